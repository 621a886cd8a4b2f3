/*
 * Measures how long the renderer takes to draw many small jointed figures. A run builds the field,
 * adds it to the scene, then poses and draws it once per frame in a blocking loop. Afterwards it
 * takes the field out again and turns instancing back on.
 */
import * as THREE from 'three';
import type { Renderer } from '../engine/render/Renderer';

export interface BenchResult {
  units: number;
  instanced: boolean;
  drawCalls: number;
  medianMs: number;
}

const BODY = new THREE.BoxGeometry(0.5, 0.6, 0.3);
const HEAD = new THREE.SphereGeometry(0.2, 12, 8);
const LIMB = new THREE.BoxGeometry(0.12, 0.45, 0.12);
const TEAMS = [
  new THREE.MeshLambertMaterial({ color: '#4d7cff' }),
  new THREE.MeshLambertMaterial({ color: '#e04848' }),
];

/**
 * Unit-like hierarchies (a root, bones, six rigid parts) on a field, drawn frame after frame with
 * the batcher on or off; the median frame time includes waiting for the GPU.
 */
export class RenderBench {
  private readonly field = new THREE.Group();

  constructor(
    private readonly scene: THREE.Scene,
    private readonly renderer: Renderer,
  ) {}

  run(units: number, instanced: boolean, frames: number): BenchResult {
    this.build(units);
    this.scene.add(this.field);
    this.renderer.instancing = instanced;
    const times: number[] = [];
    const gl = this.renderer.gl?.getContext();
    for (let frame = 0; frame < frames; frame++) {
      this.animate(frame);
      // The clock starts after posing, so only drawing and the wait for the GPU are timed.
      const start = performance.now();
      this.renderer.render();
      // Blocks until the GPU is done; without it the time would cover little more than submitting
      // the commands.
      gl?.finish();
      times.push(performance.now() - start);
    }
    const drawCalls = this.renderer.drawCalls;
    this.scene.remove(this.field);
    this.renderer.instancing = true;
    times.sort((a, b) => a - b);
    // Needs at least one frame. With an even count this is the upper middle value: index 30 of 60.
    return { units, instanced, drawCalls, medianMs: times[Math.floor(times.length / 2)] };
  }

  private build(units: number): void {
    this.field.clear();
    const side = Math.ceil(Math.sqrt(units));
    const spacing = 14 / side;
    for (let i = 0; i < units; i++) {
      const unit = createUnit(TEAMS[i % 2]);
      unit.position.set(
        ((i % side) - side / 2) * spacing,
        0,
        (Math.floor(i / side) - side / 2) * spacing - 4,
      );
      // Crowded units shrink with their cell: 100 units get spacing 1.4 and full size, 400 get 0.7
      // and scale 0.7.
      unit.scale.setScalar(Math.min(1, spacing));
      this.field.add(unit);
    }
  }

  /** Every unit turns and swings its limbs, so every matrix changes every frame. */
  private animate(frame: number): void {
    const units = this.field.children;
    for (let i = 0; i < units.length; i++) {
      const unit = units[i];
      unit.rotation.y = frame * 0.05 + i;
      const swing = Math.sin(frame * 0.3 + i) * 0.6;
      // Children 0 and 1 are body and head, so 2 and 3 are the upper pair of bones, swung in
      // opposition.
      unit.children[2].rotation.x = swing;
      unit.children[3].rotation.x = -swing;
    }
  }
}

function createUnit(team: THREE.Material): THREE.Object3D {
  const root = new THREE.Object3D();
  const body = new THREE.Mesh(BODY, team);
  body.position.y = 0.75;
  const head = new THREE.Mesh(HEAD, team);
  head.position.y = 1.25;
  root.add(body, head);
  for (const [x, y] of [
    [-0.35, 1],
    [0.35, 1],
    [-0.13, 0.45],
    [0.13, 0.45],
  ]) {
    const bone = new THREE.Object3D();
    bone.position.set(x, y, 0);
    const limb = new THREE.Mesh(LIMB, team);
    // Hangs the limb below its bone, so turning the bone swings it from its upper end.
    limb.position.y = -0.2;
    bone.add(limb);
    root.add(bone);
  }
  return root;
}

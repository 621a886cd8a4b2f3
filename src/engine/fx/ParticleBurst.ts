import * as THREE from 'three';
import { Script } from '../scene/Script';

/** [min, max]. */
type Range = [number, number];

/** What one burst throws out. Ranges are [min, max]; sizes go from start to end over a life. */
export interface BurstPreset {
  count: number;
  /** Units per second. */
  speed: Range;
  /** Units per second², downwards. */
  gravity: number;
  /** Seconds. */
  lifetime: Range;
  size: Range;
  colors: string[];
  /** 1 = all directions, 0 = straight up; between, a cone around up. */
  spread: number;
  additive: boolean;
}

/** A preset from its figures in the order of `BurstPreset`'s fields. */
function burst(
  count: number,
  speed: Range,
  gravity: number,
  lifetime: Range,
  size: Range,
  colors: string[],
  spread: number,
  additive: boolean,
): BurstPreset {
  return { count, speed, gravity, lifetime, size, colors, spread, additive };
}

export const BURST_PRESETS = {
  /** Melee hit: a quick white-yellow spark. */
  hit: burst(14, [3, 6], 6, [0.15, 0.35], [0.35, 0.05], ['#fff6c0', '#ffd24a'], 1, true),
  /** Bomb blast: orange fire and dark smoke. */
  blast: burst(40, [2, 7], 2, [0.3, 0.8], [0.9, 0.2], ['#ffb13b', '#ff6a1f', '#5a4a40'], 1, false),
  /** Victory confetti: coloured flakes that rise and fall. */
  confetti: burst(
    60,
    [5, 9],
    9,
    [1.2, 2],
    [0.3, 0.3],
    ['#ff4d6d', '#ffd43b', '#4dabf7', '#69db7c', '#ffffff'],
    0.5,
    false,
  ),
  /** Level-up: blue-white motes rising. */
  sparkle: burst(24, [1, 3], -2, [0.5, 1], [0.3, 0], ['#a5d8ff', '#ffffff'], 0.3, true),
} satisfies Record<string, BurstPreset>;

const MAX_PARTICLES = 128;
const QUAD = new THREE.PlaneGeometry(1, 1);
let sharedDot: THREE.DataTexture | null = null;
const materials: Partial<Record<'additive' | 'normal', THREE.MeshBasicMaterial>> = {};

const origin = new THREE.Vector3();
const at = new THREE.Vector3();
const size = new THREE.Vector3();
const facing = new THREE.Quaternion();
const matrix = new THREE.Matrix4();
const tint = new THREE.Color();

/**
 * Bursts of camera-facing soft dots from the node's position (hits, blasts, confetti), drawn as
 * one instanced mesh in world space. Particles live in fixed arrays; dead ones are swapped out.
 */
export class ParticleBurst extends Script {
  preset: BurstPreset = BURST_PRESETS.hit;
  /** Bursts once each time the node becomes live (effects taken from a pool). */
  playOnEnable = false;

  readonly mesh: THREE.InstancedMesh;
  private readonly position = new Float32Array(MAX_PARTICLES * 3);
  private readonly velocity = new Float32Array(MAX_PARTICLES * 3);
  private readonly age = new Float32Array(MAX_PARTICLES);
  private readonly life = new Float32Array(MAX_PARTICLES);
  private alive = 0;

  constructor(node: THREE.Object3D) {
    super(node);
    this.mesh = new THREE.InstancedMesh(QUAD, materialFor(false), MAX_PARTICLES);
    this.mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    this.mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(MAX_PARTICLES * 3), 3);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.count = 0;
    this.mesh.name = 'particles';
  }

  /** Particles in flight. */
  get count(): number {
    return this.alive;
  }

  /** Throws out one burst of the preset (or the one given) from the node's world position. */
  play(preset: BurstPreset = this.preset): void {
    this.mesh.material = materialFor(preset.additive);
    this.node.getWorldPosition(origin);
    const random = this.engine.random;
    for (let n = 0; n < preset.count && this.alive < MAX_PARTICLES; n++) {
      const i = this.alive++;
      const up = 1 - random.next() * preset.spread * 2;
      const turn = random.next() * Math.PI * 2;
      const across = Math.sqrt(Math.max(0, 1 - up * up));
      const speed = between(preset.speed, random.next());
      this.velocity[i * 3] = Math.cos(turn) * across * speed;
      this.velocity[i * 3 + 1] = up * speed;
      this.velocity[i * 3 + 2] = Math.sin(turn) * across * speed;
      origin.toArray(this.position, i * 3);
      this.age[i] = 0;
      this.life[i] = between(preset.lifetime, random.next());
      this.mesh.setColorAt(i, colorOf(preset.colors[Math.floor(random.next() * preset.colors.length)]));
    }
    this.preset = preset;
    this.mesh.instanceColor!.needsUpdate = true;
  }

  override onEnable(): void {
    this.engine.scene.add(this.mesh);
    if (this.playOnEnable) this.play();
  }

  override onDisable(): void {
    this.alive = 0;
    this.mesh.count = 0;
    this.mesh.removeFromParent();
  }

  override onDestroy(): void {
    this.mesh.dispose();
  }

  override onUpdate(): void {
    if (this.alive === 0) return;
    const dt = this.engine.clock.delta / 1000;
    const camera = this.engine.camera;
    if (camera) camera.getWorldQuaternion(facing);
    else facing.identity();
    for (let i = 0; i < this.alive; i++) {
      this.age[i] += dt;
      if (this.age[i] >= this.life[i]) this.swapOut(i--);
      else this.move(i, dt);
    }
    this.mesh.count = this.alive;
    this.mesh.instanceMatrix.needsUpdate = true;
  }

  private move(i: number, dt: number): void {
    const p = this.position;
    const v = this.velocity;
    v[i * 3 + 1] -= this.preset.gravity * dt;
    p[i * 3] += v[i * 3] * dt;
    p[i * 3 + 1] += v[i * 3 + 1] * dt;
    p[i * 3 + 2] += v[i * 3 + 2] * dt;
    const k = this.age[i] / this.life[i];
    size.setScalar(this.preset.size[0] + (this.preset.size[1] - this.preset.size[0]) * k);
    matrix.compose(at.fromArray(p, i * 3), facing, size);
    this.mesh.setMatrixAt(i, matrix);
  }

  /** Moves the last live particle into slot i. */
  private swapOut(i: number): void {
    const last = --this.alive;
    if (i === last) return;
    this.position.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.velocity.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.age[i] = this.age[last];
    this.life[i] = this.life[last];
    this.mesh.getColorAt(last, tint);
    this.mesh.setColorAt(i, tint);
    // Colours change only here and when a burst starts; positions every frame.
    this.mesh.instanceColor!.needsUpdate = true;
  }
}

function between(range: Range, u: number): number {
  return range[0] + (range[1] - range[0]) * u;
}

/** Colour strings parsed once: a burst sets a colour per particle. */
const parsedColors = new Map<string, THREE.Color>();

function colorOf(style: string): THREE.Color {
  let color = parsedColors.get(style);
  if (!color) parsedColors.set(style, (color = new THREE.Color().setStyle(style)));
  return color;
}

function materialFor(additive: boolean): THREE.MeshBasicMaterial {
  const key = additive ? 'additive' : 'normal';
  return (materials[key] ??= new THREE.MeshBasicMaterial({
    map: softDot(),
    transparent: true,
    depthWrite: false,
    blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
  }));
}

/** A round dot fading to its edge, made in code so it exists headless too. */
function softDot(): THREE.DataTexture {
  if (sharedDot) return sharedDot;
  const side = 32;
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const d = Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) / (side / 2);
      const i = (y * side + x) * 4;
      data.fill(255, i, i + 3);
      data[i + 3] = Math.round(255 * Math.max(0, 1 - d) ** 1.5);
    }
  }
  sharedDot = new THREE.DataTexture(data, side, side);
  sharedDot.needsUpdate = true;
  return sharedDot;
}

import * as THREE from 'three';
import { Script } from '../scene/Script';

/** What one burst throws out. Ranges are [min, max]; sizes go from start to end over a life. */
export interface BurstPreset {
  count: number;
  /** Units per second. */
  speed: [number, number];
  /** Units per second², downwards. */
  gravity: number;
  /** Seconds. */
  lifetime: [number, number];
  size: [number, number];
  colors: string[];
  /** 1 = all directions, 0 = straight up; between, a cone around up. */
  spread: number;
  additive: boolean;
}

export const BURST_PRESETS = {
  /** Melee hit: a quick white-yellow spark. */
  hit: {
    count: 14,
    speed: [3, 6],
    gravity: 6,
    lifetime: [0.15, 0.35],
    size: [0.35, 0.05],
    colors: ['#fff6c0', '#ffd24a'],
    spread: 1,
    additive: true,
  },
  /** Bomb blast: orange fire and dark smoke. */
  blast: {
    count: 40,
    speed: [2, 7],
    gravity: 2,
    lifetime: [0.3, 0.8],
    size: [0.9, 0.2],
    colors: ['#ffb13b', '#ff6a1f', '#5a4a40'],
    spread: 1,
    additive: false,
  },
  /** Victory confetti: coloured flakes that rise and fall. */
  confetti: {
    count: 60,
    speed: [5, 9],
    gravity: 9,
    lifetime: [1.2, 2],
    size: [0.3, 0.3],
    colors: ['#ff4d6d', '#ffd43b', '#4dabf7', '#69db7c', '#ffffff'],
    spread: 0.5,
    additive: false,
  },
  /** Level-up: blue-white motes rising. */
  sparkle: {
    count: 24,
    speed: [1, 3],
    gravity: -2,
    lifetime: [0.5, 1],
    size: [0.3, 0],
    colors: ['#a5d8ff', '#ffffff'],
    spread: 0.3,
    additive: true,
  },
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
      tint.setStyle(preset.colors[Math.floor(random.next() * preset.colors.length)]);
      this.mesh.setColorAt(i, tint);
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
    this.mesh.instanceColor!.needsUpdate = true;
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
  }
}

function between([min, max]: [number, number], u: number): number {
  return min + (max - min) * u;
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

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
/** The burst's own stream (mulberry32): seeded once per burst from the engine's random source. */
const stream = new Uint32Array(1);
/** Values a particle draws: up, turn, speed, life, colour. */
const DRAWS = 5;
const drawn = new Float64Array(MAX_PARTICLES * DRAWS);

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
  /** Seconds of the frame being stepped. */
  private step = 0;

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

  /**
   * Throws out one burst of the preset (or the one given) from the node's world position. The
   * particles' values come from the burst's own stream, seeded by one draw of the engine's source
   * and written into an array: a number returned from a call per particle and property came back
   * as a fresh heap number each.
   */
  play(preset: BurstPreset = this.preset): void {
    this.mesh.material = materialFor(preset.additive);
    this.node.getWorldPosition(origin);
    const count = Math.min(preset.count, MAX_PARTICLES - this.alive);
    fillStream(Math.floor(this.engine.random.next() * 4294967296), count * DRAWS);
    const colors = this.mesh.instanceColor!.array as Float32Array;
    const { speed: speeds, lifetime } = preset;
    const p = this.position;
    for (let n = 0; n < count; n++) {
      const i = this.alive++;
      const d = n * DRAWS;
      const up = 1 - drawn[d] * preset.spread * 2;
      const turn = drawn[d + 1] * Math.PI * 2;
      const across = Math.sqrt(Math.max(0, 1 - up * up));
      const speed = speeds[0] + (speeds[1] - speeds[0]) * drawn[d + 2];
      this.velocity[i * 3] = Math.cos(turn) * across * speed;
      this.velocity[i * 3 + 1] = up * speed;
      this.velocity[i * 3 + 2] = Math.sin(turn) * across * speed;
      p[i * 3] = origin.x;
      p[i * 3 + 1] = origin.y;
      p[i * 3 + 2] = origin.z;
      this.age[i] = 0;
      this.life[i] = lifetime[0] + (lifetime[1] - lifetime[0]) * drawn[d + 3];
      const color = colorOf(preset.colors[Math.floor(drawn[d + 4] * preset.colors.length)]);
      colors[i * 3] = color.r;
      colors[i * 3 + 1] = color.g;
      colors[i * 3 + 2] = color.b;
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
    // A field, not an argument of `move`: a number handed to a call V8 does not inline is boxed.
    const dt = (this.step = this.engine.clock.delta / 1000);
    const camera = this.engine.camera;
    // The camera's turn from its world matrix (it is not scaled): its world quaternion went
    // through a whole decomposition that boxed its numbers.
    if (camera) {
      camera.updateWorldMatrix(true, false);
      facing.setFromRotationMatrix(camera.matrixWorld);
    } else facing.identity();
    for (let i = 0; i < this.alive; i++) {
      this.age[i] += dt;
      if (this.age[i] >= this.life[i]) this.swapOut(i--);
      else this.move(i);
    }
    this.mesh.count = this.alive;
    this.mesh.instanceMatrix.needsUpdate = true;
  }

  private move(i: number): void {
    const dt = this.step;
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
    // In the array itself: three's colour accessors went through a Color and were not inlined.
    (this.mesh.instanceColor!.array as Float32Array).copyWithin(i * 3, last * 3, last * 3 + 3);
    // Colours change only here and when a burst starts; positions every frame.
    this.mesh.instanceColor!.needsUpdate = true;
  }
}

/** The first `count` values of `drawn` from the stream of `seed`, each in [0, 1). */
function fillStream(seed: number, count: number): void {
  stream[0] = seed;
  for (let k = 0; k < count; k++) {
    stream[0] += 0x6d2b79f5;
    const a = stream[0];
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    drawn[k] = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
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

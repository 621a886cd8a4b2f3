import * as THREE from 'three';
import { grownCopy } from '../core/grownCopy';
import type { UISprite } from './AtlasPage';

/** A quad's colour multiplier, 0..1 as CSS writes it: the UI blends in screen colours. */
export interface Tint {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Readonly<Tint> = { r: 1, g: 1, b: 1 };

const parsed = new THREE.Color();

/** A CSS colour as written: the UI blends in screen colours, so no conversion to linear. */
export function readTint(style: string, out: Tint): Tint {
  parsed.setStyle(style, THREE.LinearSRGBColorSpace);
  out.r = parsed.r;
  out.g = parsed.g;
  out.b = parsed.b;
  return out;
}

const VERTEX = /* glsl */ `
attribute vec4 tint;
attribute vec4 clip;
varying vec2 vUv;
varying vec4 vTint;
varying vec2 vStage;
varying vec4 vClip;
void main() {
  vUv = uv;
  vTint = tint;
  vStage = position.xy;
  vClip = clip;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const FRAGMENT = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vTint;
varying vec2 vStage;
varying vec4 vClip;
void main() {
  if (vStage.x < vClip.x || vStage.y < vClip.y || vStage.x > vClip.z || vStage.y > vClip.w) discard;
  gl_FragColor = texture2D(map, vUv) * vTint;
}`;

/** Floats per vertex of each attribute. */
const POSITION = 3;
const UV = 2;
const TINT = 4;
const CLIP = 4;

/**
 * Every quad of the UI in one dynamic geometry, in painting order: consecutive quads drawn from
 * one texture are one group, so one draw call. Clipping and opacity travel with each vertex, so
 * they never split a group. Buffers grow by doubling and are otherwise reused every frame.
 */
export class UIQuadBatch {
  readonly geometry = new THREE.BufferGeometry();
  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.ShaderMaterial[]>;
  private readonly materials: THREE.ShaderMaterial[] = [];
  private readonly materialOf = new WeakMap<THREE.Texture, THREE.ShaderMaterial>();
  private readonly groupPool: { start: number; count: number; materialIndex: number }[] = [];
  private capacity = 0;
  private positions = new Float32Array(0);
  private uvs = new Float32Array(0);
  private tints = new Float32Array(0);
  private clips = new Float32Array(0);
  private buffers: THREE.BufferAttribute[] = [];
  private quads = 0;
  private groups = 0;
  private texture: THREE.Texture | null = null;
  /**
   * The next quad, written before `add`: top-left corner x y, right edge x y, down edge x y in
   * stage px, and opacity.
   */
  readonly corners = new Float64Array(7);

  constructor() {
    this.mesh = new THREE.Mesh(this.geometry, this.materials);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.matrixWorldAutoUpdate = false;
    this.mesh.frustumCulled = false;
    this.grow(64);
  }

  /** Quads in the last frame. */
  get quadCount(): number {
    return this.quads;
  }

  /** Draw calls of the last frame: one per run of quads from one texture. */
  get drawCalls(): number {
    return this.groups;
  }

  /** The texture the current run draws from (a colour fill takes white from its page). */
  get currentTexture(): THREE.Texture | null {
    return this.texture;
  }

  /** The texture of the i-th draw, in order, for tests. */
  textureOfDraw(i: number): THREE.Texture {
    return this.materials[i].uniforms.map.value as THREE.Texture;
  }

  /** Position, uv, tint and clip of a vertex (4 per quad: top-left, top-right, bottom-left, bottom-right). */
  vertex(i: number): { x: number; y: number; u: number; v: number; tint: number[]; clip: number[] } {
    return {
      x: this.positions[i * POSITION],
      y: this.positions[i * POSITION + 1],
      u: this.uvs[i * UV],
      v: this.uvs[i * UV + 1],
      tint: Array.from(this.tints.subarray(i * TINT, i * TINT + TINT)),
      clip: Array.from(this.clips.subarray(i * CLIP, i * CLIP + CLIP)),
    };
  }

  begin(): void {
    this.quads = 0;
    this.groups = 0;
    this.texture = null;
  }

  /** Adds the quad of `corners`, showing the sprite with a tint, inside a clip rectangle. */
  add(sprite: UISprite, tint: Readonly<Tint>, clip: Float32Array): void {
    if (this.quads === this.capacity) this.grow(this.capacity * 2);
    this.join(sprite.texture);
    const q = this.quads++;
    const k = this.corners;
    const x = k[0];
    const y = k[1];
    const ax = k[2];
    const ay = k[3];
    const bx = k[4];
    const by = k[5];
    const p = this.positions;
    let at = q * 4 * POSITION;
    p[at] = x;
    p[at + 1] = y;
    p[at + 3] = x + ax;
    p[at + 4] = y + ay;
    p[at + 6] = x + bx;
    p[at + 7] = y + by;
    p[at + 9] = x + ax + bx;
    p[at + 10] = y + ay + by;
    const uv = this.uvs;
    at = q * 4 * UV;
    uv[at] = uv[at + 4] = sprite.u0;
    uv[at + 1] = uv[at + 3] = sprite.v0;
    uv[at + 2] = uv[at + 6] = sprite.u1;
    uv[at + 5] = uv[at + 7] = sprite.v1;
    const t = this.tints;
    const c = this.clips;
    at = q * 4 * TINT;
    for (let v = 0; v < 4; v++, at += TINT) {
      t[at] = tint.r;
      t[at + 1] = tint.g;
      t[at + 2] = tint.b;
      t[at + 3] = k[6];
      c[at] = clip[0];
      c[at + 1] = clip[1];
      c[at + 2] = clip[2];
      c[at + 3] = clip[3];
    }
  }

  /** Closes the frame: the groups are set and the buffers go to the GPU. */
  end(): void {
    const groups = this.geometry.groups;
    for (let i = 0; i < this.groups; i++) groups[i] = this.groupPool[i];
    groups.length = this.groups;
    this.materials.length = this.groups;
    // Whole buffers, at most twice what was written: an update range would be a new object each
    // frame, as three lets go of ranges once sent.
    const buffers = this.buffers;
    for (let i = 0; i < buffers.length; i++) buffers[i].needsUpdate = true;
  }

  /** The quad continues the current run when it shares its texture, else opens a new draw. */
  private join(texture: THREE.Texture): void {
    const pool = this.groupPool;
    if (texture === this.texture) {
      pool[this.groups - 1].count += 6;
      return;
    }
    this.texture = texture;
    const group = (pool[this.groups] ??= { start: 0, count: 0, materialIndex: 0 });
    group.start = this.quads * 6;
    group.count = 6;
    group.materialIndex = this.groups;
    this.materials[this.groups++] = this.material(texture);
  }

  private material(texture: THREE.Texture): THREE.ShaderMaterial {
    let material = this.materialOf.get(texture);
    if (!material) {
      material = new THREE.ShaderMaterial({
        uniforms: { map: { value: texture } },
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        transparent: true,
        depthTest: false,
        depthWrite: false,
        side: THREE.DoubleSide,
      });
      this.materialOf.set(texture, material);
    }
    return material;
  }

  private grow(capacity: number): void {
    this.positions = grownCopy(this.positions, capacity * 4 * POSITION);
    this.uvs = grownCopy(this.uvs, capacity * 4 * UV);
    this.tints = grownCopy(this.tints, capacity * 4 * TINT);
    this.clips = grownCopy(this.clips, capacity * 4 * CLIP);
    this.capacity = capacity;
    // A grown buffer is a new GPU buffer: three makes one for a new attribute.
    const geometry = this.geometry;
    geometry.dispose();
    this.buffers = [
      dynamic(this.positions, POSITION),
      dynamic(this.uvs, UV),
      dynamic(this.tints, TINT),
      dynamic(this.clips, CLIP),
    ];
    geometry.setAttribute('position', this.buffers[0]);
    geometry.setAttribute('uv', this.buffers[1]);
    geometry.setAttribute('tint', this.buffers[2]);
    geometry.setAttribute('clip', this.buffers[3]);
    geometry.setIndex(quadIndex(capacity));
  }
}

function dynamic(array: Float32Array, size: number): THREE.BufferAttribute {
  return new THREE.BufferAttribute(array, size).setUsage(THREE.DynamicDrawUsage);
}

/** Two triangles per quad: top-left, bottom-left, top-right and top-right, bottom-left, bottom-right. */
function quadIndex(capacity: number): THREE.BufferAttribute {
  const index = capacity * 4 > 65535 ? new Uint32Array(capacity * 6) : new Uint16Array(capacity * 6);
  for (let q = 0; q < capacity; q++) {
    const v = q * 4;
    index.set([v, v + 2, v + 1, v + 1, v + 2, v + 3], q * 6);
  }
  return new THREE.BufferAttribute(index, 1);
}

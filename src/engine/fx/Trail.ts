import * as THREE from 'three';
import { Script } from '../scene/Script';
import { TrailBatch } from './TrailBatch';

/** The head's world position this frame, x y z. */
const headAt = new Float64Array(3);
/** The camera's world position this frame, x y z. */
const eyeAt = new Float64Array(3);

/**
 * A ribbon left behind a moving node (arrows, thrown bombs) or a given point: points older than
 * `lifetime` seconds drop off, the rest fade from the head to the tail. The ribbon turns its
 * face to the camera. While active it lays its vertices each step into the scene's `TrailBatch`,
 * so all trails draw in one call; nothing is allocated per frame.
 */
export class Trail extends Script {
  static readonly CAPACITY = 48;

  /** Seconds a point stays. */
  lifetime = 0.3;
  width = 0.3;
  readonly color = new THREE.Color(1, 1, 1);
  /** Opacity at the head. */
  opacity = 1;
  /** Followed instead of the node when set (world space). */
  point: THREE.Vector3 | null = null;
  /** Distance the head moves before a new point is laid. */
  minDistance = 0.05;

  private readonly points = new Float32Array(Trail.CAPACITY * 3);
  private readonly times = new Float64Array(Trail.CAPACITY);
  private tail = 0;
  private count = 0;
  /** Seconds on the clock this frame. */
  private now = 0;
  /** The scene's shared batch, and whether this trail is enabled in it. */
  private shared: TrailBatch | null = null;
  private held = false;
  /** Where this step's ribbon starts in the batch's vertices (-1: none laid). */
  private first = -1;

  /** Points currently in the ribbon. */
  get length(): number {
    return this.count;
  }

  /** The batch this trail draws in while active. */
  get batch(): TrailBatch | null {
    return this.held ? this.shared : null;
  }

  /** Where the ribbon last laid starts in the batch's vertices (-1 while inactive). */
  get firstVertex(): number {
    return this.held ? this.first : -1;
  }

  /** Forgets the ribbon (a pooled projectile starting a new flight): drawn again from the next point. */
  clear(): void {
    this.count = 0;
  }

  override onEnable(): void {
    this.shared ??= TrailBatch.of(this.engine.scene);
    this.shared.acquire();
    this.held = true;
    this.clear();
  }

  override onDisable(): void {
    this.free();
  }

  override onDestroy(): void {
    this.free();
  }

  private free(): void {
    if (!this.held) return;
    this.shared!.release();
    this.held = false;
    this.first = -1;
  }

  override onLateUpdate(): void {
    this.shared!.begin(this.engine.clock.frame);
    // A field, not an argument: a double handed to a call V8 does not inline is boxed.
    this.now = this.engine.clock.time / 1000;
    if (this.point) {
      headAt[0] = this.point.x;
      headAt[1] = this.point.y;
      headAt[2] = this.point.z;
    } else worldPosition(this.node, headAt);
    this.lay();
    // A lone head draws nothing and has nothing to expire. A unit standing to fight keeps its
    // trail so.
    if (this.count === 1) return;
    this.expire();
    this.rebuild();
  }

  /** Lays `headAt` as a new point once the head has moved far enough, else moves the head there. */
  private lay(): void {
    const now = this.now;
    const cap = Trail.CAPACITY;
    const head = (this.tail + this.count - 1) % cap;
    if (this.count > 0 && !this.movedFrom(head)) {
      // The head rides with the node between laid points and stays fresh while it rests.
      this.writePoint(head);
      this.times[head] = now;
      return;
    }
    if (this.count === cap) this.tail = (this.tail + 1) % cap;
    else this.count++;
    const slot = (this.tail + this.count - 1) % cap;
    this.writePoint(slot);
    this.times[slot] = now;
  }

  /** Whether `headAt` lies at least `minDistance` from the point in `slot`. */
  private movedFrom(slot: number): boolean {
    const dx = headAt[0] - this.points[slot * 3];
    const dy = headAt[1] - this.points[slot * 3 + 1];
    const dz = headAt[2] - this.points[slot * 3 + 2];
    return Math.sqrt(dx * dx + dy * dy + dz * dz) >= this.minDistance;
  }

  private writePoint(slot: number): void {
    this.points[slot * 3] = headAt[0];
    this.points[slot * 3 + 1] = headAt[1];
    this.points[slot * 3 + 2] = headAt[2];
  }

  private expire(): void {
    const now = this.now;
    while (this.count > 1 && now - this.times[this.tail] > this.lifetime) {
      this.tail = (this.tail + 1) % Trail.CAPACITY;
      this.count--;
    }
  }

  private rebuild(): void {
    if (this.count < 2) return;
    const camera = this.engine.camera;
    if (camera) worldPosition(camera, eyeAt);
    const first = (this.first = this.shared!.lay(this.count));
    for (let i = 0; i < this.count; i++) this.writePair(i, first, !!camera);
    this.shared!.touched();
  }

  /**
   * The two vertices across point i, half a width either side, square to the ribbon's direction
   * and the view, and their colour. Worked in locals and typed arrays: doubles stored into a
   * vector's fields come out as fresh heap numbers, tens of kilobytes a frame in a full battle.
   */
  private writePair(i: number, first: number, viewed: boolean): void {
    const cap = Trail.CAPACITY;
    const points = this.points;
    const slot = (this.tail + i) % cap;
    const prev = ((this.tail + Math.max(0, i - 1)) % cap) * 3;
    const next = ((this.tail + Math.min(this.count - 1, i + 1)) % cap) * 3;
    const px = points[slot * 3];
    const py = points[slot * 3 + 1];
    const pz = points[slot * 3 + 2];
    const ax = points[next] - points[prev];
    const ay = points[next + 1] - points[prev + 1];
    const az = points[next + 2] - points[prev + 2];
    const ex = viewed ? eyeAt[0] - px : 0;
    const ey = viewed ? eyeAt[1] - py : 1;
    const ez = viewed ? eyeAt[2] - pz : 0;
    let sx = ay * ez - az * ey;
    let sy = az * ex - ax * ez;
    let sz = ax * ey - ay * ex;
    const lengthSq = sx * sx + sy * sy + sz * sz;
    if (lengthSq < 1e-12) {
      sx = 1;
      sy = sz = 0;
    }
    const scale = this.width / 2 / Math.sqrt(lengthSq < 1e-12 ? 1 : lengthSq);
    sx *= scale;
    sy *= scale;
    sz *= scale;
    const positions = this.shared!.positions;
    const at = (first + i * 2) * 3;
    positions[at] = px + sx;
    positions[at + 1] = py + sy;
    positions[at + 2] = pz + sz;
    positions[at + 3] = px - sx;
    positions[at + 4] = py - sy;
    positions[at + 5] = pz - sz;
    // Written by hand: Color.toArray into a typed array is not inlined and costs more than the rest.
    const fade = this.opacity * Math.max(0, 1 - (this.now - this.times[slot]) / this.lifetime);
    const colors = this.shared!.colors;
    const color = this.color;
    const c = (first + i * 2) * 4;
    colors[c] = colors[c + 4] = color.r;
    colors[c + 1] = colors[c + 5] = color.g;
    colors[c + 2] = colors[c + 6] = color.b;
    colors[c + 3] = colors[c + 7] = fade;
  }
}

/**
 * `getWorldPosition` into a typed array: the position goes from the matrix to the array, as a
 * number stored into a vector's field can come out as a fresh heap number each frame.
 */
function worldPosition(node: THREE.Object3D, out: Float64Array): void {
  node.updateWorldMatrix(true, false);
  const e = node.matrixWorld.elements;
  out[0] = e[12];
  out[1] = e[13];
  out[2] = e[14];
}

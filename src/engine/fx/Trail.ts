import * as THREE from 'three';
import { Script } from '../scene/Script';

const eye = new THREE.Vector3();
const source = new THREE.Vector3();
/** The head's world position this frame, x y z. */
const headAt = new Float64Array(3);
const along = new THREE.Vector3();
const toEye = new THREE.Vector3();
const side = new THREE.Vector3();

/**
 * A ribbon left behind a moving node (arrows, thrown bombs) or a given point: points older than
 * `lifetime` seconds drop off, the rest fade from the head to the tail. The ribbon turns its
 * face to the camera. All buffers are sized once; nothing is allocated per frame.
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

  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  private readonly points = new Float32Array(Trail.CAPACITY * 3);
  private readonly times = new Float64Array(Trail.CAPACITY);
  private readonly positions = new Float32Array(Trail.CAPACITY * 6);
  private readonly colors = new Float32Array(Trail.CAPACITY * 8);
  private tail = 0;
  private count = 0;
  /** Seconds on the clock this frame. */
  private now = 0;

  constructor(node: THREE.Object3D) {
    super(node);
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute(
      'position',
      new THREE.BufferAttribute(this.positions, 3).setUsage(THREE.DynamicDrawUsage),
    );
    geometry.setAttribute(
      'color',
      new THREE.BufferAttribute(this.colors, 4).setUsage(THREE.DynamicDrawUsage),
    );
    geometry.setIndex(ribbonIndex(Trail.CAPACITY));
    geometry.setDrawRange(0, 0);
    const material = new THREE.MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
    this.mesh = new THREE.Mesh(geometry, material);
    this.mesh.name = 'trail';
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.userData.noBatch = true;
  }

  /** Points currently in the ribbon. */
  get length(): number {
    return this.count;
  }

  /** Forgets the ribbon (a pooled projectile starting a new flight). */
  clear(): void {
    this.count = 0;
    this.mesh.geometry.setDrawRange(0, 0);
  }

  override onEnable(): void {
    this.clear();
    this.engine.scene.add(this.mesh);
  }

  override onDisable(): void {
    this.mesh.removeFromParent();
  }

  override onDestroy(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }

  override onLateUpdate(): void {
    // A field, not an argument: a double handed to a call V8 does not inline is boxed.
    this.now = this.engine.clock.time / 1000;
    if (this.point) {
      headAt[0] = this.point.x;
      headAt[1] = this.point.y;
      headAt[2] = this.point.z;
    } else worldPosition(this.node);
    this.lay();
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
    const now = this.now;
    const geometry = this.mesh.geometry;
    if (this.count < 2) return void geometry.setDrawRange(0, 0);
    const camera = this.engine.camera;
    if (camera) camera.getWorldPosition(eye);
    // Written by hand: Color.toArray into a typed array is not inlined and costs more than the rest.
    const { r, g, b } = this.color;
    const colors = this.colors;
    for (let i = 0; i < this.count; i++) {
      this.sideAt(i, camera ? eye : null);
      const slot = (this.tail + i) % Trail.CAPACITY;
      source.fromArray(this.points, slot * 3);
      writeVertex(this.positions, i * 2, source, side, 1);
      writeVertex(this.positions, i * 2 + 1, source, side, -1);
      const fade = this.opacity * Math.max(0, 1 - (now - this.times[slot]) / this.lifetime);
      const at = i * 8;
      colors[at] = colors[at + 4] = r;
      colors[at + 1] = colors[at + 5] = g;
      colors[at + 2] = colors[at + 6] = b;
      colors[at + 3] = colors[at + 7] = fade;
    }
    geometry.attributes.position.needsUpdate = true;
    geometry.attributes.color.needsUpdate = true;
    geometry.setDrawRange(0, (this.count - 1) * 6);
  }

  /** Half-width offset across the ribbon at point i, square to its direction and the view. */
  private sideAt(i: number, viewer: THREE.Vector3 | null): void {
    const cap = Trail.CAPACITY;
    const prev = (this.tail + Math.max(0, i - 1)) % cap;
    const next = (this.tail + Math.min(this.count - 1, i + 1)) % cap;
    along.fromArray(this.points, next * 3).sub(source.fromArray(this.points, prev * 3));
    source.fromArray(this.points, ((this.tail + i) % cap) * 3);
    if (viewer) toEye.subVectors(viewer, source);
    else toEye.set(0, 1, 0);
    side.crossVectors(along, toEye);
    if (side.lengthSq() < 1e-12) side.set(1, 0, 0);
    side.normalize().multiplyScalar(this.width / 2);
  }
}

/**
 * `getWorldPosition` into `headAt`: the position goes from the matrix to a typed array, as a
 * number stored into a vector's field can come out as a fresh heap number each frame.
 */
function worldPosition(node: THREE.Object3D): void {
  node.updateWorldMatrix(true, false);
  const e = node.matrixWorld.elements;
  headAt[0] = e[12];
  headAt[1] = e[13];
  headAt[2] = e[14];
}

function writeVertex(
  out: Float32Array,
  vertex: number,
  at: THREE.Vector3,
  offset: THREE.Vector3,
  sign: number,
): void {
  out[vertex * 3] = at.x + offset.x * sign;
  out[vertex * 3 + 1] = at.y + offset.y * sign;
  out[vertex * 3 + 2] = at.z + offset.z * sign;
}

/** Two triangles between each pair of consecutive point pairs. */
function ribbonIndex(capacity: number): number[] {
  const index: number[] = [];
  for (let i = 0; i < capacity - 1; i++) {
    const a = i * 2;
    index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
  }
  return index;
}

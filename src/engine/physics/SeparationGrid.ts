import type { RigidBody } from './RigidBody';

const BUCKETS = 4096;

/**
 * Pushes overlapping dynamic bodies apart on the ground plane. Bodies are binned into a uniform
 * grid (hashed cells, so the board can be any size) and only neighbouring cells are compared.
 * Buffers grow to the crowd once and are reused every step.
 */
export class SeparationGrid {
  /** Remaining overlap tolerated after a step. */
  static readonly EPSILON = 1e-4;

  private head = new Int32Array(BUCKETS);
  private next = new Int32Array(0);
  private cellX = new Int32Array(0);
  private cellZ = new Int32Array(0);
  private cellSize = 1;

  /** Settled crowds need a pass or two; a dense pile converges within this. */
  constructor(private readonly maxPasses = 64) {}

  /** Returns the number of passes used. */
  separate(bodies: readonly RigidBody[], count: number): number {
    if (count < 2) return 0;
    this.reserve(count);
    this.cellSize = 2 * maxRadius(bodies, count);
    for (let pass = 1; pass <= this.maxPasses; pass++) {
      this.bin(bodies, count);
      if (!this.resolve(bodies, count)) return pass;
    }
    return this.maxPasses;
  }

  private reserve(count: number): void {
    if (this.next.length >= count) return;
    const size = Math.max(count, this.next.length * 2);
    this.next = new Int32Array(size);
    this.cellX = new Int32Array(size);
    this.cellZ = new Int32Array(size);
  }

  private bin(bodies: readonly RigidBody[], count: number): void {
    this.head.fill(-1);
    for (let i = 0; i < count; i++) {
      const p = bodies[i].node.position;
      const cx = Math.floor(p.x / this.cellSize);
      const cz = Math.floor(p.z / this.cellSize);
      this.cellX[i] = cx;
      this.cellZ[i] = cz;
      const b = bucket(cx, cz);
      this.next[i] = this.head[b];
      this.head[b] = i;
    }
  }

  /** One Gauss-Seidel pass; returns whether any pair overlapped beyond the tolerance. */
  private resolve(bodies: readonly RigidBody[], count: number): boolean {
    let overlapped = false;
    for (let i = 0; i < count; i++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (let dz = -1; dz <= 1; dz++) {
          let j = this.head[bucket(this.cellX[i] + dx, this.cellZ[i] + dz)];
          for (; j !== -1; j = this.next[j]) {
            if (j > i && pushApart(bodies[i], bodies[j], i, j)) overlapped = true;
          }
        }
      }
    }
    return overlapped;
  }
}

function maxRadius(bodies: readonly RigidBody[], count: number): number {
  let r = 1e-3;
  for (let i = 0; i < count; i++) r = Math.max(r, bodies[i].radius);
  return r;
}

function bucket(cx: number, cz: number): number {
  return (Math.imul(cx, 73856093) ^ Math.imul(cz, 19349663)) & (BUCKETS - 1);
}

/** Splits the overlap evenly; returns whether the pair overlapped beyond the tolerance. */
function pushApart(a: RigidBody, b: RigidBody, i: number, j: number): boolean {
  const pa = a.node.position;
  const pb = b.node.position;
  let dx = pb.x - pa.x;
  let dz = pb.z - pa.z;
  const min = a.radius + b.radius;
  const d2 = dx * dx + dz * dz;
  if (d2 >= min * min) return false;
  let d = Math.sqrt(d2);
  if (d < 1e-9) {
    // Stacked exactly: split along a direction fixed by the pair, so runs stay reproducible.
    const angle = (i * 7919 + j * 104729) % 360;
    dx = Math.cos(angle);
    dz = Math.sin(angle);
    d = 1;
  }
  const overlap = min - Math.sqrt(d2);
  // A hair more than the overlap so touching pairs stop counting as overlapping.
  const push = (overlap + SeparationGrid.EPSILON * 0.5) / (2 * d);
  pa.x -= dx * push;
  pa.z -= dz * push;
  pb.x += dx * push;
  pb.z += dz * push;
  return overlap > SeparationGrid.EPSILON;
}

import { grownCopy } from '../core/grownCopy';
import { CellIndex } from './CellIndex';
import type { RigidBody } from './RigidBody';

const BUCKETS = 4096;
/**
 * Pushes part a pair by this many times its overlap (successive over-relaxation): a squeeze then
 * travels through a packed crowd in a few passes, where exact pushes pass it on about one body a
 * pass. A jammed front line settles in about 20 passes instead of running out of 64 every step;
 * the price is a gap of at most 0.9 of the overlap, which walking closes again.
 */
const OVER_RELAX = 1.9;

/**
 * Pushes overlapping dynamic bodies apart on the ground plane. Bodies are binned into a uniform
 * grid (hashed cells, so the board can be any size) and only neighbouring cells are compared.
 * Buffers grow to the crowd once and are reused every step.
 */
export class SeparationGrid {
  /** Remaining overlap tolerated after a step. */
  static readonly EPSILON = 1e-4;

  private readonly cells = new CellIndex(BUCKETS);
  /**
   * The crowd's ground positions (in the scene's frame) and radii for the step, read once and
   * written back at the end, with where each body's own frame sits.
   */
  private x = new Float64Array(0);
  private z = new Float64Array(0);
  private originX = new Float64Array(0);
  private originZ = new Float64Array(0);
  private radius = new Float64Array(0);
  /** Where each body stood when the pair list was made. */
  private anchorX = new Float64Array(0);
  private anchorZ = new Float64Array(0);
  /** Pairs near enough to touch before either body drifts half the margin: i, j, i, j, … */
  private pairs = new Int32Array(1024);
  private pairEnd = 0;
  /**
   * A pair found apart by some gap stays apart until its bodies have been pushed that far between
   * them, so a pass skips it: `travel` is how far a body has been pushed since the list was made,
   * `clearUntil` the pair's bodies' combined travel up to which it cannot touch (-1: look again).
   * Skipping changes nothing, as the pair's push would have been none; a jammed crowd's settled
   * rear and its loose neighbours then cost a comparison per pair instead of their distance.
   */
  private travel = new Float64Array(0);
  private clearUntil = new Float64Array(512);
  private margin = 0;
  /**
   * The last pair's gap, from `pushApart`: a field, not its result, as a double returned from a
   * call V8 does not inline is boxed, garbage for every pair looked at.
   */
  private gap = 0;

  /** Settled crowds need a pass or two; a dense pile converges within this. */
  constructor(private readonly maxPasses = 64) {}

  /**
   * Returns the number of passes used. Passes walk a list of the pairs within reach, made from
   * the grid once and again only when some body has drifted too far for it to hold.
   */
  separate(bodies: readonly RigidBody[], count: number): number {
    if (count < 2) return 0;
    this.reserve(count);
    this.load(bodies, count);
    this.listPairs(count);
    let passes = this.maxPasses;
    for (let pass = 1; pass <= this.maxPasses; pass++) {
      if (!this.resolve()) {
        passes = pass;
        break;
      }
      if (this.drifted(count)) this.listPairs(count);
    }
    this.store(bodies, count);
    return passes;
  }

  private reserve(count: number): void {
    const size = this.cells.reserve(count);
    if (size === 0) return;
    this.x = new Float64Array(size);
    this.z = new Float64Array(size);
    this.originX = new Float64Array(size);
    this.originZ = new Float64Array(size);
    this.anchorX = new Float64Array(size);
    this.anchorZ = new Float64Array(size);
    this.radius = new Float64Array(size);
    this.travel = new Float64Array(size);
  }

  /**
   * Copies positions and radii in, and sizes the margin and the cells to the largest radius (set
   * here, not returned: a double returned from a call V8 does not inline is boxed). Each unit sits
   * in a container of its own, so a body's ancestors' offsets (unrotated, on the ground) are added.
   */
  private load(bodies: readonly RigidBody[], count: number): void {
    let max = 1e-3;
    for (let i = 0; i < count; i++) {
      const body = bodies[i];
      let ox = 0;
      let oz = 0;
      for (let up = body.node.parent; up; up = up.parent) {
        ox += up.position.x;
        oz += up.position.z;
      }
      this.originX[i] = ox;
      this.originZ[i] = oz;
      const p = body.node.position;
      this.x[i] = p.x + ox;
      this.z[i] = p.z + oz;
      const r = body.radius;
      this.radius[i] = r;
      max = Math.max(max, r);
    }
    this.margin = max / 2;
    this.cells.cellSize = 2 * max + this.margin;
  }

  private store(bodies: readonly RigidBody[], count: number): void {
    for (let i = 0; i < count; i++) {
      const p = bodies[i].node.position;
      p.x = this.x[i] - this.originX[i];
      p.z = this.z[i] - this.originZ[i];
    }
  }

  private bin(count: number): void {
    this.cells.clear();
    for (let i = 0; i < count; i++) {
      this.cells.add(i, this.x[i], this.z[i]);
      this.anchorX[i] = this.x[i];
      this.anchorZ[i] = this.z[i];
    }
  }

  /** Bins the crowd and lists every pair closer than its radii plus the margin. */
  private listPairs(count: number): void {
    this.bin(count);
    this.pairEnd = 0;
    // Every pair of a new list is looked at in the next pass.
    this.travel.fill(0, 0, count);
    // The crowd's arrays in locals: the listing reads them tens of thousands of times a step.
    const { x, z, radius, margin, cells } = this;
    const { next, cellX, cellZ } = cells;
    for (let i = 0; i < count; i++) {
      const xi = x[i];
      const zi = z[i];
      const ri = radius[i];
      for (let dx = -1; dx <= 1; dx++) {
        for (let dz = -1; dz <= 1; dz++) {
          // Chains run from the highest index down: the rest of a chain holds no later body.
          for (let j = cells.first(cellX[i] + dx, cellZ[i] + dz); j > i; j = next[j]) {
            // Within reach: closer than the radii plus the margin.
            const gx = x[j] - xi;
            const gz = z[j] - zi;
            const reach = ri + radius[j] + margin;
            if (gx * gx + gz * gz < reach * reach) this.addPair(i, j);
          }
        }
      }
    }
  }

  private addPair(i: number, j: number): void {
    if (this.pairEnd + 2 > this.pairs.length) {
      this.pairs = grownCopy(this.pairs, this.pairs.length * 2);
      this.clearUntil = grownCopy(this.clearUntil, this.pairs.length / 2);
    }
    this.clearUntil[this.pairEnd >> 1] = -1;
    this.pairs[this.pairEnd++] = i;
    this.pairs[this.pairEnd++] = j;
  }

  /** Whether a body has moved half the margin since the list was made: a pair may be missing. */
  private drifted(count: number): boolean {
    const limit = (this.margin / 2) ** 2;
    for (let i = 0; i < count; i++) {
      const dx = this.x[i] - this.anchorX[i];
      const dz = this.z[i] - this.anchorZ[i];
      if (dx * dx + dz * dz > limit) return true;
    }
    return false;
  }

  /** One Gauss-Seidel pass over the listed pairs; returns whether any overlapped beyond the tolerance. */
  private resolve(): boolean {
    let overlapped = false;
    const { pairs, travel, clearUntil } = this;
    for (let k = 0; k < this.pairEnd; k += 2) {
      const i = pairs[k];
      const j = pairs[k + 1];
      if (travel[i] + travel[j] < clearUntil[k >> 1]) continue;
      this.pushApart(i, j);
      const gap = this.gap;
      if (gap > 0) {
        // Rounding in the distance may gain a hair on the gap: it is taken off.
        clearUntil[k >> 1] = travel[i] + travel[j] + gap - CLEAR_SLACK;
        continue;
      }
      // Looked at again next pass: a push leaves the pair apart, but only the look proves it.
      clearUntil[k >> 1] = -1;
      if (gap < -SeparationGrid.EPSILON) overlapped = true;
    }
    return overlapped;
  }

  /**
   * Pushes the pair apart, each by half, if it overlaps; leaves the gap it was found with in
   * `gap`, below zero when it overlapped.
   */
  private pushApart(i: number, j: number): void {
    const x = this.x;
    const z = this.z;
    let dx = x[j] - x[i];
    let dz = z[j] - z[i];
    const min = this.radius[i] + this.radius[j];
    const d2 = dx * dx + dz * dz;
    if (d2 >= min * min) {
      this.gap = Math.sqrt(d2) - min;
      return;
    }
    let d = Math.sqrt(d2);
    if (d < 1e-9) {
      // Stacked exactly: split along a direction fixed by the pair, so runs stay reproducible.
      const angle = (((i * 7919 + j * 104729) % 360) * Math.PI) / 180;
      dx = Math.cos(angle);
      dz = Math.sin(angle);
      d = 1;
    }
    const overlap = min - Math.sqrt(d2);
    // A hair more than the overlap so touching pairs stop counting as overlapping.
    const push = (overlap * OVER_RELAX + SeparationGrid.EPSILON * 0.5) / (2 * d);
    x[i] -= dx * push;
    z[i] -= dz * push;
    x[j] += dx * push;
    z[j] += dz * push;
    const moved = push * d;
    this.travel[i] += moved;
    this.travel[j] += moved;
    // Never zero: a pair pushed at all is looked at again.
    this.gap = -overlap - Number.MIN_VALUE;
  }
}

/** Far more than the rounding of a distance on any board, far less than any gap that matters. */
const CLEAR_SLACK = 1e-9;

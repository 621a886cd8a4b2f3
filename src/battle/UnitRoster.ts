import * as THREE from 'three';
import { CellIndex } from '../engine/physics/CellIndex';
import { isActive } from '../engine/scene/Nodes';
import { scenePosition } from './UnitPlace';

/** Side length of the index's square cells: two places of a formation grid. */
const CELL = 1.1;
/** Buckets of the hashed cell index; many more than the field has cells. */
const BUCKETS = 1024;

const p = new THREE.Vector3();

/**
 * The living units of one side, in placement order, with a cell index over where they stand for
 * nearest picks. The list is rebuilt only after some unit was enabled or disabled (or the side's
 * list changed length), the index only when positions may have moved since; arrays grow once to
 * the largest side and are reused.
 */
export class UnitRoster {
  /** Bumped by every unit enable and disable, so each roster knows when to look again. */
  static version = 0;

  /** Living containers, in the order of their list. */
  readonly living: THREE.Object3D[] = [];
  private builtVersion = -1;
  private builtLength = -1;
  private indexedAt = NaN;
  /** Where each indexed unit stands: x, y and z side by side. */
  private places = new Float64Array(0);
  private readonly cells = new CellIndex(BUCKETS, CELL);
  /** The index's extent in cells. */
  private minCX = 0;
  private maxCX = 0;
  private minCZ = 0;
  private maxCZ = 0;

  constructor(
    /** The side's containers in placement order. */
    private readonly source: () => readonly THREE.Object3D[],
  ) {}

  /** The number of living units. */
  count(): number {
    this.refresh();
    return this.living.length;
  }

  /** The unit node of the living unit at a place of the roster. */
  unitAt(index: number): THREE.Object3D {
    return this.living[index].children[0];
  }

  /**
   * The living unit node nearest to `from`, measured in three dimensions; on equal distances the
   * one placed first; null when none lives. `now` tells whether the index is still current.
   * Searches rings of cells outwards and stops once no nearer unit can lie further out.
   */
  nearest(from: THREE.Vector3, now: number): THREE.Object3D | null {
    if (this.count() === 0) return null;
    if (this.indexedAt !== now) this.index(now);
    const { cells, places } = this;
    const cx = cells.cellOf(from.x);
    const cz = cells.cellOf(from.z);
    const lastRing = Math.max(cx - this.minCX, this.maxCX - cx, cz - this.minCZ, this.maxCZ - cz);
    let best = -1;
    let bestD2 = Infinity;
    for (let ring = 0; ring <= lastRing; ring++) {
      // Whatever lies in this ring or beyond is at least (ring - 1) cells away on the ground.
      const gap = (ring - 1) * CELL;
      if (best >= 0 && gap > 0 && gap * gap > bestD2) break;
      for (let dx = -ring; dx <= ring; dx++) {
        const edge = dx === -ring || dx === ring;
        for (let dz = -ring; dz <= ring; dz += edge ? 1 : 2 * ring) {
          for (let i = cells.first(cx + dx, cz + dz); i !== -1; i = cells.next[i]) {
            if (cells.cellX[i] !== cx + dx || cells.cellZ[i] !== cz + dz) continue;
            const at = i * 3;
            const d2 =
              (places[at] - from.x) ** 2 + (places[at + 1] - from.y) ** 2 + (places[at + 2] - from.z) ** 2;
            if (d2 < bestD2 || (d2 === bestD2 && i < best)) {
              best = i;
              bestD2 = d2;
            }
          }
          if (ring === 0) break;
        }
      }
    }
    return best >= 0 ? this.unitAt(best) : null;
  }

  private refresh(): void {
    const list = this.source();
    if (this.builtVersion === UnitRoster.version && this.builtLength === list.length) return;
    this.builtVersion = UnitRoster.version;
    this.builtLength = list.length;
    this.indexedAt = NaN;
    // Overwritten and trimmed, not emptied: emptying frees the storage and every kill grew it again.
    let n = 0;
    for (let i = 0; i < list.length; i++) if (isActive(list[i])) this.living[n++] = list[i];
    this.living.length = n;
  }

  private index(now: number): void {
    this.indexedAt = now;
    const n = this.living.length;
    const size = this.cells.reserve(n);
    if (size > 0) this.places = new Float64Array(size * 3);
    this.cells.clear();
    this.minCX = this.minCZ = Infinity;
    this.maxCX = this.maxCZ = -Infinity;
    for (let i = 0; i < n; i++) {
      scenePosition(this.unitAt(i), p);
      p.toArray(this.places, i * 3);
      this.cells.add(i, p.x, p.z);
      const cx = this.cells.cellX[i];
      const cz = this.cells.cellZ[i];
      this.minCX = Math.min(this.minCX, cx);
      this.maxCX = Math.max(this.maxCX, cx);
      this.minCZ = Math.min(this.minCZ, cz);
      this.maxCZ = Math.max(this.maxCZ, cz);
    }
  }
}

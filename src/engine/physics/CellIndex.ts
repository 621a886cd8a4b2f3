/**
 * Numbered items binned into square cells on the ground plane. Cells are hashed into a fixed
 * number of buckets, so the field can be any size; a bucket may hold items of other cells too.
 * Each bucket chains its items from the highest number down: walk `first(cx, cz)`, then `next`
 * until -1. The arrays grow to the largest count once and are reused.
 */
export class CellIndex {
  readonly head: Int32Array;
  next = new Int32Array(0);
  cellX = new Int32Array(0);
  cellZ = new Int32Array(0);
  private readonly mask: number;

  /** `buckets` is a power of two. */
  constructor(
    buckets: number,
    /** Side length of a cell. */
    public cellSize = 1,
  ) {
    this.head = new Int32Array(buckets);
    this.mask = buckets - 1;
  }

  /**
   * Makes room for `count` items: returns the new length of the arrays, so that the owner grows
   * its own beside them, or 0 when they already held that many.
   */
  reserve(count: number): number {
    if (this.next.length >= count) return 0;
    const size = Math.max(count, this.next.length * 2);
    this.next = new Int32Array(size);
    this.cellX = new Int32Array(size);
    this.cellZ = new Int32Array(size);
    return size;
  }

  /** Empties every bucket; items are then added again. */
  clear(): void {
    this.head.fill(-1);
  }

  /** The cell along one axis of a coordinate. */
  cellOf(coordinate: number): number {
    return Math.floor(coordinate / this.cellSize);
  }

  /** Bins item `i`, standing at (x, z); items are added in rising order. */
  add(i: number, x: number, z: number): void {
    const cx = this.cellOf(x);
    const cz = this.cellOf(z);
    this.cellX[i] = cx;
    this.cellZ[i] = cz;
    const b = this.bucket(cx, cz);
    this.next[i] = this.head[b];
    this.head[b] = i;
  }

  /** The highest item of the cell's bucket, or -1. */
  first(cx: number, cz: number): number {
    return this.head[this.bucket(cx, cz)];
  }

  private bucket(cx: number, cz: number): number {
    return (Math.imul(cx, 73856093) ^ Math.imul(cz, 19349663)) & this.mask;
  }
}

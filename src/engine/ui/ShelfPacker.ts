/** A rectangle handed out by a packer, in px of its page. */
export interface PackedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Shelf {
  y: number;
  height: number;
  /** Free spans as x, width pairs, ordered by x and never touching (freed spans merge). */
  free: number[];
}

/**
 * Packs rectangles into a page in rows ("shelves"), and takes them back: pictures stay for the
 * run, texts come and go as they change, so a freed span is merged and used again by the next
 * rectangle of about the same height.
 */
export class ShelfPacker {
  private readonly shelves: Shelf[] = [];
  private bottom = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A free rectangle of that size, or null when the page has no room for it. */
  allocate(width: number, height: number): PackedRect | null {
    if (width > this.width || height > this.height) return null;
    const shelf =
      this.bestShelf(width, height, false) ?? this.openShelf(height) ?? this.bestShelf(width, height, true);
    if (!shelf) return null;
    const free = shelf.free;
    for (let i = 0; i < free.length; i += 2) {
      if (free[i + 1] < width) continue;
      const x = free[i];
      free[i] += width;
      free[i + 1] -= width;
      if (free[i + 1] === 0) free.splice(i, 2);
      return { x, y: shelf.y, width, height };
    }
    return null;
  }

  /** Gives a rectangle back; the space joins its neighbours' and an empty last row is closed. */
  release(rect: PackedRect): void {
    const shelf = this.shelves.find((s) => s.y === rect.y);
    if (!shelf) return;
    const free = shelf.free;
    let i = 0;
    while (i < free.length && free[i] < rect.x) i += 2;
    free.splice(i, 0, rect.x, rect.width);
    if (i + 2 < free.length && free[i] + free[i + 1] === free[i + 2]) {
      free[i + 1] += free[i + 3];
      free.splice(i + 2, 2);
    }
    if (i > 0 && free[i - 2] + free[i - 1] === free[i]) {
      free[i - 1] += free[i + 1];
      free.splice(i, 2);
    }
    this.closeEmptyTop();
  }

  /**
   * The lowest row with a free span wide enough, not much taller than asked unless `loose` (the
   * page is full to the bottom, so any row tall enough will do).
   */
  private bestShelf(width: number, height: number, loose: boolean): Shelf | null {
    let best: Shelf | null = null;
    for (const shelf of this.shelves) {
      if (shelf.height < height || (best && shelf.height >= best.height)) continue;
      const empty = shelf.free.length === 2 && shelf.free[1] === this.width;
      if (!loose && !empty && shelf.height > height + Math.max(4, height >> 2)) continue;
      if (widest(shelf.free) >= width) best = shelf;
    }
    return best;
  }

  private openShelf(height: number): Shelf | null {
    if (this.bottom + height > this.height) return null;
    const shelf: Shelf = { y: this.bottom, height, free: [0, this.width] };
    this.shelves.push(shelf);
    this.bottom += height;
    return shelf;
  }

  private closeEmptyTop(): void {
    for (let last = this.shelves.at(-1); last; last = this.shelves.at(-1)) {
      if (last.free.length !== 2 || last.free[1] !== this.width) return;
      this.shelves.pop();
      this.bottom = last.y;
    }
  }
}

function widest(free: number[]): number {
  let widest = 0;
  for (let i = 1; i < free.length; i += 2) widest = Math.max(widest, free[i]);
  return widest;
}

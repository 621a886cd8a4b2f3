import * as THREE from 'three';

/** Borders of a stretchable picture in px, parsed from "top,right,bottom,left". */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function parseSizeGrid(text: string): SizeGrid | null {
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return { top: parts[0], right: parts[1], bottom: parts[2], left: parts[3] };
}

const INDEX: number[] = [];
for (let row = 0; row < 3; row++) {
  for (let col = 0; col < 3; col++) {
    const a = row * 4 + col;
    INDEX.push(a, a + 4, a + 1, a + 1, a + 4, a + 5);
  }
}

/**
 * A 4 × 4 vertex grid in px: corners keep the picture's size, edges stretch one way, the middle
 * both. Borders that do not fit the box shrink in proportion. Rewritten in place on change.
 */
export class NineSlice {
  readonly geometry = new THREE.BufferGeometry();
  private readonly positions = new Float32Array(48);
  private readonly uvs = new Float32Array(32);
  private readonly last = new Float32Array(8).fill(-1);

  constructor() {
    this.geometry.setAttribute('position', new THREE.BufferAttribute(this.positions, 3));
    this.geometry.setAttribute('uv', new THREE.BufferAttribute(this.uvs, 2));
    this.geometry.setIndex(INDEX);
  }

  update(width: number, height: number, textureWidth: number, textureHeight: number, grid: SizeGrid): void {
    if (!this.changed(width, height, textureWidth, textureHeight, grid)) return;
    const [left, right] = fit(grid.left, grid.right, width);
    const [top, bottom] = fit(grid.top, grid.bottom, height);
    const xs = [0, left, width - right, width];
    const ys = [0, top, height - bottom, height];
    const us = [0, grid.left / textureWidth, 1 - grid.right / textureWidth, 1];
    const vs = [1, 1 - grid.top / textureHeight, grid.bottom / textureHeight, 0];
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        const i = row * 4 + col;
        this.positions.set([xs[col], ys[row], 0], i * 3);
        this.uvs.set([us[col], vs[row]], i * 2);
      }
    }
    this.geometry.attributes.position.needsUpdate = true;
    this.geometry.attributes.uv.needsUpdate = true;
  }

  /** Vertex x (col) and y (row) of the grid, for tests. */
  vertex(col: number, row: number): { x: number; y: number; u: number; v: number } {
    const i = row * 4 + col;
    return {
      x: this.positions[i * 3],
      y: this.positions[i * 3 + 1],
      u: this.uvs[i * 2],
      v: this.uvs[i * 2 + 1],
    };
  }

  dispose(): void {
    this.geometry.dispose();
  }

  /** Checked every frame, so it compares in place. */
  private changed(width: number, height: number, tw: number, th: number, grid: SizeGrid): boolean {
    const last = this.last;
    let same = true;
    same = swap(last, 0, width) && same;
    same = swap(last, 1, height) && same;
    same = swap(last, 2, tw) && same;
    same = swap(last, 3, th) && same;
    same = swap(last, 4, grid.top) && same;
    same = swap(last, 5, grid.right) && same;
    same = swap(last, 6, grid.bottom) && same;
    same = swap(last, 7, grid.left) && same;
    return !same;
  }
}

/** Stores a value; returns whether it was already there. */
function swap(store: Float32Array, index: number, value: number): boolean {
  const same = store[index] === Math.fround(value);
  store[index] = value;
  return same;
}

function fit(near: number, far: number, size: number): [number, number] {
  const total = near + far;
  if (total <= size || total === 0) return [near, far];
  const k = size / total;
  return [near * k, far * k];
}

import type * as THREE from 'three';
import type { UISprite } from './AtlasPage';
import type { UIDrawList } from './UIDrawList';
import { WHITE } from './UIQuadBatch';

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

/**
 * A 4 × 4 grid of lines in px and in picture fractions: corners keep the picture's size, edges
 * stretch one way, the middle both. Borders that do not fit the box shrink in proportion. Drawn
 * as nine quads from the picture's sprite; cells of no area are left out.
 */
export class NineSlice {
  private readonly xs = new Float64Array(4);
  private readonly ys = new Float64Array(4);
  /** Fractions of the picture, u from the left, v from the top. */
  private readonly us = new Float64Array(4);
  private readonly vs = new Float64Array(4);
  private readonly cell: UISprite = { texture: null!, u0: 0, v0: 0, u1: 0, v1: 0 };

  update(width: number, height: number, textureWidth: number, textureHeight: number, grid: SizeGrid): void {
    fit(this.xs, grid.left, grid.right, width);
    fit(this.ys, grid.top, grid.bottom, height);
    this.us[1] = grid.left / textureWidth;
    this.us[2] = 1 - grid.right / textureWidth;
    this.us[3] = 1;
    this.vs[1] = grid.top / textureHeight;
    this.vs[2] = 1 - grid.bottom / textureHeight;
    this.vs[3] = 1;
  }

  /** Vertex x (col) and y (row) of the grid with its picture fractions, for tests. */
  vertex(col: number, row: number): { x: number; y: number; u: number; v: number } {
    return { x: this.xs[col], y: this.ys[row], u: this.us[col], v: this.vs[row] };
  }

  draw(list: UIDrawList, world: THREE.Matrix4, sprite: UISprite): void {
    const { xs, ys, us, vs, cell } = this;
    const box = list.box;
    const du = sprite.u1 - sprite.u0;
    const dv = sprite.v1 - sprite.v0;
    cell.texture = sprite.texture;
    for (let row = 0; row < 3; row++) {
      if (!spanOf(box, 1, ys, row)) continue;
      cell.v0 = sprite.v0 + vs[row] * dv;
      cell.v1 = sprite.v0 + vs[row + 1] * dv;
      for (let col = 0; col < 3; col++) {
        if (!spanOf(box, 0, xs, col)) continue;
        cell.u0 = sprite.u0 + us[col] * du;
        cell.u1 = sprite.u0 + us[col + 1] * du;
        list.quad(world, cell, WHITE);
      }
    }
  }
}

/**
 * Puts the extent of the cell between grid lines `i` and `i + 1` into the box along one axis, its
 * start at `axis` and its size two further; returns whether it has any.
 */
function spanOf(box: Float64Array, axis: number, lines: Float64Array, i: number): boolean {
  box[axis] = lines[i];
  box[axis + 2] = lines[i + 1] - lines[i];
  return box[axis + 2] > 0;
}

/** Grid lines along one axis: 0, near border, size - far border, size (borders shrunk to fit). */
function fit(lines: Float64Array, near: number, far: number, size: number): void {
  const total = near + far;
  const k = total <= size || total === 0 ? 1 : size / total;
  lines[0] = 0;
  lines[1] = near * k;
  lines[2] = size - far * k;
  lines[3] = size;
}

import type { UIDrawList } from './UIDrawList';
import { readTint, type Tint } from './UIQuadBatch';
import { UINode } from './UINode';

/** A container; with `bgColor` it also fills its box (dialog masks, plain panels). */
export class Box extends UINode {
  private fillColor: string | null = null;
  private readonly fill: Tint = { r: 1, g: 1, b: 1 };

  get bgColor(): string | null {
    return this.fillColor;
  }
  set bgColor(value: string | null) {
    this.fillColor = value;
    if (value !== null) readTint(value, this.fill);
  }

  override drawSelf(list: UIDrawList, alpha: number): void {
    if (this.fillColor === null) return;
    list.fill(this.matrixWorld, 0, 0, this.width, this.height, this.fill, alpha);
  }
}

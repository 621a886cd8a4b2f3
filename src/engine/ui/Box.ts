/*
 * Fills a node's own rectangle with one flat colour, parsed when the colour is set and reused at
 * each draw.
 */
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
    // Null leaves the old tint in place; drawSelf tests fillColor first, so it goes unused.
    if (value !== null) readTint(value, this.fill);
  }

  override drawSelf(list: UIDrawList): void {
    if (this.fillColor === null) return;
    const box = list.box;
    // Other nodes write this same box, so all four values are set before each fill.
    box[0] = box[1] = 0;
    box[2] = this.width;
    box[3] = this.height;
    list.fill(this.matrixWorld, this.fill);
  }
}

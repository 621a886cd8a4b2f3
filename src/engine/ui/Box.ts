import type { UIDrawList } from './UIDrawList';
import { UINode } from './UINode';
import { UIVisual } from './UIVisual';

/** A container; with `bgColor` it also fills its box (dialog masks, plain panels). */
export class Box extends UINode {
  private fill: UIVisual | null = null;
  private fillColor: string | null = null;

  get bgColor(): string | null {
    return this.fillColor;
  }
  set bgColor(value: string | null) {
    this.fillColor = value;
    if (value !== null) (this.fill ??= new UIVisual()).material.color.setStyle(value);
  }

  override drawSelf(list: UIDrawList, alpha: number): void {
    if (this.fillColor === null || !this.fill) return;
    this.fill.place(this.matrixWorld, 0, 0, this.width, this.height);
    list.push(this.fill, alpha);
  }
}

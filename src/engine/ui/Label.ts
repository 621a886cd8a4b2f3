import { TextBlock, type Align, type VAlign } from './TextBlock';
import type { UIDrawList } from './UIDrawList';
import { UINode } from './UINode';
import { UIStage } from './UIStage';

/**
 * Text with "\n" line breaks, sized to its text unless a size is set; with a width and
 * `wordWrap` it wraps inside it. Drawn from a raster shared by every label with the same text.
 */
export class Label extends UINode {
  protected readonly block = new TextBlock(() => UIStage.current.text);

  get text(): string {
    return this.block.text;
  }
  set text(value: string | number) {
    this.block.text = String(value);
  }
  get fontSize(): number {
    return this.block.style.fontSize;
  }
  set fontSize(value: number) {
    this.block.setStyle('fontSize', value);
  }
  get color(): string {
    return this.block.style.color;
  }
  set color(value: string) {
    this.block.setStyle('color', value);
  }
  get bold(): boolean {
    return this.block.style.bold;
  }
  set bold(value: boolean) {
    this.block.setStyle('bold', value);
  }
  get stroke(): number {
    return this.block.style.stroke;
  }
  set stroke(value: number) {
    this.block.setStyle('stroke', value);
  }
  get strokeColor(): string {
    return this.block.style.strokeColor;
  }
  set strokeColor(value: string) {
    this.block.setStyle('strokeColor', value);
  }
  get font(): string {
    return this.block.style.font;
  }
  set font(value: string) {
    this.block.setStyle('font', value);
  }
  get leading(): number {
    return this.block.style.leading;
  }
  set leading(value: number) {
    this.block.setStyle('leading', value);
  }
  get align(): Align {
    return this.block.style.align;
  }
  set align(value: Align) {
    this.block.setStyle('align', value);
  }
  get valign(): VAlign {
    return this.block.valign;
  }
  set valign(value: VAlign) {
    this.block.valign = value;
  }
  /** Wraps inside the set width; a label without a width does not wrap. */
  wordWrap = false;

  /** Lines as laid out for the current width. */
  get lines(): readonly string[] {
    return this.block.layout(this.wrapWidth()).lines;
  }

  protected override naturalWidth(): number {
    return this.block.text === '' ? 0 : this.block.layout(0).width;
  }

  protected override naturalHeight(): number {
    return this.block.text === '' ? 0 : this.block.layout(this.wrapWidth()).height;
  }

  override drawSelf(list: UIDrawList, alpha: number): void {
    this.block.draw(list, alpha, this.matrixWorld, this.width, this.height, this.wrapWidth());
  }

  private wrapWidth(): number {
    return this.wordWrap && this.hasOwnWidth() ? this.width : 0;
  }
}

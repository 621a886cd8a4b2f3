import { TextBlock, type Align, type VAlign } from './TextBlock';
import type { UIDrawList } from './UIDrawList';
import { UINode } from './UINode';

/**
 * Text with "\n" line breaks, sized to its text unless a size is set; with a width and
 * `wordWrap` it wraps inside it. Drawn from a raster shared by every label with the same text.
 */
export class Label extends UINode {
  protected readonly block = new TextBlock(() => this.requireStage().text);

  get text(): string {
    return this.block.text;
  }
  set text(value: string | number) {
    this.block.text = String(value);
  }
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  declare stroke: number;
  declare strokeColor: string;
  declare font: string;
  declare leading: number;
  declare align: Align;

  static {
    TextBlock.forwardStyle(Label, (label) => label.block, {
      fontSize: 'fontSize',
      color: 'color',
      bold: 'bold',
      stroke: 'stroke',
      strokeColor: 'strokeColor',
      font: 'font',
      leading: 'leading',
      align: 'align',
    });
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

  override drawSelf(list: UIDrawList): void {
    this.block.draw(list, this.matrixWorld, this.width, this.height, this.wrapWidth());
  }

  private wrapWidth(): number {
    return this.wordWrap && this.hasOwnWidth() ? this.width : 0;
  }
}

import { Image } from './Image';
import { TextBlock } from './TextBlock';
import type { UIDrawList } from './UIDrawList';
import type { UIEvent } from './UIEvent';

const PRESSED_SCALE = 0.95;

/** A picture with a centred caption that takes the pointer and shrinks slightly while pressed. */
export class Button extends Image {
  private readonly caption = new TextBlock(() => this.requireStage().text);
  /** Held down by a pointer right now. */
  pressed = false;

  constructor() {
    super();
    this.mouseEnabled = true;
    this.caption.setStyle('align', 'center');
    this.caption.valign = 'middle';
    this.caption.setStyle('fontSize', 36);
    this.caption.setStyle('color', '#ffffff');
  }

  get label(): string {
    return this.caption.text;
  }
  set label(value: string) {
    this.caption.text = value;
  }
  declare labelSize: number;
  declare labelColor: string;
  declare labelBold: boolean;
  declare labelStroke: number;
  declare labelStrokeColor: string;
  declare labelFont: string;

  static {
    TextBlock.forwardStyle(Button, (button) => button.caption, {
      labelSize: 'fontSize',
      labelColor: 'color',
      labelBold: 'bold',
      labelStroke: 'stroke',
      labelStrokeColor: 'strokeColor',
      labelFont: 'font',
    });
  }

  override updateMatrix(): void {
    super.updateMatrix();
    if (!this.pressed) return;
    // Shrink about the centre of the box, after the node's own transform.
    const cx = this.width / 2;
    const cy = this.height / 2;
    const m = this.matrix.elements;
    m[12] += (m[0] * cx + m[4] * cy) * (1 - PRESSED_SCALE);
    m[13] += (m[1] * cx + m[5] * cy) * (1 - PRESSED_SCALE);
    m[0] *= PRESSED_SCALE;
    m[1] *= PRESSED_SCALE;
    m[4] *= PRESSED_SCALE;
    m[5] *= PRESSED_SCALE;
  }

  /** The press look must not shrink what the pointer can hit, or a release at the edge would miss. */
  protected override containsLocal(x: number, y: number): boolean {
    if (!this.pressed) return super.containsLocal(x, y);
    const cx = this.width / 2;
    const cy = this.height / 2;
    return super.containsLocal(cx + (x - cx) * PRESSED_SCALE, cy + (y - cy) * PRESSED_SCALE);
  }

  override drawSelf(list: UIDrawList): void {
    this.drawPicture(list);
    this.caption.draw(list, this.matrixWorld, this.width, this.height);
  }

  protected override onPointer(event: UIEvent): void {
    if (event.type === 'mousedown') this.pressed = true;
    else if (event.type === 'mouseup' || event.type === 'mouseout') this.pressed = false;
  }
}

import type * as THREE from 'three';
import { DEFAULT_FONT, type Align, type RasterText, type TextRaster, type TextStyle } from './TextRaster';
import { forward } from './Forward';
import type { UIDrawList } from './UIDrawList';
import { WHITE } from './UIQuadBatch';

export type { Align };
export type VAlign = 'top' | 'middle' | 'bottom';

/** The style keys whose values have exactly the type `V`. */
type StyleKeyOf<V> = {
  [S in keyof TextStyle]: [TextStyle[S]] extends [V] ? ([V] extends [TextStyle[S]] ? S : never) : never;
}[keyof TextStyle];

/**
 * A text with its style, as shown by labels and buttons: re-rasterised only when text, style or
 * wrap width change, and placed in a box by its alignment.
 */
export class TextBlock {
  private readonly styleValues: TextStyle = {
    align: 'left',
    fontSize: 24,
    color: '#000000',
    bold: false,
    stroke: 0,
    strokeColor: '#000000',
    font: DEFAULT_FONT,
    leading: 0,
  };
  private content = '';
  valign: VAlign = 'top';

  private raster: RasterText | null = null;
  private rasterSource: TextRaster | null = null;
  private rasterGeneration = -1;
  private wrapWidth = 0;
  private dirty = true;

  constructor(private readonly rasters: () => TextRaster) {}

  /** Gives `owner` properties that read and write a style key of the block `blockOf` returns. */
  static forwardStyle<T>(
    owner: { prototype: T },
    blockOf: (node: T) => TextBlock,
    props: { [P in keyof T]?: StyleKeyOf<T[P]> },
  ): void {
    for (const [name, key] of Object.entries(props) as [keyof T, keyof TextStyle][])
      forward(
        owner,
        name,
        (node) => blockOf(node).style[key] as T[keyof T],
        (node, value) => blockOf(node).setStyle(key, value as TextStyle[typeof key]),
      );
  }

  get text(): string {
    return this.content;
  }
  set text(value: string) {
    if (value === this.content) return;
    this.content = value;
    this.dirty = true;
  }

  get style(): Readonly<TextStyle> {
    return this.styleValues;
  }

  setStyle<K extends keyof TextStyle>(key: K, value: TextStyle[K]): void {
    if (this.styleValues[key] === value) return;
    this.styleValues[key] = value;
    this.dirty = true;
  }

  /** The laid-out text wrapped at a width (0 = no wrapping); rasterised again only after a change. */
  layout(wrap: number): RasterText {
    const source = this.rasters();
    const current = this.raster;
    const fresh =
      !this.dirty && current && this.rasterSource === source && this.rasterGeneration === source.generation;
    if (fresh && this.wrapWidth === wrap) return current;
    const next = source.acquire(this.content, this.styleValues, wrap);
    if (current) this.rasterSource?.release(current);
    this.raster = next;
    this.rasterSource = source;
    this.rasterGeneration = source.generation;
    this.wrapWidth = wrap;
    this.dirty = false;
    return next;
  }

  draw(list: UIDrawList, world: THREE.Matrix4, boxWidth: number, boxHeight: number, wrap = 0): void {
    if (this.content === '') return;
    const raster = this.layout(wrap);
    if (!raster.sprite) return;
    const align = this.styleValues.align;
    const box = list.box;
    box[0] = offset(align === 'left' ? 0 : align === 'center' ? 0.5 : 1, boxWidth, raster.width);
    box[1] = offset(this.valign === 'top' ? 0 : this.valign === 'middle' ? 0.5 : 1, boxHeight, raster.height);
    box[2] = raster.width;
    box[3] = raster.height;
    list.quad(world, raster.sprite, WHITE);
  }
}

function offset(fraction: number, box: number, size: number): number {
  return box > 0 ? Math.round((box - size) * fraction) : 0;
}

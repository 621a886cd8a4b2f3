import { NineSlice, parseSizeGrid, type SizeGrid } from './NineSlice';
import type { Picture } from './TextureCache';
import type { UIDrawList } from './UIDrawList';
import { UINode } from './UINode';
import { WHITE } from './UIQuadBatch';

/**
 * A picture by path, at its own size unless one is set. With `sizeGrid` ("top,right,bottom,left")
 * it stretches as a nine-slice and its corners keep their size.
 */
export class Image extends UINode {
  private skinPath = '';
  private shown: Picture | null = null;
  private grid: SizeGrid | null = null;
  private gridText = '';
  private sliced: NineSlice | null = null;

  get skin(): string {
    return this.skinPath;
  }
  set skin(path: string) {
    this.skinPath = path;
    this.shown = null;
    this.picture();
  }

  protected override joinedStage(): void {
    this.picture();
    super.joinedStage();
  }

  /** Asked of the stage's textures as soon as there is a stage to ask. */
  private picture(): Picture | null {
    if (!this.shown && this.skinPath) this.shown = this.stage?.textures.get(this.skinPath) ?? null;
    return this.shown;
  }

  get sizeGrid(): string {
    return this.gridText;
  }
  set sizeGrid(text: string) {
    this.gridText = text;
    this.grid = text ? parseSizeGrid(text) : null;
  }

  /** The nine-slice grid as last drawn, for tests; null when not stretched by a grid. */
  get nineSlice(): NineSlice | null {
    return this.grid ? this.sliced : null;
  }

  protected override naturalWidth(): number {
    return this.picture()?.width ?? 0;
  }

  protected override naturalHeight(): number {
    return this.picture()?.height ?? 0;
  }

  override drawSelf(list: UIDrawList): void {
    this.drawPicture(list);
  }

  protected drawPicture(list: UIDrawList): void {
    const picture = this.picture();
    const sprite = picture && (picture.sprite ?? this.stage?.textures.spriteOf(picture));
    if (!sprite) return;
    if (this.grid) {
      this.prepareSlices();
      return this.sliced!.draw(list, this.matrixWorld, sprite);
    }
    const box = list.box;
    box[0] = box[1] = 0;
    box[2] = this.width;
    box[3] = this.height;
    list.quad(this.matrixWorld, sprite, WHITE);
  }

  /** Brings the nine-slice geometry up to the current size (also headless, for layout tests). */
  prepareSlices(): void {
    const picture = this.picture();
    if (!this.grid || !picture?.loaded) return;
    (this.sliced ??= new NineSlice()).update(
      this.width,
      this.height,
      picture.width,
      picture.height,
      this.grid,
    );
  }
}

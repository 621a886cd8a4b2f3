import { NineSlice, parseSizeGrid, type SizeGrid } from './NineSlice';
import type { Picture } from './TextureCache';
import type { UIDrawList } from './UIDrawList';
import { UINode } from './UINode';
import { UIVisual } from './UIVisual';

/**
 * A picture by path, at its own size unless one is set. With `sizeGrid` ("top,right,bottom,left")
 * it stretches as a nine-slice and its corners keep their size.
 */
export class Image extends UINode {
  private skinPath = '';
  private shown: Picture | null = null;
  private grid: SizeGrid | null = null;
  private gridText = '';
  private flat: UIVisual | null = null;
  private sliced: { nine: NineSlice; visual: UIVisual } | null = null;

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
    return this.grid && this.sliced ? this.sliced.nine : null;
  }

  protected override naturalWidth(): number {
    return this.picture()?.width ?? 0;
  }

  protected override naturalHeight(): number {
    return this.picture()?.height ?? 0;
  }

  override drawSelf(list: UIDrawList, alpha: number): void {
    this.drawPicture(list, alpha);
  }

  protected drawPicture(list: UIDrawList, alpha: number): void {
    const picture = this.picture();
    if (!picture?.loaded) return;
    this.prepareSlices();
    const visual = this.grid ? this.sliced!.visual : (this.flat ??= new UIVisual());
    visual.setTexture(picture.texture);
    if (this.grid) visual.place(this.matrixWorld, 0, 0, 1, 1);
    else visual.place(this.matrixWorld, 0, 0, this.width, this.height);
    list.push(visual, alpha);
  }

  /** Brings the nine-slice geometry up to the current size (also headless, for layout tests). */
  prepareSlices(): void {
    const picture = this.picture();
    if (!this.grid || !picture?.loaded) return;
    if (!this.sliced) {
      const nine = new NineSlice();
      this.sliced = { nine, visual: new UIVisual(nine.geometry) };
    }
    this.sliced.nine.update(this.width, this.height, picture.width, picture.height, this.grid);
  }
}

import type * as THREE from 'three';
import type { UISprite } from './AtlasPage';
import type { UIAtlas } from './UIAtlas';
import { UINode } from './UINode';
import { UIQuadBatch, type Tint } from './UIQuadBatch';

/** The clip of what no panel holds: far past any stage. */
const NO_CLIP: Float32Array = new Float32Array([-1e7, -1e7, 1e7, 1e7]);

/**
 * The UI's quads for one frame, in painting order: a walk of the tree that skips hidden
 * branches, multiplies alpha down and hands each quad the clip of the panels around it.
 */
export class UIDrawList {
  readonly batch = new UIQuadBatch();
  /** Clip rectangles (min x, min y, max x, max y) of the panels the walk is inside, by depth. */
  private readonly clips: Float32Array[] = [];
  private depth = 0;
  private clip: Float32Array = NO_CLIP;
  private atlas: UIAtlas | null = null;

  collect(root: THREE.Object3D, atlas: UIAtlas): void {
    this.atlas = atlas;
    this.depth = 0;
    this.clip = NO_CLIP;
    this.batch.begin();
    this.walk(root, 1);
    this.batch.end();
  }

  /** The box (x, y, width, height) in the node's px through its world matrix, showing a sprite. */
  quad(
    world: THREE.Matrix4,
    x: number,
    y: number,
    width: number,
    height: number,
    sprite: UISprite,
    tint: Readonly<Tint>,
    alpha: number,
  ): void {
    const n = world.elements;
    this.batch.add(
      sprite,
      n[0] * x + n[4] * y + n[12],
      n[1] * x + n[5] * y + n[13],
      n[0] * width,
      n[1] * width,
      n[4] * height,
      n[5] * height,
      tint,
      alpha,
      this.clip,
    );
  }

  /** A box filled with a colour: white from the current batch's page keeps the batch whole. */
  fill(
    world: THREE.Matrix4,
    x: number,
    y: number,
    width: number,
    height: number,
    tint: Readonly<Tint>,
    alpha: number,
  ): void {
    const white = this.atlas!.whiteFor(this.batch.currentTexture);
    this.quad(world, x, y, width, height, white, tint, alpha);
  }

  private walk(node: THREE.Object3D, parentAlpha: number): void {
    if (!node.visible) return;
    const ui = node instanceof UINode ? node : null;
    const alpha = ui ? parentAlpha * ui.alpha : parentAlpha;
    if (alpha <= 0 || (ui && this.clippedAway(ui))) return;
    ui?.drawSelf(this, alpha);
    const outerClip = this.clip;
    const clips = ui?.clipsChildren === true;
    if (clips) this.clip = this.enterClip(ui);
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.walk(children[i], alpha);
    if (clips) this.depth--;
    this.clip = outerClip;
    ui?.drawOverlay(this, alpha);
  }

  /** A childless node wholly outside its panel would only be clipped away: it costs nothing. */
  private clippedAway(node: UINode): boolean {
    const clip = this.clip;
    if (clip === NO_CLIP || node.children.length > 0) return false;
    const m = node.matrixWorld.elements;
    const x0 = m[12];
    const y0 = m[13];
    const x1 = x0 + m[0] * node.width + m[4] * node.height;
    const y1 = y0 + m[1] * node.width + m[5] * node.height;
    return (
      Math.max(x0, x1) < clip[0] ||
      Math.min(x0, x1) > clip[2] ||
      Math.max(y0, y1) < clip[1] ||
      Math.min(y0, y1) > clip[3]
    );
  }

  /**
   * The stage rectangle of a clipping node's box (axis-aligned, as panels are) inside the clip
   * of a panel around it: a panel in a panel shows only where both do.
   */
  private enterClip(node: UINode): Float32Array {
    const outer = this.clip;
    const clip = (this.clips[this.depth++] ??= new Float32Array(4));
    const m = node.matrixWorld.elements;
    const left = m[12];
    const top = m[13];
    const right = left + m[0] * node.width + m[4] * node.height;
    const bottom = top + m[1] * node.width + m[5] * node.height;
    clip[0] = Math.max(Math.min(left, right), outer[0]);
    clip[1] = Math.max(Math.min(top, bottom), outer[1]);
    clip[2] = Math.min(Math.max(left, right), outer[2]);
    clip[3] = Math.min(Math.max(top, bottom), outer[3]);
    return clip;
  }
}

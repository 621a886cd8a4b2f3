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
 * Numbers travel through fields and typed arrays, not arguments: a fractional number handed to
 * a call V8 does not inline is boxed, and this runs for every node every frame.
 */
export class UIDrawList {
  readonly batch = new UIQuadBatch();
  /** A share of the node's opacity for what it draws next (a faint scroll bar); 1 otherwise. */
  readonly fade = new Float64Array([1]);
  /** The next quad's box in the node's px (x, y, width, height): set before `quad` or `fill`. */
  readonly box = new Float64Array(4);
  /** Alpha of the node at each depth of the walk. */
  private alphas: Float64Array = new Float64Array(32);
  private level = 0;
  /** Clip rectangles (min x, min y, max x, max y) of the panels the walk is inside, by depth. */
  private readonly clips: Float32Array[] = [];
  private depth = 0;
  private clip: Float32Array = NO_CLIP;
  private atlas: UIAtlas | null = null;

  collect(root: THREE.Object3D, atlas: UIAtlas): void {
    this.atlas = atlas;
    this.depth = 0;
    this.clip = NO_CLIP;
    this.level = 0;
    this.alphas[0] = 1;
    this.batch.begin();
    this.walk(root);
    this.batch.end();
  }

  /** `box` in the node's px through its world matrix, showing a sprite at the node's opacity. */
  quad(world: THREE.Matrix4, sprite: UISprite, tint: Readonly<Tint>): void {
    const n = world.elements;
    const box = this.box;
    const corners = this.batch.corners;
    corners[0] = n[0] * box[0] + n[4] * box[1] + n[12];
    corners[1] = n[1] * box[0] + n[5] * box[1] + n[13];
    corners[2] = n[0] * box[2];
    corners[3] = n[1] * box[2];
    corners[4] = n[4] * box[3];
    corners[5] = n[5] * box[3];
    corners[6] = this.alphas[this.level + 1] * this.fade[0];
    this.batch.add(sprite, tint, this.clip);
  }

  /** `box` filled with a colour: white from the current batch's page keeps the batch whole. */
  fill(world: THREE.Matrix4, tint: Readonly<Tint>): void {
    this.quad(world, this.atlas!.whiteFor(this.batch.currentTexture), tint);
  }

  private walk(node: THREE.Object3D): void {
    if (!node.visible) return;
    const ui = node instanceof UINode ? node : null;
    const level = this.level;
    const alphas = this.alphas;
    if (level + 1 === alphas.length) this.alphas = growAlphas(alphas);
    const alpha = (this.alphas[level + 1] = ui ? this.alphas[level] * ui.opacity[0] : this.alphas[level]);
    if (alpha <= 0 || (ui && this.clippedAway(ui))) return;
    ui?.drawSelf(this);
    const outerClip = this.clip;
    const clips = ui?.clipsChildren === true;
    if (clips) this.clip = this.enterClip(ui);
    const children = node.children;
    this.level = level + 1;
    for (let i = 0; i < children.length; i++) this.walk(children[i]);
    this.level = level;
    if (clips) this.depth--;
    this.clip = outerClip;
    ui?.drawOverlay(this);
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

function growAlphas(alphas: Float64Array): Float64Array {
  const grown = new Float64Array(alphas.length * 2);
  grown.set(alphas);
  return grown;
}

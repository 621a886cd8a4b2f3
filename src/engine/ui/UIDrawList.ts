import * as THREE from 'three';
import { UINode } from './UINode';
import type { UIVisual } from './UIVisual';

/**
 * The UI's drawables for one frame, in painting order: a walk of the tree that skips hidden
 * branches, multiplies alpha down and hands each node the clip of the panel around it.
 */
export class UIDrawList {
  readonly meshes: THREE.Object3D[] = [];
  private count = 0;
  private clip: THREE.Plane[] | null = null;

  collect(root: THREE.Object3D): void {
    // Overwritten from the front and trimmed after: emptying would free the list's storage.
    this.count = 0;
    this.clip = null;
    this.walk(root, 1);
    this.meshes.length = this.count;
  }

  push(visual: UIVisual, alpha: number): void {
    visual.finish(alpha, this.clip);
    visual.mesh.renderOrder = this.count;
    this.meshes[this.count++] = visual.mesh;
  }

  private walk(node: THREE.Object3D, parentAlpha: number): void {
    if (!node.visible) return;
    const ui = node instanceof UINode ? node : null;
    const alpha = ui ? parentAlpha * ui.alpha : parentAlpha;
    if (alpha <= 0 || (ui && this.clippedAway(ui))) return;
    ui?.drawSelf(this, alpha);
    const outerClip = this.clip;
    if (ui?.clipsChildren) this.clip = clipPlanesOf(ui, outerClip);
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.walk(children[i], alpha);
    this.clip = outerClip;
    ui?.drawOverlay(this, alpha);
  }

  /** A childless node wholly outside its panel would only be clipped away: it costs no draw call. */
  private clippedAway(node: UINode): boolean {
    const clip = this.clip;
    if (!clip || node.children.length > 0) return false;
    const m = node.matrixWorld.elements;
    const x0 = m[12];
    const y0 = m[13];
    const x1 = x0 + m[0] * node.width + m[4] * node.height;
    const y1 = y0 + m[1] * node.width + m[5] * node.height;
    return (
      Math.max(x0, x1) < -clip[0].constant ||
      Math.min(x0, x1) > clip[1].constant ||
      Math.max(y0, y1) < -clip[2].constant ||
      Math.min(y0, y1) > clip[3].constant
    );
  }
}

const planesByNode = new WeakMap<UINode, THREE.Plane[]>();

/**
 * The four stage-space planes around a clipping node's box (axis-aligned, as panels are), inside
 * the clip of a panel around it: a panel in a panel shows only where both do.
 */
function clipPlanesOf(node: UINode, outer: THREE.Plane[] | null): THREE.Plane[] {
  let planes = planesByNode.get(node);
  if (!planes) {
    planes = [new THREE.Plane(), new THREE.Plane(), new THREE.Plane(), new THREE.Plane()];
    planesByNode.set(node, planes);
  }
  const m = node.matrixWorld.elements;
  const left = m[12];
  const top = m[13];
  const right = left + m[0] * node.width + m[4] * node.height;
  const bottom = top + m[1] * node.width + m[5] * node.height;
  let minX = Math.min(left, right);
  let maxX = Math.max(left, right);
  let minY = Math.min(top, bottom);
  let maxY = Math.max(top, bottom);
  if (outer) {
    minX = Math.max(minX, -outer[0].constant);
    maxX = Math.min(maxX, outer[1].constant);
    minY = Math.max(minY, -outer[2].constant);
    maxY = Math.min(maxY, outer[3].constant);
  }
  planes[0].set(planes[0].normal.set(1, 0, 0), -minX);
  planes[1].set(planes[1].normal.set(-1, 0, 0), maxX);
  planes[2].set(planes[2].normal.set(0, 1, 0), -minY);
  planes[3].set(planes[3].normal.set(0, -1, 0), maxY);
  return planes;
}

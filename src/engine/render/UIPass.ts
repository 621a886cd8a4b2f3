import * as THREE from 'three';
import { DESIGN_LAYOUT } from '../ui/StageLayout';
import { UIDrawList } from '../ui/UIDrawList';
import type { UIStage } from '../ui/UIStage';

/**
 * The 2D overlay: the UI tree's drawables, in painting order, through an orthographic camera
 * that maps stage px (y down) onto the canvas.
 */
export class UIPass {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, DESIGN_LAYOUT.width, 0, DESIGN_LAYOUT.height, -1, 1);
  private readonly list = new UIDrawList();
  /** The stage rectangle the projection was last made for. */
  private readonly view = new Float64Array(4).fill(NaN);

  constructor() {
    // The draw list is the scene's child list: refilled in place each frame, never reparented.
    this.scene.children = this.list.meshes;
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Collects the frame's drawables; the tree's layout and matrices must be settled. */
  prepare(stage: UIStage, screenWidth: number, screenHeight: number): void {
    this.list.collect(stage.root);
    this.fit(
      stage.screenToStageX(0),
      stage.screenToStageX(screenWidth),
      stage.screenToStageY(0),
      stage.screenToStageY(screenHeight),
    );
  }

  /** Makes the projection again only when the screen or the stage's fit changed. */
  private fit(left: number, right: number, top: number, bottom: number): void {
    const view = this.view;
    if (view[0] === left && view[1] === right && view[2] === top && view[3] === bottom) return;
    view[0] = left;
    view[1] = right;
    view[2] = top;
    view[3] = bottom;
    const camera = this.camera;
    camera.left = left;
    camera.right = right;
    camera.top = top;
    camera.bottom = bottom;
    camera.updateProjectionMatrix();
  }

  get drawableCount(): number {
    return this.list.meshes.length;
  }
}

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
  /** The screen size and the stage's scale and offset the projection was last made for. */
  private readonly view = new Float64Array(5).fill(NaN);

  constructor() {
    // The draw list is the scene's child list: refilled in place each frame, never reparented.
    this.scene.children = this.list.meshes;
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Collects the frame's drawables; the tree's layout and matrices must be settled. */
  prepare(stage: UIStage, screenWidth: number, screenHeight: number): void {
    this.list.collect(stage.root);
    this.fit(stage, screenWidth, screenHeight);
  }

  /** Makes the projection again only when the screen or the stage's fit on it changed. */
  private fit(stage: UIStage, screenWidth: number, screenHeight: number): void {
    const view = this.view;
    if (
      view[0] === screenWidth &&
      view[1] === screenHeight &&
      view[2] === stage.scale &&
      view[3] === stage.offsetX &&
      view[4] === stage.offsetY
    ) {
      return;
    }
    view[0] = screenWidth;
    view[1] = screenHeight;
    view[2] = stage.scale;
    view[3] = stage.offsetX;
    view[4] = stage.offsetY;
    const camera = this.camera;
    camera.left = stage.screenToStageX(0);
    camera.right = stage.screenToStageX(screenWidth);
    camera.top = stage.screenToStageY(0);
    camera.bottom = stage.screenToStageY(screenHeight);
    camera.updateProjectionMatrix();
  }

  get drawableCount(): number {
    return this.list.meshes.length;
  }
}

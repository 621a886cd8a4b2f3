import * as THREE from 'three';
import { DESIGN_LAYOUT } from '../ui/StageLayout';
import type { UIAtlas } from '../ui/UIAtlas';
import { UIDrawList } from '../ui/UIDrawList';
import type { UIStage } from '../ui/UIStage';

/**
 * The 2D overlay: the UI tree's quads, in painting order, through an orthographic camera that
 * maps stage px (y down) onto the canvas. Quads from one atlas page in a row are one draw call.
 */
export class UIPass {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, DESIGN_LAYOUT.width, 0, DESIGN_LAYOUT.height, -1, 1);
  private readonly list = new UIDrawList();
  /** The screen size and the stage's scale and offset the projection was last made for. */
  private readonly view = new Float64Array(5).fill(NaN);
  private atlas: UIAtlas | null = null;

  constructor() {
    this.scene.add(this.list.batch.mesh);
    this.scene.matrixWorldAutoUpdate = false;
    // Pages painted since the last frame go to the GPU as three starts drawing the overlay.
    this.scene.onBeforeRender = (gl) => this.atlas?.upload(gl);
  }

  /** Collects the frame's quads; the tree's layout and matrices must be settled. */
  prepare(stage: UIStage, screenWidth: number, screenHeight: number): void {
    this.atlas = stage.atlas;
    this.list.collect(stage.root, stage.atlas);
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

  /** Quads of the last frame. */
  get drawableCount(): number {
    return this.list.batch.quadCount;
  }

  /** Draw calls the overlay makes, counted the same with or without a GPU. */
  get drawCalls(): number {
    return this.list.batch.drawCalls;
  }

  /** The last frame's quads, in painting order, for tests. */
  get batch(): UIDrawList['batch'] {
    return this.list.batch;
  }
}

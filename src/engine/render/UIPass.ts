import * as THREE from 'three';
import { UIDrawList } from '../ui/UIDrawList';
import type { UIStage } from '../ui/UIStage';

/**
 * The 2D overlay: the UI tree's drawables, in painting order, through an orthographic camera
 * that maps stage px (y down) onto the canvas.
 */
export class UIPass {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, 1080, 0, 1920, -1, 1);
  private readonly list = new UIDrawList();

  constructor() {
    // The draw list is the scene's child list: refilled in place each frame, never reparented.
    this.scene.children = this.list.meshes;
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Collects the frame's drawables; the tree's layout and matrices must be settled. */
  prepare(stage: UIStage, screenWidth: number, screenHeight: number): void {
    this.list.collect(stage.root);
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

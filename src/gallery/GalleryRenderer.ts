/*
 * Wraps a WebGL renderer around a canvas whose size is set by the page, and fits the camera to
 * that size on each render.
 */
import * as THREE from 'three';

/** Draws the gallery's 3D view into its canvas at the canvas's own size. */
export class GalleryRenderer {
  readonly renderer: THREE.WebGLRenderer;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
    // A device ratio of 3 is drawn at 2, which means 4 pixels per CSS pixel instead of 9.
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio, 2));
    this.renderer.setClearColor(0x2a3142);
  }

  get width(): number {
    return this.canvas.clientWidth;
  }

  get height(): number {
    return this.canvas.clientHeight;
  }

  render(scene: THREE.Scene, camera: THREE.PerspectiveCamera): void {
    const { width, height } = this;
    if (this.canvas.width !== Math.floor(width * this.renderer.getPixelRatio()))
      this.renderer.setSize(width, height, false);
    // Height is floored at 1 so a collapsed canvas does not divide by zero.
    camera.aspect = width / Math.max(height, 1);
    camera.updateProjectionMatrix();
    this.renderer.render(scene, camera);
  }
}

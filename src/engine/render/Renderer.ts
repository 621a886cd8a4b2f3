import * as THREE from 'three';
import type { Engine } from '../Engine';
import type { UIStage } from '../ui/UIStage';
import { InstanceBatcher } from './InstanceBatcher';
import { UIPass } from './UIPass';

const projected = new THREE.Vector3();

/**
 * The one renderer: each frame the 3D scene through the game's camera (plain meshes instanced
 * automatically), then, over a cleared depth buffer, the UI. Without a canvas (headless) it
 * still gathers batches and UI drawables, so both can be checked in tests.
 */
export class Renderer {
  readonly gl: THREE.WebGLRenderer | null;
  readonly batcher = new InstanceBatcher();
  readonly ui = new UIPass();
  /** Off: the scene is drawn by three.js as it is, one call per mesh (for comparison). */
  instancing = true;
  /**
   * Off: nothing is handed to GL, the frame's work stopping at the batches (the browser
   * benchmark's figure without the draw calls).
   */
  drawing = true;
  /** Draw calls of the last frame, both passes. */
  drawCalls = 0;

  private readonly renderFrame = (): void => {
    const started = this.engine.runtime.monotonicMs();
    this.render();
    this.engine.renderTimer.record(this.engine.runtime.monotonicMs() - started);
  };
  /** The scene as three is handed it: the batcher's draw list, with the real scene's looks. */
  private readonly view = new THREE.Scene();
  private screenWidth = 1;
  private screenHeight = 1;
  /** Batch looks whose program has been asked for, and those it is linked for (see holdUnlinked). */
  private readonly linking = new WeakSet<THREE.Material>();
  private readonly linked = new WeakSet<THREE.Material>();

  constructor(
    private readonly engine: Engine,
    private readonly stage: UIStage,
  ) {
    const canvas = engine.runtime.canvas;
    this.gl = canvas ? createGL(canvas) : null;
    this.view.children = this.batcher.drawList;
    this.view.matrixWorldAutoUpdate = false;
    engine.loop.renderHandler = this.renderFrame;
    engine.runtime.onResize(() => this.resize());
    this.resize();
  }

  render(): void {
    const { scene, camera } = this.engine;
    this.stage.settle();
    this.ui.prepare(this.stage, this.screenWidth, this.screenHeight);
    if (camera) this.fitCamera(camera);
    // The batcher brings the matrices up to date in its own walk over the scene.
    if (this.instancing) this.batcher.gather(scene, camera ?? null);
    else scene.updateMatrixWorld();
    try {
      if (this.drawing) this.draw(scene, camera);
    } finally {
      if (this.instancing) this.batcher.restore();
    }
  }

  /** Where a world point shows on the stage, in stage px (z < 1 when in front of the camera). */
  worldToStage(point: THREE.Vector3, out = new THREE.Vector3()): THREE.Vector3 {
    const camera = this.engine.camera;
    if (!camera) return out.set(0, 0, 1);
    camera.updateMatrixWorld();
    projected.copy(point).project(camera);
    return out.set(
      this.stage.screenToStageX(((projected.x + 1) / 2) * this.screenWidth),
      this.stage.screenToStageY(((1 - projected.y) / 2) * this.screenHeight),
      projected.z,
    );
  }

  resize(): void {
    const screen = this.engine.runtime.screenSize();
    this.screenWidth = Math.max(1, screen.width);
    this.screenHeight = Math.max(1, screen.height);
    this.gl?.setPixelRatio(this.stage.pixelRatio);
    this.gl?.setSize(this.screenWidth, this.screenHeight, false);
  }

  /** Lets go of the GL context and the frame hook (the game is shutting down). */
  dispose(): void {
    if (this.engine.loop.renderHandler === this.renderFrame) this.engine.loop.renderHandler = null;
    this.gl?.dispose();
  }

  private draw(scene: THREE.Scene, camera: THREE.Camera | undefined): void {
    const gl = this.gl;
    if (!gl) return;
    gl.info.reset();
    gl.clear();
    if (camera) this.draw3D(gl, scene, camera);
    gl.clearDepth();
    gl.render(this.ui.scene, this.ui.camera);
    this.drawCalls = gl.info.render.calls;
  }

  private draw3D(gl: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): void {
    if (!this.instancing) return gl.render(scene, camera);
    // Three walks only what it draws itself (batches, lights, unbatched meshes), not every node of
    // the field again; matrices were brought up to date above.
    const view = this.view;
    view.background = scene.background;
    view.environment = scene.environment;
    view.fog = scene.fog;
    view.overrideMaterial = scene.overrideMaterial;
    this.holdUnlinked(gl, camera);
    gl.render(view, camera);
  }

  /**
   * A batch whose look is drawn for the first time waits out of the frames while the GPU links its
   * program (until linked where the browser can tell without waiting, else a moment): the first
   * draw with an unlinked program stops the main thread until the link is done, tens of ms for a
   * coin marker's first kill in the middle of a battle. Its instances show a frame or two later.
   */
  private holdUnlinked(gl: THREE.WebGLRenderer, camera: THREE.Camera): void {
    const batches = this.batcher.root.children as THREE.Mesh[];
    for (let i = 0; i < batches.length; i++) {
      const mesh = batches[i];
      const material = mesh.material as THREE.Material;
      if (!mesh.visible || this.linked.has(material)) continue;
      if (!this.linking.has(material)) {
        this.linking.add(material);
        // A failed compile (a lost context) draws as before rather than hiding the batch for good.
        const shown = () => void this.linked.add(material);
        void gl.compileAsync(mesh, camera, this.view).then(shown, shown);
      }
      // Back on at the next gather: a batch shows whenever it holds instances.
      mesh.visible = false;
    }
  }

  private fitCamera(camera: THREE.Camera): void {
    const aspect = this.screenWidth / this.screenHeight;
    if (!(camera instanceof THREE.PerspectiveCamera) || camera.aspect === aspect) return;
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
  }
}

function createGL(canvas: HTMLCanvasElement | OffscreenCanvas): THREE.WebGLRenderer {
  const gl = new THREE.WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
  gl.autoClear = false;
  gl.localClippingEnabled = true;
  gl.info.autoReset = false;
  gl.outputColorSpace = THREE.SRGBColorSpace;
  // Reading a new program's compile log waits for the GPU to finish compiling it: a stall of the
  // frame whenever a look is first drawn (an effect in the middle of a battle). Checked while
  // developing only.
  gl.debug.checkShaderErrors = import.meta.env.DEV;
  return gl;
}

import * as THREE from 'three';
import type { Engine } from '../Engine';
import type { RuntimePointer } from '../runtime/Runtime';
import { Box } from './Box';
import { DialogManager } from './DialogManager';
import { Listeners, type ListenerFn } from './Listeners';
import { PointerDispatcher } from './PointerDispatcher';
import { alignOffset, DESIGN_LAYOUT, type StageLayout } from './StageLayout';
import { TextRaster } from './TextRaster';
import { TextureCache } from './TextureCache';
import { UIAtlas } from './UIAtlas';
import { UINode } from './UINode';

const plainUpdateMatrixWorld = THREE.Object3D.prototype.updateMatrixWorld;

/**
 * Layout, then matrices as three's `updateMatrixWorld` makes them, top down through the shown
 * nodes: layout reads only the parent's size, so one pass does both. A node with an update of its
 * own (a camera) is handed its subtree whole.
 */
function settleShown(node: THREE.Object3D, force: boolean): void {
  if (node.updateMatrixWorld !== plainUpdateMatrixWorld) {
    node.traverse(resolveLayout);
    node.updateMatrixWorld(force);
    return;
  }
  resolveLayout(node);
  if (node.matrixAutoUpdate) node.updateMatrix();
  if (node.matrixWorldNeedsUpdate || force) {
    if (node.matrixWorldAutoUpdate) {
      if (node.parent === null) node.matrixWorld.copy(node.matrix);
      else node.matrixWorld.multiplyMatrices(node.parent.matrixWorld, node.matrix);
    }
    node.matrixWorldNeedsUpdate = false;
    force = true;
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) if (children[i].visible) settleShown(children[i], force);
}

function resolveLayout(node: THREE.Object3D): void {
  if (node instanceof UINode) node.resolveLayout();
}

/** Device px per CSS px beyond this cost fill rate on phones for little gain. */
export const MAX_PIXEL_RATIO = 2;

/**
 * The 2D stage: a fixed design width (`StageLayout`), as high as the screen's ratio makes it,
 * placed by its alignment. Owns the layers under the engine's UI root (scenes below, dialogs
 * above), turns the runtime's screen-px pointer events into UI events, and can itself be
 * listened to for every pointer event.
 */
export class UIStage {
  readonly width: number;
  height: number;
  /** Screen (CSS) px per stage px. */
  scale = 1;
  /** Where the stage starts on the screen, in screen px. */
  offsetX = 0;
  offsetY = 0;
  /** Device px per CSS px, capped. */
  pixelRatio = 1;

  readonly root: THREE.Object3D;
  readonly sceneLayer = new Box();
  readonly dialogs: DialogManager;
  /** The pages pictures and texts are drawn from, shared so a screen draws in a few calls. */
  readonly atlas: UIAtlas;
  readonly textures: TextureCache;
  readonly text: TextRaster;

  private readonly listeners = new Listeners();
  private readonly pointer: PointerDispatcher;

  constructor(
    readonly engine: Engine,
    private readonly layout: StageLayout = DESIGN_LAYOUT,
  ) {
    this.width = layout.width;
    this.height = layout.height;
    engine.attachStage(this);
    const runtime = engine.runtime;
    this.root = engine.uiRoot;
    const createCanvas = (w: number, h: number) => runtime.createCanvas2D(w, h);
    this.atlas = new UIAtlas(createCanvas);
    this.textures = new TextureCache(engine.loader, (line) => runtime.log(line), this.atlas);
    this.text = new TextRaster(createCanvas, this.atlas);
    this.sceneLayer.name = 'sceneLayer';
    this.sceneLayer.fillParent();
    this.root.add(this.sceneLayer);
    this.dialogs = new DialogManager(this);
    this.pointer = new PointerDispatcher(this.root, this.listeners);
    engine.loop.inputHandler = (events) => this.input(events);
    runtime.onResize(() => this.resize());
    this.resize();
  }

  /** Listens on the stage: every pointer event ends here unless stopped; also "resize". */
  on(type: string, caller: unknown, fn: ListenerFn, args?: readonly unknown[]): void {
    this.listeners.on(type, caller, fn, args);
  }

  once(type: string, caller: unknown, fn: ListenerFn, args?: readonly unknown[]): void {
    this.listeners.on(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: ListenerFn): void {
    this.listeners.off(type, caller, fn);
  }

  /**
   * Brings layout and matrices of the shown UI up to date. A hidden subtree (most of the tree: the
   * screens and dialogs not open) waits until it shows, and is settled then like the rest; a
   * hidden node's box, when asked for, is settled on its own (`stageRect`).
   */
  settle(): void {
    settleShown(this.root, false);
  }

  /** The topmost node under a stage point that takes the pointer. */
  hit(stageX: number, stageY: number): UINode | null {
    this.settle();
    return this.pointer.hit(stageX, stageY);
  }

  /** A drag took over this touch (scrolling): its release will not click. */
  cancelClick(touchId: number): void {
    this.pointer.cancelClick(touchId);
  }

  screenToStageX(screenX: number): number {
    return (screenX - this.offsetX) / this.scale;
  }

  screenToStageY(screenY: number): number {
    return (screenY - this.offsetY) / this.scale;
  }

  resize(): void {
    const screen = this.engine.runtime.screenSize();
    const width = Math.max(1, screen.width);
    const screenHeight = Math.max(1, screen.height);
    this.scale = width / this.width;
    this.height = Math.round((this.width * screenHeight) / width);
    this.offsetX = alignOffset(width, this.width * this.scale, this.layout.alignH);
    this.offsetY = alignOffset(screenHeight, this.height * this.scale, this.layout.alignV);
    this.pixelRatio = Math.min(MAX_PIXEL_RATIO, screen.pixelRatio || 1);
    this.text.setPixelScale(this.scale * this.pixelRatio);
    this.listeners.emit('resize');
  }

  private input(events: readonly RuntimePointer[]): void {
    this.settle();
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      const x = this.screenToStageX(e.x);
      const y = this.screenToStageY(e.y);
      if (e.kind === 'down') this.pointer.down(x, y, e.touchId);
      else if (e.kind === 'move') this.pointer.move(x, y, e.touchId);
      else if (e.kind === 'up') this.pointer.up(x, y, e.touchId);
      else if (e.kind === 'wheel') this.pointer.wheel(x, y, (e.deltaY ?? 0) / this.scale);
      else this.pointer.out(x, y, e.touchId);
    }
  }
}

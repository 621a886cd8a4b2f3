import * as THREE from 'three';
import { Listeners, type ListenerFn } from './Listeners';
import { POINTER_EVENTS, type UIEvent } from './UIEvent';
import { runnerOf } from '../scene/ScriptRunner';
import { DESIGN_LAYOUT } from './StageLayout';
import type { UIStage } from './UIStage';
import { forward } from './Forward';
import type { UIDrawList } from './UIDrawList';

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inverse = new THREE.Matrix4();
const probe = new THREE.Vector3();
const DEG = Math.PI / 180;

/**
 * A node of the 2D interface: a three.js Object3D positioned in stage px (y down), so the scene
 * functions (scripts, activation, find by name) work on it unchanged. `x`, `y`, `scaleX/Y` and
 * `angle` live in `position`, `scale` and `rotation.z`; the pivot is folded into the matrix.
 */
export class UINode extends THREE.Object3D {
  mouseEnabled = false;
  /**
   * The opacity behind `alpha`, in a typed array: the draw walk reads it for every node every
   * frame through a load that meets every kind of node, where a number field comes back as a
   * fresh heap number each time.
   */
  readonly opacity = new Float64Array([1]);
  pivotX = 0;
  pivotY = 0;
  /** Relative layout inside the parent; null = not constrained. */
  centerX: number | null = null;
  centerY: number | null = null;
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;

  /** Stage px, y down; `position.x` and `position.y`. */
  declare x: number;
  declare y: number;
  /** `scale.x` and `scale.y`. */
  declare scaleX: number;
  declare scaleY: number;

  static {
    const axes = [
      ['x', 'position', 'x'],
      ['y', 'position', 'y'],
      ['scaleX', 'scale', 'x'],
      ['scaleY', 'scale', 'y'],
    ] as const;
    for (const [name, vector, axis] of axes)
      forward(
        UINode,
        name,
        (node) => node[vector][axis],
        (node, value) => (node[vector][axis] = value),
      );
  }

  constructor() {
    super();
    this.addEventListener('added', UINode.joined);
  }

  /** Three tells a node it was added; what hangs below it learns it from here. */
  private static joined(this: THREE.Object3D): void {
    if (this instanceof UINode && this.stage) this.joinedStage();
  }

  private angleDeg = 0;
  private angleRad = 0;
  private explicitWidth: number | null = null;
  private explicitHeight: number | null = null;
  private listeners: Listeners | null = null;
  private homeStage: UIStage | null = null;

  get alpha(): number {
    return this.opacity[0];
  }
  set alpha(value: number) {
    this.opacity[0] = value;
  }

  /** Rotation in degrees, clockwise on screen (scene files and timelines call it "rotation"). */
  get angle(): number {
    // The degrees as set come back exactly, unless rotation.z was written directly since.
    return this.rotation.z === this.angleRad ? this.angleDeg : this.rotation.z / DEG;
  }
  set angle(value: number) {
    this.angleDeg = value;
    this.angleRad = this.rotation.z = value * DEG;
  }

  get width(): number {
    return this.explicitWidth ?? this.naturalWidth();
  }
  set width(value: number) {
    this.explicitWidth = value;
  }
  get height(): number {
    return this.explicitHeight ?? this.naturalHeight();
  }
  set height(value: number) {
    this.explicitHeight = value;
  }

  protected hasOwnWidth(): boolean {
    return this.explicitWidth !== null;
  }

  /** Size taken when none is set: a picture's or a text's own size. */
  protected naturalWidth(): number {
    return 0;
  }
  protected naturalHeight(): number {
    return 0;
  }

  /**
   * The stage this node is shown on, found through its tree; a tree not shown yet falls back to
   * the stage it was built for (a dialog opens itself there).
   */
  get stage(): UIStage | null {
    let home = this.homeStage;
    let top: THREE.Object3D | null = this.parent;
    if (!top) return home;
    while (top.parent) {
      if (!home && top instanceof UINode) home = top.homeStage;
      top = top.parent;
    }
    if (!home && top instanceof UINode) home = top.homeStage;
    return runnerOf(top)?.engine.stageIfAny ?? home;
  }

  /**
   * Tells a tree made off-stage which stage it belongs to before it is added anywhere (scene
   * files are built so; a dialog then opens itself there).
   */
  useStage(stage: UIStage): void {
    this.homeStage = stage;
  }

  /** The node and everything below it now have a stage (pictures start loading). */
  protected joinedStage(): void {
    const children = this.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child instanceof UINode) child.joinedStage();
    }
  }

  /** The stage, for what cannot be done without one (text, dialogs). */
  protected requireStage(): UIStage {
    const stage = this.stage;
    if (!stage)
      throw new Error(`${this.constructor.name} "${this.name}" is on no stage: add it to one first`);
    return stage;
  }

  /** Vertical offset applied to children (a scrolled panel's scroll position). */
  get contentOffsetY(): number {
    return 0;
  }

  /** Whether children outside this node's box are cut off (and cannot be hit there). */
  get clipsChildren(): boolean {
    return false;
  }

  addChild<T extends THREE.Object3D>(child: T): T {
    this.add(child);
    return child;
  }

  addChildAt<T extends THREE.Object3D>(child: T, index: number): T {
    this.add(child);
    this.children.pop();
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
    return child;
  }

  removeChild<T extends THREE.Object3D>(child: T): T {
    this.remove(child);
    return child;
  }

  removeSelf(): this {
    this.parent?.remove(this);
    return this;
  }

  getChildByName(name: string): THREE.Object3D | null {
    return this.children.find((child) => child.name === name) ?? null;
  }

  getChildAt(index: number): THREE.Object3D | null {
    return this.children[index] ?? null;
  }

  get numChildren(): number {
    return this.children.length;
  }

  /** Moves this node above its siblings (drawn last, hit first). */
  bringToFront(): void {
    const siblings = this.parent?.children;
    if (!siblings) return;
    const index = siblings.indexOf(this);
    if (index < 0 || index === siblings.length - 1) return;
    siblings.splice(index, 1);
    siblings.push(this);
  }

  on(type: string, caller: unknown, fn: ListenerFn, args?: readonly unknown[]): this {
    return this.listen(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: ListenerFn, args?: readonly unknown[]): this {
    return this.listen(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: ListenerFn): this {
    this.listeners?.off(type, caller, fn);
    return this;
  }

  offAll(type?: string): this {
    this.listeners?.offAll(type);
    return this;
  }

  hasListener(type: string): boolean {
    return this.listeners?.has(type) ?? false;
  }

  /** Runs this node's own reaction, then its listeners, for an event passing through it. */
  handle(event: UIEvent): void {
    this.onPointer(event);
    this.listeners?.emit(event.type, event);
  }

  /** Emits a non-pointer event (e.g. a dialog's "close") to this node's listeners. */
  event(type: string, data?: unknown): void {
    this.listeners?.emit(type, data);
  }

  /** Built-in reaction of a node kind to pointer events (press look, drag scroll). */
  protected onPointer(_event: UIEvent): void {}

  /** Pins the box to its parent's edges. */
  fillParent(): void {
    this.left = this.right = this.top = this.bottom = 0;
  }

  /**
   * Applies the relative layout against the parent's size (the stage's at the top). Runs for
   * every node every frame, so it writes only what changed and keeps its numbers in locals: a
   * fractional number stored into a field that may hold null, or returned from a call, is boxed.
   */
  resolveLayout(): void {
    const alongX = this.centerX !== null || this.left !== null || this.right !== null;
    const alongY = this.centerY !== null || this.top !== null || this.bottom !== null;
    if (!alongX && !alongY) return;
    const parent = this.parent;
    const top = parent instanceof UINode ? parent : (this.stage ?? DESIGN_LAYOUT);
    const parentWidth = top.width;
    const parentHeight = top.height;
    // Compared by difference, in machine numbers: the field may hold null, and a mixed
    // comparison can box the worked-out number.
    if (this.left !== null && this.right !== null) {
      const width = parentWidth - this.left - this.right;
      const current = this.explicitWidth;
      if (current === null || current - width !== 0) this.explicitWidth = width;
    }
    if (this.top !== null && this.bottom !== null) {
      const height = parentHeight - this.top - this.bottom;
      const current = this.explicitHeight;
      if (current === null || current - height !== 0) this.explicitHeight = height;
    }
    if (alongX) this.placeAlong(0, parentWidth);
    if (alongY) this.placeAlong(1, parentHeight);
  }

  /**
   * Places the box along x (0) or y (1) of a parent that size. Each branch adds to one number: a
   * branch yielding a (tagged) field itself would box the others' results where they meet.
   */
  private placeAlong(axis: 0 | 1, parentSize: number): void {
    const scale = axis === 0 ? this.scale.x : this.scale.y;
    const size = (axis === 0 ? this.width : this.height) * scale;
    const center = axis === 0 ? this.centerX : this.centerY;
    const near = axis === 0 ? this.left : this.top;
    let at = (axis === 0 ? this.pivotX : this.pivotY) * scale;
    if (center !== null) at += (parentSize - size) / 2 + center;
    else if (near !== null) at += near;
    else at += parentSize - (axis === 0 ? this.right : this.bottom)! - size;
    if (axis === 0 && this.position.x !== at) this.position.x = at;
    if (axis === 1 && this.position.y !== at) this.position.y = at;
  }

  /**
   * Local matrix: translate(x, y) · rotate · scale · translate(-pivot). Only the 2D entries are
   * written (the rest stay those of the identity), in place.
   */
  override updateMatrix(): void {
    const parentOffset = this.parent instanceof UINode ? this.parent.contentOffsetY : 0;
    const cos = Math.cos(this.rotation.z);
    const sin = Math.sin(this.rotation.z);
    const e = this.matrix.elements;
    e[0] = cos * this.scale.x;
    e[1] = sin * this.scale.x;
    e[4] = -sin * this.scale.y;
    e[5] = cos * this.scale.y;
    e[12] = this.position.x - (e[0] * this.pivotX + e[4] * this.pivotY);
    e[13] = this.position.y - parentOffset - (e[1] * this.pivotX + e[5] * this.pivotY);
    this.matrixWorldNeedsUpdate = true;
  }

  /** Whether a stage point falls inside this node's box (world matrix must be current). */
  containsStagePoint(stageX: number, stageY: number): boolean {
    inverse.copy(this.matrixWorld).invert();
    probe.set(stageX, stageY, 0).applyMatrix4(inverse);
    return this.containsLocal(probe.x, probe.y);
  }

  /** Whether a point in this node's own px falls inside its box. */
  protected containsLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this.width && y <= this.height;
  }

  /** The node's box in stage px, after settling layout and matrices up its ancestor chain. */
  stageRect(): StageRect {
    settleChain(this);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let corner = 0; corner < 4; corner++) {
      probe.set(corner & 1 ? this.width : 0, corner & 2 ? this.height : 0, 0).applyMatrix4(this.matrixWorld);
      minX = Math.min(minX, probe.x);
      minY = Math.min(minY, probe.y);
      maxX = Math.max(maxX, probe.x);
      maxY = Math.max(maxY, probe.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Adds what this node draws beneath its children, at its opacity. */
  drawSelf(_list: UIDrawList): void {}

  /** Adds what this node draws above its children (a scroll bar), at its opacity. */
  drawOverlay(_list: UIDrawList): void {}

  private listen(
    type: string,
    caller: unknown,
    fn: ListenerFn,
    args: readonly unknown[] | undefined,
    once: boolean,
  ): this {
    // A node listened to for the pointer takes it, as a press handler would expect.
    if (POINTER_EVENTS.includes(type)) this.mouseEnabled = true;
    (this.listeners ??= new Listeners()).on(type, caller, fn, args, once);
    return this;
  }
}

const chain: THREE.Object3D[] = [];

function settleChain(node: THREE.Object3D): void {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) chain.push(n);
  for (let i = chain.length - 1; i >= 0; i--) {
    const n = chain[i];
    if (n instanceof UINode) n.resolveLayout();
    if (n.matrixAutoUpdate) n.updateMatrix();
    if (n.parent) n.matrixWorld.multiplyMatrices(n.parent.matrixWorld, n.matrix);
    else n.matrixWorld.copy(n.matrix);
  }
  chain.length = 0;
}

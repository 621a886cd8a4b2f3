import type * as THREE from 'three';
import { Box } from './Box';
import type { UIDrawList } from './UIDrawList';
import type { UIEvent } from './UIEvent';
import { UINode } from './UINode';
import { WHITE } from './UIQuadBatch';

/** Pointer travel (stage px) after which a press becomes a scroll and no longer clicks. */
const DRAG_SLOP = 10;
const BAR_WIDTH = 8;
const BAR_MIN = 40;
/** A flick keeps gliding: px/ms at release, losing this share of its speed every ms. */
const GLIDE_FRICTION = 0.004;
/** Below this speed (px/ms) the glide stops; a slow release does not glide at all. */
const GLIDE_MIN_SPEED = 0.05;
/** Weight of the newest move in the smoothed drag speed. */
const SPEED_SMOOTHING = 0.6;
/** A pointer held still for this many frames before letting go does not glide. */
const GLIDE_HOLD_FRAMES = 3;

/**
 * A clipped box whose children scroll vertically: dragged with the pointer, or set through
 * `scrollY`. A flick glides on and slows down. A thin bar at the right edge shows the position
 * while the content overflows. Inside another panel, a panel that can scroll takes the drag.
 */
export class Panel extends Box {
  showScrollBar = true;
  private scroll = 0;
  private dragTouch: number | null = null;
  private dragStartY = 0;
  private dragStartScroll = 0;
  private dragging = false;
  /** Scroll speed in px/ms: tracked while dragging, spent while gliding. */
  private speed = 0;
  private lastMoveTime = 0;
  private lastMoveFrame = 0;
  private lastMoveScroll = 0;

  constructor() {
    super();
    this.mouseEnabled = true;
  }

  override get clipsChildren(): boolean {
    return true;
  }

  override get contentOffsetY(): number {
    return this.scroll;
  }

  get scrollY(): number {
    return this.scroll;
  }
  set scrollY(value: number) {
    this.scroll = Math.max(0, Math.min(value, this.maxScrollY));
  }

  /** Bottom edge of the lowest visible child, in the panel's px. */
  get contentHeight(): number {
    let bottom = 0;
    for (const child of this.children) {
      if (!(child instanceof UINode) || !child.visible) continue;
      bottom = Math.max(bottom, child.y - child.pivotY * child.scaleY + child.height * child.scaleY);
    }
    return bottom;
  }

  get maxScrollY(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  override drawOverlay(list: UIDrawList): void {
    const max = this.maxScrollY;
    if (!this.showScrollBar || max <= 0) return;
    const box = list.box;
    box[3] = Math.max(BAR_MIN, (this.height * this.height) / this.contentHeight);
    box[0] = this.width - BAR_WIDTH - 2;
    box[1] = (this.scroll / max) * (this.height - box[3]);
    box[2] = BAR_WIDTH;
    list.fade[0] = 0.5;
    list.fill(this.matrixWorld, WHITE);
    list.fade[0] = 1;
  }

  protected override onPointer(event: UIEvent): void {
    if (event.type === 'wheel') return this.wheel(event);
    if (event.type !== 'mousedown' || this.dragTouch !== null || this.innerPanelScrolls(event)) return;
    this.dragTouch = event.touchId;
    this.dragStartY = event.stageY;
    this.dragStartScroll = this.scroll;
    this.dragging = false;
    const stage = this.requireStage();
    stage.engine.timer.clear(this, this.glide);
    this.speed = 0;
    this.lastMoveTime = stage.engine.clock.time;
    this.lastMoveFrame = stage.engine.clock.frame;
    this.lastMoveScroll = this.scroll;
    stage.on('mousemove', this, this.dragMove);
    stage.on('mouseup', this, this.dragEnd);
    stage.on('mouseout', this, this.dragEnd);
  }

  private dragMove(event: UIEvent): void {
    if (event.touchId !== this.dragTouch) return;
    const travel = (event.stageY - this.dragStartY) / Math.abs(this.matrixWorld.elements[5] || 1);
    if (!this.dragging && Math.abs(travel) >= DRAG_SLOP) {
      this.dragging = true;
      this.requireStage().cancelClick(event.touchId);
    }
    if (!this.dragging) return;
    this.scrollY = this.dragStartScroll - travel;
    this.trackSpeed();
  }

  /** The wheel scrolls the innermost panel that can still move that way; outer panels keep still. */
  private wheel(event: UIEvent): void {
    const before = this.scroll;
    this.scrollY = this.scroll + event.deltaY / Math.abs(this.matrixWorld.elements[5] || 1);
    if (this.scroll === before) return;
    this.requireStage().engine.timer.clear(this, this.glide);
    event.stopPropagation();
  }

  /** The drag's speed, smoothed over the last moves. */
  private trackSpeed(): void {
    const clock = this.requireStage().engine.clock;
    const now = clock.time;
    const elapsed = now - this.lastMoveTime;
    this.lastMoveFrame = clock.frame;
    if (elapsed <= 0) return;
    const speed = (this.scroll - this.lastMoveScroll) / elapsed;
    this.speed = SPEED_SMOOTHING * speed + (1 - SPEED_SMOOTHING) * this.speed;
    this.lastMoveTime = now;
    this.lastMoveScroll = this.scroll;
  }

  private glide(): void {
    const delta = this.requireStage().engine.clock.delta;
    const before = this.scroll;
    this.scrollY = this.scroll + this.speed * delta;
    this.speed *= Math.max(0, 1 - GLIDE_FRICTION * delta);
    if (Math.abs(this.speed) < GLIDE_MIN_SPEED || this.scroll === before) {
      this.requireStage().engine.timer.clear(this, this.glide);
    }
  }

  /** A scrollable panel between the pressed node and this one scrolls instead. */
  private innerPanelScrolls(event: UIEvent): boolean {
    for (let node: THREE.Object3D | null = event.target; node && node !== this; node = node.parent) {
      if (node instanceof Panel && node.maxScrollY > 0) return true;
    }
    return false;
  }

  private dragEnd(event: UIEvent): void {
    if (event.touchId !== this.dragTouch) return;
    this.dragTouch = null;
    const stage = this.requireStage();
    const held = stage.engine.clock.frame - this.lastMoveFrame;
    if (this.dragging && held < GLIDE_HOLD_FRAMES && Math.abs(this.speed) >= GLIDE_MIN_SPEED) {
      stage.engine.timer.frameLoop(1, this, this.glide);
    }
    stage.off('mousemove', this, this.dragMove);
    stage.off('mouseup', this, this.dragEnd);
    stage.off('mouseout', this, this.dragEnd);
  }
}

import { Box } from './Box';
import type { UIDrawList } from './UIDrawList';
import type { UIEvent } from './UIEvent';
import { UINode } from './UINode';
import { UIVisual } from './UIVisual';

/** Pointer travel (stage px) after which a press becomes a scroll and no longer clicks. */
const DRAG_SLOP = 10;
const BAR_WIDTH = 8;
const BAR_MIN = 40;

/**
 * A clipped box whose children scroll vertically: dragged with the pointer, or set through
 * `scrollY`. A thin bar at the right edge shows the position while the content overflows.
 */
export class Panel extends Box {
  showScrollBar = true;
  private scroll = 0;
  private dragTouch: number | null = null;
  private dragStartY = 0;
  private dragStartScroll = 0;
  private dragging = false;
  private bar: UIVisual | null = null;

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

  override drawOverlay(list: UIDrawList, alpha: number): void {
    const max = this.maxScrollY;
    if (!this.showScrollBar || max <= 0) return;
    const bar = (this.bar ??= createBar());
    const length = Math.max(BAR_MIN, (this.height * this.height) / this.contentHeight);
    const top = (this.scroll / max) * (this.height - length);
    bar.place(this.matrixWorld, this.width - BAR_WIDTH - 2, top, BAR_WIDTH, length);
    list.push(bar, alpha * 0.5);
  }

  protected override onPointer(event: UIEvent): void {
    if (event.type !== 'mousedown' || this.dragTouch !== null) return;
    this.dragTouch = event.touchId;
    this.dragStartY = event.stageY;
    this.dragStartScroll = this.scroll;
    this.dragging = false;
    const stage = this.requireStage();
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
    if (this.dragging) this.scrollY = this.dragStartScroll - travel;
  }

  private dragEnd(event: UIEvent): void {
    if (event.touchId !== this.dragTouch) return;
    this.dragTouch = null;
    const stage = this.requireStage();
    stage.off('mousemove', this, this.dragMove);
    stage.off('mouseup', this, this.dragEnd);
    stage.off('mouseout', this, this.dragEnd);
  }
}

function createBar(): UIVisual {
  const bar = new UIVisual();
  bar.material.color.setStyle('#ffffff');
  return bar;
}

import type { UINode } from './UINode';

export type UIEventType = 'mousedown' | 'mouseup' | 'mousemove' | 'mouseout' | 'click' | 'wheel';

export const POINTER_EVENTS: readonly string[] = ['mousedown', 'mouseup', 'mousemove', 'mouseout', 'click'];

/**
 * A pointer event on its way from the hit node up to the stage. One instance is reused for every
 * dispatch, so listeners must copy what they keep.
 */
export class UIEvent {
  type: UIEventType = 'click';
  /** The topmost node that took the event; null when it fell through to the stage. */
  target: UINode | null = null;
  /** The node whose listener is running; null while the stage's listeners run. */
  currentTarget: UINode | null = null;
  touchId = 0;
  /** Position in stage px. */
  stageX = 0;
  stageY = 0;
  stopped = false;
  /** A wheel event's turn in stage px; 0 for every other event. */
  deltaY = 0;

  stopPropagation(): void {
    this.stopped = true;
  }

  reset(type: UIEventType, target: UINode | null, touchId: number, stageX: number, stageY: number): this {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.touchId = touchId;
    this.stageX = stageX;
    this.stageY = stageY;
    this.stopped = false;
    this.deltaY = 0;
    return this;
  }
}

import type * as THREE from 'three';
import type { Listeners } from './Listeners';
import { UIEvent, type UIEventType } from './UIEvent';
import { UINode } from './UINode';

/** A touch's hovered chain (target first, then its UI ancestors), and a spare the next one fills. */
interface HoverChains {
  now: UINode[];
  spare: UINode[];
}

/**
 * Routes stage-px pointer input into the UI tree: the topmost visible node that takes the pointer
 * gets the event, which then bubbles through its ancestors to the stage's own listeners. Tracks
 * per touch id the pressed node (for click) and the hovered chain (for mouseout).
 */
export class PointerDispatcher {
  private readonly event = new UIEvent();
  private readonly pressed = new Map<number, UINode | null>();
  private readonly noClick = new Set<number>();
  /** Kept per touch id for good: a move swaps the two chains and allocates nothing. */
  private readonly hovered = new Map<number, HoverChains>();

  constructor(
    private readonly root: THREE.Object3D,
    private readonly stageListeners: Listeners,
  ) {}

  down(x: number, y: number, touchId: number): void {
    const target = this.hit(x, y);
    this.hover(target, touchId, x, y);
    this.pressed.set(touchId, target);
    this.noClick.delete(touchId);
    this.dispatch('mousedown', target, touchId, x, y);
  }

  move(x: number, y: number, touchId: number): void {
    const target = this.hit(x, y);
    this.hover(target, touchId, x, y);
    this.dispatch('mousemove', target, touchId, x, y);
  }

  up(x: number, y: number, touchId: number): void {
    const target = this.hit(x, y);
    this.dispatch('mouseup', target, touchId, x, y);
    if (this.pressed.has(touchId) && !this.noClick.has(touchId)) {
      this.dispatch('click', commonAncestor(this.pressed.get(touchId) ?? null, target), touchId, x, y);
    }
    this.release(touchId);
  }

  /** The pointer left the screen: everything it hovered is told, and no click follows. */
  out(x: number, y: number, touchId: number): void {
    this.hover(null, touchId, x, y);
    this.dispatch('mouseout', null, touchId, x, y);
    this.release(touchId);
  }

  /** A wheel turned over a point: the node under it and its ancestors hear it, nothing is pressed. */
  wheel(x: number, y: number, deltaY: number): void {
    const target = this.hit(x, y);
    const event = this.event.reset('wheel', target, 0, x, y);
    event.deltaY = deltaY;
    this.bubble(event, target);
  }

  /** A drag took over this touch: its release will not click. */
  cancelClick(touchId: number): void {
    this.noClick.add(touchId);
  }

  /** The topmost node under a stage point that takes the pointer. */
  hit(x: number, y: number): UINode | null {
    return hitIn(this.root, x, y);
  }

  private dispatch(type: UIEventType, target: UINode | null, touchId: number, x: number, y: number): void {
    this.bubble(this.event.reset(type, target, touchId, x, y), target);
  }

  private bubble(event: UIEvent, target: UINode | null): void {
    const type = event.type;
    for (let node: THREE.Object3D | null = target; node && !event.stopped; node = node.parent) {
      if (!(node instanceof UINode)) continue;
      event.currentTarget = node;
      node.handle(event);
    }
    if (event.stopped) return;
    event.currentTarget = null;
    this.stageListeners.emit(type, event);
  }

  /** Sends mouseout to every node of the old hovered chain that the new one no longer holds. */
  private hover(target: UINode | null, touchId: number, x: number, y: number): void {
    let chains = this.hovered.get(touchId);
    if (!chains) this.hovered.set(touchId, (chains = { now: [], spare: [] }));
    const old = chains.now;
    const next = chains.spare;
    next.length = 0;
    for (let node: THREE.Object3D | null = target; node; node = node.parent)
      if (node instanceof UINode) next.push(node);
    chains.now = next;
    chains.spare = old;
    for (let i = 0; i < old.length; i++) {
      const node = old[i];
      if (next.includes(node)) continue;
      this.event.reset('mouseout', node, touchId, x, y);
      node.handle(this.event);
    }
  }

  private release(touchId: number): void {
    this.pressed.delete(touchId);
    this.noClick.delete(touchId);
    const chains = this.hovered.get(touchId);
    if (chains) chains.now.length = 0;
  }
}

function hitIn(node: THREE.Object3D, x: number, y: number): UINode | null {
  if (!node.visible) return null;
  const ui = node instanceof UINode ? node : null;
  if (ui?.clipsChildren && !ui.containsStagePoint(x, y)) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const found = hitIn(children[i], x, y);
    if (found) return found;
  }
  return ui?.mouseEnabled && ui.containsStagePoint(x, y) ? ui : null;
}

/** The nearest node that holds both (a press and release on different children click their parent). */
function commonAncestor(a: UINode | null, b: UINode | null): UINode | null {
  for (let node: THREE.Object3D | null = a; node; node = node.parent) {
    if (!(node instanceof UINode)) continue;
    for (let other: THREE.Object3D | null = b; other; other = other.parent) if (other === node) return node;
  }
  return null;
}

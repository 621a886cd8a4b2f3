import type { Ease } from './Tweens';
import { grownCopy } from './grownCopy';

/** A vector's axis by key, so a tween of `position.y` writes the field itself. */
const AXES: Readonly<Record<string, number>> = { x: 0, y: 1, z: 2 };
const NO_TARGET = {};

/**
 * One tween's state. Tweens keeps the finished ones and starts new ones in them, so a tween
 * started once the pool is warm allocates nothing of its own; its lists only grow when a tween
 * animates more properties than any before it in this one.
 */
export class Tween {
  /** Told to the caller instead of the object, which is reused: a stale id cancels nothing. */
  id = 0;
  playing = false;
  target: object = NO_TARGET;
  start = 0;
  duration = 0;
  ease: Ease = 'linear';
  onComplete: (() => void) | undefined = undefined;
  /** Properties animated: the first `count` of the lists below. */
  count = 0;
  keys: string[] = [];
  /** Per key: 0 to 2 for an axis of a vector, -1 for a plain property. */
  axes = new Int8Array(2);
  from = new Float64Array(2);
  to = new Float64Array(2);

  /** Takes the start values of the properties in `props` from the target. */
  begin(target: object, props: Record<string, number>): void {
    this.target = target;
    this.count = 0;
    const values = target as Record<string, unknown>;
    const vector = (target as { isVector3?: boolean }).isVector3 === true;
    for (const key in props) {
      // As tween.js did: a property the target lacks is left alone, a null one starts from 0.
      if (values[key] === undefined) continue;
      if (this.count === this.from.length) this.grow();
      this.keys[this.count] = key;
      this.axes[this.count] = vector ? (AXES[key] ?? -1) : -1;
      this.from[this.count] = Number(values[key]);
      this.to[this.count] = props[key];
      this.count++;
    }
  }

  /** Lets go of the target and the callback, so an idle tween holds nothing of the game. */
  release(): void {
    this.target = NO_TARGET;
    this.onComplete = undefined;
  }

  private grow(): void {
    const length = this.axes.length * 2;
    this.axes = grownCopy(this.axes, length);
    this.from = grownCopy(this.from, length);
    this.to = grownCopy(this.to, length);
  }
}

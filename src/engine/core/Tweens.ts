import { Easing, Tween } from '@tweenjs/tween.js';
import { Clock } from './Clock';

export type Ease = 'linear' | 'cubicOut' | 'backOut' | 'quintOut';

/** A running tween; pass it to `Tweens.clear` to cancel it. */
export type TweenHandle = Tween<object>;

/** The easing curves by name, for tweens and UI timelines alike. */
export const EASINGS: Readonly<Record<Ease, (k: number) => number>> = {
  linear: Easing.Linear.None,
  cubicOut: Easing.Cubic.Out,
  backOut: Easing.Back.Out,
  quintOut: Easing.Quintic.Out,
};

/**
 * Property tweens on frame time: they advance with the clock, never with the real one. Kept in a
 * plain list rather than a tween.js group, whose update copies its table each frame; stopped and
 * finished tweens leave the list after the walk, and ones started during it run in the same one.
 */
export class Tweens {
  private readonly running: TweenHandle[] = [];
  private walking = false;

  constructor(private readonly clock: Clock) {}

  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: Ease = 'linear',
    onComplete?: () => void,
  ): TweenHandle {
    const tween = new Tween(target).to(props, Math.max(0, durationMs)).easing(EASINGS[ease]);
    if (onComplete) tween.onComplete(onComplete);
    this.running.push(tween);
    tween.start(this.clock.time);
    return tween;
  }

  clear(handle: TweenHandle): void {
    handle.stop();
    this.prune();
  }

  /** Cancels every tween animating `target`. */
  clearAll(target: object): void {
    for (let i = 0; i < this.running.length; i++) {
      if (targetOf(this.running[i]) === target) this.running[i].stop();
    }
    this.prune();
  }

  /** Number of running tweens. */
  get count(): number {
    let n = 0;
    for (let i = 0; i < this.running.length; i++) if (this.running[i].isPlaying()) n++;
    return n;
  }

  reset(): void {
    for (let i = 0; i < this.running.length; i++) this.running[i].stop();
    this.prune();
  }

  update(): void {
    const time = this.clock.time + Clock.EPSILON;
    this.walking = true;
    for (let i = 0; i < this.running.length; i++) {
      if (this.running[i].isPlaying()) this.running[i].update(time, false);
    }
    this.walking = false;
    this.prune();
  }

  /** Drops stopped and finished tweens, keeping order; never in the middle of a walk. */
  private prune(): void {
    if (this.walking) return;
    let n = 0;
    for (let i = 0; i < this.running.length; i++) {
      if (this.running[i].isPlaying()) this.running[n++] = this.running[i];
    }
    this.running.length = n;
  }
}

/** tween.js keeps the animated object private; the handle still holds it. */
function targetOf(tween: TweenHandle): unknown {
  return (tween as unknown as { _object: unknown })._object;
}

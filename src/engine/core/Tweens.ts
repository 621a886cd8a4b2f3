import { Easing } from '@tweenjs/tween.js';
import { Clock } from './Clock';
import { Tween } from './Tween';

export type Ease = 'linear' | 'cubicOut' | 'backOut' | 'quintOut';

/** The easing curves by name, for tweens and UI timelines alike. */
export const EASINGS: Readonly<Record<Ease, (k: number) => number>> = {
  linear: Easing.Linear.None,
  cubicOut: Easing.Cubic.Out,
  backOut: Easing.Back.Out,
  quintOut: Easing.Quintic.Out,
};

/** A running tween's id; pass it to `Tweens.clear` to cancel it. Ids are never used twice. */
export type TweenHandle = number;

interface Vector {
  x: number;
  y: number;
  z: number;
}

/**
 * Property tweens on frame time: they advance with the clock, never with the real one. Stopped
 * and finished tweens leave the list after the walk, and ones started during it run in the same
 * one. Our own loop rather than tween.js's, which boxed every number it worked out each frame:
 * here the easing is picked by `easeAt`, the frame's time is a field, and a vector's axis is
 * written as a field.
 */
export class Tweens {
  private readonly running: Tween[] = [];
  /** Finished and stopped tweens, to start new ones in. */
  private readonly idle: Tween[] = [];
  private lastId = 0;
  private walking = false;
  /** The time the current walk brings tweens to. */
  private now = 0;

  constructor(private readonly clock: Clock) {}

  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: Ease = 'linear',
    onComplete?: () => void,
  ): TweenHandle {
    const tween = this.idle.pop() ?? new Tween();
    tween.begin(target, props);
    tween.id = ++this.lastId;
    tween.playing = true;
    tween.start = this.clock.time;
    tween.duration = Math.max(0, durationMs);
    tween.ease = ease;
    tween.onComplete = onComplete;
    this.running.push(tween);
    return tween.id;
  }

  clear(handle: TweenHandle): void {
    for (let i = 0; i < this.running.length; i++) {
      if (this.running[i].id === handle) this.running[i].playing = false;
    }
    this.prune();
  }

  /** Cancels every tween animating `target`. */
  clearAll(target: object): void {
    for (let i = 0; i < this.running.length; i++) {
      if (this.running[i].target === target) this.running[i].playing = false;
    }
    this.prune();
  }

  /** Number of running tweens. */
  get count(): number {
    let n = 0;
    for (let i = 0; i < this.running.length; i++) if (this.running[i].playing) n++;
    return n;
  }

  reset(): void {
    for (let i = 0; i < this.running.length; i++) this.running[i].playing = false;
    this.prune();
  }

  update(): void {
    this.now = this.clock.time + Clock.EPSILON;
    this.walking = true;
    for (let i = 0; i < this.running.length; i++) {
      if (this.running[i].playing) this.advance(this.running[i]);
    }
    this.walking = false;
    this.prune();
  }

  private advance(tween: Tween): void {
    const elapsed = tween.duration === 0 ? 1 : Math.min(1, (this.now - tween.start) / tween.duration);
    if (elapsed < 0) return;
    const k = easeAt(tween.ease, elapsed);
    const { keys, axes, from, to } = tween;
    for (let i = 0; i < tween.count; i++) {
      const value = from[i] + (to[i] - from[i]) * k;
      const axis = axes[i];
      if (axis < 0) (tween.target as Record<string, number>)[keys[i]] = value;
      else if (axis === 0) (tween.target as Vector).x = value;
      else if (axis === 1) (tween.target as Vector).y = value;
      else (tween.target as Vector).z = value;
    }
    if (elapsed < 1) return;
    tween.playing = false;
    tween.onComplete?.();
  }

  /** Drops stopped and finished tweens, keeping order, into the idle ones; never in the middle of a walk. */
  private prune(): void {
    if (this.walking) return;
    let n = 0;
    for (let i = 0; i < this.running.length; i++) {
      const tween = this.running[i];
      if (tween.playing) this.running[n++] = tween;
      else {
        tween.release();
        this.idle.push(tween);
      }
    }
    this.running.length = n;
  }
}

/**
 * An easing curve at k, picked by a switch: each curve is called where V8 can inline it, where a
 * call through a table of functions boxes the number it returns.
 */
export function easeAt(ease: Ease, k: number): number {
  switch (ease) {
    case 'cubicOut':
      return Easing.Cubic.Out(k);
    case 'backOut':
      return Easing.Back.Out(k);
    case 'quintOut':
      return Easing.Quintic.Out(k);
    default:
      return k;
  }
}

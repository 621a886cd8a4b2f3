import { Easing, Group, Tween } from '@tweenjs/tween.js';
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

/** Property tweens on frame time: they advance with the clock, never with the real one. */
export class Tweens {
  private readonly group = new Group();

  constructor(private readonly clock: Clock) {}

  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: Ease = 'linear',
    onComplete?: () => void,
  ): TweenHandle {
    const tween = new Tween(target)
      .to(props, Math.max(0, durationMs))
      .easing(EASINGS[ease])
      .onComplete(() => {
        this.group.remove(tween);
        onComplete?.();
      });
    this.group.add(tween);
    tween.start(this.clock.time);
    return tween;
  }

  clear(handle: TweenHandle): void {
    handle.stop();
    this.group.remove(handle);
  }

  /** Cancels every tween animating `target`. */
  clearAll(target: object): void {
    for (const tween of this.group.getAll()) {
      if (targetOf(tween) === target) this.clear(tween);
    }
  }

  /** Number of running tweens. */
  get count(): number {
    return this.group.getAll().length;
  }

  reset(): void {
    for (const tween of this.group.getAll()) tween.stop();
    this.group.removeAll();
  }

  update(): void {
    this.group.update(this.clock.time + Clock.EPSILON);
  }
}

/** tween.js keeps the animated object private; the handle still holds it. */
function targetOf(tween: TweenHandle): unknown {
  return (tween as unknown as { _object: unknown })._object;
}

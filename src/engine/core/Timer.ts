import { Clock } from './Clock';

type TimerFn = (...args: never[]) => unknown;

interface TimerEntry {
  caller: object;
  fn: TimerFn;
  args: readonly unknown[] | undefined;
  /** Interval in ms or frames. */
  interval: number;
  /** Due time in ms or frame number. */
  due: number;
  repeat: boolean;
  frames: boolean;
  removed: boolean;
}

const EPSILON = Clock.EPSILON;
const NO_ARGS: unknown[] = [];

/**
 * The game's timers: one-shot and looping, in ms or frames, each owned by a caller. Scheduling
 * the same caller+fn again replaces the pending one, so a caller never stacks duplicates.
 */
export class Timer {
  private readonly entries: TimerEntry[] = [];
  /** Entries swept out of the list, to schedule new timers in: a unit's blow sets one each time. */
  private readonly idle: TimerEntry[] = [];
  private readonly byCaller = new Map<object, TimerEntry[]>();
  private dirty = false;

  constructor(private readonly clock: Clock) {}

  once(delayMs: number, caller: object, fn: TimerFn, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, delayMs, false, false);
  }

  loop(intervalMs: number, caller: object, fn: TimerFn, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, intervalMs, true, false);
  }

  frameOnce(frames: number, caller: object, fn: TimerFn, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, frames, false, true);
  }

  frameLoop(frames: number, caller: object, fn: TimerFn, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, frames, true, true);
  }

  clear(caller: object, fn: TimerFn): void {
    const entry = this.find(caller, fn);
    if (entry) this.remove(entry);
  }

  clearAll(caller: object): void {
    const list = this.byCaller.get(caller);
    if (!list) return;
    for (const entry of list) this.markRemoved(entry);
    this.byCaller.delete(caller);
  }

  /** Whether caller+fn is pending. */
  has(caller: object, fn: TimerFn): boolean {
    return this.find(caller, fn) !== undefined;
  }

  /** Drops every timer (engine shutdown). */
  reset(): void {
    for (const entry of this.entries) entry.removed = true;
    this.byCaller.clear();
    this.dirty = true;
  }

  /** Fires every due timer; timers scheduled while firing wait for the next frame. */
  update(): void {
    const n = this.entries.length;
    try {
      for (let i = 0; i < n; i++) {
        const entry = this.entries[i];
        if (!entry.removed && this.isDue(entry)) this.fire(entry);
      }
    } finally {
      // Removals made while walking are swept here, never mid-walk.
      if (this.dirty) this.compact();
    }
  }

  private find(caller: object, fn: TimerFn): TimerEntry | undefined {
    const list = this.byCaller.get(caller);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) if (list[i].fn === fn) return list[i];
    return undefined;
  }

  private isDue(entry: TimerEntry): boolean {
    return entry.frames ? entry.due <= this.clock.frame : entry.due <= this.clock.time + EPSILON;
  }

  private fire(entry: TimerEntry): void {
    if (entry.repeat) this.reschedule(entry);
    else this.remove(entry);
    (entry.fn as (...args: unknown[]) => unknown).apply(entry.caller, (entry.args ?? NO_ARGS) as unknown[]);
  }

  /** Keeps the overshoot so a loop does not drift; a loop far behind skips to its next slot. */
  private reschedule(entry: TimerEntry): void {
    const now = entry.frames ? this.clock.frame : this.clock.time;
    entry.due += entry.interval;
    if (now > entry.due + EPSILON)
      entry.due += Math.ceil((now - entry.due) / entry.interval) * entry.interval;
  }

  private schedule(
    caller: object,
    fn: TimerFn,
    args: readonly unknown[] | undefined,
    interval: number,
    repeat: boolean,
    frames: boolean,
  ): void {
    this.clear(caller, fn);
    const step = frames ? Math.max(1, Math.round(interval)) : Math.max(0, interval);
    // A zero-interval loop would spin; treat it as once per frame.
    const loopStep = repeat && step === 0 ? EPSILON : step;
    const entry = this.idle.pop() ?? newEntry();
    entry.caller = caller;
    entry.fn = fn;
    entry.args = args;
    entry.interval = loopStep;
    entry.due = (frames ? this.clock.frame : this.clock.time) + step;
    entry.repeat = repeat;
    entry.frames = frames;
    entry.removed = false;
    this.entries.push(entry);
    let list = this.byCaller.get(caller);
    if (!list) this.byCaller.set(caller, (list = []));
    list.push(entry);
  }

  private remove(entry: TimerEntry): void {
    const list = this.byCaller.get(entry.caller);
    if (list) {
      // A caller's timers are in no order: the last takes the place of the one that goes.
      const i = list.indexOf(entry);
      if (i >= 0) {
        list[i] = list[list.length - 1];
        list.pop();
      }
      if (list.length === 0) this.byCaller.delete(entry.caller);
    }
    this.markRemoved(entry);
  }

  private markRemoved(entry: TimerEntry): void {
    entry.removed = true;
    this.dirty = true;
  }

  private compact(): void {
    let w = 0;
    for (let r = 0; r < this.entries.length; r++) {
      const entry = this.entries[r];
      if (!entry.removed) this.entries[w++] = entry;
      else this.idle.push(release(entry));
    }
    this.entries.length = w;
    this.dirty = false;
  }
}

const NO_CALLER = {};
const NO_FN: TimerFn = () => undefined;

function newEntry(): TimerEntry {
  return {
    caller: NO_CALLER,
    fn: NO_FN,
    args: undefined,
    interval: 0,
    due: 0,
    repeat: false,
    frames: false,
    removed: true,
  };
}

/** An idle entry holds nothing of the game. */
function release(entry: TimerEntry): TimerEntry {
  entry.caller = NO_CALLER;
  entry.fn = NO_FN;
  entry.args = undefined;
  return entry;
}

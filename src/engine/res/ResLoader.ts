import { Clock } from '../core/Clock';
import type { Runtime } from '../runtime/Runtime';
import type { PrefabRegistry } from '../scene/PrefabRegistry';

export type ResKind = 'prefab' | 'image' | 'json';

type Done = (res: unknown) => void;

/** A failed load waiting for its next try. */
interface Retry {
  path: string;
  kind: ResKind;
  /** Tries made so far. */
  tries: number;
  /** Frame time of the next try. */
  due: number;
}

/**
 * Pauses between the tries of a failing load, in ms of frame time: a network that drops for a
 * moment (a tunnel, a lift, a host switching networks) gets a few seconds to come back.
 */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000];

/**
 * Resources by path: prefabs from the registry, pictures and JSON from the runtime. Each load
 * completes exactly once, at the start of a frame (never inside the `load` call), with the
 * resource, or with null once it has failed `RETRY_DELAYS_MS.length + 1` times. Later loads of a
 * loaded path reuse it; a path that failed for good is tried afresh by its next load.
 */
export class ResLoader {
  private readonly loaded = new Map<string, unknown>();
  private readonly waiting = new Map<string, Done[]>();
  private readonly retries: Retry[] = [];
  private ready: [Done, unknown][] = [];
  private delivering: [Done, unknown][] = [];

  constructor(
    private readonly runtime: Runtime,
    private readonly prefabs: PrefabRegistry,
    private readonly clock: Clock,
  ) {}

  load(path: string, kind: ResKind, done: Done): void {
    if (this.loaded.has(path)) return void this.ready.push([done, this.loaded.get(path)]);
    const queue = this.waiting.get(path);
    if (queue) return void queue.push(done);
    this.waiting.set(path, [done]);
    this.fetch(path, kind, 1);
  }

  get<T>(path: string): T | undefined {
    return this.loaded.get(path) as T | undefined;
  }

  has(path: string): boolean {
    return this.loaded.has(path);
  }

  /**
   * Starts the retries that are due, then hands out the completions that arrived since the last
   * frame. A completion that throws does not hold back the others: the first error is rethrown
   * once all have been handed out.
   */
  deliver(): void {
    if (this.retries.length > 0) this.startDueRetries();
    if (this.ready.length === 0) return;
    const batch = this.ready;
    this.ready = this.delivering;
    this.delivering = batch;
    let error: unknown = null;
    let threw = false;
    for (const [done, res] of batch) {
      try {
        done(res);
      } catch (e) {
        if (!threw) error = e;
        threw = true;
      }
    }
    batch.length = 0;
    if (threw) throw error;
  }

  private fetch(path: string, kind: ResKind, tries: number): void {
    const done = (res: unknown): void => this.complete(path, kind, tries, res);
    if (kind === 'prefab') this.prefabs.build(path, done);
    else if (kind === 'image') this.runtime.loadImage(path, done);
    else this.runtime.loadJson(path, done);
  }

  private complete(path: string, kind: ResKind, tries: number, res: unknown): void {
    const ok = res !== null && res !== undefined;
    if (!ok && tries <= RETRY_DELAYS_MS.length) {
      this.runtime.log(`load failed, retrying: ${path}`);
      this.retries.push({ path, kind, tries, due: this.clock.time + RETRY_DELAYS_MS[tries - 1] });
      return;
    }
    if (ok) this.loaded.set(path, res);
    else this.runtime.log(`load failed: ${path}`);
    const queue = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    for (const done of queue) this.ready.push([done, ok ? res : null]);
  }

  private startDueRetries(): void {
    const now = this.clock.time + Clock.EPSILON;
    const due = this.retries.filter((retry) => retry.due <= now);
    if (due.length === 0) return;
    for (const retry of due) this.retries.splice(this.retries.indexOf(retry), 1);
    for (const retry of due) this.fetch(retry.path, retry.kind, retry.tries + 1);
  }
}

import type { Runtime } from '../runtime/Runtime';
import type { PrefabRegistry } from '../scene/PrefabRegistry';

export type ResKind = 'prefab' | 'image' | 'json';

type Done = (res: unknown) => void;

/**
 * Resources by path: prefabs from the registry, pictures and JSON from the runtime. Each load
 * completes exactly once, at the start of a frame (never inside the `load` call), with the
 * resource or null when it could not be had. Later loads of a loaded path reuse it.
 */
export class ResLoader {
  private readonly loaded = new Map<string, unknown>();
  private readonly waiting = new Map<string, Done[]>();
  private ready: [Done, unknown][] = [];
  private delivering: [Done, unknown][] = [];

  constructor(
    private readonly runtime: Runtime,
    private readonly prefabs: PrefabRegistry,
  ) {}

  load(path: string, kind: ResKind, done: Done): void {
    if (this.loaded.has(path)) return void this.ready.push([done, this.loaded.get(path)]);
    const queue = this.waiting.get(path);
    if (queue) return void queue.push(done);
    this.waiting.set(path, [done]);
    this.fetch(path, kind, (res) => this.complete(path, res));
  }

  get<T>(path: string): T | undefined {
    return this.loaded.get(path) as T | undefined;
  }

  has(path: string): boolean {
    return this.loaded.has(path);
  }

  /** Hands out the completions that arrived since the last frame. */
  deliver(): void {
    if (this.ready.length === 0) return;
    const batch = this.ready;
    this.ready = this.delivering;
    this.delivering = batch;
    try {
      for (const [done, res] of batch) done(res);
    } finally {
      batch.length = 0;
    }
  }

  private fetch(path: string, kind: ResKind, done: Done): void {
    if (kind === 'prefab') this.prefabs.build(path, done);
    else if (kind === 'image') this.runtime.loadImage(path, done);
    else this.runtime.loadJson(path, done);
  }

  private complete(path: string, res: unknown): void {
    const ok = res !== null && res !== undefined;
    if (ok) this.loaded.set(path, res);
    else this.runtime.log(`load failed: ${path}`);
    const queue = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    for (const done of queue) this.ready.push([done, ok ? res : null]);
  }
}

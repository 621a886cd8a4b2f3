// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ListenerFn = (...args: any[]) => void;

interface Entry {
  caller: unknown;
  fn: ListenerFn | null;
  args: readonly unknown[] | undefined;
  once: boolean;
}

/**
 * Listeners keyed by event type, in the game's caller+function style (`on(type, this, fn)`).
 * Removals during a dispatch are deferred to its end so the walk never skips an entry.
 */
export class Listeners {
  private readonly byType = new Map<string, Entry[]>();
  private dispatching = 0;
  private dirty = false;

  on(type: string, caller: unknown, fn: ListenerFn, args?: readonly unknown[], once = false): void {
    this.off(type, caller, fn);
    let list = this.byType.get(type);
    if (!list) this.byType.set(type, (list = []));
    list.push({ caller, fn, args, once });
  }

  off(type: string, caller: unknown, fn: ListenerFn): void {
    const list = this.byType.get(type);
    if (!list) return;
    for (const entry of list) {
      if (entry.caller === caller && entry.fn === fn) this.remove(entry);
    }
    this.compact();
  }

  /** Drops every listener of a type, or every listener at all. */
  offAll(type?: string): void {
    for (const [key, list] of this.byType) {
      if (type === undefined || key === type) for (const entry of list) this.remove(entry);
    }
    this.compact();
  }

  has(type: string): boolean {
    return this.byType.get(type)?.some((entry) => entry.fn !== null) ?? false;
  }

  /** Calls each listener with `this = caller` and its bound args followed by `data`. */
  emit(type: string, data?: unknown): void {
    const list = this.byType.get(type);
    if (!list || list.length === 0) return;
    this.dispatching++;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const entry = list[i];
      const fn = entry.fn;
      if (!fn) continue;
      if (entry.once) this.remove(entry);
      if (entry.args) fn.apply(entry.caller, data === undefined ? [...entry.args] : [...entry.args, data]);
      else fn.call(entry.caller, data);
    }
    this.dispatching--;
    this.compact();
  }

  private remove(entry: Entry): void {
    entry.fn = null;
    this.dirty = true;
  }

  private compact(): void {
    if (this.dispatching > 0 || !this.dirty) return;
    this.dirty = false;
    for (const [key, list] of this.byType) {
      const kept = list.filter((entry) => entry.fn !== null);
      if (kept.length === 0) this.byType.delete(key);
      else this.byType.set(key, kept);
    }
  }
}

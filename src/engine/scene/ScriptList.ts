import type { Script } from './Script';

/** Which of a script's slots a list keeps: every live script, or those with the hook it runs. */
export const enum ListSlot {
  Live = 0,
  Update = 1,
  LateUpdate = 2,
}

/**
 * Scripts in activation order. A removal leaves a hole, so a walk in progress never shifts; the
 * holes are swept once they are a quarter of the list rather than after every walk: a battle gives
 * effects back every frame, and sweeping thousands of scripts each frame cost more than skipping
 * the holes does.
 */
export class ScriptList {
  private readonly items: (Script | null)[] = [];
  private holes = 0;
  private walking = 0;

  constructor(private readonly slot: ListSlot) {}

  add(script: Script): void {
    script._slots[this.slot] = this.items.length;
    this.items.push(script);
  }

  remove(script: Script): void {
    const at = script._slots[this.slot];
    if (at < 0) return;
    this.items[at] = null;
    script._slots[this.slot] = -1;
    this.holes++;
    this.sweepWhenIdle();
  }

  /**
   * Calls the hook of an update or late-update list on each script, in order; scripts added
   * meanwhile wait for the next walk. Each hook is called by name on a line of its own: one call
   * site per hook, which V8 keeps fast where a callback passed in is not.
   */
  callHooks(): void {
    const late = this.slot === ListSlot.LateUpdate;
    this.walking++;
    const n = this.items.length;
    try {
      for (let i = 0; i < n; i++) {
        const script = this.items[i];
        if (script === null) continue;
        if (late) script.onLateUpdate!();
        else script.onUpdate!();
      }
    } finally {
      this.walking--;
      this.sweepWhenIdle();
    }
  }

  /** The listed scripts, copied: for a walk that may take them off the list. */
  toArray(): Script[] {
    return this.items.filter((script) => script !== null);
  }

  private sweepWhenIdle(): void {
    if (this.walking > 0 || this.holes * 4 <= this.items.length) return;
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const script = items[r];
      if (script === null) continue;
      script._slots[this.slot] = w;
      items[w++] = script;
    }
    items.length = w;
    this.holes = 0;
  }
}

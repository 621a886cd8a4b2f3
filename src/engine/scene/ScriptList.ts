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
  readonly items: (Script | null)[] = [];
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

  /** A walk starts: returns how many items it covers (those added meanwhile wait for the next). */
  begin(): number {
    this.walking++;
    return this.items.length;
  }

  end(): void {
    this.walking--;
    this.sweepWhenIdle();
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

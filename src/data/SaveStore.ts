import type { TextStorage } from '../engine/runtime/Runtime';
import { GameServices } from './GameServices';

/** What one storage owes: records not yet written, and keys that could not be read. */
interface StoreState {
  /** The latest value of every record whose write has not gone through yet, by key. */
  readonly pending: Map<string, unknown>;
  /** Keys whose read failed: what they hold was never loaded, so it must not be overwritten. */
  readonly unread: Set<string>;
  failing: boolean;
}

const states = new WeakMap<TextStorage, StoreState>();

/**
 * The host's key-value storage as the save records use it: JSON text under one key a record.
 * Storage may be full or failing: a record that cannot be written stays owed and is written at
 * the next save that gets through, and the player is told once per stretch of failure.
 */
export class SaveStore {
  /** Called when saving starts to fail (the interface tells the player). */
  static onFailing: (() => void) | null = null;

  /**
   * The stored value of a key when it is usable (a JSON object or array); null when it is missing,
   * empty, not JSON, some other JSON value, or cannot be read.
   */
  static read(key: string): object | null {
    const { runtime } = GameServices.current;
    try {
      return SaveStore.parse(runtime.storage.getItem(key));
    } catch (error) {
      runtime.log(`读取存档失败 ${key}: ${String(error)}`);
      SaveStore.state().unread.add(key);
      SaveStore.setFailing(true);
      return null;
    }
  }

  /**
   * Writes the record whole, and every record still owed. Nothing throws: play goes on with the
   * records in memory.
   */
  static write(key: string, value: unknown): void {
    const state = SaveStore.state();
    state.pending.set(key, value);
    // The record just saved goes first; the others follow while there is room.
    const others = [...state.pending.keys()].filter((owed) => owed !== key);
    for (const owed of [key, ...others]) if (SaveStore.writeOwed(state, owed)) state.pending.delete(owed);
    SaveStore.setFailing(state.pending.size > 0 || state.unread.size > 0);
  }

  private static parse(text: string | null): object | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? value : null;
    } catch {
      return null;
    }
  }

  /** Whether an owed record is now in storage. */
  private static writeOwed(state: StoreState, key: string): boolean {
    const { runtime } = GameServices.current;
    try {
      if (state.unread.has(key)) {
        // Overwrite only what is known to hold no progress; else the next start loads it.
        if (SaveStore.parse(runtime.storage.getItem(key)) !== null) return false;
        state.unread.delete(key);
      }
      runtime.storage.setItem(key, JSON.stringify(state.pending.get(key)));
      return true;
    } catch (error) {
      runtime.log(`存档失败 ${key}: ${String(error)}`);
      return false;
    }
  }

  private static setFailing(failing: boolean): void {
    const state = SaveStore.state();
    if (failing && !state.failing) SaveStore.onFailing?.();
    state.failing = failing;
  }

  private static state(): StoreState {
    const storage = GameServices.current.runtime.storage;
    let state = states.get(storage);
    if (!state) {
      state = { pending: new Map(), unread: new Set(), failing: false };
      states.set(storage, state);
    }
    return state;
  }
}

import type { TextStorage } from '../engine/runtime/Runtime';
import { GameServices } from './GameServices';

/** What one storage owes: records not yet written, and keys that could not be read. */
interface StoreState {
  /** The latest value of every record whose write has not gone through yet, by key. */
  readonly pending: Map<string, unknown>;
  /** Keys whose read failed: what they hold was never loaded, so it must not be overwritten. */
  readonly unread: Set<string>;
  failing: boolean;
  /** The record a write has just tried; the flush of the others passes over it. */
  current: string;
  /** Tries one owed record; made once per storage, so a flush allocates nothing. */
  readonly flushOwed: (value: unknown, key: string) => void;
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
   * records in memory. Returns whether this record is now in storage (else it stays owed).
   */
  static write(key: string, value: unknown): boolean {
    const state = SaveStore.state();
    state.pending.set(key, value);
    // The record just saved goes first; the others follow while there is room.
    const stored = SaveStore.writeOwed(state, key);
    if (stored) state.pending.delete(key);
    state.current = key;
    if (state.pending.size > 0) state.pending.forEach(state.flushOwed);
    SaveStore.setFailing(state.pending.size > 0 || state.unread.size > 0);
    return stored;
  }

  /**
   * Writes several records as one (a save carried over from another device): true when every
   * one is stored; false when one fails, and storage is given back what it held. A record that
   * cannot be put back on storage failing midway is owed as it was, for the next save that gets
   * through.
   */
  static writeAll(keys: readonly string[], values: readonly unknown[]): boolean {
    const state = SaveStore.state();
    const { storage } = GameServices.current.runtime;
    let before: (string | null)[];
    try {
      before = keys.map((key) => storage.getItem(key));
    } catch (error) {
      return SaveStore.refused(error);
    }
    for (let i = 0; i < keys.length; i++) {
      try {
        storage.setItem(keys[i], JSON.stringify(values[i]));
      } catch (error) {
        SaveStore.putBack(state, keys, before, i);
        return SaveStore.refused(error);
      }
    }
    for (const key of keys) {
      // What was owed or never read of these records is replaced by what was just stored.
      state.pending.delete(key);
      state.unread.delete(key);
    }
    SaveStore.setFailing(state.pending.size > 0 || state.unread.size > 0);
    return true;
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

  /** Stores the first `count` records' earlier texts again, latest first. */
  private static putBack(
    state: StoreState,
    keys: readonly string[],
    before: (string | null)[],
    count: number,
  ): void {
    const { runtime } = GameServices.current;
    for (let i = count - 1; i >= 0; i--) {
      const text = before[i];
      try {
        if (text === null) runtime.storage.removeItem(keys[i]);
        else runtime.storage.setItem(keys[i], text);
      } catch (error) {
        runtime.log(`存档恢复失败 ${keys[i]}: ${String(error)}`);
        // Memory still holds this record as it was stored, unless a newer one is owed already.
        if (!state.pending.has(keys[i])) state.pending.set(keys[i], SaveStore.parse(text));
      }
    }
    SaveStore.setFailing(state.pending.size > 0 || state.unread.size > 0);
  }

  private static refused(error: unknown): false {
    GameServices.current.runtime.log(`存档写入失败: ${String(error)}`);
    return false;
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
      const made: StoreState = {
        pending: new Map(),
        unread: new Set(),
        failing: false,
        current: '',
        flushOwed: (_value, owed) => {
          if (owed !== made.current && SaveStore.writeOwed(made, owed)) made.pending.delete(owed);
        },
      };
      state = made;
      states.set(storage, state);
    }
    return state;
  }
}

import { GameServices } from './GameServices';

/** The host's key-value storage as the save records use it: JSON text under one key a record. */
export class SaveStore {
  /**
   * The stored value of a key when it is usable (a JSON object or array); null when it is missing,
   * empty, not JSON, or some other JSON value.
   */
  static read(key: string): object | null {
    const text = SaveStore.readText(key);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? value : null;
    } catch {
      return null;
    }
  }

  /** Writes the record whole. A failing write keeps play going on the in-memory record. */
  static write(key: string, value: unknown): void {
    const { runtime } = GameServices.current;
    try {
      runtime.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      runtime.log(`存档失败 ${key}: ${String(error)}`);
    }
  }

  private static readText(key: string): string | null {
    const { runtime } = GameServices.current;
    try {
      return runtime.storage.getItem(key);
    } catch (error) {
      runtime.log(`读取存档失败 ${key}: ${String(error)}`);
      return null;
    }
  }
}

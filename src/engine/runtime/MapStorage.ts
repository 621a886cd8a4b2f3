import type { TextStorage } from './Runtime';

/** Storage in a Map: headless play, and the browser's fallback when storage is blocked. */
export class MapStorage implements TextStorage {
  constructor(readonly map = new Map<string, string>()) {}

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

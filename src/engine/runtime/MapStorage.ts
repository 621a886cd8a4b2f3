import type { TextStorage } from './Runtime';

/**
 * How a device's storage can let a game down: every write throws, every read throws, or it is
 * full (a write that needs more room than it frees throws).
 */
export type StorageFailure = 'write' | 'read' | 'full';

/** Storage in a Map: headless play, and the browser's fallback when storage is blocked. */
export class MapStorage implements TextStorage {
  /** Set to make the storage fail as a device's may; null works normally again. */
  failure: StorageFailure | null = null;

  constructor(readonly map = new Map<string, string>()) {}

  getItem(key: string): string | null {
    if (this.failure === 'read') throw new Error('storage cannot be read');
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.failure === 'write') throw new Error('storage cannot be written');
    if (this.failure === 'full' && text.length > (this.map.get(key)?.length ?? -key.length))
      throw new Error('QuotaExceededError: storage is full');
    this.map.set(key, text);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

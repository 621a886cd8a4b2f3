import type { MiniGameHost } from './MiniGameHost';
import type { TextStorage } from './Runtime';

/** WeChat and its family keep at most 1 MB under one key. */
export const HOST_KEY_LIMIT = 1024 * 1024;

/** Bytes of a text in UTF-8, as the hosts count their limit. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4; // a surrogate pair is one 4-byte character
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The host's synchronous storage. A write the host refuses (it throws, or the value is over the
 * per-key limit) is kept and written again before the next write, so a record is never lost
 * silently; reads see the kept value. The refusal is still thrown, for the caller to log.
 */
export class MiniGameStorage implements TextStorage {
  /** Writes the host has not taken yet, by key. */
  readonly pending = new Map<string, string>();

  constructor(
    private readonly host: MiniGameHost,
    private readonly limitBytes = HOST_KEY_LIMIT,
  ) {}

  getItem(key: string): string | null {
    const kept = this.pending.get(key);
    if (kept !== undefined) return kept;
    const value = this.host.getStorageSync(key);
    // Hosts answer "" (or undefined) for a key never written.
    if (value === '' || value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setItem(key: string, value: string): void {
    this.pending.delete(key);
    this.flush();
    this.write(key, String(value));
  }

  removeItem(key: string): void {
    this.pending.delete(key);
    this.host.removeStorageSync(key);
  }

  /** Tries the kept writes again; those still refused stay kept. */
  flush(): void {
    for (const [key, value] of [...this.pending]) {
      try {
        this.write(key, value);
      } catch {
        // Still refused: it stays kept for the write after this one.
      }
    }
  }

  private write(key: string, value: string): void {
    try {
      const bytes = utf8Length(value);
      if (bytes > this.limitBytes)
        throw new Error(`${bytes} bytes over the host's ${this.limitBytes} per key`);
      this.host.setStorageSync(key, value);
      this.pending.delete(key);
    } catch (error) {
      this.pending.set(key, value);
      throw error;
    }
  }
}

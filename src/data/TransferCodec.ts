/** 64 characters that survive copying through chat apps and URLs. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BYTE_CODES = 256;
/** 12-bit codes: exactly two characters of the alphabet each. */
const CODE_LIMIT = 4096;
const SUM_CHARS = 6;

/**
 * Text to a compact code and back: UTF-8 bytes packed by LZW into 12-bit codes, two characters a
 * code, behind a 32-bit FNV-1a sum of the text so a damaged code is told apart from a good one.
 * The dictionary stops growing once full, so coder and decoder never need to agree on a reset.
 */
export class TransferCodec {
  static encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return TransferCodec.number(TransferCodec.sum(bytes), SUM_CHARS) + TransferCodec.pack(bytes);
  }

  /** The text a code holds; null when the code is not one or does not match its sum. */
  static decode(code: string): string | null {
    const body = code.replace(/\s+/g, '');
    if (body.length < SUM_CHARS || (body.length - SUM_CHARS) % 2 !== 0) return null;
    const sum = TransferCodec.read(body, 0, SUM_CHARS);
    const bytes = TransferCodec.unpack(body, SUM_CHARS);
    if (sum === null || bytes === null || TransferCodec.sum(bytes) !== sum) return null;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }

  private static pack(bytes: Uint8Array): string {
    const entries = new Map<number, number>();
    let next = BYTE_CODES;
    let out = '';
    let prefix = -1;
    for (const byte of bytes) {
      if (prefix < 0) {
        prefix = byte;
        continue;
      }
      const key = prefix * BYTE_CODES + byte;
      const known = entries.get(key);
      if (known !== undefined) {
        prefix = known;
        continue;
      }
      out += TransferCodec.number(prefix, 2);
      if (next < CODE_LIMIT) entries.set(key, next++);
      prefix = byte;
    }
    return prefix < 0 ? out : out + TransferCodec.number(prefix, 2);
  }

  private static unpack(body: string, start: number): Uint8Array | null {
    const entries: number[][] = [];
    for (let i = 0; i < BYTE_CODES; i++) entries.push([i]);
    const out: number[] = [];
    let previous: number[] | null = null;
    for (let at = start; at < body.length; at += 2) {
      const code = TransferCodec.read(body, at, 2);
      if (code === null || code > entries.length || (code === entries.length && !previous)) return null;
      // A code one past the dictionary is the previous run followed by its own first byte.
      const run: number[] = code < entries.length ? entries[code] : [...previous!, previous![0]];
      if (previous && entries.length < CODE_LIMIT) entries.push([...previous, run[0]]);
      for (const byte of run) out.push(byte);
      previous = run;
    }
    return Uint8Array.from(out);
  }

  private static sum(bytes: Uint8Array): number {
    let hash = 0x811c9dc5;
    for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
    return hash;
  }

  /** A whole number as `chars` characters, most significant first. */
  private static number(value: number, chars: number): string {
    let out = '';
    for (let i = chars - 1; i >= 0; i--) out += ALPHABET[Math.floor(value / 64 ** i) % 64];
    return out;
  }

  private static read(body: string, at: number, chars: number): number | null {
    let value = 0;
    for (let i = at; i < at + chars; i++) {
      const digit = ALPHABET.indexOf(body.charAt(i));
      if (digit < 0) return null;
      value = value * 64 + digit;
    }
    return value;
  }
}

/*
 * Checks that TransferCodec turns text into a compact code of letters, digits, dashes and
 * underscores and back without loss. Inputs range from empty text to one large enough to fill the
 * dictionary. Damaged codes must decode to null, while whitespace inserted into a code must do no
 * harm.
 */
import { describe, expect, it } from 'vitest';
import { TransferCodec } from '../../../src/data/TransferCodec';

/** Text whose runs overflow the 4096-code dictionary, so codes past a full dictionary are used. */
function manyRuns(): string {
  let text = '';
  // 7919 shares no factor with 1000, so the remainders run through all 1000 values before
  // repeating: 0, 919, 838 and so on, six times over.
  for (let i = 0; i < 6000; i++) text += `${(i * 7919) % 1000};`;
  return text;
}

describe('transfer codec', () => {
  it.each([
    ['nothing', ''],
    ['one byte', 'a'],
    ['a run that reuses the code being made', 'aaaaaaaaaaaaaaaaaaaaaaaa'],
    ['Chinese texts', '[["剑士","近战 冲锋在前"],[5001,1,0]]'],
    ['a full dictionary', manyRuns()],
  ])('round-trips %s', (_name, text) => {
    const code = TransferCodec.encode(text);
    expect(code).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(TransferCodec.decode(code)).toBe(text);
  });

  it('packs a save-like text well below its length', () => {
    const text = JSON.stringify(Array.from({ length: 49 }, (_, i) => [i + 1, i < 9 ? 1 : 0, '0', 0, 0]));
    expect(TransferCodec.encode(text).length).toBeLessThan(text.length * 0.6);
  });

  it('refuses every damaged form of a code', () => {
    const code = TransferCodec.encode('{"coins":12345,"newLevel":17}');
    // Puts in A, or B where an A already stands, so the result differs from the code at every
    // position.
    const flip = (at: number) => code.slice(0, at) + (code[at] === 'A' ? 'B' : 'A') + code.slice(at + 1);
    const damaged = [
      code.slice(0, -2),
      code.slice(0, -1),
      code + 'AA',
      code.slice(0, 5),
      code.replace(code[10], '*'),
      ...Array.from({ length: code.length }, (_, at) => flip(at)),
    ];
    // The message shows which damaged code got through.
    for (const bad of damaged) expect(TransferCodec.decode(bad), bad).toBeNull();
  });

  it('ignores line breaks and spaces a chat app puts into a long code', () => {
    const code = TransferCodec.encode('金币 12345');
    expect(TransferCodec.decode(` ${code.slice(0, 7)}\n${code.slice(7)} `)).toBe('金币 12345');
  });
});

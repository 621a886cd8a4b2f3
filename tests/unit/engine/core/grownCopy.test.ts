/*
 * A typed array copied to a larger length must keep its element type and its values, and be filled
 * up with zeros.
 */
import { describe, expect, it } from 'vitest';
import { grownCopy } from '../../../../src/engine/core/grownCopy';

describe('grownCopy', () => {
  it.each([Int8Array, Int32Array, Uint32Array, Float32Array, Float64Array])(
    'keeps the kind of %o and its values, with zeros after them',
    (Kind) => {
      const grown = grownCopy(new Kind([3, -1, 7]), 5);
      expect(grown).toBeInstanceOf(Kind);
      // The expected values pass through Kind as well, because Uint32Array stores −1 as
      // 4294967295.
      expect(Array.from(grown)).toEqual(Array.from(new Kind([3, -1, 7, 0, 0])));
    },
  );
});

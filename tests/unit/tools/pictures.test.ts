/*
 * Checks the picture manifest against the PNG files under public/: sizes are read straight from
 * the file headers, without decoding an image, and the remaining tests compare manifest entries
 * with each other and with a fixed list of names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES } from '../../../tools/pictures/manifest.mjs';

const PUBLIC = join(__dirname, '../../../public');
const PNG_SIGNATURE = '89504e470d0a1a0a';

function pngHeader(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(PUBLIC, path));
  expect(bytes.subarray(0, 8).toString('hex'), `${path} is a PNG`).toBe(PNG_SIGNATURE);
  // After the 8 signature bytes come a 4-byte chunk length and the chunk type at 12; IHDR data
  // starts at 16 with width, then height, both big-endian.
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('interface pictures', () => {
  it.each(PICTURES.map((p) => [p.path, p] as const))('%s is a PNG of its declared size', (path, pic) => {
    expect(pngHeader(path)).toEqual({ width: pic.width, height: pic.height });
  });

  it('covers the pictures the screens name', () => {
    const paths = new Set(PICTURES.map((p) => p.path));
    const named = [
      'UI/jindutiao_cao.png',
      'UI/jindutiao_lan.png',
      'UI/RoleCards/logo_01.png',
      'UI/RoleCards/kabei.png',
      'UI/RoleCards/kamian.png',
      ...[5001, 5002, 5003, 5004, 5005, 5006, 5007].map((k) => `UI/RoleCards/${k}.png`),
      'UI/shengli.png',
      'UI/shibai.png',
      ...['10coin', '20coin', '10coinX2', '20coinX2'].map((c) => `res/FBX_tieTu/${c}.png`),
    ];
    expect(named.filter((p) => !paths.has(p))).toEqual([]);
    // A Set drops repeats, so equal counts mean no path is listed twice.
    expect(paths.size).toBe(PICTURES.length);
  });

  it('keeps nine-slice borders inside the picture', () => {
    for (const { path, width, height, sizeGrid } of PICTURES) {
      if (!sizeGrid) continue;
      const [top, right, bottom, left] = sizeGrid;
      // Strictly less leaves at least one pixel of middle to stretch: borders of 7 and 7 need a
      // height of 15 or more.
      expect(top + bottom, path).toBeLessThan(height);
      expect(left + right, path).toBeLessThan(width);
    }
    expect(PICTURES.find((p) => p.path === 'UI/jindutiao_cao.png')?.sizeGrid).toEqual([7, 6, 7, 6]);
  });

  it('draws the doubled coin faces 1.5 times as wide as the plain ones', () => {
    const width = (name: string) => PICTURES.find((p) => p.path === `res/FBX_tieTu/${name}.png`)?.width ?? 0;
    expect(width('10coinX2')).toBe(width('10coin') * 1.5);
    expect(width('20coinX2')).toBe(width('20coin') * 1.5);
  });
});

/*
 * Checks that TextRaster hands out one shared raster for equal text and style, and keeps a limited
 * number of released ones for reuse.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { TextRaster } from '../../../../src/engine/ui/TextRaster';
import { TEXT_STYLE } from './uiFixture';

const style = TEXT_STYLE;

describe('text rasters', () => {
  it('are shared per text and style, and unused ones are freed oldest first past a reserve', () => {
    const raster = new TextRaster((w, h) => new HeadlessRuntime().createCanvas2D(w, h));
    const a = raster.acquire('金币 100', style, 0);
    expect(raster.acquire('金币 100', style, 0)).toBe(a);
    expect(raster.acquire('金币 100', { ...style, bold: true }, 0)).not.toBe(a);
    // 40 + 44 + 4 makes 88 wide, and the height is 28.
    expect([a.width, a.height]).toEqual([Math.ceil(2 * 20 + 4 * 11 + 4), 24 + 4]);
    for (let coins = 0; coins < 100; coins++) raster.release(raster.acquire(`${coins}`, style, 0));
    // The plain and the bold raster are still held. Of the 100 released ones 64 stay, so the 36
    // oldest are gone.
    expect(raster.size).toBe(2 + 64);
    expect(raster.acquire('金币 100', style, 0)).toBe(a);
  });
});

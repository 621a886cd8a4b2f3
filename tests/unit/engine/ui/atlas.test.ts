import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { ShelfPacker, type PackedRect } from '../../../../src/engine/ui/ShelfPacker';
import { TextRaster } from '../../../../src/engine/ui/TextRaster';
import { TEXT_STYLE } from './uiFixture';
import { UIAtlas } from '../../../../src/engine/ui/UIAtlas';

const canvas = (w: number, h: number) => new HeadlessRuntime().createCanvas2D(w, h);
const style = TEXT_STYLE;

function overlaps(a: PackedRect, b: PackedRect): boolean {
  // The comparisons are strict, so blocks that share an edge do not overlap: x 0 with width 10 and
  // x 10 fail on 10 < 10.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('the UI atlas', () => {
  it('packs blocks without overlap until full, and takes them all back for a block as big as the page', () => {
    const packer = new ShelfPacker(256, 256);
    let seed = 5;
    // A seeded generator gives the same sizes on each run, from 1 to n. From seed 5 the first
    // state is 1222621274, which modulo 60 is 14, so the first block is 15 wide.
    const next = (n: number) => 1 + ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
    const taken: PackedRect[] = [];
    for (let i = 0; i < 400; i++) {
      const rect = packer.allocate(next(60), next(40));
      // allocate() answers null when a block does not fit. Later, smaller blocks may still fit, so
      // the loop goes on instead of stopping.
      if (rect) taken.push(rect);
    }
    expect(taken.length).toBeGreaterThan(40);
    for (const [i, a] of taken.entries()) {
      expect(a.x + a.width <= 256 && a.y + a.height <= 256).toBe(true);
      for (const b of taken.slice(i + 1)) expect(overlaps(a, b)).toBe(false);
    }
    expect(packer.allocate(256, 256)).toBeNull();
    // Given back in a shuffled order, the spans merge and the rows close.
    for (let i = taken.length - 1; i >= 0; i -= 2) packer.release(taken[i]);
    // Takes the indexes the first loop skipped, so between them the loops release each block
    // exactly once.
    for (let i = taken.length - 2; i >= 0; i -= 2) packer.release(taken[i]);
    expect(packer.allocate(256, 256)).toEqual({ x: 0, y: 0, width: 256, height: 256 });
  });

  it('keeps a text that changes every kill on one page: freed rasters give their room back', () => {
    const atlas = new UIAtlas(canvas, 1024);
    const text = new TextRaster(canvas, atlas);
    // This text stays acquired through the whole loop, so its page remains in use and can be
    // compared with the page of the last coin text.
    const title = text.acquire('金币翻倍', style, 0);
    for (let coins = 0; coins < 2000; coins++) text.release(text.acquire(`金币 x ${coins}`, style, 0));
    expect(atlas.pageCount).toBe(1);
    expect(title.region!.page).toBe(text.acquire('金币 x 1999', style, 0).region!.page);
    // A text too wide for any page has a texture of its own.
    const wide = text.acquire('长'.repeat(60), style, 0);
    // Sixty characters of 20 px plus 4 px make 1204, wider than the 1024 page, so there is no
    // atlas region and the sprite carries its own texture.
    expect([wide.region, (wide.sprite!.texture.image as { width: number }).width]).toEqual([
      null,
      60 * 20 + 4,
    ]);
  });

  it('sends the whole page the first time, then only the blocks painted since, and the whole page after many', () => {
    const atlas = new UIAtlas(canvas, 512);
    const text = new TextRaster(canvas, atlas);
    text.acquire('第一行', style, 0);
    const calls: string[] = [];
    const gl = {
      initTexture: () => calls.push('whole'),
      copyTextureToTexture: (_from: THREE.Texture, to: THREE.Texture, box: THREE.Box2, at: THREE.Vector2) =>
        calls.push(
          `${to.name} ${box.min.x},${box.min.y} ${box.max.x - box.min.x}x${box.max.y - box.min.y} at ${at.x},${at.y}`,
        ),
    } as unknown as THREE.WebGLRenderer;
    atlas.upload(gl);
    // Nothing was painted between the two uploads, so the second one makes no call.
    atlas.upload(gl);
    expect(calls).toEqual(['whole']);
    // A block is copied to the same position it has on the canvas, so source and target
    // coordinates must agree.
    const block = text.acquire('第二行', style, 0).region!.rect;
    atlas.upload(gl);
    expect(calls.slice(1)).toEqual([
      `ui atlas ${block.x},${block.y} ${block.width}x${block.height} at ${block.x},${block.y}`,
    ]);
    const page = text.acquire('x', style, 0).region!.page.texture;
    const version = page.version;
    for (let i = 0; i < 40; i++) text.acquire(`${i}`, style, 0);
    atlas.upload(gl);
    // With 41 new blocks waiting, no block copy is made. The texture's version rises instead,
    // which makes three.js send the whole image when it next uses the texture.
    expect(calls).toHaveLength(2);
    expect(page.version).toBeGreaterThan(version);
  });
});

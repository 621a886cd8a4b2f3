import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PICTURES } from '../../tools/pictures/manifest.mjs';
import { CHROMIUM_ARGS } from './globalSetup';

let browser: Browser;
let page: Page;
const errors: string[] = [];

/** Distinct colours in a PNG, sampled through the page's own decoder. */
async function colourCount(png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 13)
      seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  }, png.toString('base64'));
}

async function openView(view: string): Promise<Buffer> {
  await page.goto(`${inject('baseUrl')}gallery.html?view=${encodeURIComponent(view)}`);
  await page.waitForSelector('body[data-ready="true"]');
  // Let the models turn and the clips and effects play a little.
  await page.waitForTimeout(1200);
  return page.locator('#view3d').screenshot();
}

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('pageerror', (error) => errors.push(error.message));
});

afterAll(async () => {
  await browser?.close();
});

describe('art gallery', () => {
  it.each(['Army', 'Enemies', 'Objects', 'Effects', 'map_1 + OtherBulild_1', 'map_3 + OtherBulild_3'])(
    'draws the %s view, not a blank canvas',
    async (view) => {
      const shot = await openView(view);
      expect(await colourCount(shot)).toBeGreaterThan(40);
      expect(errors).toEqual([]);
    },
  );

  it('lists every picture of the manifest, each loaded, and a button per sound file', async () => {
    await openView('Army');
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const sizes = await page.$$eval('#pictures img', (images) =>
      images.map((image) => [
        (image as HTMLImageElement).naturalWidth,
        (image as HTMLImageElement).naturalHeight,
      ]),
    );
    expect(sizes).toEqual(PICTURES.map((picture) => [picture.width, picture.height]));
    expect(await page.locator('#sounds button').count()).toBe(15);
  });
});

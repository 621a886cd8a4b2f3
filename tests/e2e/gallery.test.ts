import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PICTURES } from '../../tools/pictures/manifest.mjs';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { readPixels } from './screenshot';

let browser: Browser;
let page: Page;
const errors: string[] = [];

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
      const { colours } = await readPixels(page, shot, [], 13);
      expect(colours).toBeGreaterThan(40);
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

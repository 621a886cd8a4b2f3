/*
 * Opens the gallery page in one shared window, judges each 3D view by how many colours its
 * screenshot holds, and compares the listed pictures with the manifest. The error list belongs to
 * the window and keeps growing, so an error in one view also fails the views after it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { PICTURES } from '../../tools/pictures/manifest.mjs';
import { gameWindow, untilFramesDrawn, useBrowser } from './gamePage';
import { readPixels } from './screenshot';

const browser = useBrowser();
let page: Page;
let errors: string[];

async function openView(view: string): Promise<Buffer> {
  // A bare "+" in a query reads as a space, so names such as `map_1 + OtherBulild_1` have to be
  // encoded.
  await page.goto(`${inject('baseUrl')}gallery.html?view=${encodeURIComponent(view)}`);
  await page.waitForSelector('body[data-ready="true"]');
  // Let the models turn and the clips and effects play a little.
  await untilFramesDrawn(page, 24);
  return page.locator('#view3d').screenshot();
}

beforeAll(async () => {
  ({ page, errors } = await gameWindow(browser(), { width: 1280, height: 900 }));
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
    // `complete` is also true for an image that failed to load; its natural size is then 0, which
    // the comparison below catches.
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

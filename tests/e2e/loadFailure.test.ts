import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
});

/** A 540 × 960 page whose requests for `file` are cut off while `failing()` says so. */
async function pageFailing(
  file: string,
  failing: () => boolean,
): Promise<{ page: Page; tries: () => number }> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  let tries = 0;
  await page.route(`**/${file}`, (route) => {
    tries++;
    return failing() ? route.abort('internetdisconnected') : route.continue();
  });
  return { page, tries: () => tries };
}

const mainScreenOpen = (page: Page) =>
  page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, { timeout: 30_000 });

describe('loading in Chromium over a failing network', () => {
  it('a data file cut off twice is fetched again and the main screen opens without a page error', async () => {
    let cut = 0;
    const { page, tries } = await pageFailing('res/Json/PlayerConfigs.json', () => cut++ < 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(inject('baseUrl'));
    await mainScreenOpen(page);
    expect([tries(), errors]).toEqual([3, []]);
    await page.close();
  });

  it('a data file that stays cut off leaves the retry button, which opens the game once the network is back', async () => {
    let offline = true;
    const { page, tries } = await pageFailing('res/Json/RoleLevelConfigs.json', () => offline);
    await page.goto(inject('baseUrl'));
    // The loader gives up after its fourth try; the screen then waits for the player.
    await expect.poll(tries, { timeout: 10_000 }).toBe(4);
    await page.waitForTimeout(1000);
    expect(tries()).toBe(4);
    expect(await page.evaluate(() => window.__valdrinGame?.mainScreenOpen())).toBe(false);
    offline = false;
    // btn_retry: stage 1080 × 1920 shown at half size, its centre 600 design px below the middle.
    await page.mouse.click(270, (960 + 600) / 2);
    await mainScreenOpen(page);
    await page.close();
  });
});

import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

/** Offer intervals no fresh start has: the game logs this record as it loads it. */
const INTERVALS = '{"upgradeHeroJianGe":5,"chouRoleJianGe":77,"buyAreaJianGe":5}';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
});

it('reads the stored progress from a full localStorage and plays on', async () => {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (message) => log.push(message.text()));
  // Before any script of the page: the progress, then junk until not one more character fits.
  await page.addInitScript((intervals) => {
    localStorage.setItem('adsChouRoleBuyAreaJianGeSaveData', intervals);
    localStorage.setItem('playerConfigs', '{"coins":4321,"newLevel":7}');
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`fill${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  }, INTERVALS);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  expect(log).toContain(INTERVALS);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('playerConfigs')!).coins)).toBe(4321);
  expect(errors).toEqual([]);
  if (process.env.VALDRIN_SHOTS)
    await page.screenshot({ path: `${process.env.VALDRIN_SHOTS}/full-storage.png` });
  await page.close();
});

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { readPixels } from './screenshot';

const SHOTS = join(process.cwd(), 'dist/screenshots');
const WIDTH = 540;
const HEIGHT = 960;
/**
 * Near the edges, outside any dialog or hint: sky, field, board and the main screen's buttons
 * (points where the field's trees sway across are left out).
 */
const AROUND = [
  [12, 12],
  [WIDTH - 12, 12],
  [WIDTH - 12, HEIGHT / 2],
  [12, HEIGHT - 12],
  [WIDTH - 12, HEIGHT - 12],
  [440, 912],
  [100, 912],
  [30, 42],
] as const;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** The main screen of a save at a stage and hint count (stage 2, count 0 brings the start hint). */
async function mainScreen(newLevel: number, showFailTipsTimes: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  // Today's reward already taken, so no daily dialog (and its mask) is up before the test's own.
  await page.addInitScript(
    (player) => {
      localStorage.setItem('playerConfigs', JSON.stringify(player));
      const day = Math.floor(Date.now() / 86_400_000);
      localStorage.setItem('loginSaveData', JSON.stringify({ lastLoginTime: day, isGetedDailyReward: 1 }));
    },
    { isNewPlayer: 1, newLevel, showFailTipsTimes },
  );
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
  return page;
}

async function shoot(page: Page, name: string): Promise<number[]> {
  const png = await page.screenshot();
  writeFileSync(join(SHOTS, `${name}.png`), png);
  const { samples } = await readPixels(page, png, AROUND, 997);
  return samples.map((rgb) => rgb[0] + rgb[1] + rgb[2]);
}

/** A black fill at `alpha` leaves (1 - alpha) of what was behind it; a little slack for the moving field. */
function expectDarkened(before: number[], after: number[], alpha: number): void {
  for (let i = 0; i < AROUND.length; i++) {
    const where = `at ${AROUND[i].join(',')}`;
    expect(before[i], `lit ${where}`).toBeGreaterThan(20);
    expect(after[i], where).toBeLessThan(before[i] * (1 - alpha) + 12);
    expect(after[i], where).toBeGreaterThan(before[i] * (1 - alpha) - 12);
  }
}

describe('dark masks in Chromium', () => {
  it('darken the screen behind an open dialog', async () => {
    const page = await mainScreen(2, 1);
    const before = await shoot(page, 'mask-dialog-before');
    await page.evaluate(() => window.__valdrinGame!.popupDialog('optionDialog'));
    await page.waitForTimeout(1000);
    expectDarkened(before, await shoot(page, 'mask-dialog'), 0.5);
    await page.close();
  });

  it('darken the main screen behind the start hint (a scene box filled black at 0.6)', async () => {
    const plain = await mainScreen(2, 1);
    const before = await shoot(plain, 'mask-hint-before');
    await plain.close();
    const hinted = await mainScreen(2, 0);
    expectDarkened(before, await shoot(hinted, 'mask-hint'), 0.6);
    await hinted.close();
  });
});

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { returningPlayer, SHOTS, untilShown, untilFramesDrawn, useBrowser, openStage } from './gamePage';
import { readPixels } from './screenshot';

const WIDTH = 540;
const HEIGHT = 960;
/**
 * Near the edges, outside any dialog or hint: sky, field, board and the main screen's buttons
 * (points where the field's trees sway across are left out).
 */
const AROUND = [
  [12, 12],
  [WIDTH - 12, 12],
  // Below the tree at the right edge's middle, which sways across it.
  [WIDTH - 12, 620],
  [12, HEIGHT - 12],
  [WIDTH - 12, HEIGHT - 12],
  [440, 912],
  [100, 912],
  [30, 42],
] as const;

const browser = useBrowser();

/** The main screen of a save at a stage and hint count (stage 2, count 0 brings the start hint). */
async function mainScreen(newLevel: number, showFailTipsTimes: number): Promise<Page> {
  // Today's reward already taken, so no daily dialog (and its mask) is up before the test's own.
  const { page } = await openStage(browser(), {
    storage: returningPlayer({ newLevel, showFailTipsTimes }),
  });
  if (showFailTipsTimes === 0) await untilShown(page, 'mask_alphaBlack');
  return page;
}

/** The brightness at each point of `AROUND`. */
async function brightness(page: Page, png: Buffer): Promise<number[]> {
  const { samples } = await readPixels(page, png, AROUND, 997);
  return samples.map((rgb) => rgb[0] + rgb[1] + rgb[2]);
}

/**
 * The brightness once the screen holds still (the start-up has settled, a dialog has come up):
 * two screenshots a few frames apart that agree; the later one is kept under `name`.
 */
async function steadyBrightness(page: Page, name: string): Promise<number[]> {
  let last = await brightness(page, await page.screenshot());
  for (let tries = 0; tries < 40; tries++) {
    await untilFramesDrawn(page, 3);
    const png = await page.screenshot();
    const now = await brightness(page, png);
    if (now.every((value, i) => Math.abs(value - last[i]) <= 6)) {
      writeFileSync(join(SHOTS, `${name}.png`), png);
      return now;
    }
    last = now;
  }
  throw new Error(`${name}: the screen did not hold still; last brightness ${last.join(',')}`);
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
    const before = await steadyBrightness(page, 'mask-dialog-before');
    await page.evaluate(() => window.__valdrinGame!.popupDialog('optionDialog'));
    await untilShown(page, 'dialogMask');
    expectDarkened(before, await steadyBrightness(page, 'mask-dialog'), 0.5);
    await page.context().close();
  });

  it('darken the main screen behind the start hint (a scene box filled black at 0.6)', async () => {
    const plain = await mainScreen(2, 1);
    const before = await steadyBrightness(plain, 'mask-hint-before');
    await plain.context().close();
    const hinted = await mainScreen(2, 0);
    expectDarkened(before, await steadyBrightness(hinted, 'mask-hint'), 0.6);
    await hinted.context().close();
  });
});

/*
 * Checks that the main screen is drawn across several window shapes and that the stage follows a
 * window resized while the game runs. Screenshots are judged by their pixels: a count of distinct
 * colours shows that something was painted, and sampled bottom rows that are wholly black reveal
 * an area the stage did not cover. Waits on the stage's size and drawn frames come before the
 * shots of a resized window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  DESIGN_WIDTH,
  gameWindow,
  shoot,
  until,
  untilFramesDrawn,
  untilGameTime,
  untilMainScreen,
  useBrowser,
  type GameWindow,
  WINDOW_SHAPES,
  openStage,
} from './gamePage';
import { readPixels } from './screenshot';

const browser = useBrowser();

/** Opens the game at a window size and waits until the main screen has swung its gauge a while. */
async function openMainScreen(width: number, height: number): Promise<GameWindow> {
  const game = await openStage(browser(), { width, height });
  await untilGameTime(game.page, 1200);
  return game;
}

/** The stage has taken the window's new shape (always the design width across) and been drawn so. */
async function untilStageFits(page: Page, width: number, height: number): Promise<void> {
  // The stage keeps its width, so its height follows the window's ratio: 540 by 960 expects
  // DESIGN_WIDTH × 16/9, within 2 units. A missing dialogLayer counts as height 0 and keeps the
  // wait going.
  await until(
    page,
    `the stage fitted to ${width} × ${height}`,
    (high) => Math.abs((window.__valdrinGame!.stageRect('dialogLayer')?.height ?? 0) - high) < 2,
    (DESIGN_WIDTH * height) / width,
  );
  await untilFramesDrawn(page, 2);
}

/** How many of the bottom rows sampled are pure black across the screen (nothing drawn there). */
async function blackRowsAtBottom(page: Page, png: Buffer, width: number, height: number): Promise<number> {
  const across = [0.1, 0.3, 0.5, 0.7, 0.9];
  // Twenty rows, 4 px apart, upwards from the last: 959 to 883 in a window 960 high.
  const rows = Array.from({ length: 20 }, (_, i) => height - 1 - i * 4);
  const points = rows.flatMap((y) => across.map((f) => [Math.round(width * f), y] as const));
  const { samples } = await readPixels(page, png, points, 997);
  const black = samples.map((rgb) => rgb[0] + rgb[1] + rgb[2] === 0);
  // Samples come back in the order of the points, so row r owns the five from r × 5. One non-black
  // sample is enough to clear a row.
  return rows.filter((_, r) => black.slice(r * across.length, (r + 1) * across.length).every(Boolean)).length;
}

describe('main screen in Chromium', () => {
  it.each(WINDOW_SHAPES)(
    'draws the board, the armies and the interface at %s without a console error',
    async (name, width, height) => {
      const { page, problems, close } = await openMainScreen(width, height);
      const png = await shoot(page, `main-${name}`);
      const { colours } = await readPixels(page, png, [], 7);
      expect(colours).toBeGreaterThan(200);
      expect(await blackRowsAtBottom(page, png, width, height)).toBe(0);
      expect(problems).toEqual([]);
      await close();
    },
  );

  it('follows the window when it grows taller, on the loading screen and on the main screen', async () => {
    const { page, close } = await gameWindow(browser(), { width: 540, height: 800 });
    await page.goto(inject('baseUrl'));
    // Resized without first waiting for the main screen, so the loading screen has to adapt.
    await page.setViewportSize({ width: 540, height: 960 });
    await untilStageFits(page, 540, 960);
    const loading = await shoot(page, 'loading-resized');
    expect(await blackRowsAtBottom(page, loading, 540, 960)).toBe(0);
    await untilMainScreen(page);
    await page.setViewportSize({ width: 540, height: 1100 });
    await untilStageFits(page, 540, 1100);
    const main = await shoot(page, 'main-resized');
    expect(await blackRowsAtBottom(page, main, 540, 1100)).toBe(0);
    await close();
  });
});

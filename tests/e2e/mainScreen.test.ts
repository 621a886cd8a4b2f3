import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { readPixels } from './screenshot';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

/** Where the screenshots go for a person to open and look at. */
const SHOTS = join(process.cwd(), 'dist/screenshots');

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the game at a window size and waits until the main screen has swung its gauge a while. */
async function openMainScreen(width: number, height: number): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width, height } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
  return { page, problems };
}

/** How many of the bottom rows sampled are pure black across the screen (nothing drawn there). */
async function blackRowsAtBottom(page: Page, png: Buffer, width: number, height: number): Promise<number> {
  const across = [0.1, 0.3, 0.5, 0.7, 0.9];
  const rows = Array.from({ length: 20 }, (_, i) => height - 1 - i * 4);
  const points = rows.flatMap((y) => across.map((f) => [Math.round(width * f), y] as const));
  const { samples } = await readPixels(page, png, points, 997);
  const black = samples.map((rgb) => rgb[0] + rgb[1] + rgb[2] === 0);
  return rows.filter((_, r) => black.slice(r * across.length, (r + 1) * across.length).every(Boolean)).length;
}

describe('main screen in Chromium', () => {
  it.each([
    ['9x16', 540, 960],
    ['3x4', 600, 800],
  ])(
    'draws the board, the armies and the interface at %s without a console error',
    async (name, width, height) => {
      const { page, problems } = await openMainScreen(width, height);
      const png = await page.screenshot();
      writeFileSync(join(SHOTS, `main-${name}.png`), png);
      const { colours } = await readPixels(page, png, [], 7);
      expect(colours).toBeGreaterThan(200);
      expect(await blackRowsAtBottom(page, png, width, height)).toBe(0);
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  it('follows the window when it grows taller, on the loading screen and on the main screen', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 800 } });
    await page.goto(inject('baseUrl'));
    await page.setViewportSize({ width: 540, height: 960 });
    await page.waitForTimeout(300);
    const loading = await page.screenshot();
    writeFileSync(join(SHOTS, 'loading-resized.png'), loading);
    expect(await blackRowsAtBottom(page, loading, 540, 960)).toBe(0);
    await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
      timeout: 30_000,
    });
    await page.setViewportSize({ width: 540, height: 1100 });
    await page.waitForTimeout(500);
    const main = await page.screenshot();
    writeFileSync(join(SHOTS, 'main-resized.png'), main);
    expect(await blackRowsAtBottom(page, main, 540, 1100)).toBe(0);
    await page.close();
  });
});

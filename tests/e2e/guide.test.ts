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

const SHOTS = join(process.cwd(), 'dist/screenshots');
const WIDTH = 540;
const DESIGN_WIDTH = 1080;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** The main screen of a save (none: a fresh one) at a window size, with page errors collected. */
async function mainScreen(height: number, player?: object): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  if (player)
    await page.addInitScript((p) => localStorage.setItem('playerConfigs', p), JSON.stringify(player));
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
  return { page, problems };
}

/** A node's box in window px; every part of it inside the window. */
async function onScreen(page: Page, name: string, height: number): Promise<void> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  expect(rect, name).not.toBeNull();
  const scale = WIDTH / DESIGN_WIDTH;
  expect(rect!.x * scale, name).toBeGreaterThanOrEqual(0);
  expect(rect!.y * scale, name).toBeGreaterThanOrEqual(0);
  expect((rect!.x + rect!.width) * scale, name).toBeLessThanOrEqual(WIDTH + 1);
  expect((rect!.y + rect!.height) * scale, name).toBeLessThanOrEqual(height + 1);
}

async function pressAt(page: Page, name: string): Promise<void> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  expect(rect, name).not.toBeNull();
  const scale = WIDTH / DESIGN_WIDTH;
  await page.mouse.move((rect!.x + rect!.width / 2) * scale, (rect!.y + rect!.height / 2) * scale);
  await page.mouse.down();
  await page.mouse.up();
}

describe('hints and boost dialogs in Chromium', () => {
  it('a fresh save opens on the new-player hint over the recruit button; the first claimed card brings the new-player dialog', async () => {
    const { page, problems } = await mainScreen(960);
    const shot = await page.screenshot();
    writeFileSync(join(SHOTS, 'guide-first-step.png'), shot);
    expect((await readPixels(page, shot, [], 7)).colours).toBeGreaterThan(200);
    await onScreen(page, 'box_chouTips', 960);
    // The first claimed card brings the new-player dialog.
    for (const [name, wait] of [
      ['btn_chouRole', 1600],
      ['ima_card_1', 500],
      ['btn_claim_chouRoleCards', 1500],
    ] as const) {
      await pressAt(page, name);
      await page.waitForTimeout(wait);
    }
    writeFileSync(join(SHOTS, 'new-player-dialog.png'), await page.screenshot());
    await onScreen(page, 'box_mergeAni', 960);
    expect(problems).toEqual([]);
    await page.close();
  });

  // Both dialogs at 9:16 and at 3:4 keep their frame on screen.
  it.each([960, 720])(
    'the boost overview and the Battle Heart dialog fit a window 540 by %i',
    async (height) => {
      const { page, problems } = await mainScreen(height, { isNewPlayer: 1, videoAdsTimes: 49 });
      await page.evaluate(() => window.__valdrinGame!.popupDialog('roleBuffDialog'));
      await page.waitForTimeout(600);
      writeFileSync(join(SHOTS, `boost-overview-${height}.png`), await page.screenshot());
      await onScreen(page, 'panel_roleBuff', height);
      await page.evaluate(() => window.__valdrinGame!.popupDialog('zhanDouZhiXinDialog'));
      await page.waitForTimeout(600);
      writeFileSync(join(SHOTS, `battle-heart-${height}.png`), await page.screenshot());
      await onScreen(page, 'btn_adsGet', height);
      expect(problems).toEqual([]);
      await page.close();
    },
  );
});

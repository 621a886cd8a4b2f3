import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

const SHOTS = join(process.cwd(), 'dist/screenshots');
const WIDTH = 540;
const SCALE = WIDTH / 1080;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** A player past the guide who took today's reward, with achievements part done. */
function seedStorage(): void {
  const day = Math.floor(Date.now() / 86_400_000);
  localStorage.setItem(
    'playerConfigs',
    JSON.stringify({ isNewPlayer: 1, videoAdsTimes: 4, zuanShiNumber: 12 }),
  );
  localStorage.setItem('loginSaveData', JSON.stringify({ lastLoginTime: day, isGetedDailyReward: 1 }));
  const rows: unknown[] = [null];
  rows[1002] = { id: 1002, completeTimes: 620, level: 1, currentLevelCanGetReward: 1 };
  rows[1005] = { id: 1005, completeTimes: 12, level: 1, currentLevelCanGetReward: 1 };
  localStorage.setItem('achievementSaveData', JSON.stringify(rows));
}

async function mainScreen(height: number): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.addInitScript(seedStorage);
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
  return { page, problems };
}

async function rectOf(
  page: Page,
  name: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  expect(rect, name).not.toBeNull();
  return { x: rect!.x * SCALE, y: rect!.y * SCALE, width: rect!.width * SCALE, height: rect!.height * SCALE };
}

async function clickNode(page: Page, name: string): Promise<void> {
  const r = await rectOf(page, name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await page.waitForTimeout(600);
}

describe('shop, achievements and options in Chromium', () => {
  it.each([960, 720])('open, scroll and fit a window 540 by %i', async (height) => {
    const { page, problems } = await mainScreen(height);
    await page.evaluate(() => window.__valdrinGame!.popupDialog('shopDialog'));
    await page.waitForTimeout(600);
    const frame = await rectOf(page, 'shopBox');
    expect(frame.y + frame.height).toBeLessThanOrEqual(height + 1);
    const offerTop = (await rectOf(page, 'bg_youHui')).y;
    // A quick flick: the content keeps gliding after the pointer lets go.
    const x = frame.x + frame.width / 2;
    await page.mouse.move(x, frame.y + frame.height * 0.8);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(x, frame.y + frame.height * (0.8 - 0.1 * i));
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const released = (await rectOf(page, 'bg_youHui')).y;
    await page.waitForTimeout(800);
    const rested = (await rectOf(page, 'bg_youHui')).y;
    expect(released).toBeLessThan(offerTop);
    expect(rested).toBeLessThan(released);
    writeFileSync(join(SHOTS, `shop-middle-${height}.png`), await page.screenshot());
    await clickNode(page, 'btn_exit');

    await page.evaluate(() => window.__valdrinGame!.popupDialog('achievementDialog'));
    await page.waitForTimeout(600);
    const panel = await rectOf(page, 'itemPanel');
    expect(panel.y + panel.height).toBeLessThanOrEqual(height + 1);
    const firstItemY = (await rectOf(page, 'lab_desc')).y;
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
    expect((await rectOf(page, 'lab_desc')).y).toBeLessThan(firstItemY);
    writeFileSync(join(SHOTS, `achievements-${height}.png`), await page.screenshot());
    await clickNode(page, 'btn_exit');

    await page.evaluate(() => window.__valdrinGame!.popupDialog('optionDialog'));
    await page.waitForTimeout(600);
    await clickNode(page, 'btn_setSound');
    writeFileSync(join(SHOTS, `options-${height}.png`), await page.screenshot());
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('optionSaveData')!).isPlaySound)).toBe(
      0,
    );
    await clickNode(page, 'btn_exit');

    await page.evaluate(() => window.__valdrinGame!.popupDialog('dailyRewardDialog'));
    await page.waitForTimeout(600);
    writeFileSync(join(SHOTS, `daily-reward-${height}.png`), await page.screenshot());
    await clickNode(page, 'btn_getReward');
    const login = await page.evaluate(() => JSON.parse(localStorage.getItem('loginSaveData')!));
    expect(login.isGetedDailyReward).toBe(1);
    // The free draw deals its three cards.
    expect((await rectOf(page, 'btn_claim_chouRoleCards')).width).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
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
const HEIGHT = 960;
const DESIGN_WIDTH = 1080;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

describe('a stage in Chromium', () => {
  it('launches, fights, shows the end screen and rebuilds the next stage', async () => {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // A player who has claimed the first card and today's reward: no guide or dialog holds the start button.
    await page.addInitScript(() => {
      localStorage.setItem('playerConfigs', JSON.stringify({ isNewPlayer: 1 }));
      const today = Math.floor(Date.now() / 86_400_000);
      localStorage.setItem(
        'loginSaveData',
        JSON.stringify({ lastLoginTime: today, allLoginDays: 1, isGetedDailyReward: 1 }),
      );
    });
    await page.goto(inject('baseUrl'));
    await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    const pressAt = async (name: string): Promise<void> => {
      const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
      expect(rect, name).not.toBeNull();
      const scale = WIDTH / DESIGN_WIDTH;
      await page.mouse.move((rect!.x + rect!.width / 2) * scale, (rect!.y + rect!.height / 2) * scale);
      await page.mouse.down();
      await page.mouse.up();
    };
    writeFileSync(join(SHOTS, 'battle-before.png'), await page.screenshot());
    await pressAt('btn_startGame');
    await page.waitForFunction(() => window.__valdrinGame!.battle().running, null, { timeout: 10_000 });
    // Mid-battle: the armies have met.
    await page.waitForTimeout(2800);
    const fight = await page.screenshot();
    writeFileSync(join(SHOTS, 'battle-mid.png'), fight);
    expect((await readPixels(page, fight, [], 7)).colours).toBeGreaterThan(200);
    await page.waitForFunction(() => window.__valdrinGame!.battle().ended, null, { timeout: 90_000 });
    // The wheel stops 4.8 s after the deciding blow; the buttons come at 6.65 s.
    await page.waitForTimeout(5000);
    writeFileSync(join(SHOTS, 'battle-wheel.png'), await page.screenshot());
    await page.waitForTimeout(2000);
    writeFileSync(join(SHOTS, 'battle-end.png'), await page.screenshot());
    await pressAt('btn_nextLevel');
    await page.waitForFunction(() => !window.__valdrinGame!.battle().ended, null, { timeout: 5_000 });
    await page.waitForTimeout(1000);
    writeFileSync(join(SHOTS, 'battle-next.png'), await page.screenshot());
    expect(problems).toEqual([]);
    await page.close();
  }, 150_000);
});

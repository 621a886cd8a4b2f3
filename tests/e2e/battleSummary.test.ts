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
const DESIGN_WIDTH = 1080;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Stage 40 with three soldier types on 21 cells: a battle with kills and losses on both sides. */
function seedSave(): void {
  const cells: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const owned = id <= 21;
    cells[id] = {
      id: String(id),
      isHave: owned ? 1 : 0,
      Role: '0',
      RoleID: owned ? 5001 + (id % 3) : 0,
      RoleLevel: owned ? 2 : 0,
    };
  }
  localStorage.setItem('playerConfigs', JSON.stringify({ isNewPlayer: 1, newLevel: 40, heroLevel: 5 }));
  localStorage.setItem('areaKuangSaveData', JSON.stringify(cells));
  // Every type announced already: no unlock dialog in front of the start button.
  const unlocked = Array.from({ length: 7 }, (_, i) => ({ id: 5001 + i, canChou: 1, isTips: 1 }));
  localStorage.setItem('keChouRoleSaveData', JSON.stringify(unlocked));
  localStorage.setItem(
    'loginSaveData',
    JSON.stringify({ lastLoginTime: Math.floor(Date.now() / 86_400_000), isGetedDailyReward: 1 }),
  );
}

async function pressAt(page: Page, name: string, width: number): Promise<void> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  expect(rect, name).not.toBeNull();
  const scale = width / DESIGN_WIDTH;
  await page.mouse.move((rect!.x + rect!.width / 2) * scale, (rect!.y + rect!.height / 2) * scale);
  await page.mouse.down();
  await page.mouse.up();
}

describe('battle speed and summary in Chromium', () => {
  it.each([
    ['9x16', 540, 960],
    ['3x4', 600, 800],
  ])(
    'a battle at ×2, then the end screen details button opens the summary (%s)',
    async (shape, width, height) => {
      // A context of its own: the first window's saved stage and speed stay out of the second.
      const context = await browser.newContext({ viewport: { width, height } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await page.addInitScript(seedSave);
      await page.goto(inject('baseUrl'));
      await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
        timeout: 30_000,
      });
      // A slow software-rendered frame rate makes the reset's ten frames take a while.
      await page.waitForFunction(() => window.__valdrinGame!.boardTakesInput(), null, { timeout: 20_000 });
      await pressAt(page, 'btn_startGame', width);
      await page.waitForFunction(() => window.__valdrinGame!.battle().running, null, { timeout: 10_000 });
      await page.waitForTimeout(300);
      await pressAt(page, 'btn_battleSpeed', width);
      await page.waitForTimeout(1500);
      writeFileSync(join(SHOTS, `battle-speed-${shape}.png`), await page.screenshot());
      await page.waitForFunction(() => window.__valdrinGame!.battle().ended, null, { timeout: 90_000 });
      await page.waitForTimeout(7000);
      await pressAt(page, 'btn_battleDetails', width);
      await page.waitForTimeout(1000);
      writeFileSync(join(SHOTS, `battle-summary-${shape}.png`), await page.screenshot());
      expect(await page.evaluate(() => window.__valdrinGame!.stageRect('lab_kills_total'))).not.toBeNull();
      expect(problems).toEqual([]);
      await context.close();
    },
    150_000,
  );
});

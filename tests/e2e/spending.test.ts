import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

const SHOTS = join(process.cwd(), 'dist/screenshots');
const WIDTH = 540;
const HEIGHT = 960;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Clicks the middle of a UI node with the mouse, as a player would. */
async function clickNode(page: Page, name: string): Promise<void> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  if (!rect) throw new Error(`no node ${name}`);
  const scale = WIDTH / 1080;
  await page.mouse.click((rect.x + rect.width / 2) * scale, (rect.y + rect.height / 2) * scale);
}

function claimed(page: Page): Promise<boolean> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('areaKuangSaveData') ?? '[]')[3]?.RoleID > 0);
}

function saved<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), key) as Promise<T>;
}

it('draws, claims, buys cells and upgrades the hero with the mouse', async () => {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // A player past the first claim who took today's reward, with coins to spend: nothing holds the buttons.
  await page.addInitScript(() => {
    if (!localStorage.getItem('playerConfigs')) {
      localStorage.setItem('playerConfigs', '{"coins":5000,"isNewPlayer":1}');
      const today = Math.floor(Date.now() / 86_400_000);
      localStorage.setItem('loginSaveData', JSON.stringify({ lastLoginTime: today, isGetedDailyReward: 1 }));
    }
  });
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(800);

  await clickNode(page, 'btn_chouRole');
  // Frames come at the browser's pace: tap the middle card and claim until the squad is saved.
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(500);
    await clickNode(page, 'ima_card_2');
    await page.waitForTimeout(500);
    writeFileSync(join(SHOTS, 'spending-cards.png'), await page.screenshot());
    await clickNode(page, 'btn_claim_chouRoleCards');
    await page.waitForTimeout(200);
    if (await claimed(page)) break;
  }
  const cells = await saved<({ RoleID: number; RoleLevel: number; isHave: number } | null)[]>(
    page,
    'areaKuangSaveData',
  );
  expect([cells[3]?.RoleID, cells[3]?.RoleLevel]).toEqual([5001, 1]);

  for (let i = 0; i < 4; i++) {
    await clickNode(page, 'btn_buyAreaKuang');
    await page.waitForTimeout(150);
  }
  await clickNode(page, 'btn_upgradeHero');
  await page.waitForTimeout(700);
  writeFileSync(join(SHOTS, 'spending-board.png'), await page.screenshot());

  const player = await saved<{ coins: number; expansionAreaTimes: number; heroLevel: number }>(
    page,
    'playerConfigs',
  );
  expect(player).toMatchObject({
    expansionAreaTimes: 4,
    heroLevel: 2,
    coins: 5000 - (83 + 88 + 93 + 98) - 400,
  });
  const owned = await saved<({ isHave: number | string } | null)[]>(page, 'areaKuangSaveData');
  expect([25, 24, 26, 23].map((id) => Number(owned[id]?.isHave))).toEqual([1, 1, 1, 1]);
  expect(problems).toEqual([]);
  await page.close();
});

it('announces the archer at stage 5 and lets the player wave the dialog away after two seconds', async () => {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // A player at stage 5 who took today's reward: only the unlock dialog comes up.
  await page.addInitScript(() => {
    if (!localStorage.getItem('playerConfigs')) {
      localStorage.setItem('playerConfigs', '{"newLevel":5,"isNewPlayer":1}');
      const today = Math.floor(Date.now() / 86_400_000);
      localStorage.setItem('loginSaveData', JSON.stringify({ lastLoginTime: today, isGetedDailyReward: 1 }));
    }
  });
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(2300);
  writeFileSync(join(SHOTS, 'spending-unlock.png'), await page.screenshot());
  const unlocks = await saved<({ canChou: number; isTips: number } | null)[]>(page, 'keChouRoleSaveData');
  expect(unlocks[5002]).toMatchObject({ canChou: 1, isTips: 1 });
  // The exit shows after two seconds of the game's time: press it until the draw answers again.
  const draws = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('playerConfigs')!).pumpingCardTimes ?? 0);
  for (let tries = 0; tries < 20 && (await draws()) === 0; tries++) {
    await clickNode(page, 'btn_exit');
    await page.waitForTimeout(300);
    await clickNode(page, 'btn_chouRole');
    await page.waitForTimeout(300);
  }
  expect(await draws()).toBe(1);
  expect(problems).toEqual([]);
  await page.close();
});

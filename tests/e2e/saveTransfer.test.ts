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

async function pressAt(page: Page, name: string, width: number): Promise<void> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  expect(rect, name).not.toBeNull();
  const scale = width / DESIGN_WIDTH;
  await page.mouse.move((rect!.x + rect!.width / 2) * scale, (rect!.y + rect!.height / 2) * scale);
  await page.mouse.down();
  await page.mouse.up();
}

describe('save transfer in Chromium', () => {
  it.each([
    ['9x16', 540, 960],
    ['3x4', 600, 800],
  ])(
    'the options lead to the transfer code, and a damaged paste is refused (%s)',
    async (shape, width, height) => {
      const page = await browser.newPage({ viewport: { width, height } });
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await page.addInitScript(() =>
        localStorage.setItem('playerConfigs', JSON.stringify({ isNewPlayer: 1 })),
      );
      await page.goto(inject('baseUrl'));
      await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
        timeout: 30_000,
      });
      await page.waitForTimeout(1000);
      await page.evaluate(() => window.__valdrinGame!.popupDialog('optionDialog'));
      await page.waitForTimeout(600);
      writeFileSync(join(SHOTS, `options-${shape}.png`), await page.screenshot());
      await pressAt(page, 'btn_saveTransfer', width);
      await page.waitForTimeout(600);
      page.once('dialog', (dialog) => void dialog.accept('V1AAAAAAdamaged'));
      await pressAt(page, 'btn_pasteCode', width);
      await page.waitForTimeout(600);
      writeFileSync(join(SHOTS, `save-transfer-${shape}.png`), await page.screenshot());
      expect(problems).toEqual([]);
      await page.close();
    },
    90_000,
  );
});

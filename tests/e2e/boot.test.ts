import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
});

describe('the game in Chromium', () => {
  it('loads everything and opens the main screen without a page error', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors: string[] = [];
    const log: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (message) => log.push(message.text()));
    await page.goto(inject('baseUrl'));
    expect(await page.title()).toBe('Valdrin');
    await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
      timeout: 30_000,
    });
    expect(log).toContain('KESTU');
    expect(log).toContain('>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>');
    expect(errors).toEqual([]);
    await page.close();
  });
});

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildMiniGame } from '../../tools/build-minigame.mjs';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { serve } from './globalSetup';
import { readPixels } from './screenshot';

interface HostStatus {
  errors: string[];
  log: string[];
  mainScreenOpen?: boolean;
  isGameing?: boolean;
  [key: string]: unknown;
}

declare global {
  interface Window {
    miniHost: HostStatus;
    tap(x: number, y: number): void;
    ask(name: string): void;
  }
}

const ROOT = resolve(__dirname, '../..');
let browser: Browser;
let server: Server;
let base: string;

beforeAll(async () => {
  for (const host of ['wx', 'qq', 'tt', 'bd', 'qg', 'vv']) await buildMiniGame(host, { quiet: true });
  // The whole tree: the packages and remote folders the builder wrote, and the fake host's page.
  server = await serve(ROOT);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.close(() => done(null)));
});

async function status(page: Page): Promise<HostStatus> {
  return page.evaluate(() => window.miniHost);
}

/** Where the game says a tap reaches the named button, once it knows. */
async function locate(page: Page, name: string): Promise<{ x: number; y: number } | null> {
  await page.evaluate((n) => window.ask(n), name);
  await page.waitForFunction((n) => `at:${n}` in window.miniHost, name);
  return (await status(page))[`at:${name}`] as { x: number; y: number } | null;
}

describe('a mini-game package in a Web Worker, with no DOM', () => {
  it.each([
    // host, global the package finds, its script, what its start-up logs
    ['wx', 'wx', 'game.js', 'wxGame'],
    ['qq', 'qq', 'game.js', 'isQQGame'],
    ['tt', 'tt', 'game.js', 'isttGame'],
    ['bd', 'swan', 'game.js', 'isBDGame'],
    ['qg', 'qg', 'main.js', 'onQGMiniGame'],
    ['vv', 'qg', 'game.js', 'MINIVV'],
  ])(
    '%s reaches the main screen, draws it, and answers a tap on the start button',
    { timeout: 150_000 },
    async (host, global, script, startLog) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await page.goto(
        `${base}/tests/e2e/minigame/page.html?host=${host}&global=${global}&script=/dist/${host}/${script}`,
      );
      await page.waitForFunction(() => window.miniHost.mainScreenOpen === true, null, { timeout: 40_000 });
      // Ten frames after the stage reset the start button takes input.
      await page.waitForTimeout(1000);
      const shot = await page.screenshot({ timeout: 60_000 });
      const { colours } = await readPixels(page, shot, [], 7);
      expect(colours).toBeGreaterThan(50);

      const button = await locate(page, 'btn_startGame');
      expect(button).not.toBeNull();
      await page.evaluate(({ x, y }) => window.tap(x, y), button!);
      await page.waitForFunction(() => window.miniHost.isGameing === true, null, { timeout: 10_000 });

      const { errors, log } = await status(page);
      expect(log).toContain(startLog);
      expect([errors, pageErrors]).toEqual([[], []]);
      await page.close();
    },
  );
});

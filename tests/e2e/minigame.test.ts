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
    /** What the fake host's storage holds at start-up, set before the page loads. */
    miniHostStorage?: Record<string, string>;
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
    { timeout: 100_000 },
    async (host, global, script, startLog) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      // A stuck page fails its step in seconds, not the test's whole budget.
      page.setDefaultTimeout(20_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      /** Runs a step; a failure names the step and carries what the page and game reported. */
      const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
        try {
          return await run();
        } catch (error) {
          const seen = await Promise.race([
            status(page).catch(() => null),
            new Promise((done) => setTimeout(() => done(null), 2000)),
          ]);
          throw new Error(
            `${host}: ${what}: ${String(error)}\n${JSON.stringify({ pageErrors, status: seen }, null, 1)}`,
            { cause: error },
          );
        }
      };
      // A returning player past the first card who took today's reward: no new-player hint or
      // daily reward dialog holds the start button.
      await page.addInitScript(() => {
        const today = Math.floor(Date.now() / 86_400_000);
        window.miniHostStorage = {
          playerConfigs: JSON.stringify({ isNewPlayer: 1 }),
          loginSaveData: JSON.stringify({ lastLoginTime: today, allLoginDays: 1, isGetedDailyReward: 1 }),
        };
      });
      try {
        await page.goto(
          `${base}/tests/e2e/minigame/page.html?host=${host}&global=${global}&script=/dist/${host}/${script}`,
        );
        await step('main screen', () =>
          page.waitForFunction(() => window.miniHost.mainScreenOpen === true, null, { timeout: 40_000 }),
        );
        // Ten frames after the stage reset the start button takes input.
        await page.waitForTimeout(1000);
        const shot = await step('screenshot', () => page.screenshot({ timeout: 20_000 }));
        const { colours } = await readPixels(page, shot, [], 7);
        expect(colours).toBeGreaterThan(50);

        const button = await step('locate btn_startGame', () => locate(page, 'btn_startGame'));
        expect(button).not.toBeNull();
        await page.evaluate(({ x, y }) => window.tap(x, y), button!);
        await step('battle start', () =>
          page.waitForFunction(() => window.miniHost.isGameing === true, null, { timeout: 10_000 }),
        );

        const { errors, log } = await status(page);
        expect(log).toContain(startLog);
        expect([errors, pageErrors]).toEqual([[], []]);
      } finally {
        await page.close();
      }
    },
  );
});

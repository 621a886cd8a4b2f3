import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMiniGame } from '../../tools/build-minigame.mjs';
import { gameWindow, returningPlayer, step, until, useBrowser } from './gamePage';
import { serve } from './globalSetup';
import { readPixels } from './screenshot';

interface HostStatus {
  errors: string[];
  log: string[];
  mainScreenOpen?: boolean;
  isGameing?: boolean;
  boardTakesInput?: boolean;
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
const browser = useBrowser();
let server: Server;
let base: string;

beforeAll(async () => {
  for (const host of ['wx', 'qq', 'tt', 'bd', 'qg', 'vv']) await buildMiniGame(host, { quiet: true });
  // The whole tree: the packages and remote folders the builder wrote, and the fake host's page.
  server = await serve(ROOT);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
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
      const { page, errors: pageErrors, close } = await gameWindow(browser(), { width: 360, height: 640 });
      // A stuck page fails its step in seconds, not the test's whole budget.
      page.setDefaultTimeout(20_000);
      /** What a failure carries: the page's errors and what the game reported. */
      const seen = async (p: Page) => ({ pageErrors, status: await status(p) });
      const waitFor = (what: string, condition: () => unknown, timeout?: number) =>
        until(page, `${host}: ${what}`, condition, undefined, { timeout, status: seen });
      // A returning player past the first card who took today's reward: no new-player hint or
      // daily reward dialog holds the start button.
      await page.addInitScript((storage) => (window.miniHostStorage = storage), returningPlayer());
      try {
        await page.goto(
          `${base}/tests/e2e/minigame/page.html?host=${host}&global=${global}&script=/dist/${host}/${script}`,
        );
        await waitFor('main screen', () => window.miniHost.mainScreenOpen === true, 40_000);
        // Ten frames after the stage reset the start button takes input.
        await waitFor('board takes input', () => window.miniHost.boardTakesInput === true, 20_000);
        const shot = await step(
          page,
          `${host}: screenshot`,
          () => page.screenshot({ timeout: 20_000 }),
          seen,
        );
        const { colours } = await readPixels(page, shot, [], 7);
        expect(colours).toBeGreaterThan(50);

        const button = await step(
          page,
          `${host}: locate btn_startGame`,
          () => locate(page, 'btn_startGame'),
          seen,
        );
        expect(button).not.toBeNull();
        await page.evaluate(({ x, y }) => window.tap(x, y), button!);
        await waitFor('battle start', () => window.miniHost.isGameing === true);

        const { errors, log } = await status(page);
        expect(log).toContain(startLog);
        expect([errors, pageErrors]).toEqual([[], []]);
      } finally {
        await close();
      }
    },
  );
});

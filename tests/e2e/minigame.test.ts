import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildMiniGame } from '../../tools/build-minigame.mjs';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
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
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
};
/** The page's routes: the packages and remote folders the builder wrote, and the fake host. */
const ROUTES: Record<string, string> = {
  '/dist/': join(ROOT, 'dist'),
  '/fake/': join(__dirname, 'minigame'),
};

let browser: Browser;
let server: Server;
let base: string;

function serve(): Promise<Server> {
  const created = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const prefix = Object.keys(ROUTES).find((p) => path.startsWith(p));
    const file = prefix ? normalize(join(ROUTES[prefix], path.slice(prefix.length))) : '';
    if (!prefix || !file.startsWith(ROUTES[prefix] + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => created.listen(0, '127.0.0.1', () => done(created)));
}

beforeAll(async () => {
  for (const host of ['wx', 'qg']) await buildMiniGame(host, { quiet: true });
  server = await serve();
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
    ['qg', 'qg', 'main.js', 'onQGMiniGame'],
  ])(
    '%s reaches the main screen, draws it, and answers a tap on the start button',
    { timeout: 150_000 },
    async (host, global, script, startLog) => {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await page.goto(`${base}/fake/page.html?host=${host}&global=${global}&script=/dist/${host}/${script}`);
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

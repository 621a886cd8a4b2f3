// What every browser test of the game does the same way: one Chromium per file, a window of the
// game with its errors and log collected, a save seeded before any script, waits on the game's
// own state (never a fixed time), presses on named nodes, and screenshots for a person to open.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { DESIGN_LAYOUT } from '../../src/engine/ui/StageLayout';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';

/** The dialogs the page hook pops up. */
type DialogEntry = Parameters<GameHook['popupDialog']>[0];

/** Where the screenshots go for a person to open and look at. */
export const SHOTS = join(process.cwd(), 'dist/screenshots');

/** The two window shapes every screen must fit, as [name, width, height]: 9:16 and 3:4. */
export const WINDOW_SHAPES: [string, number, number][] = [
  ['9x16', 540, 960],
  ['3x4', 600, 800],
];

/** Launches Chromium before the file's tests and closes it after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is not running: call useBrowser() at the top of the file');
    return browser;
  };
}

/** One window of the game in a context of its own (its own storage), and what it reported. */
export interface GameWindow {
  page: Page;
  /** Uncaught page errors. */
  errors: string[];
  /** Page errors, console errors and failed responses (400 and up). */
  problems: string[];
  /** Every console line. */
  log: string[];
  /** Closes the window and its context. */
  close(): Promise<void>;
}

export interface WindowOptions {
  /** Window size in CSS px (540 × 960 unless told). */
  width?: number;
  height?: number;
  /** More of the context: touch, a user agent. */
  context?: BrowserContextOptions;
  /** localStorage entries written before any script of the first page (objects as JSON). */
  storage?: Record<string, unknown>;
}

/** Today as the game's login record counts days. */
function today(): number {
  return Math.floor(Date.now() / 86_400_000);
}

/**
 * A returning player past the first card who took today's reward: no new-player hint or daily
 * reward dialog holds the buttons. `player` adds to the player record; `more` adds other records.
 */
export function returningPlayer(
  player: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): Record<string, string> {
  return asStorage({
    playerConfigs: { isNewPlayer: 1, ...player },
    loginSaveData: { lastLoginTime: today(), allLoginDays: 1, isGetedDailyReward: 1 },
    ...more,
  });
}

/** Storage entries as stored: strings stay, everything else as JSON. */
function asStorage(entries: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** Each window's problems, for the failure message of a step that waited on its page. */
const problemsOf = new WeakMap<Page, string[]>();

/** A game window, not yet loaded: routes and init scripts may still be added to its page. */
export async function gameWindow(browser: Browser, options: WindowOptions = {}): Promise<GameWindow> {
  const { width = 540, height = 960 } = options;
  const context = await browser.newContext({ viewport: { width, height }, ...options.context });
  const page = await context.newPage();
  const game: GameWindow = { page, errors: [], problems: [], log: [], close: () => context.close() };
  problemsOf.set(page, game.problems);
  page.on('pageerror', (error) => {
    game.errors.push(error.message);
    game.problems.push(error.message);
  });
  page.on('console', (message) => {
    game.log.push(message.text());
    if (message.type() === 'error') game.problems.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) game.problems.push(`${response.status()} ${response.url()}`);
  });
  if (options.storage) {
    // Only into an empty storage, so a reload finds what the game saved since.
    await page.addInitScript((entries) => {
      if (localStorage.length > 0) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, asStorage(options.storage));
  }
  return game;
}

/** Loads the game in the window and waits for its main screen. */
export async function loadGame(game: GameWindow, url: string = inject('baseUrl')): Promise<GameWindow> {
  await game.page.goto(url);
  await untilMainScreen(game.page);
  return game;
}

/** A new game window on its main screen. */
export async function openGame(browser: Browser, options: WindowOptions = {}): Promise<GameWindow> {
  return loadGame(await gameWindow(browser, options));
}

/** A new game window on its main screen once the board and the start button take presses. */
export async function openStage(browser: Browser, options: WindowOptions = {}): Promise<GameWindow> {
  const game = await openGame(browser, options);
  await untilBoardTakesInput(game.page);
  return game;
}

/** Pops a dialog up as the button that leads to it would, and waits until its `restNode` is at rest. */
export async function popup(page: Page, entry: DialogEntry, restNode: string): Promise<void> {
  await page.evaluate((e) => window.__valdrinGame!.popupDialog(e), entry);
  await untilStill(page, restNode);
}

/**
 * A returning player's stage in a window of `width` × `height` with the options dialog up, at rest
 * on `restNode`; today's reward is taken, so no daily dialog comes up over it.
 */
export async function openOptions(
  browser: Browser,
  width: number,
  height: number,
  restNode: string,
): Promise<GameWindow> {
  const game = await openStage(browser, { width, height, storage: returningPlayer() });
  await popup(game.page, 'optionDialog', restNode);
  return game;
}

/** What the game says of itself, for a failure message. */
export function gameStatus(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const game = window.__valdrinGame;
    if (!game) return { hook: 'not installed yet' };
    return {
      mainScreenOpen: game.mainScreenOpen(),
      battle: game.battle(),
      boardTakesInput: game.boardTakesInput(),
      input: game.inputState(),
      squadHeld: game.squadHeld(),
      clock: game.clock(),
    };
  });
}

/**
 * Reads the page's status for a failure message, giving up after two seconds on a stuck page,
 * with the problems the page reported so far (an error thrown in a frame stops what was awaited).
 */
async function statusForFailure(page: Page, status: (page: Page) => Promise<unknown>): Promise<unknown> {
  const read = status(page).catch((error: unknown) => ({ unreadable: String(error) }));
  const seen = await Promise.race([read, new Promise((done) => setTimeout(() => done('no answer'), 2000))]);
  return { status: seen, problems: problemsOf.get(page) ?? [] };
}

/**
 * Runs one step of a test; a failure names the step and carries what the page says of itself
 * (the game's status unless told).
 */
export async function step<T>(
  page: Page,
  what: string,
  run: () => Promise<T>,
  status: (page: Page) => Promise<unknown> = gameStatus,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const seen = await statusForFailure(page, status);
    throw new Error(`${what}: ${String(error)}\n${JSON.stringify(seen, null, 1)}`, { cause: error });
  }
}

/** What Playwright takes as a condition: a function run in the page with one argument. */
type PageCondition = Parameters<Page['waitForFunction']>[0];

export interface UntilOptions {
  /** ms (10 s unless told). */
  timeout?: number;
  /** What the failure message shows of the page (the game's status unless told). */
  status?: (page: Page) => Promise<unknown>;
}

/**
 * Waits until `condition` holds in the page, checked every frame. On a timeout the failure names
 * what was awaited and carries the page's own status.
 */
export async function until<Arg>(
  page: Page,
  what: string,
  condition: (arg: Arg) => unknown,
  arg?: Arg,
  options: UntilOptions = {},
): Promise<void> {
  const { timeout = 10_000, status = gameStatus } = options;
  await step(
    page,
    `${what}: not within ${timeout} ms`,
    () => page.waitForFunction(condition as PageCondition, arg, { timeout }),
    status,
  );
}

export function untilMainScreen(page: Page): Promise<void> {
  return until(page, 'the main screen', () => window.__valdrinGame?.mainScreenOpen() === true, undefined, {
    timeout: 30_000,
  });
}

/**
 * Ten frames after a stage reset the board and the start button take presses. A reset with no cell
 * free now and then explains merging first, in a dialog over the board: closed as a player would.
 */
export async function untilBoardTakesInput(page: Page): Promise<void> {
  // Run in the page: each condition on its own, as Playwright sends a function's text only.
  const ready = () => window.__valdrinGame!.boardTakesInput();
  const explained = () => window.__valdrinGame!.shown('NewPlayerTipsDialog');
  const either = () =>
    window.__valdrinGame!.boardTakesInput() || window.__valdrinGame!.shown('NewPlayerTipsDialog');
  const options = { timeout: 30_000 };
  await until(page, 'the board taking input', either, undefined, options);
  if (!(await page.evaluate(explained))) return;
  // Its close button comes up once the illustration has played.
  await untilStill(page, 'btn_exit');
  await press(page, 'btn_exit');
  await until(page, 'the board taking input after the merge explanation', ready, undefined, options);
}

/** The named node is on the stage and visible (a dialog open, a button come up). */
export function untilShown(page: Page, name: string, timeout = 10_000): Promise<void> {
  return until(page, `${name} shown`, (n) => window.__valdrinGame!.shown(n), name, { timeout });
}

/** The named node is off the stage or hidden (a dialog closed). */
export function untilHidden(page: Page, name: string, timeout = 10_000): Promise<void> {
  return until(page, `${name} hidden`, (n) => !window.__valdrinGame!.shown(n), name, { timeout });
}

/**
 * Waits for `ms` of the game's own time: what an animation needs to play, however slowly the
 * browser draws (a long frame moves the game by at most its largest step).
 */
export async function untilGameTime(page: Page, ms: number, timeout = 60_000): Promise<void> {
  const start = await page.evaluate(() => window.__valdrinGame!.clock().time);
  await until(page, `${ms} ms of game time`, (end) => window.__valdrinGame!.clock().time >= end, start + ms, {
    timeout,
  });
}

/** Waits until the page has drawn `count` more animation frames (any page, game or not). */
export async function untilFramesDrawn(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        let drawn = 0;
        const next = () => (++drawn >= frames ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** The named node is shown and has stopped moving: its box the same over a few frames (a dialog has come up). */
export async function untilStill(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { stillWatch?: unknown }).stillWatch);
  await until(
    page,
    `${name} shown and at rest`,
    (n) => {
      const game = window.__valdrinGame!;
      const seen = window as unknown as { stillWatch?: { name: string; box: string; frame: number } };
      const box = game.shown(n) ? JSON.stringify(game.stageRect(n)) : 'null';
      const frame = game.clock().frame;
      const watch = seen.stillWatch;
      if (!watch || watch.name !== n || watch.box !== box || box === 'null') {
        seen.stillWatch = { name: n, box, frame };
        return false;
      }
      return frame - watch.frame >= 3;
    },
    name,
    { timeout },
  );
}

/** Stage px across: the stage is always this wide, whatever the window. */
export const DESIGN_WIDTH = DESIGN_LAYOUT.width;

/** Stage px to the window's CSS px. */
export function stageScale(page: Page): number {
  const width = page.viewportSize()?.width;
  if (!width) throw new Error('the page has no viewport');
  return width / DESIGN_WIDTH;
}

/** A node's box in window px; fails naming the node when there is none. */
export async function nodeRect(
  page: Page,
  name: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const rect = await page.evaluate((n) => window.__valdrinGame!.stageRect(n), name);
  if (!rect) throw new Error(`no UI node named ${name}`);
  const scale = stageScale(page);
  return { x: rect.x * scale, y: rect.y * scale, width: rect.width * scale, height: rect.height * scale };
}

/** Presses and lifts the mouse in the middle of a node, as a player would. */
export async function press(page: Page, name: string): Promise<void> {
  const rect = await nodeRect(page, name);
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/**
 * Presses a node until `condition` holds: for buttons that take a press only once the game is
 * ready for it (cards dealt, an exit shown after a pause), which the page cannot tell beforehand.
 * Each press waits up to `settle` ms for the condition before pressing again.
 */
export async function pressUntil<Arg>(
  page: Page,
  name: string,
  what: string,
  condition: (arg: Arg) => unknown,
  arg?: Arg,
  { timeout = 20_000, settle = 2_000 } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await press(page, name);
    const left = end - Date.now();
    const wait = { timeout: Math.max(1, Math.min(settle, left)) };
    if (left <= settle) return until(page, `${what} after pressing ${name}`, condition, arg, wait);
    const held = await page.waitForFunction(condition as PageCondition, arg, wait).then(
      () => true,
      () => false,
    );
    if (held) return;
  }
}

/** Opens the recruit draw and turns card `k` (1 to 3) once the cards take a tap. */
export async function turnCard(page: Page, k: number): Promise<void> {
  await press(page, 'btn_chouRole');
  await untilStill(page, `ima_card_${k}`);
  // The cards take a tap a moment after the last one is dealt.
  await pressUntil(
    page,
    `ima_card_${k}`,
    `card ${k} turned`,
    (face) => window.__valdrinGame!.shown(face),
    `ima_chouRoleBg_${k}`,
  );
}

/** A screenshot kept under `name`.png, returned for reading its pixels. */
export async function shoot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  writeFileSync(join(SHOTS, `${name}.png`), png);
  return png;
}

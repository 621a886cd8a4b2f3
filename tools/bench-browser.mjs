// The built game in headless Chromium with the CPU slowed 4× through the DevTools protocol's own
// throttling: main-thread time per frame (median and 95th percentile) from the engine's frame
// timer, which times input, scripts, physics, timers and the renderer's calls; the GPU's work
// (SwiftShader, in its own process) is not in it. Plays the largest battle, as bench:battle does:
// the full board (49 level-5 squads of mixed types, hero level 204) against formation 200, drawn
// once through automatic instancing and once as plain three.js, each frame a 60th of a second of
// the battle, measured over the seconds its front lines jam. A third run hands nothing to GL: the
// page's own work without the draw calls. A fourth plays ours at full speed, which shows what the
// throttling did: Chromium suspends the page's thread for three quarters of every 200 µs, and on
// a loaded machine its sleeps overrun, so how much slower a frame runs varies with the load: from
// about 2× to 4.4× in the runs that set this benchmark up, the undrawn run (whose thread never
// waits for the GPU between frames) slowed least. Each run also prints the renderer's share of
// its frames (its walk and GL calls, from the engine's render timer): the rest is the logic.
// Usage: node tools/bench-browser.mjs [--no-build] [--profile FILE]
// --profile writes a CPU profile of our measured frames (open it in Chromium's DevTools).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from './findChromium.mjs';
import { seededRandom } from './seededRandom.mjs';

const SLOWDOWN = 4;
/**
 * Every frame moves the game by a 60th of a second (`?fixedStep`), as on a phone drawing at 60
 * fps: software GL draws a few frames a second here, and the clock's catch-up of up to 100 ms a
 * frame would otherwise make each measured frame six phone frames' worth of marching and pushing.
 */
const FRAME_MS = 1000 / 60;
/** The measured frames: battle seconds 3 to 6, when the front lines meet and jam (the heaviest). */
const MEASURE_FROM_MS = 3000;
const MEASURE_FRAMES = 180;
/** Frames let pass once the CPU is slowed, so none measured began at full speed. */
const THROTTLED_BEFORE = 2;
const MAX_MEASURE_MS = 300_000;
/** Each step of opening and launching: the plain path draws a full board at a frame a second or less. */
const STEP_MS = 300_000;
const TYPES = [5001, 5002, 5003, 5004, 5005, 5006, 5007];
const FORMATION = 200;
const WIDTH = 540;
const DESIGN_WIDTH = 1080;
/**
 * The page's random source starts from this seed: the same rolls every run, so runs compare, and
 * none of them pops the merge hint that a full board rolls for now and then over the start button.
 */
const SEED = 7;

/** Every cell owned and holding a level-5 squad, the types in turn. */
function fullBoard() {
  const cells = [];
  for (let id = 1; id <= 49; id++)
    cells.push({ id: String(id), isHave: '1', RoleID: TYPES[id % TYPES.length], RoleLevel: 5 });
  return JSON.stringify(cells);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * Main-thread ms of the measured frames with the CPU slowed `rate` times, whole and the
 * renderer's share: the battle runs at full speed up to their start (the plain path draws a full
 * board at a frame a second or less).
 */
async function measure({ page, cdp, launchedAt }, { rate = SLOWDOWN, profile = null } = {}) {
  await page.waitForFunction((at) => window.__valdrinGame.clock().time >= at, launchedAt + MEASURE_FROM_MS, {
    timeout: MAX_MEASURE_MS,
    polling: 100,
  });
  if (rate > 1) await slowDown(page, cdp, rate);
  if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  const [before, renderBefore] = await page.evaluate(() => [
    window.__valdrinGame.frameTimes().recorded,
    window.__valdrinGame.renderTimes().recorded,
  ]);
  await page.waitForFunction(
    (until) => window.__valdrinGame.frameTimes().recorded >= until,
    before + MEASURE_FRAMES,
    { timeout: MAX_MEASURE_MS, polling: 500 },
  );
  const [frame, render] = await page.evaluate(() => [
    window.__valdrinGame.frameTimes(),
    window.__valdrinGame.renderTimes(),
  ]);
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  await page.close();
  return { frames: since(frame, before), render: since(render, renderBefore) };
}

/** The samples a timer recorded after it had counted `before`. */
function since({ recorded, times }, before) {
  return times.slice(-Math.min(recorded - before, times.length));
}

/** Slows the CPU and lets a few frames pass, so none measured began at full speed. */
async function slowDown(page, cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const slowed = await page.evaluate(() => window.__valdrinGame.frameTimes().recorded);
  await page.waitForFunction(
    (until) => window.__valdrinGame.frameTimes().recorded >= until,
    slowed + THROTTLED_BEFORE,
  );
}

/** Opens the game and launches its stage; returns once the battle runs, with the game time then. */
async function openBattle(browser, url, mode = '') {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: 960 } });
  // A player past the first card who took today's reward: neither the new-player guide nor the
  // daily reward dialog holds the start button.
  await page.addInitScript(`Math.random = (${seededRandom})(${SEED});`);
  await page.addInitScript((cells) => {
    const player = { isNewPlayer: 1, heroLevel: 204, newLevel: 200, coins: 0 };
    localStorage.setItem('playerConfigs', JSON.stringify(player));
    localStorage.setItem('areaKuangSaveData', cells);
    // Every soldier type drawable and announced: no unlock dialog over the start button.
    const types = Array.from({ length: 7 }, (_, i) => ({ id: 5001 + i, canChou: 1, isTips: 1 }));
    localStorage.setItem('keChouRoleSaveData', JSON.stringify(types));
    const day = Math.floor(Date.now() / 86_400_000);
    const login = { lastLoginTime: day, allLoginDays: 1, isGetedDailyReward: 1 };
    localStorage.setItem('loginSaveData', JSON.stringify(login));
    // The battery saver has had its one turn: slowed frames must not halve the frames measured.
    localStorage.setItem('batterySaverSaveData', JSON.stringify({ isOn: 0, isAutoOn: 1 }));
  }, fullBoard());
  await page.goto(`${url}?formation=${FORMATION}&fixedStep${mode}`);
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: STEP_MS,
  });
  // A full board takes a while to build: the start press counts once the board takes input.
  await page.waitForFunction(() => window.__valdrinGame.boardTakesInput(), null, { timeout: STEP_MS });
  const rect = await page.evaluate(() => window.__valdrinGame.stageRect('btn_startGame'));
  const scale = WIDTH / DESIGN_WIDTH;
  await page.mouse.move((rect.x + rect.width / 2) * scale, (rect.y + rect.height / 2) * scale);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction(() => window.__valdrinGame.battle().running, null, { timeout: STEP_MS });
  const launchedAt = await page.evaluate(() => window.__valdrinGame.clock().time);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, launchedAt };
}

const profileAt = process.argv.indexOf('--profile');
const profile = profileAt > 0 ? process.argv[profileAt + 1] : null;
if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const url = server.resolvedUrls.local[0];
  const ours = await measure(await openBattle(browser, url), { profile });
  const full = await measure(await openBattle(browser, url), { rate: 1 });
  const plain = await measure(await openBattle(browser, url, '&plainRender=1'));
  const undrawn = await measure(await openBattle(browser, url, '&noDraw=1'));
  const spread = (times) =>
    `median ${percentile(times, 0.5).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms (${times.length} frames)`;
  console.log(
    `Browser benchmark: the full board against formation ${FORMATION}, 540 × 960 px, CPU slowed ${SLOWDOWN}× (DevTools protocol); ` +
      `main-thread ms per frame from the engine's frame timer over ${MEASURE_FRAMES} frames of ${FRAME_MS.toFixed(1)} ms ` +
      `(battle seconds ${MEASURE_FROM_MS / 1000} to ${(MEASURE_FROM_MS + MEASURE_FRAMES * FRAME_MS) / 1000})`,
  );
  for (const p of [0.5, 0.95]) {
    const a = percentile(ours.frames, p);
    const b = percentile(plain.frames, p);
    const name = p === 0.5 ? 'median' : 'p95';
    console.log(
      `  ${name.padEnd(6)} ours ${a.toFixed(2).padStart(7)} ms (${ours.frames.length} frames)  ` +
        `plain three.js ${b.toFixed(2).padStart(7)} ms (${plain.frames.length} frames)  plain/ours ${(b / a).toFixed(1)}×`,
    );
  }
  const slowedBy = percentile(ours.frames, 0.5) / percentile(full.frames, 0.5);
  console.log(
    `  ours at full speed: ${spread(full.frames)}; the slowed run's median is ${slowedBy.toFixed(1)}× that`,
  );
  console.log(`  ours with nothing handed to GL (no draw calls): ${spread(undrawn.frames)}`);
  // The rest of a frame is the battle's logic: input, scripts, physics, timers and tweens.
  console.log(
    `  of which the renderer (its walk and GL calls): ours ${spread(ours.render)}; at full speed ${spread(full.render)}; ` +
      `plain three.js ${spread(plain.render)}; nothing handed to GL (the walk alone) ${spread(undrawn.render)}`,
  );
} finally {
  await browser.close();
  server.httpServer.close();
}

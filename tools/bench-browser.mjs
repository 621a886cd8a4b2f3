// The built game in headless Chromium with the CPU slowed 4× through the DevTools protocol's own
// throttling: main-thread time per frame (median and 95th percentile) from the engine's frame
// timer, which times input, scripts, physics, timers and the renderer's calls; the GPU's work
// (SwiftShader, in its own process) is not in it. Drives the main screen, the largest scene the
// built page reaches, drawn once through automatic instancing and once as plain three.js.
// Usage: node tools/bench-browser.mjs [--no-build]
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from './findChromium.mjs';

const SLOWDOWN = 4;
const SETTLE_MS = 1500;
const MEASURE_MS = 6000;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Main-thread ms of the frames the page runs over the measuring window, after a settling pause. */
async function measure(page) {
  await page.waitForTimeout(SETTLE_MS);
  const before = await page.evaluate(() => window.__valdrinGame.frameTimes().recorded);
  await page.waitForTimeout(MEASURE_MS);
  const { recorded, times } = await page.evaluate(() => window.__valdrinGame.frameTimes());
  await page.close();
  return times.slice(-Math.min(recorded - before, times.length));
}

async function openGame(browser, url, plain) {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  await page.goto(plain ? `${url}?plainRender=1` : url);
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 60_000,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
try {
  const url = server.resolvedUrls.local[0];
  const ours = await measure(await openGame(browser, url, false));
  const plain = await measure(await openGame(browser, url, true));
  console.log(
    `Browser benchmark: the game's main screen, 540 × 960 px, CPU slowed ${SLOWDOWN}× (DevTools protocol); ` +
      `main-thread ms per frame from the engine's frame timer over ${MEASURE_MS / 1000} s`,
  );
  for (const p of [0.5, 0.95]) {
    const a = percentile(ours, p);
    const b = percentile(plain, p);
    const name = p === 0.5 ? 'median' : 'p95';
    console.log(
      `  ${name.padEnd(6)} ours ${a.toFixed(2).padStart(7)} ms (${ours.length} frames)  ` +
        `plain three.js ${b.toFixed(2).padStart(7)} ms (${plain.length} frames)  plain/ours ${(b / a).toFixed(1)}×`,
    );
  }
} finally {
  await browser.close();
  server.httpServer.close();
}

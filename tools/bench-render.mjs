// Draw calls and median frame time of unit-like hierarchies (six parts each) in headless
// Chromium, drawn through automatic instancing and as plain three.js meshes, side by side.
// Usage: node tools/bench-render.mjs [--no-build]
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from './findChromium.mjs';

const UNIT_COUNTS = [100, 1000, 5000];
const FRAMES = 30;

// With --no-build this step is skipped, and preview serves whatever the last build left behind.
if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
/**
 * Port 0 lets the system pick a free port, so the page address has to be read back from
 * resolvedUrls.
 */
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  await page.goto(`${server.resolvedUrls.local[0]}demo.html`);
  // bench is called only once the page has set its ready flag.
  await page.waitForFunction(() => window.__valdrin?.ready === true);
  console.log(`Render benchmark: ${FRAMES} frames each, 540 × 960 px, SwiftShader (CPU) WebGL`);
  console.log('units  parts  | instanced: calls  median ms | plain three.js: calls  median ms');
  for (const units of UNIT_COUNTS) {
    // The callback runs inside the page and cannot see this script's variables, so the count, mode
    // and frames travel as an argument array.
    const run = (instanced) =>
      page.evaluate(([n, i, f]) => window.__valdrin.bench(n, i, f), [units, instanced, FRAMES]);
    // Awaited one after the other, so the two modes never compete for the CPU that does the
    // rendering.
    const batched = await run(true);
    const plain = await run(false);
    const cells = [
      String(units).padStart(5),
      String(units * 6).padStart(6),
      String(batched.drawCalls).padStart(18),
      batched.medianMs.toFixed(1).padStart(10),
      String(plain.drawCalls).padStart(23),
      plain.medianMs.toFixed(1).padStart(10),
    ];
    console.log(`${cells[0]}  ${cells[1]} | ${cells[2]} ${cells[3]} | ${cells[4]} ${cells[5]}`);
  }
} finally {
  // Runs after a failed measurement too; a server left listening would keep Node from exiting.
  await browser.close();
  server.httpServer.close();
}

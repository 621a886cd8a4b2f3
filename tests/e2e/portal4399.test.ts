import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { serveHost } from './hostBuild';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

/** The portal's page API as a stand-in script: the ad check answers `canPlay`, a play ends with `code`. */
function fakePortal(canPlay: boolean, code: number): string {
  return `window.h5api = {
    canPlayAd(callback) { callback({ canPlayAd: ${canPlay}, remain: ${canPlay ? 1 : 0} }); return ${canPlay}; },
    playAd(callback) {
      setTimeout(() => callback({ code: 10000, message: 'start' }), 10);
      setTimeout(() => callback({ code: ${code}, message: 'end' }), 20);
    },
  };`;
}

let browser: Browser;
let host: Awaited<ReturnType<typeof serveHost>>;
let portalUrl: string;

beforeAll(async () => {
  host = await serveHost('4399');
  // The page loads the portal's script before the game; the test serves a fake under that address.
  const page = readFileSync(join(host.dir, 'index.html'), 'utf8');
  portalUrl = /<script src="([^"]+)"><\/script>/.exec(page)?.[1] ?? '';
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
});

describe('the 4399 portal build', () => {
  it('loads the portal script before the game', () => {
    expect(portalUrl).toMatch(/^https:\/\//);
  });

  it.each([
    ['no ad available: the alert, and no answer', false, 10001, ['视频正在赶来的路上，请稍后再次尝试！'], []],
    ['an ad played to its end', true, 10001, [], [3]],
    ['an ad that failed', true, 20001, [], [4]],
  ])('%s', async (_name, canPlay, code, alerts, codes) => {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    // Nothing leaves the machine: the portal address is answered here, everything else off-host refused.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await context.route(portalUrl, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakePortal(canPlay, code) }),
    );
    const page = await context.newPage();
    const shown: string[] = [];
    const log: string[] = [];
    page.on('dialog', (dialog) => (shown.push(dialog.message()), void dialog.accept()));
    page.on('console', (message) => log.push(message.text()));
    await page.goto(host.url);
    await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
      timeout: 30_000,
    });
    expect(log).toContain('4399Game');
    await page.evaluate(() => window.__valdrinGame?.requestVideo());
    if (canPlay) await page.waitForFunction(() => (window.__valdrinGame?.videoCodes.length ?? 0) > 0);
    expect(shown).toEqual(alerts);
    expect(await page.evaluate(() => window.__valdrinGame?.videoCodes)).toEqual(codes);
    await context.close();
  });
});

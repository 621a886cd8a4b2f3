import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameWindow, loadGame, until, useBrowser } from './gamePage';
import { serveHost } from './hostBuild';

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

const browser = useBrowser();
let host: Awaited<ReturnType<typeof serveHost>>;
let portalUrl: string;

beforeAll(async () => {
  host = await serveHost('4399');
  // The page loads the portal's script before the game; the test serves a fake under that address.
  const page = readFileSync(join(host.dir, 'index.html'), 'utf8');
  portalUrl = /<script src="([^"]+)"><\/script>/.exec(page)?.[1] ?? '';
});

afterAll(async () => {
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
    const game = await gameWindow(browser());
    const { page, log } = game;
    // Nothing leaves the machine: the portal address is answered here, everything else off-host refused.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.route(portalUrl, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakePortal(canPlay, code) }),
    );
    const shown: string[] = [];
    page.on('dialog', (dialog) => (shown.push(dialog.message()), void dialog.accept()));
    await loadGame(game, host.url);
    expect(log).toContain('4399Game');
    await page.evaluate(() => window.__valdrinGame?.requestVideo());
    if (canPlay)
      await until(page, 'the ad answered', () => (window.__valdrinGame?.videoCodes.length ?? 0) > 0);
    expect(shown).toEqual(alerts);
    expect(await page.evaluate(() => window.__valdrinGame?.videoCodes)).toEqual(codes);
    await game.close();
  });
});

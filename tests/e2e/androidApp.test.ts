import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameWindow, loadGame, useBrowser, type GameWindow } from './gamePage';
import { serveHost } from './hostBuild';

/** What the Android app's WebView looks like to the page: its user agent and its injected bridge. */
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';

declare global {
  interface Window {
    bridgeCalls: unknown[][];
    GlobalAdManage: { androidCallbackAward(orderId?: string, goodsId?: string): void };
  }
}

const browser = useBrowser();
let host: Awaited<ReturnType<typeof serveHost>>;

beforeAll(async () => {
  host = await serveHost('apk');
});

afterAll(async () => {
  await host?.close();
});

/** The app build on its main screen, with a bridge that records every call and answers ads offered. */
async function openApp(): Promise<GameWindow> {
  const app = await gameWindow(browser(), { context: { userAgent: ANDROID_AGENT } });
  const { page } = app;
  await page.addInitScript(() => {
    window.bridgeCalls = [];
    const record =
      (name: string, answer?: unknown) =>
      (...args: unknown[]) => (window.bridgeCalls.push([name, ...args]), answer);
    (window as unknown as Record<string, unknown>).JSBridge = {
      isShowAdButton: record('isShowAdButton', true),
      showRewardVideoAd: record('showRewardVideoAd'),
      showInterstitialAd: record('showInterstitialAd'),
      showBannerAd: record('showBannerAd'),
      closeBannerAd: record('closeBannerAd'),
      removeOrderId: record('removeOrderId'),
      sendGameProps: record('sendGameProps'),
      pay: record('pay'),
    };
  });
  return loadGame(app, host.url);
}

describe('the Android app build with its bridge', () => {
  it('grants a rewarded video only when the app calls back, and only once', async () => {
    const { page, log, errors, close } = await openApp();
    expect(log).toContain('apkGame');
    await page.evaluate(() => window.__valdrinGame?.requestVideo());
    expect(await page.evaluate(() => window.bridgeCalls)).toContainEqual(['showRewardVideoAd', 1]);
    expect(await page.evaluate(() => window.__valdrinGame?.videoCodes)).toEqual([]);

    // The app answers by name on the published facade, as its WebView evaluates it; then once more.
    await page.evaluate(() => window.GlobalAdManage.androidCallbackAward('0', '0'));
    await page.evaluate(() => window.GlobalAdManage.androidCallbackAward('0', '0'));
    expect(await page.evaluate(() => window.__valdrinGame?.videoCodes)).toEqual([3]);
    const removed = (await page.evaluate(() => window.bridgeCalls)).filter(
      ([name]) => name === 'removeOrderId',
    );
    expect(removed).toEqual([['removeOrderId', '0']]);
    expect(errors).toEqual([]);
    await close();
  });
});

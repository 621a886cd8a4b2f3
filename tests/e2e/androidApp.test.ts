import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameHook } from '../../src/main';
import { CHROMIUM_ARGS } from '../../tools/findChromium.mjs';
import { serveHost } from './hostBuild';

/** What the Android app's WebView looks like to the page: its user agent and its injected bridge. */
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';

declare global {
  interface Window {
    __valdrinGame?: GameHook;
    bridgeCalls: unknown[][];
    GlobalAdManage: { androidCallbackAward(orderId?: string, goodsId?: string): void };
  }
}

let browser: Browser;
let host: Awaited<ReturnType<typeof serveHost>>;

beforeAll(async () => {
  host = await serveHost('apk');
  browser = await chromium.launch({ executablePath: inject('chromePath'), args: CHROMIUM_ARGS });
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/** The app build on its main screen, with a bridge that records every call and answers ads offered. */
async function openApp(): Promise<{ page: Page; log: string[]; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 540, height: 960 },
    userAgent: ANDROID_AGENT,
  });
  const page = await context.newPage();
  const log: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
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
  await page.goto(host.url);
  await page.waitForFunction(() => window.__valdrinGame?.mainScreenOpen() === true, null, {
    timeout: 30_000,
  });
  return { page, log, errors };
}

describe('the Android app build with its bridge', () => {
  it('grants a rewarded video only when the app calls back, and only once', async () => {
    const { page, log, errors } = await openApp();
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
    await page.context().close();
  });
});

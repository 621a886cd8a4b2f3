/*
 * Checks the banner and interstitial ads of the mini-game hosts against recording fakes. A test
 * boots one adapter, calls its ad methods, then plays the host's part by firing load, error or
 * resize on the fake ad, and compares the recorded calls, styles and log lines. The tables hold
 * what differs between hosts: ad ids, placement, retries and wording. Adapter methods are called
 * with ?. because a host without such an ad leaves the method undefined, which is itself checked.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../harness/fakes/FakeAds';
import { FAKE_WINDOW } from '../../harness/fakes/FakeHostSdk';
import { bootHost, type MiniHostName } from './hostFixture';

/**
 * The expected positions are computed from the same window the fakes report. In a 375 by 812
 * window the wx banner would have left 37.5 and top 707, and the qq one left 7.5 and top 723.
 */
const { windowWidth: W, windowHeight: H } = FAKE_WINDOW;

describe('banners', () => {
  // wx and qq are placed near the bottom edge at once. tt and bd start at coordinates far outside
  // the window and get their real place when the host reports a size. qg passes an id and no
  // style.
  it.each<[MiniHostName, object]>([
    [
      'wx',
      {
        adUnitId: 'adunit-3e7f81a9d25c0b46',
        style: { left: W * 0.5 - 150, top: H - 105, width: 300, height: 0 },
      },
    ],
    [
      'qq',
      {
        adUnitId: 'a48d2c9e0b7f16354e2d1c0b9a876543',
        style: { left: W * 0.5 - 180, top: H - 89, width: 360, height: 0 },
      },
    ],
    ['tt', { adUnitId: 'p0o9i8u7y6t5r4e3w2', style: { width: 208, top: 3000, left: 3000 } }],
    ['bd', { adUnitId: '6843106', appSid: 'e3f1a7c9', style: { top: 3000, left: 5000, width: 260 } }],
    ['qg', { adUnitId: '214540' }],
  ])('%s creates its banner with %j', (host, option) => {
    const { adapter, sdk } = bootHost(host);
    adapter.createBanner?.();
    expect(sdk.banners.map((banner) => banner.option)).toEqual([option]);
  });

  // A refused show is tried again on wx, and the success line is logged once. On tt and bd a
  // refusal is final: one show, and the error is logged.
  it.each<[MiniHostName, number, string[], string[]]>([
    // host, show refusals after the load, banner calls, log lines
    ['wx', 0, ['show'], ['加载banner成功']],
    ['wx', 1, ['show', 'show'], ['加载banner成功']],
    ['qq', 0, ['show'], ['加载banner成功']],
    ['tt', 0, ['show'], ['广告显示成功']],
    ['tt', 1, ['show'], ['广告组件出现问题{"errMsg":"no advertisement","errCode":1004}']],
    ['bd', 0, ['show'], ['banner 广告显示']],
    ['bd', 1, ['show'], ['{"errMsg":"no advertisement","errCode":1004}']],
  ])(
    '%s shows its banner once loaded (%i refusals): %j, logging %j',
    async (host, refusals, calls, lines) => {
      const { adapter, sdk, record } = bootHost(host);
      // Init writes its own lines, which would otherwise mix with those of the banner.
      record.lines.length = 0;
      adapter.createBanner?.();
      const [banner] = sdk.banners;
      // Set before the load fires, because the load is what triggers the first show.
      banner.refuseShows = refusals;
      expect(banner.calls).toEqual([]);
      banner.fire('load');
      // The result of show() arrives later, so the retry and the log line are there only after
      // this wait.
      await settle();
      expect([banner.calls, record.lines]).toEqual([calls, lines]);
    },
  );

  it('OPPO shows its banner at once, without waiting for a load', () => {
    const { adapter, sdk } = bootHost('qg');
    adapter.createBanner?.();
    expect(sdk.banners[0].calls).toEqual(['show']);
  });

  it.each<[MiniHostName, string]>([
    ['wx', '加载banner失败'],
    ['qq', '加载banner失败'],
    ['tt', '加载banner失败:{"errMsg":"no fill"}'],
    ['bd', '{"errMsg":"no fill"}'],
  ])('%s logs a banner error as %s', (host, line) => {
    const { adapter, sdk, record } = bootHost(host);
    adapter.createBanner?.();
    sdk.banners[0].fire('error', { errMsg: 'no fill' });
    expect(record.lines.at(-1)).toBe(line);
  });

  // Placement uses the reported 320 by 70, not the requested width: in a 375 by 812 window left is
  // 27.5 and top 742. The bd width also changes here, from 260 at creation to 300.
  it.each<[MiniHostName, object]>([
    ['tt', { width: 208, top: H - 70, left: (W - 320) / 2 }],
    ['bd', { width: 300, top: H - 70, left: (W - 320) / 2 }],
  ])('%s moves its banner to the bottom centre once the host reports its size', (host, style) => {
    const { adapter, sdk } = bootHost(host);
    adapter.createBanner?.();
    sdk.banners[0].resize(320, 70);
    expect(sdk.banners[0].style).toEqual(style);
  });

  it.each<MiniHostName>(['wx', 'qq', 'tt', 'bd', 'qg'])(
    '%s holds one banner: a second creation destroys the first, and clearing destroys the second',
    (host) => {
      const { adapter, sdk } = bootHost(host);
      adapter.createBanner?.();
      adapter.createBanner?.();
      expect(sdk.banners.map((banner) => banner.destroyed)).toEqual([true, false]);
      adapter.clearBanner?.();
      // The second clear must find nothing held. If the adapter kept its reference, the second
      // banner would count two destroys instead of one.
      adapter.clearBanner?.();
      expect(sdk.banners.map((banner) => banner.calls.filter((call) => call === 'destroy').length)).toEqual([
        1, 1,
      ]);
    },
  );

  it('vivo has no banner', () => {
    expect(bootHost('vv').adapter.createBanner).toBeUndefined();
  });
});

describe('interstitials', () => {
  it.each<[MiniHostName, string, object, string]>([
    ['wx', 'createInterstitialAd', { adUnitId: 'adunit-91d4b2f06ce3a857' }, '插屏加载成功'],
    ['qg', 'createInsertAd', { adUnitId: '214539' }, '插屏广告加载'],
  ])('%s creates it through %s with %j, loads it and logs %s', (host, call, option, line) => {
    const { sdk, record } = bootHost(host);
    expect(sdk.calls.find(([name]) => name === call)?.[1]).toEqual(option);
    // The ad is created and loaded during init, before anyone asks to show it.
    expect(sdk.interstitials[0].calls).toEqual(['load']);
    expect(record.lines).toContain(line);
  });

  it.each<[MiniHostName, string]>([
    ['wx', '{"errMsg":"no advertisement","errCode":1004} 插屏加载失败'],
    ['qg', '插屏错误{"errMsg":"no advertisement","errCode":1004}'],
  ])('%s logs a failed load as %s', (host, line) => {
    const { sdk, record } = bootHost(host);
    sdk.interstitials[0].failLoads = true;
    // This promise belongs to the test, so its rejection is swallowed here to keep it from
    // surfacing as unhandled. The adapter hears of the failure through its own listener, which is
    // why the line is already logged without waiting.
    void sdk.interstitials[0].load().catch(() => {});
    expect(record.lines.at(-1)).toBe(line);
  });

  // Both hosts try to show the ad, but only wx logs a refusal; qg stays silent.
  it.each<[MiniHostName, number, string[]]>([
    ['wx', 0, []],
    ['wx', 1, ['{"errMsg":"no advertisement","errCode":1004} 插屏播放失败']],
    ['qg', 0, []],
    ['qg', 1, []],
  ])('%s shows the held one (%i refusals), logging %j', async (host, refusals, lines) => {
    const { adapter, sdk, record } = bootHost(host);
    record.lines.length = 0;
    sdk.interstitials[0].refuseShows = refusals;
    adapter.showInterstitial?.();
    await settle();
    expect([sdk.interstitials[0].calls.at(-1), record.lines]).toEqual(['show', lines]);
  });

  // In both cases init creates no interstitial, so showInterstitial runs with nothing held and has
  // to return quietly.
  it.each<[string, MiniHostName, object]>([
    ['an old WeChat without interstitials', 'wx', { missing: ['createInterstitialAd'] }],
    ['OPPO whose ad service failed', 'qg', { qg: { adService: { code: 1003, msg: 'init fail' } } }],
  ])('%s shows none and nothing fails', (_case, host, options) => {
    const { adapter, sdk } = bootHost(host, options);
    expect(() => adapter.showInterstitial?.()).not.toThrow();
    expect(sdk.interstitials).toEqual([]);
  });

  it.each<MiniHostName>(['qq', 'tt', 'bd', 'vv'])('%s has none', (host) => {
    expect(bootHost(host).adapter.showInterstitial).toBeUndefined();
  });
});

/*
 * Brings each mini-game adapter up against its recording fake SDK and checks what it asks of the
 * host and what it reports back. `bootHost` returns the adapter, the SDK and a record of context
 * calls; tests then fire host events or invoke operations and read those records. The adapter
 * modules are shared by all cases, so the vivo switch is set per test and restored afterwards. A
 * final table checks the format of the ad identifiers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bdGameConfigs } from '../../../src/platform/bdGameConfigs';
import { qgGameConfigs } from '../../../src/platform/qgGameConfigs';
import { qqGameConfigs } from '../../../src/platform/qqGameConfigs';
import { ttGameConfigs } from '../../../src/platform/ttGameConfigs';
import { vvGameConfigs } from '../../../src/platform/vvGameConfigs';
import { wxGameConfigs } from '../../../src/platform/wxGameConfigs';
import { bootHost, type MiniHostName } from './hostFixture';

/**
 * The share picture expected from WeChat, QQ and Baidu; ByteDance answers with its own picture.
 */
const CARD = 'https://res.valdrin.example/share/card.png';
/**
 * Names stage 17; the ByteDance row spells out its own title because that one names stage 19.
 */
const TITLE_17 = '我太难了，不抽卡就能玩到17关，有胆挑战我吗？';

// The switch is static state in a module that is not reloaded between tests, so a value left on
// would change the vivo cases that follow.
afterEach(() => {
  vvGameConfigs.isvvGame = false;
});

describe('host init', () => {
  it.each<[MiniHostName, string | null, string[]]>([
    // host, remote resource base, SDK calls in order
    [
      'wx',
      'https://res.valdrin.example/wx/1/res/',
      [
        'createRewardedVideoAd',
        'createInterstitialAd',
        'showShareMenu',
        'onShareAppMessage',
        'onHide',
        'onShow',
      ],
    ],
    [
      'qq',
      'https://res.valdrin.example/qq/1/res/',
      ['createRewardedVideoAd', 'showShareMenu', 'onShareAppMessage'],
    ],
    [
      'tt',
      'https://res.valdrin.example/tt/v1/res/',
      ['createRewardedVideoAd', 'showShareMenu', 'onShareAppMessage', 'getGameRecorderManager'],
    ],
    [
      'bd',
      'https://res.valdrin.example/bd/2/res/',
      ['getUpdateManager', 'createRewardedVideoAd', 'showShareMenu', 'getSystemInfo', 'onShareAppMessage'],
    ],
    [
      'qg',
      null,
      ['getSystemInfo', 'initAdService', 'createRewardedVideoAd', 'createInsertAd', 'onHide', 'onShow'],
    ],
    ['vv', null, ['onHide', 'onShow']],
  ])('%s sets the remote base %s and calls %j', (host, base, calls) => {
    // The vivo row expects its hide and show listeners, which are registered only with this switch
    // on.
    vvGameConfigs.isvvGame = true;
    const { sdk, runtime } = bootHost(host);
    // An exact, ordered comparison: an added, dropped or moved SDK call during init fails the row.
    expect(sdk.names()).toEqual(calls);
    // Tests the base through its effect on a path. With a base, the result is that base followed
    // by the path; with null, the path comes back unchanged.
    expect(runtime.resolve('res/Json/PlayerConfigs.json')).toBe(
      base ? `${base}res/Json/PlayerConfigs.json` : 'res/Json/PlayerConfigs.json',
    );
  });

  it.each<[MiniHostName, object | undefined, object[]]>([
    ['wx', { withShareTicket: true }, [{ title: TITLE_17, imageUrl: CARD }]],
    ['qq', { withShareTicket: true }, [{ title: TITLE_17, imageUrl: CARD }]],
    ['bd', {}, [{ title: TITLE_17, imageUrl: CARD }]],
    [
      'tt',
      { withShareTicket: true },
      [
        {
          title: '我太难了，不抽卡就能玩到19关，有胆挑战我吗？',
          imageUrl: 'https://res.valdrin.example/share/card-tt.png',
        },
      ],
    ],
  ])('%s shows the share menu with %j and answers share requests with its card', (host, menu, answers) => {
    const { sdk } = bootHost(host);
    // Picks the recorded `showShareMenu` call by name and compares its first argument, wherever
    // the call falls in the init sequence.
    expect(sdk.calls.find(([name]) => name === 'showShareMenu')?.[1]).toEqual(menu);
    // Matches loosely because an answer may carry more than title and picture: the ByteDance one
    // also has the `success` and `fail` callbacks used in the next test.
    expect(sdk.requestShare()).toMatchObject(answers);
  });

  it('logs the ByteDance share outcome', () => {
    const { sdk, record } = bootHost('tt');
    const [answer] = sdk.requestShare() as { success(): void; fail(e: unknown): void }[];
    answer.success();
    answer.fail({ errMsg: 'cancel' });
    // The failure line carries the error as JSON, so the host's `errMsg` stays readable in the
    // log.
    expect(record.lines).toEqual(['分享成功', '分享失败{"errMsg":"cancel"}']);
  });

  // An empty expected list means that hide and show leave the flag alone. Vivo appears twice to
  // show that its switch decides between [true, false] and nothing.
  it.each<[MiniHostName, boolean, boolean[]]>([
    // host, vivo switch, isShowAding after hide then show
    ['wx', false, [true, false]],
    ['qg', false, [true, false]],
    ['vv', true, [true, false]],
    ['vv', false, []],
    ['qq', false, []],
    ['tt', false, []],
    ['bd', false, []],
  ])('%s (vivo switch %s): hide then show sets isShowAding %j', (host, vivoSwitch, expected) => {
    // Set before `bootHost`, because the listeners are registered during init.
    vvGameConfigs.isvvGame = vivoSwitch;
    const { sdk, record } = bootHost(host);
    sdk.fire('hide');
    sdk.fire('show');
    expect(record.showAding).toEqual(expected);
  });

  it.each<MiniHostName>(['wx', 'qq', 'tt', 'bd', 'qg', 'vv'])(
    '%s without its SDK logs it, and no operation throws',
    (host) => {
      const { adapter, record } = bootHost(host);
      // A second init on an adapter that already came up once, now with no SDK. The operations
      // below must cope with that even though the first init had succeeded.
      adapter.init(undefined as never, {
        log: (line) => record.lines.push(line),
        reward: () => {},
        setShowAding: () => {},
        alert: () => {},
      });
      expect(record.lines.at(-1)).toMatch(/接口不可用/);
      // Optional calls are used because an adapter need not offer each operation; the ones it does
      // offer have to tolerate the missing SDK.
      expect(() => {
        adapter.playVideo?.();
        adapter.showInterstitial?.();
        adapter.createBanner?.();
        adapter.clearBanner?.();
        adapter.vibrateShort?.();
      }).not.toThrow();
    },
  );

  it.each<[MiniHostName, string]>([
    ['wx', '2.0.8.1'],
    ['qq', '2.0.1.1.3'],
    ['tt', '1.0.0.1'],
    ['bd', '1.0.3.2'],
    ['qg', '2.0.0.10.1076'],
    ['vv', '1.0.0.1'],
  ])('%s version line is %s', (host, line) => {
    // These strings are spelled out per host, so raising an adapter's version means updating its
    // row as well.
    expect(bootHost(host).adapter.versionLine()).toBe(line);
  });

  it.each<MiniHostName>(['wx', 'qq', 'tt', 'bd', 'qg', 'vv'])(
    '%s asks the host for a short vibration',
    (host) => {
      const { adapter, sdk } = bootHost(host);
      adapter.vibrateShort?.();
      // Looks at the last recorded call, since the init calls come before it in the same list.
      expect(sdk.names().at(-1)).toBe('vibrateShort');
    },
  );

  // Checks form, not value. The patterns are anchored at both ends, so a stray space or a missing
  // character fails: a Baidu ad key must be exactly seven digits.
  it.each<[string, string[], RegExp]>([
    [
      'WeChat',
      [wxGameConfigs.wx_videoAdKey, wxGameConfigs.wx_insertAdKey, wxGameConfigs.wx_bannerAdKey],
      /^adunit-[0-9a-f]{16}$/,
    ],
    ['QQ', [qqGameConfigs.qq_videoAdKey, qqGameConfigs.qq_bannerAdKey], /^[0-9a-f]{32}$/],
    ['ByteDance', [ttGameConfigs.tt_videoAdKey, ttGameConfigs.tt_bannerAdKey], /^[0-9a-z]{18}$/],
    ['Baidu', [bdGameConfigs.bd_videoAdKey, bdGameConfigs.bd_bannerAdKey], /^\d{7}$/],
    ['Baidu app sid', [bdGameConfigs.bd_ad_id], /^[0-9a-f]{8}$/],
    [
      'OPPO',
      [qgGameConfigs.qg_videoAdKey_1, qgGameConfigs.qg_insertAdKey, qgGameConfigs.qg_bannerAdKey],
      /^\d{6}$/,
    ],
    ['OPPO app id', [qgGameConfigs.qg_appId], /^\d{8}$/],
  ])('%s ad identifiers have the form the host issues', (_host, keys, form) => {
    for (const key of keys) expect(key).toMatch(form);
  });
});

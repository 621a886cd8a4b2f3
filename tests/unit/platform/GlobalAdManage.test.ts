/*
 * Checks the ad and purchase facade from outside, by booting it in a described world and comparing
 * what it logs, calls and grants. `boot` reloads the modules, installs a fake runtime and binds
 * the hosts that the world asks for; `MiniInit` must follow before a test makes requests.
 * Recording stubs, a fake portal and a fake Android bridge append to the shared `calls`, and the
 * stubs keep their contexts so that a test can answer later as the host would. Most groups are
 * tables that pair a world with its expected outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostAdapter, HostContext, HostName } from '../../../src/platform/HostAdapter';
import type { SsjjAdResult, SsjjSdk } from '../../../src/platform/ssjjGameConfigs';

/**
 * Types for modules loaded by `boot` at run time. Using `typeof import` keeps them type-only, so
 * nothing here loads the facade before the module reset that gives it fresh statics.
 */
type Modules = {
  GlobalAdManage: typeof import('../../../src/platform/GlobalAdManage').GlobalAdManage;
  apk: typeof import('../../../src/platform/apkGameConfigs').apkGameConfigs;
  ssjj: typeof import('../../../src/platform/ssjjGameConfigs');
  host: typeof import('../../../src/platform/HostAdapter');
  BaseConfigs: typeof import('../../../src/data/BaseConfigs').BaseConfigs;
  JsonManage: typeof import('../../../src/data/JsonManage').JsonManage;
};

/** Where the game runs: what the engine reports, the adapters built in, the host's SDK objects. */
interface World {
  /**
   * `boot` falls back to 'headless' when this is absent, which is why the no-host rows can pass an
   * empty world.
   */
  kind?: 'browser' | 'minigame' | 'headless';
  platform?: string;
  /**
   * Sets the app switch, which is independent of `platform`: the phone browser rows set the
   * Android platform and leave this off.
   */
  apk?: boolean;
  /**
   * Defaults to 100001. The start-up table also uses 100002, where WeChat's forced ads are off,
   * and 100003, where they are on.
   */
  gameVersion?: number;
  /** Recording stand-ins for the mini-game adapters, switch on. */
  stubs?: HostName[];
  /** The 4399 adapter with this portal API (null: the portal's script is missing). */
  h5api?: SsjjSdk | null;
  /** An Android bridge object with these answers (null: none injected). */
  bridge?: Record<string, (...args: unknown[]) => unknown> | null;
}

/**
 * Replaced by each `boot`, so helpers and table rows have to read it when they run and not keep a
 * facade from an earlier world.
 */
let m: Modules;
/**
 * Lines in the order the runtime received them; several tests compare the whole list, so an extra
 * line fails them too.
 */
let log: string[];
let alerts: string[];
/** Every call that left the facade: adapter operations, bridge methods, portal API calls. */
let calls: unknown[][];
/** The context each stub adapter was given at init, to answer as its host would. */
let contexts: Partial<Record<HostName, HostContext>>;

/**
 * Each name listed here becomes a recording function on the fake bridge, even when the world gives
 * no answer for it. A bridge method missing from this list would be undefined on the fake.
 */
const BRIDGE_METHODS = [
  'isShowAdButton',
  'showRewardVideoAd',
  'showInterstitialAd',
  'showBannerAd',
  'closeBannerAd',
  'pay',
  'removeOrderId',
  'sendGameProps',
];

/**
 * The line each stub offers as its `startLog`; the start-up table expects exactly these strings,
 * so the two must change together.
 */
const STUB_LOGS: Record<string, string> = {
  wx: 'wxGame',
  qq: 'isQQGame',
  tt: 'isttGame',
  bd: 'isBDGame',
  qg: 'onQGMiniGame',
  vv: 'MINIVV',
};

/** A mini-game adapter that records what the facade asks of it; vivo has no video, as its host. */
function stub(host: HostName): HostAdapter {
  // The inner function looks up `calls` when it is invoked, so a test can assign a new array after
  // start-up and still see later operations. `void` discards the length that `push` returns.
  const record = (operation: string) => () => void calls.push([host, operation]);
  const ops = {
    showInterstitial: record('showInterstitial'),
    createBanner: record('createBanner'),
    clearBanner: record('clearBanner'),
    vibrateShort: record('vibrateShort'),
    ...(host === 'vv' ? {} : { playVideo: record('playVideo') }),
  };
  return {
    host,
    environment: host === 'qg' ? 'qg' : host === 'vv' ? null : 'wx-family',
    // Stubs report their switch as on, so a world picks its host through `kind` and the list of
    // stubs. The WeChat stub in a browser world still ends as 'KESTU', so the switch alone does
    // not select it.
    switchOn: () => true,
    startLog: STUB_LOGS[host],
    forcedAds: host === 'wx',
    // Keeps the context for later: a test calls `contexts.wx?.reward(3)` to answer as the host. If
    // the adapter was not initialised, the optional call does nothing and the expected code is
    // missing.
    init: (_sdk, context) => void (contexts[host] = context),
    // Makes the label traceable to its adapter: the QQ stub gives 'qq.1', the second line expected
    // in the version label test.
    versionLine: () => `${host}.1`,
    ...ops,
  };
}

/** The WeChat adapter alone, its `operation` throwing `message`, then the game's start-up. */
function startWxThrowing(operation: 'init' | 'playVideo', message: string): void {
  // The computed key comes after the spread, so the throwing function replaces the stub's own
  // member while the rest of the stub keeps working.
  const broken = {
    ...stub('wx'),
    [operation]: () => {
      throw new Error(message);
    },
  };
  // Replaces the bindings that `boot` made, so this must run after `boot` and before `MiniInit`.
  // The SDK getter may return undefined because the stub ignores its SDK.
  m.GlobalAdManage.hosts = [m.host.bindHost(broken, () => undefined)];
  m.GlobalAdManage.MiniInit();
}

/** A portal API that answers the ad check with `canPlay` and keeps the play callback. */
function portal(canPlay: boolean): SsjjSdk & { finish(...results: SsjjAdResult[]): void } {
  // Holds the callback of the latest `playAd`. Until one arrives, `finish` has no effect.
  let onResult: ((result: SsjjAdResult) => void) | undefined;
  return {
    // Answers twice within the same call, through the callback and through the return value, so
    // the facade's decision is already made when `G_playVideoAd` returns.
    canPlayAd(callback) {
      calls.push(['canPlayAd']);
      callback({ canPlayAd: canPlay, remain: canPlay ? 2 : 0 });
      return canPlay;
    },
    playAd(callback) {
      calls.push(['playAd']);
      onResult = callback;
    },
    // Hands the results in order to the same callback, which lets one request see a start (10000)
    // followed by an end (10001) or a failure (20000).
    finish: (...results) => results.forEach((result) => onResult?.(result)),
  };
}

/** Fresh statics and an engine whose runtime reports the given world. */
async function boot(world: World = {}): Promise<void> {
  // Clears the module cache so the imports below build new instances with untouched statics.
  // `GameServices` is imported after the reset as well; an instance from before it would not be
  // the one the reloaded modules use.
  vi.resetModules();
  const { GameServices } = await import('../../../src/data/GameServices');
  m = {
    GlobalAdManage: (await import('../../../src/platform/GlobalAdManage')).GlobalAdManage,
    apk: (await import('../../../src/platform/apkGameConfigs')).apkGameConfigs,
    ssjj: await import('../../../src/platform/ssjjGameConfigs'),
    host: await import('../../../src/platform/HostAdapter'),
    BaseConfigs: (await import('../../../src/data/BaseConfigs')).BaseConfigs,
    JsonManage: (await import('../../../src/data/JsonManage')).JsonManage,
  };
  // New arrays are assigned instead of emptying the old ones. The runtime functions below refer to
  // the variables, so they write to whichever array is current.
  log = [];
  alerts = [];
  calls = [];
  contexts = {};
  const runtime = {
    kind: world.kind ?? 'headless',
    log: (line: string) => log.push(line),
    alert: (text: string) => alerts.push(text),
    systemInfo: () => ({ platform: world.platform ?? 'headless' }),
  };
  // Supplies just the `runtime` part of an engine, hence the double cast; code under test that
  // reaches for another engine member would find it undefined.
  GameServices.current = { runtime } as unknown as typeof GameServices.current;
  // Set on the freshly loaded class before the test calls `MiniInit`, whose forced-ads result
  // differs with the version.
  m.GlobalAdManage.gameVersion = world.gameVersion ?? 100001;
  m.apk.isApkGame = world.apk ?? false;
  const { bindHost } = m.host;
  const bindings = (world.stubs ?? []).map((name) => bindHost(stub(name), () => undefined));
  // Omitted and null mean different things here: omitted binds no 4399 adapter, while null binds
  // it with a getter that yields undefined, giving the missing-script case.
  if (world.h5api !== undefined) {
    m.ssjj.ssjjGameConfigs.isssjjGame = true;
    // Goes after the stubs in the list, yet the row with both WeChat and 4399 expects 4399 to win,
    // so that precedence cannot come from list order.
    bindings.push(bindHost(m.ssjj.ssjjHost, () => world.h5api ?? undefined));
  }
  m.GlobalAdManage.hosts = bindings;
  // Unlike `h5api`, null and an omitted bridge end the same way, as undefined. Otherwise each call
  // builds a new bridge object, and all of them record into the shared `calls`.
  m.apk.bridgeSdk = () =>
    world.bridge === undefined || world.bridge === null ? undefined : bridge(world.bridge);
}

function bridge(answers: Record<string, (...args: unknown[]) => unknown>) {
  // The comma expression records the call before running its answer, so a method that throws still
  // appears in `calls`, as the throwing bridge row expects.
  return Object.fromEntries(
    BRIDGE_METHODS.map((name) => [
      name,
      (...args: unknown[]) => (calls.push([name, ...args]), answers[name]?.(...args)),
    ]),
  );
}

/** A rewarded video request as callers make it; the returned list fills with the codes it gets. */
function playVideo(): number[] {
  // Returned while possibly still empty. The callback keeps a reference to it, so codes that
  // arrive after this function returns appear in the caller's list.
  const codes: number[] = [];
  // Empties itself after the first code, so by itself it cannot show that the facade blocks a
  // second grant; the sticky callback further down covers that.
  m.GlobalAdManage.g_videoAdCallBack = (code) => {
    codes.push(code);
    m.GlobalAdManage.g_videoAdCallBack = null;
  };
  m.GlobalAdManage.G_playVideoAd();
  return codes;
}

// On Android the facade publishes itself on `globalThis`, which a module reset does not clear.
// Without this, a facade from an earlier test would still be there.
beforeEach(() => {
  delete (globalThis as Record<string, unknown>).GlobalAdManage;
});

describe('start-up', () => {
  // Columns are name, world, expected log and expected `isHaveQZAds`. With both 'wx' and 'tt'
  // bound, the log is 'onWeiXin' then 'isttGame' and forced ads are false, because the ByteDance
  // stub took over and its `forcedAds` is false.
  it.each([
    ['no host', {}, ['KESTU'], false],
    ['WeChat', { kind: 'minigame', stubs: ['wx'] }, ['onWeiXin', 'wxGame'], true],
    [
      'WeChat, Recharge version',
      { kind: 'minigame', stubs: ['wx'], gameVersion: 100002 },
      ['onWeiXin', 'wxGame'],
      false,
    ],
    [
      'WeChat, Together version',
      { kind: 'minigame', stubs: ['wx'], gameVersion: 100003 },
      ['onWeiXin', 'wxGame'],
      true,
    ],
    [
      'ByteDance switch over the WeChat default',
      { kind: 'minigame', stubs: ['wx', 'tt'] },
      ['onWeiXin', 'isttGame'],
      false,
    ],
    ['QQ', { kind: 'minigame', stubs: ['qq'] }, ['onWeiXin', 'isQQGame'], false],
    ['Baidu', { kind: 'minigame', stubs: ['bd'] }, ['onWeiXin', 'isBDGame'], false],
    ['OPPO', { kind: 'minigame', stubs: ['qg'] }, ['onQGMiniGame'], false],
    ['vivo, by its switch alone', { stubs: ['vv'] }, ['MINIVV'], false],
    ['WeChat adapter outside a mini-game', { kind: 'browser', stubs: ['wx'] }, ['KESTU'], false],
    [
      '4399 before any other host',
      { kind: 'minigame', stubs: ['wx'], h5api: portal(true) },
      ['4399Game'],
      false,
    ],
    ['4399 without its portal script', { h5api: null }, ['4399接口不可用: h5api', '4399Game'], false],
    [
      'Android app',
      { apk: true, platform: 'android', bridge: { isShowAdButton: () => 1 } },
      ['apkGame'],
      false,
    ],
    ['Android phone browser', { platform: 'android' }, ['安卓桥接不可用: JSBridge', 'apkGame'], false],
  ] as [string, World, string[], boolean][])(
    '%s logs %j, forced ads %s',
    async (_name, world, lines, forced) => {
      // Boots afresh for each row, so neither the log nor the forced-ads flag can carry over from
      // the row before.
      await boot(world);
      m.GlobalAdManage.MiniInit();
      expect(log).toEqual(lines);
      expect(m.GlobalAdManage.isHaveQZAds).toBe(forced);
    },
  );

  it('on Android asks the bridge whether ads are offered and publishes the facade for its callbacks', async () => {
    // An undefined answer is included because a bridge may return nothing; it must count as no
    // ads, the same as 0.
    for (const [answer, offered] of [
      [1, true],
      [0, false],
      [undefined, false],
    ] as const) {
      await boot({ apk: true, platform: 'android', bridge: { isShowAdButton: () => answer } });
      m.GlobalAdManage.MiniInit();
      expect(m.GlobalAdManage.isHaveAd).toBe(offered);
      // Compares identity, so the global has to be the facade class of this very boot and not one
      // left by the previous loop round.
      expect((globalThis as Record<string, unknown>).GlobalAdManage).toBe(m.GlobalAdManage);
    }
  });

  it('an adapter whose init throws is logged and the game starts anyway', async () => {
    await boot({ kind: 'minigame' });
    startWxThrowing('init', 'no wx');
    // The 'wxGame' line after the error shows that start-up continued past the failing `init`.
    expect(log).toEqual(['onWeiXin', 'wx init 出错: Error: no wx', 'wxGame']);
  });
});

describe('rewarded video', () => {
  /** What the host does once the video was asked for. */
  type Answer = (world: World) => void;
  // Returns a function because the table is built before any `boot`, when `contexts` has no value
  // yet; the lookup happens when the row answers. Code 3 means watched to the end and 4 means
  // closed early.
  const wxAnswers =
    (...codes: number[]): Answer =>
    () =>
      codes.forEach((code) => contexts.wx?.reward(code));
  // Takes the portal from the row's world, since that object holds the `playAd` callback. The cast
  // restores `finish`, which `SsjjSdk` does not declare.
  const portalFinishes =
    (...codes: number[]): Answer =>
    (world) =>
      (world.h5api as ReturnType<typeof portal>).finish(...codes.map((code) => ({ code, message: 'm' })));

  // Columns are name, world, the host's answer, the calls expected and the codes received. An
  // empty code list means the caller is left waiting, as when the portal has no ad; that differs
  // from [4], a reported failure.
  it.each([
    ['no host pays at once', {}, () => {}, [], [3]],
    ['vivo pays at once', { stubs: ['vv'] }, () => {}, [], [3]],
    [
      'WeChat watched to the end',
      { kind: 'minigame', stubs: ['wx'] },
      wxAnswers(3),
      [['wx', 'playVideo']],
      [3],
    ],
    ['WeChat closed early', { kind: 'minigame', stubs: ['wx'] }, wxAnswers(4), [['wx', 'playVideo']], [4]],
    ['WeChat never answers', { kind: 'minigame', stubs: ['wx'] }, () => {}, [['wx', 'playVideo']], []],
    [
      'WeChat answers twice',
      { kind: 'minigame', stubs: ['wx'] },
      wxAnswers(3, 3),
      [['wx', 'playVideo']],
      [3],
    ],
    [
      'WeChat answers after the caller left',
      { kind: 'minigame', stubs: ['wx'] },
      () => {
        // Clears the request before the host replies, so the late code 3 has nobody to reach and
        // the expected list stays empty.
        m.GlobalAdManage.g_videoAdCallBack = null;
        contexts.wx?.reward(3);
      },
      [['wx', 'playVideo']],
      [],
    ],
    ['OPPO', { kind: 'minigame', stubs: ['qg'] }, () => contexts.qg?.reward(3), [['qg', 'playVideo']], [3]],
    [
      '4399 start then finish',
      { h5api: portal(true) },
      portalFinishes(10000, 10001),
      [['canPlayAd'], ['playAd']],
      [3],
    ],
    [
      '4399 start then failure',
      { h5api: portal(true) },
      portalFinishes(10000, 20000),
      [['canPlayAd'], ['playAd']],
      [4],
    ],
    [
      '4399 finish reported twice',
      { h5api: portal(true) },
      portalFinishes(10001, 10001),
      [['canPlayAd'], ['playAd']],
      [3],
    ],
    ['4399 with no ad to play', { h5api: portal(false) }, () => {}, [['canPlayAd']], []],
    ['4399 without its portal script', { h5api: null }, () => {}, [], []],
    [
      'Android, answered by the award callback',
      { apk: true, platform: 'android', bridge: {} },
      () => m.GlobalAdManage.androidCallbackAward(),
      [
        ['showRewardVideoAd', 1],
        ['removeOrderId', '0'],
      ],
      [3],
    ],
    [
      'Android, answered by the plain callback',
      { apk: true, platform: 'android', bridge: {} },
      () => m.GlobalAdManage.androidCallBack(),
      [['showRewardVideoAd', 1]],
      [3],
    ],
    [
      'Android, answered twice',
      { apk: true, platform: 'android', bridge: {} },
      () => [1, 2].forEach(() => m.GlobalAdManage.androidCallBack()),
      [['showRewardVideoAd', 1]],
      [3],
    ],
    [
      'Android bridge throwing',
      {
        apk: true,
        platform: 'android',
        bridge: {
          showRewardVideoAd: () => {
            throw new Error('no ad');
          },
        },
      },
      () => {},
      [['showRewardVideoAd', 1]],
      [],
    ],
    ['Android phone browser without a bridge', { platform: 'android' }, () => {}, [], [4]],
  ] as [string, World, Answer, unknown[][], number[]][])('%s', async (_name, world, answer, sent, codes) => {
    await boot(world);
    m.GlobalAdManage.MiniInit();
    // Drops what start-up recorded, such as the bridge's `isShowAdButton` question, so that `sent`
    // lists just the calls caused by the video request and its answer.
    calls = [];
    const got = playVideo();
    // Runs after the request. Rows that pay at once already have their code by now and pass an
    // answer that does nothing.
    answer(world);
    expect(calls).toEqual(sent);
    expect(got).toEqual(codes);
  });

  it('4399 logs the portal check and play, and alerts when no ad can play', async () => {
    const api = portal(true);
    await boot({ h5api: api });
    m.GlobalAdManage.MiniInit();
    playVideo();
    api.finish({ code: 10000, message: 'ok' }, { code: 10001, message: 'done' });
    // Skips the first entry, the '4399Game' line from start-up, leaving the portal's own sequence.
    expect(log.slice(1)).toEqual([
      '是否可播放广告： true\n剩余次数： 2',
      '有广告资源可播放',
      '代码:10000,消息:ok',
      '开始播放',
      '代码:10001,消息:done',
      '播放结束',
    ]);
    expect(alerts).toEqual([]);

    // Each round boots again and thereby empties `alerts`, so the check for exactly one alert
    // applies to each world separately.
    for (const world of [{ h5api: portal(false) }, { h5api: null }]) {
      await boot(world);
      m.GlobalAdManage.MiniInit();
      playVideo();
      expect(alerts).toEqual(['视频正在赶来的路上，请稍后再次尝试！']);
      expect(log).toContain('没有广告资源可播放');
    }
  });

  it('grants at most once and logs when nobody waits: a second answer, an answer after the caller left', async () => {
    await boot({ kind: 'minigame', stubs: ['wx'] });
    m.GlobalAdManage.MiniInit();
    const codes = playVideo();
    contexts.wx?.reward(3);
    contexts.wx?.reward(3);
    expect(codes).toEqual([3]);
    expect(log.at(-1)).toBe('视频结果无人等待: 3');

    // A caller that stores a callback which does not empty itself is still answered once.
    const sticky: number[] = [];
    // Leaves the field set on purpose. Codes 3 and then 4 arrive, and a result of [3] proves that
    // the facade itself ends the request after the first answer.
    m.GlobalAdManage.g_videoAdCallBack = (code) => sticky.push(code);
    m.GlobalAdManage.G_playVideoAd();
    contexts.wx?.reward(3);
    contexts.wx?.reward(4);
    expect(sticky).toEqual([3]);

    // The caller went away (emptied its callback) before the host answered.
    m.GlobalAdManage.g_videoAdCallBack = () => sticky.push(-1);
    m.GlobalAdManage.G_playVideoAd();
    m.GlobalAdManage.g_videoAdCallBack = null;
    contexts.wx?.reward(3);
    // The list is unchanged from the previous step; a -1 in it would mean the abandoned callback
    // had run.
    expect(sticky).toEqual([3]);
    expect(log.at(-1)).toBe('视频结果无人等待: 3');
  });

  it('a request left unanswered is logged at the next one, which gets its own answer', async () => {
    await boot({ kind: 'minigame', stubs: ['wx'] });
    m.GlobalAdManage.MiniInit();
    const first = playVideo();
    // Replaces the unanswered request. The single reward that follows goes to `second`, while
    // `first` stays empty instead of receiving a late code.
    const second = playVideo();
    contexts.wx?.reward(3);
    expect([first, second]).toEqual([[], [3]]);
    expect(log).toContain('上一次视频请求没有回应');
  });

  it('a throwing SDK or a throwing reward callback is logged and play goes on', async () => {
    await boot({ kind: 'minigame' });
    // Calls `MiniInit` itself, so the start-up call used by the other cases is absent here.
    startWxThrowing('playVideo', 'show rejected');
    expect(playVideo()).toEqual([]);
    expect(log.at(-1)).toBe('wx playVideo 出错: Error: show rejected');

    await boot({ kind: 'minigame', stubs: ['wx'] });
    m.GlobalAdManage.MiniInit();
    m.GlobalAdManage.g_videoAdCallBack = () => {
      throw new Error('dialog gone');
    };
    m.GlobalAdManage.G_playVideoAd();
    contexts.wx?.reward(3);
    // The callback threw without emptying the field, so null here shows that the facade clears the
    // request even when the reward code fails.
    expect(m.GlobalAdManage.g_videoAdCallBack).toBeNull();
    expect(log.at(-1)).toBe('视频回调出错: Error: dialog gone');
  });
});

describe('interstitials, banners and vibration', () => {
  // Calls the four operations in a fixed order that the expected lists follow. Android shows three
  // entries for four calls, because the vibration request does not reach the bridge.
  const everything = () => {
    m.GlobalAdManage.G_showInsertAd();
    m.GlobalAdManage.CreatBannerAd();
    m.GlobalAdManage.ClearBannerAd();
    m.GlobalAdManage.G_Vibrate_short();
  };

  it.each([
    ['no host', {}, []],
    ['4399', { h5api: portal(true) }, []],
    [
      'Android',
      { apk: true, platform: 'android', bridge: {} },
      [['showInterstitialAd', 1], ['showBannerAd', 'BOTTOM'], ['closeBannerAd']],
    ],
    [
      'WeChat',
      { kind: 'minigame', stubs: ['wx'] },
      [
        ['wx', 'showInterstitial'],
        ['wx', 'createBanner'],
        ['wx', 'clearBanner'],
        ['wx', 'vibrateShort'],
      ],
    ],
    [
      'vivo',
      { stubs: ['vv'] },
      [
        ['vv', 'showInterstitial'],
        ['vv', 'createBanner'],
        ['vv', 'clearBanner'],
        ['vv', 'vibrateShort'],
      ],
    ],
  ] as [string, World, unknown[][]][])('%s', async (_name, world, sent) => {
    await boot(world);
    m.GlobalAdManage.MiniInit();
    // Start-up calls are dropped here too; otherwise the Android row would begin with the bridge's
    // ad question.
    calls = [];
    everything();
    expect(calls).toEqual(sent);
  });

  it('the vibration option off silences every host', async () => {
    for (const world of [{ kind: 'minigame', stubs: ['wx'] }, { stubs: ['vv'] }] as World[]) {
      await boot(world);
      // Has to come after `boot`, which loads a new `JsonManage`; an option set earlier would
      // belong to the discarded instance.
      m.JsonManage.optionSaveData = { isPlayVibrate: 0 } as never;
      m.GlobalAdManage.MiniInit();
      m.GlobalAdManage.G_Vibrate_short();
      expect(calls).toEqual([]);
    }
  });
});

describe('version label', () => {
  // The engine credit always forms the first line, and a host's version follows after a line break
  // where there is one. 4399 adds none, so its label equals the one without a host.
  it.each([
    ['no host', {}, 'Powered by Valdrin Engine'],
    ['4399', { h5api: portal(true) }, 'Powered by Valdrin Engine'],
    ['an adapter', { kind: 'minigame', stubs: ['qq'] }, 'Powered by Valdrin Engine\nqq.1'],
    ['Android app', { apk: true, platform: 'android', bridge: {} }, 'Powered by Valdrin Engine\n1.0.0.1'],
    // Only the app switch labels the version; a phone browser shows the credit alone.
    ['Android phone browser', { platform: 'android' }, 'Powered by Valdrin Engine'],
  ] as [string, World, string][])('%s', async (_name, world, label) => {
    await boot(world);
    m.GlobalAdManage.MiniInit();
    expect(m.GlobalAdManage.GetEdiTypeLabelStr()).toBe(label);
  });
});

describe('Android purchases', () => {
  /** The main screen and reward dialog as a delivery uses them, recording into `calls`. */
  function mainScreen(emptyCells: number) {
    // Returned to the caller so that a test can see whether a delivery hid it; the permanent
    // double coins purchase is the one expected to do so.
    const box_foreverDoubleCoins = { visible: true };
    m.BaseConfigs.gameUICtrl = {
      // Simulates free room on the board: the high gift needs four cells, so `emptyCells` of 4
      // passes and 3 refuses it.
      DetectionIsCanChouRole: (n: number) => emptyCells >= n,
      ClaimChouRoleCards: (type: number, level: number) => calls.push(['claim', type, level]),
      ResetCoinsLabelShow: () => calls.push(['coinLabels']),
      ResetPaidActionBtns: () => calls.push(['buttons']),
      box_foreverDoubleCoins,
    } as never;
    m.BaseConfigs.tipsDialog = {
      InitState: (...args: unknown[]) => calls.push(['tips', ...args]),
      InitHighGift: () => calls.push(['tips', 'highGift']),
      node: { popup: () => calls.push(['popup']) },
    };
    // The starting balance behind the expected results: the high gift takes coins from 100 to
    // 30100, and the 50 pack takes diamonds from 1 to 51.
    m.JsonManage.playerConfigs = { coins: 100, zuanShiNumber: 1, isHaveDoubleCoins: 0 } as never;
    // Replaces the real save with a record, so the tables can check both that a save happened and
    // where it falls between removing the order and showing the dialog.
    vi.spyOn(m.JsonManage, 'GetPlayerConfigs').mockImplementation((use) => void calls.push(['save', use]));
    return box_foreverDoubleCoins;
  }

  // The order matters: `boot` creates the modules, `MiniInit` starts the facade, `mainScreen`
  // fills the new statics, and clearing `calls` last leaves only what the purchase causes.
  async function android(emptyCells = 4) {
    await boot({ apk: true, platform: 'android', bridge: {} });
    m.GlobalAdManage.MiniInit();
    const box = mainScreen(emptyCells);
    calls = [];
    return box;
  }

  const player = () => {
    // Copies three fields into a new object, so the comparison ignores the rest of the player data
    // and later changes cannot alter the snapshot.
    const { coins, zuanShiNumber, isHaveDoubleCoins } = m.JsonManage.playerConfigs;
    return { coins, zuanShiNumber, isHaveDoubleCoins };
  };

  // Columns are name, goods id, empty cells, expected calls in order and the balance afterwards.
  // The order is removed before the goods are granted; a gift that does not fit removes nothing
  // and so remains deliverable. Diamond packs use 0 empty cells to show that they need no room.
  it.each([
    [
      'the high gift with room',
      '1',
      4,
      [
        ['removeOrderId', 'o1'],
        ['claim', 5001, 4],
        ['claim', 5002, 4],
        ['claim', 5006, 4],
        ['claim', 5007, 4],
        ['save', 90002],
        ['coinLabels'],
        ['buttons'],
        ['tips', 'highGift'],
        ['popup'],
      ],
      { coins: 30100, zuanShiNumber: 1, isHaveDoubleCoins: 0 },
    ],
    [
      'the high gift with only 3 empty cells stays with the app',
      '1',
      3,
      [],
      { coins: 100, zuanShiNumber: 1, isHaveDoubleCoins: 0 },
    ],
    // The three diamond packs: each delivered the same way, with its own count.
    ...(
      [
        ['2', 50],
        ['3', 200],
        ['4', 500],
      ] as const
    ).map(([goodsId, diamonds]) => [
      `${diamonds} diamonds`,
      goodsId,
      0,
      [
        ['removeOrderId', 'o1'],
        ['save', 90002],
        ['tips', 'UI/zuanshi.png', `钻石 x ${diamonds}`, true],
        ['popup'],
        ['coinLabels'],
      ],
      { coins: 100, zuanShiNumber: 1 + diamonds, isHaveDoubleCoins: 0 },
    ]),
    [
      'permanent double coins',
      '5',
      0,
      [['removeOrderId', 'o1'], ['save', 90002], ['tips', 'UI/yongjiujiabei.png', '永久双倍金币'], ['popup']],
      { coins: 100, zuanShiNumber: 1, isHaveDoubleCoins: 1 },
    ],
    [
      'an unknown goods id is removed and grants nothing',
      '9',
      4,
      [['removeOrderId', 'o1']],
      { coins: 100, zuanShiNumber: 1, isHaveDoubleCoins: 0 },
    ],
  ] as [string, string, number, unknown[][], object][])(
    'delivery of %s',
    async (_name, goods, emptyCells, sent, after) => {
      const box = await android(emptyCells);
      m.GlobalAdManage.androidCallbuyAward('o1', goods);
      // Compares order as well as content, so moving the save or the order removal within a
      // delivery fails the row.
      expect(calls).toEqual(sent);
      expect(player()).toEqual(after);
      expect(box.visible).toBe(goods !== '5');
    },
  );

  // Two conditions must hold together: the first world has a dialog but 3 cells, the second has 4
  // cells but no dialog.
  it('an answer to pay keeps a high gift order while no dialog is open or the board is short of room', async () => {
    await android(3);
    const granted: number[] = [];
    m.GlobalAdManage.g_videoAdCallBack = (code) => granted.push(code);
    m.BaseConfigs.isCanTouchRay3D = false;
    m.GlobalAdManage.androidCallbackAward('o1', '1');
    await android(4);
    m.GlobalAdManage.g_videoAdCallBack = (code) => granted.push(code);
    m.BaseConfigs.isCanTouchRay3D = true;
    m.GlobalAdManage.androidCallbackAward('o1', '1');
    // `granted` spans both worlds, while `calls` was emptied by the second `android` call and
    // therefore speaks for the second world alone.
    expect([granted, calls]).toEqual([[], []]);
    // With 4 cells free, marking a dialog as open is the one change, and the same order 'o1' is
    // now granted and removed.
    m.BaseConfigs.isCanTouchRay3D = false;
    m.GlobalAdManage.androidCallbackAward('o1', '1');
    expect([granted, calls]).toEqual([[3], [['removeOrderId', 'o1']]]);
    // Nobody waits any more: the next answer removes nothing.
    m.GlobalAdManage.androidCallbackAward('o2', '2');
    expect(calls).toHaveLength(1);
  });

  it('a dialog purchase pays through the app and grants on its answer; elsewhere at once', async () => {
    await android();
    const grants: string[] = [];
    m.GlobalAdManage.BuyGoods(3, () => grants.push('200 diamonds'));
    // Paying alone must grant nothing; the empty list here and the filled one after the answer
    // separate the two steps.
    expect([calls, grants]).toEqual([[['pay', 3, '200钻石15元']], []]);
    // Passes the goods id as a number, where the high gift case passes a string, so both forms are
    // exercised.
    m.GlobalAdManage.androidCallbackAward('o7', 3);
    expect([calls.at(-1), grants]).toEqual([['removeOrderId', 'o7'], ['200 diamonds']]);
    expect(m.GlobalAdManage.g_videoAdCallBack).toBeNull();

    // Switches to a world without a bridge. `calls` starts empty again but `grants` is kept, so
    // the final list holds the purchases from both worlds.
    await boot({});
    m.GlobalAdManage.MiniInit();
    m.GlobalAdManage.BuyGoods(5, () => grants.push('double coins'));
    m.GlobalAdManage.sendGameProps();
    expect([calls, grants]).toEqual([[], ['200 diamonds', 'double coins']]);
  });

  it('the main screen asks the app for paid orders only where a bridge exists', async () => {
    await android();
    // The counterpart of the hostless case above, where the same call recorded nothing.
    m.GlobalAdManage.sendGameProps();
    expect(calls).toEqual([['sendGameProps']]);
  });
});

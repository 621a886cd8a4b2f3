import { beforeEach, describe, expect, it, vi } from 'vitest';

type Facade = typeof import('../../../src/platform/GlobalAdManage').GlobalAdManage;

interface HostSetup {
  build?: string;
  kind?: 'browser' | 'minigame' | 'headless';
  platform?: string;
  gameVersion?: number;
}

let GlobalAdManage: Facade;
let apk: typeof import('../../../src/platform/apkGameConfigs').apkGameConfigs;
let BaseConfigs: typeof import('../../../src/data/BaseConfigs').BaseConfigs;
let log: string[];
let bridgeCalls: unknown[][];

/** Fresh statics, and an engine whose runtime reports the given environment. */
async function host({
  build = 'web',
  kind = 'headless',
  platform = 'headless',
  gameVersion = 100001,
}: HostSetup) {
  vi.resetModules();
  const { Engine } = await import('../../../src/engine/Engine');
  ({ GlobalAdManage } = await import('../../../src/platform/GlobalAdManage'));
  ({ apkGameConfigs: apk } = await import('../../../src/platform/apkGameConfigs'));
  ({ BaseConfigs } = await import('../../../src/data/BaseConfigs'));
  log = [];
  const runtime = { kind, log: (line: string) => log.push(line), systemInfo: () => ({ platform }) };
  Engine.current = { runtime } as unknown as InstanceType<typeof Engine>;
  GlobalAdManage.buildHost = build;
  GlobalAdManage.gameVersion = gameVersion;
  apk.isApkGame = build === 'apk';
}

/** A rewarded video request as callers make it: the codes it was answered with. */
function playVideo(): number[] {
  const codes: number[] = [];
  GlobalAdManage.g_videoAdCallBack = (code) => {
    codes.push(code);
    GlobalAdManage.g_videoAdCallBack = null;
  };
  GlobalAdManage.G_playVideoAd();
  return codes;
}

function installBridge(methods: Record<string, (...args: unknown[]) => unknown> = {}): void {
  bridgeCalls = [];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of [
    'isShowAdButton',
    'showRewardVideoAd',
    'showInterstitialAd',
    'showBannerAd',
    'closeBannerAd',
    'removeOrderId',
  ])
    bridge[name] = (...args) => (bridgeCalls.push([name, ...args]), methods[name]?.(...args));
  (globalThis as Record<string, unknown>).JSBridge = bridge;
}

beforeEach(() => {
  delete (globalThis as Record<string, unknown>).JSBridge;
  delete (globalThis as Record<string, unknown>).GlobalAdManage;
});

describe('start-up host detection', () => {
  it.each([
    [{}, ['KESTU'], false],
    [{ build: 'wx', kind: 'minigame' }, ['onWeiXin', 'wxGame'], true],
    [{ build: 'wx', kind: 'minigame', gameVersion: 100002 }, ['onWeiXin', 'wxGame'], false],
    [{ build: 'wx', kind: 'minigame', gameVersion: 100003 }, ['onWeiXin', 'wxGame'], true],
    [{ build: 'tt', kind: 'minigame' }, ['onWeiXin', 'isttGame'], false],
    [{ build: 'qq', kind: 'minigame' }, ['onWeiXin', 'isQQGame'], false],
    [{ build: 'oppo', kind: 'minigame' }, ['onQGMiniGame'], false],
    [{ build: '4399' }, ['4399Game'], false],
    [{ build: 'vivo' }, ['MINIVV'], false],
    [{ build: 'wx', kind: 'browser' }, ['KESTU'], false],
  ] as [HostSetup, string[], boolean][])('%j logs %j, forced ads %s', async (setup, lines, forced) => {
    await host(setup);
    GlobalAdManage.MiniInit();
    expect(log).toEqual(lines);
    expect(GlobalAdManage.isHaveQZAds).toBe(forced);
  });
});

describe('without a host', () => {
  it('pays every video at once; interstitials, banners and vibration do nothing; the label is the credit alone', async () => {
    await host({});
    GlobalAdManage.MiniInit();
    expect([playVideo(), playVideo()]).toEqual([[3], [3]]);
    GlobalAdManage.G_showInsertAd();
    GlobalAdManage.CreatBannerAd();
    GlobalAdManage.ClearBannerAd();
    GlobalAdManage.G_Vibrate_short();
    expect(log).toEqual(['KESTU']);
    expect(GlobalAdManage.GetEdiTypeLabelStr()).toBe('Powered by Valdrin Engine');
  });

  it('pays at once on vivo too, and labels the build version there', async () => {
    await host({ build: 'vivo' });
    GlobalAdManage.MiniInit();
    expect(playVideo()).toEqual([3]);
    expect(GlobalAdManage.GetEdiTypeLabelStr()).toBe('Powered by Valdrin Engine\n1.0.0.1');
  });
});

describe('Android app', () => {
  it('makes the bridge, publishes the facade, asks whether ads are offered, and routes ads to the bridge', async () => {
    await host({ build: 'apk', platform: 'android' });
    installBridge({ isShowAdButton: () => 1 });
    GlobalAdManage.MiniInit();
    expect(log).toEqual(['apkGame']);
    expect(GlobalAdManage.isHaveAd).toBe(true);
    expect((globalThis as Record<string, unknown>).GlobalAdManage).toBe(GlobalAdManage);
    expect(GlobalAdManage.GetEdiTypeLabelStr()).toBe('Powered by Valdrin Engine\n1.0.0.1');

    expect(playVideo()).toEqual([]);
    GlobalAdManage.G_showInsertAd();
    GlobalAdManage.CreatBannerAd();
    GlobalAdManage.ClearBannerAd();
    expect(bridgeCalls).toEqual([
      ['isShowAdButton'],
      ['showRewardVideoAd', 1],
      ['showInterstitialAd', 1],
      ['showBannerAd', 'BOTTOM'],
      ['closeBannerAd'],
    ]);
  });

  it('answers a pending video through either host callback, removing the order', async () => {
    await host({ build: 'apk', platform: 'android' });
    installBridge();
    GlobalAdManage.MiniInit();
    const codes = playVideo();
    GlobalAdManage.androidCallbackAward();
    expect(codes).toEqual([3]);
    expect(bridgeCalls.at(-1)).toEqual(['removeOrderId', '0']);
    // Nothing pending: nothing is removed or granted.
    GlobalAdManage.androidCallbackAward('7', '2');
    GlobalAdManage.androidCallBack();
    expect(bridgeCalls.filter(([name]) => name === 'removeOrderId')).toHaveLength(1);
    const second = playVideo();
    GlobalAdManage.androidCallBack();
    expect(second).toEqual([3]);
  });

  it('keeps a high gift order while the board takes touches or has no room', async () => {
    await host({ build: 'apk', platform: 'android' });
    installBridge();
    GlobalAdManage.MiniInit();
    const granted: number[] = [];
    GlobalAdManage.g_videoAdCallBack = (code) => granted.push(code);
    BaseConfigs.isCanTouchRay3D = true;
    GlobalAdManage.androidCallbackAward('order-1', '1');
    BaseConfigs.isCanTouchRay3D = false;
    BaseConfigs.gameUICtrl = { DetectionIsCanChouRole: () => false } as never;
    GlobalAdManage.androidCallbackAward('order-1', '1');
    expect([granted, bridgeCalls.filter(([name]) => name === 'removeOrderId')]).toEqual([[], []]);
    BaseConfigs.gameUICtrl = { DetectionIsCanChouRole: (n: number) => n === 4 } as never;
    GlobalAdManage.androidCallbackAward('order-1', '1');
    expect(granted).toEqual([3]);
    expect(bridgeCalls.at(-1)).toEqual(['removeOrderId', 'order-1']);
  });

  it('on a phone browser without the bridge, or with a failing bridge, logs and plays on', async () => {
    await host({ platform: 'android' });
    GlobalAdManage.MiniInit();
    expect(GlobalAdManage.isHaveAd).toBe(false);
    expect(playVideo()).toEqual([]);
    expect(log).toEqual(['安卓桥接不可用: JSBridge', 'apkGame']);

    await host({ platform: 'android' });
    installBridge({
      showRewardVideoAd: () => {
        throw new Error('no ad');
      },
    });
    GlobalAdManage.MiniInit();
    expect(playVideo()).toEqual([]);
    expect(log).toEqual(['apkGame', '安卓桥接出错 showRewardVideoAd: Error: no ad']);
    // Only the app switch labels the build version; a phone browser shows the credit alone.
    expect(GlobalAdManage.GetEdiTypeLabelStr()).toBe('Powered by Valdrin Engine');
  });
});

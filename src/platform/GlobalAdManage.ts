import { BaseConfigs } from '../data/BaseConfigs';
import { GameServices } from '../data/GameServices';
import { GameVersion } from '../data/GameVersion';
import { JsonManage } from '../data/JsonManage';
import { AndroidGoods } from './AndroidGoods';
import { apkGameConfigs, type AndroidBridge, type AndroidBridgeSdk } from './apkGameConfigs';
import { BUILD_HOSTS } from './BuildHosts';
import {
  VideoCode,
  type HostAdapter,
  type HostBinding,
  type HostContext,
  type HostName,
} from './HostAdapter';

/** The branch an operation takes: a host adapter, the Android bridge, or no host. */
type Branch = HostBinding | 'android' | null;

/** How a branch decides on Android: by the engine's report, by the app switch, or by either. */
type AndroidTest = 'engine' | 'switch' | 'either';

/** The adapter operations the facade forwards without arguments. */
type AdapterOperation = 'playVideo' | 'showInterstitial' | 'createBanner' | 'clearBanner' | 'vibrateShort';

/** The order every operation tries the adapters in: the WeChat family's switches before WeChat. */
const DISPATCH_ORDER: readonly HostName[] = ['4399', 'tt', 'qq', 'bd', 'wx', 'qg', 'vv'];

const ANDROID_VERSION_LINE = '1.0.0.1';

function log(line: string): void {
  GameServices.current.runtime.log(line);
}

/**
 * The one door between the game and its host: finds the host at start-up, holds the business
 * model and the ad flags, and turns host-neutral requests (videos, interstitials, banners,
 * vibration, purchases) into the host adapter's or the Android bridge's calls.
 */
export class GlobalAdManage {
  /** The build's business model, one of the three constants below (build setting). */
  static get gameVersion(): number {
    return GameVersion.gameVersion;
  }
  static set gameVersion(version: number) {
    GameVersion.gameVersion = version;
  }
  static readonly Game_Version_Ad = GameVersion.Game_Version_Ad;
  static readonly Game_Version_Recharge = GameVersion.Game_Version_Recharge;
  static readonly Game_Version_Together = GameVersion.Game_Version_Together;

  /** Ad-based offers exist; the Android app asks its host, elsewhere a build setting. */
  static isHaveAd = false;
  /** Forced-ad offers exist (every few coin payments a video instead). */
  static isHaveQZAds = false;
  /** The rescue video when short of coins has no limit (build setting). */
  static isCanNoCoinsCasualAds = false;
  /** The single pending receiver of a video or purchase result. */
  static g_videoAdCallBack: ((code: number) => void) | null = null;
  /** Watched to the end, or paid: the only result that grants. */
  static readonly g_videoEnd = VideoCode.end;
  /** Closed early or failed. */
  static readonly g_videoElse = VideoCode.else;
  static shop_highGift_price = 6;
  static shop_zuanShi_60 = 6;
  static shop_zuanShi_200 = 15;
  static shop_zuanShi_500 = 30;
  static doubleCoins_price = 1;
  /** The Android host's bridge, made by start-up on that host. */
  static androidBridge: AndroidBridge | null = null;

  /** The host adapters of this build with their SDK sources (tests put fakes here). */
  static hosts: readonly HostBinding[] = BUILD_HOSTS;
  /** First line of the version label (setting). */
  static engineCredit = 'Powered by Valdrin Engine';

  /** A video was asked for and its answer has not come yet. */
  private static videoPending = false;

  /** The adapters' only way back into the game. */
  private static readonly context: HostContext = {
    log,
    reward: (code) => GlobalAdManage.answer(code),
    setShowAding: (showing) => {
      BaseConfigs.isShowAding = showing;
    },
    alert: (text) => {
      const runtime = GameServices.current.runtime;
      if (runtime.alert) runtime.alert(text);
      else log(text);
    },
  };

  /** Finds the host and brings it up; runs once at start-up, before the loading screen. */
  static MiniInit(): void {
    const branch = GlobalAdManage.branch('either');
    if (branch === 'android') GlobalAdManage.initAndroid();
    else if (branch) GlobalAdManage.initAdapter(branch);
    else log('KESTU');
    // Forced-ad offers never exist where the paid alternative is diamonds.
    if (GlobalAdManage.gameVersion === GlobalAdManage.Game_Version_Recharge)
      GlobalAdManage.isHaveQZAds = false;
  }

  /** Plays a rewarded video; the result comes through `g_videoAdCallBack`. */
  static G_playVideoAd(): void {
    const branch = GlobalAdManage.branch('engine');
    if (branch === 'android' && !apkGameConfigs.bridgeSdk()) {
      // A phone's browser reports Android too; with no app to answer, the video is not watched.
      GlobalAdManage.answer(GlobalAdManage.g_videoElse);
    } else if (branch === 'android') {
      GlobalAdManage.awaitAnswer(() => GlobalAdManage.bridge('showRewardVideoAd', 1));
    } else if (branch?.adapter.playVideo) {
      GlobalAdManage.awaitAnswer(() => GlobalAdManage.forward(branch, 'playVideo'));
    } else {
      // Without a video service of its own (no host, vivo) the video counts as watched.
      GlobalAdManage.answer(GlobalAdManage.g_videoEnd);
    }
  }

  static G_showInsertAd(): void {
    GlobalAdManage.dispatch('showInterstitial', () => GlobalAdManage.bridge('showInterstitialAd', 1));
  }

  static CreatBannerAd(): void {
    GlobalAdManage.dispatch('createBanner', () => GlobalAdManage.bridge('showBannerAd', 'BOTTOM'));
  }

  static ClearBannerAd(): void {
    GlobalAdManage.dispatch('clearBanner', () => GlobalAdManage.bridge('closeBannerAd'));
  }

  /** The screen recorder exists only on the ByteDance host. */
  static DetectionIsCanShowLX(): boolean {
    return GlobalAdManage.hostAdapter()?.canRecord?.() ?? false;
  }

  /** A screen recording is running. */
  static isLx(): boolean {
    return GlobalAdManage.hostAdapter()?.isRecording?.() ?? false;
  }

  static StartLx(): void {
    GlobalAdManage.hostAdapter()?.startRecording?.();
  }

  static StopLx(): void {
    GlobalAdManage.hostAdapter()?.stopRecording?.();
  }

  /**
   * Hands the player a text file: in a mini-game, into the game's user folder through the host's
   * file system; in a browser, as a download. A failure is logged and ignored; `done` hears
   * whether the file was saved.
   */
  static SaveTextFile(name: string, text: string, done: (saved: boolean) => void = () => {}): void {
    const failed = (error: unknown): void => {
      log(`保存文件失败 ${name}: ${String(error)}`);
      done(false);
    };
    try {
      const adapter = GlobalAdManage.hostAdapter();
      if (adapter?.saveFile) {
        adapter.saveFile(name, text, (error) => (error === null ? done(true) : failed(error)));
        return;
      }
      const runtime = GameServices.current.runtime;
      if (!runtime.downloadText) return failed('no way to save a file here');
      runtime.downloadText(name, text);
      done(true);
    } catch (error) {
      failed(error);
    }
  }

  /** An analytics event of the host family's statistics service, where it has one. */
  static SendEvent(event: string, key: string, value: string): void {
    GlobalAdManage.hostAdapter()?.sendEvent?.(event, key, value);
  }

  /** A short vibration on the hosts that have one, unless the player switched it off. */
  static G_Vibrate_short(): void {
    if (JsonManage.optionSaveData?.isPlayVibrate === 0) return;
    GlobalAdManage.dispatch('vibrateShort', () => {});
  }

  /** The engine credit, and on the hosts that version their build a second line. */
  static GetEdiTypeLabelStr(): string {
    const branch = GlobalAdManage.branch('switch');
    const line = branch === 'android' ? ANDROID_VERSION_LINE : (branch?.adapter.versionLine() ?? '');
    return line ? `${GlobalAdManage.engineCredit}\n${line}` : GlobalAdManage.engineCredit;
  }

  /** Asks the Android app to charge for a goods id; its answer comes through `androidCallbackAward`. */
  static pay(goodsId: number, description: string): void {
    GlobalAdManage.bridge('pay', goodsId, description);
  }

  /**
   * A dialog's real-money purchase: on the Android host paid through the app and granted when
   * the app confirms; on every other host granted at once.
   */
  static BuyGoods(goodsId: number, grant: () => void): void {
    if (GlobalAdManage.branch('engine') !== 'android') {
      grant();
      return;
    }
    // The callback goes in before the request, so that an app answering at once still finds it.
    GlobalAdManage.g_videoAdCallBack = () => {
      GlobalAdManage.g_videoAdCallBack = null;
      grant();
    };
    GlobalAdManage.pay(goodsId, AndroidGoods.Description(goodsId));
  }

  /** The main screen, each time it is shown: the app may then deliver paid orders. */
  static sendGameProps(): void {
    if (GlobalAdManage.androidBridge) GlobalAdManage.bridge('sendGameProps');
  }

  /** The Android host's answer to `pay` or to a video. */
  static androidCallbackAward(orderId: string | number = '0', goodsId: string | number = '0'): void {
    if (!GlobalAdManage.g_videoAdCallBack) {
      log(`安卓回调无人等待: ${orderId} ${goodsId}`);
      return;
    }
    // The high gift needs an open dialog and room for its squads; otherwise the app keeps the order.
    if (
      String(goodsId) === AndroidGoods.HIGH_GIFT &&
      (BaseConfigs.isCanTouchRay3D || !AndroidGoods.RoomForHighGift())
    ) {
      log(`高级礼包暂不发放，订单保留: ${orderId}`);
      return;
    }
    GlobalAdManage.bridge('removeOrderId', String(orderId));
    GlobalAdManage.answer(GlobalAdManage.g_videoEnd);
  }

  /** The Android host's delivery of a paid order nobody waits for (after `sendGameProps`). */
  static androidCallbuyAward(orderId: string | number = '0', goodsId: string | number = '0'): void {
    const goods = String(goodsId);
    const removeOrder = () => GlobalAdManage.bridge('removeOrderId', String(orderId));
    if (goods === AndroidGoods.HIGH_GIFT) {
      if (!AndroidGoods.RoomForHighGift()) {
        log(`高级礼包暂不发放，订单保留: ${orderId}`);
        return;
      }
      removeOrder();
      AndroidGoods.GrantHighGift();
      return;
    }
    removeOrder();
    if (goods === AndroidGoods.DOUBLE_COINS) AndroidGoods.GrantDoubleCoins();
    else if (!AndroidGoods.GrantDiamonds(goods)) log(`未知商品: ${goods}`);
  }

  /** The Android host's answer to a video, without an order. */
  static androidCallBack(): void {
    GlobalAdManage.answer(GlobalAdManage.g_videoEnd);
  }

  /**
   * Hands a result to the pending callback, once: the callback is emptied before it runs, so a
   * second answer to the same request finds nobody and is only logged.
   */
  private static answer(code: number): void {
    GlobalAdManage.videoPending = false;
    const callback = GlobalAdManage.g_videoAdCallBack;
    if (!callback) {
      log(`视频结果无人等待: ${code}`);
      return;
    }
    GlobalAdManage.g_videoAdCallBack = null;
    try {
      callback(code);
    } catch (error) {
      log(`视频回调出错: ${String(error)}`);
    }
  }

  private static awaitAnswer(request: () => void): void {
    if (GlobalAdManage.videoPending) log('上一次视频请求没有回应');
    GlobalAdManage.videoPending = true;
    request();
  }

  /** An operation on the Android bridge or the host's adapter; a host without it does nothing. */
  /** The adapter of the host the game runs in; none on Android or without a host. */
  private static hostAdapter(): HostAdapter | null {
    const branch = GlobalAdManage.branch('either');
    return branch && branch !== 'android' ? branch.adapter : null;
  }

  private static dispatch(operation: AdapterOperation, android: () => void): void {
    const branch = GlobalAdManage.branch('engine');
    if (branch === 'android') android();
    else if (branch) GlobalAdManage.forward(branch, operation);
  }

  /** Calls the adapter; an SDK that throws is logged and the game goes on. */
  private static forward({ adapter }: HostBinding, operation: AdapterOperation): void {
    try {
      adapter[operation]?.();
    } catch (error) {
      log(`${adapter.host} ${operation} 出错: ${String(error)}`);
    }
  }

  private static bridge<M extends keyof AndroidBridgeSdk>(
    method: M,
    ...args: Parameters<NonNullable<AndroidBridgeSdk[M]>>
  ): unknown {
    return GlobalAdManage.androidBridge?.call(method, ...args);
  }

  private static initAdapter({ adapter, sdk }: HostBinding): void {
    if (adapter.environment === 'wx-family') log('onWeiXin');
    try {
      adapter.init(sdk(), GlobalAdManage.context);
    } catch (error) {
      log(`${adapter.host} init 出错: ${String(error)}`);
    }
    GlobalAdManage.isHaveQZAds = adapter.forcedAds;
    log(adapter.startLog);
  }

  private static initAndroid(): void {
    GlobalAdManage.androidBridge = apkGameConfigs.CreateBridge(log);
    // The host calls its answers on the global facade by name.
    (globalThis as Record<string, unknown>).GlobalAdManage = GlobalAdManage;
    GlobalAdManage.isHaveAd = Boolean(GlobalAdManage.bridge('isShowAdButton'));
    log('apkGame');
  }

  /**
   * The host, tried in the facade's order: the adapters (the 4399 switch, the WeChat-family
   * environment with its ByteDance, QQ and Baidu switches, OPPO, the vivo switch), then Android,
   * then none. An adapter bound to an environment is taken only when the engine reports a
   * mini-game runtime.
   */
  private static branch(android: AndroidTest): Branch {
    const runtime = GameServices.current.runtime;
    const miniGame = runtime.kind === 'minigame';
    for (const host of DISPATCH_ORDER) {
      const binding = GlobalAdManage.hosts.find(({ adapter }) => adapter.host === host);
      if (binding && GlobalAdManage.selected(binding.adapter, miniGame)) return binding;
    }
    const engineAndroid = android !== 'switch' && runtime.systemInfo?.().platform === 'android';
    const appSwitch = android !== 'engine' && apkGameConfigs.isApkGame;
    return engineAndroid || appSwitch ? 'android' : null;
  }

  private static selected(adapter: HostAdapter, miniGame: boolean): boolean {
    return adapter.switchOn() && (adapter.environment === null || miniGame);
  }
}

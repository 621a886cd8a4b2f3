import { BaseConfigs } from '../data/BaseConfigs';
import { Engine } from '../engine/Engine';
import { apkGameConfigs, type AndroidBridge } from './apkGameConfigs';

/** The environments a build can run in, as the operations tell them apart. */
type HostKind = 'ssjj' | 'tt' | 'qq' | 'bd' | 'wx' | 'oppo' | 'vivo' | 'android' | 'none';

/** Build host names whose runtime is the WeChat-family mini-game environment. */
const WX_FAMILY = ['wx', 'qq', 'tt', 'bd'];

/** What the main screen offers the Android gift delivery: room for four squads. */
interface GiftBoard {
  DetectionIsCanChouRole?(count: number): boolean;
}

/** Owned cells the high gift needs free: it brings four squads. */
const GIFT_SQUADS = 4;

function log(line: string): void {
  Engine.current.runtime.log(line);
}

/**
 * The one door between the game and its host: finds the host at start-up, holds the business
 * model and the ad flags, and turns host-neutral requests (videos, interstitials, banners,
 * vibration, purchases) into the host's calls.
 */
export class GlobalAdManage {
  /** The build's business model, one of the three constants below (build setting). */
  static gameVersion: number = __VALDRIN_GAME_VERSION__;
  /** Every paid alternative is a rewarded video; no real-money goods. */
  static readonly Game_Version_Ad = 100001;
  /** Paid alternatives cost diamonds; real-money goods are sold. */
  static readonly Game_Version_Recharge = 100002;
  /** Videos and diamonds mixed; real-money goods are sold. */
  static readonly Game_Version_Together = 100003;

  /** Ad-based offers exist; the Android app asks its host, elsewhere a build setting. */
  static isHaveAd = false;
  /** Forced-ad offers exist (every few coin payments a video instead). */
  static isHaveQZAds = false;
  /** The rescue video when short of coins has no limit (build setting). */
  static isCanNoCoinsCasualAds = false;
  /** The single pending receiver of a video or purchase result. */
  static g_videoAdCallBack: ((code: number) => void) | null = null;
  /** Watched to the end, or paid: the only result that grants. */
  static readonly g_videoEnd = 3;
  /** Closed early or failed. */
  static readonly g_videoElse = 4;
  static shop_highGift_price = 6;
  static shop_zuanShi_60 = 6;
  static shop_zuanShi_200 = 15;
  static shop_zuanShi_500 = 30;
  static doubleCoins_price = 1;
  /** The Android host's bridge, made by start-up on that host. */
  static androidBridge: AndroidBridge | null = null;

  /** The host this build is made for (build setting: "wx", "qq", "tt", "bd", "oppo", "vivo", "4399", "apk"). */
  static buildHost: string = __VALDRIN_HOST__;
  /** First line of the version label (setting). */
  static engineCredit = 'Powered by Valdrin Engine';

  /** Finds the host and brings it up; runs once at start-up, before the loading screen. */
  static MiniInit(): void {
    const host = GlobalAdManage.detectHost(apkGameConfigs.isApkGame);
    if (host === 'ssjj') {
      log('4399Game');
      GlobalAdManage.isHaveQZAds = false;
    } else if (WX_FAMILY.includes(host)) {
      GlobalAdManage.initWeiXinFamily(host);
    } else if (host === 'oppo') {
      log('onQGMiniGame');
    } else if (host === 'vivo') {
      log('MINIVV');
    } else if (host === 'android') {
      GlobalAdManage.initAndroid();
    } else {
      log('KESTU');
    }
    // Forced-ad offers never exist where the paid alternative is diamonds.
    if (GlobalAdManage.gameVersion === GlobalAdManage.Game_Version_Recharge)
      GlobalAdManage.isHaveQZAds = false;
  }

  /** Plays a rewarded video; the result comes through `g_videoAdCallBack`. */
  static G_playVideoAd(): void {
    const host = GlobalAdManage.detectHost(false);
    if (host === 'android') GlobalAdManage.bridge('showRewardVideoAd', 1);
    // Without an ad service the video counts as watched.
    else if (host === 'vivo' || host === 'none') GlobalAdManage.answer();
  }

  static G_showInsertAd(): void {
    if (GlobalAdManage.detectHost(false) === 'android') GlobalAdManage.bridge('showInterstitialAd', 1);
  }

  static CreatBannerAd(): void {
    if (GlobalAdManage.detectHost(false) === 'android') GlobalAdManage.bridge('showBannerAd', 'BOTTOM');
  }

  static ClearBannerAd(): void {
    if (GlobalAdManage.detectHost(false) === 'android') GlobalAdManage.bridge('closeBannerAd');
  }

  /** Only the mini-game hosts vibrate; the Android app and the web have no short vibration. */
  static G_Vibrate_short(): void {}

  /** The engine credit, and on the hosts that version their build a second line. */
  static GetEdiTypeLabelStr(): string {
    const line = GlobalAdManage.versionLine();
    return line ? `${GlobalAdManage.engineCredit}\n${line}` : GlobalAdManage.engineCredit;
  }

  /** The Android host's answer to `pay` or to a video. */
  static androidCallbackAward(orderId = '0', goodsId = '0'): void {
    const callback = GlobalAdManage.g_videoAdCallBack;
    if (!callback) return;
    // The high gift needs an open shop and room for its squads; otherwise the host keeps the order.
    if (goodsId === '1' && (BaseConfigs.isCanTouchRay3D || !GlobalAdManage.roomForGift())) return;
    GlobalAdManage.bridge('removeOrderId', orderId);
    callback(GlobalAdManage.g_videoEnd);
  }

  /** The Android host's answer to a video, without an order. */
  static androidCallBack(): void {
    GlobalAdManage.answer();
  }

  private static answer(): void {
    GlobalAdManage.g_videoAdCallBack?.(GlobalAdManage.g_videoEnd);
  }

  private static roomForGift(): boolean {
    const board = BaseConfigs.gameUICtrl as GiftBoard | null;
    return board?.DetectionIsCanChouRole?.(GIFT_SQUADS) === true;
  }

  private static bridge(method: Parameters<AndroidBridge['call']>[0], ...args: (string | number)[]): unknown {
    return GlobalAdManage.androidBridge?.call(method, ...args);
  }

  private static initWeiXinFamily(host: HostKind): void {
    log('onWeiXin');
    if (host === 'qq') log('isQQGame');
    else if (host === 'tt') {
      GlobalAdManage.isHaveQZAds = false;
      log('isttGame');
    } else if (host === 'bd') log('isBDGame');
    else {
      GlobalAdManage.isHaveQZAds = true;
      log('wxGame');
    }
  }

  private static initAndroid(): void {
    GlobalAdManage.androidBridge = apkGameConfigs.CreateBridge(log);
    // The host calls its answers on the global facade by name.
    (globalThis as Record<string, unknown>).GlobalAdManage = GlobalAdManage;
    GlobalAdManage.isHaveAd = Boolean(GlobalAdManage.bridge('isShowAdButton'));
    log('apkGame');
  }

  /**
   * The host, tried in the facade's order: the 4399 switch, the WeChat-family environment (then
   * its ByteDance, QQ and Baidu switches), OPPO, the vivo switch, Android, none. Only start-up
   * also takes the Android app switch alone for Android.
   */
  private static detectHost(apkSwitch: boolean): HostKind {
    const build = GlobalAdManage.buildHost;
    const runtime = Engine.current.runtime;
    const miniGame = runtime.kind === 'minigame';
    if (build === '4399') return 'ssjj';
    if (miniGame && WX_FAMILY.includes(build)) return build as HostKind;
    if (miniGame && build === 'oppo') return 'oppo';
    if (build === 'vivo') return 'vivo';
    if (apkSwitch || runtime.systemInfo().platform === 'android') return 'android';
    return 'none';
  }

  /** Second line of the version label; the mini-game adapters add theirs with their resource versions. */
  private static versionLine(): string {
    return GlobalAdManage.buildHost === 'vivo' || apkGameConfigs.isApkGame ? '1.0.0.1' : '';
  }
}

import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import {
  attempt,
  destroyBanner,
  errorText,
  reportedVideo,
  resizedBanner,
  setRemoteResources,
  showWithRetry,
  SHARE_CARD,
} from './MiniAds';
import type { BannerAd, RewardedVideoAd } from './sdk/AdObjects';
import type { SwanSdk } from './sdk/SwanSdk';

/** Where the banner waits until the host reports its size. */
const OFF_SCREEN_TOP = 3000;
const OFF_SCREEN_LEFT = 5000;

/** The Baidu smart-game host: updates, rewarded video reloaded after every close, banner, share. */
export class bdGameConfigs extends MiniGameHost<SwanSdk>() {
  /** Build switch: this build is the Baidu smart game. */
  static isBDGame: boolean = __VALDRIN_HOST__ === 'bd';
  /** Resource version. */
  static bdResType = 2;
  static shareTitle: string = SHARE_CARD.title;
  static shareImageUrl: string = SHARE_CARD.imageUrl;
  static remoteUrl = 'https://res.valdrin.example/bd/';
  static bd_videoAdKey = '6843105';
  static bd_bannerAdKey = '6843106';
  /** The Baidu app sid. */
  static bd_ad_id = 'e3f1a7c9';

  static bd_videoAd: RewardedVideoAd | null = null;
  static bd_bannerAd: BannerAd | null = null;
  /** Window size read at init, for placing banners. */
  static windowWidth = 0;
  static windowHeight = 0;

  static BDInit(sdk: SwanSdk | undefined, context: HostContext): void {
    if (!bdGameConfigs.keep(sdk, context, '百度接口不可用: swan')) return;
    bdGameConfigs.checkUpdate(sdk, context);
    setRemoteResources(bdGameConfigs.remoteUrl, String(bdGameConfigs.bdResType));
    bdGameConfigs.createVideo(sdk, context);
    sdk.showShareMenu({});
    sdk.getSystemInfo({ success: (info) => context.log(JSON.stringify(info)) });
    sdk.onShareAppMessage(() => ({ title: bdGameConfigs.shareTitle, imageUrl: bdGameConfigs.shareImageUrl }));
    const { windowWidth, windowHeight } = sdk.getSystemInfoSync();
    bdGameConfigs.windowWidth = windowWidth;
    bdGameConfigs.windowHeight = windowHeight;
  }

  static bd_playVideo(): void {
    showWithRetry(bdGameConfigs.bd_videoAd);
  }

  static bd_createBannerAd(): void {
    const { sdk: swan, context } = bdGameConfigs;
    bdGameConfigs.bd_clearBannerAd();
    if (!swan || !context) return;
    const banner = swan.createBannerAd({
      adUnitId: bdGameConfigs.bd_bannerAdKey,
      appSid: bdGameConfigs.bd_ad_id,
      style: { top: OFF_SCREEN_TOP, left: OFF_SCREEN_LEFT, width: 260 },
    });
    banner.style.width = 300;
    banner.onError((error) => context.log(errorText(error)));
    // The window size kept at init places it.
    bdGameConfigs.bd_bannerAd = resizedBanner(banner, bdGameConfigs, context, 'banner 广告显示', '');
  }

  static bd_clearBannerAd(): void {
    bdGameConfigs.bd_bannerAd = destroyBanner(bdGameConfigs.bd_bannerAd);
  }

  /** Asks the player to restart into a downloaded update; a failed update is only reported. */
  private static checkUpdate(sdk: SwanSdk, context: HostContext): void {
    try {
      const manager = sdk.getUpdateManager();
      manager.onCheckForUpdate((result) => {
        context.log('res');
        context.log(String(result.hasUpdate));
      });
      manager.onUpdateReady(() =>
        sdk.showModal({
          title: '更新提示',
          content: '新版本已经准备好，是否重启应用？',
          success: (answer) => answer.confirm && manager.applyUpdate(),
        }),
      );
      manager.onUpdateFailed((error) => {
        sdk.showModal({ title: '更新提示', content: '版本更新失败，请重试' });
        context.log(`update fail${errorText(error)}`);
      });
      manager.applyUpdate();
    } catch (error) {
      // No update ready yet, or an old host without the manager.
      context.log(`update fail${errorText(error)}`);
    }
  }

  /** Not loaded at creation; every close loads it again for the next request. */
  private static createVideo(sdk: SwanSdk, context: HostContext): void {
    const video = sdk.createRewardedVideoAd({
      adUnitId: bdGameConfigs.bd_videoAdKey,
      appSid: bdGameConfigs.bd_ad_id,
    });
    reportedVideo(video, context, '', () => attempt(() => video.load()).catch(() => {}));
    bdGameConfigs.bd_videoAd = video;
  }
}

export const bdHost: HostAdapter<SwanSdk> = miniGameAdapter(
  bdGameConfigs,
  {
    host: 'bd',
    environment: 'wx-family',
    switchOn: () => bdGameConfigs.isBDGame,
    startLog: 'isBDGame',
    forcedAds: false,
    init: (sdk, context) => bdGameConfigs.BDInit(sdk, context),
    playVideo: () => bdGameConfigs.bd_playVideo(),
    createBanner: () => bdGameConfigs.bd_createBannerAd(),
    clearBanner: () => bdGameConfigs.bd_clearBannerAd(),
    versionLine: () => `1.0.3.${bdGameConfigs.bdResType}`,
  },
  {},
);

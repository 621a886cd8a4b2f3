import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import { attempt, destroyBanner, preparedInterstitial, reportedVideo } from './MiniAds';
import type { BannerAd, InterstitialAd, RewardedVideoAd } from './sdk/AdObjects';
import type { QgSdk } from './sdk/QgSdk';

/** The platform version assumed until the host reports its own, and when it cannot. */
const DEFAULT_PLATFORM_VERSION = 1040;

/** The OPPO quick-game host: its ad service, rewarded video, interstitial, banner and hide/show. */
export class qgGameConfigs extends MiniGameHost<QgSdk>() {
  /** OPPO platform version, replaced by the host's report at init; shown in the version label. */
  static minPlatformVersion = DEFAULT_PLATFORM_VERSION;
  static qg_appId = '30215687';
  static qg_videoAdKey_1 = '214538';
  static qg_insertAdKey = '214539';
  static qg_bannerAdKey = '214540';

  static qg_videoAd_1: RewardedVideoAd | null = null;
  static qg_insertAd: InterstitialAd | null = null;
  static qg_bannerAd: BannerAd | null = null;

  static QGInit(sdk: QgSdk | undefined, context: HostContext): void {
    // Ads exist only once the ad service has started.
    qgGameConfigs.qg_videoAd_1 = null;
    qgGameConfigs.qg_insertAd = null;
    if (!qgGameConfigs.keep(sdk, context, 'OPPO接口不可用: qg')) return;
    sdk.getSystemInfo({
      success: (info) => {
        context.log(JSON.stringify(info));
        qgGameConfigs.minPlatformVersion = info.platformVersionCode;
      },
      fail: () => (qgGameConfigs.minPlatformVersion = DEFAULT_PLATFORM_VERSION),
    });
    sdk.initAdService({
      appId: qgGameConfigs.qg_appId,
      isDebug: false,
      success: () => {
        context.log('success');
        qgGameConfigs.qg_createVidio();
        qgGameConfigs.qg_createInsertAd();
      },
      fail: (error) => context.log(`fail:${error.code}${error.msg}`),
      complete: () => context.log('complete'),
    });
    qgGameConfigs.followHideShow(sdk, context);
  }

  static qg_createVidio(): void {
    const { sdk: qg, context } = qgGameConfigs;
    if (!qg || !context) return;
    const video = qg.createRewardedVideoAd({ adUnitId: qgGameConfigs.qg_videoAdKey_1 });
    reportedVideo(video, context, '视频1错误');
    attempt(() => video.load()).catch(() => {});
    qgGameConfigs.qg_videoAd_1 = video;
  }

  /** Loads and, without waiting for the load, shows; nothing without an ad service. */
  static qg_playVideo(): void {
    const video = qgGameConfigs.qg_videoAd_1;
    if (!video) return;
    // The ad covers the game: the launch gauge stands still until the host shows the game again.
    qgGameConfigs.context?.setShowAding(true);
    attempt(() => video.load()).catch(() => {});
    attempt(() => video.show()).catch(() => {});
  }

  static qg_createInsertAd(): void {
    const { sdk: qg, context } = qgGameConfigs;
    if (!qg || !context) return;
    const ad = qg.createInsertAd({ adUnitId: qgGameConfigs.qg_insertAdKey });
    qgGameConfigs.qg_insertAd = preparedInterstitial(
      ad,
      context,
      '插屏广告加载',
      (error) => `插屏错误${error}`,
    );
  }

  static qg_showInsertAd(): void {
    const ad = qgGameConfigs.qg_insertAd;
    if (ad) attempt(() => ad.show()).catch(() => {});
  }

  /** Shown at once: OPPO banners need no load event first. */
  static qg_createBannerAd(): void {
    const qg = qgGameConfigs.sdk;
    qgGameConfigs.qg_destroyBannerAd();
    if (!qg) return;
    const banner = qg.createBannerAd({ adUnitId: qgGameConfigs.qg_bannerAdKey });
    attempt(() => banner.show()).catch(() => {});
    qgGameConfigs.qg_bannerAd = banner;
  }

  static qg_destroyBannerAd(): void {
    qgGameConfigs.qg_bannerAd = destroyBanner(qgGameConfigs.qg_bannerAd);
  }

  /** No flow creates native ads, so there is none to destroy. */
  static qg_destroyNativeAd(): void {}
}

export const qgHost: HostAdapter<QgSdk> = miniGameAdapter(
  qgGameConfigs,
  {
    host: 'qg',
    environment: 'qg',
    switchOn: () => true,
    startLog: 'onQGMiniGame',
    forcedAds: false,
    init: (sdk, context) => qgGameConfigs.QGInit(sdk, context),
    playVideo: () => qgGameConfigs.qg_playVideo(),
    showInterstitial: () => qgGameConfigs.qg_showInsertAd(),
    createBanner: () => qgGameConfigs.qg_createBannerAd(),
    clearBanner: () => qgGameConfigs.qg_destroyBannerAd(),
    versionLine: () => `2.0.0.10.${qgGameConfigs.minPlatformVersion}`,
  },
  {},
);

import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import {
  bottomBanner,
  destroyBanner,
  preparedVideo,
  setRemoteResources,
  shareCard,
  showWithRetry,
  SHARE_CARD,
} from './MiniAds';

/** QQ's mini-game API has WeChat's shape, so WeChat's published typings describe it. */
type QQ = WechatMinigame.Wx;

/** The QQ mini-game host: rewarded video, banner and share; it registers no hide or show. */
export class qqGameConfigs extends MiniGameHost<QQ>() {
  /** Build switch: this build is the QQ mini-game. */
  static isQQGame: boolean = __VALDRIN_HOST__ === 'qq';
  /** Resource version. */
  static qqResType = 1;
  /** Switch number, shown in the version label only. */
  static qqSwitchID = 3;
  static shareTitle: string = SHARE_CARD.title;
  static shareImageUrl: string = SHARE_CARD.imageUrl;
  static remoteUrl = 'https://res.valdrin.example/qq/';
  static qq_videoAdKey = '7c1e5f0a93b24d68e0f1a2b3c4d5e6f7';
  static qq_bannerAdKey = 'a48d2c9e0b7f16354e2d1c0b9a876543';

  static qq_videoAd: WechatMinigame.RewardedVideoAd | null = null;
  static qq_bannerAd: WechatMinigame.BannerAd | null = null;

  static InitQQ(sdk: QQ | undefined, context: HostContext): void {
    if (!qqGameConfigs.keep(sdk, context, 'QQ接口不可用: qq')) return;
    setRemoteResources(qqGameConfigs.remoteUrl, String(qqGameConfigs.qqResType));
    qqGameConfigs.qq_videoAd = preparedVideo(
      sdk.createRewardedVideoAd({ adUnitId: qqGameConfigs.qq_videoAdKey }),
      context,
    );
    shareCard(sdk, qqGameConfigs);
  }

  static qq_playVideo(video: WechatMinigame.RewardedVideoAd | null): void {
    showWithRetry(video);
  }

  /** 360 wide at the bottom centre. */
  static qq_creatBannerAd(): void {
    const { sdk, context, qq_bannerAdKey } = qqGameConfigs;
    qqGameConfigs.qq_clearBanner();
    const place = { width: 360, lift: 89, showRetries: 0 };
    qqGameConfigs.qq_bannerAd = bottomBanner(sdk, context, qq_bannerAdKey, place);
  }

  static qq_clearBanner(): void {
    qqGameConfigs.qq_bannerAd = destroyBanner(qqGameConfigs.qq_bannerAd);
  }
}

export const qqHost: HostAdapter<QQ> = miniGameAdapter(
  qqGameConfigs,
  {
    host: 'qq',
    environment: 'wx-family',
    switchOn: () => qqGameConfigs.isQQGame,
    startLog: 'isQQGame',
    forcedAds: false,
    init: (sdk, context) => qqGameConfigs.InitQQ(sdk, context),
    playVideo: () => qqGameConfigs.qq_playVideo(qqGameConfigs.qq_videoAd),
    createBanner: () => qqGameConfigs.qq_creatBannerAd(),
    clearBanner: () => qqGameConfigs.qq_clearBanner(),
    versionLine: () => `2.0.1.${qqGameConfigs.qqResType}.${qqGameConfigs.qqSwitchID}`,
  },
  { type: 'medium' },
);

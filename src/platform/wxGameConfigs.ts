import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import {
  attempt,
  bottomBanner,
  destroyBanner,
  errorText,
  preparedInterstitial,
  preparedVideo,
  setRemoteResources,
  shareCard,
  showWithRetry,
  SHARE_CARD,
} from './MiniAds';

type Wx = WechatMinigame.Wx;

/** The WeChat mini-game host: rewarded video, interstitial, banner, share and hide/show. */
export class wxGameConfigs extends MiniGameHost<Wx>() {
  /** Resource version: part of the remote path and of the version label. */
  static resType = 1;
  static shareTitle: string = SHARE_CARD.title;
  static shareImageUrl: string = SHARE_CARD.imageUrl;
  /** Remote resources live under this base, then the resource version and "/res/". */
  static remoteUrl = 'https://res.valdrin.example/wx/';
  static wx_videoAdKey = 'adunit-5a0c3e1d7f294b68';
  static wx_insertAdKey = 'adunit-91d4b2f06ce3a857';
  static wx_bannerAdKey = 'adunit-3e7f81a9d25c0b46';

  static wx_videoAd: WechatMinigame.RewardedVideoAd | null = null;
  static wx_interstitialAd: WechatMinigame.InterstitialAd | null = null;
  static wx_bannerAd: WechatMinigame.BannerAd | null = null;

  static InitWx(sdk: Wx | undefined, context: HostContext): void {
    if (!wxGameConfigs.keep(sdk, context, '微信接口不可用: wx')) return;
    setRemoteResources(wxGameConfigs.remoteUrl, String(wxGameConfigs.resType));
    wxGameConfigs.wx_createVidio(wxGameConfigs.wx_videoAdKey);
    wxGameConfigs.wx_createInterstitialAd();
    shareCard(sdk, wxGameConfigs);
    wxGameConfigs.followHideShow(sdk, context);
  }

  static wx_createVidio(adUnitId: string): void {
    const { sdk: wx, context } = wxGameConfigs;
    if (!wx || !context) return;
    wxGameConfigs.wx_videoAd = preparedVideo(wx.createRewardedVideoAd({ adUnitId }), context);
  }

  /** Older WeChat versions have no interstitials. */
  static wx_createInterstitialAd(): void {
    const { sdk: wx, context } = wxGameConfigs;
    wxGameConfigs.wx_interstitialAd = null;
    if (!wx || !context || typeof wx.createInterstitialAd !== 'function') return;
    const ad = wx.createInterstitialAd({ adUnitId: wxGameConfigs.wx_insertAdKey });
    wxGameConfigs.wx_interstitialAd = preparedInterstitial(
      ad,
      context,
      '插屏加载成功',
      (error) => `${error} 插屏加载失败`,
    );
  }

  static wx_playVideo(video: WechatMinigame.RewardedVideoAd | null): void {
    showWithRetry(video);
  }

  static wx_showInterstitialAd(): void {
    const ad = wxGameConfigs.wx_interstitialAd;
    if (!ad) return;
    attempt(() => ad.show()).catch((error) => wxGameConfigs.context?.log(`${errorText(error)} 插屏播放失败`));
  }

  /** 300 wide at the bottom centre. */
  static wx_creatBannerAd(): void {
    const { sdk, context, wx_bannerAdKey } = wxGameConfigs;
    wxGameConfigs.wx_clearBannerAd();
    // A banner has no load of its own: a refused show asks for a fresh one by showing again.
    const place = { width: 300, lift: 105, showRetries: 1 };
    wxGameConfigs.wx_bannerAd = bottomBanner(sdk, context, wx_bannerAdKey, place);
  }

  static wx_clearBannerAd(): void {
    wxGameConfigs.wx_bannerAd = destroyBanner(wxGameConfigs.wx_bannerAd);
  }

  /** Analytics hooks kept for their callers; this build reports to no analytics service. */
  static wx_ald_SendEvent(_event: string, _key: string, _value: string): void {}
  static wx_ald_GuanKaStart(): void {}
  static wx_ald_GuanKaEnd(_success: boolean): void {}
}

/** The facade's view of WeChat, the WeChat family's default. */
export const wxHost: HostAdapter<Wx> = miniGameAdapter(
  wxGameConfigs,
  {
    host: 'wx',
    environment: 'wx-family',
    switchOn: () => true,
    startLog: 'wxGame',
    forcedAds: true,
    init: (sdk, context) => wxGameConfigs.InitWx(sdk, context),
    playVideo: () => wxGameConfigs.wx_playVideo(wxGameConfigs.wx_videoAd),
    showInterstitial: () => wxGameConfigs.wx_showInterstitialAd(),
    createBanner: () => wxGameConfigs.wx_creatBannerAd(),
    clearBanner: () => wxGameConfigs.wx_clearBannerAd(),
    sendEvent: (event, key, value) => wxGameConfigs.wx_ald_SendEvent(event, key, value),
    versionLine: () => `2.0.8.${wxGameConfigs.resType}`,
  },
  { type: 'medium' },
);

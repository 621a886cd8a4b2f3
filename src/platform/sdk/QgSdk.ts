import type { BannerAd, HostError, InterstitialAd, RewardedVideoAd } from './AdObjects';

/** The OPPO quick-game API (`qg`), as far as the game uses it. */
export interface QgSdk {
  getSystemInfo(option: {
    success?: (info: { platformVersionCode: number }) => void;
    fail?: (error: HostError) => void;
  }): void;
  initAdService(option: {
    appId: string;
    isDebug?: boolean;
    success?: () => void;
    fail?: (error: HostError) => void;
    complete?: () => void;
  }): void;
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  createInsertAd(option: { adUnitId: string }): InterstitialAd;
  createBannerAd(option: { adUnitId: string }): BannerAd;
  onHide(listener: () => void): void;
  onShow(listener: () => void): void;
  vibrateShort(option?: object): void;
}

/** The vivo quick-game API (also `qg`): the game uses no ads there. */
export interface VivoSdk {
  onHide(listener: () => void): void;
  onShow(listener: () => void): void;
  vibrateShort(option?: object): void;
}

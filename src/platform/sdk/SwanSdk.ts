import type {
  BannerAd,
  BannerStyle,
  HostError,
  RewardedVideoAd,
  ShareContent,
  WindowSize,
} from './AdObjects';

export interface SwanUpdateManager {
  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: (error: HostError) => void): void;
  applyUpdate(): void;
}

/** The Baidu smart-game API (`swan`), as far as the game uses it. */
export interface SwanSdk {
  getUpdateManager(): SwanUpdateManager;
  showModal(option: {
    title: string;
    content: string;
    success?: (result: { confirm: boolean }) => void;
  }): void;
  createRewardedVideoAd(option: { adUnitId: string; appSid: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; appSid: string; style: BannerStyle }): BannerAd;
  showShareMenu(option?: object): void;
  getSystemInfo(option: { success?: (info: object) => void; fail?: (error: HostError) => void }): void;
  getSystemInfoSync(): WindowSize;
  onShareAppMessage(handler: () => ShareContent): void;
  vibrateShort(option?: object): void;
}

/*
 * Declares types only, so nothing here exists at run time: the Baidu host's update manager, dialog
 * and ad factories, on top of the calls inherited from FamilySdk.
 */
import type { BannerAd, BannerStyle, FamilySdk, HostError, RewardedVideoAd } from './AdObjects';

export interface SwanUpdateManager {
  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: (error: HostError) => void): void;
  applyUpdate(): void;
}

/** The Baidu smart-game API (`swan`), as far as the game uses it. */
export interface SwanSdk extends FamilySdk {
  getUpdateManager(): SwanUpdateManager;
  showModal(option: {
    title: string;
    content: string;
    success?: (result: { confirm: boolean }) => void;
  }): void;
  /**
   * Both ad factories require an appSid beside the ad unit id; the ByteDance ones take no such
   * field.
   */
  createRewardedVideoAd(option: { adUnitId: string; appSid: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; appSid: string; style: BannerStyle }): BannerAd;
  getSystemInfo(option: { success?: (info: object) => void; fail?: (error: HostError) => void }): void;
}

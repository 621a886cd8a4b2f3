import type { BannerAd, BannerStyle, FamilySdk, HostError, RewardedVideoAd } from './AdObjects';

/** The ByteDance game recorder. */
export interface TtGameRecorder {
  start(option: { duration: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  /** The stop event carries the recorded video's path. */
  onStop(listener: (result: { videoPath: string }) => void): void;
}

/** The ByteDance mini-game API (`tt`), as far as the game uses it. */
export interface TtSdk extends FamilySdk {
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; style: BannerStyle }): BannerAd;
  getGameRecorderManager(): TtGameRecorder;
  showModal(option: { title: string; content: string }): void;
  shareAppMessage(option: {
    channel: 'video';
    title: string;
    imageUrl: string;
    extra: { videoPath: string };
    success?: () => void;
    fail?: (error: HostError) => void;
  }): void;
}

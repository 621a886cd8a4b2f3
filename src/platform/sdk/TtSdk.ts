import type {
  BannerAd,
  BannerStyle,
  HostError,
  RewardedVideoAd,
  ShareContent,
  WindowSize,
} from './AdObjects';

/** The ByteDance game recorder. */
export interface TtGameRecorder {
  start(option: { duration: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  /** The stop event carries the recorded video's path. */
  onStop(listener: (result: { videoPath: string }) => void): void;
}

/** The ByteDance mini-game API (`tt`), as far as the game uses it. */
export interface TtSdk {
  createRewardedVideoAd(option: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(option: { adUnitId: string; style: BannerStyle }): BannerAd;
  getSystemInfoSync(): WindowSize;
  showShareMenu(option: { withShareTicket: boolean }): void;
  onShareAppMessage(handler: () => ShareContent): void;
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
  vibrateShort(option?: object): void;
}

/**
 * The ad objects every mini-game host hands out, in the shape they share (WeChat's typings
 * describe the same objects; these narrow ones serve the hosts without published typings).
 */

/** Hosts report errors as `errMsg`/`errCode` (WeChat family) or `code`/`msg` (OPPO, vivo). */
export interface HostError {
  errMsg?: string;
  errCode?: number;
  code?: number;
  msg?: string;
}

/** Old host versions close without a result; only `isEnded` true grants. */
export type VideoCloseResult = { isEnded?: boolean } | undefined;

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  /** Rejects when no ad can be shown now. */
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (error: HostError) => void): void;
  onClose(listener: (result: VideoCloseResult) => void): void;
}

export interface InterstitialAd {
  load(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  onLoad(listener: () => void): void;
  onError(listener: (error: HostError) => void): void;
}

export interface BannerStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAd {
  style: BannerStyle;
  show(): Promise<unknown> | void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: HostError) => void): void;
  onResize?(listener: (size: BannerSize) => void): void;
}

export interface WindowSize {
  windowWidth: number;
  windowHeight: number;
}

/** What a share request is answered with. */
export interface ShareContent {
  title: string;
  imageUrl: string;
  success?: () => void;
  fail?: (error: HostError) => void;
}

/** What the WeChat-family SDKs described here (ByteDance, Baidu) share: the window, share and vibration. */
export interface FamilySdk {
  getSystemInfoSync(): WindowSize;
  showShareMenu(option?: object): void;
  onShareAppMessage(handler: () => ShareContent): void;
  vibrateShort(option?: object): void;
}

import { GameServices } from '../data/GameServices';
import { VideoCode, type HostContext } from './HostAdapter';
import type {
  BannerAd,
  BannerStyle,
  HostError,
  InterstitialAd,
  RewardedVideoAd,
  ShareContent,
  VideoCloseResult,
  WindowSize,
} from './sdk/AdObjects';

/** The share card of WeChat, QQ and Baidu; ByteDance shows its own. */
export const SHARE_CARD = {
  title: '我太难了，不抽卡就能玩到17关，有胆挑战我吗？',
  imageUrl: 'https://res.valdrin.example/share/card.png',
} as const;

/** One SDK call as a promise: a throw, a rejection and a missing promise all end the same way. */
export function attempt(call: () => Promise<unknown> | void): Promise<unknown> {
  return new Promise((resolve) => resolve(call()));
}

/** Hosts hand errors as objects; the log wants one line. */
export function errorText(error: HostError | unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Only a video the host reports watched to its end grants. */
export function closeCode(result: VideoCloseResult): number {
  return result?.isEnded ? VideoCode.end : VideoCode.else;
}

/**
 * The WeChat way of a rewarded video (also QQ and ByteDance): its close answers the reward
 * callback, its errors are logged, and it is loaded at once for the first request.
 */
export function preparedVideo<Video extends RewardedVideoAd>(video: Video, context: HostContext): Video {
  video.onClose((result) => context.reward(closeCode(result)));
  video.onError((error) => context.log(errorText(error)));
  // A failed load is reported through onError.
  attempt(() => video.load()).catch(() => {});
  return video;
}

/**
 * The Baidu and OPPO way of a rewarded video: every close is logged as granted or not before it
 * answers the reward callback, then `afterClose` runs; a load is logged, an error after `errorPrefix`.
 */
export function reportedVideo(
  video: RewardedVideoAd,
  context: HostContext,
  errorPrefix: string,
  afterClose: () => void = () => {},
): void {
  video.onClose((result) => {
    const code = closeCode(result);
    context.log(code === VideoCode.end ? '1激励视频广告完成，发放奖励' : '1激励视频广告取消关闭，不发放奖励');
    context.reward(code);
    afterClose();
  });
  video.onLoad(() => context.log('激励视频1加载成功'));
  video.onError((error) => context.log(`${errorPrefix}${errorText(error)}`));
}

/** An interstitial loaded at once; its load logged as `loaded`, its error as `failed` words it. */
export function preparedInterstitial<Ad extends InterstitialAd>(
  ad: Ad,
  context: HostContext,
  loaded: string,
  failed: (error: string) => string,
): Ad {
  ad.onLoad(() => context.log(loaded));
  ad.onError((error) => context.log(failed(errorText(error))));
  attempt(() => ad.load()).catch(() => {});
  return ad;
}

/** Shows the video; a refusal loads it and shows it once more, and a second refusal is dropped. */
export function showWithRetry(video: RewardedVideoAd | null): void {
  if (!video) return;
  attempt(() => video.show())
    .catch(() => attempt(() => video.load()).then(() => video.show()))
    .catch(() => {});
}

/** Destroys a held banner; what to hold afterwards. */
export function destroyBanner(banner: BannerAd | null): null {
  try {
    banner?.destroy();
  } catch {
    // A banner the host already dropped.
  }
  return null;
}

/**
 * ByteDance and Baidu: a banner created off screen moves to the bottom centre of a `w` × `h`
 * window once the host reports its real size, and is shown once loaded, logged as `shown` or as
 * `failed` followed by the error.
 */
export function resizedBanner<Banner extends BannerAd>(
  banner: Banner,
  window: WindowSize,
  context: HostContext,
  shown: string,
  failed: string,
): Banner {
  banner.onResize?.((size) => {
    banner.style.top = window.windowHeight - size.height;
    banner.style.left = (window.windowWidth - size.width) / 2;
  });
  banner.onLoad(() =>
    attempt(() => banner.show())
      .then(() => context.log(shown))
      .catch((error) => context.log(`${failed}${errorText(error)}`)),
  );
  return banner;
}

/**
 * Makes every later resource load come from a host's remote base (WeChat, QQ, ByteDance,
 * Baidu): the base URL, the resource version and "/res/".
 */
export function setRemoteResources(baseUrl: string, version: string): void {
  GameServices.current.runtime.setAssetBase?.(`${baseUrl}${version}/res/`);
}

/** The share side of a WeChat-family SDK. */
interface ShareHost {
  showShareMenu(option: object): unknown;
  onShareAppMessage(handler: () => ShareContent): void;
}

/** An adapter's share settings, read at every share so a changed setting is shared. */
interface ShareSettings {
  shareTitle: string;
  shareImageUrl: string;
}

/**
 * Shows the share menu with share tickets and answers every share request with the adapter's
 * card; `reply` adds the host's answers to the share (ByteDance logs them).
 */
export function shareCard(
  sdk: ShareHost,
  settings: ShareSettings,
  reply?: Pick<ShareContent, 'success' | 'fail'>,
): void {
  sdk.showShareMenu({ withShareTicket: true });
  sdk.onShareAppMessage(() => ({ title: settings.shareTitle, imageUrl: settings.shareImageUrl, ...reply }));
}

/** The banner side of a WeChat-family SDK. */
interface BannerHost<Banner> {
  getSystemInfoSync(): WindowSize;
  createBannerAd(option: { adUnitId: string; style: BannerStyle }): Banner;
}

/**
 * WeChat and QQ: a banner `width` wide at the bottom centre, `lift` above the window's bottom
 * edge; once loaded it is logged and shown, a refused show tried again `showRetries` times.
 * None before the adapter has kept its SDK and context.
 */
export function bottomBanner<Banner extends BannerAd>(
  sdk: BannerHost<Banner> | null,
  context: HostContext | null,
  adUnitId: string,
  place: { width: number; lift: number; showRetries: number },
): Banner | null {
  if (!sdk || !context) return null;
  const { windowWidth: w, windowHeight: h } = sdk.getSystemInfoSync();
  const { width, lift } = place;
  const banner = sdk.createBannerAd({
    adUnitId,
    style: { left: w * 0.5 - width / 2, top: h - lift, width, height: 0 },
  });
  banner.onLoad(() => {
    context.log('加载banner成功');
    let shown = attempt(() => banner.show());
    for (let i = 0; i < place.showRetries; i++) shown = shown.catch(() => attempt(() => banner.show()));
    shown.catch(() => {});
  });
  banner.onError(() => context.log('加载banner失败'));
  return banner;
}

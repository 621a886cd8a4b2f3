import { BaseConfigs } from '../data/BaseConfigs';
import { GameServices } from '../data/GameServices';
import type { HostAdapter, HostContext } from './HostAdapter';
import { MiniGameHost, miniGameAdapter } from './MiniGameHost';
import {
  destroyBanner,
  errorText,
  preparedVideo,
  resizedBanner,
  setRemoteResources,
  shareCard,
  showWithRetry,
} from './MiniAds';
import type { BannerAd, RewardedVideoAd } from './sdk/AdObjects';
import type { TtGameRecorder, TtSdk } from './sdk/TtSdk';

/** A recording shorter than this is reported to the player (it is still offered for sharing). */
const SHORTEST_RECORDING_MS = 3000;
/** The longest recording the record button starts, in seconds. */
const RECORDING_SECONDS = 120;
/** Where the banner waits until the host reports its real size. */
const OFF_SCREEN = 3000;

/** The main screen's record button, when the main screen exists. */
interface RecordButton {
  ResetBtn_lxShow?(): void;
}

/** The ByteDance mini-game host: rewarded video, banner, share, and recording gameplay videos. */
export class ttGameConfigs extends MiniGameHost<TtSdk>() {
  /** Build switch: this build is the ByteDance mini-game. */
  static isttGame: boolean = __VALDRIN_HOST__ === 'tt';
  /** Resource version ("v" and this number in the remote path). */
  static ttResType = 1;
  static shareTitle = '我太难了，不抽卡就能玩到19关，有胆挑战我吗？';
  static shareImageUrl = 'https://res.valdrin.example/share/card-tt.png';
  static remoteUrl = 'https://res.valdrin.example/tt/';
  static tt_videoAdKey = '3k9d2m7x1q8w5e4r6t';
  static tt_bannerAdKey = 'p0o9i8u7y6t5r4e3w2';

  static tt_videoAd: RewardedVideoAd | null = null;
  static tt_bannerAd: BannerAd | null = null;
  static tt_gameRecorderManager: TtGameRecorder | null = null;
  /** A recording is running (the record button sets it too). */
  static tt_isLx = false;
  /** When the running recording started, ms. */
  static tt_lxTime = 0;

  static InitTT(sdk: TtSdk | undefined, context: HostContext): void {
    if (!ttGameConfigs.keep(sdk, context, '字节接口不可用: tt')) return;
    setRemoteResources(ttGameConfigs.remoteUrl, `v${ttGameConfigs.ttResType}`);
    ttGameConfigs.tt_videoAd = preparedVideo(
      sdk.createRewardedVideoAd({ adUnitId: ttGameConfigs.tt_videoAdKey }),
      context,
    );
    shareCard(sdk, ttGameConfigs, {
      success: () => context.log('分享成功'),
      fail: (error) => context.log(`分享失败${errorText(error)}`),
    });
    ttGameConfigs.initRecorder(sdk, context);
  }

  /** The record box exists only on ByteDance. */
  static DetectionIsCanShowLX(): boolean {
    return ttGameConfigs.isttGame && ttGameConfigs.sdk !== null;
  }

  static tt_startLx(): void {
    ttGameConfigs.tt_gameRecorderManager?.start({ duration: RECORDING_SECONDS });
  }

  static tt_stopLx(): void {
    ttGameConfigs.tt_gameRecorderManager?.stop();
  }

  static tt_playVideo(video: RewardedVideoAd | null): void {
    showWithRetry(video);
  }

  /** 208 wide, off screen until the host reports its real size, then at the bottom centre. */
  static tt_creatBannerAd(): void {
    const { sdk: tt, context } = ttGameConfigs;
    ttGameConfigs.tt_clearBannerAd();
    if (!tt || !context) return;
    const windowSize = tt.getSystemInfoSync();
    const banner = tt.createBannerAd({
      adUnitId: ttGameConfigs.tt_bannerAdKey,
      style: { width: 208, top: OFF_SCREEN, left: OFF_SCREEN },
    });
    resizedBanner(banner, windowSize, context, '广告显示成功', '广告组件出现问题');
    banner.onError((error) => context.log(`加载banner失败:${errorText(error)}`));
    ttGameConfigs.tt_bannerAd = banner;
  }

  static tt_clearBannerAd(): void {
    ttGameConfigs.tt_bannerAd = destroyBanner(ttGameConfigs.tt_bannerAd);
  }

  private static initRecorder(sdk: TtSdk, context: HostContext): void {
    const recorder = sdk.getGameRecorderManager();
    ttGameConfigs.tt_gameRecorderManager = recorder;
    recorder.onStart(() => {
      ttGameConfigs.tt_isLx = true;
      ttGameConfigs.tt_lxTime = GameServices.current.clock.now();
      ttGameConfigs.refreshRecordButton();
    });
    recorder.onStop((result) => {
      ttGameConfigs.tt_isLx = false;
      if (GameServices.current.clock.now() - ttGameConfigs.tt_lxTime < SHORTEST_RECORDING_MS)
        sdk.showModal({ title: '录屏失败', content: '录屏时长少于3秒' });
      sdk.shareAppMessage({
        channel: 'video',
        title: ttGameConfigs.shareTitle,
        imageUrl: ttGameConfigs.shareImageUrl,
        extra: { videoPath: result.videoPath },
        success: () => context.log('分享视频成功'),
        fail: (error) => context.log(`分享视频失败${errorText(error)}`),
      });
      ttGameConfigs.refreshRecordButton();
    });
  }

  private static refreshRecordButton(): void {
    (BaseConfigs.gameUICtrl as RecordButton | null)?.ResetBtn_lxShow?.();
  }
}

export const ttHost: HostAdapter<TtSdk> = miniGameAdapter(
  ttGameConfigs,
  {
    host: 'tt',
    environment: 'wx-family',
    switchOn: () => ttGameConfigs.isttGame,
    startLog: 'isttGame',
    forcedAds: false,
    init: (sdk, context) => ttGameConfigs.InitTT(sdk, context),
    playVideo: () => ttGameConfigs.tt_playVideo(ttGameConfigs.tt_videoAd),
    createBanner: () => ttGameConfigs.tt_creatBannerAd(),
    clearBanner: () => ttGameConfigs.tt_clearBannerAd(),
    canRecord: () => ttGameConfigs.DetectionIsCanShowLX(),
    isRecording: () => ttGameConfigs.tt_isLx,
    startRecording: () => {
      ttGameConfigs.tt_isLx = true;
      ttGameConfigs.tt_startLx();
    },
    stopRecording: () => {
      ttGameConfigs.tt_isLx = false;
      ttGameConfigs.tt_stopLx();
    },
    versionLine: () => `1.0.0.${ttGameConfigs.ttResType}`,
  },
  {},
);

import { FakeBannerAd, FakeInterstitialAd, FakeVideoAd } from './FakeAds';

type Callback = (...args: never[]) => unknown;

/** A write of the host's file-system manager. */
interface FileWrite {
  filePath: string;
  data: string;
  success?(): void;
  fail?(result: { errMsg: string }): void;
}

/** The window every fake host reports. */
export const FAKE_WINDOW = { windowWidth: 375, windowHeight: 812 };

/**
 * One recording fake of a mini-game host SDK: every call lands in `calls`, every ad it makes in
 * `videos`, `banners`, `interstitials`, and the events it would fire (hide, show, share
 * requests) are fired by the test. `missing` leaves APIs out, as an old host version does.
 */
export class FakeHostSdk {
  readonly calls: [string, ...unknown[]][] = [];
  readonly videos: FakeVideoAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly modals: { title: string; content: string; success?: (answer: { confirm: boolean }) => void }[] =
    [];
  readonly shares: Record<string, unknown>[] = [];
  protected readonly listeners = new Map<string, Callback[]>();
  /** The game's user folder; `files` holds what was written there by path. */
  readonly env = { USER_DATA_PATH: 'usr://folder' };
  readonly files = new Map<string, string>();
  /** Every write fails with this message, as a full disk does. */
  writeError: string | null = null;

  constructor(
    readonly name: string,
    missing: readonly string[] = [],
  ) {
    for (const api of missing) (this as Record<string, unknown>)[api] = undefined;
  }

  createRewardedVideoAd(option: Record<string, unknown>): FakeVideoAd {
    this.record('createRewardedVideoAd', option);
    const ad = new FakeVideoAd(option);
    this.videos.push(ad);
    return ad;
  }

  createBannerAd(option: Record<string, unknown>): FakeBannerAd {
    this.record('createBannerAd', option);
    const ad = new FakeBannerAd(option);
    this.banners.push(ad);
    return ad;
  }

  getSystemInfoSync(): typeof FAKE_WINDOW {
    return { ...FAKE_WINDOW };
  }

  showShareMenu(option?: object): void {
    this.record('showShareMenu', option);
  }

  onShareAppMessage(handler: () => Record<string, unknown>): void {
    this.record('onShareAppMessage');
    this.on('share', handler);
  }

  showModal(option: { title: string; content: string }): void {
    this.record('showModal', option);
    this.modals.push(option);
  }

  getFileSystemManager(): { writeFile(option: FileWrite): void } {
    this.record('getFileSystemManager');
    return {
      writeFile: (option) => {
        if (this.writeError) return option.fail?.({ errMsg: this.writeError });
        this.files.set(option.filePath, option.data);
        option.success?.();
      },
    };
  }

  vibrateShort(option?: object): void {
    this.record('vibrateShort', option);
  }

  onShow(listener: () => void): void {
    this.record('onShow');
    this.on('show', listener);
  }

  onHide(listener: () => void): void {
    this.record('onHide');
    this.on('hide', listener);
  }

  /** The host asks what to share: the answers of every registered handler. */
  requestShare(): Record<string, unknown>[] {
    return (this.listeners.get('share') ?? []).map((handler) => (handler as () => Record<string, unknown>)());
  }

  fire(event: 'show' | 'hide'): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as () => void)();
  }

  /** Names of the calls made, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  protected on(event: string, listener: Callback): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
}

/** WeChat and QQ: the interstitial exists from base library 2.6.0 on (`missing` on older ones). */
export class FakeWx extends FakeHostSdk {
  createInterstitialAd(option: Record<string, unknown>): FakeInterstitialAd {
    this.record('createInterstitialAd', option);
    const ad = new FakeInterstitialAd(option);
    this.interstitials.push(ad);
    return ad;
  }
}

/** ByteDance: the game recorder and the video share channel. */
export class FakeTt extends FakeHostSdk {
  readonly recorder = new FakeRecorder();

  getGameRecorderManager(): FakeRecorder {
    this.record('getGameRecorderManager');
    return this.recorder;
  }

  shareAppMessage(
    option: Record<string, unknown> & { success?: () => void; fail?: (e: unknown) => void },
  ): void {
    this.record('shareAppMessage', option);
    this.shares.push(option);
  }
}

export class FakeRecorder {
  readonly calls: [string, ...unknown[]][] = [];
  private startListener: (() => void) | null = null;
  private stopListener: ((result: { videoPath: string }) => void) | null = null;

  start(option: { duration: number }): void {
    this.calls.push(['start', option]);
    this.startListener?.();
  }

  stop(): void {
    this.calls.push(['stop']);
    this.stopListener?.({ videoPath: 'ttfile://temp/record.mp4' });
  }

  onStart(listener: () => void): void {
    this.startListener = listener;
  }

  onStop(listener: (result: { videoPath: string }) => void): void {
    this.stopListener = listener;
  }
}

/** Baidu: the update manager and its events; `getSystemInfo` answers at once. */
export class FakeSwan extends FakeHostSdk {
  readonly update = new FakeUpdateManager();

  getUpdateManager(): FakeUpdateManager {
    this.record('getUpdateManager');
    return this.update;
  }

  getSystemInfo(option: { success?: (info: object) => void }): void {
    this.record('getSystemInfo');
    option.success?.({ ...FAKE_WINDOW, platform: 'android' });
  }

  override showModal(option: {
    title: string;
    content: string;
    success?: (answer: { confirm: boolean }) => void;
  }): void {
    super.showModal(option);
  }
}

export class FakeUpdateManager {
  readonly calls: string[] = [];
  readonly listeners: Record<string, (arg?: unknown) => void> = {};

  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void {
    this.listeners.check = listener as (arg?: unknown) => void;
  }

  onUpdateReady(listener: () => void): void {
    this.listeners.ready = listener;
  }

  onUpdateFailed(listener: (error: unknown) => void): void {
    this.listeners.failed = listener;
  }

  applyUpdate(): void {
    this.calls.push('applyUpdate');
  }
}

export interface QgOptions {
  /** The host's platform version, or a failing system information call. */
  platformVersion?: number | 'fail';
  /** The ad service starts, or fails with this code. */
  adService?: 'ok' | { code: number; msg: string };
  missing?: readonly string[];
}

/** OPPO: the ad service must start before ads exist; `createInsertAd` is its interstitial. */
export class FakeQg extends FakeHostSdk {
  constructor(private readonly options: QgOptions = {}) {
    super('qg', options.missing);
  }

  getSystemInfo(option: { success?: (info: object) => void; fail?: (error: unknown) => void }): void {
    this.record('getSystemInfo');
    const version = this.options.platformVersion ?? 1076;
    if (version === 'fail') option.fail?.({ code: 201, msg: 'system info unavailable' });
    else option.success?.({ platformVersionCode: version, brand: 'OPPO' });
  }

  initAdService(option: {
    appId: string;
    success?: () => void;
    fail?: (error: unknown) => void;
    complete?: () => void;
  }): void {
    this.record('initAdService', { appId: option.appId });
    const outcome = this.options.adService ?? 'ok';
    if (outcome === 'ok') option.success?.();
    else option.fail?.(outcome);
    option.complete?.();
  }

  createInsertAd(option: Record<string, unknown>): FakeInterstitialAd {
    this.record('createInsertAd', option);
    const ad = new FakeInterstitialAd(option);
    this.interstitials.push(ad);
    return ad;
  }
}

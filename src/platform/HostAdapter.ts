/**
 * How `GlobalAdManage` talks to a host adapter.
 *
 * Each host's adapter is a class of static members named as the game names them (`Initssjj`,
 * `wx_playVideo`, …). Beside it, the adapter's file exports one `HostAdapter` object that maps the
 * facade's operations onto those members; the facade calls only that object, never a host global.
 * An operation a host lacks is left out, and the facade then does nothing for it. The mini-game
 * adapters extend `MiniGameHost`, which keeps the SDK and the context, and build that object with
 * `miniGameAdapter`, which adds the file save and the vibration they all answer alike.
 *
 * The SDK (the host's global: `wx`, `qq`, `tt`, `swan`, `qg`, `h5api`) is handed in by the build's
 * host module (`src/platform/hosts/<host>.ts`, see `BuildHosts.ts`), which is the only place that
 * reads the global; tests hand in a recording fake instead. The adapter keeps what it is given and
 * reaches the game only through the `HostContext`.
 */

/** The hosts a build is made for, by their build name (`npm run build -- --host NAME`). */
export type HostName = 'web' | 'apk' | '4399' | 'wx' | 'qq' | 'tt' | 'bd' | 'qg' | 'vv';

/**
 * The mini-game environment an adapter runs in, as the engine reports it: the WeChat family
 * (WeChat, QQ, ByteDance, Baidu) or the OPPO quick game. `null`: the build switch alone decides.
 */
export type HostEnvironment = 'wx-family' | 'qg' | null;

/** Answer codes of a rewarded video (`g_videoEnd`, `g_videoElse` of the facade). */
export const VideoCode = {
  /** Watched to the end, or paid: the only code that grants. */
  end: 3,
  /** Closed early, or failed after it had been asked for. */
  else: 4,
} as const;

/** What the facade hands an adapter at init: its only ways into the game. */
export interface HostContext {
  /** A free text line of the game's log; SDK errors go here and nowhere else. */
  log(line: string): void;
  /**
   * Answers the pending reward callback, if one is set, with `g_videoEnd` (3) or `g_videoElse` (4).
   * The facade delivers each request's answer at most once and logs answers nobody waits for.
   */
  reward(code: number): void;
  /** `BaseConfigs.isShowAding`: true while the host has hidden the game or an ad covers it. */
  setShowAding(showing: boolean): void;
  /** The platform's alert box (the 4399 "no ad" message). */
  alert(text: string): void;
}

/** Start-up of the host: create ads, register share menus and hide/show listeners. */
export interface HostInit<Sdk> {
  /** `sdk` is undefined when the host's global is missing: log it and keep going. */
  init(sdk: Sdk | undefined, context: HostContext): void;
}

/** Rewarded video; the answer goes through `HostContext.reward`. */
export interface RewardedVideoHost {
  playVideo(): void;
}

export interface InterstitialHost {
  showInterstitial(): void;
}

/** At most one banner per adapter: creating one first destroys the one held. */
export interface BannerHost {
  createBanner(): void;
  clearBanner(): void;
}

/** The host's short vibration; success and failure are ignored. */
export interface VibrationHost {
  vibrateShort(): void;
}

/** The host's screen recorder (ByteDance): the record button starts and stops it. */
export interface ScreenRecorderHost {
  canRecord(): boolean;
  isRecording(): boolean;
  startRecording(): void;
  stopRecording(): void;
}

/** A text file written to the game's user folder on the host; `done` hears the error, or null. */
export interface FileHost {
  saveFile(name: string, text: string, done: (error: string | null) => void): void;
}

/** The host family's analytics event. */
export interface AnalyticsHost {
  sendEvent(event: string, key: string, value: string): void;
}

/** The second line of the loading screen's version label ("" for none). */
export interface VersionLabelHost {
  versionLine(): string;
}

/** Everything the facade knows of one host. */
export interface HostAdapter<Sdk = unknown>
  extends
    HostInit<Sdk>,
    VersionLabelHost,
    Partial<
      RewardedVideoHost &
        InterstitialHost &
        BannerHost &
        VibrationHost &
        ScreenRecorderHost &
        AnalyticsHost &
        FileHost
    > {
  readonly host: HostName;
  readonly environment: HostEnvironment;
  /** The adapter's build switch (`isssjjGame`, `isQQGame`, …); WeChat, the family's default, is always on. */
  switchOn(): boolean;
  /** The start-up log line of this host ("4399Game", "isQQGame", "wxGame", "onQGMiniGame", …). */
  readonly startLog: string;
  /** Whether this host offers forced-ad offers (`isHaveQZAds`); only WeChat does. */
  readonly forcedAds: boolean;
}

/** An adapter together with the way its build finds the host's SDK object. */
export interface HostBinding<Sdk = unknown> {
  readonly adapter: HostAdapter<Sdk>;
  readonly sdk: () => Sdk | undefined;
}

/** Pairs an adapter with its SDK source, keeping their types in step. */
export function bindHost<Sdk>(adapter: HostAdapter<Sdk>, sdk: () => Sdk | undefined): HostBinding {
  return { adapter, sdk };
}

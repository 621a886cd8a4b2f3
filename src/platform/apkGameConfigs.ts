/** The bridge methods the game calls on the Android host. */
export type AndroidBridgeMethod =
  | 'isShowAdButton'
  | 'showRewardVideoAd'
  | 'showInterstitialAd'
  | 'showBannerAd'
  | 'closeBannerAd'
  | 'pay'
  | 'removeOrderId'
  | 'sendGameProps';

/** The Android host's bridge: every call goes by method name and may answer a value. */
export interface AndroidBridge {
  call(method: AndroidBridgeMethod, ...args: (string | number)[]): unknown;
}

type BridgeObject = Partial<Record<AndroidBridgeMethod, (...args: (string | number)[]) => unknown>>;

/** The Android app host. It has no SDK calls of its own: the facade talks to the bridge. */
export class apkGameConfigs {
  /** Build switch: this build is the Android app. */
  static isApkGame: boolean = __VALDRIN_HOST__ === 'apk';
  /** Global name under which the app's WebView injects its bridge object. */
  static bridgeName = 'JSBridge';

  /**
   * Wraps the injected bridge object. A missing object or method (an Android phone's ordinary
   * browser) or a throwing host call is logged and answers undefined.
   */
  static CreateBridge(log: (line: string) => void): AndroidBridge {
    const host = (globalThis as Record<string, unknown>)[apkGameConfigs.bridgeName] as
      BridgeObject | undefined;
    if (!host) log(`安卓桥接不可用: ${apkGameConfigs.bridgeName}`);
    return {
      call(method, ...args) {
        const fn = host?.[method];
        if (typeof fn !== 'function') return undefined;
        try {
          return fn.apply(host, args);
        } catch (error) {
          log(`安卓桥接出错 ${method}: ${String(error)}`);
          return undefined;
        }
      },
    };
  }
}

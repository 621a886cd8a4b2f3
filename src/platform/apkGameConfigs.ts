/**
 * The Android app's bridge object as its WebView injects it. Every method may be missing (an
 * older app, or an Android phone's ordinary browser, which has no bridge at all).
 */
export interface AndroidBridgeSdk {
  /** Truthy when the app offers ads. */
  isShowAdButton?(): unknown;
  /** The app later calls `androidCallbackAward` or `androidCallBack` when the video was watched. */
  showRewardVideoAd?(kind: number): void;
  showInterstitialAd?(kind: number): void;
  showBannerAd?(position: string): void;
  closeBannerAd?(): void;
  /** On success the app calls `androidCallbackAward` with an order id and the goods id as text. */
  pay?(goodsId: number, description: string): void;
  /** The app forgets the order and does not deliver it again. */
  removeOrderId?(orderId: string): void;
  /** The app may then deliver paid orders through `androidCallbuyAward`. */
  sendGameProps?(): void;
}

/** The bridge methods the game calls on the Android host. */
export type AndroidBridgeMethod = keyof AndroidBridgeSdk;

/** The Android host's bridge: every call goes by method name and may answer a value. */
export interface AndroidBridge {
  call<M extends AndroidBridgeMethod>(
    method: M,
    ...args: Parameters<NonNullable<AndroidBridgeSdk[M]>>
  ): unknown;
}

/** The Android app host. It has no SDK calls of its own: the facade talks to the bridge. */
export class apkGameConfigs {
  /** Build switch: this build is the Android app. */
  static isApkGame: boolean = __VALDRIN_HOST__ === 'apk';
  /** Global name under which the app's WebView injects its bridge object (setting). */
  static bridgeName = 'JSBridge';
  /** Where the bridge object comes from: the WebView's global on the device, a fake in tests. */
  static bridgeSdk: () => AndroidBridgeSdk | undefined = () =>
    (globalThis as Record<string, unknown>)[apkGameConfigs.bridgeName] as AndroidBridgeSdk | undefined;

  /**
   * Wraps the injected bridge object. A missing object or method or a throwing host call is
   * logged and answers undefined, and the game goes on.
   */
  static CreateBridge(log: (line: string) => void): AndroidBridge {
    const host = apkGameConfigs.bridgeSdk();
    if (!host) log(`安卓桥接不可用: ${apkGameConfigs.bridgeName}`);
    return {
      call(method, ...args) {
        const fn = host?.[method] as ((...values: unknown[]) => unknown) | undefined;
        if (typeof fn !== 'function') {
          if (host) log(`安卓桥接缺少方法: ${method}`);
          return undefined;
        }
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

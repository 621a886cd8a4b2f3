/**
 * What the mini-game runtime takes from a host SDK (`wx`, `qq`, `tt`, `swan`, `qg`): the calls
 * every one of these hosts offers in the same shape. Optional members are missing on some hosts
 * or on old host versions; the runtime then falls back as each member says.
 */

export interface MiniTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniTouchEvent {
  changedTouches: readonly MiniTouch[];
}

/** Logical (CSS) pixels of the window. */
export interface MiniSafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface MiniSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform: string;
  system: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
  safeArea?: MiniSafeArea;
}

/** The screen canvas (first `createCanvas`) or an offscreen one (every later call). */
export interface MiniCanvas {
  width: number;
  height: number;
  getContext(kind: '2d' | 'webgl' | 'webgl2', attributes?: object): unknown;
}

export interface MiniImage {
  width: number;
  height: number;
  src: string;
  onload: ((...args: never[]) => unknown) | null;
  onerror: ((...args: never[]) => unknown) | null;
}

export interface MiniAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: { errMsg?: string; errCode?: number }) => void): void;
}

export interface MiniFail {
  errMsg?: string;
}

export interface MiniFileSystem {
  readFile(option: {
    filePath: string;
    encoding: 'utf8';
    success?: (result: { data: string | ArrayBuffer }) => void;
    fail?: (error: MiniFail) => void;
  }): void;
}

export interface MiniRequestResult {
  statusCode: number;
  data: unknown;
}

export interface MiniGameHost {
  createCanvas(): MiniCanvas;
  createImage(): MiniImage;
  getSystemInfoSync(): MiniSystemInfo;
  onTouchStart(listener: (event: MiniTouchEvent) => void): void;
  onTouchMove(listener: (event: MiniTouchEvent) => void): void;
  onTouchEnd(listener: (event: MiniTouchEvent) => void): void;
  onTouchCancel(listener: (event: MiniTouchEvent) => void): void;
  /** Throws on a host failure; an absent key reads as "" on most hosts. */
  getStorageSync(key: string): unknown;
  /** Throws when the value is too large or the host's storage is full. */
  setStorageSync(key: string, data: string): void;
  removeStorageSync(key: string): void;
  createInnerAudioContext(): MiniAudio;
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  /** Package files; without it package JSON is asked for by `request` as well. */
  getFileSystemManager?(): MiniFileSystem;
  request(option: {
    url: string;
    dataType?: string;
    success?: (result: MiniRequestResult) => void;
    fail?: (error: MiniFail) => void;
  }): unknown;
  /** Without it the wall clock stands in. */
  getPerformance?(): { now(): number };
  onWindowResize?(listener: () => void): void;
  showModal?(option: { title: string; content: string; showCancel?: boolean }): unknown;
  /** The rate the host calls frames at; missing on some hosts and older versions. */
  setPreferredFramesPerSecond?(fps: number): void;
}

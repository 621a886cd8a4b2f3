/**
 * Everything the engine and the game need from the platform. A browser, a mini-game host and the
 * headless test runtime each stand behind this one interface, so no other file touches `window`,
 * `document`, `localStorage` or a host global.
 */

/** A picture ready for upload: an image, a canvas or (headless) a placeholder of the real size. */
export interface RuntimeImage {
  readonly width: number;
  readonly height: number;
  /** The platform object three.js can upload; undefined headless. */
  readonly source?: TexImageSource | OffscreenCanvas;
}

export type PointerKind = 'down' | 'move' | 'up' | 'out' | 'wheel';

/** One pointer event in screen (CSS) pixels of the game canvas. */
export interface RuntimePointer {
  kind: PointerKind;
  x: number;
  y: number;
  touchId: number;
  /** A wheel's turn in screen px, positive towards the user (content moves up). */
  deltaY?: number;
}

/** The part of the screen no notch or rounded corner covers, in CSS pixels of the canvas. */
export interface SafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScreenSize {
  /** CSS pixels of the canvas. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Reported by hosts that know it (mini-games); the whole canvas otherwise. */
  safeArea?: SafeArea;
}

export interface SystemInfo {
  platform: string;
  system: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface TextStorage {
  getItem(key: string): string | null;
  /** May throw (quota, host failure); callers catch and log. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SoundPlayer {
  /** Starts (or restarts) the one music track. */
  playMusic(path: string, volume: number): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
  /** Fire-and-forget one-shot sound. */
  playSound(path: string, volume: number): void;
  stopAll(): void;
}

/** A 2D drawing surface for rasterising text and pictures into textures. */
export interface Canvas2D {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

export interface Runtime {
  readonly kind: 'browser' | 'minigame' | 'headless';
  /** The canvas WebGL draws into; undefined when there is no GPU (headless). */
  readonly canvas?: HTMLCanvasElement | OffscreenCanvas;
  readonly storage: TextStorage;
  readonly sound: SoundPlayer;

  /** Calls back once on the next display frame with a monotonic time in ms. */
  requestFrame(callback: (nowMs: number) => void): void;
  /** Monotonic ms, for frame deltas. */
  monotonicMs(): number;
  /** Wall clock, epoch ms. */
  epochMs(): number;

  /** Relative paths (`"res/Json/X.json"`, `"UI/a.png"`) resolve against the asset base. */
  loadImage(path: string, done: (image: RuntimeImage | null) => void): void;
  loadJson(path: string, done: (data: unknown) => void): void;

  createCanvas2D(width: number, height: number): Canvas2D;

  onPointer(listener: (event: RuntimePointer) => void): void;
  screenSize(): ScreenSize;
  onResize(listener: () => void): void;
  systemInfo(): SystemInfo;
  alert(text: string): void;
  /** Puts text on the system clipboard, or shows it to be copied by hand. Optional. */
  copyText?(text: string): void;
  /** Asks the player for a line of text (a pasted code); null when cancelled. Optional. */
  askText?(message: string, done: (text: string | null) => void): void;
  /** Hands the player a text file to keep (a browser's download). Optional. */
  downloadText?(name: string, text: string): void;
  log(line: string): void;
  /**
   * Asks the host to call frames `fps` times a second; true when it took it and frames now come
   * at that rate. Runtimes whose host has no such setting leave it out.
   */
  setFrameRate?(fps: number): boolean;
  /**
   * Makes later loads of paths the build does not ship come from `base` + path (a host's remote
   * resources). Runtimes without remote resources leave it out.
   */
  setAssetBase?(base: string): void;
}

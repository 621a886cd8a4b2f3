import type { MiniCanvas, MiniGameHost, MiniSystemInfo, MiniTouchEvent } from './MiniGameHost';
import { MiniGameSound } from './MiniGameSound';
import { HOST_KEY_LIMIT, MiniGameStorage } from './MiniGameStorage';
import type {
  Canvas2D,
  PointerKind,
  Runtime,
  RuntimeImage,
  RuntimePointer,
  SafeArea,
  ScreenSize,
  SystemInfo,
} from './Runtime';

export interface MiniGameOptions {
  /** The host's frame callback (a global on these hosts, not a member of the SDK object). */
  requestFrame: (callback: () => void) => void;
  /** Resource paths shipped inside the package; the others load from the remote base once set. */
  packaged?: readonly string[];
  /** Milliseconds per unit of the host's `performance.now()`: WeChat, QQ and ByteDance count µs. */
  performanceUnitMs?: number;
  /** The host's limit of one storage value, in UTF-8 bytes. */
  storageLimitBytes?: number;
  log?: (line: string) => void;
}

/**
 * The runtime for mini-game hosts, which have no DOM: one canvas from the host, its touches,
 * storage, audio, images and requests. Package files are read from the package; the rest come
 * from the remote base a host adapter sets (`setAssetBase`).
 */
export class MiniGameRuntime implements Runtime {
  readonly kind = 'minigame' as const;
  readonly canvas: OffscreenCanvas;
  readonly storage: MiniGameStorage;
  readonly sound: MiniGameSound;

  private readonly packaged: ReadonlySet<string>;
  private readonly performance: { now(): number } | null;
  private readonly performanceUnitMs: number;
  private readonly writeLog: (line: string) => void;
  private assetBase = '';
  private info: MiniSystemInfo;
  private readonly resizeListeners: (() => void)[] = [];

  constructor(
    private readonly host: MiniGameHost,
    private readonly options: MiniGameOptions,
  ) {
    // The first canvas a host makes is the screen; three.js listens on it for a lost context.
    this.canvas = MiniGameRuntime.asScreen(host.createCanvas());
    this.packaged = new Set(options.packaged ?? []);
    this.performance = host.getPerformance?.() ?? null;
    this.performanceUnitMs = options.performanceUnitMs ?? 1;
    this.writeLog = options.log ?? ((line) => console.log(line));
    this.info = host.getSystemInfoSync();
    this.storage = new MiniGameStorage(host, options.storageLimitBytes ?? HOST_KEY_LIMIT);
    this.sound = new MiniGameSound(
      host,
      (path) => this.resolve(path),
      (line) => this.log(line),
    );
    host.onHide(() => {
      this.sound.pauseMusic();
      // A hidden game may be closed without another save: the kept writes get one more try.
      this.storage.flush();
    });
    host.onShow(() => this.sound.resumeMusic());
    host.onWindowResize?.(() => this.resized());
  }

  /** Every later load of a path the package does not hold comes from `base` + path. */
  setAssetBase(base: string): void {
    this.assetBase = base;
  }

  /** Where a relative path loads from: the package, or the remote base. */
  resolve(path: string): string {
    return this.assetBase && !this.packaged.has(path) ? this.assetBase + path : path;
  }

  /** The host's own frame rate setting; a host without one, or one that throws, keeps its rate. */
  setFrameRate(fps: number): boolean {
    if (typeof this.host.setPreferredFramesPerSecond !== 'function') return false;
    try {
      this.host.setPreferredFramesPerSecond(fps);
      return true;
    } catch (error) {
      this.log(`设置帧率失败 ${fps}: ${String(error)}`);
      return false;
    }
  }

  requestFrame(callback: (nowMs: number) => void): void {
    // Hosts hand their own frame time in differing units; the monotonic clock is read instead.
    this.options.requestFrame(() => callback(this.monotonicMs()));
  }

  monotonicMs(): number {
    return this.performance ? this.performance.now() * this.performanceUnitMs : Date.now();
  }

  epochMs(): number {
    return Date.now();
  }

  loadImage(path: string, done: (image: RuntimeImage | null) => void): void {
    const image = this.host.createImage();
    image.onload = () =>
      done({ width: image.width, height: image.height, source: image as unknown as ImageBitmap });
    image.onerror = () => done(null);
    image.src = this.resolve(path);
  }

  loadJson(path: string, done: (data: unknown) => void): void {
    const url = this.resolve(path);
    const fs = url === path ? this.host.getFileSystemManager?.() : undefined;
    const parse = (data: unknown): void =>
      done(MiniGameRuntime.parseJson(data, (e) => this.log(`JSON 解析失败 ${path}: ${e}`)));
    const fail = (error: { errMsg?: string }): void => {
      this.log(`加载失败 ${url}: ${error.errMsg ?? ''}`);
      done(null);
    };
    if (fs) {
      fs.readFile({ filePath: path, encoding: 'utf8', success: (res) => parse(res.data), fail });
      return;
    }
    this.host.request({
      url,
      dataType: 'text',
      success: (res) =>
        res.statusCode >= 200 && res.statusCode < 300
          ? parse(res.data)
          : fail({ errMsg: `HTTP ${res.statusCode}` }),
      fail,
    });
  }

  createCanvas2D(width: number, height: number): Canvas2D {
    const canvas = this.host.createCanvas();
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as Canvas2D;
  }

  onPointer(listener: (event: RuntimePointer) => void): void {
    const forward = (kind: PointerKind) => (event: MiniTouchEvent) => {
      for (const touch of event.changedTouches)
        listener({ kind, x: touch.clientX, y: touch.clientY, touchId: touch.identifier });
    };
    this.host.onTouchStart(forward('down'));
    this.host.onTouchMove(forward('move'));
    this.host.onTouchEnd(forward('up'));
    this.host.onTouchCancel(forward('out'));
  }

  screenSize(): ScreenSize {
    const { windowWidth, windowHeight, pixelRatio } = this.info;
    return {
      width: windowWidth,
      height: windowHeight,
      pixelRatio: pixelRatio || 1,
      safeArea: this.safeArea(),
    };
  }

  onResize(listener: () => void): void {
    this.resizeListeners.push(listener);
  }

  systemInfo(): SystemInfo {
    const { platform, system, model, screenWidth, screenHeight, pixelRatio } = this.info;
    return { platform, system, model, screenWidth, screenHeight, pixelRatio: pixelRatio || 1 };
  }

  alert(text: string): void {
    if (this.host.showModal) this.host.showModal({ title: '', content: text, showCancel: false });
    else this.log(text);
  }

  log(line: string): void {
    this.writeLog(line);
  }

  /** The whole window where the host reports no safe area (no notch). */
  private safeArea(): SafeArea {
    const { windowWidth, windowHeight, safeArea } = this.info;
    if (!safeArea) return { left: 0, top: 0, right: windowWidth, bottom: windowHeight };
    const { left, top, right, bottom } = safeArea;
    return { left, top, right, bottom };
  }

  private resized(): void {
    this.info = this.host.getSystemInfoSync();
    for (const listener of this.resizeListeners) listener();
  }

  /** Request bodies come as text or already parsed, depending on the host. */
  private static parseJson(data: unknown, fail: (error: string) => void): unknown {
    if (typeof data !== 'string') return data ?? null;
    try {
      return JSON.parse(data) as unknown;
    } catch (error) {
      fail(String(error));
      return null;
    }
  }

  private static asScreen(canvas: MiniCanvas): OffscreenCanvas {
    const screen = canvas as MiniCanvas &
      Partial<Pick<OffscreenCanvas, 'addEventListener' | 'removeEventListener'>>;
    screen.addEventListener ??= () => {};
    screen.removeEventListener ??= () => {};
    return screen as unknown as OffscreenCanvas;
  }
}

import { openSync, readFileSync, readSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import type {
  Canvas2D,
  PointerKind,
  Runtime,
  RuntimeImage,
  RuntimePointer,
  ScreenSize,
  SoundPlayer,
  SystemInfo,
} from './Runtime';
import { MapStorage, type StorageFailure } from './MapStorage';

export interface HeadlessOptions {
  /** Directory the asset paths resolve against (default `public/` of the working directory). */
  publicDir?: string;
  /** Wall clock at monotonic 0. */
  epochMs?: number;
  storage?: Record<string, string>;
  /** Storage that fails from the start (see `MapStorage.failure`). */
  storageFailure?: StorageFailure;
  screen?: { width: number; height: number; pixelRatio?: number };
  /** Pictures and JSON files that fail this many times before they are served (a flaky network). */
  failLoads?: Record<string, number>;
}

export interface SoundPlay {
  path: string;
  loop: boolean;
  volume: number;
}

/** Records every play instead of sounding it. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly plays: SoundPlay[] = [];
  music: string | null = null;
  musicVolume = 0;

  playMusic(path: string, volume: number): void {
    this.music = path;
    this.musicVolume = volume;
    this.plays.push({ path, loop: true, volume });
  }

  stopMusic(): void {
    this.music = null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
  }

  playSound(path: string, volume: number): void {
    this.plays.push({ path, loop: false, volume });
  }

  stopAll(): void {
    this.music = null;
  }
}

/**
 * The runtime for Node: no GPU, no DOM. Frames run when the test says so (`frame(ms)`), loads
 * complete at the start of the next frame, storage is a Map, sounds, log lines and alerts are
 * recorded. Pictures are placeholders of their real PNG size.
 */
export class HeadlessRuntime implements Runtime {
  readonly kind = 'headless' as const;
  readonly canvas = undefined;
  readonly map: Map<string, string>;
  readonly storage: MapStorage;
  readonly sound = new RecordingSoundPlayer();
  readonly lines: string[] = [];
  readonly alerts: string[] = [];

  private readonly publicDir: string;
  private readonly failuresLeft: Map<string, number>;
  private readonly epochAtZero: number;
  private nowMs = 0;
  private screen: ScreenSize;
  private frameCallbacks: ((nowMs: number) => void)[] = [];
  private completions: (() => void)[] = [];
  private readonly pointerListeners: ((event: RuntimePointer) => void)[] = [];
  private readonly resizeListeners: (() => void)[] = [];

  constructor(options: HeadlessOptions = {}) {
    this.publicDir = options.publicDir ?? join(process.cwd(), 'public');
    this.epochAtZero = options.epochMs ?? Date.UTC(2024, 0, 1);
    this.map = new Map(Object.entries(options.storage ?? {}));
    this.storage = new MapStorage(this.map);
    this.storage.failure = options.storageFailure ?? null;
    this.failuresLeft = new Map(Object.entries(options.failLoads ?? {}));
    const screen = options.screen ?? { width: 1080, height: 1920 };
    this.screen = { width: screen.width, height: screen.height, pixelRatio: screen.pixelRatio ?? 1 };
  }

  /**
   * How long each frame's work takes on the monotonic clock, as a slow device's would: within a
   * frame callback the first read is the work's start and every later read sees it done. Frames
   * still come `ms` apart.
   */
  frameWorkMs = 0;
  /** Monotonic reads so far in the running frame callback; -1 between frames. */
  private readsInFrame = -1;

  /** Runs one display frame `ms` after the last: pending loads complete, then frame callbacks. */
  frame(ms: number): void {
    this.nowMs += ms;
    this.flushLoads();
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const callback of callbacks) {
      this.readsInFrame = 0;
      callback(this.nowMs);
    }
    this.readsInFrame = -1;
  }

  /** Completes the loads started so far without running a frame. */
  flushLoads(): void {
    while (this.completions.length > 0) {
      const batch = this.completions;
      this.completions = [];
      for (const complete of batch) complete();
    }
  }

  emitPointer(kind: PointerKind, x: number, y: number, touchId = 0, deltaY?: number): void {
    const event: RuntimePointer = { kind, x, y, touchId, deltaY };
    for (const listener of this.pointerListeners) listener(event);
  }

  setScreenSize(width: number, height: number, pixelRatio = this.screen.pixelRatio): void {
    this.screen = { width, height, pixelRatio };
    for (const listener of this.resizeListeners) listener();
  }

  requestFrame(callback: (nowMs: number) => void): void {
    this.frameCallbacks.push(callback);
  }

  monotonicMs(): number {
    if (this.readsInFrame < 0) return this.nowMs;
    return this.readsInFrame++ === 0 ? this.nowMs : this.nowMs + this.frameWorkMs;
  }

  epochMs(): number {
    return this.epochAtZero + this.nowMs;
  }

  loadImage(path: string, done: (image: RuntimeImage | null) => void): void {
    const image = this.failsNow(path) ? null : this.readPngSize(path);
    this.completions.push(() => done(image));
  }

  loadJson(path: string, done: (data: unknown) => void): void {
    const data = this.failsNow(path) ? null : this.readJson(path);
    this.completions.push(() => done(data));
  }

  createCanvas2D(width: number, height: number): Canvas2D {
    return new StubCanvas(width, height);
  }

  onPointer(listener: (event: RuntimePointer) => void): void {
    this.pointerListeners.push(listener);
  }

  screenSize(): ScreenSize {
    return { ...this.screen };
  }

  onResize(listener: () => void): void {
    this.resizeListeners.push(listener);
  }

  systemInfo(): SystemInfo {
    const { width, height, pixelRatio } = this.screen;
    return {
      platform: 'headless',
      system: 'node',
      model: 'headless',
      screenWidth: width,
      screenHeight: height,
      pixelRatio,
    };
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  /** What the game last copied; also what `askText` answers, as a player pasting it back would. */
  clipboard: string | null = null;

  copyText(text: string): void {
    this.clipboard = text;
  }

  askText(_message: string, done: (text: string | null) => void): void {
    done(this.clipboard);
  }

  /** Every file handed to the player, in order. */
  readonly downloads: { name: string; text: string }[] = [];

  downloadText(name: string, text: string): void {
    this.downloads.push({ name, text });
  }

  log(line: string): void {
    this.lines.push(line);
  }

  /** Whether this load of `path` is one of its set failures. */
  private failsNow(path: string): boolean {
    const left = this.failuresLeft.get(path) ?? 0;
    if (left > 0) this.failuresLeft.set(path, left - 1);
    return left > 0;
  }

  private readJson(path: string): unknown {
    try {
      return JSON.parse(readFileSync(join(this.publicDir, path), 'utf8')) as unknown;
    } catch {
      return null;
    }
  }

  /** The IHDR chunk holds width and height right after the 8-byte signature. */
  private readPngSize(path: string): RuntimeImage | null {
    const header = Buffer.alloc(24);
    let fd: number;
    try {
      fd = openSync(join(this.publicDir, path), 'r');
    } catch {
      return null;
    }
    try {
      if (readSync(fd, header, 0, 24, 0) < 24 || header.readUInt32BE(0) !== 0x89504e47) return null;
      return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
    } finally {
      closeSync(fd);
    }
  }
}

/** Approximate advance widths: CJK and full-width glyphs are square, Latin about half. */
function measure(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : size * 0.55;
  return width;
}

/**
 * Enough of a 2D context for layout code: settable style fields, `measureText`, and no-op
 * drawing. Headless text is measured, never drawn.
 */
function stubContext(canvas: StubCanvas): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = {
    canvas,
    font: '10px sans-serif',
    measureText: (text: string) => ({ width: measure(text, String(state.font)) }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(w * h * 4),
    }),
  };
  const noop = (): void => undefined;
  return new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : noop),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

class StubCanvas implements Canvas2D {
  private context: CanvasRenderingContext2D | null = null;

  constructor(
    public width: number,
    public height: number,
  ) {}

  getContext(_kind: '2d'): CanvasRenderingContext2D {
    return (this.context ??= stubContext(this));
  }
}

import type {
  MiniAudio,
  MiniCanvas,
  MiniFail,
  MiniGameHost,
  MiniImage,
  MiniRequestResult,
  MiniSystemInfo,
  MiniTouchEvent,
} from '../../../src/engine/runtime/MiniGameHost';

export class FakeCanvas implements MiniCanvas {
  width = 300;
  height = 150;
  readonly contexts: string[] = [];

  getContext(kind: '2d' | 'webgl' | 'webgl2'): unknown {
    this.contexts.push(kind);
    return kind === '2d' ? { font: '', measureText: (text: string) => ({ width: text.length * 10 }) } : null;
  }
}

/** A host picture: it loads when the test says so, as the host's decoder would. */
export class FakeImage implements MiniImage {
  width = 0;
  height = 0;
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
}

export class FakeAudio implements MiniAudio {
  src = '';
  loop = false;
  volume = 1;
  readonly calls: string[] = [];
  private ended: (() => void)[] = [];

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }
  onError(): void {}
  /** The sound has played to its end. */
  end(): void {
    for (const listener of this.ended) listener();
  }
}

export interface FakeMiniHostOptions {
  /** Files inside the package, by path. */
  packageFiles?: Record<string, string>;
  /** Answers of the network, by URL: a body, or an HTTP status. */
  remote?: Record<string, string | number>;
  /** Per-key storage limit of the fake, in characters. */
  storageLimit?: number;
  /** Leave APIs out, as older host versions do. */
  missing?: readonly (keyof MiniGameHost)[];
  system?: Partial<MiniSystemInfo>;
}

/**
 * A recording mini-game host for the runtime: canvases, pictures, storage that can refuse
 * writes, audio contexts, package files, network answers, touches and hide/show, all in memory.
 * Reads and requests answer at once, as in the hosts' synchronous test doubles.
 */
export class FakeMiniHost implements MiniGameHost {
  readonly canvases: FakeCanvas[] = [];
  readonly images: FakeImage[] = [];
  readonly audios: FakeAudio[] = [];
  readonly stored = new Map<string, string>();
  readonly requests: string[] = [];
  readonly fileReads: string[] = [];
  readonly modals: { title: string; content: string }[] = [];
  /** While set, every storage write throws as a full host storage does. */
  storageFull = false;
  /** Microseconds of the host's performance clock. */
  performanceMicros = 0;
  private readonly touch = new Map<string, ((event: MiniTouchEvent) => void)[]>();
  private readonly visibility = new Map<string, (() => void)[]>();
  private readonly info: MiniSystemInfo;

  constructor(private readonly options: FakeMiniHostOptions = {}) {
    this.info = {
      windowWidth: 375,
      windowHeight: 667,
      pixelRatio: 2,
      platform: 'ios',
      system: 'iOS 16',
      model: 'iPhone',
      screenWidth: 375,
      screenHeight: 667,
      ...options.system,
    };
    for (const api of options.missing ?? []) (this as Record<string, unknown>)[api] = undefined;
  }

  createCanvas(): FakeCanvas {
    const canvas = new FakeCanvas();
    this.canvases.push(canvas);
    return canvas;
  }

  createImage(): FakeImage {
    const image = new FakeImage();
    this.images.push(image);
    return image;
  }

  getSystemInfoSync(): MiniSystemInfo {
    return { ...this.info };
  }

  onTouchStart(listener: (event: MiniTouchEvent) => void): void {
    this.listen('start', listener);
  }
  onTouchMove(listener: (event: MiniTouchEvent) => void): void {
    this.listen('move', listener);
  }
  onTouchEnd(listener: (event: MiniTouchEvent) => void): void {
    this.listen('end', listener);
  }
  onTouchCancel(listener: (event: MiniTouchEvent) => void): void {
    this.listen('cancel', listener);
  }

  getStorageSync(key: string): unknown {
    // The hosts answer "" for a key never written.
    return this.stored.get(key) ?? '';
  }

  setStorageSync(key: string, data: string): void {
    if (this.storageFull) throw new Error('setStorageSync:fail exceed storage max size 10MB');
    if (data.length > (this.options.storageLimit ?? Infinity))
      throw new Error('setStorageSync:fail data too large');
    this.stored.set(key, data);
  }

  removeStorageSync(key: string): void {
    this.stored.delete(key);
  }

  createInnerAudioContext(): FakeAudio {
    const audio = new FakeAudio();
    this.audios.push(audio);
    return audio;
  }

  onShow(listener: () => void): void {
    this.visibility.set('show', [...(this.visibility.get('show') ?? []), listener]);
  }

  onHide(listener: () => void): void {
    this.visibility.set('hide', [...(this.visibility.get('hide') ?? []), listener]);
  }

  getFileSystemManager() {
    return {
      readFile: (option: {
        filePath: string;
        success?: (r: { data: string }) => void;
        fail?: (e: MiniFail) => void;
      }) => {
        this.fileReads.push(option.filePath);
        const data = this.options.packageFiles?.[option.filePath];
        if (data === undefined) option.fail?.({ errMsg: `readFile:fail no such file ${option.filePath}` });
        else option.success?.({ data });
      },
    };
  }

  request(option: {
    url: string;
    success?: (r: MiniRequestResult) => void;
    fail?: (e: MiniFail) => void;
  }): void {
    this.requests.push(option.url);
    const answer = this.options.remote?.[option.url];
    if (answer === undefined) option.fail?.({ errMsg: 'request:fail timeout' });
    else if (typeof answer === 'number') option.success?.({ statusCode: answer, data: '' });
    else option.success?.({ statusCode: 200, data: answer });
  }

  getPerformance() {
    return { now: () => this.performanceMicros };
  }

  showModal(option: { title: string; content: string }): void {
    this.modals.push(option);
  }

  /** Frame rates asked for, in order. */
  readonly frameRates: number[] = [];

  setPreferredFramesPerSecond(fps: number): void {
    this.frameRates.push(fps);
  }

  /** One touch event from the host, with the touches that changed. */
  sendTouch(
    kind: 'start' | 'move' | 'end' | 'cancel',
    ...touches: [id: number, x: number, y: number][]
  ): void {
    const event = {
      changedTouches: touches.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY })),
    };
    for (const listener of this.touch.get(kind) ?? []) listener(event);
  }

  fire(event: 'show' | 'hide'): void {
    for (const listener of this.visibility.get(event) ?? []) listener();
  }

  private listen(kind: string, listener: (event: MiniTouchEvent) => void): void {
    this.touch.set(kind, [...(this.touch.get(kind) ?? []), listener]);
  }
}

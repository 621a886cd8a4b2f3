import { HowlerSoundPlayer } from './HowlerSoundPlayer';
import { MapStorage } from './MapStorage';
import type {
  Canvas2D,
  PointerKind,
  Runtime,
  RuntimeImage,
  RuntimePointer,
  ScreenSize,
  SystemInfo,
  TextStorage,
} from './Runtime';

/** Browsers send a compatibility mouse event after a touch; ignore mouse input this long after. */
const MOUSE_AFTER_TOUCH_MS = 800;

/** A wheel that counts in lines turns this many px per line. */
const WHEEL_LINE_PX = 40;

/** The canvas's touch and mouse events, by the pointer change each one is. */
const POINTER_KINDS: Record<string, PointerKind> = {
  touchstart: 'down',
  touchmove: 'move',
  touchend: 'up',
  touchcancel: 'out',
  mousedown: 'down',
  mousemove: 'move',
  mouseup: 'up',
  mouseleave: 'out',
};

/** The runtime for desktop and phone browsers and the Android WebView: the only DOM user. */
export class BrowserRuntime implements Runtime {
  readonly kind = 'browser' as const;
  readonly canvas: HTMLCanvasElement;
  readonly storage: TextStorage;
  readonly sound: HowlerSoundPlayer;

  private lastTouchMs = -Infinity;

  /**
   * @param assetBase prefix for relative asset paths ("" or a remote base ending in "/")
   * @param canvas the game canvas; a full-window one is made when none is given
   */
  constructor(
    private readonly assetBase = '',
    canvas?: HTMLCanvasElement,
  ) {
    this.canvas = canvas ?? BrowserRuntime.fullWindowCanvas();
    this.storage = BrowserRuntime.openStorage();
    this.sound = new HowlerSoundPlayer(assetBase);
  }

  requestFrame(callback: (nowMs: number) => void): void {
    window.requestAnimationFrame(callback);
  }

  monotonicMs(): number {
    return performance.now();
  }

  epochMs(): number {
    return Date.now();
  }

  loadImage(path: string, done: (image: RuntimeImage | null) => void): void {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight, source: image });
    image.onerror = () => done(null);
    image.src = this.assetBase + path;
  }

  loadJson(path: string, done: (data: unknown) => void): void {
    fetch(this.assetBase + path)
      .then((response) => (response.ok ? (response.json() as Promise<unknown>) : null))
      .catch(() => null)
      .then(done);
  }

  createCanvas2D(width: number, height: number): Canvas2D {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }

  onPointer(listener: (event: RuntimePointer) => void): void {
    const onTouch = (e: TouchEvent): void => {
      e.preventDefault();
      this.lastTouchMs = performance.now();
      const kind = POINTER_KINDS[e.type];
      for (const touch of Array.from(e.changedTouches))
        listener(this.toPointer(kind, touch.clientX, touch.clientY, touch.identifier));
    };
    const onMouse = (e: MouseEvent): void => {
      if (performance.now() - this.lastTouchMs < MOUSE_AFTER_TOUCH_MS) return;
      listener(this.toPointer(POINTER_KINDS[e.type], e.clientX, e.clientY, 0));
    };
    for (const type of Object.keys(POINTER_KINDS)) {
      if (type.startsWith('touch'))
        this.canvas.addEventListener(type, onTouch as EventListener, { passive: false });
      else this.canvas.addEventListener(type, onMouse as EventListener);
    }
    const onWheel = (e: WheelEvent): void => {
      e.preventDefault();
      const pointer = this.toPointer('wheel', e.clientX, e.clientY, 0);
      pointer.deltaY = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * WHEEL_LINE_PX : e.deltaY;
      listener(pointer);
    };
    this.canvas.addEventListener('wheel', onWheel, { passive: false });
  }

  screenSize(): ScreenSize {
    const rect = this.canvas.getBoundingClientRect();
    return {
      width: rect.width || window.innerWidth,
      height: rect.height || window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    };
  }

  onResize(listener: () => void): void {
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
  }

  systemInfo(): SystemInfo {
    const { width, height, pixelRatio } = this.screenSize();
    const agent = navigator.userAgent;
    return {
      platform: /android/i.test(agent) ? 'android' : /iphone|ipad/i.test(agent) ? 'ios' : 'web',
      system: agent,
      model: navigator.platform,
      screenWidth: width,
      screenHeight: height,
      pixelRatio,
    };
  }

  alert(text: string): void {
    window.alert(text);
  }

  /** Without clipboard access (no secure context, refused) the text is shown to copy by hand. */
  copyText(text: string): void {
    const byHand = (): void => void window.prompt('', text);
    if (!navigator.clipboard) return byHand();
    navigator.clipboard.writeText(text).catch(byHand);
  }

  askText(message: string, done: (text: string | null) => void): void {
    done(window.prompt(message));
  }

  downloadText(name: string, text: string): void {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // The click has handed the file over; the address may go.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  log(line: string): void {
    console.log(line);
  }

  private toPointer(kind: PointerKind, clientX: number, clientY: number, touchId: number): RuntimePointer {
    const rect = this.canvas.getBoundingClientRect();
    return { kind, x: clientX - rect.left, y: clientY - rect.top, touchId };
  }

  private static fullWindowCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;touch-action:none;display:block';
    document.body.style.margin = '0';
    document.body.appendChild(canvas);
    return canvas;
  }

  /**
   * The page's storage whenever it can be read: a full one still holds the player's progress,
   * and the save store keeps retrying its writes. Only a blocked one (private mode, a sandboxed
   * frame) is replaced by storage that lasts the session.
   */
  private static openStorage(): TextStorage {
    try {
      const storage = window.localStorage;
      void storage.length;
      return storage;
    } catch {
      return new MapStorage();
    }
  }
}

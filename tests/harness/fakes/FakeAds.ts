/**
 * Recording ad objects as the mini-game hosts document them: `load()` and `show()` answer with
 * promises and fire the load and error events, `show()` rejects while no ad is available, the
 * close event carries `isEnded`, and a banner reports its real size through `onResize`.
 */

type Listener = (arg?: unknown) => void;

export interface HostErrorLike {
  errMsg: string;
  errCode: number;
}

const NO_AD: HostErrorLike = { errMsg: 'no advertisement', errCode: 1004 };

class FakeAd {
  /** Every method called on the ad, in order. */
  readonly calls: string[] = [];
  /** How many of the next `show()` calls the host refuses. */
  refuseShows = 0;
  /** The next `load()` calls fail (and fire the error event). */
  failLoads = false;
  destroyed = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly option: Record<string, unknown>) {}

  load(): Promise<void> {
    this.calls.push('load');
    if (this.failLoads) {
      this.fire('error', NO_AD);
      return Promise.reject(NO_AD);
    }
    this.fire('load');
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.calls.push('show');
    if (this.refuseShows > 0) {
      this.refuseShows--;
      return Promise.reject(NO_AD);
    }
    return Promise.resolve();
  }

  onLoad(listener: Listener): void {
    this.on('load', listener);
  }

  onError(listener: Listener): void {
    this.on('error', listener);
  }

  fire(event: string, arg?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(arg);
  }

  protected on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
}

export class FakeVideoAd extends FakeAd {
  onClose(listener: Listener): void {
    this.on('close', listener);
  }

  /** The player closes the video; old host versions pass no result at all. */
  close(result: { isEnded: boolean } | undefined): void {
    this.fire('close', result);
  }
}

export class FakeInterstitialAd extends FakeAd {}

export class FakeBannerAd extends FakeAd {
  readonly style: Record<string, number>;

  constructor(option: Record<string, unknown>) {
    super(option);
    this.style = { ...((option.style as Record<string, number> | undefined) ?? {}) };
  }

  onResize(listener: Listener): void {
    this.on('resize', listener);
  }

  /** The host has laid the banner out at its real size. */
  resize(width: number, height: number): void {
    this.fire('resize', { width, height });
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }
}

/** Lets the promise callbacks of the SDK answers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

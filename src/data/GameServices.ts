import type { Runtime, SoundPlayer, TextStorage } from '../engine/runtime/Runtime';

/** What the data layer takes from the running engine: the part of `Engine` it reads. */
export interface DataServices {
  readonly random: { next(): number };
  /** `time` is frame time: what the battle's throttles measure, so a replay of frames repeats them. */
  readonly clock: { now(): number; readonly time: number };
  readonly loader: { get<T>(path: string): T | undefined };
  readonly runtime: {
    readonly storage: TextStorage;
    log(line: string): void;
    // What the platform facade reads of its environment; fakes of the data layer may leave them out.
    readonly kind?: Runtime['kind'];
    readonly sound?: SoundPlayer;
    systemInfo?(): { readonly platform: string };
    alert?(text: string): void;
    copyText?(text: string): void;
    askText?(message: string, done: (text: string | null) => void): void;
    downloadText?(name: string, text: string): void;
    /** Where later loads come from (a mini-game host's remote resources). */
    setAssetBase?(base: string): void;
  };
}

/** The data layer's one way to the running engine; `startGame` sets it. */
export class GameServices {
  private static services: DataServices | null = null;

  static get current(): DataServices {
    if (!GameServices.services) throw new Error('GameServices.current read before startGame set it');
    return GameServices.services;
  }

  static set current(services: DataServices) {
    GameServices.services = services;
  }
}

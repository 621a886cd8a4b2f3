import type { TextStorage } from '../engine/runtime/Runtime';

/** What the data layer takes from the running engine: the part of `Engine` it reads. */
export interface DataServices {
  readonly random: { next(): number };
  readonly clock: { now(): number };
  readonly loader: { get<T>(path: string): T | undefined };
  readonly runtime: { readonly storage: TextStorage; log(line: string): void };
}

/** The data layer's one way to the running engine, so the engine can be swapped in tests. */
export class GameServices {
  private static bound: DataServices | null = null;

  static bind(services: DataServices): void {
    GameServices.bound = services;
  }

  static get current(): DataServices {
    if (!GameServices.bound) throw new Error('GameServices: no engine bound');
    return GameServices.bound;
  }
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Clock } from '../../../src/engine/core/Clock';
import { Random } from '../../../src/engine/core/Random';
import { GameServices, type DataServices } from '../../../src/data/GameServices';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');
const texts = new Map<string, string>();

function readPublic(path: string): unknown {
  let text = texts.get(path);
  if (text === undefined) {
    text = readFileSync(join(PUBLIC, path), 'utf8');
    texts.set(path, text);
  }
  return JSON.parse(text);
}

export interface FakeEngine {
  readonly storage: Map<string, string>;
  readonly logs: string[];
  /** Keys in the order they were read. */
  readonly reads: string[];
  readonly clock: Clock;
  /** The next uniform value of the random source; set it to steer a draw. */
  u: number | null;
  /** When set, every storage write throws. */
  failWrites: boolean;
}

/**
 * Stands in for the running engine as far as the data layer reads it: Map storage, a recorded
 * log, JSON read from public/ as the loader would hand it out, a virtual clock and a seeded
 * random source that a test can steer.
 */
export function installFakeEngine(epochMs = Date.UTC(2024, 0, 1, 12), seed = 7): FakeEngine {
  const seeded = Random.seeded(seed);
  const loaded = new Map<string, unknown>();
  const fake: FakeEngine = {
    storage: new Map(),
    logs: [],
    reads: [],
    clock: new Clock(epochMs),
    u: null,
    failWrites: false,
  };
  const services: DataServices = {
    random: { next: () => fake.u ?? seeded.next() },
    clock: fake.clock,
    loader: {
      get<T>(path: string): T | undefined {
        if (!loaded.has(path)) loaded.set(path, readPublic(path));
        return loaded.get(path) as T;
      },
    },
    runtime: {
      storage: {
        getItem: (key) => {
          fake.reads.push(key);
          return fake.storage.get(key) ?? null;
        },
        setItem: (key, value) => {
          if (fake.failWrites) throw new Error('quota exceeded');
          fake.storage.set(key, value);
        },
        removeItem: (key) => void fake.storage.delete(key),
      },
      log: (line) => void fake.logs.push(line),
    },
  };
  GameServices.current = services;
  return fake;
}

/** Counts of each result of `draw` over an even grid of n values of u. */
export function enumerate(fake: FakeEngine, n: number, draw: () => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (let k = 0; k < n; k++) {
    fake.u = (k + 0.5) / n;
    const value = draw();
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  fake.u = null;
  return counts;
}

/**
 * Boots an app headless through its real start-up and drives it in virtual time.
 *
 * Fresh statics per boot: an app given as a module path (the default) is imported, together with
 * the engine, through a fresh module graph (`vi.resetModules()` and a dynamic import), so every
 * static holder starts from its initial values and several games can be booted one after another
 * in one process without reset code in the game. An app given as a function runs in the caller's
 * module graph and shares its statics.
 *
 * Art built once: a boot reuses the plain prefab templates the previous boot of the same app
 * built (`TemplateCache`), which makes a boot several times cheaper and changes nothing it does.
 */
import type * as THREE from 'three';
import { vi } from 'vitest';
import type { Engine } from '../../src/engine/Engine';
import type { Renderer } from '../../src/engine/render/Renderer';
import type { PointerKind } from '../../src/engine/runtime/Runtime';
import type { HeadlessRuntime } from '../../src/engine/runtime/HeadlessRuntime';
import type { StorageFailure } from '../../src/engine/runtime/MapStorage';
import { DESIGN_LAYOUT } from '../../src/engine/ui/StageLayout';
import * as staticKit from './headlessKit';
import { TemplateCache } from './TemplateCache';

/** The app booted by default, as a module path relative to this file exporting `startApp`. */
const DEFAULT_APP = '../../src/startGame';

export interface AppSettings {
  host: string;
  gameVersion: number;
  stage: { width: number; height: number };
}

/** An app's start-up; may return its static holders for the test to inspect. */
export type AppStart = (engine: Engine, settings: AppSettings) => void | object;

export interface BootOptions {
  seed?: number;
  /** Wall clock at boot, epoch ms. */
  now?: number;
  storage?: Record<string, string>;
  host?: string;
  gameVersion?: number;
  /** Screen size in px. */
  stage?: { width: number; height: number };
  /** Frame duration in ms. */
  dt?: number;
  /** Pictures and JSON files (by path) that fail this many times before they are served. */
  failLoads?: Record<string, number>;
  /**
   * Storage that fails from boot on: every write, every read, or writes that need room (full).
   * `GameHandle.failStorage` changes it later, `null` mends it.
   */
  storageFailure?: StorageFailure;
  /** A start-up function, or a module path (relative to this file, or absolute) exporting `startApp`. */
  app?: AppStart | string;
  /** Puts a renderer on the stage, as the browser does: without a GPU it still counts draw calls. */
  render?: boolean;
}

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Kit = typeof staticKit;

export class GameHandle {
  constructor(
    readonly engine: Engine,
    readonly runtime: HeadlessRuntime,
    readonly statics: Record<string, unknown>,
    private readonly kit: Kit,
    private readonly dt: number,
    /** The renderer asked for with `render`; null otherwise. */
    readonly renderer: Renderer | null = null,
  ) {}

  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.runtime.frame(this.dt);
  }

  /** Runs whole frames for `ms` of virtual time, the last one shortened to land exactly. */
  advance(ms: number): void {
    let left = ms;
    while (left > 1e-9) {
      const frame = Math.min(this.dt, left);
      this.runtime.frame(frame);
      left -= frame;
    }
  }

  /** Steps frames until `predicate` holds; throws after `maxMs` of virtual time. */
  until(predicate: () => boolean, maxMs = 10_000): void {
    let waited = 0;
    while (!predicate()) {
      if (waited >= maxMs) throw new Error(`until: condition still false after ${maxMs} ms of virtual time`);
      this.runtime.frame(this.dt);
      waited += this.dt;
    }
  }

  /** The first UI node of that name, depth-first under the UI root. */
  ui(name: string): THREE.Object3D | undefined {
    return this.kit.findDeep(this.engine.uiRoot, name);
  }

  /** A pointer event at a stage point (design px), through the runtime's real input path. */
  pointer(kind: PointerKind, x: number, y: number, touchId = 0): void {
    const scale = this.runtime.screenSize().width / DESIGN_LAYOUT.width;
    this.runtime.emitPointer(kind, x * scale, y * scale, touchId);
  }

  press(name: string): void {
    const { x, y } = this.centreOf(name);
    this.pointer('down', x, y);
    this.step();
  }

  release(name: string): void {
    const { x, y } = this.centreOf(name);
    this.pointer('up', x, y);
    this.step();
  }

  click(name: string): void {
    this.press(name);
    this.release(name);
  }

  get storage(): Map<string, string> {
    return this.runtime.map;
  }

  /** Makes the storage fail from now on as `BootOptions.storageFailure` says; null mends it. */
  failStorage(failure: StorageFailure | null): void {
    this.runtime.storage.failure = failure;
  }

  /** Played sound paths, in order (music included). */
  get sounds(): string[] {
    return this.runtime.sound.plays.map((play) => play.path);
  }

  get log(): string[] {
    return this.runtime.lines;
  }

  /** Virtual ms since boot. */
  get time(): number {
    return this.engine.clock.time;
  }

  dispose(): void {
    this.engine.dispose();
  }

  private centreOf(name: string): { x: number; y: number } {
    const node = this.ui(name);
    if (!node) throw new Error(`No UI node named "${name}"`);
    const withRect = node as unknown as { stageRect?: () => StageRect };
    if (typeof withRect.stageRect !== 'function') {
      throw new Error(`UI node "${name}" has no stageRect(): it is not a UI toolkit node`);
    }
    const r = withRect.stageRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }
}

/** The last boot of an app given as a module path: the next boot of that app reuses its art. */
let lastBoot: { app: string; engine: Engine; kit: Kit } | null = null;

export async function bootGame(options: BootOptions = {}): Promise<GameHandle> {
  const app = options.app ?? DEFAULT_APP;
  if (lastBoot) TemplateCache.keep(lastBoot.app, lastBoot.engine, lastBoot.kit);
  const { kit, start } = await loadApp(app);
  const stage = options.stage ?? { width: 1080, height: 1920 };
  const now = options.now ?? Date.UTC(2024, 0, 1);
  const runtime = new kit.HeadlessRuntime({
    epochMs: now,
    storage: options.storage,
    screen: stage,
    failLoads: options.failLoads,
    storageFailure: options.storageFailure,
  });
  const engine = new kit.Engine(runtime, { epochMs: now, random: kit.Random.seeded(options.seed ?? 1) });
  const settings: AppSettings = {
    host: options.host ?? 'none',
    gameVersion: options.gameVersion ?? __VALDRIN_GAME_VERSION__,
    stage,
  };
  const statics = (start(engine, settings) ?? {}) as Record<string, unknown>;
  const renderer = options.render ? new kit.Renderer(engine, engine.stage) : null;
  if (typeof app === 'string') {
    TemplateCache.reuse(app, engine, kit);
    lastBoot = { app, engine, kit };
  }
  engine.start();
  // Let promise-based start-up steps (async prefab factories) settle before the first frame.
  await new Promise((resolve) => setImmediate(resolve));
  return new GameHandle(engine, runtime, statics, kit, options.dt ?? 1000 / 60, renderer);
}

async function loadApp(app: AppStart | string): Promise<{ kit: Kit; start: AppStart }> {
  if (typeof app === 'function') return { kit: staticKit, start: app };
  vi.resetModules();
  const kit = (await import('./headlessKit')) as Kit;
  const module = (await import(/* @vite-ignore */ app)) as { startApp?: AppStart };
  if (typeof module.startApp !== 'function') throw new Error(`App module "${app}" exports no startApp`);
  return { kit, start: module.startApp };
}

import * as THREE from 'three';
import { Clock } from './core/Clock';
import { FrameLoop } from './core/FrameLoop';
import { Random } from './core/Random';
import { Timer } from './core/Timer';
import { Tweens } from './core/Tweens';
import { PhysicsWorld } from './physics/PhysicsWorld';
import { ResLoader } from './res/ResLoader';
import type { Runtime } from './runtime/Runtime';
import { PrefabRegistry } from './scene/PrefabRegistry';
import { routeTreeChanges, ScriptRunner } from './scene/ScriptRunner';

export interface EngineOptions {
  /** Wall clock at time 0 (default: the runtime's). */
  epochMs?: number;
  random?: Random;
  /** Read the runtime's wall clock instead of moving it with frame time (browser play). */
  realWallClock?: boolean;
}

/** One booted game: its clock, frame loop, scene roots and services. */
export class Engine {
  /** The running game's engine. */
  static current: Engine;

  readonly clock: Clock;
  readonly random: Random;
  readonly timer: Timer;
  readonly tweens: Tweens;
  readonly scene = new THREE.Scene();
  /** Root of the 2D interface; its scripts run like those in the 3D scene. */
  readonly uiRoot = new THREE.Object3D();
  readonly physics: PhysicsWorld;
  readonly scripts: ScriptRunner;
  readonly prefabs = new PrefabRegistry();
  readonly loader: ResLoader;
  readonly loop: FrameLoop;
  /** The 3D camera the game set. */
  camera?: THREE.Camera;

  private started = false;
  private disposed = false;
  private lastFrameMs = 0;

  constructor(
    readonly runtime: Runtime,
    options: EngineOptions = {},
  ) {
    Engine.current = this;
    this.uiRoot.name = 'uiRoot';
    const wall = options.realWallClock ? () => runtime.epochMs() : undefined;
    this.clock = new Clock(options.epochMs ?? runtime.epochMs(), wall);
    this.random = options.random ?? new Random();
    this.timer = new Timer(this.clock);
    this.tweens = new Tweens(this.clock);
    this.physics = new PhysicsWorld(this.scene);
    this.scripts = new ScriptRunner(this.scene, this.uiRoot, this.physics);
    this.loader = new ResLoader(runtime, this.prefabs, this.clock);
    this.loop = new FrameLoop(
      this.clock,
      {
        deliver: () => this.loader.deliver(),
        update: () => this.scripts.update(),
        physics: (ms) => this.physics.step(ms),
        lateUpdate: () => this.scripts.lateUpdate(),
      },
      this.timer,
      this.tweens,
    );
    routeTreeChanges(this.scripts);
    runtime.onPointer((event) => {
      if (!this.disposed) this.loop.queuePointer(event);
    });
  }

  /** Drives frames from the runtime's frame callback; calling it again does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.lastFrameMs = this.runtime.monotonicMs();
    this.runtime.requestFrame(this.tick);
  }

  /** One frame of `ms` (headless and tests). */
  step(ms: number): void {
    if (!this.disposed) this.loop.step(ms);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scripts.disableAll();
    this.timer.reset();
    this.tweens.reset();
    this.physics.clear();
    if (Engine.current === this) routeTreeChanges(null);
  }

  private readonly tick = (nowMs: number): void => {
    if (this.disposed) return;
    // Ask first, so a throwing frame does not stop the game.
    this.runtime.requestFrame(this.tick);
    const ms = nowMs - this.lastFrameMs;
    this.lastFrameMs = nowMs;
    this.loop.step(ms);
  };
}

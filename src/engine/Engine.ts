import * as THREE from 'three';
import { Clock } from './core/Clock';
import { FrameLoop } from './core/FrameLoop';
import { FrameTimer } from './core/FrameTimer';
import { Random } from './core/Random';
import { Timer } from './core/Timer';
import { Tweens } from './core/Tweens';
import { PhysicsWorld } from './physics/PhysicsWorld';
import { ResLoader } from './res/ResLoader';
import type { Runtime } from './runtime/Runtime';
import { PrefabRegistry } from './scene/PrefabRegistry';
import { ScriptRunner } from './scene/ScriptRunner';
import type { UIStage } from './ui/UIStage';

export interface EngineOptions {
  /** Wall clock at time 0 (default: the runtime's). */
  epochMs?: number;
  random?: Random;
  /** Read the runtime's wall clock instead of moving it with frame time (browser play). */
  realWallClock?: boolean;
  /**
   * Every frame the runtime drives moves the game by this many ms, whatever time passed: a
   * benchmark whose frames software GL slows still measures frames of a 60 fps phone.
   */
  frameStepMs?: number;
}

/** One booted game: its clock, frame loop, scene roots and services. */
export class Engine {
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
  /** How long each frame the runtime drives keeps the main thread. */
  readonly frameTimer = new FrameTimer();
  /** How long of each drawn frame the renderer keeps: its walk over the scene and its GL calls. */
  readonly renderTimer = new FrameTimer();
  /** The 3D camera the game set. */
  camera?: THREE.Camera;

  private uiStage: UIStage | null = null;
  private started = false;
  private disposed = false;
  private lastFrameMs = 0;
  private readonly frameStepMs: number | undefined;

  constructor(
    readonly runtime: Runtime,
    options: EngineOptions = {},
  ) {
    this.frameStepMs = options.frameStepMs;
    this.uiRoot.name = 'uiRoot';
    const wall = options.realWallClock ? () => runtime.epochMs() : undefined;
    this.clock = new Clock(options.epochMs ?? runtime.epochMs(), wall);
    this.random = options.random ?? new Random();
    this.timer = new Timer(this.clock);
    this.tweens = new Tweens(this.clock);
    this.physics = new PhysicsWorld(this.scene, this.clock);
    this.scripts = new ScriptRunner(this, this.physics);
    this.loader = new ResLoader(runtime, this.prefabs, this.clock);
    this.prefabs.useLoader(this.loader);
    this.loop = new FrameLoop(
      this.clock,
      {
        deliver: () => this.loader.deliver(),
        update: () => this.scripts.update(),
        physics: () => this.physics.step(),
        lateUpdate: () => this.scripts.lateUpdate(),
      },
      this.timer,
      this.tweens,
    );
    runtime.onPointer((event) => {
      if (!this.disposed) this.loop.queuePointer(event);
    });
  }

  /** The 2D stage over the UI root; a game without interface has none. */
  get stage(): UIStage {
    if (!this.uiStage) throw new Error('this game has no UI stage');
    return this.uiStage;
  }

  /** The stage, or null before one is made (for code that works with or without it). */
  get stageIfAny(): UIStage | null {
    return this.uiStage;
  }

  /** @internal a new UIStage registers itself here */
  attachStage(stage: UIStage): void {
    this.uiStage = stage;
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
  }

  private readonly tick = (nowMs: number): void => {
    if (this.disposed) return;
    // Ask first, so a throwing frame does not stop the game.
    this.runtime.requestFrame(this.tick);
    const ms = this.frameStepMs ?? nowMs - this.lastFrameMs;
    this.lastFrameMs = nowMs;
    const started = this.runtime.monotonicMs();
    this.loop.step(ms);
    this.frameTimer.record(this.runtime.monotonicMs() - started);
  };
}

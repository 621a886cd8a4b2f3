import type { RuntimePointer } from '../runtime/Runtime';
import type { Clock } from './Clock';
import type { Timer } from './Timer';
import type { Tweens } from './Tweens';

/** What the frame loop drives besides timers and tweens. */
export interface FrameStages {
  /** Completions that arrived since the last frame (resource loads). */
  deliver(): void;
  update(): void;
  /** Steps the bodies by the clock's Δ. */
  physics(): void;
  lateUpdate(): void;
}

/** Take every event queued so far. */
const ALL_QUEUED = -1;

/**
 * One frame, always in this order: input → onUpdate → physics → onLateUpdate → timers and
 * tweens → render. Input and render are hooks the UI and renderer plug into.
 */
export class FrameLoop {
  inputHandler: ((events: readonly RuntimePointer[]) => void) | null = null;
  renderHandler: (() => void) | null = null;

  private readonly queued: RuntimePointer[] = [];
  private readonly handling: RuntimePointer[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly stages: FrameStages,
    private readonly timer: Timer,
    private readonly tweens: Tweens,
  ) {}

  /** Pointer events wait for the next frame's input stage. */
  queuePointer(event: RuntimePointer): void {
    this.queued.push(event);
  }

  /**
   * Logic steps a frame runs before its one render, each a whole step of the frame's time: a
   * fast-forward that keeps the logic what it is at normal speed. Input goes to the first.
   */
  stepsPerFrame = 1;

  /**
   * Display frames one render stands for (2: half the frame rate, to save battery). The frames
   * before the one that renders do nothing; that one runs their logic first, each at its own
   * time, so the game plays exactly as when every frame renders.
   */
  framesPerRender = 1;

  /**
   * The host itself calls frames at the lower rate: each of its frames stands for
   * `framesPerRender` display frames and runs that many steps of an equal share of its time.
   */
  hostPaced = false;

  static readonly MAX_FRAMES_PER_RENDER = 4;

  private readonly heldMs = new Float64Array(FrameLoop.MAX_FRAMES_PER_RENDER - 1);
  /** Pointer events queued when each held frame came: its step takes those that came before it. */
  private readonly heldQueued = new Int32Array(FrameLoop.MAX_FRAMES_PER_RENDER - 1);
  private held = 0;
  /**
   * The time of the logic step to run. A field, not an argument: a double handed to a call V8
   * does not inline is boxed, garbage every frame.
   */
  private stepMs = 0;

  step(ms: number): void {
    const frames = Math.max(1, Math.min(this.framesPerRender, FrameLoop.MAX_FRAMES_PER_RENDER));
    if (!this.hostPaced && this.held < frames - 1) {
      this.heldMs[this.held] = ms;
      this.heldQueued[this.held++] = this.queued.length;
      return;
    }
    let taken = 0;
    for (let i = 0; i < this.held; i++) {
      this.stepMs = this.heldMs[i];
      this.frameSteps(this.heldQueued[i] - taken);
      taken = this.heldQueued[i];
    }
    this.held = 0;
    const shares = this.hostPaced ? frames : 1;
    this.stepMs = ms / shares;
    for (let i = 0; i < shares; i++) this.frameSteps(i === 0 ? ALL_QUEUED : 0);
    this.renderHandler?.();
  }

  /** One display frame's logic, of `stepMs` a step; its first step takes `events` pointer events. */
  private frameSteps(events: number): void {
    for (let i = 0; i < this.stepsPerFrame; i++) this.logicStep(i === 0 ? events : 0);
  }

  private logicStep(events: number): void {
    this.clock.advance(this.stepMs);
    this.stages.deliver();
    this.input(events === ALL_QUEUED ? this.queued.length : events);
    this.stages.update();
    this.stages.physics();
    this.stages.lateUpdate();
    this.timer.update();
    this.tweens.update();
  }

  /** Hands the oldest `count` queued events over; events raised while handling wait their turn. */
  private input(count: number): void {
    if (count <= 0) return;
    const { queued, handling } = this;
    for (let i = 0; i < count; i++) handling.push(queued[i]);
    queued.copyWithin(0, count);
    queued.length -= count;
    try {
      this.inputHandler?.(handling);
    } finally {
      handling.length = 0;
    }
  }
}

import type { RuntimePointer } from '../runtime/Runtime';
import type { Clock } from './Clock';
import type { Timer } from './Timer';
import type { Tweens } from './Tweens';

/** What the frame loop drives besides timers and tweens. */
export interface FrameStages {
  /** Completions that arrived since the last frame (resource loads). */
  deliver(): void;
  update(): void;
  physics(deltaMs: number): void;
  lateUpdate(): void;
}

/**
 * One frame, always in this order: input → onUpdate → physics → onLateUpdate → timers and
 * tweens → render. Input and render are hooks the UI and renderer plug into.
 */
export class FrameLoop {
  inputHandler: ((events: readonly RuntimePointer[]) => void) | null = null;
  renderHandler: (() => void) | null = null;

  private queued: RuntimePointer[] = [];
  private handling: RuntimePointer[] = [];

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
  private held = 0;

  step(ms: number): void {
    const frames = Math.max(1, Math.min(this.framesPerRender, FrameLoop.MAX_FRAMES_PER_RENDER));
    if (!this.hostPaced && this.held < frames - 1) {
      this.heldMs[this.held++] = ms;
      return;
    }
    let first = true;
    for (let i = 0; i < this.held; i++, first = false) this.frameSteps(this.heldMs[i], first);
    this.held = 0;
    const shares = this.hostPaced ? frames : 1;
    for (let i = 0; i < shares; i++, first = false) this.frameSteps(ms / shares, first);
    this.renderHandler?.();
  }

  /** One display frame's logic. */
  private frameSteps(ms: number, withInput: boolean): void {
    for (let i = 0; i < this.stepsPerFrame; i++) this.logicStep(ms, withInput && i === 0);
  }

  private logicStep(ms: number, withInput: boolean): void {
    this.clock.advance(ms);
    this.stages.deliver();
    if (withInput) this.input();
    this.stages.update();
    this.stages.physics(this.clock.delta);
    this.stages.lateUpdate();
    this.timer.update();
    this.tweens.update();
  }

  private input(): void {
    if (this.queued.length === 0) return;
    // Swap so events raised while handling wait for the next frame.
    const events = this.queued;
    this.queued = this.handling;
    this.handling = events;
    try {
      this.inputHandler?.(events);
    } finally {
      events.length = 0;
    }
  }
}

import { BatterySaver } from '../../data/BatterySaver';
import { Script } from '../../engine/scene/Script';
import { StageToast } from '../StageToast';
import { BatterySaverWatch } from './BatterySaverWatch';

const SAVER_FPS = 30;
const FULL_FPS = 60;
/** Frames timed after asking the host for the lower rate, to see that it took it. */
const PACE_CHECK_FRAMES = 30;
/** Frames closer than this on average still come at the full rate: the host ignored the ask. */
const PACED_MIN_INTERVAL_MS = 1000 / 45;
/** Said once, the one time the game turns the saver on by itself. */
const TEXT_AUTO_ON = '画面卡顿，已自动开启省电模式\n可在设置中关闭';

/**
 * Runs the game as the battery saver says, on the main screen for the whole run: every other
 * frame rendered (or the host asked for 30 frames a second), the logic unchanged. While it is
 * off and the game has never turned it on, watches the frames' own time, and turns it on once
 * they stay too slow.
 */
export class BatterySaverCtrl extends Script {
  private readonly watch = new BatterySaverWatch();
  /** The frame timer's count when it was last read. */
  private seen = 0;
  /** What the loop runs at now; null: not set by this script. */
  private applied: boolean | null = null;
  /** The host took the ask for the lower rate; it is asked back to the full rate after. */
  private askedHost = false;
  /** Whether frames are being timed to see the host's pace, and from which frame and time. */
  private pacing = false;
  private paceFrom = 0;
  private paceAt = 0;

  override onUpdate(): void {
    if (BatterySaver.isOn !== this.applied) this.apply(BatterySaver.isOn);
    // Several logic steps may run in one frame; each frame is looked at once.
    const { frameTimer } = this.engine;
    if (frameTimer.recorded === this.seen) return;
    this.seen = frameTimer.recorded;
    if (this.pacing) this.checkPace();
    if (!BatterySaver.isOn && !BatterySaver.isAutoOn) this.watchFrames();
  }

  override onDisable(): void {
    this.apply(false);
    this.applied = null;
  }

  private apply(on: boolean): void {
    const { loop, runtime } = this.engine;
    if (on && !this.askedHost) this.askedHost = runtime.setFrameRate?.(SAVER_FPS) ?? false;
    if (!on && this.askedHost) {
      runtime.setFrameRate?.(FULL_FPS);
      this.askedHost = false;
    }
    loop.framesPerRender = on ? 2 : 1;
    // Paced by the host once it took the ask, until its frames show otherwise.
    loop.hostPaced = this.askedHost;
    this.applied = on;
    this.pacing = this.askedHost;
    this.paceFrom = this.engine.frameTimer.recorded;
    this.paceAt = runtime.monotonicMs();
  }

  /** A host that kept the full rate after all gets every other frame held, as a browser does. */
  private checkPace(): void {
    const frames = this.engine.frameTimer.recorded - this.paceFrom;
    if (frames < PACE_CHECK_FRAMES) return;
    this.pacing = false;
    if ((this.engine.runtime.monotonicMs() - this.paceAt) / frames >= PACED_MIN_INTERVAL_MS) return;
    this.engine.runtime.log('宿主未降低帧率，改为隔帧绘制');
    this.engine.loop.hostPaced = false;
  }

  private watchFrames(): void {
    const { frameTimer, runtime } = this.engine;
    if (!this.watch.add(frameTimer.last, runtime.monotonicMs())) return;
    BatterySaver.SetAutoOn();
    StageToast.Show(this.engine.stage, 'batterySaverTips', TEXT_AUTO_ON);
  }
}

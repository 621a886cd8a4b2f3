import { BatterySaver } from '../../data/BatterySaver';
import { Script } from '../../engine/scene/Script';
import { StageToast } from '../StageToast';
import { BatterySaverWatch } from './BatterySaverWatch';

const SAVER_FPS = 30;
const FULL_FPS = 60;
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
  /** The host took the lower rate, so it paces the frames itself. */
  private hostPaced = false;

  override onUpdate(): void {
    if (BatterySaver.isOn !== this.applied) this.apply(BatterySaver.isOn);
    if (!BatterySaver.isOn && !BatterySaver.isAutoOn) this.watchFrames();
  }

  override onDisable(): void {
    this.apply(false);
    this.applied = null;
  }

  private apply(on: boolean): void {
    const { loop, runtime } = this.engine;
    if (on && !this.hostPaced) this.hostPaced = runtime.setFrameRate?.(SAVER_FPS) ?? false;
    if (!on && this.hostPaced) {
      runtime.setFrameRate?.(FULL_FPS);
      this.hostPaced = false;
    }
    loop.framesPerRender = on ? 2 : 1;
    loop.hostPaced = this.hostPaced;
    this.applied = on;
  }

  private watchFrames(): void {
    const { frameTimer, runtime } = this.engine;
    // Several logic steps may run in one frame; each frame is counted once.
    if (frameTimer.recorded === this.seen) return;
    this.seen = frameTimer.recorded;
    if (!this.watch.add(frameTimer.last, runtime.monotonicMs())) return;
    BatterySaver.SetAutoOn();
    StageToast.Show(this.engine.stage, 'batterySaverTips', TEXT_AUTO_ON);
  }
}

import { BattleRecorder } from '../../battle/BattleRecorder';
import { BaseConfigs } from '../../data/BaseConfigs';
import { SaveStore } from '../../data/SaveStore';
import { Script } from '../../engine/scene/Script';
import type { Button } from '../../engine/ui/Button';
import { SoundManage } from '../../platform/SoundManage';

/** Storage key of the chosen speed; a record of its own, beside the game's save records. */
const SAVE_KEY = 'battleSpeedSaveData';
const FAST = 2;
/** The speed's kind among the inputs a battle record keeps. */
const SPEED_INPUT = 'speed';

/**
 * The battle screen's speed button: ×2 runs two whole logic steps a frame while a battle is on,
 * so a fast battle ends exactly as a normal one would. The choice is stored; outside the battle
 * (the board, the end screen) the game always runs at normal speed.
 */
export class BattleSpeed extends Script {
  private speed = 1;

  private get button(): Button {
    return this.node as Button;
  }

  /** The stored choice: 2 for ×2, anything else normal speed. */
  static Stored(): number {
    const stored = SaveStore.read(SAVE_KEY) as { speed?: unknown } | null;
    return stored?.speed === FAST ? FAST : 1;
  }

  override onAwake(): void {
    this.speed = BattleSpeed.Stored();
    this.showSpeed();
    this.button.on('click', this, this.Btn_battleSpeedClick);
    BattleRecorder.Listen(SPEED_INPUT, { read: () => this.speed, apply: (speed) => this.choose(speed) });
  }

  override onUpdate(): void {
    const fighting = BaseConfigs.isStart_up && !BaseConfigs.isGameEnd;
    this.engine.loop.stepsPerFrame = fighting ? this.speed : 1;
  }

  override onDisable(): void {
    this.engine.loop.stepsPerFrame = 1;
  }

  Btn_battleSpeedClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.choose(this.speed === FAST ? 1 : FAST);
  }

  private choose(speed: number): void {
    this.speed = speed === FAST ? FAST : 1;
    SaveStore.write(SAVE_KEY, { speed: this.speed });
    this.showSpeed();
    BattleRecorder.Input(SPEED_INPUT, this.speed);
  }

  private showSpeed(): void {
    this.button.label = `×${this.speed}`;
  }
}

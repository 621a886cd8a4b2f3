import { Clock } from '../engine/core/Clock';
import { Script } from '../engine/scene/Script';
import { PoolManage } from './PoolManage';

/**
 * A one-shot effect: each time it shows, it gives its container back 2 seconds later. The end is
 * a deadline checked each frame, not a timer: dozens of effects start every second.
 */
export class EffectCtrl extends Script {
  /** Every one-shot effect shows for this long. */
  static readonly SHOWN_MS = 2000;

  private due = 0;

  override onEnable(): void {
    this.due = this.engine.clock.time + EffectCtrl.SHOWN_MS;
  }

  override onUpdate(): void {
    if (this.engine.clock.time + Clock.EPSILON >= this.due) this.Rec();
  }

  Rec(): void {
    PoolManage.GetInstance().Recovery_effect(this.node.parent);
  }
}

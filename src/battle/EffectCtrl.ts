import { Script } from '../engine/scene/Script';
import { PoolManage } from './PoolManage';

/** Every one-shot effect shows for this long. */
const EFFECT_MS = 2000;

/** A one-shot effect: each time it shows, it gives its container back 2 seconds later. */
export class EffectCtrl extends Script {
  override onEnable(): void {
    this.engine.timer.once(EFFECT_MS, this, this.Rec);
  }

  Rec(): void {
    PoolManage.GetInstance().Recovery_effect(this.node.parent);
  }
}

import { setActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';

/** Restarts a one-shot effect every few seconds by switching its node off and on, as a pool does. */
export class Replayer extends Script {
  periodMs = 2200;
  private shownMs = 0;

  override onUpdate(): void {
    this.shownMs += this.engine.clock.delta;
    if (this.shownMs < this.periodMs) return;
    this.shownMs = 0;
    const effect = this.node.children[0];
    if (!effect) return;
    setActive(effect, false);
    setActive(effect, true);
  }
}

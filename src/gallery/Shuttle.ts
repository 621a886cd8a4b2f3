import { Script } from '../engine/scene/Script';

/** Flies its node to and fro along a low arc, the way projectiles travel. */
export class Shuttle extends Script {
  span = 1.6;
  height = 0.6;
  periodMs = 1600;
  private time = 0;

  override onUpdate(): void {
    this.time += this.engine.clock.delta;
    const u = (this.time % this.periodMs) / this.periodMs;
    const x = (u - 0.5) * 2 * this.span;
    this.node.position.set(x, 0.3 + this.height * (1 - 4 * (u - 0.5) * (u - 0.5)), 0);
  }
}

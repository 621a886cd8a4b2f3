import { Script } from '../engine/scene/Script';

const LIMIT = 58;

/** Swings the gauge's pointer across its arc at the game's pace, 100 degrees a second. */
export class Swinger extends Script {
  private yaw = 0;
  private direction = -1;

  override onUpdate(): void {
    this.yaw += this.direction * this.engine.clock.delta * 0.1;
    if (Math.abs(this.yaw) >= LIMIT) {
      this.yaw = Math.sign(this.yaw) * LIMIT;
      this.direction = -this.direction;
    }
    this.node.rotation.y = (this.yaw * Math.PI) / 180;
  }
}

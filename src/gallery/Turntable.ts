import { Script } from '../engine/scene/Script';

/** Turns its node slowly so every side of a model shows. */
export class Turntable extends Script {
  speed = 0.0006;

  override onUpdate(): void {
    this.node.rotation.y += this.engine.clock.delta * this.speed;
  }
}

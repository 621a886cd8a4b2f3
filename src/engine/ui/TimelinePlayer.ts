import { Script } from '../scene/Script';
import type { Timeline } from './Timeline';

/**
 * Plays a node's timelines by name on frame time while the node is live; put on a scene-file
 * root that has animations.
 */
export class TimelinePlayer extends Script {
  private readonly timelines: Timeline[] = [];

  add(timeline: Timeline): void {
    const index = this.timelines.findIndex((t) => t.name === timeline.name);
    if (index >= 0) this.timelines[index] = timeline;
    else this.timelines.push(timeline);
  }

  get(name: string): Timeline | undefined {
    return this.timelines.find((t) => t.name === name);
  }

  /** Starts a timeline from its beginning; `loop` defaults to the one in its data. */
  play(name: string, loop?: boolean): Timeline | undefined {
    const timeline = this.get(name);
    timeline?.play(loop);
    return timeline;
  }

  stop(name: string): void {
    this.get(name)?.stop();
  }

  stopAll(): void {
    for (const timeline of this.timelines) timeline.stop();
  }

  override onUpdate(): void {
    const clock = this.engine.clock;
    for (let i = 0; i < this.timelines.length; i++) this.timelines[i].update(clock);
  }
}

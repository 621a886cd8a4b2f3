import { Animator } from '../engine/fx/Animator';
import { addScript, getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';

/** Plays each clip of its node's animator in turn, a few seconds each. */
export class ClipCycler extends Script {
  static readonly SHOW_MS = 2400;

  private animator!: Animator;
  private index = -1;
  private shownMs = 0;
  /** Called with the clip name whenever a new clip starts. */
  onClip: ((name: string) => void) | null = null;

  override onAwake(): void {
    this.animator = getScript(this.node, Animator) ?? addScript(this.node, Animator);
  }

  override onUpdate(): void {
    this.shownMs += this.engine.clock.delta;
    if (this.index >= 0 && this.shownMs < ClipCycler.SHOW_MS) return;
    const clips = this.node.animations;
    if (clips.length === 0) return;
    this.shownMs = 0;
    this.index = (this.index + 1) % clips.length;
    this.animator.play(clips[this.index].name);
    this.onClip?.(clips[this.index].name);
  }
}

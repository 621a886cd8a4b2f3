import * as THREE from 'three';
import { Script } from '../scene/Script';
import { BoundClip } from './BoundClip';
import { ClipPlan } from './ClipPlan';

/**
 * Plays the clips in its node's `animations` by name. Clips loop unless `userData.once` is set;
 * a one-shot clip holds its last pose. While disabled the clip does not advance: the pose holds.
 * Stopping a clip (by playing another) hands its properties back the values they had when it
 * started, as three's mixer does.
 */
export class Animator extends Script {
  /** Playback rate. */
  speed = 1;

  /** This node's bindings of each clip it has played: binding searches the node tree. */
  private readonly bound = new Map<THREE.AnimationClip, BoundClip>();
  private clip: BoundClip | null = null;
  private clipName = '';
  private once = false;
  private finished = false;
  private sampledAt = 0;

  /** The clip last started, or ''. */
  get current(): string {
    return this.clipName;
  }

  /** Starts the named clip from its beginning; an unknown name stops playback. */
  play(name: string): void {
    const clip = THREE.AnimationClip.findByName(this.node.animations, name);
    this.stop();
    if (!clip) return;
    const bound = this.bindingOf(clip);
    bound.save();
    bound.time = 0;
    bound.sample();
    this.clip = bound;
    this.clipName = name;
    this.once = clip.userData?.once === true;
    this.finished = false;
    this.sampledAt = 0;
  }

  /** Whether the current clip is still running (a finished one-shot is not). */
  get playing(): boolean {
    return this.clip !== null && !this.finished;
  }

  override onUpdate(): void {
    const clip = this.clip;
    if (!clip || this.finished) return;
    this.advance(clip, (this.engine.clock.delta * this.speed) / 1000);
    if (clip.time === this.sampledAt) return;
    clip.sample();
    this.sampledAt = clip.time;
  }

  override onDestroy(): void {
    this.stop();
  }

  /** Loops wrap by whole durations; a one-shot stops at either end. A looped empty clip stays at 0. */
  private advance(clip: BoundClip, seconds: number): void {
    const duration = clip.plan.clip.duration;
    const time = clip.time + seconds;
    if (this.once) {
      this.finished = time >= duration || time < 0;
      clip.time = Math.min(Math.max(time, 0), duration);
    } else if (duration > 0) {
      clip.time = time - duration * Math.floor(time / duration);
    }
  }

  private stop(): void {
    this.clip?.restore();
    this.clip = null;
    this.clipName = '';
  }

  private bindingOf(clip: THREE.AnimationClip): BoundClip {
    let bound = this.bound.get(clip);
    if (!bound) {
      bound = new BoundClip(ClipPlan.of(clip), this.node);
      this.bound.set(clip, bound);
    }
    return bound;
  }
}

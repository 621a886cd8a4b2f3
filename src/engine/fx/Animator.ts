import * as THREE from 'three';
import { Script } from '../scene/Script';
import { BoundClip } from './BoundClip';
import { ClipBake } from './ClipBake';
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
  /**
   * Set by a renderer that drew this frame's pose from the clip's bake: the next update only moves
   * the time on, without posing the nodes. Cleared by that update, so a renderer that stops drawing
   * the bake leaves the animator posing its nodes again from the frame after.
   */
  drawnFromBake = false;

  /** This node's bindings of each clip it has played: binding searches the node tree. */
  private readonly bound = new Map<THREE.AnimationClip, BoundClip>();
  private clip: BoundClip | null = null;
  private clipName = '';
  private once = false;
  private finished = false;
  private sampledAt = 0;
  /** The current clip's bake, looked up on first use: undefined until then. */
  private baked: ClipBake | null | undefined = undefined;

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

  /** Binds the named clip ahead of its first play: a set-up step, so that play binds nothing. */
  prepare(name: string): void {
    const clip = THREE.AnimationClip.findByName(this.node.animations, name);
    if (clip) this.bindingOf(clip);
  }

  /** Seconds into the current clip. */
  get time(): number {
    return this.clip === null ? 0 : this.clip.time;
  }

  /** The current clip baked for this rig, or null (no clip, or one that cannot be baked). */
  get bake(): ClipBake | null {
    if (this.baked === undefined)
      this.baked = this.clip === null ? null : ClipBake.of(this.clip.plan, this.node);
    return this.baked;
  }

  /**
   * Writes the current pose onto the nodes now. Only needed while a renderer draws the pose from
   * the bake (the nodes then keep the pose the clip started with): before reading a part's place.
   */
  pose(): void {
    if (this.clip === null) return;
    this.clip.sample();
    this.sampledAt = this.clip.time;
  }

  /** Whether the current clip is still running (a finished one-shot is not). */
  get playing(): boolean {
    return this.clip !== null && !this.finished;
  }

  override onUpdate(): void {
    const clip = this.clip;
    if (!clip || this.finished) return;
    this.advance(clip, (this.engine.clock.delta * this.speed) / 1000);
    if (this.drawnFromBake) {
      this.drawnFromBake = false;
      // Whoever poses the nodes next must sample, whatever the time.
      this.sampledAt = NaN;
      return;
    }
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
    this.baked = undefined;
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

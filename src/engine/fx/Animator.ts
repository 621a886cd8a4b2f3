import * as THREE from 'three';
import { Script } from '../scene/Script';

/**
 * Plays the clips in its node's `animations` by name. Clips loop unless `userData.once` is set;
 * a one-shot clip holds its last pose. While disabled the mixer does not advance: the pose holds.
 */
export class Animator extends Script {
  /** Playback rate. */
  speed = 1;

  private readonly mixer = new THREE.AnimationMixer(this.node);
  private action: THREE.AnimationAction | null = null;
  private clipName = '';

  /** The clip last started, or ''. */
  get current(): string {
    return this.clipName;
  }

  /** Starts the named clip from its beginning; an unknown name stops playback. */
  play(name: string): void {
    const clip = THREE.AnimationClip.findByName(this.node.animations, name);
    this.action?.stop();
    this.action = null;
    this.clipName = '';
    if (!clip) return;
    const action = this.mixer.clipAction(clip);
    const once = clip.userData?.once === true;
    action.setLoop(once ? THREE.LoopOnce : THREE.LoopRepeat, Infinity);
    action.clampWhenFinished = once;
    action.reset().play();
    this.mixer.update(0);
    this.action = action;
    this.clipName = name;
  }

  /** Whether the current clip is still running (a finished one-shot is not). */
  get playing(): boolean {
    return this.action !== null && this.action.isRunning();
  }

  override onUpdate(): void {
    if (this.action) this.mixer.update((this.engine.clock.delta * this.speed) / 1000);
  }

  override onDestroy(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.node);
  }
}

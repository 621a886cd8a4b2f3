import * as THREE from 'three';
import { Script } from '../../engine/scene/Script';
import { MotionTrack, motionEnd, poseAt, type EffectMotion, type MotionPose } from './EffectMotion';

interface MovingPart {
  node: THREE.Object3D;
  motion: MotionTrack;
  start: THREE.Vector3;
  startTurn: THREE.Euler;
  /** Whether the part stands turned from its start: only a tumbling or spinning part ever is. */
  turned: boolean;
}

/**
 * Plays an effect from its start each time it is activated: every part below the node that carries
 * `userData.fx` moves by it. Materials stay shared (parts fade by shrinking), so many effects at
 * once still draw as a few batches. Once every part is gone for good, the node hides until the
 * next activation: a pooled effect lingers until it is given back, and a hidden node is passed
 * over whole where its hidden parts would be looked at one by one.
 */
export class EffectPlayer extends Script {
  private readonly parts: MovingPart[] = [];
  private readonly pose: MotionPose = { t: 0, x: 0, y: 0, z: 0, scale: 1, turn: 0, tumble: 0 };
  private time = 0;
  /** When the last part's motion is over. */
  private endsAt = 0;
  private over = false;

  override onAwake(): void {
    this.node.traverse((node) => {
      const motion = node.userData.fx as EffectMotion | undefined;
      if (motion)
        this.parts.push({
          node,
          motion: new MotionTrack(motion),
          start: node.position.clone(),
          startTurn: node.rotation.clone(),
          turned: false,
        });
    });
    for (const part of this.parts) this.endsAt = Math.max(this.endsAt, motionEnd(part.motion));
  }

  override onEnable(): void {
    this.time = 0;
    this.over = false;
    this.node.visible = true;
    this.apply();
  }

  override onUpdate(): void {
    if (this.over) return;
    this.time += this.engine.clock.delta / 1000;
    this.apply();
    if (this.time <= this.endsAt) return;
    this.over = true;
    this.node.visible = false;
  }

  private apply(): void {
    const pose = this.pose;
    pose.t = this.time;
    for (let i = 0; i < this.parts.length; i++) {
      const part = this.parts[i];
      const shows = poseAt(part.motion, pose);
      part.node.visible = shows;
      if (!shows) continue;
      part.node.position.set(part.start.x + pose.x, part.start.y + pose.y, part.start.z + pose.z);
      part.node.scale.setScalar(pose.scale);
      // A turn costs a quaternion from angles (six sines and cosines): most parts never turn.
      const turns = pose.turn !== 0 || pose.tumble !== 0;
      if (!turns && !part.turned) continue;
      part.turned = turns;
      part.node.rotation.set(part.startTurn.x + pose.tumble, part.startTurn.y + pose.turn, part.startTurn.z);
    }
  }
}

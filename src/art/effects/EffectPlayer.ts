import * as THREE from 'three';
import { Script } from '../../engine/scene/Script';
import { MotionTrack, poseAt, type EffectMotion, type MotionPose } from './EffectMotion';

interface MovingPart {
  node: THREE.Object3D;
  motion: MotionTrack;
  start: THREE.Vector3;
  startTurn: THREE.Euler;
}

/**
 * Plays an effect from its start each time it is activated: every part below the node that carries
 * `userData.fx` moves by it. Materials stay shared (parts fade by shrinking), so many effects at
 * once still draw as a few batches.
 */
export class EffectPlayer extends Script {
  private readonly parts: MovingPart[] = [];
  private readonly pose: MotionPose = { t: 0, x: 0, y: 0, z: 0, scale: 1, turn: 0, tumble: 0 };
  private time = 0;

  override onAwake(): void {
    this.node.traverse((node) => {
      const motion = node.userData.fx as EffectMotion | undefined;
      if (motion)
        this.parts.push({
          node,
          motion: new MotionTrack(motion),
          start: node.position.clone(),
          startTurn: node.rotation.clone(),
        });
    });
  }

  override onEnable(): void {
    this.time = 0;
    this.apply();
  }

  override onUpdate(): void {
    this.time += this.engine.clock.delta / 1000;
    this.apply();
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
      part.node.rotation.set(part.startTurn.x + pose.tumble, part.startTurn.y + pose.turn, part.startTurn.z);
    }
  }
}

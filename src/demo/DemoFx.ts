/*
 * Gathers the demo's effects under one group, which DemoApp adds to the scene and switches on or
 * off as a whole. The constructor wires everything: scripts move the spark and draw its ribbon,
 * while an engine timer fires the bursts.
 */
import * as THREE from 'three';
import type { Engine } from '../engine/Engine';
import { BURST_PRESETS, ParticleBurst } from '../engine/fx/ParticleBurst';
import { Trail } from '../engine/fx/Trail';
import { UnlitQuad } from '../engine/fx/UnlitQuad';
import { addScript, getScript, setActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import type { Picture } from '../engine/ui/TextureCache';

/** Circles its node around the field's centre. */
class Orbit extends Script {
  override onUpdate(): void {
    const t = this.engine.clock.time / 1000;
    // The centre z of -6 matches where DemoApp puts the box field. A lap takes pi seconds, and the
    // height moves between 1.5 and 2.5.
    this.node.position.set(Math.cos(t * 2) * 5, 2 + Math.sin(t * 5) * 0.5, -6 + Math.sin(t * 2) * 5);
  }
}

/** The effects on show: a ribbon behind an orbiting spark, bursts in turn, camera-facing coins. */
export class DemoFx {
  readonly root = new THREE.Group();
  private turn = 0;

  constructor(engine: Engine, coin: Picture) {
    this.root.name = 'fx';
    const spark = new THREE.Object3D();
    this.root.add(spark);
    addScript(spark, Orbit);
    const trail = addScript(spark, Trail);
    trail.color.set('#ffe066');
    trail.width = 0.5;
    trail.lifetime = 0.6;
    const burstAt = new THREE.Object3D();
    burstAt.position.set(0, 1.5, -6);
    this.root.add(burstAt);
    addScript(burstAt, ParticleBurst);
    for (let i = 0; i < 3; i++) {
      const quad = new UnlitQuad(coin.texture, true);
      quad.position.set(-3 + i * 3, 3.2, -6);
      quad.scale.setScalar(1.2);
      this.root.add(quad);
    }
    engine.timer.loop(1200, this, this.burst, [burstAt]);
  }

  setEnabled(on: boolean): void {
    setActive(this.root, on);
  }

  private burst(at: THREE.Object3D): void {
    const presets = [BURST_PRESETS.confetti, BURST_PRESETS.blast, BURST_PRESETS.sparkle, BURST_PRESETS.hit];
    // The timer keeps calling while the group is hidden; such calls leave `turn` alone, so the
    // four presets resume where they stopped.
    if (this.root.visible) getScript(at, ParticleBurst)?.play(presets[this.turn++ % presets.length]);
  }
}

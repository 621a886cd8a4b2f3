import * as THREE from 'three';
import type { Engine } from '../../src/engine/Engine';
import { Script } from '../../src/engine/scene/Script';
import { addScript } from '../../src/engine/scene/Nodes';
import { DESIGN_LAYOUT } from '../../src/engine/ui/StageLayout';
import type { AppSettings } from './bootGame';

/** The demo's static holder: the harness must hand back a fresh one on every boot. */
export class DemoState {
  static host = '';
  static onceAt = -1;
  static loopAt: number[] = [];
  static tweenDoneAt = -1;
  static updates = 0;
  static clicks = 0;
}

class Spinner extends Script {
  override onUpdate(): void {
    DemoState.updates++;
    this.node.rotation.y += this.engine.clock.delta / 1000;
  }
}

/** A UI node that knows where it sits on the stage, as the toolkit's nodes do. */
class DemoButton extends THREE.Object3D {
  stageRect(): { x: number; y: number; width: number; height: number } {
    return { x: 440, y: 900, width: 200, height: 120 };
  }
}

/** A tiny app: one timer of each kind, a tween, a script and a clickable UI node. */
export function startApp(engine: Engine, settings: AppSettings): object {
  DemoState.host = settings.host;
  const box = new THREE.Object3D();
  box.name = 'box';
  engine.scene.add(box);
  addScript(box, Spinner);

  const button = new DemoButton();
  button.name = 'btn_demo';
  engine.uiRoot.add(button);
  engine.loop.inputHandler = (events) => {
    const r = button.stageRect();
    const scale = DESIGN_LAYOUT.width / engine.runtime.screenSize().width;
    for (const e of events) {
      const x = e.x * scale;
      const y = e.y * scale;
      if (e.kind === 'up' && x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height)
        DemoState.clicks++;
    }
  };

  const owner = {};
  engine.timer.once(1000, owner, () => (DemoState.onceAt = engine.clock.time));
  engine.timer.loop(2500, owner, () => DemoState.loopAt.push(engine.clock.time));
  engine.tweens.to(
    box.position,
    { x: 10 },
    3000,
    'cubicOut',
    () => (DemoState.tweenDoneAt = engine.clock.time),
  );
  return { DemoState };
}

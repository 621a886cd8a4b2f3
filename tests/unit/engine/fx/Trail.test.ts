import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Random } from '../../../../src/engine/core/Random';
import { Trail } from '../../../../src/engine/fx/Trail';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript } from '../../../../src/engine/scene/Nodes';

/** A trail of width 0.4 laid along +x over four frames, seen from `eye` (or with no camera). */
function laidAlongX(eye: THREE.Vector3 | null): number[] {
  const engine = new Engine(new HeadlessRuntime(), { random: Random.seeded(1) });
  if (eye) {
    engine.camera = new THREE.PerspectiveCamera();
    engine.camera.position.copy(eye);
    engine.scene.add(engine.camera);
  }
  const node = new THREE.Object3D();
  engine.scene.add(node);
  const trail = addScript(node, Trail);
  trail.width = 0.4;
  for (let frame = 0; frame < 4; frame++) {
    node.position.set(frame, 2, 0);
    engine.step(10);
  }
  const at = trail.firstVertex * 3;
  return Array.from(trail.batch!.positions.slice(at, at + 4 * 6), (v) => +v.toFixed(4));
}

describe('trail ribbon faces', () => {
  // Each point's two vertices lie half a width either side, square to the path and the view.
  it.each([
    // Seen from above: the ribbon lies flat, across z.
    { eye: new THREE.Vector3(1.5, 10, 0), across: [0, 0, 0.2] },
    // Seen from the side (+z): the ribbon stands up, across y.
    { eye: new THREE.Vector3(1.5, 2, 10), across: [0, -0.2, 0] },
    // No camera: as if seen from straight above.
    { eye: null, across: [0, 0, 0.2] },
  ])('seen from $eye', ({ eye, across }) => {
    const expected: number[] = [];
    for (let i = 0; i < 4; i++) {
      const at = [i, 2, 0];
      expected.push(...at.map((v, k) => v + across[k]), ...at.map((v, k) => v - across[k]));
    }
    expect(laidAlongX(eye)).toEqual(expected.map((v) => +v.toFixed(4)));
  });
});

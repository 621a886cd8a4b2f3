/*
 * Checks how bodies on the ground plane are pushed apart, fall, come and go with their nodes, and
 * are picked by a ray. Most cases describe a body in a node's userData, put the node in an
 * engine's scene, step, and read the node's position back, since the physics moves the nodes
 * themselves. The jam case goes round the engine and calls the separation grid directly, because
 * it needs the number of passes each call reports. Distances are measured in x and z; height
 * matters just for falling and picking.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Random } from '../../../../src/engine/core/Random';
import { RigidBody } from '../../../../src/engine/physics/RigidBody';
import { SeparationGrid } from '../../../../src/engine/physics/SeparationGrid';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { destroy, setActive } from '../../../../src/engine/scene/Nodes';

function unit(e: Engine, x: number, z: number, radius: number, kinematic = false): THREE.Object3D {
  const node = new THREE.Object3D();
  node.position.set(x, 0, z);
  // The description is in place before the node joins the scene; bodies are counted before any
  // step has run.
  node.userData.rigidBody = { radius, kinematic };
  e.scene.add(node);
  return node;
}

function worstOverlap(nodes: THREE.Object3D[]): number {
  // Starting from 0 means gaps, which come out negative, count as no overlap. Radii 0.3 and 0.25
  // at distance 0.5 give 0.05. Positions are local, so the nodes compared must share one frame.
  let worst = 0;
  for (let i = 0; i < nodes.length; i++) {
    for (let j = i + 1; j < nodes.length; j++) {
      const a = nodes[i];
      const b = nodes[j];
      const min = a.userData.rigidBody.radius + b.userData.rigidBody.radius;
      const d = Math.hypot(a.position.x - b.position.x, a.position.z - b.position.z);
      worst = Math.max(worst, min - d);
    }
  }
  return worst;
}

describe('PhysicsWorld', () => {
  it.each([
    ['a loose crowd walking into each other', 100, 0.3],
    ['a packed battle pile', 200, 0.6],
    ['bodies stacked on the very same point', 12, Infinity],
  ])('leaves no two dynamic bodies overlapping after a step: %s', (_case, count, density) => {
    const e = new Engine(new HeadlessRuntime());
    const random = Random.seeded(count);
    const radii = Array.from({ length: count }, () => 0.2 + random.next() * 0.2);
    // Side of the square that the bodies' own area fills to the given density.
    const side = Math.sqrt(radii.reduce((sum, r) => sum + Math.PI * r * r, 0) / density);
    // The radii are all drawn first because the side depends on their total area: an area of 30 at
    // density 0.3 gives a side of 10. Infinite density gives a side of 0, which puts all the
    // bodies on the origin.
    const nodes = radii.map((r) => unit(e, (random.next() - 0.5) * side, (random.next() - 0.5) * side, r));
    e.step(16);
    expect(worstOverlap(nodes)).toBeLessThan(1e-3);
  });

  it.each([
    // Pair numbers name the split's direction in degrees: (0, 1) → 329°, (2, 3) → 265°.
    [0, 329],
    [2, 265],
  ])(
    'parts two bodies stacked exactly along the direction their pair names, in degrees (filler %i)',
    (fillers, degrees) => {
      const e = new Engine(new HeadlessRuntime());
      // Fillers stand 10 apart and far from the origin, so they touch nothing; they just take the
      // first body numbers, making the tested pair (2, 3) instead of (0, 1).
      for (let i = 0; i < fillers; i++) unit(e, 100 + i * 10, 100, 0.5);
      const [a, b] = [unit(e, 0, 0, 0.5), unit(e, 0, 0, 0.5)];
      e.step(16);
      const angle = Math.atan2(b.position.z - a.position.z, b.position.x - a.position.x);
      // Wraps the difference into 0 to 360. An angle of -31° against 329° gives -360, which
      // becomes 0; a rounding error can land just below 360 instead, so the shorter way round is
      // what gets compared.
      const turn = ((((angle * 180) / Math.PI - degrees) % 360) + 360) % 360;
      expect(Math.min(turn, 360 - turn)).toBeLessThan(1e-6);
    },
  );

  it('settles a jammed front line within half its passes, step after step', () => {
    // Two crowds walk into each other and the front ranks stop: the rear keeps pushing.
    const crowd = (count: number, columns: number, z0: number, direction: number) =>
      Array.from({ length: count }, (_, i) => {
        const node = new THREE.Object3D();
        // Row 0 stands at z0 and later rows behind it, against the walking direction. The spacing
        // of 0.45 exceeds the 0.36 diameter, so no two bodies of a crowd overlap at the start.
        node.position.set(
          ((i % columns) - columns / 2) * 0.45,
          0,
          z0 - direction * Math.floor(i / columns) * 0.45,
        );
        node.userData.rigidBody = { radius: 0.18, kinematic: false };
        return { body: new RigidBody(node), direction };
      });
    const units = [...crowd(300, 15, -1, 1), ...crowd(150, 15, 3, -1)];
    const bodies = units.map((u) => u.body);
    const grid = new SeparationGrid();
    let most = 0;
    for (let step = 0; step < 400; step++) {
      for (const { body, direction } of units) {
        const p = body.node.position;
        // Direction 1 walks while z is at most 1.1, direction -1 while z is at least 1.9, so the
        // two fronts halt on either side of 1.5 while the rows behind still press forward.
        if ((1.5 - p.z) * direction >= 0.4) p.z += direction * 0.02;
      }
      const passes = grid.separate(bodies, bodies.length);
      // The first 200 steps are left out: the front rank alone needs about 105 steps of 0.02 to
      // get from -1 to 1.1, and the rows behind close up after that.
      if (step >= 200) most = Math.max(most, passes);
    }
    expect(most).toBeLessThan(32);
    expect(worstOverlap(bodies.map((b) => b.node))).toBeLessThan(1e-3);
  });

  it('separates bodies where their containers put them, not in their containers’ own frames', () => {
    const e = new Engine(new HeadlessRuntime());
    const inContainer = (x: number): THREE.Object3D => {
      const container = new THREE.Object3D();
      container.position.set(x, 0, 0);
      e.scene.add(container);
      const node = unit(e, 0, 0, 0.5);
      // Moves the node out of the scene root into the container, keeping its local x of 0. All
      // three bodies would coincide if local positions were used; in the world the last two are
      // 0.4 apart and the first is far off.
      container.add(node);
      return node;
    };
    const [far, near, touching] = [inContainer(-5), inContainer(5), inContainer(5.4)];
    e.step(16);
    expect(far.position.x).toBe(0);
    expect(touching.position.x + 5.4 - (near.position.x + 5)).toBeGreaterThanOrEqual(1 - 1e-3);
  });

  it('pulls dynamic bodies down to the ground, leaves kinematic ones alone, and follows the switch', () => {
    const e = new Engine(new HeadlessRuntime());
    const falling = unit(e, 0, 0, 0.5);
    const held = unit(e, 0.2, 0, 0.5, true);
    falling.position.y = 1;
    held.position.y = 1;
    for (let i = 0; i < 60; i++) e.step(16);
    // A kinematic body neither falls nor pushes.
    expect([falling.position.y, falling.position.x, held.position.y, held.position.x]).toEqual([
      0, 0, 1, 0.2,
    ]);
    // The switch is flipped on the live body, not in the node's userData. The two start 0.2 apart
    // with radii adding up to 1, so they must now part.
    e.physics.bodyOf(held)!.kinematic = false;
    for (let i = 0; i < 60; i++) e.step(16);
    expect(held.position.y).toBe(0);
    expect(Math.abs(held.position.x - falling.position.x)).toBeGreaterThanOrEqual(1 - 1e-3);
  });

  it('has bodies only for live nodes in the scene', () => {
    const e = new Engine(new HeadlessRuntime());
    const a = unit(e, 0, 0, 0.5);
    unit(e, 0.1, 0, 0.5);
    const loose = new THREE.Object3D();
    loose.userData.rigidBody = { radius: 1, kinematic: false };
    e.uiRoot.add(loose);
    expect(e.physics.bodyCount).toBe(2);
    setActive(a, false);
    e.step(16);
    // The neighbour at 0.1 overlaps the place of the inactive node, yet must not push it.
    expect([e.physics.bodyCount, a.position.x]).toEqual([1, 0]);
    setActive(a, true);
    destroy(a);
    expect(e.physics.bodyCount).toBe(1);
  });

  it('picks the first collider under a stage point through a perspective camera', () => {
    const e = new Engine(new HeadlessRuntime());
    const camera = new THREE.PerspectiveCamera(60, 1080 / 1920, 0.1, 100);
    camera.position.set(0, 10, 0);
    camera.lookAt(0, 0, 0);
    const tile = (name: string, x: number, y: number, collider = true): THREE.Mesh => {
      const mesh = new THREE.Mesh(new THREE.BoxGeometry(1, 0.1, 1));
      mesh.name = name;
      mesh.position.set(x, y, 0);
      mesh.userData.collider = collider;
      e.scene.add(mesh);
      return mesh;
    };
    tile('low', 0, 0);
    const high = tile('high', 0, 1);
    // Nearest to the camera of the three stacked tiles, but not a collider, so the ray has to pass
    // it by.
    tile('decor', 0, 2, false);
    tile('right', 2, 0);
    expect(e.physics.raycastFromStage(camera, 540, 960, 1080, 1920)?.name).toBe('high');
    setActive(high, false);
    expect(e.physics.raycastFromStage(camera, 540, 960, 1080, 1920)?.name).toBe('low');
    const right = new THREE.Vector3(2, 0.05, 0).project(camera);
    // Projection gives -1 to 1 with y up, while the stage counts from its top left corner with y
    // down, hence the flipped sign for y.
    const sx = ((right.x + 1) / 2) * 1080;
    const sy = ((1 - right.y) / 2) * 1920;
    expect(e.physics.raycastFromStage(camera, sx, sy, 1080, 1920)?.name).toBe('right');
    expect(e.physics.raycastFromStage(camera, 5, 5, 1080, 1920)).toBeNull();
  });
});

import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Random } from '../../../../src/engine/core/Random';
import { Trail } from '../../../../src/engine/fx/Trail';
import type { TrailBatch } from '../../../../src/engine/fx/TrailBatch';
import { InstanceBatcher } from '../../../../src/engine/render/InstanceBatcher';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript, setActive } from '../../../../src/engine/scene/Nodes';
import { liveTriangles } from './trailFixture';

/** `count` trails, trail k running along a path of its own, stepped over six frames. */
function field(count: number, only = -1) {
  const engine = new Engine(new HeadlessRuntime(), { random: Random.seeded(3) });
  engine.camera = new THREE.PerspectiveCamera();
  engine.camera.position.set(0, 12, 8);
  engine.scene.add(engine.camera);
  const nodes: THREE.Object3D[] = [];
  const trails: Trail[] = [];
  for (let k = 0; k < count; k++) {
    if (only >= 0 && k !== only) continue;
    const node = new THREE.Object3D();
    engine.scene.add(node);
    const trail = addScript(node, Trail);
    trail.width = 0.2 + k * 0.01;
    trail.color.setRGB(k / count, 0.5, 1 - k / count);
    nodes[k] = node;
    trails[k] = trail;
  }
  for (let frame = 0; frame < 6; frame++) {
    nodes.forEach((node, k) => node.position.set(frame * 0.3 + k, Math.sin(frame + k), k * 0.5));
    engine.step(20);
  }
  return { engine, nodes, trails };
}

/** What the renderer hands three to draw: the instanced batches' root and each mesh it cannot batch. */
function drawn(engine: Engine): THREE.Object3D[] {
  const batcher = new InstanceBatcher();
  batcher.gather(engine.scene, engine.camera ?? null);
  const list = batcher.drawList.slice(1);
  batcher.restore();
  return list;
}

/** A trail's vertices (positions, colours), as it laid them into its slot. */
function ribbon(trail: Trail): number[] {
  const first = trail.firstVertex;
  const { positions, colors } = trail.batch!;
  return [
    ...positions.slice(first * 3, (first + trail.length * 2) * 3),
    ...colors.slice(first * 4, (first + trail.length * 2) * 4),
  ];
}

/** Vertices the live triangles use, ascending. */
function usedVertices(batch: TrailBatch): number[] {
  const index = batch.mesh.geometry.index!.array;
  const used = new Set<number>();
  for (let t = 0; t < index.length; t += 3) {
    if (index[t] === index[t + 1] && index[t] === index[t + 2]) continue;
    for (let v = 0; v < 3; v++) used.add(index[t + v]);
  }
  return [...used].sort((a, b) => a - b);
}

describe('trails drawn together', () => {
  // 16 slots are made at first: 17 and 40 trails grow the batch once and twice.
  it.each([1, 16, 17, 40])('%i trails draw in one call, each ribbon as it draws alone', (count) => {
    const { engine, trails } = field(count);
    expect(drawn(engine).map((node) => node.name)).toEqual(['trails']);
    const batch = trails[0].batch!;
    expect(trails.every((trail) => trail.batch === batch && trail.length === 6)).toBe(true);
    // Five segments of two triangles per ribbon, nothing else, and they join each ribbon's own vertices.
    expect(liveTriangles(batch)).toBe(count * 10);
    const held = trails.flatMap((trail) => Array.from({ length: 12 }, (_, v) => trail.firstVertex + v));
    expect(usedVertices(batch)).toEqual(held.sort((a, b) => a - b));
    // Drawn up to the last slot held, which grows keep.
    expect(batch.mesh.geometry.drawRange.count).toBe(count * (Trail.CAPACITY - 1) * 6);
    for (const k of new Set([0, count >> 1, count - 1])) {
      expect(ribbon(trails[k])).toEqual(ribbon(field(count, k).trails[k]));
    }
  });

  it('a freed slot draws nothing, the next trail takes it, and growing keeps the ribbons laid', () => {
    const { engine, nodes, trails } = field(16);
    const batch = trails[0].batch!;
    const slotOf = trails[1].firstVertex;
    setActive(nodes[1], false);
    expect([trails[1].batch, batch.inUse, liveTriangles(batch)]).toEqual([null, 15, 150]);
    const join = () => {
      const node = new THREE.Object3D();
      engine.scene.add(node);
      return { node, trail: addScript(node, Trail) };
    };
    const late = join();
    expect(late.trail.firstVertex).toBe(slotOf);
    // No slot is left: the seventeenth grows the batch, the laid ribbons copied over.
    const before = ribbon(trails[15]);
    join();
    expect(batch.inUse).toBe(17);
    expect([liveTriangles(batch), ribbon(trails[15])]).toEqual([150, before]);
    // A ribbon shrunk by expiry gives its segments back too.
    for (let frame = 0; frame < 40; frame++) engine.step(20);
    expect(liveTriangles(batch)).toBe(0);
    late.node.position.set(5, 0, 0);
    engine.step(20);
    late.node.position.set(6, 0, 0);
    engine.step(20);
    // From where it rested to 5 and on to 6: two segments.
    expect(liveTriangles(batch)).toBe(4);
    expect(drawn(engine).map((n) => n.name)).toEqual(['trails']);
  });
});

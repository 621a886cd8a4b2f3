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
  // 1024 point pairs are made at first: 200 ribbons of six points outgrow them once.
  it.each([1, 16, 40, 200])('%i trails draw in one call, each ribbon as it draws alone', (count) => {
    const { engine, trails } = field(count);
    expect(drawn(engine).map((node) => node.name)).toEqual(['trails']);
    const batch = trails[0].batch!;
    expect(trails.every((trail) => trail.batch === batch && trail.length === 6)).toBe(true);
    // Five segments of two triangles per ribbon, nothing else, and they join each ribbon's own vertices.
    expect(liveTriangles(batch)).toBe(count * 10);
    const held = trails.flatMap((trail) => Array.from({ length: 12 }, (_, v) => trail.firstVertex + v));
    expect(usedVertices(batch)).toEqual(held.sort((a, b) => a - b));
    // The ribbons lie one after another from the front, and only their segments are drawn.
    expect(usedVertices(batch)).toEqual(Array.from({ length: count * 12 }, (_, v) => v));
    expect(batch.mesh.geometry.drawRange.count).toBe(count * 5 * 6);
    for (const k of new Set([0, count >> 1, count - 1])) {
      expect(ribbon(trails[k])).toEqual(ribbon(field(count, k).trails[k]));
    }
  });

  it('a disabled trail is drawn no more, a late one joins, and expired ribbons give their segments back', () => {
    const { engine, nodes, trails } = field(16);
    const batch = trails[0].batch!;
    setActive(nodes[1], false);
    expect([trails[1].batch, batch.inUse]).toEqual([null, 15]);
    const join = () => {
      const node = new THREE.Object3D();
      engine.scene.add(node);
      return { node, trail: addScript(node, Trail) };
    };
    const late = join();
    engine.step(20);
    // The fifteen left close up from the front; the late one is a lone head yet, drawing nothing.
    expect([batch.inUse, liveTriangles(batch)]).toEqual([16, 150]);
    expect(usedVertices(batch)).toEqual(Array.from({ length: 15 * 12 }, (_, v) => v));
    for (let frame = 0; frame < 40; frame++) engine.step(20);
    expect([liveTriangles(batch), batch.mesh.geometry.drawRange.count]).toEqual([0, 0]);
    late.node.position.set(5, 0, 0);
    engine.step(20);
    late.node.position.set(6, 0, 0);
    engine.step(20);
    // From where it rested to 5 and on to 6: two segments.
    expect(liveTriangles(batch)).toBe(4);
    expect(drawn(engine).map((n) => n.name)).toEqual(['trails']);
    // With the last trail gone nothing is drawn.
    for (const node of [...nodes, late.node]) if (node) setActive(node, false);
    expect([batch.inUse, batch.mesh.geometry.drawRange.count]).toEqual([0, 0]);
  });
});

/*
 * Runs trails and particle bursts on a headless engine and checks the buffers they write instead
 * of a picture. Each test boots its own engine with a fixed seed and an empty node, adds one
 * script to that node and steps time by hand in milliseconds. The trail test moves the node and
 * reads vertices, colours and triangles from the trail's batch; the burst tests read instance
 * matrices and colours.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Random } from '../../../../src/engine/core/Random';
import { BURST_PRESETS, ParticleBurst } from '../../../../src/engine/fx/ParticleBurst';
import { Trail } from '../../../../src/engine/fx/Trail';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import { addScript, setActive } from '../../../../src/engine/scene/Nodes';
import { liveTriangles } from './trailFixture';

function boot() {
  const engine = new Engine(new HeadlessRuntime(), { random: Random.seeded(7) });
  engine.camera = new THREE.PerspectiveCamera();
  engine.camera.position.set(0, 10, 0);
  const node = new THREE.Object3D();
  engine.scene.add(node);
  return { engine, node };
}

describe('trail ribbon', () => {
  it('keeps a fixed ring of points, drops those past their lifetime and fades toward the tail', () => {
    const { engine, node } = boot();
    const trail = addScript(node, Trail);
    trail.lifetime = 0.5;
    const batch = trail.batch!;
    // The vertex reads at the end still go through this array, so they hold only while the batch
    // keeps it.
    const positions = batch.positions;
    for (let frame = 0; frame < 100; frame++) {
      node.position.x = frame * 0.1;
      engine.step(10);
    }
    expect(trail.length).toBe(Trail.CAPACITY);
    expect(batch.positions).toBe(positions);
    for (let frame = 0; frame < 20; frame++) engine.step(50);
    // Standing still for a second: only the head remains, so nothing is drawn.
    expect([trail.length, liveTriangles(batch)]).toEqual([1, 0]);
    for (let frame = 1; frame <= 4; frame++) {
      node.position.z = frame;
      engine.step(100);
    }
    const alphas = batch.colors;
    expect(trail.length).toBe(5);
    // Colours take four floats a vertex and two vertices a point, so 3 is the tail's alpha and 4 *
    // 8 + 3 = 35 the head's, the fifth point. After four steps of 100 ms the tail is still within
    // its 0.5 s.
    expect(alphas[3]).toBeLessThan(alphas[4 * 8 + 3]);
    expect(alphas[4 * 8 + 3]).toBe(1);
    // Across the ribbon by its width, square to its run along z.
    const [left, right] = [
      new THREE.Vector3().fromArray(positions, 4 * 6),
      new THREE.Vector3().fromArray(positions, 4 * 6 + 3),
    ];
    expect(left.distanceTo(right)).toBeCloseTo(trail.width);
    expect(left.z - right.z).toBeCloseTo(0);
    setActive(node, false);
    expect([trail.batch, batch.inUse]).toEqual([null, 0]);
  });
});

describe('particle bursts', () => {
  it('throw out the preset count, fall with gravity and all die within their lifetime', () => {
    const { engine, node } = boot();
    node.position.set(0, 5, 0);
    const burst = addScript(node, ParticleBurst);
    burst.play(BURST_PRESETS.confetti);
    burst.play(BURST_PRESETS.confetti);
    burst.play(BURST_PRESETS.confetti);
    expect(burst.count).toBe(128);
    engine.step(16);
    expect(burst.mesh.count).toBe(128);
    let rising = 0;
    // Element 13 of a column-major matrix is the y translation, compared with the node's own
    // height of 5.
    for (let i = 0; i < 128; i++) if (burst.mesh.instanceMatrix.array[i * 16 + 13] > 5) rising++;
    expect(rising).toBeGreaterThan(64);
    for (let t = 0; t < 25; t++) engine.step(100);
    expect([burst.count, burst.mesh.count]).toEqual([0, 0]);
    expect(burst.mesh.parent).toBe(engine.scene);
  });

  it('keep each live particle in one of the preset colours as dead ones are swapped out', () => {
    const { engine, node } = boot();
    const burst = addScript(node, ParticleBurst);
    burst.play(BURST_PRESETS.blast);
    // Instance colours are stored as 32-bit floats, so the preset's doubles are rounded the same
    // way to compare equal.
    const preset = BURST_PRESETS.blast.colors.map((c) =>
      new THREE.Color().setStyle(c).toArray().map(Math.fround),
    );
    const colours = () =>
      Array.from({ length: burst.count }, (_, i) =>
        Array.from(burst.mesh.instanceColor!.array.slice(i * 3, i * 3 + 3)),
      );
    // No step has run yet, so the colours must already be written by play itself.
    expect(new Set(colours().map(String)).size).toBe(3);
    for (let t = 0; t < 5; t++) engine.step(100);
    expect(burst.count).toBeGreaterThan(0);
    expect(burst.count).toBeLessThan(40);
    for (const colour of colours()) expect(preset).toContainEqual(colour);
  });
});

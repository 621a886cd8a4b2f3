import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { ArtPalette } from '../../../src/art/core/ArtPalette';
import { PartGeometry } from '../../../src/art/core/PartGeometry';
import { PartMerger } from '../../../src/art/core/PartMerger';
import { addNode, addPart } from '../../../src/art/core/Parts';
import { UnitModelBuilder } from '../../../src/art/units/UnitModelBuilder';
import { findDeep, setActive } from '../../../src/engine/scene/Nodes';

/** Every shown triangle in world space, corners in drawing order, by material name. */
function triangles(root: THREE.Object3D): Record<string, string[]> {
  root.updateMatrixWorld(true);
  const out: Record<string, string[]> = {};
  const corner = new THREE.Vector3();
  root.traverseVisible((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    const { index, attributes } = mesh.geometry;
    const count = index ? index.count : attributes.position.count;
    const list = (out[(mesh.material as THREE.Material).name] ??= []);
    for (let i = 0; i < count; i += 3) {
      const tri = [0, 1, 2].map((k) => {
        corner.fromBufferAttribute(attributes.position, index ? index.getX(i + k) : i + k);
        return corner
          .applyMatrix4(mesh.matrixWorld)
          .toArray()
          .map((v) => v.toFixed(5))
          .join(',');
      });
      list.push(tri.join(' '));
    }
  });
  for (const list of Object.values(out)) list.sort();
  return out;
}

/** A hand with a weapon holder and loose parts of three kinds. */
function fixture(): THREE.Object3D {
  const root = new THREE.Object3D();
  root.position.set(1, 2, 3);
  const hand = addNode(root, 'hand', [0, 0.5, 0]);
  hand.rotation.set(0.3, 0.7, 0);
  addPart(hand, 'box_a', PartGeometry.box(0.1, 0.2, 0.3), 'steel', [0.1, 0, 0]);
  addPart(hand, 'gem', PartGeometry.gem(0.05), 'steel', [0, 0.2, 0], [45, 0, 30]);
  addPart(hand, 'box_b', PartGeometry.box(0.1, 0.2, 0.3), 'steel', [-0.1, 0, 0], [0, 90, 0]);
  addPart(hand, 'grip', PartGeometry.box(0.02, 0.1, 0.02), 'leather');
  const holder = addNode(hand, 'holder', [0, 0.1, 0]);
  addPart(holder, 'blade', PartGeometry.box(0.04, 0.3, 0.01), 'steel');
  addPart(holder, 'tip', PartGeometry.cone(0.02, 0.05, 4, [0, 0.17, 0]), 'steel');
  return root;
}

describe('part merger', () => {
  it('draws the same triangles in the same colours with fewer meshes', () => {
    const root = fixture();
    const before = triangles(root);
    PartMerger.mergeTree(root);
    expect(triangles(root)).toEqual(before);
    const hand = root.children[0];
    expect(hand.children.map((child) => child.name).sort()).toEqual(['box_a+gem+box_b', 'grip', 'holder']);
    expect(findDeep(root, 'holder')!.children.map((child) => child.name)).toEqual(['blade+tip']);
  });

  it('leaves alone what the game or its scripts may touch', () => {
    const root = new THREE.Object3D();
    const steel = (name: string) => addPart(root, name, PartGeometry.box(0.1, 0.1, 0.1), 'steel');
    steel('plain');
    addNode(steel('has_child'), 'child');
    setActive(steel('hidden'), false);
    steel('collider').userData.collider = true;
    const glow = ArtPalette.glow('spark', 0.5);
    for (const name of ['glow_a', 'glow_b']) addPart(root, name, PartGeometry.box(0.1, 0.1, 0.1), glow);
    PartMerger.mergeTree(root);
    expect(root.children.map((child) => child.name)).toEqual([
      'plain',
      'has_child',
      'hidden',
      'collider',
      'glow_a',
      'glow_b',
    ]);
  });

  it('gives every copy of a model, in both armies, the same merged geometries', () => {
    const geometries = (path: string) => {
      const found: string[] = [];
      UnitModelBuilder.build(path).traverse((node) => {
        if ((node as THREE.Mesh).isMesh && node.name.includes('+'))
          found.push((node as THREE.Mesh).geometry.uuid);
      });
      return found;
    };
    const first = geometries('res/FBX/5007/5007.lh');
    expect(first.length).toBeGreaterThan(0);
    expect(geometries('res/FBX/5007/5007.lh')).toEqual(first);
    expect(geometries('res/FBX/Enemy_5007/Enemy_5007.lh')).toEqual(first);
  });
});

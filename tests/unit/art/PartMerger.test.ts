/*
 * Checks that merging a model's loose parts changes how its meshes are divided but not what is
 * drawn. A tree is flattened into a sorted list of its visible triangles before and after the
 * merge, and the two lists have to match. Further tests cover which parts must stay separate, and
 * how whole unit models come out when built repeatedly or for the other side. The merge works on
 * the tree in place, so anything to compare has to be read beforehand.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { ArtPalette } from '../../../src/art/core/ArtPalette';
import { PartGeometry } from '../../../src/art/core/PartGeometry';
import { PartMerger } from '../../../src/art/core/PartMerger';
import { addNode, addPart } from '../../../src/art/core/Parts';
import { UnitModelBuilder } from '../../../src/art/units/UnitModelBuilder';
import { findDeep, setActive } from '../../../src/engine/scene/Nodes';

/**
 * Every shown triangle in world space, corners in drawing order, each corner with the colour it
 * is drawn in (material colour times vertex colour) and the lighting its material gives it.
 */
function triangles(root: THREE.Object3D): string[] {
  // World matrices are otherwise refreshed only when rendering, and nothing renders here; stale
  // ones would put the corners in the wrong place.
  root.updateMatrixWorld(true);
  const out: string[] = [];
  const corner = new THREE.Vector3();
  const colour = new THREE.Color();
  // Five decimals absorb the rounding that differs when a part's transform is baked into its
  // vertices instead of being applied by the node.
  const fixed = (values: number[]) => values.map((v) => v.toFixed(5)).join(',');
  root.traverseVisible((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    const material = mesh.material as THREE.MeshLambertMaterial;
    const look = `${material.type}:${material.flatShading}:${material.transparent}`;
    const { index, attributes } = mesh.geometry;
    // Geometries with and without an index both occur, so corners are counted from the index when
    // there is one and from the positions otherwise.
    const count = index ? index.count : attributes.position.count;
    for (let i = 0; i < count; i += 3) {
      const tri = [0, 1, 2].map((k) => {
        const vertex = index ? index.getX(i + k) : i + k;
        corner.fromBufferAttribute(attributes.position, vertex).applyMatrix4(mesh.matrixWorld);
        colour.copy(material.color);
        if (material.vertexColors)
          colour.multiply(new THREE.Color().fromBufferAttribute(attributes.color, vertex));
        return `${fixed(corner.toArray())}#${fixed(colour.toArray())}`;
      });
      out.push(`${look} ${tri.join(' ')}`);
    }
  });
  // Merging changes the order in which triangles are met, so the lists are compared sorted. The
  // corners within a triangle keep their order, which means a flipped winding still shows up as a
  // difference.
  return out.sort();
}

/** A hand with a weapon holder, loose parts in three colours and an opaque glow. */
function fixture(): THREE.Object3D {
  const root = new THREE.Object3D();
  // The offset here and the turn of the hand make sure that parts are merged in their node's own
  // space; a merge that baked in world positions would move the triangles.
  root.position.set(1, 2, 3);
  const hand = addNode(root, 'hand', [0, 0.5, 0]);
  hand.rotation.set(0.3, 0.7, 0);
  addPart(hand, 'box_a', PartGeometry.box(0.1, 0.2, 0.3), 'steel', [0.1, 0, 0]);
  addPart(hand, 'gem', PartGeometry.gem(0.05), 'steel', [0, 0.2, 0], [45, 0, 30]);
  addPart(hand, 'box_b', PartGeometry.box(0.1, 0.2, 0.3), 'steel', [-0.1, 0, 0], [0, 90, 0]);
  addPart(hand, 'grip', PartGeometry.box(0.02, 0.1, 0.02), 'leather');
  const holder = addNode(hand, 'holder', [0, 0.1, 0]);
  addPart(holder, 'blade', PartGeometry.box(0.04, 0.3, 0.01), 'steel');
  addPart(holder, 'tip', PartGeometry.cone(0.02, 0.05, 4, [0, 0.17, 0]), 'gold');
  addPart(holder, 'spark', PartGeometry.gem(0.02), ArtPalette.glow('spark'), [0, 0.2, 0]);
  return root;
}

describe('part merger', () => {
  it('draws the same triangles in the same colours and light with one lit mesh per node', () => {
    const root = fixture();
    const before = triangles(root);
    PartMerger.mergeTree(root);
    expect(triangles(root)).toEqual(before);
    const hand = root.children[0];
    // Steel and leather end up in one mesh, whose name joins the part names with plus signs in the
    // order they were added. The holder is a node of its own, so its parts are not pulled up into
    // the hand.
    expect(hand.children.map((child) => child.name).sort()).toEqual(['box_a+gem+box_b+grip', 'holder']);
    const holder = findDeep(root, 'holder')!;
    // The glow stays a separate mesh, and the merged mesh is appended after it.
    expect(holder.children.map((child) => child.name)).toEqual(['spark', 'blade+tip']);
    expect((holder.children[1] as THREE.Mesh).material).toBe(ArtPalette.painted());
  });

  it('leaves alone what the game or its scripts may touch', () => {
    const root = new THREE.Object3D();
    const steel = (name: string) => addPart(root, name, PartGeometry.box(0.1, 0.1, 0.1), 'steel');
    // Each of the steel parts after this one has a reason to stay apart, which leaves this one
    // with no partner to merge with.
    steel('plain');
    addNode(steel('has_child'), 'child');
    setActive(steel('hidden'), false);
    steel('collider').userData.collider = true;
    const glow = ArtPalette.glow('spark', 0.5);
    // The two share one material and one shape, yet must both keep their own node and name.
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

  it('gives every copy of a kind and side the same merged geometries, and each side its colours', () => {
    const merged = (path: string) => {
      const found: THREE.Mesh[] = [];
      UnitModelBuilder.build(path).traverse((node) => {
        // A plus sign in the name marks a mesh that came out of a merge.
        if ((node as THREE.Mesh).isMesh && node.name.includes('+')) found.push(node as THREE.Mesh);
      });
      return found;
    };
    const first = merged('res/FBX/5001/5001.lh');
    const again = merged('res/FBX/5001/5001.lh');
    // Without this, two empty lists would satisfy the comparisons that follow.
    expect(first.length).toBeGreaterThan(0);
    expect(again.map((mesh) => mesh.geometry)).toEqual(first.map((mesh) => mesh.geometry));
    expect(again.map((mesh) => mesh.material)).toEqual(first.map((mesh) => mesh.material));
    const enemy = merged('res/FBX/Enemy_5001/Enemy_5001.lh');
    // Both sides merge the same parts in the same order, but the geometry differs because the
    // side's colours are stored in its vertices.
    expect(enemy.map((mesh) => mesh.name)).toEqual(first.map((mesh) => mesh.name));
    expect(enemy[0].geometry).not.toBe(first[0].geometry);
  });

  it.each(UnitModelBuilder.paths)('%s draws at most one lit mesh of loose parts per node', (path) => {
    const model = UnitModelBuilder.build(path);
    model.traverse((node) => {
      // Only direct children count. Hidden meshes and meshes with children are left out because
      // the merger does not touch them.
      const lit = node.children.filter((child) => {
        const mesh = child as THREE.Mesh;
        return (
          mesh.isMesh &&
          mesh.visible &&
          mesh.children.length === 0 &&
          (mesh.material as THREE.Material).type === 'MeshLambertMaterial'
        );
      });
      expect(lit.length, node.name).toBeLessThanOrEqual(1);
    });
  });
});

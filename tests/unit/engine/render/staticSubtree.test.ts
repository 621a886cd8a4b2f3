/*
 * Checks how InstanceBatcher draws subtrees whose root has `userData.static` set. scenery() builds
 * the same small set each time, a batcher gathers a scene holding it, and drawnBoxes() keeps the
 * instanced meshes that ended up with something to draw. The first test compares world-space
 * corners and colours with an untouched clone, the others count instances and read positions out
 * of the instance matrices.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { InstanceBatcher } from '../../../../src/engine/render/InstanceBatcher';

const box = new THREE.BoxGeometry(1, 1, 1);
const green = new THREE.MeshLambertMaterial({ color: 'green', flatShading: true });
const grey = new THREE.MeshLambertMaterial({ color: 'grey', flatShading: true });

/** Scenery marked static: two props (a tree of two parts, a turned and scaled rock), one hidden. */
function scenery(): THREE.Object3D {
  // Child order matters: tree is 0, rock is 1 and the hidden mesh is 2, and the test of shared
  // meshes reaches into `children` by those indices.
  const set = new THREE.Object3D();
  set.userData.static = true;
  set.position.set(10, 0, 0);
  const tree = new THREE.Object3D();
  tree.position.set(0, 0, 5);
  const crown = new THREE.Mesh(box, green);
  crown.position.y = 2;
  tree.add(new THREE.Mesh(box, grey), crown);
  const rock = new THREE.Mesh(box, grey);
  rock.position.set(-3, 0, 0);
  rock.rotation.y = Math.PI / 2;
  rock.scale.set(2, 1, 1);
  const gone = new THREE.Mesh(box, green);
  gone.visible = false;
  set.add(tree, rock, gone);
  return set;
}

function drawnBoxes(batcher: InstanceBatcher): THREE.InstancedMesh[] {
  return (batcher.root.children as THREE.InstancedMesh[]).filter((m) => m.count > 0);
}

describe('static subtrees', () => {
  it('draw as one instance of one painted mesh, placed and coloured as their parts were', () => {
    const scene = new THREE.Scene();
    const set = scenery();
    scene.add(set);
    // Cloned before the batcher sees the set, so the expected corners cannot depend on anything
    // gathering does to the original.
    const oracle = set.clone(true);
    oracle.updateMatrixWorld(true);
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    const [mesh] = drawnBoxes(batcher);
    expect([drawnBoxes(batcher).length, mesh.count]).toEqual([1, 1]);
    // Each shown part's corners, in world space, with its colour: the merged mesh drawn at its instance.
    const expected: string[] = [];
    oracle.traverseVisible((node) => {
      const part = node as THREE.Mesh<THREE.BufferGeometry, THREE.MeshLambertMaterial>;
      if (!part.isMesh) return;
      // Non-indexed, a box has 36 corners, so the three visible parts give 108 entries. The merged
      // mesh must match that count as well as the values.
      const at = part.geometry.toNonIndexed().attributes.position;
      for (let v = 0; v < at.count; v++) {
        const p = new THREE.Vector3().fromBufferAttribute(at, v).applyMatrix4(part.matrixWorld);
        expected.push(`${p.toArray().map((x) => x.toFixed(3))}/${part.material.color.getHexString()}`);
      }
    });
    const instance = new THREE.Matrix4().fromArray(mesh.instanceMatrix.array, 0);
    const { position, color } = mesh.geometry.attributes;
    const drawn = Array.from({ length: position.count }, (_, v) => {
      const p = new THREE.Vector3().fromBufferAttribute(position, v).applyMatrix4(instance);
      const c = new THREE.Color().fromBufferAttribute(color as THREE.BufferAttribute, v);
      return `${p.toArray().map((x) => x.toFixed(3))}/${c.getHexString()}`;
    });
    // Sorting both lists compares them as bags of corners, leaving the merge free to order its
    // parts as it likes.
    expect(drawn.sort()).toEqual(expected.sort());
  });

  it('follow their root’s moves and visibility; a subtree of other things is walked as usual', () => {
    const scene = new THREE.Scene();
    const set = scenery();
    const lit = scenery();
    // The light keeps this set from being merged: its crown draws as one green box, its trunk and
    // rock as two grey ones. With the merged set that gives counts 1, 1 and 2.
    lit.add(new THREE.PointLight());
    scene.add(set, lit);
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    batcher.restore();
    // The static set is one instance; the one with a light draws its meshes by their pairs.
    expect(
      drawnBoxes(batcher)
        .map((m) => m.count)
        .sort(),
    ).toEqual([1, 1, 2]);
    set.position.x = 20;
    batcher.gather(scene, null);
    batcher.restore();
    // The plain box geometry has no colour attribute, so its presence picks out the painted mesh.
    const mine = drawnBoxes(batcher).find((m) => m.geometry.attributes.color !== undefined)!;
    // Matrices are stored column by column, so element 12 is the x translation.
    expect(mine.instanceMatrix.array[12]).toBe(20);
    set.visible = false;
    batcher.gather(scene, null);
    expect(drawnBoxes(batcher).includes(mine)).toBe(false);
  });

  it('share one painted mesh between copies that paint alike, so a crowd of them is one batch', () => {
    const scene = new THREE.Scene();
    const template = scenery();
    const copies = Array.from({ length: 5 }, (_, i) => {
      const copy = template.clone(true);
      // Moving a root changes just its instance matrix, so copies 0, 1 and 2 can still share a
      // mesh.
      copy.position.x = i * 4;
      return copy;
    });
    // One shows the part the others hide; one has its rock moved: each paints its own.
    copies[3].children[2].visible = true;
    // The rock moves relative to its root, which changes the merged corners themselves, so this
    // copy cannot share the mesh.
    copies[4].children[1].position.z = 1;
    scene.add(...copies);
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    const counts = drawnBoxes(batcher).map((m) => m.count);
    expect(counts.sort()).toEqual([1, 1, 3]);
    const shared = drawnBoxes(batcher).find((m) => m.count === 3)!;
    // Each instance takes 16 floats, so instance i has its x at i * 16 + 12.
    const placed = Array.from({ length: 3 }, (_, i) => shared.instanceMatrix.array[i * 16 + 12]);
    expect(placed.sort((a, b) => a - b)).toEqual([0, 4, 8]);
  });
});

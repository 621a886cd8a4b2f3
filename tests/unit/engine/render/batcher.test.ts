/*
 * Builds small scenes, runs `InstanceBatcher.gather` over them and reads the instance matrices,
 * colours and draw list it leaves. The later groups change a scene between two gathers of one
 * batcher, since what it keeps from the frame before is what could go stale. Their oracle is three
 * itself: `expected` recomputes the world matrices and lists the visible meshes, and `drawn` puts
 * the batches in the same sorted text form. Where both run, `restore` comes between them, because
 * a gather may hide meshes that the oracle has to see.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { setTint } from '../../../../src/engine/fx/Tint';
import { InstanceBatcher } from '../../../../src/engine/render/InstanceBatcher';

/**
 * The units share these objects because a batch is told by the identity of its geometry and
 * material: a cloned material, though equal in looks, makes another pair.
 */
const box = new THREE.BoxGeometry();
const ball = new THREE.SphereGeometry();
const blue = new THREE.MeshLambertMaterial({ color: 'blue' });
const red = new THREE.MeshLambertMaterial({ color: 'red' });

/** A unit: a root with a body and a head under a bone, like the game's models. */
function unit(x: number, material: THREE.Material): THREE.Object3D {
  const root = new THREE.Object3D();
  root.position.x = x;
  const bone = new THREE.Object3D();
  bone.position.y = 1;
  // The tests reach parts by index, so this order matters: `children[0]` is the box, `children[1]`
  // the bone, and the ball is the bone's first child.
  root.add(new THREE.Mesh(box, material), bone);
  bone.add(new THREE.Mesh(ball, material));
  return root;
}

describe('automatic instancing', () => {
  it('draws each geometry + material pair as one batch of world matrices and tints, leaving the meshes shown', () => {
    const scene = new THREE.Scene();
    // `scene.add` returns the scene, which is truthy, so each entry becomes the child just added
    // at index i.
    const units = Array.from(
      { length: 40 },
      (_, i) => scene.add(unit(i, i % 2 ? red : blue)) && scene.children[i],
    );
    // Unit 3 is a red one, so 39 shown units of two meshes give 78 instances in 2 x 2 pairs, and
    // the blue boxes stay at 20.
    units[3].visible = false;
    const tinted = units[4].children[0] as THREE.Mesh;
    tinted.userData.tint = new THREE.Color(0.5, 0.25, 1);
    scene.updateMatrixWorld();
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    expect([batcher.batchCount, batcher.instanceCount]).toEqual([4, 78]);
    const meshes = batcher.root.children as THREE.InstancedMesh[];
    const blueBoxes = meshes.find((m) => m.geometry === box && m.material === blue)!;
    expect(blueBoxes.count).toBe(20);
    const at = (i: number) => new THREE.Matrix4().fromArray(blueBoxes.instanceMatrix.array, i * 16);
    expect(at(2).elements[12]).toBe(4); // units 0, 2, 4 are blue: the third blue box sits at x = 4
    // Colours take three floats a slot, so slot 2, the box of unit 4, is read from 6 to 8.
    expect(Array.from(blueBoxes.instanceColor!.array.slice(6, 9))).toEqual([0.5, 0.25, 1]);
    const blueBalls = meshes.find((m) => m.geometry === ball && m.material === blue)!;
    // Element 13 of a column-major matrix is the y of its translation: 0 for a box at the root, 1
    // for a ball raised by its bone.
    expect(at(0).elements[13]).toBe(0);
    expect(new THREE.Matrix4().fromArray(blueBalls.instanceMatrix.array, 0).elements[13]).toBe(1);
    batcher.restore();
    expect(tinted.visible && units[3].visible === false).toBe(true);
    // A tint changed later, through setTint, reaches the instance it already has.
    setTint(tinted, 0x00ff00);
    batcher.gather(scene, null);
    expect(Array.from(blueBoxes.instanceColor!.array.slice(6, 9))).toEqual([0, 1, 0]);
  });

  it('grows batches by doubling and frees those left idle', () => {
    const scene = new THREE.Scene();
    const batcher = new InstanceBatcher();
    for (let i = 0; i < 100; i++) scene.add(new THREE.Mesh(box, blue));
    scene.updateMatrixWorld();
    batcher.gather(scene, null);
    batcher.restore();
    const mesh = batcher.root.children[0] as THREE.InstancedMesh;
    // `count` is what is drawn, while `instanceMatrix.count` is the room: 100 boxes sit in a
    // buffer of 128.
    expect([mesh.count, mesh.instanceMatrix.count, batcher.root.children.length]).toEqual([100, 128, 1]);
    scene.clear();
    // The scene is empty now, so these gathers find no use for the batch; by their end it must be
    // gone from the count and its mesh from the root.
    for (let frame = 0; frame < 600; frame++) batcher.gather(scene, null);
    expect([batcher.batchCount, batcher.root.children.length]).toEqual([0, 0]);
  });

  it('turns camera-facing quads to the camera, keeping their place and size', () => {
    const scene = new THREE.Scene();
    const quad = new THREE.Mesh(new THREE.PlaneGeometry(), blue);
    quad.userData.faceCamera = true;
    quad.position.set(3, 2, 1);
    quad.scale.setScalar(2);
    scene.add(quad);
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(0, 10, 10);
    camera.lookAt(0, 0, 0);
    // The camera stands outside the scene, so walking the scene would not reach it and its world
    // matrix is worked out here.
    camera.updateMatrixWorld();
    scene.updateMatrixWorld();
    const batcher = new InstanceBatcher();
    batcher.gather(scene, camera);
    const m = new THREE.Matrix4().fromArray(
      (batcher.root.children[0] as THREE.InstancedMesh).instanceMatrix.array,
      0,
    );
    const [p, q, s] = [new THREE.Vector3(), new THREE.Quaternion(), new THREE.Vector3()];
    // Nothing above the quad is turned, so the rotation taken out of its instance matrix must be
    // the camera's own, with the position and the scale of 2 left as they were.
    m.decompose(p, q, s);
    expect(p.toArray()).toEqual([3, 2, 1]);
    expect(s.x).toBeCloseTo(2);
    expect(q.angleTo(camera.quaternion)).toBeCloseTo(0);
  });

  it('brings world matrices up to date in its walk, cameras included', () => {
    const scene = new THREE.Scene();
    const moved = unit(2, blue);
    const camera = new THREE.PerspectiveCamera();
    moved.add(camera);
    scene.add(moved);
    const batcher = new InstanceBatcher();
    // No `updateMatrixWorld` is called in this test, so the right places can come from the walk
    // alone.
    batcher.gather(scene, camera);
    batcher.restore();
    moved.position.x = 7;
    camera.position.z = 1;
    batcher.gather(scene, camera);
    const boxes = batcher.root.children.find(
      (m) => (m as THREE.Mesh).geometry === box,
    ) as THREE.InstancedMesh;
    expect([boxes.count, boxes.instanceMatrix.array[12]]).toEqual([1, 7]);
    expect(moved.children[1].children[0].matrixWorld.elements[12]).toBe(7);
    // The camera rides on the unit and is not turned, so its inverse moves the world by the
    // opposite of 7 along x.
    expect(camera.matrixWorldInverse.elements[12]).toBe(-7);
  });

  it('passes over a branch with nothing to draw, and draws what joins it where it stands', () => {
    const scene = new THREE.Scene();
    const mover = unit(0, blue);
    const [holder, mark] = [new THREE.Object3D(), new THREE.Object3D()];
    mark.position.y = 2;
    holder.add(mark);
    mover.add(holder);
    scene.add(mover);
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    mover.position.x = 4;
    batcher.gather(scene, null);
    expect(mark.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([4, 2, 0]);
    // The position asked for above made three compute the mark's matrix at x = 4. The mover goes
    // on without anyone asking again, so a mesh hung there must come out at 6 and not at that
    // older place.
    mover.position.x = 6;
    batcher.gather(scene, null);
    mark.add(new THREE.Mesh(ball, red));
    batcher.gather(scene, null);
    const reds = batcher.root.children.find((m) => (m as THREE.Mesh).material === red) as THREE.InstancedMesh;
    expect([reds.count, reds.instanceMatrix.array[12], reds.instanceMatrix.array[13]]).toEqual([1, 6, 2]);
  });

  // A wide holder (a pool's list) gives each child a table of its own.
  it.each([
    ['a narrow holder', 0],
    ['a wide holder', 10],
  ])(
    'passes over a branch hidden since the last frame, and draws it where it is once shown again (%s)',
    (_, more) => {
      const scene = new THREE.Scene();
      const holder = new THREE.Object3D();
      const [idle, asked] = [unit(5, red), unit(5, blue)];
      holder.add(idle, asked);
      for (let i = 0; i < more; i++) holder.add(new THREE.Object3D());
      scene.add(holder);
      const batcher = new InstanceBatcher();
      // Looks the batch up afresh at each call. The ball is the part to watch, as it hangs under
      // the bone and so shows a move of the bone as well as one of the holder.
      const redBalls = () =>
        batcher.root.children.find(
          (m) => (m as THREE.Mesh).geometry === ball && (m as THREE.Mesh).material === red,
        ) as THREE.InstancedMesh;
      batcher.gather(scene, null);
      const walkedShown = batcher.walked;
      idle.visible = asked.visible = false;
      batcher.gather(scene, null); // lets go of their instances
      // Both the holder and the bones move while the units are hidden. Once `idle` is shown, its
      // ball belongs at x = 10 + 5 = 15 and y = 3; matrices left over from the first frame would
      // put it at 5 and 1.
      holder.position.x = 10;
      idle.children[1].position.y = asked.children[1].position.y = 3;
      batcher.gather(scene, null);
      expect(redBalls().count).toBe(0);
      // Each hidden unit is its root's entry alone: its body, bone and head are not looked at.
      expect(batcher.walked).toBe(walkedShown - 2 * 3);
      idle.visible = true;
      batcher.gather(scene, null);
      const drawn = redBalls().instanceMatrix.array;
      expect([redBalls().count, drawn[12], drawn[13]]).toEqual([1, 15, 3]);
      // Not walked, yet asked for its place it answers as three would.
      expect(asked.children[1].children[0].getWorldPosition(new THREE.Vector3()).toArray()).toEqual([
        15, 3, 0,
      ]);
    },
  );
});

/** Each batch's instance matrices as sorted strings, read from the batches or (the oracle) from three's own walk. */
function drawn(batcher: InstanceBatcher): string[] {
  // A batch can outlive its last instance with a count of 0, so empty ones are left out. Sorting
  // makes the comparison blind to which slot an instance holds.
  return (batcher.root.children as THREE.InstancedMesh[])
    .filter((m) => m.count > 0)
    .flatMap((m) =>
      Array.from({ length: m.count }, (_, i) => {
        // Four decimals let matrices that were multiplied in another order still match.
        const e = Array.from(m.instanceMatrix.array.slice(i * 16, i * 16 + 16), (v) => v.toFixed(4));
        return `${m.geometry.uuid}/${(m.material as THREE.Material).uuid}:${e.join(',')}`;
      }),
    )
    .sort();
}

function expected(scene: THREE.Scene): string[] {
  // The forced update recomputes each node's matrices, whatever the walk left in them, so a check
  // of the walk's own results has to come before this call.
  scene.updateMatrixWorld(true);
  const out: string[] = [];
  scene.traverseVisible((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    // World matrices are held in doubles and instance matrices in single floats, so these are
    // narrowed first to round from the same values.
    const e = Array.from(new Float32Array(mesh.matrixWorld.elements), (v) => v.toFixed(4));
    out.push(`${mesh.geometry.uuid}/${(mesh.material as THREE.Material).uuid}:${e.join(',')}`);
  });
  return out.sort();
}

describe('instances kept between frames', () => {
  const changes: [string, (scene: THREE.Scene, units: THREE.Object3D[]) => void][] = [
    ['a unit walks', (_, units) => void (units[2].position.z = 3)],
    ['a bone turns', (_, units) => void units[5].children[1].rotation.set(0.3, 0, 0)],
    [
      'a part turns about its pivot',
      (_, units) => {
        // A pivot off the origin makes the translation in the local matrix depend on the rotation
        // and on the uneven scale too, so composing it from the position alone would misplace the
        // part.
        const part = units[6].children[1];
        part.pivot = new THREE.Vector3(0.2, 0.5, -0.1);
        part.rotation.set(0.4, 1.1, 0);
        part.scale.set(1, 2, 0.5);
      },
    ],
    ['a unit is hidden', (_, units) => void (units[0].visible = false)],
    ['a part is hidden', (_, units) => void (units[7].children[0].visible = false)],
    ['a unit joins', (scene) => void scene.add(unit(30, red))],
    ['a unit leaves', (_, units) => void units[1].removeFromParent()],
    ['a part moves to another unit', (_, units) => void units[3].children[1].add(units[4].children[0])],
    [
      'a part takes its own material',
      (_, units) => void ((units[6].children[0] as THREE.Mesh).material = red.clone()),
    ],
    [
      'a fixed matrix is set again after someone else brought the world up to date',
      (scene, units) => {
        // `updateMatrix` raises three's `matrixWorldNeedsUpdate` flag and `updateMatrixWorld`
        // lowers it again. The batcher therefore finds a changed matrix with no flag up, and has
        // to notice the change some other way.
        const part = units[8].children[0];
        part.matrixAutoUpdate = false;
        part.position.y = 4;
        part.updateMatrix();
        scene.updateMatrixWorld();
      },
    ],
  ];

  it.each(changes)('draws what three would after: %s', (_, change) => {
    const scene = new THREE.Scene();
    // A wide holder, so its units are segments of their own, beside units straight in the scene.
    const holder = new THREE.Group();
    // The offset makes a unit's world place differ from its local one, so a holder left out of the
    // product would show at once.
    holder.position.x = -50;
    scene.add(holder);
    const units = Array.from({ length: 12 }, (_, i) => {
      const u = unit(i, i % 3 ? blue : red);
      // Units 0 to 8 go under the holder and 9 to 11 straight into the scene; the changes above
      // pick units by these indices.
      (i < 9 ? holder : scene).add(u);
      return u;
    });
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    batcher.restore();
    change(scene, units);
    batcher.gather(scene, null);
    const got = drawn(batcher);
    batcher.restore();
    // Every local matrix the walk composed is three's own, to the last bit.
    scene.traverse((node) => {
      // Copied out first, because `updateMatrix` writes into the same elements and would leave the
      // matrix compared with itself.
      const walked = [...node.matrix.elements];
      if (node.matrixAutoUpdate) node.updateMatrix();
      expect(walked).toEqual(node.matrix.elements);
    });
    expect(got).toEqual(expected(scene));
  });

  it('uploads colours only when one changed or an instance took another slot', () => {
    const scene = new THREE.Scene();
    const units = Array.from({ length: 4 }, (_, i) => scene.add(unit(i, blue)) && scene.children[i]);
    const batcher = new InstanceBatcher();
    const boxes = () => (batcher.root.children as THREE.InstancedMesh[]).find((m) => m.geometry === box)!;
    // Setting `needsUpdate` on a three attribute adds one to its `version`, so the growth over a
    // frame counts the uploads asked for, matrices first and colours second.
    const uploads = () => [boxes().instanceMatrix.version, boxes().instanceColor!.version];
    const frame = (change: () => void): number[] => {
      const before = uploads();
      change();
      batcher.gather(scene, null);
      batcher.restore();
      return uploads().map((v, k) => v - before[k]);
    };
    // The first gather fills the batch and uploads both, so it is run before anything is measured.
    batcher.gather(scene, null);
    batcher.restore();
    expect(frame(() => void (units[1].position.z = 2))).toEqual([1, 0]);
    expect(frame(() => setTint(units[2].children[0], 0xff0000))).toEqual([0, 1]);
    expect(frame(() => void units[0].removeFromParent())).toEqual([1, 1]);
    expect(frame(() => {})).toEqual([0, 0]);
    // The red of unit 2 is still in slot 2, so another white instance filled the gap at slot 0.
    // Had the rest moved down by one, red would be in slot 1.
    expect(Array.from(boxes().instanceColor!.array.slice(0, 9))).toEqual([1, 1, 1, 1, 1, 1, 1, 0, 0]);
  });
});

describe("three's own draw list", () => {
  it('holds the batches, lights and shown unbatched nodes once each, not what sits below them', () => {
    const scene = new THREE.Scene();
    const light = new THREE.DirectionalLight();
    const trail = Object.assign(new THREE.Mesh(box, blue), { name: 'trail' });
    trail.userData.noBatch = true;
    const trailTip = Object.assign(new THREE.Mesh(ball, blue), { name: 'tip' });
    trailTip.userData.noBatch = true;
    const underTrail = new THREE.Mesh(box, red);
    // Both go below a node that three draws itself: the tip is reached through the trail and so is
    // not listed again, while the plain box belongs to a batch and would be drawn twice if left
    // visible.
    trail.add(trailTip, underTrail);
    const hidden = Object.assign(new THREE.Points(), { visible: false });
    const camera = new THREE.PerspectiveCamera();
    camera.add(new THREE.Mesh(box, red));
    const bare = new THREE.PerspectiveCamera();
    // An array of materials forms no single geometry and material pair, so this mesh is left to
    // three.
    const painted = new THREE.Mesh(box, [blue, red]);
    scene.add(unit(0, blue), light, trail, hidden, camera, bare, painted);
    const batcher = new InstanceBatcher();
    batcher.gather(scene, camera);
    expect(batcher.drawList).toEqual([batcher.root, light, trail, camera, painted]);
    // Three meets only what sits below the nodes it draws: a batched mesh there is hidden from it.
    const elsewhere = scene.children[0].children[0];
    expect([underTrail.visible, elsewhere.visible]).toEqual([false, true]);
    batcher.restore();
    expect(underTrail.visible).toBe(true);
    trail.visible = false;
    batcher.gather(scene, camera);
    // Hiding the trail takes its tip out too: the tip does not move up into the list in its place.
    expect(batcher.drawList).toEqual([batcher.root, light, camera, painted]);
  });
});

/** A unit with a quiver of nine arrows: a holder of its own inside the unit. */
function archer(x: number): THREE.Object3D {
  const u = unit(x, blue);
  const quiver = new THREE.Object3D();
  for (let i = 0; i < 9; i++) quiver.add(Object.assign(new THREE.Mesh(ball, red), { name: `arrow${i}` }));
  quiver.children.forEach((arrow, i) => arrow.position.set(i * 0.1, 2, 0));
  // The quiver becomes `children[2]` of the unit, after the box and the bone; a later step finds
  // the arrows by that index.
  u.add(quiver);
  return u;
}

describe('a holder whose children come and go', () => {
  // Set by one step and read by later ones, so the steps depend on their order: the archer is
  // altered after it joins, and the crowd is thinned before its unit 9 comes back.
  let carrier: THREE.Object3D;
  let crowd: THREE.Object3D[] = [];
  // Each step runs between two frames; the holder starts wide (its units are tabled side by side
  // in its own segment, each a range of entries), the narrow node does not.
  const steps: [string, (holder: THREE.Object3D, narrow: THREE.Object3D) => void][] = [
    ['one unit joins', (holder) => void holder.add(unit(20, red))],
    [
      'more units join in one frame than its tables had room for',
      (holder) => {
        // The holder has ten units by now, its nine and the one from the step before, so this more
        // than doubles it.
        for (let i = 0; i < 12; i++) holder.add(unit(21 + i, i % 2 ? red : blue));
      },
    ],
    [
      'a unit joins and gains a part in the same frame',
      (holder) => {
        const u = unit(40, blue);
        // The unit is added before its part, but both happen between two gathers, so the batcher
        // meets the new unit and its extra ball at once.
        holder.add(u);
        u.add(new THREE.Mesh(ball, red));
      },
    ],
    [
      'a unit joins and another leaves',
      (holder) => {
        holder.add(unit(41, red));
        // The new unit went to the end, so index 3 is one of the units the holder began with.
        holder.children[3].removeFromParent();
      },
    ],
    [
      'a joined unit walks and a new one joins',
      (holder) => {
        // The last child is the unit that joined in the step before, so its entry is a recent one
        // when it moves.
        holder.children[holder.children.length - 1].position.z = 2;
        holder.add(unit(42, blue));
      },
    ],
    ['a narrow node becomes wide', (_, narrow) => void narrow.add(unit(43, red))],
    [
      'a unit leaves and comes back in the same frame, having walked',
      (holder) => {
        const u = holder.children[2];
        // The same object ends up under the same parent, but last among its children and at
        // another z, so finding it still there is not enough to keep its old place.
        u.removeFromParent();
        u.position.z = -3;
        holder.add(u);
      },
    ],
    ['a unit gains a part', (holder) => void holder.children[4].add(new THREE.Mesh(box, red))],
    [
      'units trade places between two holders',
      (holder, narrow) => {
        // `add` takes a node from its former parent, so each unit leaves one holder and joins the
        // other within a frame. Their world places change with the holders' offsets, though their
        // own positions do not.
        const [a, b] = [holder.children[0], narrow.children[0]];
        narrow.add(a);
        holder.add(b);
      },
    ],
    ['a unit with a holder inside it joins', (holder) => void holder.add((carrier = archer(50)))],
    [
      'that unit gains a part and loses an arrow',
      () => {
        carrier.add(new THREE.Mesh(box, red));
        // Index 8 is the last of the nine arrows, so the inner holder shrinks in the same frame in
        // which the unit around it grows.
        carrier.children[2].children[8].removeFromParent();
      },
    ],
    [
      'a crowd joins',
      (holder) => {
        crowd = Array.from({ length: 80 }, (_, i) => unit(60 + i, i % 2 ? red : blue));
        holder.add(...crowd);
      },
    ],
    [
      'most of the crowd leaves, so the tables are rebuilt without it',
      () => crowd.slice(2).forEach((u) => u.removeFromParent()),
    ],
    [
      'a unit that left long ago joins again, shown under the other holder',
      (_, narrow) => narrow.add(crowd[9]),
    ],
  ];

  it('draws what three would after each frame', () => {
    const scene = new THREE.Scene();
    const holder = new THREE.Group();
    // The two holders are set apart along different axes, so a unit drawn under the wrong one
    // cannot match, even where local positions are the same.
    holder.position.x = -50;
    const narrow = new THREE.Group();
    narrow.position.z = 10;
    scene.add(holder, narrow);
    for (let i = 0; i < 9; i++) holder.add(unit(i, i % 3 ? blue : red));
    // Seven children here against nine in the other holder; the step that makes this node wide
    // adds the eighth.
    for (let i = 0; i < 7; i++) narrow.add(unit(i, blue));
    const batcher = new InstanceBatcher();
    batcher.gather(scene, null);
    batcher.restore();
    // One batcher and one scene go through all the steps, so what a step leaves wrong in the
    // tables can also show in a later one.
    for (const [name, step] of steps) {
      step(holder, narrow);
      batcher.gather(scene, null);
      const got = drawn(batcher);
      batcher.restore();
      expect(got, name).toEqual(expected(scene));
    }
  });
});

import * as THREE from 'three';
import type { Engine } from '../engine/Engine';
import { addScript, findDeep, setActive } from '../engine/scene/Nodes';
import { ArtPalette } from '../art/core/ArtPalette';
import { PartGeometry } from '../art/core/PartGeometry';
import { ClipCycler } from './ClipCycler';
import type { GalleryView } from './GalleryView';
import type { LabelLayer } from './LabelLayer';
import { Turntable } from './Turntable';

/** One stand: a prefab, optionally with some of its nodes switched on or off. */
export interface ShowcaseEntry {
  label: string;
  path: string;
  /**
   * Nodes are found by name anywhere in the copy. Hiding runs after showing, so a name in both
   * lists ends up off.
   */
  show?: readonly string[];
  hide?: readonly string[];
  /** Extra set-up of the placed copy (effects restart themselves, say). */
  setup?: (copy: THREE.Object3D, engine: Engine) => void;
  /**
   * Left out, this counts as true; only an explicit false keeps the stand still.
   */
  turn?: boolean;
}

/** Rows of prefabs on turntables, each playing its clips in turn. */
export class ShowcaseView implements GalleryView {
  readonly root = new THREE.Object3D();
  readonly camera = new THREE.PerspectiveCamera(30, 16 / 9, 0.1, 300);

  constructor(
    readonly title: string,
    private readonly engine: Engine,
    private readonly labels: LabelLayer,
    private readonly rows: readonly (readonly ShowcaseEntry[])[],
    private readonly spacing = 1.7,
  ) {
    this.root.name = title;
  }

  /**
   * Columns are centred on x = 0 and rows run back along negative z. Eight entries at spacing 1.7
   * span x from -5.95 to 5.95.
   */
  open(aspect: number): void {
    this.light();
    const rowGap = this.spacing * 1.3;
    this.rows.forEach((row, r) =>
      row.forEach((entry, c) => this.place(entry, (c - (row.length - 1) / 2) * this.spacing, -r * rowGap)),
    );
    // Back far enough that the widest row fits the view's width.
    const halfWidth = (Math.max(...this.rows.map((row) => row.length)) * this.spacing) / 2 + 0.4;
    const halfFov = THREE.MathUtils.degToRad(this.camera.fov / 2);
    // The larger of the width and depth demands wins. For one row of eight at aspect 16/9, the
    // width needs 7.2 / (0.268 × 1.78), about 15.1, and the rows only about 5.2.
    const distance = Math.max(
      halfWidth / (Math.tan(halfFov) * aspect),
      (this.rows.length * rowGap) / Math.tan(halfFov) / 1.6,
    );
    const middleZ = (-(this.rows.length - 1) * rowGap) / 2;
    this.camera.position.set(0, distance * 0.55, middleZ + distance * 0.85);
    this.camera.lookAt(0, 0.5, middleZ);
  }

  private light(): void {
    this.root.add(new THREE.HemisphereLight(0xdfe8ff, 0x4a4238, 1.5));
    const sun = new THREE.DirectionalLight(0xfff3de, 2);
    sun.position.set(3, 8, 6);
    this.root.add(sun);
    // In tiles of 5 × 5: SwiftShader draws a triangle that reaches far behind the camera with
    // stray stripes over what stands in front of it, and a wide row backs the camera over the floor.
    const tiled = PartGeometry.shared('gallery:floor', () =>
      new THREE.BoxGeometry(60, 0.1, 40, 12, 1, 8).translate(0, -0.13, 0),
    );
    const floor = new THREE.Mesh(tiled, ArtPalette.solid('tileDark'));
    this.root.add(floor);
  }

  private place(entry: ShowcaseEntry, x: number, z: number): void {
    const stand = new THREE.Mesh(
      PartGeometry.cylinder(0.6, 0.65, 0.08, 10, [0, -0.04, 0]),
      ArtPalette.solid('stoneDark'),
    );
    stand.position.set(x, 0, z);
    this.root.add(stand);
    const holder = new THREE.Object3D();
    stand.add(holder);
    if (entry.turn !== false) addScript(holder, Turntable);
    const copy = this.engine.prefabs.instantiate(entry.path);
    // On a stand nothing should fall or be pushed by its neighbours.
    copy.traverse((node) => {
      if (node.userData.rigidBody) node.userData.rigidBody.kinematic = true;
    });
    holder.add(copy);
    for (const name of entry.show ?? []) this.switchNode(copy, name, true);
    for (const name of entry.hide ?? []) this.switchNode(copy, name, false);
    // Runs after the copy has its parent and its nodes are switched, so a set-up step can use the
    // holder and has the last word on the nodes.
    entry.setup?.(copy, this.engine);
    const label = this.labels.add(stand, entry.label);
    const model = findDeep(copy, 'RotateObj');
    if (model && model.animations.length > 0) {
      // The callback can be set after the script is added because ClipCycler starts its first clip
      // in onUpdate, not when it awakes.
      addScript(model, ClipCycler).onClip = (clip) => (label.textContent = `${entry.label} · ${clip}`);
    }
  }

  /**
   * Names the copy does not contain are ignored.
   */
  private switchNode(copy: THREE.Object3D, name: string, on: boolean): void {
    const node = findDeep(copy, name);
    if (node) setActive(node, on);
  }
}

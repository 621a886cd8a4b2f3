import * as THREE from 'three';
import type { ResLoader } from '../../engine/res/ResLoader';
import { Trail } from '../../engine/fx/Trail';
import { addScript } from '../../engine/scene/Nodes';
import type { RuntimeImage } from '../../engine/runtime/Runtime';
import { ArtPalette } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addPart, namedNode, prefabShell } from '../core/Parts';

/** The first coin marker picture; the marker's script swaps it for the kill's number. */
export const COIN_PICTURE = 'res/FBX_tieTu/10coin.png';

/** Marker width and height: the 10-coin picture is twice as wide as high. */
const COIN_SIZE: readonly [number, number] = [0.9, 0.45];

/** Tombstone, shadow, trail holder and coin marker. */
export class MarkerBuilder {
  static readonly deadPath = 'res/FBX/dead/dead.lh';
  static readonly shadowPath = 'res/FBX/RoleShadow/RoleShadow.lh';
  static readonly trailPath = 'res/FBX/TraR/TraR.lh';
  static readonly coinsPath = 'res/FBX/GetCoinsTips/GetCoinsTips.lh';

  /** A small grave where a unit fell. */
  static dead(): THREE.Object3D {
    const { root, node } = prefabShell('dead');
    addPart(node, 'mound', PartGeometry.cylinder(0.16, 0.22, 0.06, 6, [0, 0.03, 0]), 'dirt');
    // The face with the cross looks down −z, towards the battle camera.
    addPart(node, 'stone', PartGeometry.box(0.2, 0.2, 0.06, [0, 0.1, 0]), 'stone', [0, 0.04, 0]);
    addPart(node, 'top', PartGeometry.cylinder(0.1, 0.1, 0.06, 6), 'stone', [0, 0.24, 0], [90, 0, 0]);
    addPart(node, 'cross', PartGeometry.box(0.09, 0.02, 0.01), 'stoneDark', [0, 0.2, -0.035]);
    addPart(node, 'cross_v', PartGeometry.box(0.02, 0.12, 0.01), 'stoneDark', [0, 0.19, -0.035]);
    // Its parts never move: one painted mesh, and all of a battle's graves one batch.
    node.userData.static = true;
    return root;
  }

  /**
   * A soft dark disc; its script holds it at 0.1 above the ground, so it is drawn just under that.
   * The disc is the node the script moves, not a part below it: hundreds of shadows a battle, each
   * a node fewer for the frame's walk to bring up to date.
   */
  static shadow(): THREE.Object3D {
    const root = namedNode('RoleShadow');
    const disc = PartGeometry.disc(0.24, 12, [0, -0.095, 0]);
    addPart(root, 'RoleShadow', disc, ArtPalette.glow('shadow', 0.32));
    return root;
  }

  /** The trail renderer's node; its script sets lifetime, width and colour per use. */
  static trail(): THREE.Object3D {
    const { root, node } = prefabShell('TraR');
    addScript(node, Trail);
    return root;
  }

  /**
   * The rising coin picture over a killed enemy. Built at once, so start-up never waits on it;
   * the picture is put on when it arrives (gold until then, or for good when it is missing).
   */
  static coins(loader: ResLoader | null): THREE.Object3D {
    const root = namedNode('GetCoinsTips');
    const material = new THREE.MeshBasicMaterial({
      color: 0xffd34d,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
      // A flat quad: three's second pass for see-through two-sided looks draws nothing more.
      forceSinglePass: true,
    });
    loader?.load(COIN_PICTURE, 'image', (image) =>
      MarkerBuilder.putPicture(material, image as RuntimeImage | null),
    );
    const quad = addPart(root, 'GetCoinsTips', PartGeometry.quad(COIN_SIZE[0], COIN_SIZE[1]), material);
    quad.renderOrder = 3;
    return root;
  }

  private static putPicture(material: THREE.MeshBasicMaterial, image: RuntimeImage | null): void {
    if (!image?.source) return;
    const texture = new THREE.Texture(image.source as TexImageSource);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.needsUpdate = true;
    material.map = texture;
    material.color.set(0xffffff);
    material.needsUpdate = true;
  }
}

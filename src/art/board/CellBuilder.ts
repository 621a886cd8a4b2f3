import type * as THREE from 'three';
import { setActive } from '../../engine/scene/Nodes';
import type { Swatch } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addPart, prefabShell } from '../core/Parts';

/** A tile's frame and its inset face: dark when owned, grey when not, white when held. */
const TILES: readonly { name: string; frame: Swatch; face: Swatch }[] = [
  { name: 'AreaKuang_hei', frame: 'steel', face: 'tileDark' },
  { name: 'AreaKuang_hui', frame: 'stoneDark', face: 'tileGrey' },
  { name: 'AreaKuang_bai', frame: 'gold', face: 'tileWhite' },
];

const SIZE = 1.4;
const INSET = 1.22;

/** One board cell: three thin floor tiles, of which the game shows one. */
export class CellBuilder {
  static readonly path = 'res/FBX/AreaKuang/AreaKuang.lh';

  static build(): THREE.Object3D {
    const { root, node } = prefabShell('AreaKuang');
    for (const tile of TILES) {
      const frame = addPart(node, tile.name, PartGeometry.box(SIZE, 0.02, SIZE, [0, 0.01, 0]), tile.frame);
      // The frame is what the pointer's ray hits; the face on top is only looks.
      frame.userData.collider = true;
      addPart(frame, 'face', PartGeometry.box(INSET, 0.01, INSET, [0, 0.02, 0]), tile.face);
      if (tile.name !== 'AreaKuang_hui') setActive(frame, false);
    }
    return root;
  }
}

import * as THREE from 'three';
import { ArtPalette, type Glow } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, addPart, prefabShell } from '../core/Parts';

/** The rating bands by pointer yaw in degrees; each side of the centre mirrors the other. */
export const GAUGE_BANDS: readonly { rating: string; from: number; to: number; glow: Glow }[] = [
  { rating: 'poor', from: -58, to: -40, glow: 'redGlow' },
  { rating: 'fair', from: -40, to: -20, glow: 'orange' },
  { rating: 'good', from: -20, to: -4, glow: 'gold' },
  { rating: 'perfect', from: -4, to: 4, glow: 'green' },
  { rating: 'good', from: 4, to: 20, glow: 'gold' },
  { rating: 'fair', from: 20, to: 40, glow: 'orange' },
  { rating: 'poor', from: 40, to: 58, glow: 'redGlow' },
];

/** Where the pointer turns, in the gauge's own space; the arc is centred on it. */
export const POINTER_AT: readonly [number, number, number] = [0, 0, -1.2];

const INNER = 0.45;
const OUTER = 1.45;
const DEG = Math.PI / 180;

/**
 * A flat ring sector covering pointer yaws `from` to `to`. The pointer points along its local −z,
 * and yaw y turns that to (−sin y, 0, −cos y): ring angle 90° + y once the ring lies flat.
 */
function sector(from: number, to: number, inner: number, outer: number): THREE.BufferGeometry {
  return PartGeometry.shared(`gauge:${from}:${to}:${inner}:${outer}`, () => {
    const segments = Math.max(2, Math.ceil((to - from) / 3));
    return new THREE.RingGeometry(inner, outer, segments, 1, (90 + from) * DEG, (to - from) * DEG).rotateX(
      -Math.PI / 2,
    );
  });
}

/** The pointer: an arrow from its pivot along −z. */
function arrowGeometry(): THREE.BufferGeometry {
  return PartGeometry.shared('gauge:arrow', () => {
    const shape = new THREE.Shape();
    shape.moveTo(-0.05, 0.1);
    shape.lineTo(0.05, 0.1);
    shape.lineTo(0.05, 1.15);
    shape.lineTo(0.16, 1.15);
    shape.lineTo(0, 1.5);
    shape.lineTo(-0.16, 1.15);
    shape.lineTo(-0.05, 1.15);
    shape.closePath();
    return new THREE.ShapeGeometry(shape).rotateX(-Math.PI / 2);
  });
}

/** The launch gauge: a coloured arc of rating bands on the ground and the swinging pointer. */
export class GaugeBuilder {
  static readonly path = 'res/FBX/StartAngleModel/StartAngleModel.lh';

  static build(): THREE.Object3D {
    const { root, node } = prefabShell('StartAngleModel');
    // A dark rim frames the bands; nothing lies under them, so no two faces fight for depth.
    const arc = addNode(node, 'Arc', [POINTER_AT[0], 0.02, POINTER_AT[2]]);
    addPart(arc, 'Rim_outer', sector(-62, 62, OUTER, OUTER + 0.08), 'dark');
    addPart(arc, 'Rim_inner', sector(-62, 62, INNER - 0.08, INNER), 'dark');
    addPart(arc, 'Rim_left', sector(-62, -58, INNER, OUTER), 'dark');
    addPart(arc, 'Rim_right', sector(58, 62, INNER, OUTER), 'dark');
    GAUGE_BANDS.forEach((band, i) => {
      const mesh = addPart(
        arc,
        `Band_${band.rating}_${i}`,
        sector(band.from, band.to, INNER, OUTER),
        ArtPalette.glow(band.glow),
      );
      mesh.userData.band = { rating: band.rating, from: band.from, to: band.to };
    });
    const pointer = addNode(node, 'RotateJianTou', POINTER_AT);
    addPart(pointer, 'JianTou', arrowGeometry(), ArtPalette.glow('hit'), [0, 0.05, 0]);
    addPart(pointer, 'Hub', PartGeometry.cylinder(0.12, 0.12, 0.05, 8), 'gold', [0, 0.03, 0]);
    return root;
  }
}

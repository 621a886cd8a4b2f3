import * as THREE from 'three';

/** An offset baked into a geometry, so that the part hangs from its bone's origin. */
export type Offset = readonly [number, number, number];

const ORIGIN: Offset = [0, 0, 0];

/**
 * Low-poly geometries, each made once per shape and size and shared by every part that asks for
 * it: a swordsman's helmet and the next swordsman's helmet are the same geometry object.
 */
export class PartGeometry {
  private static readonly cache = new Map<string, THREE.BufferGeometry>();

  /** A geometry made by `make` the first time `key` is asked for. */
  static shared(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
    let geometry = PartGeometry.cache.get(key);
    if (!geometry) {
      geometry = make();
      geometry.name = key;
      geometry.computeBoundingSphere();
      PartGeometry.cache.set(key, geometry);
    }
    return geometry;
  }

  static box(w: number, h: number, d: number, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`box:${w}:${h}:${d}:${at}`, () =>
      new THREE.BoxGeometry(w, h, d).translate(at[0], at[1], at[2]),
    );
  }

  /** Upright prism or frustum; few sides keep it faceted. */
  static cylinder(
    top: number,
    bottom: number,
    h: number,
    sides = 6,
    at: Offset = ORIGIN,
  ): THREE.BufferGeometry {
    return PartGeometry.shared(`cyl:${top}:${bottom}:${h}:${sides}:${at}`, () =>
      new THREE.CylinderGeometry(top, bottom, h, sides, 1).translate(at[0], at[1], at[2]),
    );
  }

  static cone(r: number, h: number, sides = 6, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`cone:${r}:${h}:${sides}:${at}`, () =>
      new THREE.ConeGeometry(r, h, sides, 1).translate(at[0], at[1], at[2]),
    );
  }

  /** A faceted ball (20 triangles at detail 0). */
  static gem(r: number, detail = 0, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`ico:${r}:${detail}:${at}`, () =>
      new THREE.IcosahedronGeometry(r, detail).translate(at[0], at[1], at[2]),
    );
  }

  static sphere(r: number, across = 6, down = 4, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`sph:${r}:${across}:${down}:${at}`, () =>
      new THREE.SphereGeometry(r, across, down).translate(at[0], at[1], at[2]),
    );
  }

  /** The upper half of a faceted ball: helmets and caps. */
  static dome(r: number, across = 6, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`dome:${r}:${across}:${at}`, () =>
      new THREE.SphereGeometry(r, across, 2, 0, Math.PI * 2, 0, Math.PI / 2).translate(at[0], at[1], at[2]),
    );
  }

  /** A flat disc lying on the ground, facing up. */
  static disc(r: number, sides = 12, at: Offset = ORIGIN): THREE.BufferGeometry {
    return PartGeometry.shared(`disc:${r}:${sides}:${at}`, () =>
      new THREE.CircleGeometry(r, sides).rotateX(-Math.PI / 2).translate(at[0], at[1], at[2]),
    );
  }

  /** A flat ring lying on the ground, facing up. */
  static ring(inner: number, outer: number, sides = 16): THREE.BufferGeometry {
    return PartGeometry.shared(`ring:${inner}:${outer}:${sides}`, () =>
      new THREE.RingGeometry(inner, outer, sides).rotateX(-Math.PI / 2),
    );
  }

  /** A square facing +z. */
  static quad(w: number, h: number): THREE.BufferGeometry {
    return PartGeometry.shared(`quad:${w}:${h}`, () => new THREE.PlaneGeometry(w, h));
  }
}

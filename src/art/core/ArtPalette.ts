import * as THREE from 'three';

/** Every colour the models use. One small palette keeps the look consistent and the batches few. */
export const SWATCHES = {
  blue: 0x2f6fd8,
  blueDeep: 0x1f4a9e,
  white: 0xf1f3f7,
  red: 0xcf3a34,
  redDeep: 0x8e2127,
  dark: 0x2e2a33,
  darkSteel: 0x4a4d57,
  steel: 0xc5ccd6,
  gold: 0xf1b632,
  skin: 0xf0c49c,
  wood: 0x8c5a33,
  leather: 0x6a4327,
  black: 0x26262b,
  stone: 0x8e9299,
  stoneDark: 0x62666e,
  purple: 0x8e58e8,
  leaf: 0x4f9a3c,
  leafDark: 0x356f2c,
  grass: 0x7cbf4f,
  grassDark: 0x5fa23d,
  dirt: 0xb48a5a,
  sand: 0xe3c98d,
  sandDark: 0xc9a96a,
  snow: 0xd5dfe8,
  snowShade: 0xb3c2d0,
  ice: 0x9ccbe6,
  tileDark: 0x39465e,
  tileGrey: 0x8a8f98,
  tileWhite: 0xf6f7fb,
  hay: 0xe0bd58,
  cloth: 0xd9c7a0,
} as const;

export type Swatch = keyof typeof SWATCHES;

/** Glowing, unlit colours for effects and the gauge. */
export const GLOWS = {
  fire: 0xffa23a,
  flame: 0xffe07a,
  spark: 0xfff6c8,
  hit: 0xffffff,
  magic: 0xb77bff,
  magicCore: 0xf0dcff,
  cyan: 0x6fe6ff,
  gold: 0xffd34d,
  green: 0x58e06a,
  orange: 0xff9b2f,
  redGlow: 0xff4a3d,
  smoke: 0x6b6670,
  shadow: 0x000000,
} as const;

export type Glow = keyof typeof GLOWS;

/**
 * Shared materials: one per swatch and look, made on first use. Every instance of a part uses the
 * same material object, which is what lets the renderer batch them.
 */
export class ArtPalette {
  private static readonly solids = new Map<Swatch, THREE.MeshLambertMaterial>();
  private static readonly glows = new Map<string, THREE.MeshBasicMaterial>();
  private static paintedMaterial: THREE.MeshLambertMaterial | null = null;

  /** Flat-shaded lit material of a swatch. */
  static solid(swatch: Swatch): THREE.MeshLambertMaterial {
    let material = ArtPalette.solids.get(swatch);
    if (!material) {
      material = new THREE.MeshLambertMaterial({ color: SWATCHES[swatch], flatShading: true });
      material.name = swatch;
      ArtPalette.solids.set(swatch, material);
    }
    return material;
  }

  /** Whether `material` is one of the swatch materials (as opposed to a glow or a one-off). */
  static isSolid(material: THREE.Material): material is THREE.MeshLambertMaterial {
    const swatch = material.name as Swatch;
    return ArtPalette.solids.get(swatch) === material;
  }

  /**
   * The swatch materials' look with the colour taken from the vertices: parts of many swatches
   * baked into one geometry draw as one mesh, and a tint still multiplies their colour.
   */
  static painted(): THREE.MeshLambertMaterial {
    if (!ArtPalette.paintedMaterial) {
      ArtPalette.paintedMaterial = new THREE.MeshLambertMaterial({ flatShading: true, vertexColors: true });
      ArtPalette.paintedMaterial.name = 'painted';
    }
    return ArtPalette.paintedMaterial;
  }

  /**
   * Unlit material of a glow colour; transparent ones blend additively or normally and never write
   * depth, so overlapping sparks do not cut each other.
   */
  static glow(glow: Glow, opacity = 1, additive = false): THREE.MeshBasicMaterial {
    const key = `${glow}:${opacity}:${additive}`;
    let material = ArtPalette.glows.get(key);
    if (!material) {
      const transparent = opacity < 1 || additive;
      material = new THREE.MeshBasicMaterial({
        color: GLOWS[glow],
        transparent,
        opacity,
        depthWrite: !transparent,
        blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
        side: THREE.DoubleSide,
        // One pass: three draws a see-through two-sided material twice, back faces then front,
        // changing programs between the two, which sparks and flat quads do not need.
        forceSinglePass: true,
      });
      material.name = key;
      ArtPalette.glows.set(key, material);
    }
    return material;
  }
}

import type * as THREE from 'three';
import { ArtPalette, type Glow } from '../core/ArtPalette';
import { addPart } from '../core/Parts';
import type { EffectMotion } from './EffectMotion';

/** A part of an effect that moves by `motion`. */
export function moving(
  parent: THREE.Object3D,
  name: string,
  geometry: THREE.BufferGeometry,
  glow: Glow | THREE.Material,
  motion: EffectMotion,
  at: readonly [number, number, number] = [0, 0, 0],
  turn?: readonly [number, number, number],
): THREE.Mesh {
  const material = typeof glow === 'string' ? ArtPalette.glow(glow, 0.95, true) : glow;
  const mesh = addPart(parent, name, geometry, material, at, turn);
  mesh.userData.fx = motion;
  return mesh;
}

/** A small fixed-seed generator, so every copy of an effect sprays the same way. */
export class Sprinkle {
  constructor(private seed: number) {}

  next(): number {
    this.seed = (this.seed * 1664525 + 1013904223) >>> 0;
    return this.seed / 4294967296;
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
}

export interface SprayOptions {
  count: number;
  /** Horizontal and upward speed ranges, units per second. */
  out: readonly [number, number];
  up: readonly [number, number];
  g: number;
  life: readonly [number, number];
  size: number;
  t0?: number;
  spin?: number;
  drag?: number;
}

/** What a spray throws: pieces named `<piece>_<i>`, glows taken in turn, scatter fixed by `seed`. */
export interface Spray extends SprayOptions {
  piece: string;
  geometry: THREE.BufferGeometry;
  glows: readonly (Glow | THREE.Material)[];
  seed: number;
}

/** A burst of particles thrown outward in a ring of even directions with some scatter. */
export function spray(parent: THREE.Object3D, pieces: Spray): void {
  const random = new Sprinkle(pieces.seed);
  for (let i = 0; i < pieces.count; i++) {
    const angle = ((i + random.next() * 0.6) / pieces.count) * Math.PI * 2;
    const speed = random.between(pieces.out[0], pieces.out[1]);
    const motion: EffectMotion = {
      kind: 'fly',
      t0: (pieces.t0 ?? 0) + random.between(0, 0.05),
      life: random.between(pieces.life[0], pieces.life[1]),
      v: [Math.cos(angle) * speed, random.between(pieces.up[0], pieces.up[1]), Math.sin(angle) * speed],
      g: pieces.g,
      s0: pieces.size * random.between(0.7, 1.2),
      spin: pieces.spin,
      drag: pieces.drag,
    };
    moving(
      parent,
      `${pieces.piece}_${i}`,
      pieces.geometry,
      pieces.glows[i % pieces.glows.length],
      motion,
      [0, 0, 0],
      [random.between(0, 180), random.between(0, 180), 0],
    );
  }
}

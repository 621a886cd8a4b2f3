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

/** How a spray throws its pieces. */
export interface SprayOptions {
  count: number;
  /** Horizontal and upward speed ranges, units per second. */
  out: readonly [number, number];
  up: readonly [number, number];
  g: number;
  life: readonly [number, number];
  size: number;
  /** Fixes the scatter, so every copy of an effect sprays the same way. */
  seed: number;
  t0?: number;
  spin?: number;
  drag?: number;
}

/**
 * A burst of particles thrown outward in a ring of even directions with some scatter: pieces named
 * `<piece>_<i>`, glows taken in turn.
 */
export function spray(
  parent: THREE.Object3D,
  piece: string,
  geometry: THREE.BufferGeometry,
  glows: readonly (Glow | THREE.Material)[],
  throws: SprayOptions,
): void {
  const random = new Sprinkle(throws.seed);
  for (let i = 0; i < throws.count; i++) {
    const angle = ((i + random.next() * 0.6) / throws.count) * Math.PI * 2;
    const speed = random.between(throws.out[0], throws.out[1]);
    const motion: EffectMotion = {
      kind: 'fly',
      t0: (throws.t0 ?? 0) + random.between(0, 0.05),
      life: random.between(throws.life[0], throws.life[1]),
      v: [Math.cos(angle) * speed, random.between(throws.up[0], throws.up[1]), Math.sin(angle) * speed],
      g: throws.g,
      s0: throws.size * random.between(0.7, 1.2),
      spin: throws.spin,
      drag: throws.drag,
    };
    moving(
      parent,
      `${piece}_${i}`,
      geometry,
      glows[i % glows.length],
      motion,
      [0, 0, 0],
      [random.between(0, 180), random.between(0, 180), 0],
    );
  }
}

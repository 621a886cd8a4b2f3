import * as THREE from 'three';
import { addScript } from '../../engine/scene/Nodes';
import { ArtPalette, type Glow } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, prefabShell } from '../core/Parts';
import type { EffectMotion } from './EffectMotion';
import { EffectPlayer } from './EffectPlayer';
import { moving, spray, type SprayOptions } from './EffectParts';

type Vec3 = readonly [number, number, number];

const spark = (): THREE.BufferGeometry => PartGeometry.gem(0.05);
const chip = (): THREE.BufferGeometry => PartGeometry.box(0.06, 0.06, 0.06);
const star = (): THREE.BufferGeometry => PartGeometry.box(0.7, 0.09, 0.09);
const puff = (): THREE.BufferGeometry => PartGeometry.gem(0.3, 0);
const flake = (): THREE.BufferGeometry => PartGeometry.quad(0.1, 0.06);

/** A see-through glow at its own opacity. */
const halo = (glow: Glow, opacity: number): THREE.Material => ArtPalette.glow(glow, opacity, true);

/** Scales from `s0` to `s1` between `t0` and `t1`, lifting by `rise` on the way. */
function grow(t0: number, t1: number, s0: number, s1: number, rise?: number): EffectMotion {
  return rise === undefined ? { kind: 'grow', t0, t1, s0, s1 } : { kind: 'grow', t0, t1, s0, s1, rise };
}

function pulse(period: number, s0: number, s1: number): EffectMotion {
  return { kind: 'pulse', period, s0, s1 };
}

/** A spray from a holder node of its own, so the whole burst can be found by name. */
function burst(
  node: THREE.Object3D,
  holder: string,
  at: Vec3 | undefined,
  piece: string,
  geometry: THREE.BufferGeometry,
  glows: readonly (Glow | THREE.Material)[],
  throws: SprayOptions,
): void {
  spray(addNode(node, holder, at), piece, geometry, glows, throws);
}

/** Every spray of the effects side by side: how many pieces, how fast, how long, and their scatter. */
// prettier-ignore
const THROWS = {
  hitSparks: { count: 8,  out: [1.5, 2.6], up: [0.5, 2],   g: 6,   life: [0.25, 0.45], size: 1,   seed: 11 },
  smoke:     { count: 6,  out: [0.4, 0.9], up: [0.8, 1.4], g: 0,   life: [0.9, 1.3],   size: 1,   seed: 23, t0: 0.12, drag: 1.5 },
  debris:    { count: 10, out: [2, 3.5],   up: [2, 4],     g: 12,  life: [0.5, 0.8],   size: 1,   seed: 37, spin: 9 },
  motes:     { count: 12, out: [1, 2.2],   up: [1, 2.5],   g: 4,   life: [0.4, 0.7],   size: 1,   seed: 41 },
  levelUp:   { count: 12, out: [0.3, 0.7], up: [1.2, 2.2], g: 0.5, life: [0.7, 1.2],   size: 0.9, seed: 53 },
  unlock:    { count: 14, out: [0.4, 0.9], up: [1.5, 2.6], g: 1,   life: [0.7, 1.2],   size: 1,   seed: 67 },
  confetti:  { count: 36, out: [1.5, 3.5], up: [2, 4.5],   g: 2.4, life: [1.4, 1.9],   size: 1.4, seed: 79, spin: 10, drag: 2.2 },
} satisfies Record<string, SprayOptions>;

/** An effect prefab: container and effect node of one name, the node playing its parts. */
function effect(name: string, dress: (node: THREE.Object3D) => void): THREE.Object3D {
  const { root, node } = prefabShell(name);
  dress(node);
  addScript(node, EffectPlayer);
  return root;
}

/** Melee hit: a white cross-flash and a spit of sparks, over in half a second. */
function meleeHit(node: THREE.Object3D): void {
  const at: Vec3 = [0, 0.35, 0];
  moving(node, 'flash_a', star(), 'hit', grow(0, 0.22, 0.3, 1.1), at, [0, 0, 45]);
  moving(node, 'flash_b', star(), 'spark', grow(0, 0.22, 0.3, 1), at, [0, 0, -45]);
  moving(node, 'core', PartGeometry.gem(0.12), 'flame', grow(0, 0.18, 1.4, 0), at);
  burst(node, 'sparks', at, 'spark', spark(), ['spark', 'flame'], THROWS.hitSparks);
}

/** Bomb blast: fireball, shock ring on the ground, smoke and debris. */
function bombBlast(node: THREE.Object3D): void {
  moving(node, 'fireball', PartGeometry.gem(0.35, 1), 'fire', grow(0, 0.45, 0.4, 2.2, 0.2));
  moving(node, 'core', PartGeometry.gem(0.3, 1), 'flame', grow(0, 0.3, 1.6, 0));
  const ring = PartGeometry.ring(0.85, 1, 20);
  moving(node, 'ring', ring, halo('flame', 0.9), grow(0, 0.4, 0.3, 1.8), [0, -0.28, 0]);
  burst(node, 'smoke', [0, 0.1, 0], 'puff', puff(), [ArtPalette.glow('smoke', 0.7)], THROWS.smoke);
  burst(node, 'debris', undefined, 'chip', chip(), ['fire', ArtPalette.solid('black')], THROWS.debris);
}

/** The mage's orb in flight: a bright core in a pulsing shell with sparks circling it. */
function mageOrb(node: THREE.Object3D): void {
  moving(node, 'core', PartGeometry.gem(0.09, 1), 'magicCore', pulse(0.3, 0.9, 1.1));
  moving(node, 'shell', PartGeometry.gem(0.16, 1), halo('magic', 0.55), pulse(0.45, 0.85, 1.25));
  const orbit = PartGeometry.ring(0.2, 0.23, 12);
  const ring = moving(node, 'orbit', orbit, halo('cyan', 0.8), { kind: 'spin', rate: 9 });
  ring.rotation.x = 0.6;
  for (let i = 0; i < 3; i++) {
    const angle = (i / 3) * Math.PI * 2;
    const at: Vec3 = [Math.cos(angle) * 0.22, 0, Math.sin(angle) * 0.22];
    moving(ring, `mote_${i}`, PartGeometry.gem(0.035), 'cyan', pulse(0.2, 0.8, 1.3), at);
  }
}

/** Impact of the orb: a violet flash, a flat ring and a shower of motes. */
function mageBlast(node: THREE.Object3D): void {
  moving(node, 'flash', PartGeometry.gem(0.25, 1), 'magic', grow(0, 0.35, 0.5, 1.8));
  moving(node, 'core', PartGeometry.gem(0.2, 1), 'magicCore', grow(0, 0.25, 1.5, 0));
  const ring = PartGeometry.ring(0.8, 0.95, 20);
  moving(node, 'ring', ring, halo('cyan', 0.9), grow(0.02, 0.45, 0.2, 1.4), [0, -0.25, 0]);
  burst(node, 'motes', undefined, 'mote', spark(), ['magic', 'cyan', 'magicCore'], THROWS.motes);
}

/** Golden sparkles drifting up from just above the ground. */
function sparkles(node: THREE.Object3D, throws: SprayOptions): void {
  burst(node, 'sparkles', [0, 0.1, 0], 'sparkle', spark(), ['spark', 'gold'], throws);
}

/** Soldier level-up: golden rings climbing out of the ground, arrows and sparkles rising. */
function levelUp(node: THREE.Object3D): void {
  const ring = PartGeometry.ring(0.55, 0.66, 20);
  for (let i = 0; i < 3; i++) {
    const t0 = i * 0.18;
    moving(node, `ring_${i}`, ring, halo('gold', 0.9), grow(t0, t0 + 0.8, 1.1, 0.5, 1.4), [0, 0.05, 0]);
  }
  const arrow = PartGeometry.cone(0.12, 0.24, 4);
  [
    [-0.35, 0],
    [0.35, 0.1],
    [0, 0.25],
  ].forEach(([x, t0], i) => {
    const at: Vec3 = [x, 0.3, i === 2 ? -0.3 : 0.1];
    moving(node, `arrow_${i}`, arrow, 'gold', grow(t0, t0 + 0.9, 1.2, 0.4, 1.6), at);
  });
  sparkles(node, THROWS.levelUp);
}

/** Cell unlock: a golden frame springs out of the tile with a column of light. */
function cellUnlock(node: THREE.Object3D): void {
  const frame = PartGeometry.shared('fx:frame', () =>
    new THREE.RingGeometry(0.62, 0.72, 4, 1, Math.PI / 4).rotateX(-Math.PI / 2),
  );
  moving(node, 'frame', frame, halo('gold', 0.95), grow(0, 0.6, 0.6, 1.35), [0, 0.05, 0]);
  moving(node, 'frame_inner', frame, halo('spark', 0.9), grow(0.15, 0.75, 0.5, 1.15), [0, 0.06, 0]);
  const pillar = PartGeometry.shared('fx:pillar', () =>
    new THREE.CylinderGeometry(0.55, 0.65, 2, 8, 1, true).translate(0, 1, 0),
  );
  moving(node, 'pillar', pillar, halo('gold', 0.35), grow(0, 0.9, 1, 0.2));
  sparkles(node, THROWS.unlock);
}

/** Victory confetti: a bright pop, then paper in five colours fluttering down. */
function confetti(node: THREE.Object3D): void {
  moving(node, 'pop', PartGeometry.gem(0.25, 1), 'spark', grow(0, 0.25, 0.5, 0));
  const colours = (['gold', 'cyan', 'magic', 'green', 'redGlow'] as const).map((glow) =>
    ArtPalette.glow(glow, 1),
  );
  burst(node, 'paper', undefined, 'paper', flake(), colours, THROWS.confetti);
}

const EFFECTS: Readonly<Record<string, (node: THREE.Object3D) => void>> = {
  DiKuaiJieSuo: cellUnlock,
  ZhaDanBaoZha: bombBlast,
  FaShiTouZhi: mageOrb,
  JinZhanJiDa: meleeHit,
  FaShiGongJiBaoZha: mageBlast,
  ShiBingShengJi: levelUp,
  TongGuanZhuHe: confetti,
};

/** The seven effect prefabs, each under "res/Effect/<name>/<name>.lh". */
export class EffectBuilder {
  static readonly names: readonly string[] = Object.keys(EFFECTS);

  static pathOf(name: string): string {
    return `res/Effect/${name}/${name}.lh`;
  }

  static build(name: string): THREE.Object3D {
    return effect(name, EFFECTS[name]);
  }
}

import * as THREE from 'three';
import { addScript } from '../../engine/scene/Nodes';
import { ArtPalette } from '../core/ArtPalette';
import { PartGeometry } from '../core/PartGeometry';
import { addNode, prefabShell } from '../core/Parts';
import { EffectPlayer } from './EffectPlayer';
import { moving, spray } from './EffectParts';

const spark = (): THREE.BufferGeometry => PartGeometry.gem(0.05);
const chip = (): THREE.BufferGeometry => PartGeometry.box(0.06, 0.06, 0.06);
const star = (): THREE.BufferGeometry => PartGeometry.box(0.7, 0.09, 0.09);
const puff = (): THREE.BufferGeometry => PartGeometry.gem(0.3, 0);
const flake = (): THREE.BufferGeometry => PartGeometry.quad(0.1, 0.06);

/** An effect prefab: container and effect node of one name, the node playing its parts. */
function effect(name: string, dress: (node: THREE.Object3D) => void): THREE.Object3D {
  const { root, node } = prefabShell(name);
  dress(node);
  addScript(node, EffectPlayer);
  return root;
}

/** Melee hit: a white cross-flash and a spit of sparks, over in half a second. */
function meleeHit(node: THREE.Object3D): void {
  const at: [number, number, number] = [0, 0.35, 0];
  moving(node, 'flash_a', star(), 'hit', { kind: 'grow', t0: 0, t1: 0.22, s0: 0.3, s1: 1.1 }, at, [0, 0, 45]);
  moving(
    node,
    'flash_b',
    star(),
    'spark',
    { kind: 'grow', t0: 0, t1: 0.22, s0: 0.3, s1: 1 },
    at,
    [0, 0, -45],
  );
  moving(
    node,
    'core',
    PartGeometry.gem(0.12),
    'flame',
    { kind: 'grow', t0: 0, t1: 0.18, s0: 1.4, s1: 0 },
    at,
  );
  const sparks = addNode(node, 'sparks', at);
  spray(
    sparks,
    'spark',
    [spark()],
    ['spark', 'flame'],
    { count: 8, out: [1.5, 2.6], up: [0.5, 2], g: 6, life: [0.25, 0.45], size: 1 },
    11,
  );
}

/** Bomb blast: fireball, shock ring on the ground, smoke and debris. */
function bombBlast(node: THREE.Object3D): void {
  moving(node, 'fireball', PartGeometry.gem(0.35, 1), 'fire', {
    kind: 'grow',
    t0: 0,
    t1: 0.45,
    s0: 0.4,
    s1: 2.2,
    rise: 0.2,
  });
  moving(node, 'core', PartGeometry.gem(0.3, 1), 'flame', { kind: 'grow', t0: 0, t1: 0.3, s0: 1.6, s1: 0 });
  moving(
    node,
    'ring',
    PartGeometry.ring(0.85, 1, 20),
    ArtPalette.glow('flame', 0.9, true),
    { kind: 'grow', t0: 0, t1: 0.4, s0: 0.3, s1: 1.8 },
    [0, -0.28, 0],
  );
  const smoke = addNode(node, 'smoke', [0, 0.1, 0]);
  spray(
    smoke,
    'puff',
    [puff()],
    [ArtPalette.glow('smoke', 0.7)],
    { count: 6, out: [0.4, 0.9], up: [0.8, 1.4], g: 0, life: [0.9, 1.3], size: 1, t0: 0.12, drag: 1.5 },
    23,
  );
  const debris = addNode(node, 'debris');
  spray(
    debris,
    'chip',
    [chip()],
    ['fire', ArtPalette.solid('black')],
    { count: 10, out: [2, 3.5], up: [2, 4], g: 12, life: [0.5, 0.8], size: 1, spin: 9 },
    37,
  );
}

/** The mage's orb in flight: a bright core in a pulsing shell with sparks circling it. */
function mageOrb(node: THREE.Object3D): void {
  moving(node, 'core', PartGeometry.gem(0.09, 1), 'magicCore', {
    kind: 'pulse',
    period: 0.3,
    s0: 0.9,
    s1: 1.1,
  });
  moving(node, 'shell', PartGeometry.gem(0.16, 1), ArtPalette.glow('magic', 0.55, true), {
    kind: 'pulse',
    period: 0.45,
    s0: 0.85,
    s1: 1.25,
  });
  const ring = moving(node, 'orbit', PartGeometry.ring(0.2, 0.23, 12), ArtPalette.glow('cyan', 0.8, true), {
    kind: 'spin',
    rate: 9,
  });
  ring.rotation.x = 0.6;
  for (let i = 0; i < 3; i++) {
    const angle = (i / 3) * Math.PI * 2;
    moving(
      ring,
      `mote_${i}`,
      PartGeometry.gem(0.035),
      'cyan',
      { kind: 'pulse', period: 0.2, s0: 0.8, s1: 1.3 },
      [Math.cos(angle) * 0.22, 0, Math.sin(angle) * 0.22],
    );
  }
}

/** Impact of the orb: a violet flash, a flat ring and a shower of motes. */
function mageBlast(node: THREE.Object3D): void {
  moving(node, 'flash', PartGeometry.gem(0.25, 1), 'magic', {
    kind: 'grow',
    t0: 0,
    t1: 0.35,
    s0: 0.5,
    s1: 1.8,
  });
  moving(node, 'core', PartGeometry.gem(0.2, 1), 'magicCore', {
    kind: 'grow',
    t0: 0,
    t1: 0.25,
    s0: 1.5,
    s1: 0,
  });
  moving(
    node,
    'ring',
    PartGeometry.ring(0.8, 0.95, 20),
    ArtPalette.glow('cyan', 0.9, true),
    { kind: 'grow', t0: 0.02, t1: 0.45, s0: 0.2, s1: 1.4 },
    [0, -0.25, 0],
  );
  spray(
    addNode(node, 'motes'),
    'mote',
    [spark()],
    ['magic', 'cyan', 'magicCore'],
    { count: 12, out: [1, 2.2], up: [1, 2.5], g: 4, life: [0.4, 0.7], size: 1 },
    41,
  );
}

/** Soldier level-up: golden rings climbing out of the ground, arrows and sparkles rising. */
function levelUp(node: THREE.Object3D): void {
  for (let i = 0; i < 3; i++) {
    const t0 = i * 0.18;
    moving(
      node,
      `ring_${i}`,
      PartGeometry.ring(0.55, 0.66, 20),
      ArtPalette.glow('gold', 0.9, true),
      { kind: 'grow', t0, t1: t0 + 0.8, s0: 1.1, s1: 0.5, rise: 1.4 },
      [0, 0.05, 0],
    );
  }
  const arrow = PartGeometry.cone(0.12, 0.24, 4);
  [
    [-0.35, 0],
    [0.35, 0.1],
    [0, 0.25],
  ].forEach(([x, t0], i) => {
    moving(
      node,
      `arrow_${i}`,
      arrow,
      'gold',
      { kind: 'grow', t0, t1: t0 + 0.9, s0: 1.2, s1: 0.4, rise: 1.6 },
      [x, 0.3, i === 2 ? -0.3 : 0.1],
    );
  });
  spray(
    addNode(node, 'sparkles', [0, 0.1, 0]),
    'sparkle',
    [spark()],
    ['spark', 'gold'],
    { count: 12, out: [0.3, 0.7], up: [1.2, 2.2], g: 0.5, life: [0.7, 1.2], size: 0.9 },
    53,
  );
}

/** Cell unlock: a golden frame springs out of the tile with a column of light. */
function cellUnlock(node: THREE.Object3D): void {
  const frame = PartGeometry.shared('fx:frame', () =>
    new THREE.RingGeometry(0.62, 0.72, 4, 1, Math.PI / 4).rotateX(-Math.PI / 2),
  );
  moving(
    node,
    'frame',
    frame,
    ArtPalette.glow('gold', 0.95, true),
    { kind: 'grow', t0: 0, t1: 0.6, s0: 0.6, s1: 1.35 },
    [0, 0.05, 0],
  );
  moving(
    node,
    'frame_inner',
    frame,
    ArtPalette.glow('spark', 0.9, true),
    { kind: 'grow', t0: 0.15, t1: 0.75, s0: 0.5, s1: 1.15 },
    [0, 0.06, 0],
  );
  const pillar = PartGeometry.shared('fx:pillar', () =>
    new THREE.CylinderGeometry(0.55, 0.65, 2, 8, 1, true).translate(0, 1, 0),
  );
  moving(node, 'pillar', pillar, ArtPalette.glow('gold', 0.35, true), {
    kind: 'grow',
    t0: 0,
    t1: 0.9,
    s0: 1,
    s1: 0.2,
  });
  spray(
    addNode(node, 'sparkles', [0, 0.1, 0]),
    'sparkle',
    [spark()],
    ['spark', 'gold'],
    { count: 14, out: [0.4, 0.9], up: [1.5, 2.6], g: 1, life: [0.7, 1.2], size: 1 },
    67,
  );
}

/** Victory confetti: a bright pop, then paper in five colours fluttering down. */
function confetti(node: THREE.Object3D): void {
  moving(node, 'pop', PartGeometry.gem(0.25, 1), 'spark', { kind: 'grow', t0: 0, t1: 0.25, s0: 0.5, s1: 0 });
  const colours = (['gold', 'cyan', 'magic', 'green', 'redGlow'] as const).map((glow) =>
    ArtPalette.glow(glow, 1),
  );
  spray(
    addNode(node, 'paper'),
    'paper',
    [flake()],
    colours,
    { count: 36, out: [1.5, 3.5], up: [2, 4.5], g: 2.4, life: [1.4, 1.9], size: 1.4, spin: 10, drag: 2.2 },
    79,
  );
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

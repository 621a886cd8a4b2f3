/*
 * Checks the flight of arrows and bombs, the trails they carry, and the size of the shadows under
 * units. A shot is launched through the pool, its flight script is found in the projectile list,
 * and the engine is stepped while the script's isCanUpdate flag says it is still flying. Launch
 * quality and the end of the battle are static flags, so they are set before the moment at which
 * the flight reads them.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { RoleShadowCtrl } from '../../../src/battle/RoleShadowCtrl';
import { YuanChengWuQiCtrl } from '../../../src/battle/YuanChengWuQiCtrl';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { getScript, isActive } from '../../../src/engine/scene/Nodes';
import { BattleField } from './BattleField';

const ARROW = 'res/FBX/arrow/arrow.lh';
const BOMB = 'res/FBX/Bomb/Bomb.lh';

let field: BattleField;
// The 3000 ms give shots left in the air, such as those of the trail cases, time to land. The
// field's reset does not walk the projectile list, so it would not remove them.
BattleField.perTest(3000, (made) => (field = made));

/** Fires one projectile (unthrottled) and returns its flight script. */
function fire(
  prefab: string,
  from: THREE.Vector3,
  target: THREE.Object3D,
  mapType: number,
  tag: number,
): YuanChengWuQiCtrl {
  field.pool.CreatBomb_arrow(field.prefab(prefab), from, target, mapType, tag);
  const name = prefab === ARROW ? 'arrow' : 'Bomb';
  const flying = field
    .shown(BaseConfigs.yuanChengWuQiList!, name)
    .map((c) => getScript(c.children[0], YuanChengWuQiCtrl)!)
    .filter((f) => f.isCanUpdate);
  // The last one in list order. This is surely the new shot only while no other of its kind is
  // flying, because a reused projectile may stand earlier in the list.
  return flying[flying.length - 1];
}

describe('projectiles', () => {
  it('an arrow lands where its target stood when it was fired, however the target moves', () => {
    const enemy = field.enemy(5001, 0, 8);
    const flight = fire(ARROW, new THREE.Vector3(0, 0, 0), enemy.node, 5002, 1);
    // Moved sideways after the shot. The landing point is measured against the old place, (0, 8),
    // so an arrow that followed its target would miss by about 2.
    enemy.node.position.x = 2;
    let peak = 0;
    while (flight.isCanUpdate) {
      field.step();
      peak = Math.max(peak, flight.node.position.y);
    }
    const landed = flight.node.position;
    expect(Math.hypot(landed.x, landed.z - 8)).toBeLessThan(0.5);
    // Highest about halfway: 0.144 × the distance for an arrow.
    expect(peak).toBeGreaterThan(0.144 * 8 * 0.85);
    // The middle height is 1.152, so the peak must lie between about 0.98 and 1.32; sampling once
    // per frame can miss the exact top.
    expect(peak).toBeLessThan(0.144 * 8 * 1.15);
  });

  it('an arrow fired from within 1 of its aimed point sinks from the first frame and lands at once', () => {
    const enemy = field.enemy(5001, 0, 0.5);
    const flight = fire(ARROW, new THREE.Vector3(0, 0, 0), enemy.node, 5002, 2);
    field.step();
    // An ordinary arc would rise first, so a negative height on the first frame shows that this
    // shot has none.
    expect(flight.node.position.y).toBeLessThan(0);
    field.step(5);
    expect(flight.isCanUpdate).toBe(false);
    // The container is put to sleep, not only the flight stopped, so no landed arrow stays
    // visible.
    expect(isActive(flight.node.parent!)).toBe(false);
  });

  it.each([
    ['arrow, ordinary launch', ARROW, 5002, false, true],
    ['bomb, ordinary launch', BOMB, 5003, false, false],
    ['enemy bomb after a perfect launch', BOMB, 5003, true, true],
  ])('%s: trail %s', (_name, prefab, mapType, perfect, trailed) => {
    // Must be set before the shot, since the trail is checked without stepping a single frame. The
    // last case has enemy tag 2, so a perfect launch gives trails to both sides' bombs.
    BaseConfigs.isPrefectStart = perfect;
    const role = field.role(5001, 0, 0);
    const flight = fire(prefab, new THREE.Vector3(0, 0, 6), role.node, mapType, 2);
    expect(flight.selfTraR !== null).toBe(trailed);
    BaseConfigs.isPrefectStart = false;
  });

  it('a bomb still in the air when the battle is decided lands and pushes nobody', () => {
    const role = field.role(5001, 0, 0);
    const enemy = field.enemy(5001, 0, 0.4);
    field.aim();
    field.charge();
    fire(BOMB, new THREE.Vector3(0, 0, 5), enemy.node, 5003, 2);
    // Set while the bomb is in flight, so the landing itself has to notice that the battle is
    // over.
    BaseConfigs.isGameEnd = true;
    // Taken after the charge, which moves units by itself; only movement from here on would count
    // as a push.
    const before = role.node.position.clone();
    field.advance(1500);
    expect(role.node.position.distanceTo(before)).toBeLessThan(1e-9);
  });
});

describe('shadows', () => {
  it('a giant’s shadow is 1.8 times a swordsman’s, on either side', () => {
    // The script sits on the shadow container's first child, and the scale is read from that
    // script's own node.
    const scaleOf = (unit: { selfShadow: THREE.Object3D | null }): number =>
      getScript(unit.selfShadow!.children[0], RoleShadowCtrl)!.node.scale.x;
    // In order: swordsman, player giant, enemy giant, hero. The hero's shadow is the size of a
    // swordsman's even at squad level 8, so a higher level alone does not enlarge it.
    expect([
      scaleOf(field.role(5001, 0, 0)),
      scaleOf(field.role(5007, 1, 0, 5)),
      scaleOf(field.enemy(5007, 0, 8)),
      scaleOf(field.role(5000, 2, 0, 8)),
    ]).toEqual([1, 1.8, 1.8, 1]);
  });
});

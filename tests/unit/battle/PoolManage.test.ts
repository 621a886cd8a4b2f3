/*
 * Checks how the shared pool creates, throttles, takes back and stocks the objects of a battle.
 * Objects go out through the Creat_ methods, return through the Recovery methods, and are topped
 * up by WarmUpEffects, which sizes the stock by what earlier play needed. The tests share one
 * field and one pool, so counts are either taken relative to what is already there or follow a
 * reset that destroys the effects. Waking and sleeping are told apart by the active flag, because
 * an idle object can stay in its scene list.
 */
import * as THREE from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { PoolManage } from '../../../src/battle/PoolManage';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { findChild, isActive } from '../../../src/engine/scene/Nodes';
import { BattleField } from './BattleField';

const ARROW = 'res/FBX/arrow/arrow.lh';
const BOMB = 'res/FBX/Bomb/Bomb.lh';
const at = new THREE.Vector3(0, 0, 0);

let field: BattleField;
let target: THREE.Object3D;

// Every projectile of the previous test lands and every throttle has passed.
BattleField.perTest(1000, (made) => (field = made));

beforeEach(() => {
  // This hook is registered after the one in perTest, so the enemy joins a field that has just
  // been cleared. It also brings a shadow of its own, which the shadow test has to count.
  target = field.enemy(5001, 0, 5).node;
});

/**
 * Counts active arrows only; a landed one that waits in the list is left out.
 */
function arrows(): number {
  return field.shown(BaseConfigs.yuanChengWuQiList!, 'arrow').length;
}

describe('effect throttle', () => {
  it('lets one creation of a kind through per 30 ms of wall clock, however many ask', () => {
    const pool = field.pool;
    // Two archers in the same millisecond, one of each side.
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 1);
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 1);
    expect(arrows()).toBe(1);
    // The engine's clock is what the throttle reads here, so the attempts fall at 0, 20, 30 and 32
    // ms after the first arrow.
    field.advance(20);
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 2);
    expect(arrows(), 'an enemy arrow 20 ms after a player arrow').toBe(1);
    field.advance(10);
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 2);
    expect(arrows(), 'exactly 30 ms after the last one is still too early').toBe(1);
    // Now 32 ms have passed since the arrow that got through, but only 2 ms since the last refused
    // attempt. Passing here shows that a refusal does not restart the wait.
    field.advance(2);
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 2);
    expect(arrows()).toBe(2);
  });

  it('keeps the kinds apart and leaves plain creation unthrottled', () => {
    const pool = field.pool;
    pool.Creat_yuanCheng_Arrow(field.prefab(ARROW), at, target, 5002, 1);
    pool.Creat_yuanCheng_Bomb(field.prefab(BOMB), at, target, 5003, 1);
    pool.Creat_effect_FaShiTouZhi(PoolManage.FaShiTouZhi, at, target, 5006, 1);
    pool.Creat_effect_jinZhanJiDa(PoolManage.JinZhanJiDa, at);
    pool.Creat_effect_FaShiBaoZha(PoolManage.faShiGongJiBaoZha, at);
    pool.Creat_effect_ZhaDanBaoZha(PoolManage.zhaDanBaoZha, at);
    // The same effect as the throttled hit three calls earlier, in the same millisecond. It still
    // appears, which is why two of them are expected below.
    pool.Creat_effect(PoolManage.JinZhanJiDa, at);
    const list = BaseConfigs.yuanChengWuQiList!;
    const effects = BaseConfigs.effectOtherObjList!;
    expect([arrows(), field.shown(list, 'Bomb').length, field.shown(list, 'FaShiTouZhi').length]).toEqual([
      1, 1, 1,
    ]);
    expect(field.shown(effects, 'JinZhanJiDa')).toHaveLength(2);
    expect(field.shown(effects, 'FaShiGongJiBaoZha')).toHaveLength(1);
    expect(field.shown(effects, 'ZhaDanBaoZha')).toHaveLength(1);
  });
});

describe('pools', () => {
  it('an effect shows for 2 seconds and is then reused, until the stage clearing forgets it', () => {
    const pool = field.pool;
    pool.Creat_effect(PoolManage.JinZhanJiDa, at);
    const effects = BaseConfigs.effectOtherObjList!;
    const first = field.shown(effects, 'JinZhanJiDa')[0];
    // 1984 ms is 124 frames of 16 ms, one frame short of the 2 seconds. The next 32 ms carry the
    // clock to 2016.
    field.advance(1984);
    expect(isActive(first)).toBe(true);
    field.advance(32);
    expect(isActive(first)).toBe(false);
    pool.Creat_effect(PoolManage.JinZhanJiDa, new THREE.Vector3(1, 2, 3));
    expect(field.shown(effects, 'JinZhanJiDa')).toEqual([first]);
    // The position goes on the container's first child, not on the container itself.
    expect(first.children[0].position.toArray()).toEqual([1, 2, 3]);

    // A landed arrow waits in its pool; the stage clearing destroys the effects.
    pool.CreatBomb_arrow(field.prefab(ARROW), at, target, 5002, 1);
    const arrow = field.shown(BaseConfigs.yuanChengWuQiList!, 'arrow')[0];
    pool.Recovery_yuanCheng(arrow);
    // Long enough for the reused effect to expire, so it is idle in its pool when the reset
    // destroys it. A pool that kept the reference would hand out the destroyed node next.
    field.advance(2100);
    field.reset();
    pool.Creat_effect(PoolManage.JinZhanJiDa, at);
    const fresh = field.shown(effects, 'JinZhanJiDa')[0];
    expect(fresh).not.toBe(first);
    // A destroyed node would have no place in the list, so the parent shows that the new effect
    // can really be seen.
    expect(fresh.parent).toBe(effects);
    pool.CreatBomb_arrow(field.prefab(ARROW), at, target, 5002, 1);
    // Projectiles outlive the reset: the arrow given back before it is the one taken again.
    expect(field.shown(BaseConfigs.yuanChengWuQiList!, 'arrow')).toEqual([arrow]);
  });

  it('a stage after one that outgrew its stock starts with a quarter more impacts, asleep, and keeps that number', () => {
    const pool = field.pool;
    const effects = BaseConfigs.effectOtherObjList!;
    // Counts sleeping effects too, unlike field.shown, so it gives the size of the stock and not
    // what is on screen.
    const hits = () => effects.children.filter((c) => c.name === 'JinZhanJiDa');
    pool.WarmUpEffects();
    // The warm-up leaves one effect showing, so four more make 5 out at once.
    for (let i = 0; i < 4; i++) pool.Creat_effect(PoolManage.JinZhanJiDa, at);
    expect(hits()).toHaveLength(5);
    field.reset();
    pool.WarmUpEffects();
    // 5 + ceil(1.25) = 7. The margin is rounded up, so even a small stock gains at least one.
    const stocked = 5 + Math.ceil(5 / 4);
    expect(hits()).toHaveLength(stocked);
    expect(field.shown(effects, 'JinZhanJiDa'), 'only the warm-up shows').toHaveLength(1);
    // Starts at 1 because the effect shown by the warm-up already takes one of the 7; six more use
    // up the stock exactly.
    for (let i = 1; i < stocked; i++) pool.Creat_effect(PoolManage.JinZhanJiDa, at);
    expect(hits(), 'a busier battle within the margin makes none').toHaveLength(stocked);
    expect(field.shown(effects, 'JinZhanJiDa')).toHaveLength(stocked);
    field.reset();
    pool.WarmUpEffects();
    // All 7 were out, yet the stock stays at 7. Adding the quarter again at each stage would make
    // it grow without end.
    expect(hits(), 'a stage as busy as its stock does not grow it').toHaveLength(stocked);
  });

  it('a stage starts with a quarter more tombstones than were ever out at once, and keeps that number', () => {
    const pool = field.pool;
    const dead = field.prefab('res/FBX/dead/dead.lh');
    // Counts all tombstones in the list, awake or asleep.
    const tombs = () => BaseConfigs.yuanChengWuQiList!.children.filter((c) => c.name === dead.name);
    const fall = (count: number) => {
      for (let i = 0; i < count; i++) pool.Creat_dead(dead, at);
    };
    // Earlier tests may have left some: a battle that falls more than all of them sets the peak.
    const peak = tombs().length + 8;
    // Uses up the idle ones first and then makes 8 more, so this battle is a new peak whatever ran
    // before. With none left over, the peak is 8 and the stock becomes 8 + 2 = 10.
    fall(peak);
    // The reset gives back every tombstone in BaseConfigs.all_deads, so all of them are idle when
    // the warm-up counts.
    field.reset();
    pool.WarmUpEffects();
    const stocked = peak + Math.ceil(peak / 4);
    expect(tombs()).toHaveLength(stocked);
    expect(tombs().filter(isActive)).toEqual([]);
    fall(stocked);
    expect(tombs(), 'a busier battle within the margin makes none').toHaveLength(stocked);
    field.reset();
    pool.WarmUpEffects();
    expect(tombs(), 'a stage reset does not grow what is already enough').toHaveLength(stocked);
  });

  it('a kept kind still out at the reset (the board’s shadows) counts toward its stock', () => {
    const pool = field.pool;
    const shadows = () =>
      BaseConfigs.yuanChengWuQiList!.children.filter((c) => c.name === PoolManage.roleShadow.name);
    // Every one there is out, the test's target's own among them, and a few more made.
    const out = Array.from({ length: shadows().length + 8 }, () => pool.Creat_roleShadow(target, 0));
    const peak = shadows().length;
    // No reset comes first, so these shadows are still out. Counting only the idle ones would
    // stock far more than the peak and its quarter.
    pool.WarmUpEffects();
    expect(shadows()).toHaveLength(peak + Math.ceil(peak / 4));
    // Given back by hand: no unit owns these shadows, and the field's reset does not walk the list
    // they stand in.
    for (const shadow of out) pool.Recovery_effect(shadow);
  });

  it('a launch after a stage that laid trails takes that many asleep ones and makes none', () => {
    const pool = field.pool;
    const trails = () => BaseConfigs.effectOtherObjList!.children.filter((c) => c.name === 'TraR');
    const lay = () => {
      for (let i = 0; i < 3; i++) pool.Creat_traR(target, 0.7, 0.3, BaseConfigs.Tra_Hong, true);
    };
    lay();
    // Destroys the three trails just laid, so the sleeping ones found next were made by the
    // warm-up.
    field.reset();
    pool.WarmUpEffects();
    // Three laid gives three stocked; trails get no extra quarter as impacts and tombstones do.
    expect(trails().map(isActive)).toEqual([false, false, false]);
    lay();
    // The array still has three entries, all awake, so laying them again created nothing.
    expect(trails().map(isActive)).toEqual([true, true, true]);
  });

  it('a unit given back while lifted stands on the ground with a dynamic body when taken for another squad', () => {
    const role = field.role(5001, 0.3, -1);
    // Lifts the model to a height of 1.5 and makes the body kinematic. Both would carry over to
    // the next user of the unit if the pool did not undo them.
    role.R_TouchHit();
    const container = role.node.parent!;
    expect(role.rotateObj.position.y).toBe(1.5);
    expect((role.node.userData.rigidBody as { kinematic: boolean }).kinematic).toBe(true);
    // A turn left from the last battle, to show that the rotation is cleared as well.
    role.rotateObj.rotation.y = 2;
    field.pool.RecoveryObj(container);
    expect(container.parent).toBeNull();

    // A squad nested in a displaced cell separates local from world positions: (2, 0, -3) plus
    // (0.5, 0, 0.25) gives (2.5, 0, -2.75).
    const cell = new THREE.Object3D();
    cell.position.set(2, 0, -3);
    const squad = new THREE.Object3D();
    cell.add(squad);
    BaseConfigs.areaKuangList!.add(cell);
    const again = field.pool.Creat_role(
      field.prefab('res/FBX/5001/5001.lh'),
      new THREE.Vector3(0.5, 0, 0.25),
      squad,
    );
    expect(again).toBe(container);
    const unit = findChild(again, again.name)!;
    expect(unit.children[0].position.y).toBe(0);
    expect(unit.children[0].rotation.y).toBe(0);
    expect(field.engine.physics.bodyOf(unit)?.kinematic).toBe(false);
    // The container sits at the world origin, so the unit's own position is where it stands.
    expect(again.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([0, 0, 0]);
    expect(unit.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([2.5, 0, -2.75]);
    field.pool.RecoveryObj(again);
    // The field's reset does not walk areaKuangList, so the cell would stay there for later tests.
    cell.removeFromParent();
  });

  it('keeps player and enemy units of one model under separate keys', () => {
    const enemy = field.enemy(5002, 0, 6).node.parent!;
    field.pool.RecoveryObj(enemy);
    // A pool key joins the container's name and the name of the unit's script. A shared key could
    // give the player's side a unit that carries the enemy script.
    expect(field.pool.TakeObj('Enemy_5002BaseRole')).toBeNull();
    expect(field.pool.TakeObj('Enemy_5002BaseEnemy')).toBe(enemy);
  });

  it('ignores missing objects, and objects given back twice are stored once', () => {
    for (const give of ['RecoveryObj', 'Recovery_yuanCheng', 'Recovery_effect', 'Recovery_traR'] as const) {
      expect(() => field.pool[give](null)).not.toThrow();
    }
    const unit = field.enemy(5001, 0, 6).node.parent!;
    field.pool.RecoveryObj(unit);
    field.pool.RecoveryObj(unit);
    expect(field.pool.TakeObj('Enemy_5001BaseEnemy')).toBe(unit);
    // The null shows that the second giving back added no entry. It relies on no other enemy of
    // this type being idle, since any such unit would be returned here.
    expect(field.pool.TakeObj('Enemy_5001BaseEnemy')).toBeNull();
    field.pool.Creat_dead(field.prefab('res/FBX/dead/dead.lh'), at);
    const dead = BaseConfigs.all_deads[0];
    // Tombstones are stocked at a stage reset: count from those idle now.
    const idle = field.pool.IdleCount('dead');
    field.pool.Recovery_effect(dead);
    field.pool.Recovery_effect(dead);
    expect(field.pool.IdleCount('dead')).toBe(idle + 1);
    // The tombstone given back last is the one taken, even with others idle.
    expect(field.pool.TakeObj('dead')).toBe(dead);
  });
});

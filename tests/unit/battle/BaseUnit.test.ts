/*
 * Runs units on a real engine, without a browser, and checks how they pick targets, fight, get
 * knocked back and die. The tests place units through the shared BattleField, let them make their
 * first pick with aim, and start the fight with charge where one is needed. After that, time moves
 * only when a test steps the engine, normally in 16 ms frames, so timings can be checked to within
 * a few frames. Since the engine, the pools and the saved data outlive a test, state that the
 * field's reset does not cover has to be put back by the test itself.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseEnemy } from '../../../src/battle/BaseEnemy';
import type { BaseRole } from '../../../src/battle/BaseRole';
import { GetCoinsTipsCtrl } from '../../../src/battle/GetCoinsTipsCtrl';
import { PoolManage } from '../../../src/battle/PoolManage';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { JsonManage } from '../../../src/data/JsonManage';
import { getScript, isActive } from '../../../src/engine/scene/Nodes';
import { BattleField } from './BattleField';

let field: BattleField;
// Before each test the previous one's units play on for 3000 ms, so that running timers end before
// the field is cleared.
BattleField.perTest(3000, (made) => (field = made));

afterEach(() => {
  // The engine is shared by the whole file, so a pinned random source would otherwise leak into
  // the next test.
  vi.restoreAllMocks();
});

/** Every later draw of the random source gives u. */
function drawAlways(u: number): void {
  vi.spyOn(field.engine.random, 'next').mockReturnValue(u);
}

function markers(): GetCoinsTipsCtrl[] {
  // Only active markers are counted, so those already returned to the pool are left out. The
  // script sits on the marker's first child, not on the marker.
  return field
    .shown(BaseConfigs.yuanChengWuQiList!, 'GetCoinsTips')
    .map((marker) => getScript(marker.children[0], GetCoinsTipsCtrl)!);
}

describe('target picks', () => {
  it('a first pick takes the nearest enemy, the one placed first on a tie; later picks are random', () => {
    const role = field.role(5001, 0, -1);
    const left = field.enemy(5001, -0.55, 11.8);
    const right = field.enemy(5001, 0.55, 11.8);
    const back = field.enemy(5001, 0, 13);
    field.aim();
    expect(role.targetObj).toBe(left.node);
    // Proves that the tie is exact: both enemies are 0.55 to the side and 12.8 ahead, so only the
    // order of placing can decide between them.
    expect(right.node.position.distanceTo(role.node.position)).toBe(
      left.node.position.distanceTo(role.node.position),
    );
    // RandomRange(0, 2) with u = 0.9 gives index 2.
    drawAlways(0.9);
    role.GetTarget();
    expect(role.targetObj).toBe(back.node);
  });

  it('finds the same nearest enemy as a full scan, across a whole formation', () => {
    const enemies: BaseEnemy[] = [];
    // Makes 21 rows of 7, 147 enemies in all, with x from -5.5 to 4.4 and z from 3 to 14.
    for (let i = 0; i < 21; i++)
      for (let j = 0; j < 21; j += 3) enemies.push(field.enemy(5001, -5.5 + 0.55 * j, 3 + 0.55 * i));
    const roles: BaseRole[] = [];
    // Scatters the units in a fixed pattern, so that a failure can be repeated. For k = 1 the unit
    // stands at x = -6 + 3.7 = -2.3 and z = -12 + 5.3 = -6.7.
    for (let k = 0; k < 40; k++)
      roles.push(field.role(5001, -6 + ((k * 37) % 120) / 10, -12 + ((k * 53) % 110) / 10));
    field.aim();
    for (const role of roles) {
      let best = enemies[0];
      for (const enemy of enemies) {
        const d = enemy.node.position.distanceTo(role.node.position);
        // The strict comparison keeps the earlier enemy on equal distances, which matches the tie
        // rule of the first pick.
        if (d < best.node.position.distanceTo(role.node.position)) best = enemy;
      }
      expect(role.targetObj).toBe(best.node);
    }
  });

  it("an enemy's first pick is random, not the nearest player unit", () => {
    const near = field.role(5001, 0, 10);
    const far = field.role(5001, 0, -10);
    const enemy = field.enemy(5001, 0, 11);
    // The player units stand 1 and 21 away. A draw of 0.9 lands on the last of the two, the far
    // one, which a nearest pick would never choose.
    drawAlways(0.9);
    field.aim();
    expect(enemy.targetObj).toBe(far.node);
    expect(near.targetObj).toBe(enemy.node);
  });
});

describe('fighting', () => {
  it('an archer out of reach fires at every tick but harms nothing until within 5', () => {
    const archer = field.role(5002, 0, -1);
    const enemy = field.enemy(5001, 0, 11);
    enemy.isCanMove = false;
    field.aim(10);
    field.charge();
    // Keep the target standing: it never moves.
    enemy.isCanUpdateGetTarget = false;
    // The enemy already picked a target during aim, so turning off further picks is not enough;
    // the existing one has to be cleared as well.
    enemy.targetObj = null;
    const arrowsSeen = new Set<THREE.Object3D>();
    let firstHarm = -1;
    // Gives up after 750 frames. firstHarm then stays at -1 and fails the check below that it is
    // positive.
    for (let t = 0; t < 12_000 && firstHarm < 0; t += 16) {
      field.step();
      for (const arrow of field.shown(BaseConfigs.yuanChengWuQiList!, 'arrow')) arrowsSeen.add(arrow);
      // This enemy starts with 6 health, so anything lower means the first hit has landed, and the
      // distance is taken in that same frame.
      if (enemy.hp < 6) firstHarm = archer.node.position.distanceTo(enemy.node.position);
    }
    expect(arrowsSeen.size).toBeGreaterThan(0);
    expect(firstHarm).toBeGreaterThan(0);
    expect(firstHarm).toBeLessThanOrEqual(5);
    // It walked about 1 unit a second, so it fired several times from beyond 5 without harm.
    expect(archer.attackSpeedTime).toBeGreaterThanOrEqual(1000);
  });

  it('the hit that kills the last enemy decides the battle at once, while a knock-back runs', () => {
    const hero = field.role(5000, 0, 10.8, 8);
    const other = field.role(5001, 3, 3);
    const enemy = field.enemy(5001, 0, 11);
    field.aim();
    field.charge();
    // Starts a knock-back on a unit that has no part in the kill; the end of the battle must not
    // wait for it.
    other.ZhaDanHit(enemy.node);
    hero.isAttack = true;
    // Health equal to the hero's attack makes the next hit exactly lethal.
    enemy.hp = hero.attackNumber;
    hero.AttackTarget();
    // No frame runs between the hit and these checks, so the result has to be settled inside the
    // call itself.
    expect(BaseConfigs.isGameEnd).toBe(true);
    expect(BaseConfigs.isSuccess).toBe(true);
    expect(field.ui.ends).toBe(1);
    expect(isActive(enemy.node.parent!)).toBe(false);
  });

  it('a melee unit whose target fell elsewhere walks to the spot and picks again there', () => {
    const role = field.role(5001, 0, 9);
    const first = field.enemy(5001, 0, 11);
    const second = field.enemy(5001, 4, 11);
    field.aim();
    field.charge();
    expect(role.targetObj).toBe(first.node);
    // The enemy dies without the unit's doing, while the unit is still 2 or so away from it. The
    // other enemy stands 4 to the side of that spot.
    first.Die();
    for (let t = 0; t < 4000 && role.targetObj === first.node; t += 16) field.step();
    expect(role.targetObj).toBe(second.node);
    const spot = new THREE.Vector3(0, 0, 11);
    // Shows that the new pick was made on arrival; one made at the moment of death would have left
    // the unit short of the spot.
    expect(role.node.position.distanceTo(spot)).toBeLessThanOrEqual(1.5);
  });

  it('a unit in reach circles slowly around its spot', () => {
    const archer = field.role(5002, 0, 9);
    const enemy = field.enemy(5001, 0, 11);
    field.aim();
    field.charge();
    enemy.targetObj = null;
    // Enough health to survive the whole watch, since a death would end the circling.
    enemy.hp = 1000;
    const start = archer.node.position.clone();
    const seen: THREE.Vector3[] = [];
    for (let frame = 0; frame < 360; frame++) {
      field.step();
      seen.push(archer.node.position.clone());
    }
    const far = Math.max(...seen.map((p) => p.distanceTo(start)));
    expect(far).toBeGreaterThan(0.5);
    // The watch lasts 360 frames, or 5760 ms. Ending within a quarter of the greatest distance
    // means the path came back round instead of drifting away.
    expect(seen[359].distanceTo(start)).toBeLessThan(far / 4);
  });
});

describe('knock-back', () => {
  it('a bomb landing pushes only the other side, only closer than 1, and hurts nobody', () => {
    const bomber = field.role(5003, 0, 9);
    const friends = [field.role(5001, 0.3, 10.2), field.role(5001, -0.3, 10.2)];
    const near = [field.enemy(5001, 0, 10.5), field.enemy(5001, 0.5, 10.2), field.enemy(5001, -0.5, 10.3)];
    // As placed, this one is 1.4 from the landing point at z = 10.2, while the three near enemies
    // are 0.3 to 0.51 away and the friends about 0.3.
    const far = field.enemy(5001, 0, 11.6);
    field.aim();
    field.charge();
    BaseConfigs.isStart_up = false;
    const pool = PoolManage.GetInstance();
    pool.CreatBomb_arrow(
      field.prefab('res/FBX/Bomb/Bomb.lh'),
      new THREE.Vector3(0, 0, 10.2),
      near[0].node,
      5003,
      1,
    );
    field.advance(200);
    expect(near.map((e) => e.isZhaDanHit)).toEqual([true, true, true]);
    expect(far.isZhaDanHit).toBe(false);
    expect(friends.map((r) => r.isZhaDanHit)).toEqual([false, false]);
    expect(bomber.isZhaDanHit).toBe(false);
    // Full health on all four: the landing only pushes.
    expect([...near, far].map((e) => e.hp)).toEqual([6, 6, 6, 6]);
  });

  it('a second blast during a knock-back keeps the first one’s direction and timing', () => {
    const role = field.role(5001, 0, 0);
    field.enemy(5001, 0, 11);
    field.aim();
    field.charge();
    const east = new THREE.Object3D();
    east.position.set(1, 0, 1);
    role.ZhaDanHit(east);
    const push = [role.zhaDanHitSpeedX, role.zhaDanHitSpeedZ];
    // The blast lies towards positive x, so a push away from it is negative.
    expect(push[0]).toBeLessThan(0);
    field.advance(100);
    const west = new THREE.Object3D();
    west.position.set(-1, 0, -1);
    role.ZhaDanHit(west);
    // The second blast comes from the opposite side and would flip both signs if it were taken up.
    expect([role.zhaDanHitSpeedX, role.zhaDanHitSpeedZ]).toEqual(push);
    field.advance(60);
    expect(role.zhaDanHitSpeedY).toBe(0);
    // This makes 720 ms since the first blast, with the push still running; 48 ms later it has
    // ended. Had the second blast at 100 ms restarted the timing, the push would still be running
    // at 768 ms.
    field.advance(560);
    expect(role.isZhaDanHit).toBe(true);
    field.advance(48);
    expect(role.isZhaDanHit).toBe(false);
    expect(role.isCanMove).toBe(true);
  });
});

describe('enemy deaths', () => {
  it.each([
    ['no double coins, u low', 0, 0.2, 10, 'res/FBX_tieTu/10coin.png', 1],
    ['no double coins, u high', 0, 0.8, 20, 'res/FBX_tieTu/20coin.png', 1],
    ['double coins, u low', 1, 0.2, 20, 'res/FBX_tieTu/10coinX2.png', 1.5],
    ['double coins, u high', 1, 0.8, 40, 'res/FBX_tieTu/20coinX2.png', 1.5],
  ])('%s: pays and shows the same number', (_name, doubled, u, coins, picture, scaleX) => {
    JsonManage.playerConfigs.isHaveDoubleCoins = doubled;
    const enemy = field.enemy(5001, 0, 11);
    drawAlways(u);
    enemy.Die();
    // The repeated call must change nothing: the coins below are those of one death, and only one
    // body is listed.
    enemy.Die();
    expect(BaseConfigs.currentGameCoins).toBe(coins);
    expect(field.ui.coinsShown).toBe(coins);
    expect(markers()).toHaveLength(0);
    // The marker appears with a delay, so none is shown right after the death and one is there 13
    // frames later.
    field.advance(208);
    const [marker] = markers();
    expect([marker.picture, marker.node.scale.x]).toEqual([picture, scaleX]);
    expect(BaseConfigs.all_deads).toHaveLength(1);
    // Clearing the field does not touch the player's saved data, so the doubling is switched off
    // here or later kills would pay twice.
    JsonManage.playerConfigs.isHaveDoubleCoins = 0;
  });

  it('two kills 30 ms or less apart both pay, but only the first shows a coin marker', () => {
    const a = field.enemy(5001, 0, 11);
    const b = field.enemy(5001, 1, 11);
    // The achievement count carries over from earlier tests, so the check is on the increase and
    // not on a fixed total.
    const kills = JsonManage.achievementSaveData[BaseConfigs.Achievement_KillEnemy].completeTimes;
    drawAlways(0.2);
    a.Die();
    // One frame of 16 ms keeps the second kill inside the 30 ms window.
    field.advance(16);
    b.Die();
    field.advance(250);
    // With the draw fixed at 0.2 each kill pays 10, so 20 shows that the kill without a marker was
    // paid too.
    expect(BaseConfigs.currentGameCoins).toBe(20);
    expect(JsonManage.achievementSaveData[BaseConfigs.Achievement_KillEnemy].completeTimes).toBe(kills + 2);
    expect(markers()).toHaveLength(1);
  });
});

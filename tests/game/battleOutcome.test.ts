import { describe, expect, it } from 'vitest';
import { mainScreen, saveAt, type Stage } from './playedStage';

const TYPES = [5001, 5002, 5003, 5004, 5005, 5006, 5007];

/** Every cell owned, a level-5 squad of a mixed type on each, a strong hero, at a fixed formation. */
function fullBoard(stage: number): Record<string, string> {
  const cells: unknown[] = [null];
  for (let id = 1; id <= 49; id++)
    cells[id] = { id: String(id), isHave: 1, Role: '0', RoleID: TYPES[id % TYPES.length], RoleLevel: 5 };
  return {
    playerConfigs: JSON.stringify({ newLevel: stage, isNewPlayer: 1, heroLevel: 204, coins: 0 }),
    areaKuangSaveData: JSON.stringify(cells),
  };
}

/** Launched perfectly and fought to its end; what the battle left behind. */
function fought({ game, s }: Stage) {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isStart_up, 5_000);
  const start = game.time;
  game.until(() => s.BaseConfigs.isGameEnd, 180_000);
  const left = (units: readonly { visible: boolean }[]) => units.filter((unit) => unit.visible).length;
  // Where the army ended up: any change to a step, a push or a pick moves it.
  let spread = 0;
  for (const unit of s.BaseConfigs.all_roles)
    if (unit.visible) spread += Math.abs(unit.children[0].position.x) + Math.abs(unit.children[0].position.z);
  return {
    won: s.BaseConfigs.isSuccess,
    coins: s.BaseConfigs.currentGameCoins,
    unitsLeft: left(s.BaseConfigs.all_roles),
    enemiesLeft: left(s.BaseConfigs.obsList!.children),
    ms: Math.round(game.time - start),
    spread: Math.round(spread * 1000) / 1000,
  };
}

const FULL_BOARD_OUTCOME = {
  won: true,
  coins: 3190,
  unitsLeft: 436,
  enemiesLeft: 0,
  ms: 33933,
  spread: 3087.514,
};

// The battle's course is pinned for a seed: work on the speed of the per-frame path (physics,
// target search, pools) must leave every pick, push and blow where it was. With the renderer on
// the stage, units drawn from their baked clips are not posed node by node: the battle must not
// notice.
describe('a seeded battle', () => {
  it.each([
    {
      name: 'a stage-40 board of three types',
      storage: saveAt(40),
      outcome: { won: true, coins: 930, unitsLeft: 30, enemiesLeft: 0, ms: 14717, spread: 110.298 },
    },
    {
      name: 'the full board against the largest fixed formation',
      storage: fullBoard(190),
      outcome: FULL_BOARD_OUTCOME,
    },
    {
      name: 'the full board against the largest fixed formation, drawn by the renderer',
      storage: fullBoard(190),
      render: true,
      outcome: FULL_BOARD_OUTCOME,
    },
  ])(
    '$name ends the same way every time',
    async ({ storage, render, outcome }) => {
      const played = await mainScreen({ storage, seed: 5, render });
      expect(fought(played)).toEqual(outcome);
      played.game.dispose();
    },
    120_000,
  );
});

import { describe, expect, it } from 'vitest';
import { fight, mainScreen, saveAt, type Stage } from './playedStage';

type Units = typeof import('../../src/battle/BaseEnemy') & typeof import('../../src/engine/scene/Nodes');

/** The health every enemy on the field has left, read through the game's own modules. */
async function enemyHealth(stage: Stage): Promise<number> {
  const { BaseEnemy, getScript } = {
    ...(await import('../../src/battle/BaseEnemy')),
    ...(await import('../../src/engine/scene/Nodes')),
  } as Units;
  let hp = 0;
  for (const container of stage.s.BaseConfigs.obsList!.children)
    for (const unit of container.children) hp += Math.max(0, getScript(unit, BaseEnemy)?.hp ?? 0);
  return hp;
}

/** Unit containers the battle put out of play, counted on the field itself. */
function fallen(containers: readonly { visible: boolean }[]): number {
  return containers.filter((container) => !container.visible).length;
}

function text(stage: Stage, name: string): string {
  return (stage.game.ui(name) as unknown as { text: string }).text;
}

describe('battle summary', () => {
  it.each([
    ['the first stage, won', {}],
    ['a mixed board at stage 40', { storage: saveAt(40) }],
    ['the same board at stage 150', { storage: saveAt(150) }],
  ])(
    '%s: the summary’s damage, kills and losses are the battle’s',
    async (_name, options) => {
      const stage = await mainScreen(options);
      const { game, s } = stage;
      const health = await enemyHealth(stage);
      fight(stage);
      const enemies = s.BaseConfigs.obsList!.children;
      const kills = fallen(enemies);
      const taken = health - (await enemyHealth(stage));
      const losses = fallen(s.BaseConfigs.all_roles);
      game.advance(6700);
      expect(game.ui('btn_battleDetails')!.visible).toBe(true);
      game.click('btn_battleDetails');
      game.advance(500);
      expect(game.ui('BattleSummaryDialog')?.visible).toBe(true);
      expect(Number(text(stage, 'lab_kills_total'))).toBe(kills);
      expect(Number(text(stage, 'lab_lost_total'))).toBe(losses);
      // Damage counts the health a hit took, so it is all the health the enemies lost.
      expect(Number(text(stage, 'lab_damage_total'))).toBeCloseTo(taken, -1);
      game.dispose();
    },
    120_000,
  );
});

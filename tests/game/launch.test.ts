import { expect, it } from 'vitest';
import { isActive } from '../../src/engine/scene/Nodes';
import { mainScreen, saveAt } from './playedStage';

it("a session's first perfect launch takes every unit's trail from those the stage reset laid asleep", async () => {
  const { game, s } = await mainScreen({ storage: saveAt(40) });
  const trails = () => s.BaseConfigs.effectOtherObjList!.children.filter((c) => c.name === 'TraR');
  const laidAsleep = trails().length;
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 5_000);
  const launched = s.BaseConfigs.all_roles.length;
  expect(launched).toBeGreaterThan(20);
  expect(trails().filter(isActive).length).toBeGreaterThanOrEqual(launched);
  expect(trails()).toHaveLength(laidAsleep);
  game.dispose();
});

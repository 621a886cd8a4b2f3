/*
 * Runs one warm-up on a newly made field to check which objects it puts in the scene before any
 * battle has been fought.
 */
import { expect, it } from 'vitest';
import { PoolManage } from '../../../src/battle/PoolManage';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { isActive } from '../../../src/engine/scene/Nodes';
import { BattleField } from './BattleField';

// A file of its own: a session's first stage, whose pools have never laid a trail.
it('the first reset of a session draws a coin marker and puts the trails’ shared mesh in the scene, leaving no trail awake', async () => {
  const field = await BattleField.make();
  field.reset();
  const trails = () => BaseConfigs.effectOtherObjList!.children.filter((c) => c.name === 'TraR');
  // Fixes the starting point: no trail exists, asleep or awake, so any found later comes from the
  // warm-up.
  expect(trails()).toEqual([]);
  PoolManage.GetInstance().WarmUpEffects();
  expect(field.engine.scene.getObjectByName('trails')?.parent).toBe(field.engine.scene);
  expect(trails().filter(isActive)).toEqual([]);
  // Only active markers are counted, so the warm-up must leave exactly one awake.
  expect(field.shown(BaseConfigs.yuanChengWuQiList!, PoolManage.getCoinsTips.name)).toHaveLength(1);
});

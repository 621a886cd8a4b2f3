import type * as THREE from 'three';
import { expect, it } from 'vitest';
import { mainScreen, saveAt, type Stage } from './playedStage';

/** A perfect launch, run until the charge is over. */
function launchPerfectly({ game, s }: Stage): void {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 5_000);
}

/**
 * Whether a pooled object is out. The harness boots the game in a module graph of its own, so
 * the flag is read as the game mirrors it, on the node's visibility.
 */
const out = (node: THREE.Object3D): boolean => node.visible;

it("a session's first perfect launch takes every unit's trail from those the stage reset laid asleep", async () => {
  const { game, s } = await mainScreen({ storage: saveAt(40) });
  const trails = () => s.BaseConfigs.effectOtherObjList!.children.filter((c) => c.name === 'TraR');
  const laidAsleep = trails().length;
  launchPerfectly({ game, s });
  const launched = s.BaseConfigs.all_roles.length;
  expect(launched).toBeGreaterThan(20);
  expect(trails().filter(out).length).toBeGreaterThanOrEqual(launched);
  expect(trails()).toHaveLength(laidAsleep);
  game.dispose();
});

it("a session's first battle shows its hits from impacts the stage reset laid asleep", async () => {
  const stage = await mainScreen({ storage: saveAt(40) });
  const { game, s } = stage;
  const kinds = ['JinZhanJiDa', 'FaShiGongJiBaoZha', 'ZhaDanBaoZha'];
  const impacts = () => s.BaseConfigs.effectOtherObjList!.children.filter((c) => kinds.includes(c.name));
  const laidAsleep = impacts().length;
  launchPerfectly(stage);
  let mostOut = 0;
  for (let ms = 0; ms < 8_000; ms += 100) {
    game.advance(100);
    mostOut = Math.max(mostOut, impacts().filter(out).length);
  }
  // The battle is busy enough to need dozens at once, and none was made while it ran.
  expect(mostOut).toBeGreaterThan(30);
  expect(impacts()).toHaveLength(laidAsleep);
  game.dispose();
});

/*
 * Demands, rewards and claims of achievements are checked by writing level and count straight into
 * the loaded save data and then asking AchievementProgress. A fresh engine and a new Load before
 * each test keep the saves apart, while the game version is static and has to be put back by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AchievementProgress } from '../../../src/data/AchievementProgress';
import { GameVersion } from '../../../src/data/GameVersion';
import { JsonManage } from '../../../src/data/JsonManage';
import { installFakeEngine } from './FakeEngine';

beforeEach(() => {
  installFakeEngine();
  JsonManage.Load();
});

afterEach(() => {
  GameVersion.gameVersion = GameVersion.Game_Version_Ad;
});

function atLevel(id: number, level: number): void {
  JsonManage.achievementSaveData[id].level = level;
}

describe('achievement levels', () => {
  // In the first row the demand doubles, 10 × 2 × 2 × 2 × 2 = 160 at level 5, and the reward grows
  // by half each level, 500 to 750 to 1125. The Together row shows the cap: its reward stays at 5
  // from level 3 on.
  it.each([
    // id, version, levels 1..5: [demand, reward]
    [1001, GameVersion.Game_Version_Ad, [10, 20, 40, 80, 160], [500, 750, 1125, 1687.5, 2531.25]],
    [1001, GameVersion.Game_Version_Recharge, [10, 20, 40, 80, 160], [1, 2, 3, 4, 5]],
    [1002, GameVersion.Game_Version_Together, [500, 1000, 2000, 4000, 8000], [3, 4, 5, 5, 5]],
  ])('%i in version %i: demands double, rewards grow to their cap', (id, version, demands, rewards) => {
    GameVersion.gameVersion = version;
    const seen = [1, 2, 3, 4, 5].map((level) => {
      atLevel(id, level);
      return [AchievementProgress.Demand(id), AchievementProgress.Reward(id)];
    });
    expect(seen).toEqual(demands.map((demand, i) => [demand, rewards[i]]));
  });

  it('a levelled claim keeps the surplus, so three demands claim at levels 1 and 2 and then wait', () => {
    // The count of 30 covers 10 at level 1 and 20 at level 2, which leaves 0 towards level 3. The
    // loop ends only because a claim takes its demand off the count.
    JsonManage.achievementSaveData[1003].completeTimes = 30;
    const claims: number[] = [];
    while (AchievementProgress.IsClaimable(1003)) {
      claims.push(JsonManage.achievementSaveData[1003].level);
      AchievementProgress.Claim(1003);
    }
    expect(claims).toEqual([1, 2]);
    expect(JsonManage.achievementSaveData[1003]).toMatchObject({ level: 3, completeTimes: 0 });
  });

  it('a one-time achievement claims once and never again, whatever it counts later', () => {
    JsonManage.achievementSaveData[1004].completeTimes = 1;
    AchievementProgress.Claim(1004);
    // A count far above the demand must not reopen the claim, because the cleared reward flag
    // decides.
    JsonManage.achievementSaveData[1004].completeTimes = 50;
    expect(AchievementProgress.IsClaimable(1004)).toBe(false);
    expect(JsonManage.achievementSaveData[1004]).toMatchObject({ level: 1, currentLevelCanGetReward: 0 });
  });
});

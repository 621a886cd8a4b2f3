import { GameVersion } from './GameVersion';
import { JsonManage } from './JsonManage';

/** The highest diamond reward of any achievement level. */
const MAX_DIAMOND_REWARD = 5;
const COIN_REWARD_GROWTH = 1.5;

/** Demand, reward and claim state of an achievement at its current level. */
export class AchievementProgress {
  /** The count the current level asks for: the base demand, doubled per level. */
  static Demand(id: number): number {
    const level = JsonManage.achievementSaveData[id].level;
    return JsonManage.achievementConfigs[id].demandNumber * 2 ** (level - 1);
  }

  /** Coins (×1.5 per level, fractions kept) in the Ad version; diamonds (+1 per level, at most 5) elsewhere. */
  static Reward(id: number): number {
    const config = JsonManage.achievementConfigs[id];
    const steps = JsonManage.achievementSaveData[id].level - 1;
    if (GameVersion.gameVersion === GameVersion.Game_Version_Ad) {
      return config.rewardCoinsNumber * COIN_REWARD_GROWTH ** steps;
    }
    return Math.min(MAX_DIAMOND_REWARD, config.rewardZuanShiNumber + steps);
  }

  /** A one-time achievement whose reward has been taken. */
  static IsFinished(id: number): boolean {
    const record = JsonManage.achievementSaveData[id];
    return record.currentLevelCanGetReward === 0 && JsonManage.achievementConfigs[id].isCanUpgrade === 0;
  }

  static IsClaimable(id: number): boolean {
    const record = JsonManage.achievementSaveData[id];
    return record.completeTimes >= AchievementProgress.Demand(id) && !AchievementProgress.IsFinished(id);
  }

  /** A claim: one-time achievements end, levelled ones give up the demand and rise a level. */
  static Claim(id: number): void {
    const record = JsonManage.achievementSaveData[id];
    if (JsonManage.achievementConfigs[id].isCanUpgrade === 0) {
      record.currentLevelCanGetReward = 0;
    } else {
      record.completeTimes -= AchievementProgress.Demand(id);
      record.level += 1;
    }
    JsonManage.GetAchievementSaveData(JsonManage.useJsonType_save);
  }
}

/*
 * Fills one achievement row from the config and save tables and passes a click on a claimable row
 * to its owner. `InitState` supplies the id and callback, enabling the row draws it through
 * `ResetShow`, and `ClickArea` relies on the claim flag that this refresh leaves behind. The row
 * grants nothing itself; after a claim it ignores clicks until `ResetShow` runs again.
 */
import { AchievementProgress } from '../../data/AchievementProgress';
import { GameVersion } from '../../data/GameVersion';
import { JsonManage } from '../../data/JsonManage';
import { findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';

const FULL_BAR = 605;
const COIN_ICON_SIZE = 90;

/** One achievement of the achievements dialog: its demand, progress and claim. */
export class AchievementItemCtrl extends Script {
  static readonly FILE = 'ViewPrefab/AchievementItem';

  id = 1001;
  isCanGetReward = false;
  _demandNumber = 0;
  _rewardZuanShiNumber = 0;
  /** Told by the dialog; runs on a click of a claimable item. */
  onClaim: ((item: AchievementItemCtrl) => void) | null = null;

  /**
   * Has to run before the row is enabled, since `onEnable` already looks up the tables by `id`.
   */
  InitState(id: number, onClaim: (item: AchievementItemCtrl) => void): void {
    this.id = id;
    this.onClaim = onClaim;
  }

  override onAwake(): void {
    this.find('box_clickArea').on('click', this, this.ClickArea);
    if (GameVersion.gameVersion !== GameVersion.Game_Version_Ad) return;
    const icon = this.find<Image>('ima_rewardCoins');
    icon.skin = 'UI/jinbi.png';
    icon.width = icon.height = COIN_ICON_SIZE;
  }

  override onEnable(): void {
    this.ResetShow();
  }

  ResetShow(): void {
    const config = JsonManage.achievementConfigs[this.id];
    const done = JsonManage.achievementSaveData[this.id].completeTimes;
    this._demandNumber = AchievementProgress.Demand(this.id);
    this._rewardZuanShiNumber = AchievementProgress.Reward(this.id);
    this.find<Label>('lab_desc').text = `${config.startDesc}${this._demandNumber}${config.endDesc}`;
    // Capped because `done` can pass the demand: 30 of 40 gives 453.75 px, 50 of 40 stays at 605.
    this.find('ima_progress').width = Math.min(FULL_BAR, (done / this._demandNumber) * FULL_BAR);
    this.find<Label>('lab_progress').text = `${done}/${this._demandNumber}`;
    this.find<Label>('lab_rewardCoins').text = String(this._rewardZuanShiNumber);
    // Shown again on each refresh, as `showFinished` may have hidden both earlier.
    this.find('ima_rewardCoins').visible = true;
    this.find('lab_rewardCoins').visible = true;
    this.isCanGetReward = AchievementProgress.IsClaimable(this.id);
    const tips = this.find<Label>('lab_getTips');
    tips.visible = done >= this._demandNumber;
    tips.text = '领取';
    if (tips.visible && AchievementProgress.IsFinished(this.id)) this.showFinished(tips);
  }

  private showFinished(tips: Label): void {
    this.find<Label>('lab_progress').text = '已完成';
    tips.text = '已领取';
    this.find('ima_rewardCoins').visible = false;
    this.find('lab_rewardCoins').visible = false;
  }

  private ClickArea(): void {
    if (!this.isCanGetReward) return;
    // Cleared before the callback, so a repeated click claims nothing and a `ResetShow` made
    // inside `onClaim` can arm the row again.
    this.isCanGetReward = false;
    this.onClaim?.(this);
  }

  private find<T extends UINode = UINode>(name: string): T {
    return findDeep(this.node, name) as T;
  }
}

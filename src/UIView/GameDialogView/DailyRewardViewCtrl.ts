import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { Dialog } from '../../engine/ui/Dialog';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';
import { RewardTips } from './RewardTips';

/** Once a day, for a player past the guide: one free level-1 recruit draw, closed only by taking it. */
export class DailyRewardViewCtrl extends BoardDialogViewCtrl {
  /** At a stage reset: pops up when due; without a free cell it waits for a later reset. */
  static OfferAtStageReset(): void {
    const dialog = BaseConfigs.dailyRewardDialog as DailyRewardViewCtrl | null;
    if (dialog && DailyRewardViewCtrl.IsDue()) (dialog.node as Dialog).popup();
  }

  /** Due today, the guide's first draw claimed, and a cell free to take the squad. */
  static IsDue(): boolean {
    const main = RewardTips.mainScreen();
    return (
      JsonManage.playerConfigs.isNewPlayer === 1 &&
      JsonManage.loginSaveData.isGetedDailyReward !== 1 &&
      main !== null &&
      main.DetectionIsCanChouRole(1)
    );
  }

  override onAwake(): void {
    super.onAwake();
    this.find('btn_getReward').on('click', this, this.Btn_getRewardClick);
  }

  Btn_getRewardClick(): void {
    this.releaseBoard();
    this.closeDialog();
    JsonManage.loginSaveData.isGetedDailyReward = 1;
    JsonManage.GetLoginSaveData(JsonManage.useJsonType_save);
    RewardTips.mainScreen()?.PTChouKaShow();
  }
}

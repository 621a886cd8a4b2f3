import { BaseConfigs } from '../../data/BaseConfigs';
import type { Dialog } from '../../engine/ui/Dialog';
import type { GameUICtrl } from '../GameScene/GameUICtrl';
import type { TipsViewCtrl } from './TipsViewCtrl';

/** What the shop, achievement and double-coins dialogs do after a gain. */
export class RewardTips {
  /** The reward dialog with its picture and text; it reopens the shop when told to. */
  static Pop(skin: string, text: string, isExitOpenShop = false): void {
    const tips = BaseConfigs.tipsDialog as TipsViewCtrl | null;
    if (!tips) return;
    tips.InitState(skin, text, isExitOpenShop);
    (tips.node as Dialog).popup();
  }

  /** The main screen's balances and its three action buttons after coins or diamonds changed. */
  static RefreshMainScreen(): void {
    const main = RewardTips.mainScreen();
    main?.ResetCoinsLabelShow();
    main?.ResetPaidActionBtns();
  }

  static mainScreen(): GameUICtrl | null {
    return BaseConfigs.gameUICtrl as GameUICtrl | null;
  }
}

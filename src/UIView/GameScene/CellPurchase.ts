import { BoardCells } from '../../board/BoardCells';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import type { UINode } from '../../engine/ui/UINode';
import { SoundManage } from '../../platform/SoundManage';
import type { GameUICtrl } from './GameUICtrl';
import { GameUIPart } from './GameUIPart';
import { PaidAction, type OfferState } from './PaidAction';

/**
 * Buying cells: the 40 purchases in their fixed order at the price of the current stage's row.
 * Once every cell is owned the box becomes the drop zone that dismisses a squad.
 */
export class CellPurchase extends GameUIPart {
  readonly action: PaidAction;

  private readonly gongNengUIBox = this.find<UINode>('gongNengUIBox');
  private readonly lab_areaName = this.find<Label>('lab_areaName');

  constructor(ui: GameUICtrl) {
    super(ui);
    this.action = new PaidAction(ui, {
      button: 'btn_buyAreaKuang',
      coinLabel: 'lab_coinsBuyAreaKuang',
      coinIcon: 'ima_coinsBuyAreaKuang',
      offerLabel: 'lab_adsBuyAreaKuang',
      offerIcon: 'ima_adsBuyAreaKuang',
      unavailableLabel: 'lab_unlockAllArea',
      forcedFlag: 'isBuyLeArea',
      lastThreshold: 'lastAdsBuyAreaLevel',
      nextThreshold: 'buyAreaJianGe',
      coinUses: 'coinsBuyAreaTimes',
      counter: 'expansionAreaTimes',
      counterOnEveryUse: true,
      allowance: 'canAdsGetAreaTimes',
      rearm: 'isCanResetAdsGetAreaTimes',
      diamondPrice: 'zuanShi_buyAreaPrice',
      available: () => BoardCells.DetectionIsCanBuyAreaKuang(),
      price: () => CellPurchase.BuyAreaPrice(JsonManage.playerConfigs.expansionAreaTimes),
      use: () => this.BuyAreaKuang(),
      refreshed: (state) => this.refreshed(state),
    });
    this.action.button.on('click', ui, ui.Btn_buyAreaKuangClick);
  }

  /** Coin price of the purchase after `times` purchases, from the price row of the current stage. */
  static BuyAreaPrice(times: number): number {
    return JsonManage.expansionAreaConsume[BaseConfigs.GetMaxLevel()].unclock_consume[times];
  }

  ResetGetBuyAreaKuangAllBtn(): void {
    this.ui.isHaveDeleteRolePower = false;
    this.action.Refresh();
  }

  /** The buy-cell hint does not block a purchase: the purchase ends it. */
  Btn_buyAreaKuangClick(): void {
    const ui = this.ui;
    if (ui.isNewPlayerShow || ui.isTipsChouKa || ui.isTipsStartGame) return;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.gongNengUIBox.visible = false;
    this.action.Press();
    this.gongNengUIBox.visible = true;
  }

  /** The effect of a paid purchase, `expansionAreaTimes` already counting it. */
  BuyAreaKuang(): void {
    if (this.ui.isShowingTipsBuyArea) this.endBuyAreaHint();
    BoardCells.UnlockAreaKuang(JsonManage.playerConfigs.expansionAreaTimes);
    this.ui.ResetPaidActionBtns();
    BoardCells.SlideCameraToRear(this.engine);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_UnlockArea, 1);
  }

  private refreshed(state: OfferState): void {
    const ui = this.ui;
    const soldOut = state === 'unavailable';
    ui.isShowTipsBuyAreaHand = state !== 'disabled' && !soldOut;
    ui.isHaveDeleteRolePower = soldOut;
    this.lab_areaName.text = soldOut ? '已满' : '栏位';
  }

  private endBuyAreaHint(): void {
    this.ui.isShowingTipsBuyArea = false;
    this.find<UINode>('mask_alphaBlack').visible = false;
    this.find<UINode>('ima_tipsBuyAreaHand').visible = false;
    getScript(this.gongNengUIBox, TimelinePlayer)?.stop('ANI_tipsBuyAreaHand');
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import { GameVersion } from '../../data/GameVersion';
import { JsonManage } from '../../data/JsonManage';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';
import { RewardTips } from './RewardTips';
import { VideoOffer } from '../VideoOffer';

const DISABLED_ALPHA = 0.5;

/** Battle Hearts: five at a time for a video (or diamonds), one spent by every battle. */
export class ZhanDouZhiXinViewCtrl extends BoardDialogViewCtrl {
  /** Battle Hearts per purchase. */
  readonly _giveNumber = 5;
  /** Diamonds per purchase in the Recharge version. */
  readonly zuanShi_price = 5;
  /** The get button answers: always with videos, with diamonds only when the balance covers the price. */
  private isCanGet = true;

  override onAwake(): void {
    super.onAwake();
    if (GameVersion.IsRecharge()) this.showDiamondPrice('ima_adsGet', 'lab_adsGet', this.zuanShi_price);
    this.find('btn_adsGet').on('click', this, this.Btn_adsGetClick);
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  override onEnable(): void {
    super.onEnable();
    GlobalAdManage.CreatBannerAd();
    // Below the price the get button is greyed out and does nothing.
    this.isCanGet = BaseConfigs.CanPayOffer(this.zuanShi_price);
    this.find('btn_adsGet').alpha = this.isCanGet ? 1 : DISABLED_ALPHA;
  }

  Btn_adsGetClick(): void {
    if (!this.isCanGet) return;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    if (GameVersion.IsRecharge()) {
      BaseConfigs.SpendZuanShi(this.zuanShi_price);
      this.GetZDZX();
      return;
    }
    // This video does not count towards the boosts.
    VideoOffer.Play(() => {
      GlobalAdManage.SendEvent('购买战斗之心', 'AdsBuyZhanDouZhiXinKey', 'AdsBuyZhanDouZhiXinValue');
      this.GetZDZX();
    }, false);
  }

  /** Grants five Battle Hearts; the main screen's button hides until the next stage. */
  GetZDZX(): void {
    BaseConfigs.isCanTouchRay3D = true;
    GlobalAdManage.ClearBannerAd();
    const player = JsonManage.playerConfigs;
    player.zhanDouZhiXinNumber += this._giveNumber;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    const screen = RewardTips.mainScreen();
    screen?.ResetZhanDouZhiXinLabelShow();
    const button = screen?.ui('btn_zhanDouZhiXin');
    if (button) button.visible = false;
    this.closeDialog();
    RewardTips.Pop('UI/chuji.png', `战斗之心 x ${this._giveNumber}`);
  }

  Btn_exitClick(): void {
    this.releaseBoard();
    GlobalAdManage.ClearBannerAd();
    GlobalAdManage.G_showInsertAd();
    this.closeDialog();
  }
}

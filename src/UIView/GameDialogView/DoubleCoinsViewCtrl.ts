import { BaseConfigs } from '../../data/BaseConfigs';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { AndroidGoods } from '../../platform/AndroidGoods';
import { BannerDialogViewCtrl } from './BannerDialogViewCtrl';

const DOUBLE_COINS_GOODS = Number(AndroidGoods.DOUBLE_COINS);

/** Sells the permanent doubling of the coins beaten enemies drop. */
export class DoubleCoinsViewCtrl extends BannerDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_get').on('click', this, this.Btn_getClick);
  }

  /** Paid through the Android app where there is one, granted at once elsewhere. */
  Btn_getClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.BuyGoods(DOUBLE_COINS_GOODS, () => this.GetDoubleCoins());
  }

  private GetDoubleCoins(): void {
    this.closeDialog();
    BaseConfigs.isCanTouchRay3D = true;
    AndroidGoods.GrantDoubleCoins();
    GlobalAdManage.ClearBannerAd();
  }
}

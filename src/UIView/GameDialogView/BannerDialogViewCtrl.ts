import { BaseConfigs } from '../../data/BaseConfigs';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';

/** A small dialog over the board with a banner while open and an interstitial on every exit. */
export abstract class BannerDialogViewCtrl extends DialogViewCtrl {
  override onAwake(): void {
    this.TakeStageHeight();
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  override onEnable(): void {
    BaseConfigs.isCanTouchRay3D = false;
    GlobalAdManage.CreatBannerAd();
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BaseConfigs.isCanTouchRay3D = true;
    GlobalAdManage.ClearBannerAd();
    GlobalAdManage.G_showInsertAd();
    this.closeDialog();
  }
}

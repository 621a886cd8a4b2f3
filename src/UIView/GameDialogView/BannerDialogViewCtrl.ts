import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';

/** A small dialog over the board with a banner while open and an interstitial on every exit. */
export abstract class BannerDialogViewCtrl extends BoardDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  override onEnable(): void {
    super.onEnable();
    GlobalAdManage.CreatBannerAd();
  }

  Btn_exitClick(): void {
    this.releaseBoard();
    GlobalAdManage.ClearBannerAd();
    GlobalAdManage.G_showInsertAd();
    this.closeDialog();
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import type { Script } from '../../engine/scene/Script';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';

/** A tap that closes the dialog at once would swallow the gain unseen. */
const EXIT_DELAY_MS = 500;

/** The reward dialog: confirms every gain with its picture and amount; a tap anywhere closes it. */
export class TipsViewCtrl extends BoardDialogViewCtrl {
  isCanClickExit = false;
  isExitOpenShop = false;

  override onAwake(): void {
    super.onAwake();
    (this.node as Dialog).on('click', this, this.ExitView);
  }

  override onEnable(): void {
    super.onEnable();
    this.isCanClickExit = false;
    this.find('lab_tipsExit').visible = false;
    this.engine.timer.once(EXIT_DELAY_MS, this, this.allowExit);
  }

  /** A plain gain: its picture and text ("金币 x " and the coins...). */
  InitState(skin: string, text: string, isExitOpenShop = false): void {
    this.find('box_ptTips').visible = true;
    this.find('box_highGift').visible = false;
    this.find<Image>('ima_icon').skin = skin;
    this.find<Label>('lab_getNumber').text = text;
    this.isExitOpenShop = isExitOpenShop;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_GAME_SUCCESS);
  }

  /** The shop's high gift: its fixed picture, and the shop again on close. */
  InitHighGift(): void {
    this.find('box_highGift').visible = true;
    this.find('box_ptTips').visible = false;
    this.isExitOpenShop = true;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_GAME_SUCCESS);
  }

  ExitView(): void {
    if (!this.isCanClickExit) return;
    this.releaseBoard();
    GlobalAdManage.ClearBannerAd();
    this.closeDialog();
    if (this.isExitOpenShop) ((BaseConfigs.shopDialog as Script | null)?.node as Dialog | undefined)?.popup();
  }

  private allowExit(): void {
    this.isCanClickExit = true;
    this.find('lab_tipsExit').visible = true;
  }
}

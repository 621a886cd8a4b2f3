import { BaseConfigs } from '../../data/BaseConfigs';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';

/** A dialog over the whole stage: the board ignores touches from its opening until it is left. */
export abstract class BoardDialogViewCtrl extends DialogViewCtrl {
  override onAwake(): void {
    this.TakeStageHeight();
    super.onAwake();
  }

  override onEnable(): void {
    BaseConfigs.isCanTouchRay3D = false;
  }

  /** The click of the button that leaves the dialog; the board takes touches again. */
  protected releaseBoard(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BaseConfigs.isCanTouchRay3D = true;
  }
}

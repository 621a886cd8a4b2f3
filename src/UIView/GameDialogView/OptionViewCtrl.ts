import { JsonManage } from '../../data/JsonManage';
import type { OptionSaveData } from '../../data/Records';
import type { Button } from '../../engine/ui/Button';
import { SoundManage } from '../../platform/SoundManage';
import { BannerDialogViewCtrl } from './BannerDialogViewCtrl';
import { SaveTransferViewCtrl } from './SaveTransferViewCtrl';

type Switch = keyof Pick<OptionSaveData, 'isPlayVibrate' | 'isPlaySound'>;

const ON = 'UI/btn_optionON.png';
const OFF = 'UI/btn_optionOFF.png';

/** The options: vibration and sound, stored and applied at once. */
export class OptionViewCtrl extends BannerDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_setVibrate').on('click', this, this.Btn_setVibrateClick);
    this.find('btn_setSound').on('click', this, this.Btn_setSoundClick);
    this.find('btn_saveTransfer').on('click', this, this.Btn_saveTransferClick);
    this.showSwitch('btn_setVibrate', 'isPlayVibrate');
    this.showSwitch('btn_setSound', 'isPlaySound');
  }

  Btn_setVibrateClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.flip('btn_setVibrate', 'isPlayVibrate');
  }

  /** The click plays under the old setting: heard when switching off, not when switching on. */
  Btn_setSoundClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.flip('btn_setSound', 'isPlaySound');
    SoundManage.GetInstance().PlayBgm();
  }

  Btn_saveTransferClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    SaveTransferViewCtrl.Show(this.engine.stage);
  }

  private flip(button: string, field: Switch): void {
    const options = JsonManage.optionSaveData;
    options[field] = Number(options[field]) === 1 ? 0 : 1;
    this.showSwitch(button, field);
    JsonManage.GetOptionSaveData(JsonManage.useJsonType_save);
  }

  private showSwitch(button: string, field: Switch): void {
    this.find<Button>(button).skin = Number(JsonManage.optionSaveData[field]) === 1 ? ON : OFF;
  }
}

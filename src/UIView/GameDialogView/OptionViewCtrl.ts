import { BattleRecord } from '../../battle/BattleRecord';
import { BattleRecorder } from '../../battle/BattleRecorder';
import { BatterySaver } from '../../data/BatterySaver';
import { JsonManage } from '../../data/JsonManage';
import type { OptionSaveData } from '../../data/Records';
import type { Button } from '../../engine/ui/Button';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { StageToast } from '../StageToast';
import { BannerDialogViewCtrl } from './BannerDialogViewCtrl';
import { SaveTransferViewCtrl } from './SaveTransferViewCtrl';

type Switch = keyof Pick<OptionSaveData, 'isPlayVibrate' | 'isPlaySound'>;

const ON = 'UI/btn_optionON.png';
const OFF = 'UI/btn_optionOFF.png';
const TEXT_NO_BATTLE = '还没有可以保存的战斗';
const TEXT_RECORD_SAVED = '战斗回放已保存';
const TEXT_RECORD_FAILED = '战斗回放保存失败';

/**
 * The options: vibration, sound and the battery saver, stored and applied at once; the save
 * transfer; the last battle's record saved as a file for `npm run replay`.
 */
export class OptionViewCtrl extends BannerDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_setVibrate').on('click', this, this.Btn_setVibrateClick);
    this.find('btn_setSound').on('click', this, this.Btn_setSoundClick);
    this.find('btn_saveTransfer').on('click', this, this.Btn_saveTransferClick);
    this.find('btn_setBatterySaver').on('click', this, this.Btn_setBatterySaverClick);
    this.find('btn_saveBattleRecord').on('click', this, this.Btn_saveBattleRecordClick);
    this.showSwitch('btn_setVibrate', 'isPlayVibrate');
    this.showSwitch('btn_setSound', 'isPlaySound');
  }

  /** The game may have turned the battery saver on by itself since the dialog was last open. */
  override onEnable(): void {
    super.onEnable();
    this.showBatterySaver();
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

  /** The main screen's battery saver script applies the change from the next frame on. */
  Btn_setBatterySaverClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BatterySaver.Set(!BatterySaver.isOn);
    this.showBatterySaver();
  }

  Btn_saveTransferClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    SaveTransferViewCtrl.Show(this.engine.stage);
  }

  /** The file is named after the battle's stage; whether it was saved is told either way. */
  Btn_saveBattleRecordClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const record = BattleRecorder.last;
    if (!record) return this.toast(TEXT_NO_BATTLE);
    const stage = (record.save.playerConfigs as { newLevel?: unknown }).newLevel;
    GlobalAdManage.SaveTextFile(
      `valdrin-battle-${String(stage)}.json`,
      BattleRecord.Stringify(record),
      (saved) => this.toast(saved ? TEXT_RECORD_SAVED : TEXT_RECORD_FAILED),
    );
  }

  private toast(text: string): void {
    StageToast.Show(this.engine.stage, 'battleRecordTips', text);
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

  private showBatterySaver(): void {
    this.find<Button>('btn_setBatterySaver').skin = BatterySaver.isOn ? ON : OFF;
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import { GameServices } from '../../data/GameServices';
import { SaveTransfer } from '../../data/SaveTransfer';
import { getScript } from '../../engine/scene/Nodes';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Label } from '../../engine/ui/Label';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import type { UIStage } from '../../engine/ui/UIStage';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';

const FILE = 'GameDialog/SaveTransferDialog';
/** The code shown is its start and its end: enough to tell two codes apart. */
const SHOWN_ENDS = 10;
const TEXT_COPIED = '存档码已复制';
const TEXT_ASK = '请粘贴存档码';
const TEXT_IMPORTED = '存档已导入';
const TEXT_NO_CLIPBOARD = '当前平台不支持复制粘贴';

/** What the dialog needs of the main screen: the field cleared and the stage rebuilt. */
interface StageScreen {
  ToNextLevel?(): void;
}

/**
 * Save transfer from the options: copies the save as one code, and takes a pasted code, which
 * replaces the save only when it is whole and storage takes all of it; then the stage is rebuilt
 * from the new records. A refused code leaves the game as it was and says why.
 */
export class SaveTransferViewCtrl extends DialogViewCtrl {
  private static made: SaveTransferViewCtrl | null = null;

  /** Pops the dialog up, loading it the first time. */
  static Show(stage: UIStage): void {
    const made = SaveTransferViewCtrl.made;
    if (made) return made.open();
    UIBuilder.load(stage, FILE, (root) => {
      const ctrl = root ? getScript(root, SaveTransferViewCtrl) : undefined;
      if (!ctrl) return;
      SaveTransferViewCtrl.made = ctrl;
      ctrl.open();
    });
  }

  override onAwake(): void {
    this.TakeStageHeight();
    super.onAwake();
    this.find('btn_copyCode').on('click', this, this.Btn_copyCodeClick);
    this.find('btn_pasteCode').on('click', this, this.Btn_pasteCodeClick);
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  Btn_copyCodeClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const { runtime } = GameServices.current;
    if (!runtime.copyText) return this.tell(TEXT_NO_CLIPBOARD);
    runtime.copyText(this.showCode());
    this.tell(TEXT_COPIED);
  }

  Btn_pasteCodeClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const { runtime } = GameServices.current;
    if (!runtime.askText) return this.tell(TEXT_NO_CLIPBOARD);
    runtime.askText(TEXT_ASK, (text) => {
      if (text === null) return;
      const result = SaveTransfer.import(text);
      if (!result.ok) return this.tell(result.message);
      this.tell(TEXT_IMPORTED);
      this.showCode();
      (BaseConfigs.gameUICtrl as StageScreen | null)?.ToNextLevel?.();
    });
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.closeDialog();
  }

  private open(): void {
    this.tell('');
    this.showCode();
    (this.node as Dialog).popup();
  }

  /** The current save's code, shown shortened; returned whole. */
  private showCode(): string {
    const code = SaveTransfer.export();
    const label = this.find<Label>('lab_code');
    label.text = `${code.slice(0, SHOWN_ENDS)}…${code.slice(-SHOWN_ENDS)}（${code.length}字）`;
    return code;
  }

  private tell(text: string): void {
    this.find<Label>('lab_transferTips').text = text;
  }
}

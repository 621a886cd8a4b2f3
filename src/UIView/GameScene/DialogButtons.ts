/*
 * Opens dialogs through the controllers registered on `BaseConfigs`. Four buttons pass through
 * `openGuarded`, which refuses while a hint is up; the achievement button goes straight to `open`,
 * which pops up the controller's node.
 */
import { BaseConfigs } from '../../data/BaseConfigs';
import type { Script } from '../../engine/scene/Script';
import type { Dialog } from '../../engine/ui/Dialog';
import { SoundManage } from '../../platform/SoundManage';
import { GameUIPart } from './GameUIPart';

type DialogEntry =
  'optionDialog' | 'shopDialog' | 'zhanDouZhiXinDialog' | 'doubleCoinsDialog' | 'achievementDialog';

/** The buttons of the main screen that open a dialog. */
export class DialogButtons extends GameUIPart {
  Btn_optionClick(): void {
    this.openGuarded('optionDialog', true);
  }

  Btn_shopClick(): void {
    this.openGuarded('shopDialog', true);
  }

  Btn_zhanDouZhiXinClick(): void {
    this.openGuarded('zhanDouZhiXinDialog', false);
  }

  Btn_foreverDoubleCoinsClick(): void {
    this.openGuarded('doubleCoinsDialog', false);
  }

  /** The achievements open even while a hint is showing. */
  Btn_achievementClick(): void {
    this.open('achievementDialog');
  }

  /**
   * The hint check comes first, so a refused click neither sounds nor changes the touch flag.
   */
  private openGuarded(entry: DialogEntry, boardOff: boolean): void {
    if (this.ui.isAnyTipsShowing()) return;
    if (boardOff) BaseConfigs.isCanTouchRay3D = false;
    this.open(entry);
  }

  /**
   * An entry that is still null sounds the click and opens nothing.
   */
  private open(entry: DialogEntry): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const ctrl = BaseConfigs[entry] as Script | null;
    (ctrl?.node as Dialog | undefined)?.popup();
  }
}

import type { AreaKuang } from '../../board/AreaKuang';
import { BaseConfigs } from '../../data/BaseConfigs';
import { findDeep } from '../../engine/scene/Nodes';
import type { Dialog } from '../../engine/ui/Dialog';
import type { UINode } from '../../engine/ui/UINode';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';

/** Asks before a squad dropped on the full board's buy-cell box is dismissed. */
export class DeleteRoleViewCtrl extends DialogViewCtrl {
  /** The cell whose squad was dropped; it stays red while the question is open. */
  private cell: AreaKuang | null = null;

  override onAwake(): void {
    const dialog = this.node as Dialog;
    this.TakeStageHeight();
    super.onAwake();
    (findDeep(dialog, 'btn_delete') as UINode).on('click', this, this.Btn_deleteClick);
    (findDeep(dialog, 'btn_exit') as UINode).on('click', this, this.Btn_exitClick);
  }

  InitState(cell: AreaKuang): void {
    this.cell = cell;
  }

  /** The squad goes, and the draw button offers its cell at once. */
  Btn_deleteClick(): void {
    const cell = this.answer();
    if (!cell) return;
    cell.DeleteAllRoles();
    BaseConfigs.gameUICtrl?.ResetGetBuyAreaKuangAllBtn?.();
    BaseConfigs.gameUICtrl?.ResetGetRoleAllBtn?.();
  }

  /** The squad stays where it is. */
  Btn_exitClick(): void {
    this.answer();
  }

  /** Either button: click sound, the dialog shut, the board open again, the squad's red gone. */
  private answer(): AreaKuang | null {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    (this.node as Dialog).close();
    BaseConfigs.isCanTouchRay3D = true;
    const cell = this.cell;
    this.cell = null;
    cell?.ShowRoleListItemReset();
    return cell;
  }
}

/*
 * Plays a looping merge illustration while the dialog is open and holds the close button back for
 * a moment. Opening locks the board through the base class, and the close button unlocks it again.
 */
import { BaseConfigs } from '../../data/BaseConfigs';
import { getScript } from '../../engine/scene/Nodes';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import type { GameUICtrl } from '../GameScene/GameUICtrl';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';

/** The close button waits so the illustration plays at least once. */
const EXIT_DELAY_MS = 1100;

/** Shows a new player how squads move and merge. */
export class NewPlayerTipsViewCtrl extends BoardDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  override onEnable(): void {
    super.onEnable();
    this.holdBack('btn_exit', EXIT_DELAY_MS);
    const lx = (BaseConfigs.gameUICtrl as GameUICtrl | null)?.ui('box_lx');
    if (lx) lx.visible = GlobalAdManage.DetectionIsCanShowLX();
    getScript(this.find('box_mergeAni'), TimelinePlayer)?.play('ani_merge', true);
  }

  override onDisable(): void {
    // The base class drops a pending wait for the exit button; the next opening hides the button
    // and starts a new wait, so it cannot stay hidden.
    super.onDisable();
    getScript(this.find('box_mergeAni'), TimelinePlayer)?.stop('ani_merge');
  }

  Btn_exitClick(): void {
    this.releaseBoard();
    this.closeDialog();
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import { getScript } from '../../engine/scene/Nodes';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import type { GameUICtrl } from '../GameScene/GameUICtrl';
import { DialogViewCtrl } from './DialogViewCtrl';

/** The close button waits so the illustration plays at least once. */
const EXIT_DELAY_MS = 1100;

/** Shows a new player how squads move and merge. */
export class NewPlayerTipsViewCtrl extends DialogViewCtrl {
  override onAwake(): void {
    this.TakeStageHeight();
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  override onEnable(): void {
    BaseConfigs.isCanTouchRay3D = false;
    const exit = this.find('btn_exit');
    exit.visible = false;
    this.engine.timer.once(EXIT_DELAY_MS, this, () => {
      exit.visible = true;
    });
    const lx = (BaseConfigs.gameUICtrl as GameUICtrl | null)?.ui('box_lx');
    if (lx) lx.visible = GlobalAdManage.DetectionIsCanShowLX();
    getScript(this.find('box_mergeAni'), TimelinePlayer)?.play('ani_merge', true);
  }

  override onDisable(): void {
    this.engine.timer.clearAll(this);
    getScript(this.find('box_mergeAni'), TimelinePlayer)?.stop('ani_merge');
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BaseConfigs.isCanTouchRay3D = true;
    this.closeDialog();
  }
}

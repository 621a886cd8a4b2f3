/*
 * Lists one line per soldier type in a panel that is filled when the dialog first wakes. Loaded
 * lines are kept, so later openings only refresh their figures instead of building them again.
 */
import { BaseConfigs } from '../../data/BaseConfigs';
import { getScript } from '../../engine/scene/Nodes';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import type { UINode } from '../../engine/ui/UINode';
import { SoundManage } from '../../platform/SoundManage';
import { RoleBuffItemCtrl } from '../ViewPrefab/RoleBuffItemCtrl';
import { DialogViewCtrl } from './DialogViewCtrl';

const FIRST_TYPE = BaseConfigs.ROLE_MAPTYPE_JIANSHI;
const LINES = 7;
const LINE_HEIGHT = 180;
const LINE_GAP = 20;

/** The boost overview: attack and health boosts of the seven soldier types. */
export class RoleBuffViewCtrl extends DialogViewCtrl {
  private readonly lines: RoleBuffItemCtrl[] = [];

  override onAwake(): void {
    this.TakeStageHeight();
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
    for (let i = 0; i < LINES; i++)
      UIBuilder.load(this.engine.stage, RoleBuffItemCtrl.FILE, (root) => this.addLine(root, i));
  }

  /** The lines show the boosts of this moment at every opening. */
  override onEnable(): void {
    for (const line of this.lines) line.ResetShow();
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.closeDialog();
  }

  private addLine(root: UINode | null, i: number): void {
    const line = root && getScript(root, RoleBuffItemCtrl);
    if (!line) return;
    line.InitState(FIRST_TYPE + i);
    const panel = this.find('panel_roleBuff');
    root.x = (panel.width - root.width) / 2;
    // A gap sits above each line, the first included: i = 0 gives 20, i = 1 gives 220 and i = 6
    // gives 1220.
    root.y = LINE_GAP * (i + 1) + LINE_HEIGHT * i;
    panel.addChild(root);
    // Kept only once loaded and initialised, so onEnable cannot refresh a line that has no type
    // yet.
    this.lines.push(line);
  }
}

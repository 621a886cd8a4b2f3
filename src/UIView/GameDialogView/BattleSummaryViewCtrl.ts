import type { TypeSummary } from '../../battle/BattleStats';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import type { UIStage } from '../../engine/ui/UIStage';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';

const FILE = 'GameDialog/BattleSummaryDialog';
/** Rows the dialog holds: the hero and the seven soldier types. */
const ROWS = 8;
const HERO_NAME = '英雄';
const HERO_CARD = 'UI/RoleCards/h_01.png';

/** A whole number the way a row shows it: tens of thousands as "万". */
function shown(value: number): string {
  return value >= 100_000 ? `${(value / 10_000).toFixed(1)}万` : String(value);
}

/**
 * The battle's figures per unit type: damage dealt, enemies killed and units lost, with their
 * totals, so a lost stage shows which soldiers fell short. Built the first time it is asked for.
 */
export class BattleSummaryViewCtrl extends DialogViewCtrl {
  private static shown: BattleSummaryViewCtrl | null = null;

  /** Pops the dialog up with a battle's rows, loading it first when it has not been made yet. */
  static Show(stage: UIStage, rows: readonly TypeSummary[]): void {
    const made = BattleSummaryViewCtrl.shown;
    if (made) return made.open(rows);
    UIBuilder.load(stage, FILE, (root) => {
      const ctrl = root ? getScript(root, BattleSummaryViewCtrl) : undefined;
      if (!ctrl) return;
      BattleSummaryViewCtrl.shown = ctrl;
      ctrl.open(rows);
    });
  }

  override onAwake(): void {
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  InitState(rows: readonly TypeSummary[]): void {
    for (let i = 0; i < ROWS; i++) {
      const row = rows[i];
      this.find(`box_row_${i}`).visible = row !== undefined;
      if (row) this.fillRow(String(i), row);
    }
    const sum = (pick: (row: TypeSummary) => number): number => rows.reduce((all, row) => all + pick(row), 0);
    this.fillNumbers(
      'total',
      sum((r) => r.damage),
      sum((r) => r.kills),
      sum((r) => r.lost),
    );
    this.find('lab_none').visible = rows.length === 0;
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.closeDialog();
  }

  private open(rows: readonly TypeSummary[]): void {
    this.InitState(rows);
    (this.node as Dialog).popup();
  }

  private fillRow(at: string, row: TypeSummary): void {
    const hero = row.type === BaseConfigs.ROLE_MAPTYPE_HERO;
    this.find<Image>(`ima_icon_${at}`).skin = hero ? HERO_CARD : `UI/RoleCards/${row.type}.png`;
    this.find<Label>(`lab_name_${at}`).text = hero
      ? HERO_NAME
      : (JsonManage.keChouRoleSaveData[row.type]?.name ?? '');
    this.fillNumbers(at, row.damage, row.kills, row.lost);
  }

  private fillNumbers(at: string, damage: number, kills: number, lost: number): void {
    this.find<Label>(`lab_damage_${at}`).text = shown(damage);
    this.find<Label>(`lab_kills_${at}`).text = String(kills);
    this.find<Label>(`lab_lost_${at}`).text = String(lost);
  }
}

/*
 * Floats a panel above one squad on the board, showing its level as stars and an icon for what a
 * drop would do. Showing it stores the squad as the target on the shared screen object, then
 * places and fills the panel. Later position updates read that stored target, so they need no
 * argument and do nothing once hiding has cleared it.
 */
import * as THREE from 'three';
import { AreaKuang } from '../../board/AreaKuang';
import { StageProjection } from '../../board/StageProjection';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';
import { GameUIPart } from './GameUIPart';

const STAR_COUNT = 5;
/** The panel floats this high above the squad. */
const PANEL_RAISE = 3.5;
/** Half the panel's width: it never leaves the screen sideways. */
const PANEL_HALF_WIDTH = 129;

/**
 * Scratch vector, overwritten on each position update.
 */
const raised = new THREE.Vector3();

/** The panel over a held squad: its level in stars and whether a drop would merge. */
export class RoleStatePanel extends GameUIPart {
  private readonly roleStateBox = this.find<UINode>('roleStateBox');
  private readonly ima_roleStateTips = this.find<Image>('ima_roleStateTips');
  private readonly lab_roleStateTips = this.find<Label>('lab_roleStateTips');
  private readonly stars = Array.from({ length: STAR_COUNT }, (_, i) =>
    this.find<UINode>(`roleStateStar_${i + 1}`),
  );

  ShowRoleStateUI(squad: THREE.Object3D, overRole = false, canMerge = false): void {
    this.ui.roleStateUI_target = squad;
    this.roleStateBox.visible = true;
    this.RoleStateUIUpdatePos();
    // A squad whose parent is missing or has no AreaKuang script counts as level 0, which lights
    // no star.
    const cell = squad.parent ? getScript(squad.parent, AreaKuang) : undefined;
    const level = cell ? JsonManage.areaKuangSaveData[cell.area_id].RoleLevel : 0;
    // Level 3 shows stars 0 to 2 and hides 3 and 4.
    this.stars.forEach((star, i) => (star.visible = i < level));
    // While overRole is false the first icon wins, whatever canMerge says.
    this.ima_roleStateTips.skin = !overRole ? 'UI/duihao.png' : canMerge ? 'UI/jiantou.png' : 'UI/cha.png';
    this.lab_roleStateTips.visible = overRole && canMerge;
  }

  RoleStateUIUpdatePos(): void {
    const squad = this.ui.roleStateUI_target;
    const camera = BaseConfigs.mainCamera;
    if (!squad || !camera) return;
    squad.getWorldPosition(raised);
    raised.y += PANEL_RAISE;
    const stage = this.engine.stage;
    const at = StageProjection.worldToStage(stage, camera, raised, this.ui.cameraWorldToViewPos);
    // On a 1080 wide stage x stays within 129 to 951; y is not limited.
    this.roleStateBox.x = Math.min(Math.max(at.x, PANEL_HALF_WIDTH), stage.width - PANEL_HALF_WIDTH);
    this.roleStateBox.y = at.y;
  }

  HideRoleStateUI(): void {
    this.roleStateBox.visible = false;
    this.ui.roleStateUI_target = null;
  }
}

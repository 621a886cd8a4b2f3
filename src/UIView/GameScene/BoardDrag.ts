import * as THREE from 'three';
import { AreaKuang } from '../../board/AreaKuang';
import { BoardLayout } from '../../board/BoardLayout';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import type { Dialog } from '../../engine/ui/Dialog';
import type { UIEvent } from '../../engine/ui/UIEvent';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import type { DeleteRoleViewCtrl } from '../GameDialogView/DeleteRoleViewCtrl';
import { GameUIPart } from './GameUIPart';

/**
 * Dragging squads on the board between battles: one finger picks a squad up, sliding moves it onto
 * empty cells at once (saved) or shows it over another squad with the sign of the drop, and the
 * release merges, swaps or, over the full board's buy-cell box, asks to dismiss it.
 */
export class BoardDrag extends GameUIPart {
  isRayDown = false;
  curTouchId = 0;
  readonly mouseDownPoint = new THREE.Vector2();
  /** The cell of the last pick, or null when it hit no cell. */
  _mDownOut: AreaKuang | null = null;
  /** The held cell: where the held squad stands. */
  _last_mDownOutAreaKuang: AreaKuang | null = null;
  /** The target cell: the occupied cell the held squad is shown over. */
  _last_mDownOutAreaKuangRoleList: AreaKuang | null = null;
  haveRolesNumber = 0;
  isCanDetectionDeleteRole = false;

  private readonly box_roleLevel = this.find<UINode>('box_roleLevel');
  private readonly box_startGame = this.find<UINode>('box_startGame');
  private readonly box_zhanDouZhiXin = this.find<UINode>('box_zhanDouZhiXin');
  private readonly box_buyArea = this.find<UINode>('box_buyArea');

  /** The board takes presses and releases from ten frames after a reset until the launch. */
  Listen(): void {
    // A press whose release came after the launch stopped listening is over by now.
    this.isRayDown = false;
    const stage = this.engine.stage;
    stage.on('mousedown', this, this.MouseDownAreaKuang);
    stage.on('mouseup', this, this.MouseUpAreaKuang);
    stage.on('mouseout', this, this.MouseUpAreaKuang);
  }

  StopListening(): void {
    const stage = this.engine.stage;
    stage.off('mousedown', this, this.MouseDownAreaKuang);
    stage.off('mouseup', this, this.MouseUpAreaKuang);
    stage.off('mouseout', this, this.MouseUpAreaKuang);
    stage.off('mousemove', this, this.MouseMoveAreaKuang);
  }

  /** A press: picks up the squad of an owned cell; any other press only waits for its release. */
  MouseDownAreaKuang(e: UIEvent): void {
    if (!BaseConfigs.isCanTouchRay3D || this.isRayDown) return;
    this.isRayDown = true;
    this.curTouchId = e.touchId;
    this._last_mDownOutAreaKuang = null;
    this._last_mDownOutAreaKuangRoleList = null;
    const cell = this.pick(e);
    if (!cell?.owned || !cell.roleList()) return;
    cell.TouchHit();
    this.showBoxes(false, false);
    this.haveRolesNumber = countSquads();
    this._last_mDownOutAreaKuang = cell;
    BaseConfigs.mouseDownAreaKuang_follow = cell.roleList()!.node;
    this.engine.stage.on('mousemove', this, this.MouseMoveAreaKuang);
    BaseConfigs.isMouseDownRole = true;
  }

  MouseMoveAreaKuang(e: UIEvent): void {
    if (!BaseConfigs.isCanTouchRay3D || e.touchId !== this.curTouchId) return;
    this.tintOverDismissZone(e);
    const cell = this.pick(e);
    const held = this._last_mDownOutAreaKuang;
    if (!cell?.owned || cell.isTouching || !held) return;
    if (cell.roleList() && held.roleList()) this.hoverSquad(held, cell);
    else if (!cell.roleList()) this.moveOnto(held, cell);
  }

  /** The release, or the pointer leaving the screen: drop, merge, swap or ask to dismiss. */
  MouseUpAreaKuang(e: UIEvent): void {
    // Another finger, or a pointer leaving the screen with nothing pressed.
    if (e.touchId !== this.curTouchId || !this.isRayDown) return;
    BaseConfigs.mouseDownAreaKuang_follow = null;
    const held = this._last_mDownOutAreaKuang;
    const target = this._last_mDownOutAreaKuangRoleList;
    if (held && this.inDismissZone(e)) this.askToDismiss(held);
    else if (held?.owned && target?.owned) held.MoveRoleListOrUpgrade(target);
    this.MouseUpResetAreaKuang();
    this.engine.stage.off('mousemove', this, this.MouseMoveAreaKuang);
    this.isRayDown = false;
    this.showBoxes(true, GlobalAdManage.isHaveAd);
    BaseConfigs.isMouseDownRole = false;
  }

  /** Clears every highlight of the drag: the last picked cell's, the target's and the held cell's. */
  MouseUpResetAreaKuang(): void {
    this.resetCell(this._mDownOut);
    this.resetCell(this._last_mDownOutAreaKuang);
  }

  private resetCell(cell: AreaKuang | null): void {
    if (!cell?.owned) return;
    if (cell.isRoleListTouching) {
      cell.HaveRoleListTouchExit();
      return;
    }
    cell.TouchExit();
    this._last_mDownOutAreaKuangRoleList?.HaveRoleListTouchExit();
    this._last_mDownOutAreaKuangRoleList = null;
  }

  /** The held squad is shown over the squad of `cell`, which becomes the target. */
  private hoverSquad(held: AreaKuang, cell: AreaKuang): void {
    this._last_mDownOutAreaKuangRoleList?.HaveRoleListTouchExit();
    cell.HaveRoleListTouchHit();
    this._last_mDownOutAreaKuangRoleList = cell;
    held.Detection_MoveRoleListOrUpgrade(cell);
  }

  /** The held squad moves onto the empty `cell` for good; it stays held there. */
  private moveOnto(held: AreaKuang, cell: AreaKuang): void {
    held.TouchExit();
    held.Detection_MoveRoleListOrUpgrade(cell);
    cell.TouchHit();
    this._last_mDownOutAreaKuang = cell;
    this._last_mDownOutAreaKuangRoleList?.HaveRoleListTouchExit();
    this._last_mDownOutAreaKuangRoleList = null;
  }

  /** Over the full board's buy-cell box the held squad turns red, and back once it leaves. */
  private tintOverDismissZone(e: UIEvent): void {
    const held = this._last_mDownOutAreaKuang;
    if (!this.dismissZoneActive() || !held) return;
    const inside = this.box_buyArea.containsStagePoint(e.stageX, e.stageY);
    if (inside && this.isCanDetectionDeleteRole) {
      this.isCanDetectionDeleteRole = false;
      held.ShowRoleListItemRed();
    } else if (!inside && !this.isCanDetectionDeleteRole) {
      this.isCanDetectionDeleteRole = true;
      held.ShowRoleListItemReset();
    }
  }

  /** The last squad on the board cannot be dismissed. */
  private dismissZoneActive(): boolean {
    return this.ui.isHaveDeleteRolePower && this.haveRolesNumber > 1;
  }

  private inDismissZone(e: UIEvent): boolean {
    return this.dismissZoneActive() && this.box_buyArea.containsStagePoint(e.stageX, e.stageY);
  }

  /** The dialog keeps the board shut while it asks; the squad stays red until it is answered. */
  private askToDismiss(held: AreaKuang): void {
    const dialog = BaseConfigs.deleteRoleDialog as DeleteRoleViewCtrl | null;
    if (!dialog) return;
    dialog.InitState(held);
    BaseConfigs.isCanTouchRay3D = false;
    (dialog.node as Dialog).popup();
  }

  /** The cell under the pointer: the owner of the collider the camera's ray hits first. */
  private pick(e: UIEvent): AreaKuang | null {
    this.mouseDownPoint.set(e.stageX, e.stageY);
    const camera = BaseConfigs.mainCamera;
    const stage = this.engine.stage;
    const hit = camera
      ? this.engine.physics.raycastFromStage(camera, e.stageX, e.stageY, stage.width, stage.height)
      : null;
    const owner = hit?.parent;
    this._mDownOut = (owner && getScript(owner, AreaKuang)) ?? null;
    return this._mDownOut;
  }

  /** While a squad is held, its badge box, the start button and the Battle Heart stay hidden. */
  private showBoxes(shown: boolean, zhanDouZhiXin: boolean): void {
    this.box_roleLevel.visible = shown;
    this.box_startGame.visible = shown;
    this.box_zhanDouZhiXin.visible = zhanDouZhiXin;
  }
}

/** Squads on the board, by the save record. */
function countSquads(): number {
  let count = 0;
  for (let id = 1; id <= BoardLayout.CELL_COUNT; id++) {
    if (JsonManage.areaKuangSaveData[id].RoleID !== 0) count++;
  }
  return count;
}

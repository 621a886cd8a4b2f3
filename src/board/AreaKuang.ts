import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import type { AreaKuangSaveRow } from '../data/Records';
import { addScript, destroy, findChild, getScript, setActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { Area_roleList } from './Area_roleList';
import { BoardLayout } from './BoardLayout';

const TILE_DARK = 'AreaKuang_hei';
const TILE_GREY = 'AreaKuang_hui';
const TILE_WHITE = 'AreaKuang_bai';
export const ROLE_LIST_NAME = 'RoleList';

/** Column 7 pushes the battle camera's side position one column further in while the board is shallow. */
const SHALLOW_ROWS = 6;

const overCell = new THREE.Vector3();

/** One cell of the board: its owned state, its tile, and the squad its save entry holds. */
export class AreaKuang extends Script {
  gameSprite3D!: THREE.Object3D;
  area_id = 0;
  isHave: string | number = 0;
  index_x = 0;
  index_z = 0;
  isTouching = false;
  isRoleListTouching = false;

  override onAwake(): void {
    this.gameSprite3D = this.node;
  }

  get saveEntry(): AreaKuangSaveRow {
    return JsonManage.areaKuangSaveData[this.area_id];
  }

  /** The save entry's flag may be the text "1" from the default file or the number 1. */
  get owned(): boolean {
    return Number(this.isHave) === 1;
  }

  InitState(id: number, indexX = -1, indexZ = -1): void {
    this.gameSprite3D ??= this.node;
    this.area_id = id;
    this.isHave = this.saveEntry.isHave;
    if (indexX !== -1) this.index_x = indexX;
    if (indexZ !== -1) this.index_z = indexZ;
    this.ResetIsHave();
    this.CreatRoleList();
  }

  ResetIsHave(): void {
    const owned = this.owned;
    this.showTile(owned ? TILE_DARK : TILE_GREY);
    if (!owned) return;
    BaseConfigs.indexAreaKuangX = Math.max(BaseConfigs.indexAreaKuangX, this.index_x);
    BaseConfigs.indexAreaKuangZ = Math.max(BaseConfigs.indexAreaKuangZ, this.index_z);
    const sideColumn =
      BaseConfigs.indexAreaKuangX === BoardLayout.COLUMNS && BaseConfigs.indexAreaKuangZ < SHALLOW_ROWS
        ? BaseConfigs.indexAreaKuangX - 1
        : BaseConfigs.indexAreaKuangX;
    BaseConfigs.minAreaKuamgX = BoardLayout.cellX(sideColumn);
    BaseConfigs.minAreaKuangZ = Math.min(BaseConfigs.minAreaKuangZ, this.node.position.z);
  }

  /** Builds the squad of the save entry on this cell; an empty entry builds nothing. */
  CreatRoleList(): void {
    const { RoleID, RoleLevel } = this.saveEntry;
    if (RoleID === 0) return;
    const squad = this.roleList() ?? this.newRoleList();
    squad.InitState(RoleID, RoleLevel);
    squad.ResetRoleLevelUI();
    squad.CreatRoles();
  }

  /** Pressed or reached by a held squad: white tile, the squad lifted under the panel's tick. */
  TouchHit(): void {
    if (!this.owned || this.isTouching) return;
    this.highlight(false)?.RL_touchHitChange();
  }

  /** A held squad hovers over this cell's squad: white tile, that squad held in place. */
  HaveRoleListTouchHit(): void {
    if (this.isTouching) return;
    this.highlight(true)?.RL_touchHitRoleList();
  }

  HaveRoleListTouchExit(): void {
    if (!this.isTouching) return;
    this.isTouching = false;
    this.isRoleListTouching = false;
    this.showTile(TILE_DARK);
    const squad = this.roleList();
    if (!squad) return;
    squad.node.position.set(0, 0, 0);
    squad.RL_touchExitRoleList();
  }

  /** The held squad leaves: back onto this cell and down, the panel gone. */
  TouchExit(): void {
    if (!this.owned || !this.isTouching) return;
    this.isTouching = false;
    this.showTile(TILE_DARK);
    const squad = this.roleList();
    if (squad) {
      squad.node.position.set(0, 0, 0);
      squad.RL_touchExitChange();
    }
    BaseConfigs.gameUICtrl?.HideRoleStateUI?.();
  }

  /**
   * This cell's squad is dragged towards `target`: onto it when it is empty (saved at once), else
   * shown over its squad with the sign of what a drop would do.
   */
  Detection_MoveRoleListOrUpgrade(target: AreaKuang): void {
    const squad = this.roleList();
    if (!squad) return;
    const other = target.roleList();
    if (!other) {
      squad.RL_parentChange(target, this.area_id, target.area_id);
      return;
    }
    target.node.getWorldPosition(overCell);
    squad.node.position.copy(this.node.worldToLocal(overCell));
    BaseConfigs.gameUICtrl?.ShowRoleStateUI?.(squad.node, true, squad.canMergeWith(other));
  }

  /** The held squad is dropped on `target`'s squad: merge or swap, then the buttons that count cells. */
  MoveRoleListOrUpgrade(target: AreaKuang): void {
    const squad = this.roleList();
    if (target !== this && squad && target.roleList()) squad.RL_detectionUpgrade(target);
    BaseConfigs.gameUICtrl?.ResetGetBuyAreaKuangAllBtn?.();
    BaseConfigs.gameUICtrl?.ResetGetRoleAllBtn?.();
  }

  /** Dismisses the squad: soldiers to the pool, node and badge gone, the entry empty and saved. */
  DeleteAllRoles(): void {
    const squad = this.roleList();
    if (squad) {
      squad.DeleteRole();
      destroy(squad.node);
    }
    const entry = this.saveEntry;
    entry.RoleID = 0;
    entry.RoleLevel = 0;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
  }

  ShowRoleListItemRed(): void {
    this.roleList()?.RoleShow_Red();
  }

  ShowRoleListItemReset(): void {
    this.roleList()?.RoleShow_Reset();
  }

  /** The squad standing on this cell, if any. */
  roleList(): Area_roleList | undefined {
    const node = findChild(this.node, ROLE_LIST_NAME);
    return node ? getScript(node, Area_roleList) : undefined;
  }

  private newRoleList(): Area_roleList {
    const node = new THREE.Object3D();
    node.name = ROLE_LIST_NAME;
    this.node.add(node);
    node.position.set(0, 0, 0);
    return addScript(node, Area_roleList);
  }

  /** White tile and the panel's tick over the squad, which is returned for lifting or holding. */
  private highlight(asTarget: boolean): Area_roleList | undefined {
    this.isTouching = true;
    this.isRoleListTouching = asTarget;
    this.showTile(TILE_WHITE);
    const squad = this.roleList();
    if (squad) BaseConfigs.gameUICtrl?.ShowRoleStateUI?.(squad.node);
    return squad;
  }

  private showTile(name: string): void {
    for (const tile of [TILE_DARK, TILE_GREY, TILE_WHITE]) {
      const node = findChild(this.node, tile);
      if (node) setActive(node, tile === name);
    }
  }
}

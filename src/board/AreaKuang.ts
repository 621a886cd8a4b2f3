import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import type { AreaKuangSaveRow } from '../data/Records';
import { addScript, findChild, getScript, setActive } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { Area_roleList } from './Area_roleList';
import { BoardLayout } from './BoardLayout';

const TILE_DARK = 'AreaKuang_hei';
const TILE_GREY = 'AreaKuang_hui';
const TILE_WHITE = 'AreaKuang_bai';
export const ROLE_LIST_NAME = 'RoleList';

/** Column 7 pushes the battle camera's side position one column further in while the board is shallow. */
const SHALLOW_ROWS = 6;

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

  private showTile(name: string): void {
    for (const tile of [TILE_DARK, TILE_GREY, TILE_WHITE]) {
      const node = findChild(this.node, tile);
      if (node) setActive(node, tile === name);
    }
  }
}

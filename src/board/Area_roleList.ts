import * as THREE from 'three';
import { BaseRole } from '../battle/BaseRole';
import { PoolManage } from '../battle/PoolManage';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import { addScript, destroy, findChild, findDeep, getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { SoundManage } from '../platform/SoundManage';
import { UIBuilder } from '../engine/ui/UIBuilder';
import { UIRegistry } from '../engine/ui/UIRegistry';
import { AreaKuang } from './AreaKuang';
import { BoardLayout } from './BoardLayout';
import { StageProjection } from './StageProjection';

const BADGE_FILE = 'ViewPrefab/RoleLevelItem';
const BADGE_SCRIPT = 'UIView/ViewPrefab/RoleLevelItemCtrl';
const BADGE_BOX = 'box_roleLevel';
/** The badge sits over the rear edge of the cell. */
const BADGE_BEHIND = 0.5;

/** What the squad needs of its level badge, a 2D list item made from its scene file. */
export interface RoleLevelBadge {
  readonly node: THREE.Object3D;
  roleLevel: number;
  ResetIndex(level: number): void;
  ResetPos(pos: { x: number; y: number }): void;
}

const slot = new THREE.Vector3();
const badgePoint = new THREE.Vector3();
const badgeStage = new THREE.Vector3();
const effectPos = new THREE.Vector3();
/** Merging stops at this level; two squads of it swap instead. */
const MAX_LEVEL = 5;

/** The changes a squad passes to each of its soldiers. */
type SoldierChange =
  'R_TouchHit' | 'R_TouchExit' | 'R_TouchHitRoleList' | 'R_TouchExitRoleList' | 'Show_Red' | 'Show_Reset';

/** The behaviour on a soldier's unit node, the container's child of the same name. */
function unitOf(container: THREE.Object3D): BaseRole | undefined {
  const unit = findChild(container, container.name);
  return unit ? getScript(unit, BaseRole) : undefined;
}

/** A squad: one soldier type at one level, standing on a cell in the layout of that level. */
export class Area_roleList extends Script {
  roleType = 0;
  roleLevel = 0;
  roles: THREE.Object3D[] = [];
  parentSprite3D!: THREE.Object3D;
  roleLevelItem: RoleLevelBadge | null = null;
  gameSprite3D!: THREE.Object3D;
  private badgeLoading = false;

  override onAwake(): void {
    this.gameSprite3D = this.node;
    this.parentSprite3D = this.node.parent!;
  }

  InitState(type: number, level: number): void {
    this.roleType = type;
    this.roleLevel = level;
  }

  ResetRoleLevelUI(): void {
    const badge = this.roleLevelItem;
    if (badge) {
      badge.node.visible = true;
      badge.ResetIndex(this.roleLevel);
    } else if (!this.badgeLoading) {
      this.badgeLoading = true;
      UIBuilder.load(this.engine.stage, BADGE_FILE, (root) => this.adoptBadge(root));
    }
  }

  /** Gives every soldier back to the pool. */
  DeleteRole(): void {
    const pool = PoolManage.GetInstance();
    for (const role of this.roles) pool.RecoveryObj(role);
  }

  /** Stands the soldiers of the current type and level in their layout; `roles` starts empty. */
  CreatRoles(): void {
    this.roles.length = 0;
    const grid = JsonManage.roleLevelConfigs[this.roleType].levelItemList[this.roleLevel - 1];
    const pool = PoolManage.GetInstance();
    for (let i = 0; i < grid.length; i++) {
      for (let j = 0; j < grid[i].length; j++) {
        const type = grid[i][j];
        if (type === 0) continue;
        const prefab = this.engine.loader.get<THREE.Object3D>(BoardLayout.playerModel(type))!;
        const container = pool.Creat_role(prefab, BoardLayout.squadSlot(i, j, slot), this.node);
        const unit = findChild(container, container.name)!;
        const role = getScript(unit, BaseRole) ?? addScript(unit, BaseRole);
        this.roles.push(container);
        role.InitState(null, type, this.roleLevel);
      }
    }
  }

  /** Lifts every soldier: the squad is held. */
  RL_touchHitChange(): void {
    this.tellSoldiers('R_TouchHit');
  }

  RL_touchExitChange(): void {
    this.tellSoldiers('R_TouchExit');
  }

  /** Holds every soldier in place: the squad is the target of a held one. */
  RL_touchHitRoleList(): void {
    this.tellSoldiers('R_TouchHitRoleList');
  }

  RL_touchExitRoleList(): void {
    this.tellSoldiers('R_TouchExitRoleList');
  }

  RoleShow_Red(): void {
    this.tellSoldiers('Show_Red');
  }

  RoleShow_Reset(): void {
    this.tellSoldiers('Show_Reset');
  }

  /** Passes one touch or tint change to every soldier of the squad. */
  private tellSoldiers(change: SoldierChange): void {
    for (const c of this.roles) unitOf(c)?.[change]();
  }

  /** Whether dropping this squad on `other` merges them rather than swapping. */
  canMergeWith(other: Area_roleList): boolean {
    return (
      other !== this &&
      other.roleLevel === this.roleLevel &&
      other.roleType === this.roleType &&
      this.roleLevel < MAX_LEVEL
    );
  }

  /** Moves the squad onto cell `to`; the save entries follow at once. */
  RL_parentChange(cell: AreaKuang, fromId: number, toId: number): void {
    const record = JsonManage.areaKuangSaveData;
    const { RoleID, RoleLevel } = record[fromId];
    record[fromId].RoleID = 0;
    record[fromId].RoleLevel = 0;
    cell.node.add(this.node);
    this.node.position.set(0, 0, 0);
    record[toId].RoleID = RoleID;
    record[toId].RoleLevel = RoleLevel;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    this.parentSprite3D = cell.node;
  }

  /** Dropped on the squad of `target`: equal squads below the top level merge, others swap. */
  RL_detectionUpgrade(target: AreaKuang): void {
    const other = target.roleList();
    const from = getScript(this.parentSprite3D, AreaKuang);
    if (!other || !from) return;
    if (this.canMergeWith(other)) this.merge(from, target, other);
    else this.swap(from, target, other);
  }

  /** The badge follows its cell on screen, except while the battle runs or a squad is held. */
  override onLateUpdate(): void {
    const badge = this.roleLevelItem;
    const camera = BaseConfigs.mainCamera;
    if (!badge || !camera || BaseConfigs.isGameing || BaseConfigs.isMouseDownRole) return;
    const cell = this.parentSprite3D.position;
    badgePoint.set(cell.x, cell.y, cell.z - BADGE_BEHIND);
    StageProjection.worldToStage(this.engine.stage, camera, badgePoint, badgeStage);
    badge.ResetPos(badgeStage);
  }

  override onDestroy(): void {
    if (this.roleLevelItem) destroy(this.roleLevelItem.node);
    this.roleLevelItem = null;
  }

  private merge(from: AreaKuang, target: AreaKuang, other: Area_roleList): void {
    other.DeleteRole();
    destroy(other.node);
    this.DeleteRole();
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_ROLE_SHENGJI);
    this.RL_parentChange(target, from.area_id, target.area_id);
    const entry = target.saveEntry;
    entry.RoleLevel += 1;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    target.CreatRoleList();
    PoolManage.GetInstance().Creat_effect(PoolManage.ShiBingShengJi, target.node.getWorldPosition(effectPos));
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_HeChengRole, 1);
    if (entry.RoleLevel >= MAX_LEVEL) {
      BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetMaxLevelRole, 1);
    }
  }

  /** The two squads change cells; the held one is put down, the other was only held in place. */
  private swap(from: AreaKuang, target: AreaKuang, other: Area_roleList): void {
    // Put down before moving: a soldier that changes parent wakes again as a fresh, unheld unit.
    this.RL_touchExitChange();
    other.RL_touchExitRoleList();
    target.node.add(this.node);
    from.node.add(other.node);
    this.node.position.set(0, 0, 0);
    other.node.position.set(0, 0, 0);
    const a = from.saveEntry;
    const b = target.saveEntry;
    const { RoleID, RoleLevel } = a;
    a.RoleID = b.RoleID;
    a.RoleLevel = b.RoleLevel;
    b.RoleID = RoleID;
    b.RoleLevel = RoleLevel;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    this.parentSprite3D = target.node;
    other.parentSprite3D = from.node;
  }

  private adoptBadge(root: THREE.Object3D | null): void {
    this.badgeLoading = false;
    const box = findDeep(this.engine.uiRoot, BADGE_BOX);
    const Ctrl = UIRegistry.get(BADGE_SCRIPT);
    const badge = root && Ctrl ? (getScript(root, Ctrl) as unknown as RoleLevelBadge | undefined) : undefined;
    if (this.destroyed || !box || !badge) return;
    badge.roleLevel = this.roleLevel;
    this.roleLevelItem = badge;
    box.add(root!);
    this.onLateUpdate();
  }
}

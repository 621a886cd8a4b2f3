import * as THREE from 'three';
import { BaseRole } from '../battle/BaseRole';
import { PoolManage } from '../battle/PoolManage';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import { addScript, destroy, findChild, findDeep, getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { UIBuilder } from '../engine/ui/UIBuilder';
import { UIRegistry } from '../engine/ui/UIRegistry';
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

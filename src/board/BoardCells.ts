import * as THREE from 'three';
import { PoolManage } from '../battle/PoolManage';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import type { Engine } from '../engine/Engine';
import type { AreaKuang } from './AreaKuang';
import { BoardLayout } from './BoardLayout';
import { GameScene3D } from './GameScene3D';

/** The unlock effect rises this far above the tile so it is not buried in it. */
const UNLOCK_EFFECT_RISE = 0.1;
const CAMERA_SLIDE_MS = 500;

const effectPos = new THREE.Vector3();

/** What the main screen's paid actions do to the board: free cells, new squads, bought cells. */
export class BoardCells {
  /** Whether at least `count` owned cells are empty, walking the save record in board order. */
  static DetectionIsCanChouRole(count = 1): boolean {
    let found = 0;
    for (let id = 1; id <= BoardLayout.CELL_COUNT; id++) {
      const entry = JsonManage.areaKuangSaveData[id];
      if (Number(entry.isHave) === 1 && entry.RoleID === 0 && ++found >= count) return true;
    }
    return false;
  }

  /** Whether some cell is still for sale. */
  static DetectionIsCanBuyAreaKuang(): boolean {
    for (let id = 1; id <= BoardLayout.CELL_COUNT; id++) {
      if (Number(JsonManage.areaKuangSaveData[id].isHave) !== 1) return true;
    }
    return false;
  }

  /**
   * Puts a squad on the first empty owned cell, saved and built, with the level-up effect.
   * Returns the cell, or null when none was free (the squad is lost).
   */
  static PlaceSquad(type: number, level: number): AreaKuang | null {
    const cell = GameScene3D.GetInstance()
      .cells()
      .find((c) => c.owned && c.saveEntry.RoleID === 0);
    if (!cell) return null;
    const entry = cell.saveEntry;
    entry.RoleID = type;
    entry.RoleLevel = level;
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    cell.CreatRoleList();
    PoolManage.GetInstance().Creat_effect(PoolManage.ShiBingShengJi, cell.node.getWorldPosition(effectPos));
    return cell;
  }

  /**
   * The cell that purchase number `times` unlocks, if it is not owned yet: owned, dark, framed,
   * with the unlock effect. The cell record is written either way.
   */
  static UnlockAreaKuang(times: number): AreaKuang | null {
    const id = JsonManage.buyAreaKuangShunXu[times]?.buyAreaId;
    const cell = GameScene3D.GetInstance()
      .cells()
      .find((c) => !c.owned && c.area_id === id);
    if (cell) {
      cell.saveEntry.isHave = 1;
      cell.InitState(cell.area_id);
      cell.node.getWorldPosition(effectPos).y += UNLOCK_EFFECT_RISE;
      PoolManage.GetInstance().Creat_effect(PoolManage.diKuaiJieSuo, effectPos);
    }
    JsonManage.GetAreaKuangSaveData(JsonManage.useJsonType_save);
    return cell ?? null;
  }

  /** The camera slides back so the rearmost owned row is in view. */
  static SlideCameraToRear(engine: Engine): void {
    const holder = BaseConfigs.mainCamera?.parent;
    if (!holder) return;
    engine.tweens.to(
      holder.position,
      { z: BaseConfigs.minAreaKuangZ - BoardLayout.CAMERA_BACK },
      CAMERA_SLIDE_MS,
    );
  }
}

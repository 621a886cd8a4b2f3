import * as THREE from 'three';
import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';
import { getScript, setActive } from '../engine/scene/Nodes';
import { BaseRole } from './BaseRole';
import { BaseUnit } from './BaseUnit';
import { PoolManage } from './PoolManage';
import { UnitAttributes } from './UnitAttributes';
import { ENEMY_LOOKS } from './UnitLooks';
import { scenePosition } from './UnitPlace';
import { UnitRoster } from './UnitRoster';

const COINS_PER_KILL = 10;
const COINS_TIPS_DELAY_MS = 200;
const COINS_TIPS_HEIGHT = 1;

/** The living player units: hero and soldiers, in the order they joined the battle. */
const roles = new UnitRoster(() => BaseConfigs.all_roles);

/**
 * An enemy of the stage's formation. Beyond the shared unit behaviour its attributes come from
 * its type alone, it picks its targets at random, and its death pays coins to the player.
 */
export class BaseEnemy extends BaseUnit {
  isCanGiveCoins = true;
  coinsNumber = COINS_PER_KILL;
  coinsMultiple = 0;
  /** Where the coin marker of this enemy's death rises. */
  private readonly coinsTipsPos = new THREE.Vector3();

  protected readonly attackTag = 2;

  override onEnable(): void {
    super.onEnable();
    this.isCanGiveCoins = true;
    this.coinsNumber = COINS_PER_KILL;
  }

  InitState(mapType: number): void {
    this.InitAttribute(mapType);
    this.applyLook(mapType, ENEMY_LOOKS[mapType]);
  }

  InitAttribute(mapType: number): void {
    UnitAttributes.ForEnemy(this, mapType);
  }

  /** Killed: pays 10 or 20 coins (doubled with the double coins), marks the spot, counts the kill. */
  Die(): void {
    if (!this.isCanGiveCoins) return;
    this.isCanGiveCoins = false;
    this.coinsMultiple = BaseConfigs.RandomRange(1, 2);
    if (JsonManage.playerConfigs.isHaveDoubleCoins === 1) this.coinsMultiple *= 2;
    BaseConfigs.currentGameCoins += this.coinsNumber * this.coinsMultiple;
    BaseConfigs.gameUICtrl?.GameGetEnemyCoins?.();
    scenePosition(this.node, this.coinsTipsPos).y = COINS_TIPS_HEIGHT;
    this.engine.timer.once(COINS_TIPS_DELAY_MS, this, this.showCoinsTips);
    setActive(this.node.parent!, false);
    this.leaveTombstone();
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_KillEnemy, 1);
  }

  protected opponents(): UnitRoster {
    return roles;
  }

  protected opponentOf(unit: THREE.Object3D): BaseUnit {
    return getScript(unit, BaseRole)!;
  }

  /** Enemies have no nearest-first rule: every pick is random. */
  protected chooseTarget(roster: UnitRoster): THREE.Object3D {
    return roster.unitAt(BaseConfigs.RandomRange(0, roster.count() - 1));
  }

  /**
   * No clip was started at set-up: once its animator runs, an enemy shows its model's default
   * clip (the first) until a tick starts one of its own.
   */
  protected sprintExtras(): void {
    const first = this.rotateObj.animations[0];
    if (first && !this.animator.current) this.animator.play(first.name);
  }

  private showCoinsTips(): void {
    PoolManage.GetInstance().Creat_yanChi_getCoinsTips(
      this.coinsTipsPos,
      this.coinsMultiple * COINS_PER_KILL,
    );
  }
}

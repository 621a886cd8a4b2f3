import * as THREE from 'three';
import { AchievementProgress } from './AchievementProgress';
import { GameServices } from './GameServices';
import { GameVersion } from './GameVersion';
import { JsonManage } from './JsonManage';
import type { GameUIHooks, RegistryEntry, SkinnedImage, TextLabel } from './RegistryTypes';

/** Videos (or, in the Recharge version, diamonds / 3) per full round of the 14 boost rows. */
const BOOST_CYCLE = 42;
const BOOST_STEPS_PER_ROW = 3;
const BOOST_STEP = 0.1;
/** Diamonds spent per step of boost progress in the Recharge version. */
const DIAMONDS_PER_STEP = 3;
/** Stages beyond this fight a random formation of the last ten. */
const LAST_FIXED_FORMATION = 190;
const FORMATION_COUNT = 200;
const LAST_PRICE_ROW = 200;
const MS_PER_DAY = 1000 * 60 * 60 * 24;

/** Shared game state, identifiers and small shared operations. Static only; nothing is saved. */
export class BaseConfigs {
  static readonly SCENE_NAME_GAME = 'Scene/GameScene.scene';
  static readonly ANIMATION_NAME_move = 'Move';
  /** Trail colour after a perfect launch (RGBA). */
  static readonly Tra_Hong = new THREE.Vector4(1, 0, 0, 0.5);
  /** Trail colour after a good launch and behind projectiles (RGBA). */
  static readonly Tra_Bai = new THREE.Vector4(1, 1, 1, 0.5);
  static readonly Vector3_Up = new THREE.Vector3(0, 1, 0);
  static readonly Vector3_Zero = new THREE.Vector3(0, 0, 0);

  static readonly Achievement_PerfectStart = 1001;
  static readonly Achievement_KillEnemy = 1002;
  static readonly Achievement_HeChengRole = 1003;
  static readonly Achievement_GetMaxLevelRole = 1004;
  static readonly Achievement_UnlockArea = 1005;
  static readonly Achievement_GetCoins = 1006;
  static readonly Achievement_HeroUpgrade = 1007;
  static readonly Achievement_GetRole = 1008;
  static readonly Achievement_GameFail = 1009;
  static readonly Achievement_ShowAds = 1010;

  static readonly ROLE_MAPTYPE_HERO = 5000;
  static readonly ROLE_MAPTYPE_JIANSHI = 5001;
  static readonly ROLE_MAPTYPE_GONGSHOU = 5002;
  static readonly ROLE_MAPTYPE_ZHADAN = 5003;
  static readonly ROLE_MAPTYPE_CHANGMAO = 5004;
  static readonly ROLE_MAPTYPE_DUNFU = 5005;
  static readonly ROLE_MAPTYPE_FASHI = 5006;
  static readonly ROLE_MAPTYPE_JUREN = 5007;

  // Phase flags and counters of the running stage.
  static UIScaleMultiple = 0;
  static isGameing = false;
  static isStart_up = false;
  static isStartSprint = false;
  static isCanRoleGetTarget = false;
  static startSprintAngle = 0;
  static isPrefectStart = false;
  static isUseZhanZhengZhiXin = false;
  static isGameEnd = false;
  static isSuccess = true;
  static isCanShowEndView = true;
  static isShowFailTips = false;
  static isResetGameShowZuanShiAni = false;
  static currentGameCoins = 0;
  static Level = 50;
  static ran_Level = 0;
  /** The formation a replayed battle recorded; every stage reset fights it instead (0: none). */
  static replayFormation = 0;
  static isCanTouchRay3D = true;
  static isMouseDownRole = false;
  static isShowAding = false;
  static minAreaKuamgX = 0;
  static minAreaKuangZ = 0;
  static indexAreaKuangX = 0;
  static indexAreaKuangZ = 0;

  // Registry of single instances, filled by their owners.
  static gameUICtrl: GameUIHooks | null = null;
  static followCamera: RegistryEntry = null;
  static startAngleModelCtrl: RegistryEntry = null;
  static startAngleModel: THREE.Object3D | null = null;
  static gameScene3D: THREE.Object3D | null = null;
  static mainCamera: THREE.Camera | null = null;
  static mouseDownAreaKuang_follow: THREE.Object3D | null = null;
  static heroSprite3D: THREE.Object3D | null = null;
  static areaKuangList: THREE.Object3D | null = null;
  static obsList: THREE.Object3D | null = null;
  static yuanChengWuQiList: THREE.Object3D | null = null;
  static effectOtherObjList: THREE.Object3D | null = null;
  static all_roles: THREE.Object3D[] = [];
  static all_people: THREE.Object3D[] = [];
  static all_deads: THREE.Object3D[] = [];
  static tipsDialog: RegistryEntry = null;
  static newPlayerTipsDialog: RegistryEntry = null;
  static keChouTipsDialog: RegistryEntry = null;
  static deleteRoleDialog: RegistryEntry = null;
  static optionDialog: RegistryEntry = null;
  static shopDialog: RegistryEntry = null;
  static achievementDialog: RegistryEntry = null;
  static dailyRewardDialog: RegistryEntry = null;
  static doubleCoinsDialog: RegistryEntry = null;
  static roleBuffDialog: RegistryEntry = null;
  static zhanDouZhiXinDialog: RegistryEntry = null;

  /** Nearest whole number to a uniform value between the bounds: each bound comes half as often. */
  static RandomRange(min: number, max: number): number {
    return Math.floor(min + GameServices.current.random.next() * (max - min) + 0.5);
  }

  /** Whole days since 1970-01-01 UTC: the day turns at midnight UTC. */
  static GetTimeStamp_day(): number {
    return Math.floor(GameServices.current.clock.now() / MS_PER_DAY);
  }

  /** Picks the formation of this stage: its own up to 190, then a random one of the last ten. */
  static GetLevel(): void {
    const stage = JsonManage.playerConfigs.newLevel;
    BaseConfigs.ran_Level =
      BaseConfigs.replayFormation ||
      (stage <= LAST_FIXED_FORMATION
        ? stage
        : BaseConfigs.RandomRange(LAST_FIXED_FORMATION + 1, FORMATION_COUNT));
  }

  /** Row of the price tables: the stage number, capped at 200. */
  static GetMaxLevel(): number {
    return Math.min(JsonManage.playerConfigs.newLevel, LAST_PRICE_ROW);
  }

  /** Counts progress of an achievement and lights the main screen's dot when a reward is due. */
  static ResetAchievementUIRedPoint(id: number, amount: number): void {
    JsonManage.achievementSaveData[id].completeTimes += amount;
    JsonManage.GetAchievementSaveData(JsonManage.useJsonType_save);
    if (AchievementProgress.IsClaimable(id) && BaseConfigs.gameUICtrl) {
      BaseConfigs.gameUICtrl.ima_achievementTips.visible = true;
    }
  }

  /** Bookkeeping of one completed rewarded video that counts towards the boosts. */
  static playVideoAds_AttributeGain_Change(): void {
    JsonManage.playerConfigs.videoAdsTimes += 1;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_ShowAds, 1);
    BaseConfigs.ResetAttributeGainSaveData();
  }

  /** Recomputes every attack and health boost from the progress counter of this version. */
  static ResetAttributeGainSaveData(): void {
    const progress = BaseConfigs.boostProgress();
    const boosts = JsonManage.attributeGainSaveData;
    const cycles = Math.floor(progress / BOOST_CYCLE);
    const done = Math.floor((progress % BOOST_CYCLE) / BOOST_STEPS_PER_ROW);
    JsonManage.attributeGainConfigs.forEach((row, i) => {
      const boost = boosts[row.role_id];
      const value = BaseConfigs.boostValue(progress, cycles, i < done);
      if (value === null) return;
      if (row.type === 1) boost.actAttNumber = value;
      else boost.hpAttNumber = value;
    });
  }

  /** Whether an offer's diamond price is covered; outside the Recharge version offers cost no diamonds. */
  static CanPayOffer(diamonds: number): boolean {
    return !GameVersion.IsRecharge() || JsonManage.playerConfigs.zuanShiNumber >= diamonds;
  }

  /** Pays diamonds; callers only offer what the balance covers. */
  static SpendZuanShi(amount: number): void {
    const player = JsonManage.playerConfigs;
    player.zuanShiNumber -= amount;
    player.consumeZuanShiNumber += amount;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    BaseConfigs.gameUICtrl?.ResetCoinsLabelShow();
    BaseConfigs.ResetAttributeGainSaveData();
  }

  /** Turns an ad button into a price button: new picture and scale, new label text. */
  static ChangeBtnShow(
    image: SkinnedImage,
    skin: string,
    scale: { readonly x: number; readonly y: number },
    label: TextLabel,
    text: string,
  ): void {
    image.scaleX = scale.x;
    image.scaleY = scale.y;
    image.skin = skin;
    label.text = text;
  }

  private static boostProgress(): number {
    const player = JsonManage.playerConfigs;
    return GameVersion.gameVersion === GameVersion.Game_Version_Recharge
      ? Math.floor(player.consumeZuanShiNumber / DIAMONDS_PER_STEP)
      : player.videoAdsTimes;
  }

  /** The boost of one row, or null when the row keeps its value (first cycle, not reached yet). */
  private static boostValue(progress: number, cycles: number, reached: boolean): number | null {
    if (progress === 0) return 0;
    if (cycles === 0) return reached ? BOOST_STEP : null;
    return reached ? BOOST_STEP + BOOST_STEP * cycles : BOOST_STEP + BOOST_STEP * (cycles - 1);
  }
}

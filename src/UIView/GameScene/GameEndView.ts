import * as THREE from 'three';
import { BattleStats, type TypeSummary } from '../../battle/BattleStats';
import type { FollowCamera } from '../../battle/FollowCamera';
import { PoolManage } from '../../battle/PoolManage';
import { GameScene3D } from '../../board/GameScene3D';
import { ROLE_LIST_NAME } from '../../board/AreaKuang';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { destroy, findChild, getScript } from '../../engine/scene/Nodes';
import type { Button } from '../../engine/ui/Button';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { BattleSummaryViewCtrl } from '../GameDialogView/BattleSummaryViewCtrl';
import { ICON_COIN, type CurrencyBurst } from './CurrencyBurst';
import { GameUIPart } from './GameUIPart';
import type { GameUICtrl } from './GameUICtrl';
import { VideoOffer } from '../VideoOffer';

const SECTORS = 10;
const SECTOR_DEG = 36;
/** The landing keeps this far from both borders of its sector. */
const SECTOR_MARGIN = 3;
/** Sector labels stand this far from the disc's centre. */
const LABEL_RADIUS = 205;
const WHEEL_DELAY_MS = 800;
const WHEEL_TURN_MS = 4000;
const WHEEL_TURNS = 8;
const PAYOUT_PAUSE_MS = 500;
const NEXT_STAGE_DELAY_MS = 100;
const CONFETTI = 5;
const TRIPLE = 3;
/** A loss up to this stage may bring up the failure hint at the next reset. */
const FAIL_TIPS_LAST_STAGE = 20;
/** From this stage on the next-stage button may show an interstitial. */
const INTERSTITIAL_FROM_STAGE = 6;
const BYTEDANCE = __VALDRIN_HOST__ === 'tt';
const TITLE_WIN = 'UI/shengli.png';
const TITLE_LOSS = 'UI/shibai.png';
const TIPS_PICTURE = 'UI/jinbi.png';
/** Label colours of the wheel by multiplier. */
const MULTIPLE_COLOURS: Readonly<Record<number, string>> = {
  1: '#bf242a',
  2: '#e6b422',
  3: '#38b48b',
  10: '#65318e',
};

/** What the end of battle needs of the reward dialog. */
interface RewardDialog {
  InitState?(picture: string, text: string): void;
  /** The dialog node the controller sits on. */
  readonly node?: { popup?(): void };
}

const confettiAt = new THREE.Vector3();

/**
 * The end of a battle on the main screen: the battle's coin counter, the end screen with its
 * coin wheel and payout, the tripled collection, and the way to the next stage.
 */
export class GameEndView extends GameUIPart {
  private readonly GameEndUIBox = this.find<UINode>('GameEndUIBox');
  private readonly GameUIBox = this.find<UINode>('GameUIBox');
  private readonly ima_endTitle = this.find<Image>('ima_endTitle');
  private readonly ima_chouCoinsBg = this.find<UINode>('ima_chouCoinsBg');
  private readonly ima_chouCoinsZhuanPan = this.find<UINode>('ima_chouCoinsZhuanPan');
  private readonly btn_endAdsGetCoins = this.find<Button>('btn_endAdsGetCoins');
  private readonly btn_nextLevel = this.find<Button>('btn_nextLevel');
  private readonly btn_battleDetails = this.find<Button>('btn_battleDetails');
  /** The ended battle's figures per unit type, for the details button. */
  private battleSummary: readonly TypeSummary[] = [];
  private readonly box_endCoins = this.find<UINode>('box_endCoins');
  private readonly lab_endCoins = this.find<Label>('lab_endCoins');
  private readonly box_3MCoinsAni = this.find<UINode>('box_3MCoinsAni');
  private readonly box_gameCoins = this.find<UINode>('box_gameCoins');
  private readonly lab_gameCoins = this.find<Label>('lab_gameCoins');
  private readonly box_foreverDoubleCoins = this.find<UINode>('box_foreverDoubleCoins');

  constructor(
    ui: GameUICtrl,
    private readonly burst: CurrencyBurst,
  ) {
    super(ui);
  }

  /** The wheel's labels, turns and landing ranges, and the end screen's two buttons. */
  InitChouCoinsZhuanPan(): void {
    const ui = this.ui;
    ui.chouCoinsZhuanPan_itemsAngleRange = [];
    const disc = this.ima_chouCoinsZhuanPan;
    for (let i = 0; i < SECTORS; i++) {
      const label = disc.children[i] as Label;
      this.RandomCoinsMuChange(label, ui.chouCoinsZhuanPanConfigs[i]);
      // Sector i spans 36 i - 36 to 36 i degrees clockwise from straight up; its label stands in the middle.
      label.angle = SECTOR_DEG * i - SECTOR_DEG / 2;
      const turn = THREE.MathUtils.degToRad(label.angle);
      label.x = disc.width / 2 + LABEL_RADIUS * Math.sin(turn);
      label.y = disc.height / 2 - LABEL_RADIUS * Math.cos(turn);
      ui.chouCoinsZhuanPan_itemsAngleRange.push([
        SECTOR_DEG * i - SECTOR_DEG + SECTOR_MARGIN,
        SECTOR_DEG * i - SECTOR_MARGIN,
      ]);
    }
    this.btn_endAdsGetCoins.on('click', ui, ui.Btn_endAdsGetCoinsClick);
    this.btn_nextLevel.on('click', ui, ui.Btn_nextLevelClick);
    this.btn_battleDetails.on('click', this, this.Btn_battleDetailsClick);
  }

  /** "X" and the multiplier (unless told not to), in the multiplier's colour. */
  RandomCoinsMuChange(label: Label, multiple: number, addX = true): void {
    label.text = addX ? `X${multiple}` : String(multiple);
    const colour = MULTIPLE_COLOURS[multiple];
    if (colour) label.color = colour;
  }

  GameGetEnemyCoins(): void {
    getScript(this.GameUIBox, TimelinePlayer)?.play('ima_gameCoinsAni', false);
    this.lab_gameCoins.text = String(BaseConfigs.currentGameCoins);
  }

  /** The end screen; the first call of a stage opens it, every later one is ignored. */
  GameEndShow(): void {
    if (!BaseConfigs.isCanShowEndView) return;
    BaseConfigs.isCanShowEndView = false;
    BaseConfigs.isGameEnd = true;
    this.box_endCoins.visible = false;
    if (BYTEDANCE) GlobalAdManage.CreatBannerAd();
    const camera = BaseConfigs.followCamera as FollowCamera | null;
    if (BaseConfigs.isSuccess) {
      this.celebrate(camera);
      this.ima_endTitle.skin = TITLE_WIN;
    } else {
      this.ima_endTitle.skin = TITLE_LOSS;
    }
    camera?.ResetMainCamera();
    this.ui.gameEndCoinsMultiple = TRIPLE;
    this.box_3MCoinsAni.visible = false;
    this.ima_chouCoinsBg.visible = false;
    this.GameEndUIBox.visible = true;
    this.btn_nextLevel.visible = false;
    this.btn_endAdsGetCoins.visible = false;
    this.battleSummary = BattleStats.take();
    this.btn_battleDetails.visible = false;
    this.engine.timer.once(WHEEL_DELAY_MS, this, this.turnWheel);
  }

  /** The coins fly to the counter and are multiplied by the sector under the pointer. */
  GetChouCoinsReward(): void {
    const wheel = this.ima_chouCoinsZhuanPan.stageRect();
    this.Box_3MAniMove(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, () => {
      BaseConfigs.currentGameCoins += BaseConfigs.currentGameCoins * (this.ui.tongGuanCoinsMu - 1);
      this.GameGetEnemyCoins();
      this.engine.timer.once(PAYOUT_PAUSE_MS, this, this.ShowNextLevelView);
    });
  }

  /** A coin burst from a stage point to the battle's coin counter. */
  Box_3MAniMove(x: number, y: number, done?: () => void): void {
    this.burst.Play(ICON_COIN, x, y, this.box_gameCoins, done);
  }

  /** The payout: coins credited and saved, the buttons by game version, the stage won or not. */
  ShowNextLevelView(): void {
    const player = JsonManage.playerConfigs;
    const coins = BaseConfigs.currentGameCoins;
    this.btn_endAdsGetCoins.mouseEnabled = true;
    this.GameUIBox.visible = false;
    this.box_endCoins.visible = true;
    this.lab_endCoins.text = String(coins);
    this.showOffers(player.zuanShiNumber, Number(player.isHaveDoubleCoins) === 1);
    this.btn_nextLevel.visible = true;
    this.btn_battleDetails.visible = true;
    this.ima_chouCoinsBg.visible = false;
    player.coins += coins;
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetCoins, coins);
    if (BaseConfigs.isSuccess) {
      SoundManage.GetInstance().PlaySound(SoundManage.SOUND_GAME_SUCCESS);
      this.btn_nextLevel.label = '继续';
      player.newLevel += 1;
      player.zuanShiNumber += 1;
      BaseConfigs.isResetGameShowZuanShiAni = true;
    } else {
      this.btn_nextLevel.label = '重试';
      BaseConfigs.isShowFailTips =
        player.newLevel <= FAIL_TIPS_LAST_STAGE && BaseConfigs.RandomRange(0, 1) === 1;
      BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GameFail, 1);
    }
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
  }

  /** The tripled collection: a rewarded video, or in the Recharge version three diamonds. */
  Btn_endAdsGetCoinsClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    VideoOffer.PayOrPlay(this.ui.zuanShi_endGetCoinsPrice, () => this.AdsGetCoins());
  }

  /** Twice the battle's coins on top of the payout, the reward dialog, and on to the next stage. */
  AdsGetCoins(): void {
    // The stage is left once: a late video answer or a press on the way on cannot leave it again.
    if (!this.ui.isCanClickNextLevel) return;
    this.ui.isCanClickNextLevel = false;
    const player = JsonManage.playerConfigs;
    const coins = BaseConfigs.currentGameCoins;
    const extra = coins * (this.ui.gameEndCoinsMultiple - 1);
    this.btn_endAdsGetCoins.mouseEnabled = false;
    this.btn_endAdsGetCoins.visible = false;
    player.coins += extra;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetCoins, extra);
    const tips = BaseConfigs.tipsDialog as RewardDialog | null;
    tips?.InitState?.(TIPS_PICTURE, `金币 x ${coins * TRIPLE}`);
    tips?.node?.popup?.();
    this.ToNextLevel();
  }

  /** The battle's figures per unit type, over the end screen. */
  Btn_battleDetailsClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BattleSummaryViewCtrl.Show(this.engine.stage, this.battleSummary);
  }

  /** Once per stage: on to the next stage (or the same one after a loss). */
  Btn_nextLevelClick(): void {
    const ui = this.ui;
    if (!ui.isCanClickNextLevel) return;
    ui.isCanClickNextLevel = false;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.ClearBannerAd();
    this.ToNextLevel();
    if (BYTEDANCE) return;
    if (JsonManage.playerConfigs.newLevel >= INTERSTITIAL_FROM_STAGE && BaseConfigs.RandomRange(0, 9) <= 4) {
      GlobalAdManage.G_showInsertAd();
    }
  }

  /** Clears the battlefield: units, tombstones, squads, effects and trails; the reset follows. */
  ToNextLevel(): void {
    const pool = PoolManage.GetInstance();
    for (const container of [...BaseConfigs.obsList!.children]) pool.RecoveryObj(container);
    for (const container of BaseConfigs.all_roles) pool.RecoveryObj(container);
    for (const dead of BaseConfigs.all_deads) pool.Recovery_effect(dead);
    for (const cell of GameScene3D.GetInstance().cells()) {
      const squad = findChild(cell.node, ROLE_LIST_NAME);
      if (squad) destroy(squad);
    }
    for (const child of [...BaseConfigs.effectOtherObjList!.children]) destroy(child);
    pool.LevelEndClearPool();
    this.engine.timer.once(NEXT_STAGE_DELAY_MS, this, this.resetStage);
  }

  private resetStage(): void {
    this.ui.ResetGame();
  }

  /** Eight full counter-clockwise turns and the landing angle, slowing to a stop. */
  private turnWheel(): void {
    const ui = this.ui;
    const disc = this.ima_chouCoinsZhuanPan;
    disc.angle = 0;
    ui._randomChouCoinsIndex = BaseConfigs.RandomRange(0, SECTORS - 1);
    const [low, high] = ui.chouCoinsZhuanPan_itemsAngleRange[ui._randomChouCoinsIndex];
    ui._randomChouCoinsAngel = BaseConfigs.RandomRange(low, high);
    ui.tongGuanCoinsMu = ui.chouCoinsZhuanPanConfigs[ui._randomChouCoinsIndex];
    this.ima_chouCoinsBg.visible = true;
    const to = -(ui._randomChouCoinsAngel + WHEEL_TURNS * 360);
    this.engine.tweens.to(disc, { angle: to }, WHEEL_TURN_MS, 'cubicOut', () => ui.GetChouCoinsReward());
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_GAME_LUCKYDRAW);
  }

  /** Five confetti bursts around the point the battle camera followed. */
  private celebrate(camera: FollowCamera | null): void {
    const x = camera?.targetPos.x ?? 0;
    const z = camera?.targetPos.z ?? 0;
    const pool = PoolManage.GetInstance();
    for (let i = 0; i < CONFETTI; i++) {
      confettiAt.set(
        x + BaseConfigs.RandomRange(-3, 3),
        BaseConfigs.RandomRange(0.5, 2),
        z + BaseConfigs.RandomRange(-5, 5),
      );
      pool.Creat_effect(PoolManage.tongGuanZhuHe, confettiAt);
    }
  }

  /** The tripled collection and the double coins offer, as the game version has them. */
  private showOffers(diamonds: number, doubled: boolean): void {
    const ad = GlobalAdManage.isHaveAd;
    switch (GlobalAdManage.gameVersion) {
      case GlobalAdManage.Game_Version_Recharge:
        this.btn_endAdsGetCoins.visible = diamonds >= this.ui.zuanShi_endGetCoinsPrice && ad;
        this.box_foreverDoubleCoins.visible = !doubled && ad;
        break;
      case GlobalAdManage.Game_Version_Together:
        this.btn_endAdsGetCoins.visible = ad;
        this.box_foreverDoubleCoins.visible = !doubled && ad;
        break;
      default:
        this.btn_endAdsGetCoins.visible = ad;
    }
  }
}

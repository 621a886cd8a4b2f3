/*
 * Takes a stage from its reset to the first moments of the battle. ResetGame clears the battle
 * flags, rebuilds the 3D scene and redraws the panels, and a delayed acceptInput then opens the
 * controls. Btn_startGameClick freezes the gauge, turns its yaw into the launch angle, rates it
 * and hands over to the gauge. StartGame opens the charge, and endSprint closes its short
 * targeting window. The steps communicate through flags on BaseConfigs and the ui, so their order
 * matters.
 */
import * as THREE from 'three';
import { BattleRecorder } from '../../battle/BattleRecorder';
import type { FollowCamera } from '../../battle/FollowCamera';
import { PoolManage } from '../../battle/PoolManage';
import type { StartAngleModelCtrl } from '../../battle/StartAngleModelCtrl';
import { GameScene3D } from '../../board/GameScene3D';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { addScript, getScript, setActive } from '../../engine/scene/Nodes';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { DailyRewardViewCtrl } from '../GameDialogView/DailyRewardViewCtrl';
import { RateStartAngle } from './LaunchRating';
import { GameUIPart } from './GameUIPart';
import type { GameUICtrl } from './GameUICtrl';

const BYTEDANCE = __VALDRIN_HOST__ === 'tt';
/** The board and the start button wait this long after a reset, so no launch meets a half-built field. */
const INPUT_DELAY_FRAMES = 10;
/** The charge's first moments, in which every unit picks its target and computes its strength. */
const SPRINT_MS = 150;

/**
 * Scratch vector shared by all cells in celebrateSquads; each pass overwrites the position of the
 * one before.
 */
const cellPos = new THREE.Vector3();

/** The life of a stage on the main screen: the reset, the launch and the charge. */
export class StageFlow extends GameUIPart {
  private readonly gongNengUIBox = this.find<UINode>('gongNengUIBox');
  private readonly GameUIBox = this.find<UINode>('GameUIBox');
  private readonly GameEndUIBox = this.find<UINode>('GameEndUIBox');
  private readonly chouUIBox = this.find<UINode>('chouUIBox');
  private readonly btn_startGame = this.find<UINode>('btn_startGame');
  private readonly btn_zhanDouZhiXin = this.find<UINode>('btn_zhanDouZhiXin');
  private readonly box_roleLevel = this.find<UINode>('box_roleLevel');
  private readonly box_exitTips = this.find<UINode>('box_exitTips');
  private readonly box_foreverDoubleCoins = this.find<UINode>('box_foreverDoubleCoins');
  private readonly ima_endTitle = this.find<Image>('ima_endTitle');
  private readonly lab_gameCoins = this.find<Label>('lab_gameCoins');
  /**
   * Looked up once and hidden together by endStartHint when the hinted launch is made.
   */
  private readonly startHintNodes = [
    'mask_alphaBlack',
    'box_tipsStartGame',
    'lab_tipsStartGame',
    'box_exitTips',
    'bg_startAngel',
  ].map((name) => this.find<UINode>(name));

  constructor(ui: GameUICtrl) {
    super(ui);
    addScript(ui.node, BattleRecorder);
  }

  /**
   * Read afresh on each access, so a gauge replaced in BaseConfigs is picked up. The cast checks
   * nothing: a gauge must exist by the time ResetGame reaches it.
   */
  private get gauge(): StartAngleModelCtrl {
    return BaseConfigs.startAngleModelCtrl as StartAngleModelCtrl;
  }

  /**
   * Order matters here: the flags are cleared first, the scene is built next, and whatever reads
   * the board or the gauge follows. Input opens last, through the timer.
   */
  ResetGame(): void {
    const ui = this.ui;
    BaseConfigs.isGameing = false;
    this.box_exitTips.visible = false;
    this.btn_startGame.visible = false;
    this.ima_endTitle.skin = '';
    BaseConfigs.GetLevel();
    GlobalAdManage.ClearBannerAd();
    JsonManage.DetectionNewDay();
    ui.currencyBurst.ResetZuanShiAni();
    // In the ad version the box's visibility is left as it is. Elsewhere it shows only while the
    // doubling is not owned and an ad is available; Number() lets a stored "1" count as owned too.
    if (GlobalAdManage.gameVersion !== GlobalAdManage.Game_Version_Ad) {
      this.box_foreverDoubleCoins.visible =
        Number(JsonManage.playerConfigs.isHaveDoubleCoins) !== 1 && GlobalAdManage.isHaveAd;
    }
    BaseConfigs.Level = JsonManage.playerConfigs.newLevel;
    BaseConfigs.isStart_up = false;
    BaseConfigs.isStartSprint = false;
    BaseConfigs.isCanShowEndView = true;
    // Announces at most one new soldier type per reset, so if a stage unlocks two, the second is
    // announced at the next reset.
    ui.recruitDraw.ResetKeChouRole();
    ui.hints.ResetLxBox();
    GameScene3D.GetInstance().CreatGame3DScene(this.engine);
    this.gauge.ResetMoveSprite3D();
    this.btn_zhanDouZhiXin.visible = true;
    this.box_roleLevel.visible = true;
    // Follows the scene build because the draw button's state depends on whether the board has
    // room for a squad.
    ui.ResetPaidActionBtns();
    ui.ResetHeroActHpUIShow();
    ui.labels.ResetLevelLabelShow();
    ui.ResetCoinsLabelShow();
    ui.ResetZhanDouZhiXinLabelShow();
    ui.ResetAchievementTipsPoint();
    DailyRewardViewCtrl.OfferAtStageReset();
    this.GameEndUIBox.visible = false;
    this.GameUIBox.visible = false;
    this.chouUIBox.visible = false;
    this.gongNengUIBox.visible = true;
    BaseConfigs.isGameEnd = false;
    this.lab_gameCoins.text = '0';
    BaseConfigs.currentGameCoins = 0;
    ui.HideStartAngelPingJiaUI();
    // Asks the scene for its launched units, so it cannot move above CreatGame3DScene.
    PoolManage.GetInstance().WarmUpEffects(GameScene3D.GetInstance().launchedUnits());
    // Ten frames are about a sixth of a second at 60 frames per second; the start button, hidden
    // above, reappears only then.
    this.engine.timer.frameOnce(INPUT_DELAY_FRAMES, this, this.acceptInput);
    ui.ResetTips();
    if (BaseConfigs.isShowFailTips) ui.hints.ShowFailTips();
    ui.isCanClickNextLevel = true;
  }

  /** A press on the start button: rates the launch and sends the army off. */
  Btn_startGameClick(): void {
    const ui = this.ui;
    // These hints want a different action first. The start hint is not among them, since this
    // press is what it asks for.
    if (ui.isNewPlayerShow || ui.isShowingTipsBuyArea || ui.isTipsChouKa) return;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    BaseConfigs.isGameing = true;
    this.box_roleLevel.visible = false;
    this.box_foreverDoubleCoins.visible = false;
    if (!ui.isCanStartGame) return;
    // One launch per reset: a second press stops at the check above until acceptInput sets the
    // flag again.
    ui.isCanStartGame = false;
    ui.drag.StopListening();
    const gauge = this.gauge;
    // Must precede the angle calculation below, because ending the hint sets the yaw to zero.
    if (ui.isTipsStartGame) this.endStartHint(gauge);
    gauge.isCanRotate = false;
    // Yaw 0 gives 90, dead centre; yaw 20 gives 70 and yaw -20 gives 110. rateLaunch reads this
    // value, so it is stored first.
    BaseConfigs.startSprintAngle = 90 - gauge.yaw;
    // The ByteDance host keeps the battle free of banners.
    if (!BYTEDANCE) GlobalAdManage.CreatBannerAd();
    this.gongNengUIBox.visible = false;
    this.rateLaunch();
    GameScene3D.GetInstance().HideGameShow();
    BattleRecorder.Launch();
    // Opens the targeting window before the charge begins; endSprint closes it.
    BaseConfigs.isCanRoleGetTarget = true;
    gauge.StartGameChange();
  }

  /** The charge: a Battle Heart is spent if one is owned, and the units run. */
  StartGame(): void {
    const player = JsonManage.playerConfigs;
    // Decided before the count drops, so the last heart still counts: with 1 owned the flag is
    // true and 0 remain. With 0 owned nothing is spent or saved.
    BaseConfigs.isUseZhanZhengZhiXin = player.zhanDouZhiXinNumber > 0;
    if (BaseConfigs.isUseZhanZhengZhiXin) {
      player.zhanDouZhiXinNumber -= 1;
      JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    }
    if (BaseConfigs.startAngleModel) setActive(BaseConfigs.startAngleModel, false);
    this.ui.HideStartAngelPingJiaUI();
    this.GameUIBox.visible = true;
    BaseConfigs.isStartSprint = true;
    BaseConfigs.isStart_up = true;
    // isStartSprint holds for these 150 ms only, while isStart_up is not cleared by endSprint and
    // stays set until ResetGame clears it.
    this.engine.timer.once(SPRINT_MS, this, this.endSprint);
    (BaseConfigs.followCamera as FollowCamera).InitGameCamera();
  }

  /**
   * Undoes the locks of the previous launch together: dragging, the start button, the gauge's
   * rotation and the launch flag.
   */
  private acceptInput(): void {
    this.ui.drag.Listen();
    this.btn_startGame.visible = true;
    this.gauge.isCanRotate = true;
    this.ui.isCanStartGame = true;
  }

  private endSprint(): void {
    BaseConfigs.isCanRoleGetTarget = false;
    BaseConfigs.isStartSprint = false;
  }

  /** A launch made while the start hint shows is dead centre. */
  private endStartHint(gauge: StartAngleModelCtrl): void {
    this.ui.isTipsStartGame = false;
    for (const node of this.startHintNodes) node.visible = false;
    getScript(this.gongNengUIBox, TimelinePlayer)?.stop('ANI_boxTipsStartGame');
    // Overrides whatever the gauge showed, so the angle comes out as exactly 90.
    gauge.yaw = 0;
  }

  /**
   * Clears the perfect flag first, so a perfect launch in one stage does not carry over to a
   * weaker one in the next. Every rating shows its text; only a perfect one goes on to the
   * achievement and the flag.
   */
  private rateLaunch(): void {
    BaseConfigs.isPrefectStart = false;
    const rating = RateStartAngle(BaseConfigs.startSprintAngle);
    if (rating.perfect) this.celebrateSquads();
    this.ui.ShowStartAngelPingJiaUI(rating.text);
    if (!rating.perfect) return;
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_PerfectStart, 1);
    BaseConfigs.isPrefectStart = true;
  }

  /** A perfect launch lights every squad's cell. */
  private celebrateSquads(): void {
    const pool = PoolManage.GetInstance();
    for (const cell of GameScene3D.GetInstance().cells()) {
      // A cell without a role list holds no squad and gets no effect.
      if (!cell.roleList()) continue;
      pool.Creat_effect(PoolManage.ShiBingShengJi, cell.node.getWorldPosition(cellPos));
    }
  }
}

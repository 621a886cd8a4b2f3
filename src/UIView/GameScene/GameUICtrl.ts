/*
 * Builds the main screen's parts on wake and hands each of them the controller itself, so flags
 * stored here are shared by every part through its `ui`. Waking looks up nodes, creates the parts,
 * publishes the controller in BaseConfigs, then runs the first reset, sizing, button wiring and
 * hints. After that a call arrives by name or from a button and passes to the part that does the
 * work. The layout is recomputed on each stage resize until the screen is destroyed.
 */
import * as THREE from 'three';
import { BaseConfigs } from '../../data/BaseConfigs';
import { findChild, findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { UIRectScaler } from '../UIRectScaler';
import { BoardDrag } from './BoardDrag';
import { DialogButtons } from './DialogButtons';
import { RoleStatePanel } from './RoleStatePanel';
import { StageFlow } from './StageFlow';
import { StageLabels } from './StageLabels';
import { VersionLayout } from './VersionLayout';
import { CurrencyBurst } from './CurrencyBurst';
import { GameEndView } from './GameEndView';
import { BoardCells } from '../../board/BoardCells';
import type { Label } from '../../engine/ui/Label';
import type { UIEvent } from '../../engine/ui/UIEvent';
import type { ChouRoleConfig } from '../../data/Tables';
import { CellPurchase } from './CellPurchase';
import { HeroUpgrade } from './HeroUpgrade';
import { RecruitDraw } from './RecruitDraw';
import { GuideHints } from './GuideHints';

/**
 * The main screen: stays open for the whole run once the loading screen hands over. It holds the
 * screen's state and answers to the operations other code calls by name; each feature lives in
 * its own part (`GameUIPart`), made once on wake and forwarded to from here.
 */
export class GameUICtrl extends Script {
  isCanStartGame = false;
  roleStateUI_target: THREE.Object3D | null = null;
  readonly cameraWorldToViewPos = new THREE.Vector3();

  /**
   * Raised by the hints part when the save's `isNewPlayer` is not 1. The hint's close button
   * leaves it raised, and while it is up the recruit version of the failure hint is skipped.
   */
  isNewPlayerShow = false;
  /**
   * Raised at stage 3 with a hint count of 1. The close button appears 1500 ms later, and only if
   * this flag is still up by then.
   */
  isTipsChouKa = false;
  /**
   * Raised at stage and hint count 2/0, 4/2 or 6/3, and lowered by the close button together with
   * the mask.
   */
  isTipsStartGame = false;
  /**
   * While this is up, the failure hint's timeout hides only its own label and leaves the pointing
   * hand and its timeline running.
   */
  isShowingTipsBuyArea = false;
  isShowTipsBuyAreaHand = false;

  readonly chouCoinsZhuanPanConfigs: readonly number[] = [1, 1, 1, 2, 3, 3, 1, 1, 2, 2];
  chouCoinsZhuanPan_itemsAngleRange: number[][] = [];
  _randomChouCoinsIndex = 0;
  _randomChouCoinsAngel = 0;
  tongGuanCoinsMu = 1;
  gameEndCoinsMultiple = 0;
  isCanClickNextLevel = true;

  readonly zuanShi_rerollPrice = 2;
  readonly zuanShi_upgradeHeroPrice = 5;
  readonly zuanShi_chouRolePrice = 5;
  readonly zuanShi_buyAreaPrice = 5;
  readonly zuanShi_endGetCoinsPrice = 3;

  isCanResetAdsUpgradeHeroTimes = true;
  canAdsUpgradeHeroTimes = 0;
  isCanResetAdsGetRoleTimes = true;
  canAdsGetRoleTimes = 0;
  isCanResetAdsGetAreaTimes = true;
  canAdsGetAreaTimes = 0;

  currentChouKaCoinsNumber = 0;
  currentBuyAreaCoinsNumber = 0;
  _randomIndex = 0;
  _randomLevel = 0;
  _tempKeChouList: ChouRoleConfig[] = [];
  isCanClickChouCard = false;
  isShowReroll = false;
  /** The buy-cell box is the drop zone that dismisses a squad (every cell owned). */
  isHaveDeleteRolePower = false;

  /**
   * The fields from here down to `hints` are filled in `onAwake`, not by the constructor, so they
   * are undefined until the screen wakes.
   */
  ima_achievementTips!: UINode;
  UIRect!: UINode;

  labels!: StageLabels;
  stageFlow!: StageFlow;
  roleState!: RoleStatePanel;
  dialogButtons!: DialogButtons;
  versionLayout!: VersionLayout;
  currencyBurst!: CurrencyBurst;
  gameEnd!: GameEndView;
  drag!: BoardDrag;
  recruitDraw!: RecruitDraw;
  cellPurchase!: CellPurchase;
  heroUpgrade!: HeroUpgrade;
  hints!: GuideHints;

  override onAwake(): void {
    this.UIRect = findChild(this.node, 'UIRect') as UINode;
    this.ima_achievementTips = this.ui('ima_achievementTips');
    this.labels = new StageLabels(this);
    this.stageFlow = new StageFlow(this);
    this.recruitDraw = new RecruitDraw(this);
    this.cellPurchase = new CellPurchase(this);
    this.heroUpgrade = new HeroUpgrade(this);
    this.roleState = new RoleStatePanel(this);
    this.drag = new BoardDrag(this);
    this.dialogButtons = new DialogButtons(this);
    this.versionLayout = new VersionLayout(this);
    this.currencyBurst = new CurrencyBurst(this);
    // Receives the burst as an argument, so `currencyBurst` has to be created first.
    this.gameEnd = new GameEndView(this, this.currencyBurst);
    // The constructor finds its nodes at once and throws if one is absent, which would end the
    // wake here. It also attaches the click handlers of `btn_exitTips` and `btn_lx`, so
    // `wireButtons` leaves those two out.
    this.hints = new GuideHints(this);
    this.gameEnd.InitChouCoinsZhuanPan();

    // Published once every part exists and before the first reset, so code that reaches the screen
    // through BaseConfigs during that reset finds all parts in place.
    BaseConfigs.gameUICtrl = this;
    this.ResetGame();
    // Called directly because the resize listener, added at the end of the wake, reports later
    // changes only.
    this.ResetUIRectSize();
    this.wireButtons();
    this.hints.ShowNewPlayerTips();
    this.ResetBtn_lxShow();
    this.versionLayout.ApplyGameVersion();
    this.versionLayout.ApplyHostAds();
    this.engine.stage.on('resize', this, this.ResetUIRectSize);
  }

  override onEnable(): void {
    GlobalAdManage.sendGameProps();
  }

  override onDestroy(): void {
    // Event, caller and method repeat those given to `on`, which is what identifies the listener
    // to remove. With no stage left there is nothing to detach from.
    this.engine.stageIfAny?.off('resize', this, this.ResetUIRectSize);
  }

  /**
   * UIRect takes the stage's size; on stages lower than 9:16 its layers shrink, and each layer is
   * made large enough that, shrunk, it still covers the whole stage.
   */
  ResetUIRectSize(): void {
    const stage = this.engine.stage;
    BaseConfigs.UIScaleMultiple = UIRectScaler.ScaleFor(stage.height);
    UIRectScaler.FitToStage(this.UIRect);
    // A scale of 0 or NaN becomes 1 here, which keeps the divisions below finite; the value stored
    // in BaseConfigs is left as computed.
    const scale = BaseConfigs.UIScaleMultiple || 1;
    for (const layer of this.UIRect.children as UINode[]) {
      layer.scale.set(scale, scale, 1);
      // With a scale of 0.8 and a stage 1000 wide, the layer becomes 1250 wide, and 1250 * 0.8
      // covers the 1000 again.
      layer.width = stage.width / scale;
      layer.height = stage.height / scale;
    }
    // The level badges scale themselves when made; those already shown follow a resize here.
    for (const badge of this.ui('box_roleLevel').children) badge.scale.set(scale, scale, 1);
  }

  /** A node of the screen by name. */
  ui<T extends THREE.Object3D = UINode>(name: string): T {
    // The search covers everything below this screen's node. Unlike the parts' `find`, which
    // throws on an unknown name, the result is cast unchecked, so callers must pass a name that
    // exists.
    return findDeep(this.node, name) as T;
  }

  /** While a hint is up, the dialog buttons stay shut. */
  isAnyTipsShowing(): boolean {
    // The failure hint raises none of these flags, so it does not count as a hint here.
    return this.isNewPlayerShow || this.isShowingTipsBuyArea || this.isTipsChouKa || this.isTipsStartGame;
  }

  ResetGame(): void {
    this.stageFlow.ResetGame();
  }

  Btn_startGameClick(): void {
    this.stageFlow.Btn_startGameClick();
  }

  StartGame(): void {
    this.stageFlow.StartGame();
  }

  ResetCoinsLabelShow(): void {
    this.labels.ResetCoinsLabelShow();
  }

  ResetZhanDouZhiXinLabelShow(): void {
    this.labels.ResetZhanDouZhiXinLabelShow();
  }

  ShowStartAngelPingJiaUI(text: string): void {
    this.labels.ShowStartAngelPingJiaUI(text);
  }

  HideStartAngelPingJiaUI(): void {
    this.labels.HideStartAngelPingJiaUI();
  }

  ShowRoleStateUI(squad: THREE.Object3D, overRole = false, canMerge = false): void {
    this.roleState.ShowRoleStateUI(squad, overRole, canMerge);
  }

  RoleStateUIUpdatePos(): void {
    this.roleState.RoleStateUIUpdatePos();
  }

  HideRoleStateUI(): void {
    this.roleState.HideRoleStateUI();
  }

  MouseDownAreaKuang(e: UIEvent): void {
    this.drag.MouseDownAreaKuang(e);
  }

  MouseMoveAreaKuang(e: UIEvent): void {
    this.drag.MouseMoveAreaKuang(e);
  }

  MouseUpAreaKuang(e: UIEvent): void {
    this.drag.MouseUpAreaKuang(e);
  }

  MouseUpResetAreaKuang(): void {
    this.drag.MouseUpResetAreaKuang();
  }

  Btn_optionClick(): void {
    this.dialogButtons.Btn_optionClick();
  }

  Btn_shopClick(): void {
    this.dialogButtons.Btn_shopClick();
  }

  Btn_zhanDouZhiXinClick(): void {
    this.dialogButtons.Btn_zhanDouZhiXinClick();
  }

  Btn_foreverDoubleCoinsClick(): void {
    this.dialogButtons.Btn_foreverDoubleCoinsClick();
  }

  GameGetEnemyCoins(): void {
    this.gameEnd.GameGetEnemyCoins();
  }

  GameEndShow(): void {
    this.gameEnd.GameEndShow();
  }

  RandomCoinsMuChange(label: Label, multiple: number, addX = true): void {
    this.gameEnd.RandomCoinsMuChange(label, multiple, addX);
  }

  GetChouCoinsReward(): void {
    this.gameEnd.GetChouCoinsReward();
  }

  Box_3MAniMove(x: number, y: number, done?: () => void): void {
    this.gameEnd.Box_3MAniMove(x, y, done);
  }

  ShowNextLevelView(): void {
    this.gameEnd.ShowNextLevelView();
  }

  Btn_endAdsGetCoinsClick(): void {
    this.gameEnd.Btn_endAdsGetCoinsClick();
  }

  AdsGetCoins(): void {
    this.gameEnd.AdsGetCoins();
  }

  Btn_nextLevelClick(): void {
    this.gameEnd.Btn_nextLevelClick();
  }

  ToNextLevel(): void {
    this.gameEnd.ToNextLevel();
  }

  Btn_achievementClick(): void {
    this.dialogButtons.Btn_achievementClick();
  }

  ResetGetBuyAreaKuangAllBtn(): void {
    this.cellPurchase.ResetGetBuyAreaKuangAllBtn();
  }

  /** The three paid actions' buttons, after anything that moves a balance, a cell or the hero. */
  ResetPaidActionBtns(): void {
    this.ResetGetBuyAreaKuangAllBtn();
    this.ResetGetRoleAllBtn();
    this.ResetUpgradeHeroBtn();
  }

  ResetGetRoleAllBtn(): void {
    this.recruitDraw.ResetGetRoleAllBtn();
  }

  ResetUpgradeHeroBtn(): void {
    this.heroUpgrade.ResetUpgradeHeroBtn();
  }

  Btn_chouRoleClick(): void {
    this.recruitDraw.Btn_chouRoleClick();
  }

  Btn_buyAreaKuangClick(): void {
    this.cellPurchase.Btn_buyAreaKuangClick();
  }

  Btn_upgradeHeroClick(): void {
    this.heroUpgrade.Btn_upgradeHeroClick();
  }

  BuyAreaKuang(): void {
    this.cellPurchase.BuyAreaKuang();
  }

  UpgradeHero(): void {
    this.heroUpgrade.UpgradeHero();
  }

  ResetHeroActHpUIShow(): void {
    this.heroUpgrade.ResetHeroActHpUIShow();
  }

  /**
   * Asks the board directly, with no part in between. The hints part makes the same check with a
   * count of 1 to choose between pointing at the recruit button and pointing at the cells.
   */
  DetectionIsCanChouRole(count = 1): boolean {
    return BoardCells.DetectionIsCanChouRole(count);
  }

  DetectionIsCanBuyAreaKuang(): boolean {
    return BoardCells.DetectionIsCanBuyAreaKuang();
  }

  ClaimChouRoleCards(type: number, level: number): void {
    this.recruitDraw.ClaimChouRoleCards(type, level);
  }

  PTChouKaShow(reroll = false, better = false, source = '00'): void {
    this.recruitDraw.PTChouKaShow(reroll, better, source);
  }

  ChouRoleCardClick(k: number): void {
    this.recruitDraw.ChouRoleCardClick(k);
  }

  Btn_rerollClick(): void {
    this.recruitDraw.Btn_rerollClick();
  }

  RerollChou(): void {
    this.recruitDraw.RerollChou();
  }

  Btn_claim_chouRoleCardsClick(): void {
    this.recruitDraw.Btn_claim_chouRoleCardsClick();
  }

  /**
   * Compares the save's stage and hint count with fixed pairs. Showing a hint adds one to the
   * count and saves, so the pair no longer matches on the next call. At stage 3 with count 1 the
   * recruit hint leaves 3/2, which matches no start hint, so one call never shows both.
   */
  ResetTips(): void {
    this.hints.ResetTips();
  }

  Btn_exitTipsClick(): void {
    this.hints.Btn_exitTipsClick();
  }

  /**
   * A zero in `isGetedDaily_3` lights the dot by itself; a zero in the other daily and free fields
   * counts only while a squad can still be placed.
   */
  ResetShopTipPoint(): void {
    this.hints.ResetShopTipPoint();
  }

  /**
   * The target doubles with each level: a demand of 10 at level 3 gives 10 * 2 ** 2 = 40. Ids
   * lacking a record or a config are skipped, and the search stops at the first match.
   */
  ResetAchievementTipsPoint(): void {
    this.hints.ResetAchievementTipsPoint();
  }

  /**
   * Only starts or stops the recording; the button's look changes when `ResetBtn_lxShow` runs.
   */
  Btn_lxClick(): void {
    this.hints.Btn_lxClick();
  }

  /**
   * Reads the recording state afresh on each call, so it can be repeated at any time.
   */
  ResetBtn_lxShow(): void {
    this.hints.ResetBtn_lxShow();
  }

  /** The buttons whose features exist; each further feature wires its own here. */
  private wireButtons(): void {
    // Starting reacts to the press itself, while the buttons below wait for a full click. Passing
    // `this` as the caller lets the handler run with the screen as its `this`.
    this.ui('btn_startGame').on('mousedown', this, this.Btn_startGameClick);
    this.ui('btn_zhanDouZhiXin').on('click', this, this.Btn_zhanDouZhiXinClick);
    this.ui('btn_shop').on('click', this, this.Btn_shopClick);
    this.ui('btn_option').on('click', this, this.Btn_optionClick);
    this.ui('btn_achievement').on('click', this, this.Btn_achievementClick);
  }
}

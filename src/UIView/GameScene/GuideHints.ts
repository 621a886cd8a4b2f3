import { BoardCells } from '../../board/BoardCells';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { GameUIPart } from './GameUIPart';

/** The recruit hint's close button waits, so the hint is read before it can be waved away. */
const RECRUIT_EXIT_DELAY_MS = 1500;
/** The failure hint points for a while and goes by itself. */
const FAIL_HINT_MS = 5000;
const RECRUIT_HINT_TEXT = '对面太强打不过？\n抽卡增加部队！';
const NEW_PLAYER_HINT_TEXT = '点击按钮获得更多战士！';
/** The function box's timelines that point at the recruit, start and buy-cell buttons. */
const HINT_TIMELINES = Object.freeze({
  recruit: 'chouRoleNewPlayerTipsAni',
  start: 'ANI_boxTipsStartGame',
  buyArea: 'ANI_tipsBuyAreaHand',
});
/** Stage and count of each start hint: one per save, tied to its stage. */
const START_HINTS: readonly (readonly [number, number])[] = [
  [2, 0],
  [4, 2],
  [6, 3],
];
const RECRUIT_HINT: readonly [number, number] = [3, 1];
const FIRST_ACHIEVEMENT = 1001;
const LAST_ACHIEVEMENT = 1010;

/**
 * The main screen's teaching: the guided hints of the first stages (a dark mask with one button
 * brought above it), the new-player hint, the failure hint, the shop and achievement dots and the
 * record button.
 */
export class GuideHints extends GameUIPart {
  private readonly gongNengUIBox = this.find<UINode>('gongNengUIBox');
  private readonly mask = this.find<UINode>('mask_alphaBlack');
  private readonly box_chouTips = this.find<UINode>('box_chouTips');
  private readonly lab_chouTips = this.find<Label>('lab_chouTips');
  private readonly lab_failChouTips = this.find<UINode>('lab_failChouTips');
  private readonly box_exitTips = this.find<UINode>('box_exitTips');
  private readonly startHintNodes = ['box_tipsStartGame', 'lab_tipsStartGame', 'bg_startAngel'].map((name) =>
    this.find<UINode>(name),
  );
  private readonly buyAreaHintNodes = ['ima_tipsBuyAreaHand', 'lab_failTipsBuyArea'].map((name) =>
    this.find<UINode>(name),
  );

  constructor(ui: ConstructorParameters<typeof GameUIPart>[0]) {
    super(ui);
    this.find<UINode>('btn_exitTips').on('click', this, this.Btn_exitTipsClick);
    this.find<UINode>('btn_lx').on('click', this, this.Btn_lxClick);
  }

  private get hintAnis(): TimelinePlayer | undefined {
    return getScript(this.gongNengUIBox, TimelinePlayer);
  }

  /** The guided hints of the first stages, each once per save. */
  ResetTips(): void {
    const player = JsonManage.playerConfigs;
    if (this.isAt(RECRUIT_HINT)) this.showRecruitHint(player);
    if (START_HINTS.some((hint) => this.isAt(hint))) this.showStartHint(player);
  }

  /** "知道了": ends the recruit or start hint. */
  Btn_exitTipsClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const ui = this.ui;
    if (ui.isTipsStartGame) {
      ui.isTipsStartGame = false;
      this.mask.visible = false;
      for (const node of this.startHintNodes) node.visible = false;
      this.hintAnis?.stop(HINT_TIMELINES.start);
    }
    if (ui.isTipsChouKa) {
      ui.isTipsChouKa = false;
      this.mask.visible = false;
      this.box_chouTips.visible = false;
      this.lab_chouTips.visible = false;
      this.hintAnis?.stop(HINT_TIMELINES.recruit);
    }
    this.box_exitTips.visible = false;
  }

  /** A save that has not claimed its first card is pointed at the recruit button. */
  ShowNewPlayerTips(): void {
    if (JsonManage.playerConfigs.isNewPlayer === 1) return;
    this.lab_chouTips.text = NEW_PLAYER_HINT_TEXT;
    this.ui.isNewPlayerShow = true;
    this.showRecruitBubble();
  }

  /** After a lost battle: points at the recruit button, or at the cells when no cell is free. */
  ShowFailTips(): void {
    const anis = this.hintAnis;
    if (BoardCells.DetectionIsCanChouRole(1)) {
      // A guided bubble already on the recruit button says enough.
      if (this.recruitBubbleUp()) return;
      this.box_chouTips.visible = true;
      this.lab_failChouTips.visible = true;
      anis?.play(HINT_TIMELINES.recruit, true);
      this.engine.timer.once(FAIL_HINT_MS, this, this.endFailRecruitHint);
    } else {
      for (const node of this.buyAreaHintNodes) node.visible = true;
      anis?.play(HINT_TIMELINES.buyArea, true);
      this.engine.timer.once(FAIL_HINT_MS, this, this.endFailBuyAreaHint);
    }
  }

  /** The shop dot: a free or daily card to take (those needing a cell only with one free). */
  ResetShopTipPoint(): void {
    const shop = JsonManage.shopDailyUpdateSaveData;
    const freeCell = BoardCells.DetectionIsCanChouRole(1);
    const cardWaits =
      shop.isGetedDaily_1 === 0 ||
      shop.isGetedDaily_2 === 0 ||
      shop.isGetedFree_1 === 0 ||
      shop.isGetedFree_2 === 0 ||
      shop.isGetedFree_3 === 0;
    this.find<UINode>('ima_shopTips').visible = shop.isGetedDaily_3 === 0 || (cardWaits && freeCell);
  }

  /** The achievement dot: the first achievement whose target is reached and that still pays. */
  ResetAchievementTipsPoint(): void {
    let due = false;
    for (let id = FIRST_ACHIEVEMENT; id <= LAST_ACHIEVEMENT && !due; id++) {
      const record = JsonManage.achievementSaveData[id];
      const config = JsonManage.achievementConfigs[id];
      if (!record || !config) continue;
      const target = config.demandNumber * 2 ** (record.level - 1);
      const finished = record.currentLevelCanGetReward === 0 && config.isCanUpgrade === 0;
      due = record.completeTimes >= target && !finished;
    }
    this.ui.ima_achievementTips.visible = due;
  }

  /** The record box shows on the hosts that can record the screen. */
  ResetLxBox(): void {
    this.find<UINode>('box_lx').visible = GlobalAdManage.DetectionIsCanShowLX();
  }

  /** Starts a recording, or stops the running one; the host's events refresh the button. */
  Btn_lxClick(): void {
    if (GlobalAdManage.isLx()) GlobalAdManage.StopLx();
    else GlobalAdManage.StartLx();
  }

  ResetBtn_lxShow(): void {
    const recording = GlobalAdManage.isLx();
    this.find<Image>('btn_lx').skin = recording ? 'UI/btn_stopLX.png' : 'UI/btn_startLX.png';
    this.find<UINode>('lab_dianWoLx').visible = !recording;
    this.find<UINode>('lab_dianWoTz').visible = recording;
    this.find<UINode>('lab_lXZhong').visible = recording;
  }

  private isAt([stage, count]: readonly [number, number]): boolean {
    const player = JsonManage.playerConfigs;
    return player.newLevel === stage && player.showFailTipsTimes === count;
  }

  private showRecruitHint(player: typeof JsonManage.playerConfigs): void {
    this.countHint(player);
    this.ui.isTipsChouKa = true;
    this.box_exitTips.visible = false;
    this.lab_chouTips.text = RECRUIT_HINT_TEXT;
    this.showRecruitBubble();
    this.box_exitTips.bringToFront();
    this.engine.timer.once(RECRUIT_EXIT_DELAY_MS, this, this.showRecruitExit);
  }

  private showRecruitExit(): void {
    if (this.ui.isTipsChouKa) this.box_exitTips.visible = true;
  }

  /** The bubble over the recruit button, with the button above the mask. */
  private showRecruitBubble(): void {
    this.mask.visible = true;
    this.box_chouTips.visible = true;
    this.lab_chouTips.visible = true;
    this.mask.bringToFront();
    this.find<UINode>('box_chouKa').bringToFront();
    this.hintAnis?.play(HINT_TIMELINES.recruit, true);
  }

  private showStartHint(player: typeof JsonManage.playerConfigs): void {
    this.countHint(player);
    this.ui.isTipsStartGame = true;
    this.mask.visible = true;
    for (const node of this.startHintNodes) node.visible = true;
    this.mask.bringToFront();
    this.find<UINode>('box_startGame').bringToFront();
    this.box_exitTips.bringToFront();
    this.hintAnis?.play(HINT_TIMELINES.start, true);
    this.box_exitTips.visible = true;
  }

  private countHint(player: typeof JsonManage.playerConfigs): void {
    player.showFailTipsTimes += 1;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
  }

  private endFailRecruitHint(): void {
    this.lab_failChouTips.visible = false;
    if (this.recruitBubbleUp()) return;
    this.hintAnis?.stop(HINT_TIMELINES.recruit);
    this.box_chouTips.visible = false;
  }

  private recruitBubbleUp(): boolean {
    return this.ui.isTipsChouKa || this.ui.isNewPlayerShow;
  }

  private endFailBuyAreaHint(): void {
    this.find<UINode>('lab_failTipsBuyArea').visible = false;
    // The buy-cell hint shares the hand and keeps it until a cell is bought.
    if (this.ui.isShowingTipsBuyArea) return;
    this.find<UINode>('ima_tipsBuyAreaHand').visible = false;
    this.hintAnis?.stop(HINT_TIMELINES.buyArea);
  }
}

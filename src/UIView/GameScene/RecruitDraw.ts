import { BoardCells } from '../../board/BoardCells';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { KeChouRoleSaveRow } from '../../data/Records';
import type { ChouRoleConfig } from '../../data/Tables';
import { getScript } from '../../engine/scene/Nodes';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import type { KeChouTipsViewCtrl } from '../GameDialogView/KeChouTipsViewCtrl';
import type { GameUICtrl } from './GameUICtrl';
import { GameUIPart } from './GameUIPart';
import { PaidAction, type OfferState } from './PaidAction';
import { VideoOffer } from '../VideoOffer';

/** Level dealt by the source of a show: a paid draw, or the shop's two daily cards. */
const SOURCE_LEVELS: Readonly<Record<string, number>> = { '00': 1, d1: 2, d2: 3 };
/**
 * Where and how fast the three cards are dealt: in from `below` the stage's middle to a row at
 * `y`, the outer two `sideX` from the centre, each card grown to `scale`.
 */
const DEAL = Object.freeze({ below: 379, y: -280, sideX: 350, scale: 1.2, inMs: 300, sideMs: 150 });
const TAP_DELAY_MS = 200;
const TURN_MS = 120;
/** A full board with no cell to suggest shows the new-player dialog now and then (1 in 15). */
const NEW_PLAYER_TIPS_ROLL = 15;
const NEW_PLAYER_TIPS_HIT = 2;

interface Card {
  box: UINode;
  back: Image;
  face: Image;
  icon: Image;
  name: Label;
  level: Label;
  tips: Label;
}

function sound(path: string): void {
  SoundManage.GetInstance().PlaySound(path);
}

/**
 * The recruit draw: the draw button and its price, the three-card show (also used by the daily
 * reward and the shop's cards), the claim onto the first empty owned cell, the re-deal, and the
 * unlock scan that makes new soldier types drawable as the stages go by.
 */
export class RecruitDraw extends GameUIPart {
  readonly action: PaidAction;

  private readonly chouUIBox = this.find<UINode>('chouUIBox');
  private readonly gongNengUIBox = this.find<UINode>('gongNengUIBox');
  private readonly btn_chouRole = this.find<UINode & { label: string }>('btn_chouRole');
  private readonly btn_reroll = this.find<UINode>('btn_reroll');
  private readonly btn_claim = this.find<UINode>('btn_claim_chouRoleCards');
  private readonly cards: Card[] = [1, 2, 3].map((k) => this.card(k));

  constructor(ui: GameUICtrl) {
    super(ui);
    this.action = new PaidAction(ui, {
      button: 'btn_chouRole',
      coinLabel: 'lab_coinsChouRole',
      coinIcon: 'ima_coinsChouRole',
      offerLabel: 'lab_adsChouRole',
      offerIcon: 'ima_adsChouRole',
      unavailableLabel: 'lab_noHaveArea',
      forcedFlag: 'isChouLeRole',
      lastThreshold: 'lastAdsChouRoleLevel',
      nextThreshold: 'chouRoleJianGe',
      coinUses: 'coinsChouKaTimes',
      counter: 'pumpingCardTimes',
      counterOnEveryUse: false,
      allowance: 'canAdsGetRoleTimes',
      rearm: 'isCanResetAdsGetRoleTimes',
      diamondPrice: 'zuanShi_chouRolePrice',
      available: () => BoardCells.DetectionIsCanChouRole(1),
      price: () => RecruitDraw.ChouKaPrice(JsonManage.playerConfigs.pumpingCardTimes),
      free: () => JsonManage.playerConfigs.pumpingCardTimes === 0,
      use: (way) => {
        GlobalAdManage.CreatBannerAd();
        this.PTChouKaShow(way !== 'coins' || GlobalAdManage.isHaveAd);
      },
      refreshed: (state) => this.refreshed(state),
    });
    this.btn_chouRole.on('click', ui, ui.Btn_chouRoleClick);
    this.btn_reroll.on('click', ui, ui.Btn_rerollClick);
    this.btn_claim.on('click', ui, ui.Btn_claim_chouRoleCardsClick);
    this.cards.forEach((card, i) => card.back.on('mousedown', ui, ui.ChouRoleCardClick, [i + 1]));
  }

  /** Coin price of the draw after `times` coin draws, from the price row of the current stage. */
  static ChouKaPrice(times: number): number {
    if (times === 0) return 0;
    const row = JsonManage.pumpingCardConsume[BaseConfigs.GetMaxLevel()];
    const prices = row.chou_consume;
    if (times <= prices.length) return prices[times - 1];
    return prices[prices.length - 1] + (times - prices.length) * Number(row.cha);
  }

  ResetGetRoleAllBtn(): void {
    this.action.Refresh();
  }

  Btn_chouRoleClick(): void {
    const ui = this.ui;
    if (ui.isShowingTipsBuyArea || ui.isTipsStartGame) return;
    sound(SoundManage.SOUND_BTN_CLICK);
    if (JsonManage.playerConfigs.isNewPlayer !== 1) this.endRecruitHint(false);
    if (ui.isTipsChouKa) {
      ui.isTipsChouKa = false;
      this.endRecruitHint(true);
    }
    this.action.Press();
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
  }

  /** Deals three face-down cards; type and level are decided now, whichever card is turned. */
  PTChouKaShow(reroll = false, better = false, source = '00'): void {
    const ui = this.ui;
    BaseConfigs.isCanTouchRay3D = false;
    ui.isShowReroll = reroll;
    ui.isCanClickChouCard = false;
    this.btn_reroll.visible = false;
    this.btn_claim.visible = false;
    ui._tempKeChouList = JsonManage.chouRoleConfigs.filter(
      (entry) => JsonManage.keChouRoleSaveData[entry.id]?.canChou === 1,
    );
    ui._randomIndex = BaseConfigs.RandomRange(0, ui._tempKeChouList.length - 1);
    ui._randomLevel = better ? BaseConfigs.RandomRange(2, 3) : (SOURCE_LEVELS[source] ?? 1);
    this.gongNengUIBox.visible = false;
    const below = this.engine.stage.height * 0.5 + DEAL.below;
    for (const card of this.cards) {
      card.face.visible = false;
      card.back.visible = false;
      card.box.centerX = 0;
      card.box.centerY = below;
    }
    this.chouUIBox.visible = true;
    const [one, two, three] = this.cards;
    this.dealIn(one, () =>
      this.TweenCentre(one.box, -DEAL.sideX, DEAL.y, DEAL.sideMs, () =>
        this.dealIn(three, () =>
          this.TweenCentre(three.box, DEAL.sideX, DEAL.y, DEAL.sideMs, () =>
            this.dealIn(two, () => this.engine.timer.once(TAP_DELAY_MS, this, this.acceptTap)),
          ),
        ),
      ),
    );
    this.ui.ResetPaidActionBtns();
  }

  ChouRoleCardClick(k: number): void {
    const ui = this.ui;
    if (!ui.isCanClickChouCard) return;
    ui.isCanClickChouCard = false;
    sound(SoundManage.SOUND_BTN_CLICK);
    const entry = ui._tempKeChouList[ui._randomIndex];
    const card = this.cards[k - 1];
    card.icon.skin = `UI/RoleCards/${entry.id}.png`;
    card.name.text = entry.name;
    card.level.text = `Lv${ui._randomLevel}`;
    card.tips.text = JsonManage.keChouRoleSaveData[entry.id]?.labTips ?? '';
    this.FanYe(card.back, card.face);
    this.btn_reroll.visible = ui.isShowReroll && BaseConfigs.CanPayOffer(ui.zuanShi_rerollPrice);
    this.btn_claim.visible = true;
  }

  /** Turns a card: the back narrows to nothing, then the face widens from nothing. */
  FanYe(back: UINode, face: UINode, done?: () => void): void {
    this.TweenScaleX(back, 0, TURN_MS, () => {
      back.visible = false;
      face.scaleX = 0;
      face.visible = true;
      this.TweenScaleX(face, DEAL.scale, TURN_MS, done);
    });
  }

  Btn_rerollClick(): void {
    sound(SoundManage.SOUND_BTN_CLICK);
    VideoOffer.PayOrPlay(this.ui.zuanShi_rerollPrice, () => this.RerollChou());
  }

  /** A re-deal gives level 2 or 3 and offers no further re-deal. */
  RerollChou(): void {
    this.PTChouKaShow(false, true);
  }

  Btn_claim_chouRoleCardsClick(): void {
    const ui = this.ui;
    sound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.ClearBannerAd();
    BaseConfigs.isCanTouchRay3D = true;
    this.chouUIBox.visible = false;
    this.gongNengUIBox.visible = true;
    const entry = ui._tempKeChouList[ui._randomIndex];
    this.ClaimChouRoleCards(entry.id, ui._randomLevel);
    const player = JsonManage.playerConfigs;
    if (player.isNewPlayer !== 1) {
      player.isNewPlayer = 1;
      JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
      this.popup(BaseConfigs.newPlayerTipsDialog);
      ui.isNewPlayerShow = false;
    }
    this.ui.ResetPaidActionBtns();
  }

  /** A new squad on the first empty owned cell; with none free it is lost, but still counted. */
  ClaimChouRoleCards(type: number, level: number): void {
    sound(SoundManage.SOUND_ROLE_SHENGJI);
    BoardCells.PlaceSquad(type, level);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetRole, 1);
  }

  /**
   * Makes the types the stage has reached drawable, in table order, and announces the first one
   * not yet announced; the types after it wait for the next reset.
   */
  ResetKeChouRole(): void {
    const stage = JsonManage.playerConfigs.newLevel;
    for (const entry of JsonManage.chouRoleConfigs) {
      const record = JsonManage.keChouRoleSaveData[entry.id];
      if (!record || record.jieSuoLevel > stage) continue;
      if (record.canChou === 0) {
        record.canChou = 1;
        JsonManage.GetKeChouRoleSaveData(JsonManage.useJsonType_save);
      }
      if (record.isTips !== 0) continue;
      record.isTips = 1;
      this.announce(record, entry);
      JsonManage.GetKeChouRoleSaveData(JsonManage.useJsonType_save);
      return;
    }
  }

  /** Moves a node's centre offsets to (x, y), linearly. */
  TweenCentre(node: UINode, x: number, y: number, ms: number, done?: () => void): void {
    this.engine.tweens.to(node, { centerX: x, centerY: y }, ms, 'linear', done);
  }

  /** Moves a node's horizontal scale, linearly. */
  TweenScaleX(node: UINode, scale: number, ms: number, done?: () => void): void {
    this.engine.tweens.to(node.scale, { x: scale }, ms, 'linear', done);
  }

  private dealIn(card: Card, done: () => void): void {
    card.back.scaleX = DEAL.scale;
    card.back.visible = true;
    this.TweenCentre(card.box, 0, DEAL.y, DEAL.inMs, done);
  }

  private acceptTap(): void {
    this.ui.isCanClickChouCard = true;
  }

  private refreshed(state: OfferState): void {
    const ui = this.ui;
    if (state !== 'unavailable') this.btn_chouRole.label = '';
    this.action.unavailable.text = state === 'free' ? '免费' : '空间已满';
    if (state === 'unavailable') this.boardFull();
    ui.ResetShopTipPoint();
  }

  /** No empty cell: point at the buy-cell button the first time, else now and then explain merging. */
  private boardFull(): void {
    const ui = this.ui;
    if (ui.isShowTipsBuyAreaHand && JsonManage.playerConfigs.expansionAreaTimes === 0) {
      ui.isShowingTipsBuyArea = true;
      const mask = this.find<UINode>('mask_alphaBlack');
      mask.visible = true;
      this.gongNengUIBox.add(mask);
      this.gongNengUIBox.add(this.find<UINode>('box_buyArea'));
      this.find<UINode>('ima_tipsBuyAreaHand').visible = true;
      this.hints()?.play('ANI_tipsBuyAreaHand', true);
    } else if (BaseConfigs.RandomRange(0, NEW_PLAYER_TIPS_ROLL) === NEW_PLAYER_TIPS_HIT) {
      this.popup(BaseConfigs.newPlayerTipsDialog);
    }
  }

  /** Ends the new-player or recruit hint on the draw button. */
  private endRecruitHint(withExit: boolean): void {
    const names = ['mask_alphaBlack', 'box_chouTips', 'lab_chouTips'];
    if (withExit) names.push('box_exitTips');
    for (const name of names) this.find<UINode>(name).visible = false;
    this.hints()?.stop('chouRoleNewPlayerTipsAni');
  }

  private hints(): TimelinePlayer | undefined {
    return getScript(this.gongNengUIBox, TimelinePlayer);
  }

  private announce(record: KeChouRoleSaveRow, entry: ChouRoleConfig): void {
    const dialog = BaseConfigs.keChouTipsDialog as KeChouTipsViewCtrl | null;
    if (!dialog) return;
    dialog.InitState(record, entry.name);
    (dialog.node as Dialog).popup();
  }

  private popup(entry: unknown): void {
    ((entry as { node?: Dialog } | null)?.node as Dialog | undefined)?.popup();
  }

  private card(k: number): Card {
    const back = this.find<Image>(`ima_card_${k}`);
    const face = this.find<Image>(`ima_chouRoleBg_${k}`);
    return {
      box: back.parent as UINode,
      back,
      face,
      icon: this.find<Image>(`ima_chouRoleIcon_${k}`),
      name: this.find<Label>(`lab_chouRoleName_${k}`),
      level: this.find<Label>(`lab_chouRoleLevel_${k}`),
      tips: this.find<Label>(`lab_chouRoleTips_${k}`),
    };
  }
}

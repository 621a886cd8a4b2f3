import { BaseConfigs } from '../../data/BaseConfigs';
import { GameVersion } from '../../data/GameVersion';
import { JsonManage } from '../../data/JsonManage';
import type {
  AdsChouRoleBuyAreaJianGeSaveData,
  AdsChouRoleBuyAreaSaveData,
  PlayerConfigs,
} from '../../data/Records';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import type { GameUICtrl } from './GameUICtrl';
import { GameUIPart } from './GameUIPart';
import { VideoOffer } from '../VideoOffer';

/** How a use is paid: a forced video, a rescue (video or diamonds) when coins are short, or coins. */
export type PayWay = 'forced' | 'rescue' | 'coins';

/** What a refresh made of the button. */
export type OfferState = PayWay | 'free' | 'disabled' | 'unavailable';

type PlayerCount = {
  [K in keyof PlayerConfigs]: PlayerConfigs[K] extends number ? K : never;
}[keyof PlayerConfigs];
type AllowanceKey = 'canAdsGetRoleTimes' | 'canAdsGetAreaTimes' | 'canAdsUpgradeHeroTimes';
type RearmKey = 'isCanResetAdsGetRoleTimes' | 'isCanResetAdsGetAreaTimes' | 'isCanResetAdsUpgradeHeroTimes';
type DiamondKey = 'zuanShi_chouRolePrice' | 'zuanShi_buyAreaPrice' | 'zuanShi_upgradeHeroPrice';

/** One action's row of the shared scheme: its nodes, records and what a use does. */
export interface PaidActionRow {
  button: string;
  coinLabel: string;
  coinIcon: string;
  offerLabel: string;
  offerIcon: string;
  unavailableLabel: string;
  forcedFlag: keyof AdsChouRoleBuyAreaSaveData;
  lastThreshold: keyof AdsChouRoleBuyAreaSaveData;
  nextThreshold: keyof AdsChouRoleBuyAreaJianGeSaveData;
  coinUses: PlayerCount;
  /** Advanced by a use; `counterOnEveryUse` false: by coin uses only. */
  counter: PlayerCount;
  counterOnEveryUse: boolean;
  allowance: AllowanceKey;
  rearm: RearmKey;
  diamondPrice: DiamondKey;
  available(): boolean;
  /** Coin price of the next use. */
  price(): number;
  /** The next use costs nothing (the first coin draw of a save). */
  free?(): boolean;
  /** The effect of a paid use. */
  use(way: PayWay): void;
  /** The action's own reaction to the button's new state (board states, hints). */
  refreshed?(state: OfferState): void;
}

const FORCED_STEP_MIN = 5;
const FORCED_STEP_MAX = 8;

function savePlayer(): void {
  JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
}

/**
 * The shared offer and payment of the three paid actions (draw, buy cell, hero upgrade): the
 * button refresh, the forced-video cycle, the one rescue use when coins are short (re-armed by
 * each coin payment), and the press that pays and runs the row's effect.
 */
export class PaidAction extends GameUIPart {
  /** What the last refresh offered; a press pays that way, or not at all. */
  state: OfferState = 'disabled';

  private readonly btn: UINode;
  private readonly coinLabel: Label;
  private readonly coinIcon: UINode;
  private readonly offerLabel: UINode;
  private readonly offerIcon: UINode;
  private readonly unavailableLabel: Label;

  constructor(
    ui: GameUICtrl,
    private readonly row: PaidActionRow,
  ) {
    super(ui);
    this.btn = this.find(row.button);
    this.coinLabel = this.find(row.coinLabel);
    this.coinIcon = this.find(row.coinIcon);
    this.offerLabel = this.find(row.offerLabel);
    this.offerIcon = this.find(row.offerIcon);
    this.unavailableLabel = this.find(row.unavailableLabel);
  }

  get unavailable(): Label {
    return this.unavailableLabel;
  }

  get button(): UINode {
    return this.btn;
  }

  Refresh(): void {
    this.forcedCycle();
    this.state = this.offer();
    this.show(this.state);
    this.row.refreshed?.(this.state);
  }

  /** A press on the button, after the action's own guard and the click sound. */
  Press(): void {
    const way = this.payable();
    if (way === 'forced') this.payByVideo(way);
    else if (way === 'rescue') this.payRescue();
    else if (way === 'coins') this.payCoins();
    this.ui.ResetCoinsLabelShow();
  }

  private forcedCycle(): void {
    const { row } = this;
    const ads = JsonManage.adsChouRoleBuyAreaSaveData;
    const gaps = JsonManage.adsChouRoleBuyAreaJianGeSaveData;
    const uses = JsonManage.playerConfigs[row.coinUses];
    if (uses !== gaps[row.nextThreshold] || ads[row.lastThreshold] === uses) return;
    ads[row.lastThreshold] = uses;
    ads[row.forcedFlag] = 0;
    JsonManage.GetAdsChouRoleBuyAreaSaveData(JsonManage.useJsonType_save);
    gaps[row.nextThreshold] += BaseConfigs.RandomRange(FORCED_STEP_MIN, FORCED_STEP_MAX);
    JsonManage.GetAdsChouRoleBuyAreaJianGeSaveData(JsonManage.useJsonType_save);
  }

  private forcedPending(): boolean {
    return (
      JsonManage.adsChouRoleBuyAreaSaveData[this.row.forcedFlag] === 0 &&
      GlobalAdManage.isHaveAd &&
      GlobalAdManage.isHaveQZAds
    );
  }

  private offer(): OfferState {
    const { row } = this;
    if (!row.available()) return 'unavailable';
    if (this.forcedPending()) return 'forced';
    if (row.free?.()) return 'free';
    if (row.price() <= JsonManage.playerConfigs.coins) return 'coins';
    return this.rescueOffered() ? 'rescue' : 'disabled';
  }

  /**
   * Coins are short: one rescue per coin payment (unlimited where the build allows it). The
   * Recharge version's rescue costs diamonds and needs no ads, here and at the press alike, so a
   * press never falls back to coins the player does not have.
   */
  private rescueOffered(): boolean {
    const ui = this.ui;
    const { row } = this;
    const recharge = GameVersion.IsRecharge();
    if (!recharge && !GlobalAdManage.isHaveAd) return false;
    if (!recharge && GlobalAdManage.isCanNoCoinsCasualAds) return true;
    if (ui[row.rearm]) {
      ui[row.rearm] = false;
      ui[row.allowance] = 1;
    }
    if (ui[row.allowance] <= 0) return false;
    return BaseConfigs.CanPayOffer(ui[row.diamondPrice]);
  }

  private show(state: OfferState): void {
    const available = state !== 'unavailable';
    const offer = state === 'forced' || state === 'rescue';
    const coins = state === 'coins' || state === 'disabled';
    if (coins) this.coinLabel.text = this.row.price();
    this.unavailableLabel.visible = state === 'unavailable' || state === 'free';
    this.coinLabel.visible = this.coinIcon.visible = coins;
    this.offerLabel.visible = this.offerIcon.visible = offer;
    PaidAction.SetEnabled(this.btn, available && state !== 'disabled');
  }

  /** The way a press pays now: the refresh's offer, as long as the balance still covers it. */
  private payable(): PayWay | null {
    const player = JsonManage.playerConfigs;
    switch (this.state) {
      case 'forced':
        return 'forced';
      case 'free':
        return 'coins';
      case 'coins':
        return this.row.price() <= player.coins ? 'coins' : null;
      case 'rescue':
        return BaseConfigs.CanPayOffer(this.ui[this.row.diamondPrice]) ? 'rescue' : null;
      default:
        return null;
    }
  }

  private payRescue(): void {
    const ui = this.ui;
    const { row } = this;
    const recharge = GameVersion.IsRecharge();
    if (recharge || !GlobalAdManage.isCanNoCoinsCasualAds) {
      if (ui[row.allowance] > 0) ui[row.allowance] -= 1;
    }
    if (!recharge) {
      this.payByVideo('rescue');
      return;
    }
    BaseConfigs.SpendZuanShi(ui[row.diamondPrice]);
    this.granted('rescue');
  }

  private payByVideo(way: PayWay): void {
    VideoOffer.Play(() => {
      if (way === 'forced') this.endForced();
      this.granted(way);
    });
  }

  /** A watched forced video re-arms the rescue and ends the forced offer. */
  private endForced(): void {
    this.ui[this.row.rearm] = true;
    JsonManage.adsChouRoleBuyAreaSaveData[this.row.forcedFlag] = 1;
    JsonManage.GetAdsChouRoleBuyAreaSaveData(JsonManage.useJsonType_save);
  }

  private granted(way: PayWay): void {
    const player = JsonManage.playerConfigs;
    if (this.row.counterOnEveryUse) {
      player[this.row.counter] += 1;
      savePlayer();
    }
    this.row.use(way);
    this.ui.ResetCoinsLabelShow();
  }

  private payCoins(): void {
    const { row } = this;
    const player = JsonManage.playerConfigs;
    this.ui[row.rearm] = true;
    player.coins -= row.free?.() ? 0 : row.price();
    player[row.counter] += 1;
    if (GlobalAdManage.isHaveQZAds) player[row.coinUses] += 1;
    row.use('coins');
    savePlayer();
  }

  /** A disabled button is dimmed and lets presses through to nothing. */
  static SetEnabled(button: UINode, enabled: boolean): void {
    button.mouseEnabled = enabled;
    button.alpha = enabled ? 1 : DISABLED_ALPHA;
  }
}

const DISABLED_ALPHA = 0.6;

// The reference player of the balance and soak runs. Between battles it plays as a plain player
// would, through the game's own board, dialogs and buttons at the game's own prices: it merges
// every pair it can first, takes the achievement rewards on offer, then buys the cheapest useful
// thing while coins pay for it (a draw onto an empty cell, a cell when the board is full, a hero
// step when that is the cheapest). It never watches a video.
import { GameScene3D } from '../src/board/GameScene3D';
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { findDeep, getScript } from '../src/engine/scene/Nodes';
import { CellPurchase } from '../src/UIView/GameScene/CellPurchase';
import { HeroUpgrade } from '../src/UIView/GameScene/HeroUpgrade';
import type { PaidAction } from '../src/UIView/GameScene/PaidAction';
import { RecruitDraw } from '../src/UIView/GameScene/RecruitDraw';
import { AchievementItemCtrl } from '../src/UIView/ViewPrefab/AchievementItemCtrl';
import type { CellRow, HeadlessGame } from './HeadlessGame';

const MAX_SQUAD_LEVEL = 5;
const CELLS = 49;
const ACHIEVEMENTS = 10;
/** More purchases than a board of 49 cells and a hero of level 204 can take. */
const MAX_PURCHASES = 2_000;

export type Spend = 'draw' | 'cell' | 'hero';

/** The coin price of each purchase now; null where it is of no use (or the hero is at the top). */
export type Prices = Record<Spend, number | null>;

/**
 * The player's pick: the cheapest useful purchase, when the coins pay for it. Ties go to the
 * board (draw, then cell) before the hero. Nothing when the cheapest is out of reach: the player
 * saves for it rather than buying something dearer.
 */
export function nextSpend(prices: Prices, coins: number): Spend | null {
  let best: Spend | null = null;
  for (const spend of ['draw', 'cell', 'hero'] as const) {
    const price = prices[spend];
    if (price !== null && (best === null || price < prices[best]!)) best = spend;
  }
  return best !== null && prices[best]! <= coins ? best : null;
}

/** A pair of equal squads below the top level, the later onto the earlier in board order. */
export function mergePair(cells: readonly CellRow[]): { from: number; to: number } | null {
  const board = cells.filter(Boolean).sort((a, b) => Number(a.id) - Number(b.id));
  for (const to of board) {
    if (!to.RoleID || to.RoleLevel >= MAX_SQUAD_LEVEL) continue;
    const from = board.find((c) => c !== to && c.RoleID === to.RoleID && c.RoleLevel === to.RoleLevel);
    if (from) return { from: Number(from.id), to: Number(to.id) };
  }
  return null;
}

/** Every merge the board allows, each dropped through the board's own code as a drag would. */
function mergeAll(game: HeadlessGame): void {
  const board = GameScene3D.GetInstance().cells();
  for (let pair = mergePair(game.cells()); pair; pair = mergePair(game.cells())) {
    board[pair.from - 1].MoveRoleListOrUpgrade(board[pair.to - 1]);
    game.frame();
  }
}

/**
 * Takes every achievement reward on offer, through the achievements dialog as a player who sees
 * its red dot would; a claim closes the dialog, so it is opened again for the next. Returns the
 * coins taken.
 */
function claimAchievements(game: HeadlessGame): number {
  const purse = JsonManage.playerConfigs.coins;
  for (let claims = 0; claims < ACHIEVEMENTS; claims++) {
    game.ui.Btn_achievementClick();
    game.advance(300);
    const dialog = game.engine.stage.dialogs.topModal();
    const panel = dialog && findDeep(dialog, 'itemPanel');
    const items = (panel?.children ?? []).map((node) => getScript(node, AchievementItemCtrl));
    const item = items.find((it) => it?.isCanGetReward);
    if (item) item.onClaim?.(item);
    game.engine.stage.dialogs.closeAll();
    game.advance(100);
    if (!item) break;
  }
  BaseConfigs.isCanTouchRay3D = true;
  return JsonManage.playerConfigs.coins - purse;
}

/** Whether the button's next use is paid in coins the player has (no video, no diamonds). */
export function paysCoins(action: Pick<PaidAction, 'state'>): boolean {
  return action.state === 'coins' || action.state === 'free';
}

/** The coin price of each useful purchase now, whether or not the coins reach it. */
export function prices(game: HeadlessGame): Prices {
  const player = JsonManage.playerConfigs;
  const owned = game.cells().filter((c) => c && Number(c.isHave) === 1);
  const emptyCell = owned.some((c) => !c.RoleID);
  const buyable = !emptyCell && owned.length < CELLS;
  return {
    draw: emptyCell ? RecruitDraw.ChouKaPrice(player.pumpingCardTimes) : null,
    cell: buyable ? CellPurchase.BuyAreaPrice(player.expansionAreaTimes) : null,
    hero:
      player.heroLevel < HeroUpgrade.MAX_HERO_LEVEL
        ? JsonManage.heroHpActConfigs[player.heroLevel + 1].consume
        : null,
  };
}

/** A recruit draw through its button: the deal, the middle card turned, the squad claimed. */
export function drawThroughButtons(game: HeadlessGame): void {
  const ui = game.ui;
  ui.Btn_chouRoleClick();
  // No deal when there is no empty cell to put a squad on.
  if (!game.until(() => ui.isCanClickChouCard, 2_000)) return;
  ui.ChouRoleCardClick(2);
  game.advance(500);
  ui.Btn_claim_chouRoleCardsClick();
  game.advance(500);
}

/** Presses the purchase's button when it asks for coins; whether it did. */
function buy(game: HeadlessGame, spend: Spend): boolean {
  const ui = game.ui;
  const action = { draw: ui.recruitDraw, cell: ui.cellPurchase, hero: ui.heroUpgrade }[spend].action;
  if (!paysCoins(action)) return false;
  if (spend === 'draw') drawThroughButtons(game);
  else if (spend === 'cell') ui.Btn_buyAreaKuangClick();
  else ui.Btn_upgradeHeroClick();
  game.advance(100);
  return true;
}

export interface Turn {
  /** The purchases made, in order. */
  bought: Spend[];
  /** Coins taken from achievement rewards. */
  rewards: number;
}

/**
 * Plays the board between two battles the way a plain player would, until the cheapest useful
 * purchase is out of reach.
 */
export function play(game: HeadlessGame): Turn {
  const bought: Spend[] = [];
  let rewards = 0;
  while (bought.length < MAX_PURCHASES) {
    mergeAll(game);
    rewards += claimAchievements(game);
    // The buy-cell hint holds the other buttons and the start press until a cell is bought.
    const spend = game.ui.isShowingTipsBuyArea
      ? 'cell'
      : nextSpend(prices(game), JsonManage.playerConfigs.coins);
    if (!spend) break;
    const before = purchases();
    // A button that asks for a video, or a press the game refused (a hint holding the button):
    // stop rather than press forever.
    if (!buy(game, spend) || purchases() === before) break;
    bought.push(spend);
  }
  return { bought, rewards };
}

/** Every purchase advances one of these counters, the free first draw included. */
function purchases(): number {
  const player = JsonManage.playerConfigs;
  return player.pumpingCardTimes + player.expansionAreaTimes + player.heroLevel;
}

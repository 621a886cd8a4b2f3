/*
 * Checks the reference player in two layers. The first calls its choosing functions with made-up
 * prices and boards and needs no game. The second boots the real game from a save, lets play spend
 * the coins and compares the purchases, the balance and the squads with sums worked out from the
 * game's prices. Each of those games gets fresh modules, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CellRow } from '../../tools/HeadlessGame';
import { mergePair, nextSpend, type Prices } from '../../tools/ReferencePlayer';

const STARTING_CELLS = [3, 4, 5, 10, 11, 12, 17, 18, 19];

/**
 * Builds 49 rows with ids 1 to 49, so a row's index is its id minus 1. Cells not listed get type 0
 * and level 0, which stands for empty.
 */
function board(squads: Record<number, [number, number]>): CellRow[] {
  return Array.from({ length: 49 }, (_, i) => {
    const id = i + 1;
    const [RoleID, RoleLevel] = squads[id] ?? [0, 0];
    return { id, isHave: STARTING_CELLS.includes(id) ? 1 : 0, RoleID, RoleLevel };
  });
}

describe('the reference player picks', () => {
  // Each case gives the name, the prices, the coins and the expected choice. A null price means
  // not on offer. On a tie at 400 the draw wins over the hero, and 400 coins are enough to pay it.
  const cases: [string, Prices, number, string | null][] = [
    ['the cheapest useful purchase', { draw: 120, cell: null, hero: 400 }, 1000, 'draw'],
    ['the hero when it is cheaper', { draw: 469, cell: null, hero: 400 }, 1000, 'hero'],
    ['a cell when the board is full', { draw: null, cell: 83, hero: 400 }, 1000, 'cell'],
    ['the board on a tie', { draw: 400, cell: null, hero: 400 }, 400, 'draw'],
    ['nothing dearer when the cheapest is out of reach', { draw: 500, cell: null, hero: 600 }, 450, null],
    ['nothing when nothing is on offer', { draw: null, cell: null, hero: null }, 10_000, null],
  ];
  it.each(cases)('%s', (_, prices, coins, spend) => {
    expect(nextSpend(prices, coins)).toBe(spend);
  });

  it('merges equal squads below level 5 only, the later onto the earlier', () => {
    // The level 5 pair on 3 and 10 comes first but may not merge. The two level 2 squads on 4 and
    // 17 are the next match; the level 1 on 12 has no partner.
    const cells = board({ 3: [5002, 5], 4: [5001, 2], 10: [5002, 5], 12: [5001, 1], 17: [5001, 2] });
    expect(mergePair(cells)).toEqual({ from: 17, to: 4 });
    expect(mergePair(board({ 3: [5002, 5], 4: [5002, 5], 5: [5001, 1], 10: [5004, 1] }))).toBeNull();
  });
});

/** A game booted from a save at stage 1, with its own module graph. */
async function bootWith(player: Record<string, number>, squads: Record<number, [number, number]>) {
  // Must run before the imports below: they then share one new module graph, and the JsonManage
  // returned is the one the booted game uses.
  vi.resetModules();
  const { HeadlessGame, saveWith } = await import('../../tools/HeadlessGame');
  const { play } = await import('../../tools/ReferencePlayer');
  const { JsonManage } = await import('../../src/data/JsonManage');
  const defaults = { heroLevel: 1, newLevel: 1, isNewPlayer: 1, expansionAreaTimes: 0 };
  const game = await HeadlessGame.boot(saveWith({ ...defaults, ...player }, board(squads)), 3);
  return { game, play, JsonManage };
}

describe('the reference player in the real game', () => {
  it('merges first, then draws at the table prices until the next one is out of reach', async () => {
    const { game, play, JsonManage } = await bootWith(
      { coins: 500, pumpingCardTimes: 1 },
      { 3: [5001, 1], 4: [5001, 1], 5: [5001, 2] },
    );
    const { bought } = play(game);
    // Stage 1 draws cost 56, 63, 70, 77, 84 and 91; the seventh, 98, is more than the 59 left.
    expect(bought).toEqual(Array(6).fill('draw'));
    // The six draws add up to 441, and 500 - 441 = 59.
    expect(JsonManage.playerConfigs.coins).toBe(59);
    expect(JsonManage.playerConfigs.heroLevel).toBe(1);
    // A level-3 squad and six level-1 draws, all merged: one level 4 and one level 2.
    const squads = game.cells().filter((c) => c.RoleID);
    // Counted in level 1 squads, the start is worth 4 and the draws add 6. Ten make one level 4
    // (8) and one level 2 (2).
    expect(squads.map((c) => [c.RoleID, c.RoleLevel]).sort()).toEqual([
      [5001, 2],
      [5001, 4],
    ]);
    game.engine.dispose();
  });

  it('raises the hero when a draw costs more, and buys a cell only for a full board', async () => {
    // Level 5 squads never merge, so the board stays full until a cell is bought.
    const full = Object.fromEntries(
      STARTING_CELLS.map((id, i) => [id, [5001 + (i % 2), 5] as [number, number]]),
    );
    const { game, play, JsonManage } = await bootWith({ coins: 520, pumpingCardTimes: 60 }, full);
    // The full board makes room first (a cell, 83); a draw onto it would cost 469, the hero 400.
    expect(play(game).bought).toEqual(['cell', 'hero']);
    // 520 - 83 leaves 437, enough for the hero at 400 but not for a draw at 469; 37 remain.
    expect(JsonManage.playerConfigs.coins).toBe(520 - 83 - 400);
    expect(JsonManage.playerConfigs.heroLevel).toBe(2);
    expect(JsonManage.playerConfigs.expansionAreaTimes).toBe(1);
    game.engine.dispose();
  });

  it('buys the cell the buy-cell hint points at before a cheaper hero step, so the start press counts', async () => {
    const full = Object.fromEntries(
      STARTING_CELLS.map((id, i) => [id, [5001 + (i % 2), 5] as [number, number]]),
    );
    // Stage 30: the first cell costs 1892, the hero's next step 400.
    const { game, play, JsonManage } = await bootWith(
      { newLevel: 30, coins: 2000, pumpingCardTimes: 60 },
      full,
    );
    expect(game.ui.isShowingTipsBuyArea).toBe(true);
    // By price alone the hero would come first. Buying the cell leaves 2000 - 1892 = 108, so no
    // hero step can follow.
    expect(play(game).bought[0]).toBe('cell');
    expect(game.ui.isShowingTipsBuyArea).toBe(false);
    expect(JsonManage.playerConfigs.coins).toBeLessThan(400);
    game.engine.dispose();
  });
});

// The reference player of the balance and soak runs: between battles it merges what it can,
// recruits onto its empty cells and buys the next cell when the board is full, paying the table
// prices, as a plain player would.
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import type { CellRow, HeadlessGame } from './HeadlessGame';

const MAX_LEVEL = 5;

/** Price of the next recruit draw: the first is free, then the row's list, then steps of `cha`. */
function drawPrice(): number {
  const n = JsonManage.playerConfigs.pumpingCardTimes;
  if (n === 0) return 0;
  const row = JsonManage.pumpingCardConsume[BaseConfigs.GetMaxLevel()];
  const prices = row.chou_consume as unknown as number[];
  return n <= prices.length
    ? prices[n - 1]
    : prices[prices.length - 1] + (n - prices.length) * Number(row.cha);
}

function cellPrice(): number {
  const row = JsonManage.expansionAreaConsume[BaseConfigs.GetMaxLevel()];
  const prices = row.unclock_consume as unknown as number[];
  return prices[Math.min(JsonManage.playerConfigs.expansionAreaTimes, prices.length - 1)];
}

/** Merges one pair of equal squads below the top level; returns whether it did. */
function mergeOne(cells: CellRow[]): boolean {
  for (const a of cells) {
    if (!a.RoleID || a.RoleLevel >= MAX_LEVEL) continue;
    const b = cells.find((c) => c !== a && c.RoleID === a.RoleID && c.RoleLevel === a.RoleLevel);
    if (!b) continue;
    a.RoleLevel += 1;
    b.RoleID = 0;
    b.RoleLevel = 0;
    return true;
  }
  return false;
}

function drawableTypes(): number[] {
  const stage = JsonManage.playerConfigs.newLevel;
  return JsonManage.chouRoleConfigs.filter((row) => row.level <= stage).map((row) => row.id);
}

/** Spends the coins the way a plain player would, until nothing more can be done. */
export function play(game: HeadlessGame): void {
  const player = JsonManage.playerConfigs;
  const cells = game.cells().sort((a, b) => Number(a.id) - Number(b.id));
  for (let changed = true; changed;) {
    changed = mergeOne(cells);
    if (changed) continue;
    const empty = cells.find((c) => Number(c.isHave) === 1 && !c.RoleID);
    if (empty && player.coins >= drawPrice()) {
      player.coins -= drawPrice();
      player.pumpingCardTimes += 1;
      const types = drawableTypes();
      empty.RoleID = types[BaseConfigs.RandomRange(0, types.length - 1)];
      empty.RoleLevel = 1;
      changed = true;
    } else if (!empty && player.coins >= cellPrice()) {
      const next = JsonManage.buyAreaKuangShunXu[player.expansionAreaTimes + 1];
      const cell = next && cells.find((c) => Number(c.id) === next.buyAreaId);
      if (!cell) break;
      player.coins -= cellPrice();
      player.expansionAreaTimes += 1;
      cell.isHave = 1;
      changed = true;
    }
  }
  game.saveCells();
  JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
}

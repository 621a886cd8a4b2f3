// A first balance check through the real game, headless: a simple reference player plays stages
// 1 to 30 from a fresh save. Between battles it merges what it can, recruits onto its empty cells
// and buys the next cell when the board is full, paying the table prices; it launches with a
// perfect, a good and a poor rating in turn and retries a lost stage. Prints, per stage, wins and
// losses, the units left standing and the coins earned. Run through tools/run-headless.mjs balance.
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { isActive } from '../src/engine/scene/Nodes';
import { HeadlessGame, type CellRow, type Rating } from './HeadlessGame';

const LAST_STAGE = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 30);
const TRIES_PER_STAGE = 6;
const RATINGS: readonly Rating[] = ['perfect', 'good', 'poor'];
const MAX_LEVEL = 5;
const MAX_BATTLE_MS = 240_000;

interface StageResult {
  wins: number;
  losses: number;
  unitsLeft: number;
  coins: number;
}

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
function play(game: HeadlessGame): void {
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

function squads(game: HeadlessGame): string {
  const owned = game.cells().filter((c) => c.RoleID);
  return owned.map((c) => `${c.RoleID % 10}:${c.RoleLevel}`).join(' ');
}

async function main(): Promise<void> {
  const game = await HeadlessGame.boot({}, 11);
  const results: StageResult[] = [];
  let battles = 0;
  console.log('stage  wins losses  units-left  coins  army (type:level)');
  for (let stage = 1; stage <= LAST_STAGE; stage++) {
    const result: StageResult = { wins: 0, losses: 0, unitsLeft: 0, coins: 0 };
    results.push(result);
    while (JsonManage.playerConfigs.newLevel === stage && result.losses < TRIES_PER_STAGE) {
      play(game);
      // The cell record changed after this stage's reset: the next reset stands the new army.
      game.ui.ToNextLevel();
      game.advance(200);
      game.until(() => game.ready, 5_000);
      const army = squads(game);
      game.launch(RATINGS[battles++ % RATINGS.length]);
      game.until(() => BaseConfigs.isGameEnd, MAX_BATTLE_MS);
      result.unitsLeft = BaseConfigs.all_roles.filter((c) => isActive(c)).length;
      const won = BaseConfigs.isSuccess;
      game.until(() => game.ui.ui('btn_nextLevel').visible, 20_000);
      result.coins += BaseConfigs.currentGameCoins;
      if (won) result.wins++;
      else result.losses++;
      game.leaveEndScreen();
      if (JsonManage.playerConfigs.newLevel !== stage || result.losses >= TRIES_PER_STAGE) {
        const line = `${String(stage).padStart(5)}  ${String(result.wins).padStart(4)} ${String(result.losses).padStart(6)}`;
        console.log(
          `${line}  ${String(result.unitsLeft).padStart(10)}  ${String(result.coins).padStart(5)}  ${army}`,
        );
      }
    }
    if (JsonManage.playerConfigs.newLevel === stage) {
      console.log(`stuck at stage ${stage} after ${TRIES_PER_STAGE} losses`);
      break;
    }
  }
  const won = results.filter((r) => r.wins > 0).length;
  console.log(
    `stages won: ${won} of ${LAST_STAGE}; battles: ${battles}; coins at the end: ${JsonManage.playerConfigs.coins}`,
  );
}

await main();

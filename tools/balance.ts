// A first balance check through the real game, headless: a simple reference player plays stages
// 1 to 30 from a fresh save. Between battles it merges what it can, recruits onto its empty cells
// and buys the next cell when the board is full, paying the table prices; it launches with a
// perfect, a good and a poor rating in turn and retries a lost stage. Prints, per stage, wins and
// losses, the units left standing and the coins earned. Run through tools/run-headless.mjs balance.
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { isActive } from '../src/engine/scene/Nodes';
import { HeadlessGame, type Rating } from './HeadlessGame';
import { play } from './ReferencePlayer';

const LAST_STAGE = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 30);
const TRIES_PER_STAGE = 6;
const RATINGS: readonly Rating[] = ['perfect', 'good', 'poor'];
const MAX_BATTLE_MS = 240_000;

interface StageResult {
  wins: number;
  losses: number;
  unitsLeft: number;
  coins: number;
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

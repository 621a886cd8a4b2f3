// Fights a saved battle record again, headless, in a fresh game, and prints how the battle ended
// then and now: outcome, coins and units left. Exit code 0 when they agree, 1 when they do not
// (or the battle could not be launched), 2 when the file is missing or not a battle record.
// Usage: npm run replay FILE (through tools/run-headless.mjs replay FILE)
import { readFileSync } from 'node:fs';
import { BattleRecord, type BattleOutcome } from '../src/battle/BattleRecord';
import { BattleReplay } from '../src/battle/BattleReplay';
import { BaseConfigs } from '../src/data/BaseConfigs';
import { GlobalAdManage } from '../src/platform/GlobalAdManage';
import { HeadlessGame } from './HeadlessGame';

function read(file: string | undefined): string {
  if (!file) fail('usage: npm run replay FILE');
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    fail(`cannot read ${file}: ${(error as Error).message}`);
  }
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function described(outcome: BattleOutcome): string {
  return `${outcome.won ? 'won' : 'lost'}, coins ${outcome.coins}, units left ${outcome.unitsLeft}`;
}

async function main(): Promise<void> {
  // node tools/run-headless.mjs replay FILE
  const file = process.argv[3];
  const parsed = BattleRecord.Parse(read(file));
  if (parsed.error !== undefined) fail(`${file}: ${parsed.error}`);
  const record = parsed.record;
  BattleReplay.Prepare(record);
  const game = await HeadlessGame.boot(BattleReplay.Storage(record), record.seed);
  // The build's business model decides the boosts: take the record's.
  GlobalAdManage.gameVersion = record.gameVersion;
  BaseConfigs.ResetAttributeGainSaveData();
  const { replayed, same } = BattleReplay.Fight(game.engine, record);
  console.log(`recorded: ${described(record.outcome)}`);
  if (!replayed) {
    console.log('replayed: the battle did not launch or did not end');
    process.exit(1);
  }
  console.log(`replayed: ${described(replayed.outcome)}`);
  console.log(same ? 'same end' : 'a different end');
  process.exit(same ? 0 : 1);
}

try {
  await main();
} catch (error) {
  console.error(`the replay failed: ${(error as Error).stack ?? String(error)}`);
  process.exit(1);
}

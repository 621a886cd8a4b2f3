// The difficulty curve through the real game, headless: the reference player plays from a fresh
// save, spending between battles as a plain player would, launching every battle with a fair
// rating (the band that holds the mean multiplier of a press at a random moment of the swing) and
// retrying a lost stage until it wins. Prints one line per stage and the walls it found.
// A stage lost GIVE_UP times in a row is given up and skipped, so the table always reaches its
// last stage; a player would grind on, so such a stage is a wall however it is counted. After
// STUCK stages given up in a row the player is stuck: each further stage gets one try, which still
// finds any stage far easier than its neighbours, until a win ends the run of give-ups.
// Run through tools/run-headless.mjs: balance [last stage, 200] [seed, 11] [losses before giving up, 100].
import type * as THREE from 'three';
import { BaseConfigs } from '../src/data/BaseConfigs';
import { JsonManage } from '../src/data/JsonManage';
import { isActive } from '../src/engine/scene/Nodes';
import { HeadlessGame } from './HeadlessGame';
import { play, prices } from './ReferencePlayer';

const [LAST_STAGE = 200, SEED = 11, GIVE_UP = 100] = process.argv
  .slice(2)
  .filter((arg) => /^\d+$/.test(arg))
  .map(Number);
const STUCK = 3;
/** More straight losses than this before WALL_BEFORE is a wall. */
const WALL_LOSSES = 3;
const WALL_BEFORE = 60;
/** A formation with less than this share of the previous one's strength is far easier. */
const EASIER = 0.7;
const MAX_BATTLE_MS = 240_000;
/** Faults of the game met on the way, repeated at the end. */
const faults: string[] = [];

interface StageLine {
  stage: number;
  wins: number;
  losses: number;
  coinsIn: number;
  coinsOut: number;
  /** Enemy strength: the sum of health times attack over the formation. */
  enemyPower: number;
  enemies: number;
  /** Share of the player's units standing at the end of the won battle. */
  left: number;
  /** Seconds of the run so far when the stage ended (printed in minutes). */
  seconds: number;
}

function enemyStrength(formationId: number): { enemies: number; power: number } {
  let enemies = 0;
  let power = 0;
  for (const row of JsonManage.enemyFormationConfigs[formationId].itemList)
    for (const type of row) {
      if (!type) continue;
      const attributes = JsonManage.roleAttributeConfigs[type];
      enemies++;
      power += attributes.pt_hurt * 1.5 * attributes.pt_hp * 2;
    }
  return { enemies, power };
}

function armyLevel(game: HeadlessGame): { level: number; squads: number; cells: number } {
  const owned = game.cells().filter((c) => Number(c.isHave) === 1);
  const squads = owned.filter((c) => c.RoleID);
  return {
    level: squads.reduce((sum, c) => sum + c.RoleLevel, 0),
    squads: squads.length,
    cells: owned.length,
  };
}

/** Dialogs that popped up at the reset (a new soldier type, the daily reward) are waved away. */
function closeDialogs(game: HeadlessGame): void {
  game.engine.stage.dialogs.closeAll();
  BaseConfigs.isCanTouchRay3D = true;
  game.advance(100);
}

/** One battle of the current stage, from the spending to the next reset; whether it was won. */
function battle(game: HeadlessGame, line: StageLine): boolean {
  closeDialogs(game);
  const purse = JsonManage.playerConfigs.coins;
  const { rewards } = play(game);
  line.coinsIn += rewards;
  line.coinsOut += purse + rewards - JsonManage.playerConfigs.coins;
  const { enemies, power } = enemyStrength(BaseConfigs.ran_Level);
  line.enemies = enemies;
  line.enemyPower = power;
  const before = JsonManage.playerConfigs.coins;
  game.launch('fair');
  const units = BaseConfigs.all_roles.length;
  if (!game.until(() => BaseConfigs.isGameEnd, MAX_BATTLE_MS)) return endless(game, line);
  const won = BaseConfigs.isSuccess;
  line.left = BaseConfigs.all_roles.filter((c) => isActive(c)).length / Math.max(units, 1);
  game.until(() => game.ui.ui('btn_nextLevel').visible, 20_000);
  line.coinsIn += JsonManage.playerConfigs.coins - before;
  game.leaveEndScreen();
  return won;
}

/** Where a unit stands, to the tenth. */
function place(container: THREE.Object3D): string {
  const p = container.children[0].position;
  return `(${p.x.toFixed(1)}, ${p.y.toFixed(1)}, ${p.z.toFixed(1)})`;
}

/**
 * A battle still on after MAX_BATTLE_MS is a fault of the game: it is reported with the units
 * still standing, counted as lost, and the battlefield cleared for the next try.
 */
function endless(game: HeadlessGame, line: StageLine): boolean {
  const players = BaseConfigs.all_roles.filter((c) => isActive(c));
  const enemies = BaseConfigs.obsList!.children.filter((c) => isActive(c));
  faults.push(
    `stage ${line.stage}: the battle ${BaseConfigs.isStart_up ? 'had not ended' : 'had not started'} after ` +
      `${MAX_BATTLE_MS / 1000} s; standing: ` +
      `${players.length} of the player's (${players.slice(0, 3).map(place).join(' ')}), ` +
      `${enemies.length} enemies (${enemies.slice(0, 3).map(place).join(' ')})`,
  );
  console.log(faults.at(-1));
  game.ui.ToNextLevel();
  game.awaitReset();
  return false;
}

const COLUMNS =
  'stage enemies  power  wins losses  coins-in coins-out   purse   next  army-lv squads cells  hero  left   min  note';

/** The price of the cheapest useful purchase: what the purse is saving for. */
function cheapest(game: HeadlessGame): number | string {
  const offered = Object.values(prices(game)).filter((price) => price !== null);
  return offered.length > 0 ? Math.min(...offered) : '-';
}

function print(line: StageLine, game: HeadlessGame, note: string): void {
  const army = armyLevel(game);
  const cells = [
    [line.stage, 5],
    [line.enemies, 7],
    [line.enemyPower, 6],
    [line.wins, 5],
    [line.losses, 6],
    [line.coinsIn, 9],
    [line.coinsOut, 9],
    [JsonManage.playerConfigs.coins, 7],
    [cheapest(game), 6],
    [army.level, 8],
    [army.squads, 6],
    [army.cells, 5],
    [JsonManage.playerConfigs.heroLevel, 5],
    [`${Math.round(line.left * 100)}%`, 5],
    [(line.seconds / 60).toFixed(1), 5],
  ] as const;
  console.log(`${cells.map(([value, width]) => String(value).padStart(width)).join(' ')}  ${note}`);
}

function noteFor(line: StageLine, previous: StageLine | undefined): string {
  const notes: string[] = [];
  if (line.losses > WALL_LOSSES) notes.push(line.stage < WALL_BEFORE ? 'WALL' : 'hard');
  if (line.wins === 0) notes.push(line.losses < GIVE_UP ? 'stuck, one try, skipped' : 'given up, skipped');
  if (previous && line.enemyPower < previous.enemyPower * EASIER) notes.push('far easier');
  return notes.join(', ');
}

/** On to the next stage without a win: the stage number moves on as a win would move it. */
function skipStage(game: HeadlessGame): void {
  JsonManage.playerConfigs.newLevel += 1;
  JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
  game.ui.ToNextLevel();
  game.awaitReset();
}

async function main(): Promise<void> {
  const started = performance.now();
  const game = await HeadlessGame.boot({}, SEED);
  const lines: StageLine[] = [];
  let battles = 0;
  let givenUp = 0;
  console.log(
    `balance: stages 1 to ${LAST_STAGE}, seed ${SEED}, fair launches, a stage given up after ${GIVE_UP} straight losses`,
  );
  console.log(COLUMNS);
  for (let stage = 1; stage <= LAST_STAGE; stage++) {
    const line: StageLine = {
      stage,
      wins: 0,
      losses: 0,
      coinsIn: 0,
      coinsOut: 0,
      enemyPower: 0,
      enemies: 0,
      left: 0,
      seconds: 0,
    };
    const tries = givenUp >= STUCK ? 1 : GIVE_UP;
    while (line.wins === 0 && line.losses < tries) {
      battles++;
      if (battle(game, line)) line.wins++;
      else line.losses++;
    }
    line.seconds = (performance.now() - started) / 1000;
    const note = noteFor(line, lines.at(-1));
    lines.push(line);
    print(line, game, note);
    givenUp = line.wins === 0 ? givenUp + 1 : 0;
    if (line.wins === 0) skipStage(game);
  }
  const walls = lines.filter((l) => l.stage < WALL_BEFORE && l.losses > WALL_LOSSES).map((l) => l.stage);
  const hard = lines.filter((l) => l.stage >= WALL_BEFORE && l.losses > WALL_LOSSES).map((l) => l.stage);
  const easier = lines
    .filter((l, i) => i > 0 && l.enemyPower < lines[i - 1].enemyPower * EASIER)
    .map((l) => l.stage);
  const losses = lines.reduce((sum, l) => sum + l.losses, 0);
  const skipped = lines.filter((l) => l.wins === 0).map((l) => l.stage);
  console.log(
    `stages won: ${lines.filter((l) => l.wins > 0).length} of ${LAST_STAGE}; battles: ${battles} (${losses} lost); ` +
      `${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(
    `walls (more than ${WALL_LOSSES} straight losses before stage ${WALL_BEFORE}): ${walls.join(' ') || 'none'}`,
  );
  console.log(
    `more than ${WALL_LOSSES} straight losses from stage ${WALL_BEFORE} on: ${hard.join(' ') || 'none'}`,
  );
  console.log(`faults of the game: ${faults.length}`);
  for (const fault of faults) console.log(fault);
  console.log(`given up and skipped: ${skipped.join(' ') || 'none'}`);
  const stuck = lines.filter((l) => l.wins === 0 && l.losses < GIVE_UP).map((l) => l.stage);
  if (stuck.length > 0)
    console.log(
      `stuck after ${STUCK} stages given up in a row, one try each: ${stuck.length} stages from ${stuck[0]}`,
    );
  console.log(
    `far easier than the stage before (under ${EASIER * 100} % of its strength): ${easier.join(' ') || 'none'}`,
  );
}

await main();

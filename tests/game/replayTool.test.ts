/*
 * Runs the replay command as a separate process and judges it by its output and exit code. One
 * test records a real fight in this process and expects the command to reach the same end; the
 * others hand it files it must refuse.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mainScreen, saveAt } from './playedStage';

const dir = mkdtempSync(join(tmpdir(), 'valdrin-replay-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `npm run replay FILE`: its exit code and what it printed. */
function replayTool(text: string | null): { status: number | null; out: string; err: string } {
  // A random name gives each call its own file. With null text nothing is written, so the path
  // points to no file.
  const file = join(dir, `record-${Math.random().toString(36).slice(2)}.json`);
  if (text !== null) writeFileSync(file, text);
  // The script path is relative, so the tests have to run from the project root.
  const run = spawnSync(process.execPath, ['tools/run-headless.mjs', 'replay', file], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('npm run replay', () => {
  it('fights a saved record again headless and prints the same end', async () => {
    const { game, s } = await mainScreen({ storage: saveAt(40), seed: 12 });
    const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
    // Fixes the launch angle before the press, so the gauge cannot turn away from centre.
    gauge.yaw = 0;
    gauge.isCanRotate = false;
    game.press('btn_startGame');
    game.until(() => s.BattleRecorder.last !== null, 120_000);
    const { won, coins, unitsLeft } = s.BattleRecorder.last!.outcome;
    const saved = JSON.stringify(s.BattleRecorder.last);
    game.dispose();
    const run = replayTool(saved);
    const end = `${won ? 'won' : 'lost'}, coins ${coins}, units left ${unitsLeft}`;
    // The same text is expected on both lines, so a replay that differs in result, coins or units
    // left fails.
    expect(run.out).toContain(`recorded: ${end}\nreplayed: ${end}\nsame end`);
    expect(run.status).toBe(0);
  }, 120_000);

  it.each([
    ['a file that is not there', null, /cannot read/],
    ['a file of another kind', '<html></html>', /not JSON/],
    ['a damaged record', '{"version":1,"seed":1}', /field "gameVersion" is missing or wrong/],
  ])(
    'refuses %s with a message and exit code 2',
    (_case, text, message) => {
      const run = replayTool(text);
      expect(run.err).toMatch(message);
      expect(run.status).toBe(2);
    },
    60_000,
  );
});

/*
 * Plays a battle to its end in Chromium, takes its record out of the page as a download and has a
 * separate Node process fight it again, then opens the options dialog at both window shapes.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  openOptions,
  press,
  returningPlayer,
  shoot,
  SHOTS,
  until,
  untilBoardTakesInput,
  untilShown,
  useBrowser,
  WINDOW_SHAPES,
  openStage,
  popup,
} from './gamePage';

const browser = useBrowser();

describe('battle record in Chromium', () => {
  it('a battle fought in the browser is saved from the options as a download that npm run replay fights to the same end', async () => {
    const { page, problems, close } = await openStage(browser(), {
      storage: returningPlayer({ newLevel: 3 }),
    });
    await press(page, 'btn_startGame');
    await until(page, 'the battle decided', () => window.__valdrinGame!.battle().ended, undefined, {
      timeout: 90_000,
    });
    await untilShown(page, 'btn_nextLevel', 20_000);
    await press(page, 'btn_nextLevel');
    // Also closes the merge explanation, which a stage reset may bring up over the board.
    await untilBoardTakesInput(page);
    await popup(page, 'optionDialog', 'btn_saveBattleRecord');
    // Not awaited yet: the listener has to be in place before the press that starts the download.
    const download = page.waitForEvent('download');
    await press(page, 'btn_saveBattleRecord');
    const file = join(SHOTS, 'browser-battle.json');
    // Resolves once the download is complete, so the replay reads a whole file.
    await (await download).saveAs(file);
    await untilShown(page, 'lab_battleRecordTips');
    await shoot(page, 'options-battle-record-saved');
    // The script path is relative, so the tests must run from the project root.
    const replay = spawnSync(process.execPath, ['tools/run-headless.mjs', 'replay', file], {
      encoding: 'utf8',
    });
    // Checked before the exit status, so a failure shows what the replay printed.
    expect(replay.stdout).toMatch(/same end/);
    expect(replay.status).toBe(0);
    expect(problems).toEqual([]);
    await close();
  }, 180_000);

  it.each(WINDOW_SHAPES)(
    'the options show the 回放 row inside the dialog (%s)',
    async (shape, width, height) => {
      const { page, problems, close } = await openOptions(browser(), width, height, 'btn_saveBattleRecord');
      await shoot(page, `options-battle-record-${shape}`);
      expect(problems).toEqual([]);
      await close();
    },
  );
});

/*
 * Fights a stage 40 battle at raised speed in each window shape, then opens the summary from the
 * end screen. The starting save is prepared so that no unlock dialog covers the buttons the test
 * presses. The pictures are for looking at; the test itself asserts only that the page raised no
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { stageCells } from '../game/boardSave';
import {
  press,
  returningPlayer,
  shoot,
  until,
  untilGameTime,
  untilShown,
  untilStill,
  useBrowser,
  WINDOW_SHAPES,
  openStage,
} from './gamePage';

const browser = useBrowser();

/** Stage 40 with three soldier types on 21 cells, every type announced already: no unlock dialog. */
const STAGE_40 = returningPlayer(
  { newLevel: 40, heroLevel: 5 },
  {
    areaKuangSaveData: stageCells(),
    keChouRoleSaveData: Array.from({ length: 7 }, (_, i) => ({ id: 5001 + i, canChou: 1, isTips: 1 })),
  },
);

describe('battle speed and summary in Chromium', () => {
  it.each(WINDOW_SHAPES)(
    'a battle at ×2, then the end screen details button opens the summary (%s)',
    async (shape, width, height) => {
      // A window of its own: the first window's saved stage and speed stay out of the second.
      const { page, errors, close } = await openStage(browser(), { width, height, storage: STAGE_40 });
      await press(page, 'btn_startGame');
      await until(page, 'the battle running', () => window.__valdrinGame!.battle().running);
      await untilShown(page, 'btn_battleSpeed');
      await press(page, 'btn_battleSpeed');
      await untilGameTime(page, 1500);
      await shoot(page, `battle-speed-${shape}`);
      // This wait may take 90 s of the test's 150 s, which leaves 60 s for loading, the summary
      // and the screenshots.
      await until(page, 'the battle decided', () => window.__valdrinGame!.battle().ended, undefined, {
        timeout: 90_000,
      });
      await untilShown(page, 'btn_battleDetails');
      await press(page, 'btn_battleDetails');
      await untilShown(page, 'lab_kills_total');
      // Being shown is not enough for a steady picture: the label must also have come to rest.
      await untilStill(page, 'lab_kills_total');
      await shoot(page, `battle-summary-${shape}`);
      expect(errors).toEqual([]);
      await close();
    },
    150_000,
  );
});

/*
 * Walks from the options to the save transfer dialog in each window shape, answers the paste
 * prompt with a damaged code, photographs both screens, and expects the page to report no errors.
 */
import { describe, expect, it } from 'vitest';
import {
  openOptions,
  press,
  shoot,
  untilFramesDrawn,
  untilStill,
  useBrowser,
  WINDOW_SHAPES,
} from './gamePage';

const browser = useBrowser();

describe('save transfer in Chromium', () => {
  it.each(WINDOW_SHAPES)(
    'the options lead to the transfer code, and a damaged paste is refused (%s)',
    async (shape, width, height) => {
      const { page, errors, close } = await openOptions(browser(), width, height, 'btn_saveTransfer');
      await shoot(page, `options-${shape}`);
      await press(page, 'btn_saveTransfer');
      await untilStill(page, 'btn_pasteCode');
      // The listener is in place before the press: Playwright dismisses a dialog nobody listens
      // for, and the wait for it would never end.
      const asked = new Promise<void>((done) =>
        page.once('dialog', (dialog) => {
          void dialog.accept('V1AAAAAAdamaged');
          done();
        }),
      );
      await press(page, 'btn_pasteCode');
      await asked;
      // The refusal shows from the next frame drawn.
      await untilFramesDrawn(page, 3);
      await shoot(page, `save-transfer-${shape}`);
      expect(errors).toEqual([]);
      await close();
    },
    90_000,
  );
});

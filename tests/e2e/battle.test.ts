/*
 * Plays one stage through in the browser by pressing its buttons: start, fight, end screen, next
 * stage. The steps wait on the game's state or game time, because a press needs the screen that
 * the step before it brings up. Screenshots are taken along the way, and the list of problems must
 * still be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  press,
  returningPlayer,
  shoot,
  until,
  untilBoardTakesInput,
  untilGameTime,
  untilShown,
  useBrowser,
  openStage,
} from './gamePage';
import { readPixels } from './screenshot';

const browser = useBrowser();

describe('a stage in Chromium', () => {
  it('launches, fights, shows the end screen and rebuilds the next stage', async () => {
    const { page, problems, close } = await openStage(browser(), { storage: returningPlayer() });
    await shoot(page, 'battle-before');
    await press(page, 'btn_startGame');
    await until(page, 'the battle running', () => window.__valdrinGame!.battle().running);
    // Mid-battle: the armies have met.
    await untilGameTime(page, 2800);
    const fight = await shoot(page, 'battle-mid');
    // A blank or flat picture holds only a few colours, so a count above 200 shows that a scene
    // was drawn.
    expect((await readPixels(page, fight, [], 7)).colours).toBeGreaterThan(200);
    await until(page, 'the battle decided', () => window.__valdrinGame!.battle().ended, undefined, {
      timeout: 90_000,
    });
    // The wheel stops 4.8 s after the deciding blow; the buttons come at 6.65 s.
    await untilGameTime(page, 5000);
    await shoot(page, 'battle-wheel');
    await untilShown(page, 'btn_nextLevel');
    await shoot(page, 'battle-end');
    await press(page, 'btn_nextLevel');
    await until(page, 'the end screen gone', () => !window.__valdrinGame!.battle().ended, undefined, {
      timeout: 5_000,
    });
    await untilBoardTakesInput(page);
    await shoot(page, 'battle-next');
    expect(problems).toEqual([]);
    await close();
  }, 150_000);
});

/*
 * Checks how the game's loading copes when one data file's requests are aborted. windowFailing
 * installs a route that counts each request for the file and asks a predicate whether to cut it
 * off, so a test steers the network through a variable it still holds. The route must be in place
 * before page.goto, or the first request would escape the count.
 */
import { describe, expect, inject, it } from 'vitest';
import {
  gameWindow,
  press,
  untilGameTime,
  untilMainScreen,
  untilShown,
  useBrowser,
  type GameWindow,
} from './gamePage';

const browser = useBrowser();

/** A game window whose requests for `file` are cut off while `failing()` says so. */
async function windowFailing(
  file: string,
  failing: () => boolean,
): Promise<GameWindow & { tries(): number }> {
  const game = await gameWindow(browser());
  let tries = 0;
  await game.page.route(`**/${file}`, (route) => {
    tries++;
    return failing() ? route.abort('internetdisconnected') : route.continue();
  });
  // A function rather than a number: a copied number would stay at the 0 it had here.
  return { ...game, tries: () => tries };
}

describe('loading in Chromium over a failing network', () => {
  it('a data file cut off twice is fetched again and the main screen opens without a page error', async () => {
    // Requests one and two see 0 and 1 and are aborted; the third sees 2 and passes, hence three
    // tries.
    let cut = 0;
    const { page, tries, errors, close } = await windowFailing(
      'res/Json/PlayerConfigs.json',
      () => cut++ < 2,
    );
    await page.goto(inject('baseUrl'));
    await untilMainScreen(page);
    expect([tries(), errors]).toEqual([3, []]);
    await close();
  });

  it('a data file that stays cut off leaves the retry button, which opens the game once the network is back', async () => {
    let offline = true;
    const { page, tries, close } = await windowFailing('res/Json/RoleLevelConfigs.json', () => offline);
    await page.goto(inject('baseUrl'));
    // The loader gives up after its fourth try; the screen then waits for the player.
    await untilShown(page, 'btn_retry');
    expect(tries()).toBe(4);
    // Lets game time run so that a further automatic try would raise the count.
    await untilGameTime(page, 1000);
    expect(tries()).toBe(4);
    expect(await page.evaluate(() => window.__valdrinGame?.mainScreenOpen())).toBe(false);
    offline = false;
    await press(page, 'btn_retry');
    await untilMainScreen(page);
    await close();
  });
});

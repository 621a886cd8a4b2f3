import { expect, it } from 'vitest';
import { gameWindow, loadGame, shoot, useBrowser } from './gamePage';

/** Offer intervals no fresh start has: the game logs this record as it loads it. */
const INTERVALS = '{"upgradeHeroJianGe":5,"chouRoleJianGe":77,"buyAreaJianGe":5}';

const browser = useBrowser();

it('reads the stored progress from a full localStorage and plays on', async () => {
  const game = await gameWindow(browser(), {
    storage: { adsChouRoleBuyAreaJianGeSaveData: INTERVALS, playerConfigs: '{"coins":4321,"newLevel":7}' },
  });
  // Before any script of the page, after the progress: junk until not one more character fits.
  await game.page.addInitScript(() => {
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`fill${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  const { page, log, errors, close } = await loadGame(game);
  expect(log).toContain(INTERVALS);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('playerConfigs')!).coins)).toBe(4321);
  expect(errors).toEqual([]);
  await shoot(page, 'full-storage');
  await close();
});

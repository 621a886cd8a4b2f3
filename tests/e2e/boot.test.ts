/*
 * Smoke test of the built game: one window loads the served page, has to reach the main screen,
 * and has to have logged two start-up lines with no uncaught page error.
 */
import { describe, expect, inject, it } from 'vitest';
import { gameWindow, untilMainScreen, useBrowser } from './gamePage';

const browser = useBrowser();

describe('the game in Chromium', () => {
  it('loads everything and opens the main screen without a page error', async () => {
    const game = await gameWindow(browser());
    await game.page.goto(inject('baseUrl'));
    expect(await game.page.title()).toBe('Valdrin');
    await untilMainScreen(game.page);
    expect(game.log).toContain('KESTU');
    expect(game.log).toContain('>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>');
    expect(game.errors).toEqual([]);
    await game.close();
  });
});

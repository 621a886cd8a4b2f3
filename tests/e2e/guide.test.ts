import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  nodeRect,
  openGame,
  press,
  shoot,
  turnCard,
  untilShown,
  untilStill,
  useBrowser,
  type GameWindow,
  popup,
} from './gamePage';
import { readPixels } from './screenshot';

const WIDTH = 540;

const browser = useBrowser();

/** The main screen of a save (none: a fresh one) at a window size. */
function mainScreen(height: number, player?: object): Promise<GameWindow> {
  return openGame(browser(), { width: WIDTH, height, storage: player && { playerConfigs: player } });
}

/** A node's box in window px; every part of it inside the window. */
async function onScreen(page: Page, name: string, height: number): Promise<void> {
  const rect = await nodeRect(page, name);
  expect(rect.x, name).toBeGreaterThanOrEqual(0);
  expect(rect.y, name).toBeGreaterThanOrEqual(0);
  expect(rect.x + rect.width, name).toBeLessThanOrEqual(WIDTH + 1);
  expect(rect.y + rect.height, name).toBeLessThanOrEqual(height + 1);
}

describe('hints and boost dialogs in Chromium', () => {
  it('a fresh save opens on the new-player hint over the recruit button; the first claimed card brings the new-player dialog', async () => {
    const { page, problems, close } = await mainScreen(960);
    // The hint bubble bobs for as long as it shows.
    await untilShown(page, 'box_chouTips');
    const shot = await shoot(page, 'guide-first-step');
    expect((await readPixels(page, shot, [], 7)).colours).toBeGreaterThan(200);
    await onScreen(page, 'box_chouTips', 960);
    // The first claimed card brings the new-player dialog.
    await turnCard(page, 1);
    await untilShown(page, 'btn_claim_chouRoleCards');
    await press(page, 'btn_claim_chouRoleCards');
    await untilStill(page, 'box_mergeAni');
    await shoot(page, 'new-player-dialog');
    await onScreen(page, 'box_mergeAni', 960);
    expect(problems).toEqual([]);
    await close();
  });

  // Both dialogs at 9:16 and at 3:4 keep their frame on screen.
  it.each([960, 720])(
    'the boost overview and the Battle Heart dialog fit a window 540 by %i',
    async (height) => {
      const { page, problems, close } = await mainScreen(height, { isNewPlayer: 1, videoAdsTimes: 49 });
      await popup(page, 'roleBuffDialog', 'panel_roleBuff');
      await shoot(page, `boost-overview-${height}`);
      await onScreen(page, 'panel_roleBuff', height);
      await popup(page, 'zhanDouZhiXinDialog', 'btn_adsGet');
      await shoot(page, `battle-heart-${height}`);
      await onScreen(page, 'btn_adsGet', height);
      expect(problems).toEqual([]);
      await close();
    },
  );
});

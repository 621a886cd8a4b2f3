/*
 * Walks a returning player through the shop, achievements, options and daily reward dialogs in one
 * page, at two window heights. Storage seeded before the game opens supplies the progress these
 * dialogs show. Each step presses or scrolls, then waits for a visible or stored result before it
 * measures or goes on. Sizes against the window use nodeRect, while scroll movement is compared in
 * stage coordinates.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  nodeRect,
  press,
  returningPlayer,
  shoot,
  until,
  untilFramesDrawn,
  untilHidden,
  untilShown,
  untilStill,
  useBrowser,
  openStage,
  popup,
} from './gamePage';

const WIDTH = 540;

const browser = useBrowser();

/** A player past the guide who took today's reward, with achievements part done. */
function achievementsPartDone(): Record<string, string> {
  // Each row sits at the index equal to its id, so the array is sparse: only 0, 1002 and 1005 are
  // filled.
  const rows: unknown[] = [null];
  rows[1002] = { id: 1002, completeTimes: 620, level: 1, currentLevelCanGetReward: 1 };
  rows[1005] = { id: 1005, completeTimes: 12, level: 1, currentLevelCanGetReward: 1 };
  return returningPlayer({ videoAdsTimes: 4, zuanShiNumber: 12 }, { achievementSaveData: rows });
}

/** A stored record's field, once the game has written it. */
function untilStored(page: Page, key: string, field: string, value: unknown): Promise<void> {
  // The condition runs inside the page and cannot see this function's variables, so they travel as
  // an argument. A record not yet written reads as an empty object and the wait goes on; the
  // comparison is strict, so a stored "0" would not match 0.
  return until(
    page,
    `${key}.${field} stored as ${String(value)}`,
    ([k, f, v]) => JSON.parse(localStorage.getItem(k as string) ?? '{}')[f as string] === v,
    [key, field, value],
  );
}

/** Waits until a node has moved above a stage height (the list scrolled). */
function untilAbove(page: Page, name: string, stageY: number): Promise<void> {
  // A node that is not found counts as infinitely low, so its absence can't pass for scrolling.
  return until(
    page,
    `${name} scrolled above ${stageY}`,
    ([n, y]) => (window.__valdrinGame!.stageRect(n as string)?.y ?? Infinity) < (y as number),
    [name, stageY],
  );
}

const stageY = (page: Page, name: string) =>
  page.evaluate((n) => window.__valdrinGame!.stageRect(n)!.y, name);

describe('shop, achievements and options in Chromium', () => {
  it.each([960, 720])('open, scroll and fit a window 540 by %i', async (height) => {
    const { page, problems, close } = await openStage(browser(), {
      width: WIDTH,
      height,
      storage: achievementsPartDone(),
    });
    await popup(page, 'shopDialog', 'shopBox');
    const frame = await nodeRect(page, 'shopBox');
    expect(frame.y + frame.height).toBeLessThanOrEqual(height + 1);
    const offerTop = await stageY(page, 'bg_youHui');
    // A quick flick, a step a frame: the content keeps gliding after the pointer lets go.
    const x = frame.x + frame.width / 2;
    // The drag starts at 80% of the frame's height and rises 10% a step, ending at 20% after six
    // steps.
    await page.mouse.move(x, frame.y + frame.height * 0.8);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(x, frame.y + frame.height * (0.8 - 0.1 * i));
      await untilFramesDrawn(page, 1);
    }
    await page.mouse.up();
    // Read right after the release, before the glide settles. A smaller y is higher up: released <
    // offerTop proves the drag moved the list, rested < released that it kept moving by itself.
    const released = await stageY(page, 'bg_youHui');
    await untilStill(page, 'bg_youHui');
    const rested = await stageY(page, 'bg_youHui');
    expect(released).toBeLessThan(offerTop);
    expect(rested).toBeLessThan(released);
    await shoot(page, `shop-middle-${height}`);
    await press(page, 'btn_exit');
    // The next dialogs also close through a node named btn_exit, so this one must be gone before
    // another is opened.
    await untilHidden(page, 'shopBox');

    await popup(page, 'achievementDialog', 'itemPanel');
    const panel = await nodeRect(page, 'itemPanel');
    expect(panel.y + panel.height).toBeLessThanOrEqual(height + 1);
    // Taken before the wheel turns, as the mark the first description has to rise above.
    const firstItemY = await stageY(page, 'lab_desc');
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 120);
    await untilAbove(page, 'lab_desc', firstItemY);
    await untilStill(page, 'lab_desc');
    await shoot(page, `achievements-${height}`);
    await press(page, 'btn_exit');
    await untilHidden(page, 'itemPanel');

    await popup(page, 'optionDialog', 'btn_setSound');
    await press(page, 'btn_setSound');
    // Waits for the setting to reach localStorage, not just for the button to change its look.
    await untilStored(page, 'optionSaveData', 'isPlaySound', 0);
    await untilFramesDrawn(page, 2);
    await shoot(page, `options-${height}`);
    await press(page, 'btn_exit');
    await untilHidden(page, 'btn_setSound');

    await popup(page, 'dailyRewardDialog', 'btn_getReward');
    await shoot(page, `daily-reward-${height}`);
    await press(page, 'btn_getReward');
    await untilStored(page, 'loginSaveData', 'isGetedDailyReward', 1);
    // The free draw deals its three cards.
    await untilShown(page, 'chouUIBox');
    expect((await nodeRect(page, 'btn_claim_chouRoleCards')).width).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await close();
  });
});

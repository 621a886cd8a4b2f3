/*
 * Plays squad drags on the real board, by mouse and by touch, and checks the cells afterwards.
 * Each test opens its own window on a seeded board, takes cell centres from the page hook, and
 * sends them to a `Pointer`, so the same move-and-merge run serves both kinds of input. The game
 * handles input on its own frames, so every press is followed by a wait for the squad to be held,
 * and every release by a wait for it to be let go, before the next step.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  nodeRect,
  press,
  returningPlayer,
  shoot,
  stageScale,
  until,
  untilGameTime,
  untilStill,
  useBrowser,
  type GameWindow,
  openStage,
} from './gamePage';

const OWNED = [3, 4, 5, 10, 11, 12, 17, 18, 19];

/** Two level-2 swordsman squads on cells 11 and 4; cell 12 owned and empty. */
function cellRecord(owned: readonly number[] = OWNED): unknown[] {
  // Row 0 is a filler, so a cell's id is also its index: the stored record is later read as
  // `stored[4]` for cell 4.
  const rows: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    const squad = id === 11 || id === 4;
    rows.push({
      id,
      isHave: owned.includes(id) ? 1 : 0,
      Role: squad ? '5001;2' : '0',
      RoleID: squad ? 5001 : 0,
      RoleLevel: squad ? 2 : 0,
    });
  }
  return rows;
}

/** A finger or the mouse: press, slide, lift at page px. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

function mouse(page: Page): Pointer {
  return {
    down: async (x, y) => {
      // Playwright presses at the mouse's current position, so the pointer has to be moved there
      // first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y, { steps: 8 }),
    up: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

function touch(cdp: CDPSession): Pointer {
  // Where the finger was last sent; a slide starts from here, as a touch has no position of its
  // own to ask for.
  const last = { x: 0, y: 0 };
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    last.x = x;
    last.y = y;
    // A touch end lists the points still on the screen, and with one finger lifted there are none.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  };
  return {
    down: (x, y) => send('touchStart', x, y),
    // The finger slides there in eight steps.
    move: async (x, y) => {
      // A copy, because each `send` overwrites `last` while the loop still needs the starting
      // point.
      const from = { ...last };
      for (let i = 1; i <= 8; i++) {
        // From x 100 to x 180 the steps land on 110, 120 and so on; the eighth is exactly the
        // target.
        await send('touchMove', from.x + ((x - from.x) * i) / 8, from.y + ((y - from.y) * i) / 8);
      }
    },
    up: (x, y) => send('touchEnd', x, y),
  };
}

const browser = useBrowser();

/** Past the first card and today's reward taken: nothing stands in front of the board. */
function openBoard(hasTouch: boolean, cells = cellRecord()): Promise<GameWindow> {
  return openStage(browser(), {
    context: { hasTouch },
    storage: returningPlayer({}, { areaKuangSaveData: cells }),
  });
}

/** A cell's centre in page px now, and its squad. */
async function cell(
  page: Page,
  id: number,
): Promise<{ x: number; y: number; RoleID: number; RoleLevel: number }> {
  // The hook answers in stage px, while the pointers need page px: in a 540 px wide window a stage
  // 1080 px wide would give a scale of 0.5.
  const c = await page.evaluate((n) => window.__valdrinGame!.cell(n), id);
  const scale = stageScale(page);
  return { ...c, x: c.x * scale, y: c.y * scale };
}

/** The game reads input at its next frame, and software rendering makes frames slow: wait for the release. */
async function settled(page: Page): Promise<void> {
  // Both conditions are needed: the squad has to be out of the hand, and the board ready for the
  // next press.
  await until(
    page,
    'the squad let go',
    () => window.__valdrinGame!.boardTakesInput() && !window.__valdrinGame!.squadHeld(),
  );
}

/** Moves the squad of 11 onto the empty 12, then merges it into the squad of 4. */
async function moveAndMerge(page: Page, pointer: Pointer, shot: string): Promise<void> {
  let from = await cell(page, 11);
  await pointer.down(from.x, from.y);
  // Moving before the game has picked the squad up could lose the drag, since it sees the press
  // only at its next frame.
  await until(page, 'a squad held', () => window.__valdrinGame!.squadHeld());
  let to = await cell(page, 12);
  await pointer.move(to.x, to.y);
  await pointer.up(to.x, to.y);
  await settled(page);
  expect([await cell(page, 11), await cell(page, 12)]).toMatchObject([
    { RoleID: 0, RoleLevel: 0 },
    { RoleID: 5001, RoleLevel: 2 },
  ]);
  // The squad now stands on 12, so the second drag starts there; two squads of level 2 become one
  // of level 3 on cell 4, and 12 is left empty.
  from = await cell(page, 12);
  await pointer.down(from.x, from.y);
  await until(page, 'a squad held', () => window.__valdrinGame!.squadHeld());
  to = await cell(page, 4);
  await pointer.move(to.x, to.y);
  // The held squad glides after the pointer and shows over the squad it will merge with.
  await untilGameTime(page, 300);
  await shoot(page, shot);
  to = await cell(page, 4);
  await pointer.up(to.x, to.y);
  await settled(page);
  expect([await cell(page, 12), await cell(page, 4)]).toMatchObject([
    { RoleID: 0, RoleLevel: 0 },
    { RoleID: 5001, RoleLevel: 3 },
  ]);
  // The merge also has to have reached the save, not just the board on screen.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('areaKuangSaveData')!));
  expect(stored[4]).toMatchObject({ RoleID: 5001, RoleLevel: 3 });
}

describe('dragging squads in Chromium', () => {
  it('moves and merges with the mouse', async () => {
    const { page, problems, close } = await openBoard(false);
    await moveAndMerge(page, mouse(page), 'drag-mouse');
    expect(problems).toEqual([]);
    await close();
  });

  it('dismisses a squad dropped on the buy-cell box of a full board, after asking', async () => {
    const all = Array.from({ length: 49 }, (_, i) => i + 1);
    // All 49 cells are owned, which is the full board this drop needs; squads still stand only on
    // 11 and 4.
    const { page, problems, close } = await openBoard(false, cellRecord(all));
    const pointer = mouse(page);
    const from = await cell(page, 11);
    await pointer.down(from.x, from.y);
    await until(page, 'a squad held', () => window.__valdrinGame!.squadHeld());
    const box = await nodeRect(page, 'box_buyArea');
    const zone = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await pointer.move(zone.x, zone.y);
    await pointer.up(zone.x, zone.y);
    // Only the release is awaited, not the board taking input as in `settled`, because the
    // question comes up next and has to be answered first.
    await until(page, 'the squad let go', () => !window.__valdrinGame!.squadHeld());
    await untilStill(page, 'btn_delete');
    await shoot(page, 'drag-dismiss');
    await press(page, 'btn_delete');
    await until(page, 'the squad dismissed', () => window.__valdrinGame!.cell(11).RoleID === 0, undefined, {
      timeout: 5000,
    });
    // The other squad has to be untouched: only the dropped one goes.
    expect(await cell(page, 4)).toMatchObject({ RoleID: 5001, RoleLevel: 2 });
    expect(problems).toEqual([]);
    await close();
  });

  it('moves and merges by touch', async () => {
    const { page, problems, close } = await openBoard(true);
    // Playwright's own touchscreen can only tap, so the slide is sent through Chromium's DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    await moveAndMerge(page, touch(cdp), 'drag-touch');
    expect(problems).toEqual([]);
    await close();
  });
});

/*
 * Drives the engine demo in one browser window shared by the tests here, opened once before them,
 * so clicks and box counts carry over from test to test. The tests reach the demo through the hook
 * it puts on `window`: node rectangles say where to click or sample, counters say what was drawn.
 * The page draws at its own pace, so after a change the tests wait for more frames before they
 * measure.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { DemoHook } from '../../src/demo/DemoApp';
import { gameWindow, useBrowser } from './gamePage';
import { readPixels } from './screenshot';

declare global {
  interface Window {
    __valdrin?: DemoHook;
  }
}

type Rect = { x: number; y: number; width: number; height: number };

const browser = useBrowser();
let page: Page;

/** Waits until the demo has drawn `frames` more frames. */
async function frames(count: number): Promise<void> {
  const start = await page.evaluate(() => window.__valdrin!.frames());
  // With the counter at 100, `frames(3)` waits for 103 or more. Drawing goes on between the two
  // calls, so more frames than asked may pass, but not fewer.
  await page.waitForFunction((target) => window.__valdrin!.frames() >= target, start + count);
}

async function rectOf(name: string): Promise<Rect> {
  const rect = await page.evaluate((n) => window.__valdrin!.rectOf(n), name);
  expect(rect, name).not.toBeNull();
  return rect!;
}

beforeAll(async () => {
  const demo = await gameWindow(browser(), { width: 450, height: 800 });
  page = demo.page;
  await page.goto(`${inject('baseUrl')}demo.html`);
  await page.waitForFunction(() => window.__valdrin?.ready === true);
  // `rectOf` below fails at once on a null rectangle instead of waiting, so the button has to be
  // there before the first test.
  await page.waitForFunction(() => window.__valdrin!.rectOf('btn_confirm') !== null);
  await frames(5);
  expect(demo.errors).toEqual([]);
});

describe('engine demo in Chromium', () => {
  it('clicks the dialog button at its node rectangle and the controller hears it', async () => {
    const button = await rectOf('btn_confirm');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(() => window.__valdrin!.clicks() === 1);
    // A tap beside the dialog lands on its mask and neither closes it nor clicks anything.
    await page.mouse.click(8, 8);
    // That nothing happens cannot be awaited, so the tap gets three frames to take effect; the
    // count then still holds the one click from above.
    await frames(3);
    expect(await page.evaluate(() => window.__valdrin!.clicks())).toBe(1);
    expect(await rectOf('DemoDialog')).toEqual(expect.objectContaining({ width: expect.any(Number) }));
  });

  it('draws a screen that is not blank and shows the dialog over the dimmed field', async () => {
    await frames(3);
    const dialog = await rectOf('DemoDialog');
    const png = await page.screenshot();
    const insidePanel: [number, number] = [dialog.x + dialog.width * 0.12, dialog.y + dialog.height * 0.5];
    const outside: [number, number] = [10, dialog.y + dialog.height / 2];
    const { samples, colours } = await readPixels(page, png, [insidePanel, outside], 97);
    expect(colours).toBeGreaterThan(50);
    const [panel, masked] = samples;
    // The panel's warm cream, and the sky beside it darkened by the mask.
    expect(panel[0]).toBeGreaterThan(200);
    // With red at 240, blue has to be under 220: a white panel would pass the red check but fail
    // this one.
    expect(panel[2]).toBeLessThan(panel[0] - 20);
    expect(Math.max(...masked)).toBeLessThan(140);
  });

  it('draws its dialog, list and buttons in as many GL calls as the UI pass counts, a few', async () => {
    // Effects come and go with their particles: off, the 3D pass draws the same every frame.
    await page.evaluate(() => window.__valdrin!.setFx(false));
    await frames(3);
    const [total, ui] = await page.evaluate(() => [
      window.__valdrin!.drawCalls(),
      window.__valdrin!.uiDrawCalls(),
    ]);
    await page.evaluate(() => window.__valdrin!.setUIShown(false));
    await frames(3);
    const without = await page.evaluate(() => window.__valdrin!.drawCalls());
    // The page is shared, so the UI and the effects are put back for the next test.
    await page.evaluate(() => {
      window.__valdrin!.setUIShown(true);
      window.__valdrin!.setFx(true);
    });
    // If 30 calls fall to 27 with the UI hidden, the UI pass has to have counted 3 itself.
    expect(total - without).toBe(ui);
    expect(ui).toBeGreaterThan(0);
    expect(ui).toBeLessThanOrEqual(4);
  });

  it('draws 5 and 500 instanced boxes with the same number of draw calls', async () => {
    await page.evaluate(() => window.__valdrin!.setFx(false));
    const callsFor = async (count: number) => {
      await page.evaluate((n) => window.__valdrin!.setBoxCount(n), count);
      await frames(3);
      return page.evaluate(() => window.__valdrin!.drawCalls());
    };
    const few = await callsFor(5);
    const many = await callsFor(500);
    // Two equal counts would also come from a scene that draws next to nothing, hence this lower
    // bound.
    expect(few).toBeGreaterThan(2);
    expect(many).toBe(few);
  });
});

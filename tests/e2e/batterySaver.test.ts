import { describe, expect, it } from 'vitest';
import { returningPlayer, shoot, untilShown, useBrowser, openStage } from './gamePage';

const browser = useBrowser();

describe('battery saver in Chromium', () => {
  it('a device too slow for 60 frames a second gets the saver turned on once, and is told', async () => {
    const { page, errors, close } = await openStage(browser(), { storage: returningPlayer() });
    // A phone many times slower than this machine: every frame's own work runs over budget (at 20×
    // the main screen's frames came within it now and then).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 50 });
    await untilShown(page, 'lab_batterySaverTips', 30_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await shoot(page, 'battery-saver-tips');
    const stored = await page.evaluate(() => localStorage.getItem('batterySaverSaveData'));
    expect(JSON.parse(stored!)).toEqual({ isOn: 1, isAutoOn: 1 });
    expect(errors).toEqual([]);
    await close();
  }, 90_000);
});

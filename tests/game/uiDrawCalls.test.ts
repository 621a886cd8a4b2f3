import { describe, expect, it } from 'vitest';
import { fight, mainScreen } from './playedStage';

describe('the interface draws in a few calls', () => {
  it('the main screen, and the end screen open over it, draw in 10 UI calls or fewer', async () => {
    const stage = await mainScreen({ render: true });
    const { game } = stage;
    const ui = game.renderer!.ui;
    game.step(2);
    // Buttons, captions, cards, counters: dozens of quads.
    expect(ui.drawableCount).toBeGreaterThan(40);
    expect(ui.drawCalls).toBeLessThanOrEqual(10);
    fight(stage);
    // The wheel has turned and paid; the buttons below it show.
    game.advance(7000);
    expect([game.ui('GameEndUIBox')!.visible, game.ui('btn_nextLevel')!.visible]).toEqual([true, true]);
    game.step(2);
    expect(ui.drawableCount).toBeGreaterThan(8);
    expect(ui.drawCalls).toBeLessThanOrEqual(10);
    game.dispose();
  }, 60_000);
});

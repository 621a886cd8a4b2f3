import { describe, expect, it } from 'vitest';
import { Box } from '../../../../src/engine/ui/Box';
import { Panel } from '../../../../src/engine/ui/Panel';
import { bootUI } from './uiFixture';

/** A 300-high panel at y 100 over 2000 px of content: 1700 px of scroll. */
function longPanel(ui: ReturnType<typeof bootUI>): Panel {
  const panel = ui.stage.sceneLayer.addChild(
    Object.assign(new Panel(), { x: 0, y: 100, width: 500, height: 300 }),
  );
  panel.addChild(Object.assign(new Box(), { width: 500, height: 2000 }));
  return panel;
}

/** Drags up by 40 px a frame from `fromY`, `moves` times, then lets go after `holdFrames` still frames. */
function flick(ui: ReturnType<typeof bootUI>, fromY: number, moves: number, holdFrames = 0): void {
  ui.pointer('down', 250, fromY);
  for (let i = 1; i <= moves; i++) ui.pointer('move', 250, fromY - 40 * i);
  for (let i = 0; i < holdFrames; i++) ui.frame();
  ui.pointer('up', 250, fromY - 40 * moves);
}

/** Thirty more frames leave the panel where it stands: nothing glides on. */
function expectStill(ui: ReturnType<typeof bootUI>, panel: Panel): void {
  const at = panel.scrollY;
  for (let i = 0; i < 30; i++) ui.frame();
  expect(panel.scrollY).toBe(at);
}

describe('panel glide', () => {
  it('a flick glides on, slowing every frame, and comes to rest', () => {
    const ui = bootUI();
    const panel = longPanel(ui);
    flick(ui, 380, 5);
    const released = panel.scrollY;
    const steps: number[] = [];
    let last = released;
    for (let i = 0; i < 120; i++) {
      ui.frame();
      steps.push(panel.scrollY - last);
      last = panel.scrollY;
    }
    expect(last).toBeGreaterThan(released + 100);
    // Each step no longer than the one before, and the last ones still.
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1] + 1e-9);
    expect(steps.slice(-10)).toEqual(Array(10).fill(0));
  });

  it.each([
    ['held still before letting go', 5, 4],
    ['barely moved (a tap)', 0, 0],
  ])('does not glide when %s', (_, moves, hold) => {
    const ui = bootUI();
    const panel = longPanel(ui);
    flick(ui, 380, moves, hold);
    expectStill(ui, panel);
  });

  it('stops at the end of the content, and a new press stops a glide', () => {
    const ui = bootUI();
    const panel = longPanel(ui);
    panel.scrollY = 1600;
    flick(ui, 380, 5);
    for (let i = 0; i < 60; i++) ui.frame();
    expect(panel.scrollY).toBe(1700);
    panel.scrollY = 0;
    flick(ui, 380, 5);
    ui.pointer('down', 250, 200);
    expectStill(ui, panel);
  });

  it('a scrollable panel inside another takes the drag; a full-height one leaves it to the outer', () => {
    const ui = bootUI();
    const outer = longPanel(ui);
    const inner = outer.addChild(Object.assign(new Panel(), { x: 0, y: 0, width: 500, height: 200 }));
    const innerContent = inner.addChild(Object.assign(new Box(), { width: 500, height: 600 }));
    flick(ui, 280, 2, 4);
    expect([outer.scrollY, inner.scrollY]).toEqual([0, 80]);
    innerContent.height = 200;
    inner.scrollY = 0;
    flick(ui, 280, 2, 4);
    expect([outer.scrollY, inner.scrollY]).toEqual([80, 0]);
  });
});

describe('panel wheel', () => {
  /** A wheel turn of `deltaY` screen px over a stage point. */
  function wheel(ui: ReturnType<typeof bootUI>, stageX: number, stageY: number, deltaY: number): void {
    const { stage } = ui;
    ui.runtime.emitPointer(
      'wheel',
      stageX * stage.scale + stage.offsetX,
      stageY * stage.scale + stage.offsetY,
      0,
      deltaY,
    );
    ui.frame();
  }

  it('scrolls by the turn in stage px, within the content, the innermost movable panel first', () => {
    const ui = bootUI();
    const outer = longPanel(ui);
    const inner = outer.addChild(Object.assign(new Panel(), { x: 0, y: 0, width: 500, height: 200 }));
    inner.addChild(Object.assign(new Box(), { width: 500, height: 300 }));
    // The screen is half the design size: 30 screen px are 60 stage px.
    wheel(ui, 250, 150, 30);
    expect([outer.scrollY, inner.scrollY]).toEqual([0, 60]);
    // The inner panel stops at its end; once there, the next turn moves the outer one.
    wheel(ui, 250, 150, 30);
    expect([outer.scrollY, inner.scrollY]).toEqual([0, 100]);
    wheel(ui, 250, 150, 30);
    expect([outer.scrollY, inner.scrollY]).toEqual([60, 100]);
    wheel(ui, 250, 350, -5000);
    expect(outer.scrollY).toBe(0);
  });
});

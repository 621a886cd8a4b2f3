/*
 * Checks how UI nodes turn relative properties such as `left`, `centerX` and `bottom` into stage
 * rectangles, and when that work is done. Most tests attach nodes to the scene layer of a booted
 * stage and read stageRect(), which answers without a frame having to run first. The last group
 * calls stage.settle() directly, to show that hidden subtrees are skipped and still come out right
 * once shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../../src/engine/ui/Box';
import { Label } from '../../../../src/engine/ui/Label';
import { Panel } from '../../../../src/engine/ui/Panel';
import { UINode } from '../../../../src/engine/ui/UINode';
import { bootUI } from './uiFixture';

/**
 * Properties are assigned before the box has a parent, so relative ones have to take effect on
 * attachment.
 */
function boxIn(parent: Box, props: Partial<Box>): Box {
  const box = Object.assign(new Box(), props);
  parent.addChild(box);
  return box;
}

describe('relative layout', () => {
  it.each([
    [
      'left and right stretch',
      { left: 10, right: 30, y: 0, height: 50 },
      { x: 10, y: 0, width: 360, height: 50 },
    ],
    [
      'centred with a centre pivot',
      { centerX: 0, centerY: 20, width: 100, height: 40, pivotX: 50, pivotY: 20 },
      { x: 150, y: 300, width: 100, height: 40 },
    ],
    [
      'centred and scaled',
      { centerX: 0, width: 100, height: 40, scaleX: 2, y: 0 },
      { x: 100, y: 0, width: 200, height: 40 },
    ],
    [
      'pinned right and bottom',
      { right: 5, bottom: 10, width: 40, height: 20 },
      { x: 355, y: 570, width: 40, height: 20 },
    ],
    [
      'top and bottom stretch',
      { top: 100, bottom: 100, x: 0, width: 10 },
      { x: 0, y: 100, width: 10, height: 400 },
    ],
  ])('%s', (_name, props, rect) => {
    const { stage } = bootUI();
    const parent = boxIn(stage.sceneLayer, { x: 0, y: 0, width: 400, height: 600 });
    // In the 400 × 600 parent, the centred box lands at x (400 − 100) / 2 = 150 and y (600 − 40) /
    // 2 + 20 = 300. The scaled one counts as 200 wide, giving x 100, and the pinned one sits at
    // 400 − 5 − 40 = 355.
    const box = boxIn(parent, props as Partial<Box>);
    expect(box.stageRect()).toEqual(rect);
  });

  it('follows the stage: fixed 1080 wide, height from the screen ratio, top nodes re-laid out on resize', () => {
    const { runtime, stage, frame } = bootUI({ width: 540, height: 960 });
    const bar = boxIn(stage.sceneLayer, { left: 0, right: 0, bottom: 0, height: 100 });
    // The scale is 540 / 1080 = 0.5, so 960 screen px make 1920 stage px.
    expect([stage.width, stage.height, stage.scale]).toEqual([1080, 1920, 0.5]);
    expect(bar.stageRect()).toEqual({ x: 0, y: 1820, width: 1080, height: 100 });
    runtime.setScreenSize(390, 844, 3);
    frame();
    // 844 × 1080 / 390 is about 2337.2, taken as 2337. The screen's pixel ratio of 3 is held to 2.
    expect([stage.width, stage.height, stage.pixelRatio]).toEqual([1080, 2337, 2]);
    expect(bar.stageRect()).toEqual({ x: 0, y: 2237, width: 1080, height: 100 });
  });

  it('centres a label by its measured text size, lines from "\\n" and wrapping', () => {
    const { stage } = bootUI();
    const label = Object.assign(new Label(), {
      text: '首次游戏载入资源较慢\n请耐心等待',
      fontSize: 40,
      centerX: 0,
    });
    stage.sceneLayer.addChild(label);
    expect(label.lines).toEqual(['首次游戏载入资源较慢', '请耐心等待']);
    // Ten characters of 40 px in the longer line. Each line is 48 high, 1.2 times the font size,
    // and centring puts x at (1080 − 400) / 2 = 340.
    expect(label.width).toBe(400);
    expect(label.height).toBe(2 * 48);
    expect(label.stageRect().x).toBe(340);
    label.wordWrap = true;
    // Three characters take 120 px and a fourth would need 160. The explicit line break still
    // holds, so the tenth character stands alone instead of joining the next line.
    label.width = 130;
    expect(label.lines).toEqual(['首次游', '戏载入', '资源较', '慢', '请耐心', '等待']);
  });

  it('maps rotated, scaled and scrolled nodes into stage px', () => {
    const { stage } = bootUI();
    const turned = boxIn(stage.sceneLayer, {
      x: 100,
      y: 100,
      width: 40,
      height: 20,
      pivotX: 20,
      pivotY: 10,
      angle: 90,
    });
    // x and y place the pivot, here the box's middle, so the quarter turn swaps width and height
    // around (100, 100).
    expect(turned.stageRect()).toEqual({ x: 90, y: 80, width: 20, height: 40 });
    const panel = Object.assign(new Panel(), { x: 0, y: 200, width: 300, height: 100 });
    stage.sceneLayer.addChild(panel);
    const row = boxIn(panel, { x: 0, y: 250, width: 300, height: 50 });
    panel.scrollY = 1000;
    // The row ends at 300 in a panel 100 high, so scrolling is clamped to 200; the row then shows
    // at 200 + 250 − 200 = 250.
    expect(panel.scrollY).toBe(200);
    expect(row.stageRect().y).toBe(250);
  });
});

describe('settling the stage', () => {
  it('settles a subtree that was hidden while the screen changed once it shows, as a full update would', () => {
    const { runtime, stage } = bootUI();
    const bar = boxIn(stage.sceneLayer, { left: 20, right: 20, bottom: 40, height: 300 });
    const hidden = boxIn(bar, { left: 10, right: 10, top: 20, height: 100, visible: false });
    const child = boxIn(hidden, { centerX: 0, centerY: 0, width: 50, height: 20, angle: 12 });
    stage.settle();
    runtime.setScreenSize(390, 844, 3);
    // The resize and the bar's new scale both arrive while the subtree is hidden, so showing it
    // must pick up changes from earlier settles.
    stage.resize();
    bar.scaleX = 0.8;
    stage.settle();
    hidden.visible = true;
    stage.settle();
    // Copied because the full update below writes into the same matrix.
    const settled = child.matrixWorld.clone();
    // The reference result: every UI node laid out again and all world matrices forced, with
    // nothing skipped.
    stage.root.traverse((node) => node instanceof UINode && node.resolveLayout());
    stage.root.updateMatrixWorld(true);
    expect(settled.elements).toEqual(child.matrixWorld.elements);
  });

  it('lays out only what shows: a closed screen of many nodes costs a settle nothing', () => {
    const { stage } = bootUI();
    const closed = boxIn(stage.sceneLayer, { left: 0, right: 0, top: 0, bottom: 0, visible: false });
    for (let i = 0; i < 200; i++) boxIn(closed, { centerX: 0, top: i, width: 10, height: 10 });
    const shown = boxIn(stage.sceneLayer, { centerX: 0, centerY: 0, width: 10, height: 10 });
    // Spying on the prototype catches calls on all nodes that inherit the method, and `contexts`
    // tells which node each call was for.
    const laidOut = vi.spyOn(UINode.prototype, 'resolveLayout');
    stage.settle();
    expect(laidOut.mock.contexts).toContain(shown);
    expect(laidOut.mock.contexts).not.toContain(closed);
    // The bound leaves room for the stage's own nodes, yet is far below the 200 hidden children.
    expect(laidOut.mock.calls.length).toBeLessThan(10);
    laidOut.mockRestore();
  });
});

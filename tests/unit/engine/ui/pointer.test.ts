/*
 * Checks how pointer input on a UI stage becomes mousedown, mouseup, click and mouseout events,
 * and how a Panel scrolls under a drag. Each test builds a small node tree on the stage from
 * `bootUI`; the event tests attach `recorder`, so that events land in one ordered log. Input goes
 * in through `pointer` or `tap`, which run a frame before they return, so results can be read at
 * once. Positions are in stage units, and listeners have to be attached before the input they
 * should record.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../../../../src/engine/ui/Box';
import { Button } from '../../../../src/engine/ui/Button';
import { Panel } from '../../../../src/engine/ui/Panel';
import type { UIEvent } from '../../../../src/engine/ui/UIEvent';
import type { UINode } from '../../../../src/engine/ui/UINode';
import { bootUI } from './uiFixture';

/**
 * Object.assign writes onto the node itself and returns it, so the class type survives and the
 * call can sit inside `addChild`.
 */
function rect<T extends UINode>(
  node: T,
  x: number,
  y: number,
  width: number,
  height: number,
  name: string,
): T {
  return Object.assign(node, { x, y, width, height, name });
}

/** Records "type:node@current#touch" for every event that reaches the listened nodes and the stage. */
function recorder(ui: ReturnType<typeof bootUI>, nodes: UINode[]) {
  const log: string[] = [];
  const note = (e: UIEvent) =>
    log.push(`${e.type}:${e.target?.name ?? '-'}@${e.currentTarget?.name ?? 'stage'}#${e.touchId}`);
  for (const node of nodes)
    for (const type of ['mousedown', 'mouseup', 'click', 'mouseout']) node.on(type, null, note);
  for (const type of ['mousedown', 'mouseup', 'click', 'mouseout']) ui.stage.on(type, null, note);
  return log;
}

/** A row with buttons a (x 0 to 200) and b (x 400 to 600), every event on them recorded. */
function twoButtons() {
  const ui = bootUI();
  const row = ui.stage.sceneLayer.addChild(rect(new Box(), 0, 0, 1080, 200, 'row'));
  const a = row.addChild(rect(new Button(), 0, 0, 200, 200, 'a'));
  const b = row.addChild(rect(new Button(), 400, 0, 200, 200, 'b'));
  return { ui, a, b, log: recorder(ui, [row, a, b]) };
}

describe('pointer events', () => {
  it('go to the topmost node that takes them and bubble to the stage', () => {
    const ui = bootUI();
    const panel = ui.stage.sceneLayer.addChild(rect(new Box(), 100, 100, 400, 400, 'panel'));
    const under = panel.addChild(rect(new Button(), 0, 0, 200, 200, 'under'));
    const over = panel.addChild(rect(new Button(), 100, 100, 200, 200, 'over'));
    const glass = panel.addChild(rect(new Box(), 0, 0, 400, 400, 'glass'));
    const log = recorder(ui, [panel, under, over]);
    // Stage (250, 250) is (150, 150) inside the panel, where under (0 to 200) and over (100 to
    // 300) overlap; over was added later and wins.
    ui.pointer('down', 250, 250, 3);
    ui.pointer('up', 250, 250, 3);
    // "glass" lies on top but does not take the pointer; "panel" is a plain box and did not either
    // until listened to, which made it take what lands on it.
    expect(glass.mouseEnabled).toBe(false);
    expect(log).toEqual([
      'mousedown:over@over#3',
      'mousedown:over@panel#3',
      'mousedown:over@stage#3',
      'mouseup:over@over#3',
      'mouseup:over@panel#3',
      'mouseup:over@stage#3',
      'click:over@over#3',
      'click:over@panel#3',
      'click:over@stage#3',
    ]);
    // Emptied in place, because `note` keeps pushing to this same array.
    log.length = 0;
    under.bringToFront();
    over.on('click', null, (e: UIEvent) => e.stopPropagation());
    // The tap lands at (100, 100) inside the panel, the corner where over begins. With under in
    // front, over's stopPropagation listener is not reached and the click bubbles up to the stage.
    ui.tap(under);
    expect(log.filter((l) => l.startsWith('click'))).toEqual([
      'click:under@under#0',
      'click:under@panel#0',
      'click:under@stage#0',
    ]);
    log.length = 0;
    under.visible = false;
    // (50, 50) inside the panel lies outside over, so with under hidden the press falls to the
    // panel.
    ui.pointer('down', 150, 150);
    expect(log[0]).toBe('mousedown:panel@panel#0');
  });

  it('keeps touches apart, clicks the common parent of press and release, and reports leaving', () => {
    const { ui, a, b, log } = twoButtons();
    ui.pointer('down', 100, 100, 1);
    ui.pointer('down', 500, 100, 2);
    expect(a.pressed && b.pressed).toBe(true);
    // x 700 is past both buttons but still inside the row, so touch 1 leaves a and not the row.
    // Released there, it clicks the row, which is the nearest node containing both a and the
    // release target.
    ui.pointer('move', 700, 100, 1);
    ui.pointer('up', 700, 100, 1);
    ui.pointer('up', 500, 100, 2);
    expect(a.pressed || b.pressed).toBe(false);
    expect(log.filter((l) => !l.startsWith('mousedown'))).toEqual([
      'mouseout:a@a#1',
      'mouseup:row@row#1',
      'mouseup:row@stage#1',
      'click:row@row#1',
      'click:row@stage#1',
      'mouseup:b@b#2',
      'mouseup:b@row#2',
      'mouseup:b@stage#2',
      'click:b@b#2',
      'click:b@row#2',
      'click:b@stage#2',
    ]);
    log.length = 0;
    ui.pointer('down', 100, 100, 4);
    // The out event ends the press of touch 4, so the up that follows at the same point makes no
    // click.
    ui.pointer('out', 100, 100, 4);
    ui.pointer('up', 100, 100, 4);
    expect(log.filter((l) => l.startsWith('click'))).toEqual([]);
    expect(log).toContain('mouseout:a@a#4');
    expect(log).toContain('mouseout:-@stage#4');
  });

  it('tells each node it leaves exactly once over many moves, and nothing of a released touch', () => {
    const { ui, log } = twoButtons();
    ui.pointer('down', 100, 100, 3);
    // 150 stays on a, 500 leaves a, 550 stays on b, 100 leaves b. The row is not left, because it
    // contains both buttons; the next move, to y 900, leaves a and the row together.
    for (const x of [150, 500, 550, 100]) ui.pointer('move', x, 100, 3);
    ui.pointer('move', 100, 900, 3);
    ui.pointer('up', 100, 900, 3);
    // The same touch id pressed again starts afresh: the nodes left before the release are not
    // reported a second time.
    ui.pointer('down', 500, 100, 3);
    ui.pointer('up', 500, 100, 3);
    expect(log.filter((l) => l.startsWith('mouseout'))).toEqual([
      'mouseout:a@a#3',
      'mouseout:b@b#3',
      'mouseout:a@a#3',
      'mouseout:row@row#3',
    ]);
  });

  it('lets a pressed node that falls through reach the stage alone', () => {
    const ui = bootUI();
    const log = recorder(ui, []);
    ui.pointer('down', 10, 10);
    ui.pointer('up', 10, 10);
    expect(log).toEqual(['mousedown:-@stage#0', 'mouseup:-@stage#0', 'click:-@stage#0']);
  });

  it('scrolls a panel by drag without clicking its rows, and clips what lies outside it', () => {
    const ui = bootUI();
    const panel = ui.stage.sceneLayer.addChild(rect(new Panel(), 0, 100, 500, 300, 'list'));
    // Six rows of 100 make 600 units of content in a panel 300 high.
    const rows = [0, 1, 2, 3, 4, 5].map((i) =>
      panel.addChild(rect(new Button(), 0, i * 100, 500, 100, `row${i}`)),
    );
    const clicks: string[] = [];
    for (const row of rows) row.on('click', null, () => clicks.push(row.name));
    ui.pointer('down', 250, 350);
    ui.pointer('move', 250, 300);
    ui.pointer('move', 250, 150);
    ui.pointer('up', 250, 150);
    // From 350 to 150 is 200 units upward, counted in full from the press point.
    expect(panel.scrollY).toBe(200);
    expect(clicks).toEqual([]);
    ui.tap(rows[2]);
    expect(clicks).toEqual(['row2']);
    // 100 + 2 * 100 - 200 = 100, so row2 now starts at the panel's top edge.
    expect(rows[2].stageRect().y).toBe(100);
    // row0 is scrolled above the panel: the point where it would be hits nothing inside.
    expect(ui.stage.hit(250, 50)).toBeNull();
    ui.pointer('down', 250, 150);
    ui.pointer('move', 250, 1500);
    // Dragging down by 1350 from scrollY 200 would give -1150; scrolling stops at 0.
    expect(panel.scrollY).toBe(0);
  });
});

/*
 * Loads scene files through UIBuilder and checks the resulting node tree, the controller scripts
 * bound to it and its timelines. Controllers are registered by path before the tests run; the
 * builder creates the nodes first, and the controllers wake when the dialog is shown. Loading
 * answers through a callback, so the tests must advance frames before they use the result. The
 * controllers write to a shared list of calls, which the test that reads it clears first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findDeep, getScript, isActive } from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';
import { Box } from '../../../../src/engine/ui/Box';
import { Button } from '../../../../src/engine/ui/Button';
import { Dialog } from '../../../../src/engine/ui/Dialog';
import { Image } from '../../../../src/engine/ui/Image';
import { TimelinePlayer } from '../../../../src/engine/ui/TimelinePlayer';
import { UIBuilder } from '../../../../src/engine/ui/UIBuilder';
import type { UINode } from '../../../../src/engine/ui/UINode';
import { UIRegistry } from '../../../../src/engine/ui/UIRegistry';
import { bootUI } from './uiFixture';

const calls: string[] = [];

class TipsViewCtrl extends Script {
  clicks = 0;
  override onAwake(): void {
    // Looks up a child while waking, which works because the whole tree is built before the
    // controllers wake. The click handler below depends on that too.
    calls.push(`awake:${this.node.name}:${findDeep(this.node, 'btn_ok') ? 'sees children' : 'blind'}`);
    (findDeep(this.node, 'btn_ok') as Button).on('click', this, () => this.clicks++);
  }
  override onEnable(): void {
    calls.push('enable');
  }
  override onDisable(): void {
    calls.push('disable');
  }
}

class BtnClickAnimation extends Script {
  override onAwake(): void {
    calls.push(`press feedback on ${this.node.name}`);
  }
}

beforeAll(() => {
  // The key must match the path by which a scene file refers to its controller, because the lookup
  // goes by this string and not by the class name.
  UIRegistry.register('UIView/GameDialogView/TipsViewCtrl', TipsViewCtrl);
  UIRegistry.register('UIView/BtnClickAnimation', BtnClickAnimation);
});

function loadTips(ui: ReturnType<typeof bootUI>): Dialog {
  let built: UINode | null = null;
  UIBuilder.load(ui.stage, 'GameDialog/TipsDialog', (root) => (built = root));
  // The file arrives over frames, not inside load(), so built is still null until the frames have
  // run.
  ui.frame();
  ui.frame();
  expect(built).toBeInstanceOf(Dialog);
  // TypeScript does not follow the assignment inside the callback and still treats built as null
  // here, hence the cast through unknown.
  return built as unknown as Dialog;
}

describe('scene files', () => {
  it('build typed nodes with their props, log what they cannot use, and bind controllers when shown', () => {
    calls.length = 0;
    const ui = bootUI();
    const dialog = loadTips(ui);
    const bg = findDeep(dialog, 'bg') as Image;
    const light = findDeep(dialog, 'img_light') as Image;
    expect([bg.skin, bg.sizeGrid, light.angle, isActive(light), light.visible]).toEqual([
      'UI/btn.png',
      '30,40,30,40',
      15,
      false,
      false,
    ]);
    expect(findDeep(dialog, 'odd')).toBeInstanceOf(Box);
    // Unusable entries are logged and building goes on: an unknown type becomes a Box, while an
    // unknown property or a missing timeline target is left out.
    expect(ui.runtime.lines).toEqual([
      'scene file: unknown node type "Sprite", built as a Box',
      'scene file: Box has no property "colour"',
      'timeline drop: no node "missing" for alpha',
    ]);
    // Building alone wakes no controller; that happens once the dialog is popped up and a frame
    // has run.
    expect(calls).toEqual([]);
    dialog.popup();
    ui.frame();
    expect(calls).toEqual(['awake:TipsDialog:sees children', 'enable', 'press feedback on btn_ok']);
    const ctrl = getScript(dialog, TipsViewCtrl)!;
    ui.tap(findDeep(dialog, 'btn_ok') as Button);
    expect(ctrl.clicks).toBe(1);
    // The 500-high dialog is centred on a 1920-high stage, so its top is at 710. The button's
    // lower edge is 40 above the dialog's bottom, giving y 1066.
    expect((findDeep(dialog, 'btn_ok') as Button).stageRect()).toEqual({
      x: 420,
      y: 710 + 500 - 40 - 104,
      width: 240,
      height: 104,
    });
  });

  it('gives every build its own tree, and reports an unusable file', () => {
    const ui = bootUI();
    const [a, b] = [loadTips(ui), loadTips(ui)];
    expect(a).not.toBe(b);
    expect(findDeep(a, 'bg')).not.toBe(findDeep(b, 'bg'));
    // Starts as undefined, so the null of a failed load can be told from a callback that has not
    // run yet.
    let result: UINode | null | undefined;
    UIBuilder.load(ui.stage, 'GameDialog/Nowhere', (root) => (result = root));
    // A missing file answers once the loader's retries are spent.
    for (let t = 0; t < 4000; t += 16) ui.frame();
    expect(result).toBeNull();
    expect(ui.runtime.lines).toContain('scene file unusable: GameDialog/Nowhere.json');
    expect(UIBuilder.filePath('Scene/GameScene')).toBe('Scene/GameScene.scene');
  });

  it('plays timelines at virtual times: looped, once with easing and steps, stopped by name', () => {
    const ui = bootUI();
    const dialog = loadTips(ui);
    dialog.open();
    ui.frame();
    const player = getScript(dialog, TimelinePlayer)!;
    const tips = findDeep(dialog, 'lab_tips') as UINode;
    player.play('pulse');
    const seen: [number, boolean][] = [];
    for (let t = 0; t < 12; t++) {
      // Twelve steps of 50 ms. Scale climbs by 0.25 a step to 2 at 200 ms, falls back to 1 at 400
      // ms and starts over.
      ui.engine.step(50);
      seen.push([tips.scaleX, tips.visible]);
    }
    expect(seen.map(([s]) => s)).toEqual([1.25, 1.5, 1.75, 2, 1.75, 1.5, 1.25, 1, 1.25, 1.5, 1.75, 2]);
    // Visibility switches in steps and is not blended: false at 300 and 350 ms, and true again
    // when the loop restarts at 400 ms.
    expect(seen.map(([, v]) => v)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    player.stop('pulse');
    ui.engine.step(50);
    // Stopping leaves the node at its last value, here 2, without a reset to the start.
    expect(tips.scaleX).toBe(2);

    let done = 0;
    player.get('drop')!.onComplete = () => done++;
    player.play('drop');
    ui.engine.step(50);
    // Halfway through the first stretch, the ease-out gives 50 * (1 - 0.125) = 43.75, well past
    // the linear 25.
    expect(dialog.y).toBeCloseTo(50 * (1 - 0.5 ** 3));
    ui.engine.step(100);
    expect(dialog.y).toBe(50);
    ui.engine.step(100);
    ui.engine.step(100);
    // The extra steps past the end hold the last value, 80, and the completion callback has fired
    // once, not once per step.
    expect([dialog.y, done, player.get('drop')!.playing]).toEqual([80, 1, false]);
  });
});

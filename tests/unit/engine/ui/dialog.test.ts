/*
 * Opens dialogs on a headless stage and checks where they sit, how they stack and what a tap can
 * reach. One mask node is shared by the dialogs and moves under the topmost modal one, so it
 * decides which nodes below still get input. Dialogs made in code have no parent yet, so they must
 * be told their stage before they can open; after that, the tree they hang in determines it.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../../../src/engine/ui/Button';
import { Dialog } from '../../../../src/engine/ui/Dialog';
import { bootUI } from './uiFixture';

/** A dialog made in code: it is told its stage, as scene-file builds are. */
function dialog(ui: ReturnType<typeof bootUI>, name: string, width: number, height: number): Dialog {
  const d = Object.assign(new Dialog(), { name, width, height });
  d.useStage(ui.stage);
  d.addChild(Object.assign(new Button(), { name: `${name}_btn`, x: 0, y: 0, width: 100, height: 100 }));
  return d;
}

describe('dialogs', () => {
  it('pop up centred and modal: taps beside them reach nothing beneath and do not close them', () => {
    const ui = bootUI();
    // Fills the whole 1080 by 1920 stage, so a tap beside the dialog would hit this button if the
    // mask let it through.
    const behind = ui.stage.sceneLayer.addChild(
      Object.assign(new Button(), { x: 0, y: 0, width: 1080, height: 1920 }),
    );
    let behindClicks = 0;
    behind.on('click', null, () => behindClicks++);
    const tips = dialog(ui, 'tips', 600, 400);
    const events: string[] = [];
    tips.on('open', null, () => events.push('open'));
    tips.on('close', null, () => events.push('close'));
    tips.popup();
    // Centred on the stage: (1080 - 600) / 2 = 240 and (1920 - 400) / 2 = 760.
    expect(tips.stageRect()).toEqual({ x: 240, y: 760, width: 600, height: 400 });
    expect(ui.stage.dialogs.mask.parent).toBe(ui.stage.dialogs.layer);
    ui.pointer('down', 20, 20);
    ui.pointer('up', 20, 20);
    expect([behindClicks, tips.isShowing]).toEqual([0, true]);
    tips.close();
    // With no modal dialog left, the mask is taken out of the tree, which is why the same tap then
    // reaches the button.
    expect(ui.stage.dialogs.mask.parent).toBeNull();
    ui.pointer('down', 20, 20);
    ui.pointer('up', 20, 20);
    expect(behindClicks).toBe(1);
    // A closed dialog can be popped up again and reports a second open.
    tips.popup();
    expect(events).toEqual(['open', 'close', 'open']);
  });

  it('stack with the mask under the topmost modal one, and may close on the mask when allowed', () => {
    const ui = bootUI();
    const dialogs = ui.stage.dialogs;
    const [shop, toast, confirm] = [
      dialog(ui, 'shop', 1000, 1600),
      dialog(ui, 'toast', 300, 100),
      dialog(ui, 'confirm', 500, 300),
    ];
    shop.popup();
    toast.open();
    // toast was opened without being modal, so the mask stays under shop.
    expect(dialogs.layer.children.map((c) => c.name)).toEqual(['dialogMask', 'shop', 'toast']);
    confirm.popup();
    expect(dialogs.layer.children.map((c) => c.name)).toEqual(['shop', 'toast', 'dialogMask', 'confirm']);
    let shopClicks = 0;
    shop.children[0].name = 'shop_btn';
    (shop.children[0] as Button).on('click', null, () => shopClicks++);
    // The button's centre is at 90, 210, outside confirm, which covers x 290 to 790 and y 810 to
    // 1110. The mask lies above shop and takes the tap.
    ui.tap(shop.children[0] as Button);
    expect(shopClicks).toBe(0);
    dialogs.closeOnMask = true;
    // This point is outside all three dialogs. The tap closes just confirm, the topmost modal one,
    // and the mask drops back under shop.
    ui.pointer('down', 5, 1900);
    ui.pointer('up', 5, 1900);
    expect(dialogs.showing().map((d) => d.name)).toEqual(['shop', 'toast']);
    expect(dialogs.layer.children.map((c) => c.name)).toEqual(['dialogMask', 'shop', 'toast']);
    // Passing true closes the dialogs already showing before this one opens.
    confirm.popup(true);
    expect(dialogs.showing().map((d) => d.name)).toEqual(['confirm']);
  });

  it('finds its stage through its tree, else the one it was told, and refuses to open on none', () => {
    const ui = bootUI();
    const loose = Object.assign(new Dialog(), { name: 'loose' });
    expect([loose.stage, loose.isShowing]).toEqual([null, false]);
    expect(() => loose.popup()).toThrow('Dialog "loose" is on no stage');
    const inner = loose.addChild(new Button());
    loose.useStage(ui.stage);
    // The child has no stage of its own and finds it through its parent, so telling the dialog is
    // enough.
    expect(inner.stage).toBe(ui.stage);
    loose.popup();
    loose.useStage(bootUI().stage); // once shown, the tree it hangs in decides
    expect([inner.stage, loose.isShowing]).toEqual([ui.stage, true]);
  });
});

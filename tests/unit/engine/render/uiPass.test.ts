/*
 * Checks what the renderer's UI pass makes of a stage: the order, tint, clip and place of its
 * quads, the number of draw calls, and the two projections between screen, world and stage. The
 * tests put widgets on the scene layer, run a frame, and read the result back from the pass's
 * batch, where quad q starts at vertex q * 4. Each Renderer is created before the first frame of
 * its test.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Renderer } from '../../../../src/engine/render/Renderer';
import { Box } from '../../../../src/engine/ui/Box';
import { Dialog } from '../../../../src/engine/ui/Dialog';
import { Image } from '../../../../src/engine/ui/Image';
import { Label } from '../../../../src/engine/ui/Label';
import { Panel } from '../../../../src/engine/ui/Panel';
import { bootUI } from '../ui/uiFixture';

describe('the UI pass', () => {
  it('paints in tree order with dialogs over scenes, multiplies alpha down, clips panel content and skips hidden branches', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const layer = ui.stage.sceneLayer;
    layer.addChild(Object.assign(new Image(), { skin: 'UI/btn.png', alpha: 0.5 }));
    const panel = layer.addChild(Object.assign(new Panel(), { y: 100, width: 300, height: 100, alpha: 0.5 }));
    // Both the place and the alpha build on the panel's: y 100 + 50 puts the text at stage y 150,
    // and 0.5 * 0.5 leaves an alpha of 0.25, which is 64 of 255.
    panel.addChild(Object.assign(new Label(), { text: '第一行', y: 50, alpha: 0.5 }));
    layer.addChild(Object.assign(new Box(), { bgColor: '#ff0000', width: 10, height: 10, visible: false }));
    const dialog = Object.assign(new Dialog(), { bgColor: '#203040', width: 500, height: 300 });
    // The dialog is not added to the layer by hand: useStage names its stage, and popup then shows
    // it there.
    dialog.useStage(ui.stage);
    dialog.popup();
    ui.frame();
    const batch = renderer.ui.batch;
    const picture = ui.stage.textures.get('UI/btn.png').sprite!;
    const white = ui.stage.atlas.whiteFor(null);
    const kinds = Array.from({ length: batch.quadCount }, (_, q) => {
      // The first corner's texture coordinates tell what a quad is: the picture's own corner, the
      // atlas's white spot for plain fills, and anything else counts as text.
      const { u, v } = batch.vertex(q * 4);
      if (u === picture.u0 && v === picture.v0) return 'UI/btn.png';
      return u === white.u0 && v === white.v0 ? 'fill' : 'text';
    });
    // The hidden red box leaves no quad. The first fill is the half-opaque black one that comes
    // with the popup, under the dialog's own background.
    expect(kinds).toEqual(['UI/btn.png', 'text', 'fill', 'fill']);
    const corner = (q: number) => batch.vertex(q * 4);
    expect([0, 1, 2, 3].map((q) => corner(q).tint.map((c) => Math.round(c * 255)))).toEqual([
      [255, 255, 255, 128],
      [255, 255, 255, 64],
      [0, 0, 0, 128],
      [0x20, 0x30, 0x40, 255],
    ]);
    // Only the label inside the panel is clipped, to the panel's box in stage px.
    expect(corner(1).clip).toEqual([0, 100, 300, 200]);
    // An unclipped quad still carries a clip box, one so large that it cuts nothing.
    expect(corner(0).clip[0]).toBeLessThan(-1e6);
    // The label's quad sits at its place in stage px.
    expect([corner(1).x, corner(1).y]).toEqual([0, 150]);
    // Picture, text and fills share one atlas page: one draw for the whole screen.
    expect(renderer.ui.drawCalls).toBe(1);
  });

  it('keeps painting order across batches: a picture over a label over a picture, with a text of its own between', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const layer = ui.stage.sceneLayer;
    layer.addChild(Object.assign(new Image(), { skin: 'UI/btn.png', x: 0 }));
    layer.addChild(Object.assign(new Label(), { text: '中间', x: 10, fontSize: 40 }));
    const top = layer.addChild(Object.assign(new Image(), { skin: 'UI/btn.png', x: 20 }));
    ui.frame();
    const pass = renderer.ui;
    // Left edges in batch order are the painting order, because each widget here has its own x.
    const lefts = () => Array.from({ length: pass.drawableCount }, (_, q) => pass.batch.vertex(q * 4).x);
    const page = ui.stage.atlas.whiteFor(null).texture;
    expect([lefts(), pass.drawCalls, pass.batch.textureOfDraw(0)]).toEqual([[0, 10, 20], 1, page]);
    // A text too wide for a page is drawn from its own texture: the run splits around it, in order.
    layer.addChildAt(Object.assign(new Label(), { text: '长'.repeat(60), x: 15, fontSize: 40 }), 2);
    ui.frame();
    // Child index 2 lies between the label at 10 and the last picture at 20, so the long text must
    // paint third.
    expect(lefts()).toEqual([0, 10, 15, 20]);
    const textures = [0, 1, 2].map((i) => pass.batch.textureOfDraw(i));
    expect([pass.drawCalls, textures[0], textures[2]]).toEqual([3, page, page]);
    expect(textures[1]).not.toBe(page);
    // With the last picture gone nothing follows the long text, so the second draw from the shared
    // page falls away.
    top.visible = false;
    ui.frame();
    expect(pass.drawCalls).toBe(2);
  });

  it('makes its projection again only when the screen changes, and then fits the new one', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const camera = renderer.ui.camera;
    let made = 0;
    // Bound before it is replaced, so the counting wrapper still makes the real matrix. Counting
    // starts here, after the Renderer's constructor.
    const make = camera.updateProjectionMatrix.bind(camera);
    camera.updateProjectionMatrix = () => (made++, make());
    for (let i = 0; i < 5; i++) ui.frame();
    expect(made).toBe(1);
    ui.runtime.setScreenSize(600, 800);
    ui.frame();
    ui.frame();
    expect(made).toBe(2);
    // The stage's corners land on the new screen's corners.
    const corner = (x: number, y: number) =>
      new THREE.Vector3(ui.stage.screenToStageX(x), ui.stage.screenToStageY(y), 0).project(camera).toArray();
    // Projected y points up while screen y points down, so the top left corner is -1, 1.
    expect(corner(0, 0).slice(0, 2)).toEqual([-1, 1]);
    expect(corner(600, 800).slice(0, 2)).toEqual([1, -1]);
  });

  it('projects world points onto the stage for labels over 3D objects', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const camera = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    ui.engine.camera = camera;
    ui.frame();
    expect(
      renderer
        .worldToStage(new THREE.Vector3(0, 0, 0))
        .toArray()
        .slice(0, 2),
    ).toEqual([540, 960]);
    // Stage y grows downwards, so a point higher in the world gets a smaller y.
    const above = renderer.worldToStage(new THREE.Vector3(0, 2, 0));
    expect(above.x).toBeCloseTo(540);
    expect(above.y).toBeLessThan(960);
  });
});

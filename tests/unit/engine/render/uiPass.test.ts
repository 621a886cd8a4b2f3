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
    const back = layer.addChild(Object.assign(new Image(), { skin: 'UI/btn.png', alpha: 0.5 }));
    const panel = layer.addChild(Object.assign(new Panel(), { y: 100, width: 300, height: 100, alpha: 0.5 }));
    const row = panel.addChild(Object.assign(new Label(), { text: '第一行', y: 50, alpha: 0.5 }));
    const hidden = layer.addChild(
      Object.assign(new Box(), { bgColor: '#ff0000', width: 10, height: 10, visible: false }),
    );
    const dialog = Object.assign(new Dialog(), { bgColor: '#203040', width: 500, height: 300 });
    dialog.useStage(ui.stage);
    dialog.popup();
    ui.frame();
    const meshes = renderer.ui.scene.children as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>[];
    const colours = meshes.map((m) =>
      m.material.map ? m.material.map.name || 'text' : `#${m.material.color.getHexString()}`,
    );
    expect(colours).toEqual(['UI/btn.png', 'text', '#000000', '#203040']);
    expect(meshes.map((m) => m.renderOrder)).toEqual([0, 1, 2, 3]);
    expect(meshes.map((m) => m.material.opacity)).toEqual([0.5, 0.25, 0.5, 1]);
    const clip = meshes[1].material.clippingPlanes!;
    expect(clip.map((p) => [p.normal.x, p.normal.y, p.constant])).toEqual([
      [1, 0, -0],
      [-1, 0, 300],
      [0, 1, -100],
      [0, -1, 200],
    ]);
    expect(meshes[0].material.clippingPlanes).toBeNull();
    // The label's quad sits at its place in stage px.
    expect(new THREE.Vector3(0, 0, 0).applyMatrix4(meshes[1].matrixWorld).toArray()).toEqual([0, 150, 0]);
    expect([back.visible, row.visible, hidden.visible]).toEqual([true, true, false]);
  });

  it('makes its projection again only when the screen changes, and then fits the new one', () => {
    const ui = bootUI();
    const renderer = new Renderer(ui.engine, ui.stage);
    const camera = renderer.ui.camera;
    let made = 0;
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
    const above = renderer.worldToStage(new THREE.Vector3(0, 2, 0));
    expect(above.x).toBeCloseTo(540);
    expect(above.y).toBeLessThan(960);
  });
});

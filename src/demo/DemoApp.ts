import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Renderer } from '../engine/render/Renderer';
import type { Runtime } from '../engine/runtime/Runtime';
import { addScript, findDeep, getScript } from '../engine/scene/Nodes';
import { Script } from '../engine/scene/Script';
import { Button } from '../engine/ui/Button';
import { Dialog } from '../engine/ui/Dialog';
import { Label } from '../engine/ui/Label';
import { Panel } from '../engine/ui/Panel';
import { Box } from '../engine/ui/Box';
import { UIBuilder } from '../engine/ui/UIBuilder';
import { UINode } from '../engine/ui/UINode';
import { UIRegistry } from '../engine/ui/UIRegistry';
import { UIStage } from '../engine/ui/UIStage';
import { BoxField } from './BoxField';
import { DemoDialogCtrl } from './DemoDialogCtrl';
import { DrawCallCounter } from './DrawCallCounter';
import { DemoFx } from './DemoFx';
import { RenderBench, type BenchResult } from './RenderBench';

/** Turns the box field with frame time. */
class FieldSpin extends Script {
  override onUpdate(): void {
    (this.node as BoxField).turn(this.engine.clock.time / 1000);
  }
}

/** What the browser tests read and drive. */
export interface DemoHook {
  ready: boolean;
  /** Frames drawn so far. */
  frames(): number;
  /** Presses of the dialog's button that reached its controller. */
  clicks(): number;
  /** A node's box in screen px of the page, by name. */
  rectOf(name: string): { x: number; y: number; width: number; height: number } | null;
  drawCalls(): number;
  /** The interface's part of `drawCalls`, as the UI pass counts it. */
  uiDrawCalls(): number;
  /** Shows or hides the whole interface. */
  setUIShown(shown: boolean): void;
  setBoxCount(count: number): void;
  /** Effects on or off (their draw calls come and go with their particles). */
  setFx(on: boolean): void;
  /** Draws unit-like hierarchies for a number of frames, instanced or as plain meshes. */
  bench(units: number, instanced: boolean, frames: number): BenchResult;
}

/**
 * The engine demo: boxes drawn through automatic instancing, a scroll panel, and a dialog built
 * from a scene file with a stroked Chinese title and a button on a nine-sliced panel.
 */
export class DemoApp {
  readonly engine: Engine;
  readonly stage: UIStage;
  readonly renderer: Renderer;
  readonly field = new BoxField();
  readonly fx: DemoFx;
  dialog: Dialog | null = null;
  frames = 0;

  constructor(runtime: Runtime) {
    this.engine = new Engine(runtime, { realWallClock: true });
    this.stage = new UIStage(this.engine);
    this.renderer = new Renderer(this.engine, this.stage);
    const render = this.engine.loop.renderHandler!;
    this.engine.loop.renderHandler = () => {
      render();
      this.frames++;
    };
    UIRegistry.register('demo/DemoDialogCtrl', DemoDialogCtrl);
    this.build3D();
    this.fx = new DemoFx(this.engine, this.stage.textures.get('UI/jinbi.png'));
    this.engine.scene.add(this.fx.root);
    this.buildScreen();
  }

  start(): void {
    UIBuilder.load(this.stage, 'demo/DemoDialog.json', (root) => {
      if (!(root instanceof Dialog)) return;
      this.dialog = root;
      root.popup();
    });
    this.engine.start();
  }

  hook(): DemoHook {
    return {
      ready: false,
      frames: () => this.frames,
      clicks: () => (this.dialog ? (getScript(this.dialog, DemoDialogCtrl)?.clicks ?? 0) : 0),
      rectOf: (name) => this.rectOf(name),
      drawCalls: () => this.renderer.drawCalls,
      uiDrawCalls: () => this.renderer.ui.drawCalls,
      setUIShown: (shown) => void (this.stage.root.visible = shown),
      setBoxCount: (count) => this.field.setCount(count),
      setFx: (on) => this.fx.setEnabled(on),
      bench: (units, instanced, frames) => this.bench(units, instanced, frames),
    };
  }

  private bench(units: number, instanced: boolean, frames: number): BenchResult {
    // The demo's own boxes and screens stay out of the figures.
    const shown = [this.field.visible, this.stage.root.visible];
    this.field.visible = this.stage.root.visible = false;
    this.fx.setEnabled(false);
    try {
      return new RenderBench(this.engine.scene, this.renderer).run(units, instanced, frames);
    } finally {
      [this.field.visible, this.stage.root.visible] = shown;
      this.fx.setEnabled(true);
    }
  }

  private rectOf(name: string): { x: number; y: number; width: number; height: number } | null {
    const node = findDeep(this.engine.uiRoot, name);
    if (!(node instanceof UINode)) return null;
    const r = node.stageRect();
    const s = this.stage;
    return {
      x: r.x * s.scale + s.offsetX,
      y: r.y * s.scale + s.offsetY,
      width: r.width * s.scale,
      height: r.height * s.scale,
    };
  }

  private build3D(): void {
    const scene = this.engine.scene;
    scene.background = new THREE.Color('#8fc3ea');
    const camera = new THREE.PerspectiveCamera(50, 9 / 16, 0.1, 200);
    camera.position.set(0, 16, 18);
    camera.lookAt(0, 0, 0);
    this.engine.camera = camera;
    scene.add(new THREE.AmbientLight('#ffffff', 1.2));
    const sun = new THREE.DirectionalLight('#ffffff', 2);
    sun.position.set(5, 10, 7);
    scene.add(sun);
    const ground = new THREE.Mesh(
      new THREE.PlaneGeometry(40, 40),
      new THREE.MeshLambertMaterial({ color: '#6fae4f' }),
    );
    ground.rotation.x = -Math.PI / 2;
    scene.add(ground);
    // Behind the dialog's usual place, so the field shows above it.
    this.field.position.z = -6;
    this.field.setCount(25);
    scene.add(this.field);
    addScript(this.field, FieldSpin);
  }

  private buildScreen(): void {
    const layer = this.stage.sceneLayer;
    const title = Object.assign(new Label(), {
      name: 'lab_demoTitle',
      text: 'Valdrin 引擎演示',
      fontSize: 72,
      bold: true,
      color: '#ffffff',
      stroke: 6,
      strokeColor: '#1b3a66',
      centerX: 0,
      top: 60,
    });
    layer.addChild(title);
    const list = Object.assign(new Panel(), {
      name: 'panel_list',
      left: 60,
      right: 60,
      bottom: 220,
      height: 520,
    });
    list.addChild(
      Object.assign(new Box(), { bgColor: '#10243f', left: 0, right: 0, top: 0, height: 1680, alpha: 0.6 }),
    );
    for (let i = 0; i < 14; i++) {
      const row = Object.assign(new Button(), {
        name: `row${i}`,
        skin: 'demo/button.svg',
        sizeGrid: '20,24,20,24',
        label: `第 ${i + 1} 行 · 拖动滚动`,
        labelSize: 40,
        x: 20,
        y: 20 + i * 120,
        width: 920,
        height: 100,
      });
      list.addChild(row);
    }
    layer.addChild(list);
    const reopen = Object.assign(new Button(), {
      name: 'btn_openDialog',
      skin: 'demo/button.svg',
      sizeGrid: '20,24,20,24',
      label: '打开对话框',
      labelSize: 44,
      width: 420,
      height: 120,
      centerX: 0,
      bottom: 60,
    });
    reopen.on('click', this, () => this.dialog?.popup());
    layer.addChild(reopen);
    const counter = Object.assign(new Label(), {
      name: 'lab_drawCalls',
      fontSize: 32,
      color: '#ffffff',
      stroke: 4,
      strokeColor: '#000000',
      left: 24,
      top: 16,
    });
    layer.addChild(counter);
    addScript(counter, DrawCallCounter).renderer = this.renderer;
  }
}

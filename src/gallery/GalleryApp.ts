import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { BrowserRuntime } from '../engine/runtime/BrowserRuntime';
import { destroy } from '../engine/scene/Nodes';
import { registerArt } from '../art/registerArt';
import { ENEMY_UNITS, PLAYER_UNITS } from './GalleryEntries';
import { GalleryRenderer } from './GalleryRenderer';
import type { GalleryView } from './GalleryView';
import { LabelLayer } from './LabelLayer';
import { ShowcaseView } from './ShowcaseView';

/** The art gallery page: every prefab, effect, picture and sound of the game on one page. */
export class GalleryApp {
  private readonly engine: Engine;
  private readonly renderer: GalleryRenderer;
  private readonly labels: LabelLayer;
  private readonly views: GalleryView[] = [];
  private current: GalleryView | null = null;

  constructor(private readonly page: Document) {
    const canvas = page.getElementById('view3d') as HTMLCanvasElement;
    this.engine = new Engine(new BrowserRuntime('', canvas), { realWallClock: true });
    registerArt(this.engine.prefabs);
    this.renderer = new GalleryRenderer(canvas);
    this.labels = new LabelLayer(page.getElementById('labels') as HTMLElement);
    this.lightScene();
  }

  start(): void {
    this.views.push(new ShowcaseView('Army', this.engine, this.labels, [PLAYER_UNITS]));
    this.views.push(new ShowcaseView('Enemies', this.engine, this.labels, [ENEMY_UNITS]));
    this.buildNav();
    const wanted = new URLSearchParams(location.search).get('view');
    this.show(this.views.find((view) => view.title === wanted) ?? this.views[0]);
    this.engine.loop.renderHandler = () => this.render();
    this.engine.start();
    this.page.body.dataset.ready = 'true';
  }

  private lightScene(): void {
    const scene = this.engine.scene;
    scene.add(new THREE.HemisphereLight(0xdfe8ff, 0x4a4238, 1.6));
    const sun = new THREE.DirectionalLight(0xfff3de, 2.2);
    sun.position.set(3, 8, 5);
    scene.add(sun);
  }

  private buildNav(): void {
    const nav = this.page.getElementById('views') as HTMLElement;
    for (const view of this.views) {
      const button = this.page.createElement('button');
      button.textContent = view.title;
      button.onclick = () => this.show(view);
      nav.appendChild(button);
    }
  }

  private show(view: GalleryView): void {
    if (this.current) destroy(this.current.root);
    this.labels.clear();
    this.current = view;
    view.root.clear();
    this.engine.scene.add(view.root);
    view.open(this.renderer.width / Math.max(this.renderer.height, 1));
  }

  private render(): void {
    if (!this.current) return;
    this.renderer.render(this.engine.scene, this.current.camera);
    this.labels.update(this.current.camera, this.renderer.width, this.renderer.height);
  }
}

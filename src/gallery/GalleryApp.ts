/*
 * Runs the gallery page: it sets up the engine and renderer on the page's canvas, loads the
 * prefabs, then lets buttons switch between views. Loading comes first because views copy prefabs
 * synchronously when opened. One view is current at a time; switching destroys the old content,
 * clears the shared label layer and builds the new view from scratch. Pictures and sounds are
 * listed without waiting for the prefabs.
 */
import { Engine } from '../engine/Engine';
import { Renderer } from '../engine/render/Renderer';
import { BrowserRuntime } from '../engine/runtime/BrowserRuntime';
import { destroy } from '../engine/scene/Nodes';
import { UIStage } from '../engine/ui/UIStage';
import { registerArt } from '../art/registerArt';
import { BattlefieldView } from './BattlefieldView';
import { EFFECTS, ENEMY_UNITS, OBJECTS, PLAYER_UNITS } from './GalleryEntries';
import type { GalleryView } from './GalleryView';
import { LabelLayer } from './LabelLayer';
import { listPictures } from './PictureList';
import { ShowcaseView } from './ShowcaseView';
import { listSounds } from './SoundList';

/** Ground and scenery pairs shown by the battlefield views: every map and every set once. */
const BATTLEFIELDS: readonly [number, number][] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [1, 4],
  [2, 5],
];

/** The art gallery page: every prefab, effect, picture and sound of the game on one page. */
export class GalleryApp {
  private readonly engine: Engine;
  private readonly renderer: Renderer;
  private readonly labels: LabelLayer;
  private readonly views: GalleryView[] = [];
  private readonly buttons = new Map<GalleryView, HTMLButtonElement>();
  private current: GalleryView | null = null;

  constructor(private readonly page: Document) {
    const canvas = this.element<HTMLCanvasElement>('view3d');
    this.engine = new Engine(new BrowserRuntime('', canvas), { realWallClock: true });
    registerArt(this.engine.prefabs);
    this.renderer = new Renderer(this.engine, new UIStage(this.engine));
    this.labels = new LabelLayer(this.element('labels'));
    // The handler already installed is kept and runs first. Labels are placed after it because
    // projecting a point reads the camera's matrices as they stand and does not refresh them.
    const draw = this.engine.loop.renderHandler;
    this.engine.loop.renderHandler = () => {
      draw?.();
      if (this.current) this.labels.update(this.current.camera, canvas.clientWidth, canvas.clientHeight);
    };
  }

  /** Builds every prefab first (the coin marker waits for its picture), then opens the page. */
  start(): void {
    // Several entries share a prefab, as the three soldier types on model 5001 do, so the set
    // loads each path once.
    const paths = [
      ...new Set([...PLAYER_UNITS, ...ENEMY_UNITS, ...OBJECTS, ...EFFECTS].map((entry) => entry.path)),
    ];
    paths.push('res/GameScene/GameScene.ls');
    // Counts down once per path and must be complete before the first load call, or a callback
    // that runs at once could reach zero early. A path that never calls back keeps the page from
    // opening.
    let waiting = paths.length;
    for (const path of paths) this.engine.loader.load(path, 'prefab', () => --waiting === 0 && this.open());
    this.engine.start();
    listPictures(this.page, this.element('pictures'));
    listSounds(this.page, this.element('sounds'), this.engine.runtime.sound);
  }

  private open(): void {
    const { engine, labels } = this;
    this.views.push(
      new ShowcaseView('Army', engine, labels, [PLAYER_UNITS]),
      new ShowcaseView('Enemies', engine, labels, [ENEMY_UNITS]),
      new ShowcaseView('Objects', engine, labels, [OBJECTS]),
      new ShowcaseView('Effects', engine, labels, [EFFECTS], 2.4),
      ...BATTLEFIELDS.map(
        ([map, set]) => new BattlefieldView(`map_${map} + OtherBulild_${set}`, engine, map, set),
      ),
    );
    // Buttons must exist before the first show, which marks the active one and silently skips a
    // view without a button.
    this.buildNav();
    // The query names a view by its exact title, as in ?view=Enemies; with no match the first
    // view, Army, opens. A bare plus in a query reads as a space, so the battlefield titles need
    // theirs encoded as %2B.
    const wanted = new URLSearchParams(location.search).get('view');
    this.show(this.views.find((view) => view.title === wanted) ?? this.views[0]);
    this.page.body.dataset.ready = 'true';
  }

  /**
   * The cast checks nothing: the page has to contain every id asked for here.
   */
  private element<T extends HTMLElement>(id: string): T {
    return this.page.getElementById(id) as T;
  }

  private buildNav(): void {
    const nav = this.element('views');
    for (const view of this.views) {
      const button = this.page.createElement('button');
      button.textContent = view.title;
      button.onclick = () => this.show(view);
      nav.appendChild(button);
      this.buttons.set(view, button);
    }
  }

  /**
   * The order matters. The portrait class can change the canvas's size, so it is set before the
   * renderer resizes and before the aspect is measured. The root is emptied because open expects
   * to build on an empty one, which also makes showing the current view again a clean rebuild. The
   * camera is read last, since BattlefieldView replaces its own while opening.
   */
  private show(view: GalleryView): void {
    if (this.current) {
      destroy(this.current.root);
      this.buttons.get(this.current)?.classList.remove('on');
    }
    this.labels.clear();
    this.current = view;
    this.buttons.get(view)?.classList.add('on');
    this.element('stage').classList.toggle('portrait', view.portrait === true);
    this.renderer.resize();
    view.root.clear();
    this.engine.scene.add(view.root);
    const canvas = this.element('view3d');
    view.open(canvas.clientWidth / Math.max(canvas.clientHeight, 1));
    this.engine.camera = view.camera;
  }
}

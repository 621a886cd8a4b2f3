// Browser start-up (desktop, phone, Android WebView): the browser runtime, the engine and the
// renderer, then the game's one start-up.
import { Vector3, type Object3D } from 'three';
import { StageProjection } from './board/StageProjection';
import { BaseConfigs } from './data/BaseConfigs';
import { JsonManage } from './data/JsonManage';
import { Engine } from './engine/Engine';
import { Renderer } from './engine/render/Renderer';
import { BrowserRuntime } from './engine/runtime/BrowserRuntime';
import { findDeep } from './engine/scene/Nodes';
import type { Dialog } from './engine/ui/Dialog';
import type { UINode } from './engine/ui/UINode';
import { GlobalAdManage } from './platform/GlobalAdManage';
import { startGame } from './startGame';

/** What the browser tests read and do: the game is on its main screen; a video asked for. */
export interface GameHook {
  mainScreenOpen(): boolean;
  /** Asks for a rewarded video as a game button does; the answers collect in `videoCodes`. */
  requestVideo(): void;
  readonly videoCodes: number[];
  /** The main thread's ms in each of the last frames, from the engine's frame timer. */
  frameTimes(): { recorded: number; times: number[] };
  /** The renderer's share of each of the last drawn frames (walk and GL calls), as `frameTimes`. */
  renderTimes(): { recorded: number; times: number[] };
  /** The battle's phase: charging, decided (and won). */
  battle(): { running: boolean; ended: boolean; won: boolean };
  /** A UI node's box in design px, or null when there is none by that name. */
  stageRect(name: string): { x: number; y: number; width: number; height: number } | null;
  /** Where a board cell's centre shows now, in design px, and its save entry's squad. */
  cell(id: number): { x: number; y: number; RoleID: number; RoleLevel: number };
  /** The board takes presses (from ten frames after a stage reset until the launch). */
  boardTakesInput(): boolean;
  /** A squad is held by a press on the board. */
  squadHeld(): boolean;
  /** Why the board takes no presses, for a failing test: each flag apart and the open dialogs. */
  inputState(): { boardOpen: boolean; startReady: boolean; dialogs: string[] };
  /** The game's own clock: ms of frame time and frames since start (slow frames move it less). */
  clock(): { time: number; frame: number };
  /** The named UI node is on the stage and drawn: it and every node above it visible. */
  shown(name: string): boolean;
  /** Pops up a dialog made at loading, as the button that leads to it would. */
  popupDialog(
    entry:
      | 'roleBuffDialog'
      | 'zhanDouZhiXinDialog'
      | 'shopDialog'
      | 'achievementDialog'
      | 'optionDialog'
      | 'dailyRewardDialog'
      | 'doubleCoinsDialog',
  ): void;
}

declare global {
  interface Window {
    __valdrinGame?: GameHook;
  }
}

// Phones in a browser may refuse; the page's own settings ask for portrait as well.
(screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
  ?.lock?.('portrait')
  ?.catch(() => {});

/** Rows of the enemy formation table. */
const FORMATIONS = 200;

const query = new URLSearchParams(location.search);
// `?formation=N` (1 to 200) fights formation N at every stage: the browser benchmark's largest
// battle. Any other value is ignored.
const formation = Number(query.get('formation'));
if (Number.isInteger(formation) && formation >= 1 && formation <= FORMATIONS)
  BaseConfigs.GetLevel = () => void (BaseConfigs.ran_Level = formation);

// `?fixedStep` moves the game by a 60th of a second a frame, however long the frame took: the
// browser benchmark's software GL draws a few frames a second, a phone's GPU sixty.
const frameStepMs = query.has('fixedStep') ? 1000 / 60 : undefined;
const engine = new Engine(new BrowserRuntime(), { realWallClock: true, frameStepMs });
startGame(engine, { host: __VALDRIN_HOST__, gameVersion: __VALDRIN_GAME_VERSION__ }, (stage) => {
  const renderer = new Renderer(engine, stage);
  // `?plainRender` draws one mesh per part as plain three.js does, for the browser benchmark.
  renderer.instancing = !query.has('plainRender');
  // `?noDraw` hands nothing to GL: the browser benchmark's figure without the draw calls.
  renderer.drawing = !query.has('noDraw');
  return renderer;
});
const videoCodes: number[] = [];
window.__valdrinGame = {
  mainScreenOpen: () => BaseConfigs.gameUICtrl !== null,
  videoCodes,
  frameTimes: () => ({ recorded: engine.frameTimer.recorded, times: engine.frameTimer.samples() }),
  renderTimes: () => ({ recorded: engine.renderTimer.recorded, times: engine.renderTimer.samples() }),
  battle: () => ({
    running: BaseConfigs.isStart_up,
    ended: BaseConfigs.isGameEnd,
    won: BaseConfigs.isSuccess,
  }),
  stageRect: (name) => (findDeep(engine.uiRoot, name) as UINode | undefined)?.stageRect() ?? null,
  boardTakesInput: () =>
    BaseConfigs.isCanTouchRay3D &&
    (BaseConfigs.gameUICtrl as { isCanStartGame?: boolean } | null)?.isCanStartGame === true,
  squadHeld: () => BaseConfigs.isMouseDownRole,
  inputState: () => ({
    boardOpen: BaseConfigs.isCanTouchRay3D,
    startReady: (BaseConfigs.gameUICtrl as { isCanStartGame?: boolean } | null)?.isCanStartGame === true,
    dialogs: engine.stage.dialogs.showing().map((dialog) => dialog.name),
  }),
  clock: () => ({ time: engine.clock.time, frame: engine.clock.frame }),
  shown(name) {
    let node: Object3D | null | undefined = findDeep(engine.uiRoot, name);
    for (; node && node !== engine.uiRoot; node = node.parent) if (!node.visible) return false;
    return node === engine.uiRoot;
  },
  popupDialog: (entry) =>
    ((BaseConfigs[entry] as { node?: Dialog } | null)?.node as Dialog | undefined)?.popup(),
  cell(id) {
    const node = BaseConfigs.areaKuangList!.children[id - 1].children[0];
    const at = StageProjection.worldToStage(
      engine.stage,
      BaseConfigs.mainCamera!,
      node.getWorldPosition(new Vector3()),
      new Vector3(),
    );
    const { RoleID, RoleLevel } = JsonManage.areaKuangSaveData[id];
    return { x: at.x, y: at.y, RoleID, RoleLevel };
  },
  requestVideo() {
    GlobalAdManage.g_videoAdCallBack = (code) => videoCodes.push(code);
    GlobalAdManage.G_playVideoAd();
  },
};
engine.start();

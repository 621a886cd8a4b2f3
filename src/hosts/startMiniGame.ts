// The start-up of every mini-game package: the host's runtime, the engine and the renderer,
// then the game's one start-up. No DOM exists on these hosts.
import { BaseConfigs } from '../data/BaseConfigs';
import { Engine } from '../engine/Engine';
import { Renderer } from '../engine/render/Renderer';
import type { MiniGameHost } from '../engine/runtime/MiniGameHost';
import { MiniGameRuntime, type MiniGameOptions } from '../engine/runtime/MiniGameRuntime';
import type * as THREE from 'three';
import type { UIStage } from '../engine/ui/UIStage';
import { UINode } from '../engine/ui/UINode';
import { startGame } from '../startGame';

/** Resource paths the package builder put inside the main package. */
declare const __VALDRIN_PACKAGED__: readonly string[];

/** What the package's browser test reads of the running game (no DOM to look into). */
export interface MiniGameHook {
  mainScreenOpen(): boolean;
  /** The screen point (CSS px) where a tap reaches the named UI node, if one does. */
  locate(name: string): { x: number; y: number } | null;
  /** A battle is under way. */
  isGameing(): boolean;
  /** The board and the start button take presses (from ten frames after a stage reset until the launch). */
  boardTakesInput(): boolean;
}

/** What the hosts give every script besides their SDK object. */
interface HostGlobal {
  requestAnimationFrame(callback: () => void): number;
  __valdrinGame?: MiniGameHook;
}

/** Stage px between probes when looking for a node on screen. */
const PROBE_STEP = 30;

export function startMiniGame(
  host: MiniGameHost,
  options: Omit<MiniGameOptions, 'requestFrame' | 'packaged'> = {},
): void {
  const hostGlobal = globalThis as unknown as HostGlobal;
  const runtime = new MiniGameRuntime(host, {
    ...options,
    requestFrame: (callback) => hostGlobal.requestAnimationFrame(callback),
    packaged: __VALDRIN_PACKAGED__,
  });
  const engine = new Engine(runtime, { realWallClock: true });
  let stage: UIStage | null = null;
  startGame(engine, { host: __VALDRIN_HOST__, gameVersion: __VALDRIN_GAME_VERSION__ }, (view) => {
    stage = view;
    new Renderer(engine, view);
  });
  hostGlobal.__valdrinGame = gameHook(() => stage);
  engine.start();
}

function gameHook(stage: () => UIStage | null): MiniGameHook {
  return {
    mainScreenOpen: () => BaseConfigs.gameUICtrl !== null,
    locate(name) {
      const view = stage();
      const hit = view && probe(view, name);
      return hit && { x: hit.x * view.scale + view.offsetX, y: hit.y * view.scale + view.offsetY };
    },
    isGameing: () => BaseConfigs.isGameing,
    boardTakesInput: () =>
      BaseConfigs.isCanTouchRay3D &&
      (BaseConfigs.gameUICtrl as { isCanStartGame?: boolean } | null)?.isCanStartGame === true,
  };
}

/** The centre of the stage points whose topmost node is the named one or inside it. */
function probe(stage: UIStage, name: string): { x: number; y: number } | null {
  let found: UINode | null = null;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = PROBE_STEP / 2; y < stage.height; y += PROBE_STEP)
    for (let x = PROBE_STEP / 2; x < stage.width; x += PROBE_STEP) {
      const node = named(stage.hit(x, y), name);
      if (!node) continue;
      found = node;
      [minX, minY, maxX, maxY] = [Math.min(minX, x), Math.min(minY, y), Math.max(maxX, x), Math.max(maxY, y)];
    }
  return found && { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
}

function named(hit: THREE.Object3D | null, name: string): UINode | null {
  for (let node = hit; node; node = node.parent)
    if (node.name === name && node instanceof UINode) return node;
  return null;
}

import type * as THREE from 'three';
import type { Engine } from '../Engine';

/**
 * A behaviour attached to a node. Hooks run only while the script is enabled and its node is
 * active in hierarchy under the engine's scene or UI root; onEnable and onDisable always pair.
 */
export abstract class Script {
  /** @internal the runner's bookkeeping */
  _live = false;
  /** @internal */
  _awake = false;
  /** @internal */
  _destroyed = false;
  /** @internal slots in the runner's lists (all live scripts, onUpdate, onLateUpdate), -1 when out */
  readonly _slots = [-1, -1, -1];
  /** @internal the game whose tree the node joined; set before the first hook */
  _engine: Engine | null = null;

  private _enabled = true;

  constructor(readonly node: THREE.Object3D) {}

  onAwake?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDestroy?(): void;

  /** The game this script runs in: known from the moment its node is in that game's scene or UI. */
  get engine(): Engine {
    if (!this._engine)
      throw new Error(`${this.constructor.name}: no engine until its node joins a game's tree`);
    return this._engine;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this._engine?.scripts.refreshScript(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
}

export type ScriptClass<T extends Script> = new (node: THREE.Object3D) => T;

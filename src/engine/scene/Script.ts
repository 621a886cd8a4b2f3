import type * as THREE from 'three';
import { Engine } from '../Engine';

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
  /** @internal slot in the runner's live list, -1 when not live */
  _slot = -1;

  private _enabled = true;

  constructor(readonly node: THREE.Object3D) {}

  onAwake?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDestroy?(): void;

  get engine(): Engine {
    return Engine.current;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    Engine.current?.scripts.refreshScript(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
}

export type ScriptClass<T extends Script> = new (node: THREE.Object3D) => T;

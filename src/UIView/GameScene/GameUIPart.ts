import type * as THREE from 'three';
import type { Engine } from '../../engine/Engine';
import { findDeep } from '../../engine/scene/Nodes';
import type { GameUICtrl } from './GameUICtrl';

/**
 * One feature of the main screen (the stage's life, the labels, the state panel, a paid action,
 * the end screen...). `GameUICtrl` makes each part once when it wakes and forwards the operations
 * other code calls on it by name; a part reaches the screen's nodes and state through `ui`.
 */
export abstract class GameUIPart {
  constructor(protected readonly ui: GameUICtrl) {}

  protected get engine(): Engine {
    return this.ui.engine;
  }

  /** A node of the main screen by name; the scene file has every node the parts look up. */
  protected find<T extends THREE.Object3D>(name: string): T {
    const node = findDeep(this.ui.node, name);
    if (!node) throw new Error(`main screen has no node ${name}`);
    return node as T;
  }
}

/**
 * Built prefab templates kept from one boot of an app for the next. Building the art is most of
 * the cost of a boot, and it comes out the same every time; so a template built by an earlier
 * boot is handed to the next one's registry instead of being built again. Active flags live in
 * the module graph of the boot that set them, so they are carried over to the next boot's graph;
 * scripts cannot be, so a template with scripts is built afresh by every boot.
 */
import type * as THREE from 'three';
import { ART_FACTORIES } from '../../src/art/registerArt';
import type { Engine } from '../../src/engine/Engine';

/** What a boot's own module graph knows about its nodes. */
export interface NodeState {
  scriptsOf(node: THREE.Object3D): readonly unknown[];
  isActive(node: THREE.Object3D): boolean;
  storeActive(node: THREE.Object3D, active: boolean): boolean;
}

interface Kept {
  template: THREE.Object3D;
  inactive: THREE.Object3D[];
}

const byApp = new Map<string, Map<string, Kept>>();

export class TemplateCache {
  /** Registers what earlier boots of this app built, over the app's own factories. */
  static reuse(app: string, engine: Engine, state: NodeState): void {
    for (const [path, { template, inactive }] of byApp.get(app) ?? []) {
      if (!engine.prefabs.has(path)) continue;
      for (const node of inactive) state.storeActive(node, false);
      engine.prefabs.register(path, () => template);
    }
  }

  /** Keeps the script-free templates a boot of this app has built. */
  static keep(app: string, engine: Engine, state: NodeState): void {
    let kept = byApp.get(app);
    if (!kept) byApp.set(app, (kept = new Map()));
    for (const path of ART_FACTORIES.keys()) {
      const template = engine.prefabs.template(path);
      if (!template || kept.has(path)) continue;
      const nodes: THREE.Object3D[] = [];
      template.traverse((node) => void nodes.push(node));
      if (nodes.some((node) => state.scriptsOf(node).length > 0)) continue;
      kept.set(path, { template, inactive: nodes.filter((node) => !state.isActive(node)) });
    }
  }
}

import type * as THREE from 'three';
import type { Script, ScriptClass } from './Script';
import {
  activeInHierarchy as inHierarchy,
  attachScript,
  destroyScripts,
  isActive as activeFlag,
  runnerOf,
  scriptsOf,
  storeActive,
} from './ScriptRunner';
import { shownChanged } from './ShownWatch';

/** Adds a script; it wakes at once if its node is already live. */
export function addScript<T extends Script>(node: THREE.Object3D, ScriptType: ScriptClass<T>): T {
  const script = attachScript(node, ScriptType);
  runnerOf(node)?.refreshScript(script);
  return script;
}

export function getScript<T extends Script>(node: THREE.Object3D, ScriptType: ScriptClass<T>): T | undefined {
  const scripts = scriptsOf(node);
  for (let i = 0; i < scripts.length; i++) {
    const script = scripts[i];
    if (script instanceof ScriptType) return script;
  }
  return undefined;
}

/** Deactivating hides the node and disables every script below it; activating restores both. */
export function setActive(node: THREE.Object3D, active: boolean): void {
  if (!storeActive(node, active)) return;
  node.visible = active;
  shownChanged(node);
  runnerOf(node)?.refresh(node);
}

/** The node's own flag. */
export function isActive(node: THREE.Object3D): boolean {
  return activeFlag(node);
}

/** The node and all its ancestors are active. */
export function activeInHierarchy(node: THREE.Object3D): boolean {
  return inHierarchy(node);
}

/** A direct child by name. */
export function findChild(node: THREE.Object3D, name: string): THREE.Object3D | undefined {
  const children = node.children;
  for (let i = 0; i < children.length; i++) if (children[i].name === name) return children[i];
  return undefined;
}

/** The first descendant by name, depth-first in tree order. */
export function findDeep(node: THREE.Object3D, name: string): THREE.Object3D | undefined {
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.name === name) return child;
    const found = findDeep(child, name);
    if (found) return found;
  }
  return undefined;
}

/** Removes the node for good: its scripts are disabled and destroyed, their timers cleared. */
export function destroy(node: THREE.Object3D): void {
  const engine = runnerOf(node)?.engine ?? null;
  node.removeFromParent();
  destroyScripts(node, engine);
}

import type * as THREE from 'three';
import type { Engine } from '../Engine';
import type { Script, ScriptClass } from './Script';
import { ListSlot, ScriptList } from './ScriptList';

const scriptsByNode = new WeakMap<THREE.Object3D, Script[]>();
const inactive = new WeakSet<THREE.Object3D>();
const NO_SCRIPTS: readonly Script[] = [];
/** The runner whose scene or UI root a tree hangs from: how a node finds its game. */
const runnersByRoot = new WeakMap<THREE.Object3D, ScriptRunner>();

/** The runner of the game whose scene or UI root `node` hangs from, if any. */
export function runnerOf(node: THREE.Object3D): ScriptRunner | null {
  let n = node;
  while (n.parent) n = n.parent;
  return runnersByRoot.get(n) ?? null;
}

export function scriptsOf(node: THREE.Object3D): readonly Script[] {
  return scriptsByNode.get(node) ?? NO_SCRIPTS;
}

/** Attaches without waking: the caller decides when the tree is looked at again. */
export function attachScript<T extends Script>(node: THREE.Object3D, ScriptType: ScriptClass<T>): T {
  const script = new ScriptType(node);
  const list = scriptsByNode.get(node);
  if (list) list.push(script);
  else scriptsByNode.set(node, [script]);
  return script;
}

export function isActive(node: THREE.Object3D): boolean {
  return !inactive.has(node);
}

/** Stores the flag only; returns whether it changed. */
export function storeActive(node: THREE.Object3D, active: boolean): boolean {
  if (active === !inactive.has(node)) return false;
  if (active) inactive.delete(node);
  else inactive.add(node);
  return true;
}

export function activeInHierarchy(node: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = node; n; n = n.parent) if (inactive.has(n)) return false;
  return true;
}

/**
 * Runs onDisable/onDestroy below `node` and retires its scripts and their timers for good. A tree
 * already taken out still belongs to the game its scripts last ran in.
 */
export function destroyScripts(node: THREE.Object3D, engine: Engine | null): void {
  const game = engine ?? engineBelow(node);
  game?.timer.clearAll(node);
  for (const script of scriptsOf(node)) {
    game?.scripts.retire(script);
    if (!script._destroyed) {
      script._destroyed = true;
      script.onDestroy?.();
    }
    game?.timer.clearAll(script);
  }
  for (const child of node.children) destroyScripts(child, game);
}

function engineBelow(node: THREE.Object3D): Engine | null {
  for (const script of scriptsOf(node)) if (script._engine) return script._engine;
  for (const child of node.children) {
    const found = engineBelow(child);
    if (found) return found;
  }
  return null;
}

/** Something besides scripts that follows a node's liveness in the 3D scene (physics bodies). */
export interface LivenessListener {
  nodeLive(node: THREE.Object3D, live: boolean): void;
}

type TreeEvent = { child: THREE.Object3D };

/**
 * Keeps the live scripts in activation order and runs their per-frame hooks. A node is live when
 * it is active in hierarchy under the scene or the UI root; its enabled scripts are then live.
 * Every node under the two roots is listened to for the child events three dispatches, so a
 * move anywhere in the game's trees re-evaluates the moved subtree and nothing else is watched.
 */
export class ScriptRunner {
  private readonly live = new ScriptList(ListSlot.Live);
  /** Only the scripts that have the hook: a frame makes no call for the others. */
  private readonly updates = new ScriptList(ListSlot.Update);
  private readonly lateUpdates = new ScriptList(ListSlot.LateUpdate);
  private readonly childMoved = (event: TreeEvent): void => this.visit(event.child);

  constructor(
    readonly engine: Engine,
    private readonly sceneListener: LivenessListener,
  ) {
    for (const root of [engine.scene, engine.uiRoot]) {
      runnersByRoot.set(root, this);
      this.watch(root, true);
    }
  }

  update(): void {
    this.updates.callHooks();
  }

  lateUpdate(): void {
    this.lateUpdates.callHooks();
  }

  /** Re-evaluates a subtree after it moved or changed its active flag, in tree order. */
  refresh(node: THREE.Object3D): void {
    this.visit(node);
  }

  refreshScript(script: Script): void {
    const root = this.rootOf(script.node);
    this.applyScript(script, root !== null && activeInHierarchy(script.node));
  }

  /** Takes a script out of the live list for good (it is being destroyed). */
  retire(script: Script): void {
    this.applyScript(script, false);
  }

  /** Disables everything and lets go of the trees (engine shutdown). */
  disableAll(): void {
    for (const script of this.live.toArray()) this.applyScript(script, false);
    for (const root of [this.engine.scene, this.engine.uiRoot]) {
      runnersByRoot.delete(root);
      root.traverse((node) => this.watch(node, false));
    }
  }

  private watch(node: THREE.Object3D, on: boolean): void {
    if (on) {
      node.addEventListener('childadded', this.childMoved);
      node.addEventListener('childremoved', this.childMoved);
    } else {
      node.removeEventListener('childadded', this.childMoved);
      node.removeEventListener('childremoved', this.childMoved);
    }
  }

  private visit(node: THREE.Object3D): void {
    const root = this.rootOf(node);
    this.watch(node, root !== null);
    const live = root !== null && activeInHierarchy(node);
    this.sceneListener.nodeLive(node, live && root === this.engine.scene);
    const scripts = scriptsByNode.get(node);
    if (scripts) {
      for (let i = 0; i < scripts.length; i++) this.applyScript(scripts[i], live && this.nodeStillLive(node));
    }
    // Children are re-read each time: a hook above may have moved them.
    for (let i = 0; i < node.children.length; i++) this.visit(node.children[i]);
  }

  /** A hook may have deactivated or moved the node meanwhile. */
  private nodeStillLive(node: THREE.Object3D): boolean {
    return this.rootOf(node) !== null && activeInHierarchy(node);
  }

  private rootOf(node: THREE.Object3D): THREE.Object3D | null {
    let n = node;
    while (n.parent) n = n.parent;
    return n === this.engine.scene || n === this.engine.uiRoot ? n : null;
  }

  private applyScript(script: Script, nodeLive: boolean): void {
    if (script._destroyed) return;
    if (nodeLive) script._engine = this.engine;
    if (nodeLive && !script._awake) {
      script._awake = true;
      script.onAwake?.();
      nodeLive = this.nodeStillLive(script.node);
    }
    const want = nodeLive && script.enabled;
    if (want === script._live) return;
    script._live = want;
    if (want) {
      this.live.add(script);
      if (script.onUpdate) this.updates.add(script);
      if (script.onLateUpdate) this.lateUpdates.add(script);
      script.onEnable?.();
    } else {
      this.live.remove(script);
      this.updates.remove(script);
      this.lateUpdates.remove(script);
      script.onDisable?.();
    }
  }
}

import * as THREE from 'three';
import type { Script, ScriptClass } from './Script';

const scriptsByNode = new WeakMap<THREE.Object3D, Script[]>();
const inactive = new WeakSet<THREE.Object3D>();
const NO_SCRIPTS: readonly Script[] = [];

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

/** Something besides scripts that follows a node's liveness in the 3D scene (physics bodies). */
export interface LivenessListener {
  nodeLive(node: THREE.Object3D, live: boolean): void;
}

type Hook = 'onUpdate' | 'onLateUpdate';

/**
 * Keeps the live scripts in activation order and runs their per-frame hooks. A node is live when
 * it is active in hierarchy under the scene or the UI root; its enabled scripts are then live.
 */
export class ScriptRunner {
  private live: (Script | null)[] = [];
  private holes = 0;
  private walking = 0;

  constructor(
    private readonly scene: THREE.Object3D,
    private readonly uiRoot: THREE.Object3D,
    private readonly sceneListener: LivenessListener,
  ) {}

  update(): void {
    this.run('onUpdate');
  }

  lateUpdate(): void {
    this.run('onLateUpdate');
  }

  /** Re-evaluates a subtree after it moved or changed its active flag, in tree order. */
  refresh(node: THREE.Object3D): void {
    this.visit(node);
  }

  refreshScript(script: Script): void {
    const root = this.rootOf(script.node);
    this.applyScript(script, root !== null && activeInHierarchy(script.node));
  }

  /** Runs onDisable/onDestroy below `node` and retires its scripts for good. */
  destroyScripts(node: THREE.Object3D, each: (owner: object) => void): void {
    each(node);
    for (const script of scriptsOf(node)) {
      this.applyScript(script, false);
      if (!script._destroyed) {
        script._destroyed = true;
        script.onDestroy?.();
      }
      each(script);
    }
    for (const child of node.children) this.destroyScripts(child, each);
  }

  /** Disables everything (engine shutdown). */
  disableAll(): void {
    for (const script of this.live) if (script) this.applyScript(script, false);
  }

  private visit(node: THREE.Object3D): void {
    const root = this.rootOf(node);
    const live = root !== null && activeInHierarchy(node);
    this.sceneListener.nodeLive(node, live && root === this.scene);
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
    return n === this.scene || n === this.uiRoot ? n : null;
  }

  private applyScript(script: Script, nodeLive: boolean): void {
    if (script._destroyed) return;
    if (nodeLive && !script._awake) {
      script._awake = true;
      script.onAwake?.();
      nodeLive = this.nodeStillLive(script.node);
    }
    const want = nodeLive && script.enabled;
    if (want === script._live) return;
    script._live = want;
    if (want) {
      script._slot = this.live.length;
      this.live.push(script);
      script.onEnable?.();
    } else {
      this.live[script._slot] = null;
      script._slot = -1;
      // The hole is swept after the next walk, so removal never shifts a walk in progress.
      this.holes++;
      script.onDisable?.();
    }
  }

  private run(hook: Hook): void {
    const list = this.live;
    const n = list.length;
    this.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const script = list[i];
        if (script !== null) script[hook]?.();
      }
    } finally {
      this.walking--;
      if (this.walking === 0 && this.holes > 0) this.compact();
    }
  }

  private compact(): void {
    const list = this.live;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const script = list[r];
      if (script === null) continue;
      script._slot = w;
      list[w++] = script;
    }
    list.length = w;
    this.holes = 0;
  }
}

type AddFn = (this: THREE.Object3D, ...objects: THREE.Object3D[]) => THREE.Object3D;
const HOOK = Symbol.for('valdrin.treeChanged');
const PATCHED = Symbol.for('valdrin.treePatched');
type TreeProto = Record<symbol, unknown> & Record<'add' | 'remove' | 'attach', AddFn>;

/**
 * Three.js tells only the moved node when it changes parent, so the engine watches add, remove
 * and attach once for every Object3D and routes the change to the running engine's runner. The
 * route sits on the shared prototype because each booted game may load its own engine modules.
 */
export function routeTreeChanges(runner: ScriptRunner | null): void {
  const proto = THREE.Object3D.prototype as unknown as TreeProto;
  proto[HOOK] = runner;
  if (proto[PATCHED]) return;
  proto[PATCHED] = true;
  for (const name of ['add', 'remove', 'attach'] as const) {
    const original = proto[name];
    proto[name] = function (this: THREE.Object3D, ...objects: THREE.Object3D[]) {
      original.apply(this, objects);
      // Several at once recurse through the patched method one by one.
      if (objects.length === 1) (proto[HOOK] as ScriptRunner | null)?.refresh(objects[0]);
      return this;
    };
  }
}

/*
 * Checks the order of script hooks as node trees enter, leave and move between headless engines.
 * Probe scripts on a five-node tree write to one shared log, and take() empties it, so an
 * expectation covers what happened since the previous take(). A tree is built off stage first;
 * adding it to an engine's scene or UI root wakes its scripts, and step() drives their updates.
 * Entries left unread would leak into the next check, even in a later test.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { HeadlessRuntime } from '../../../../src/engine/runtime/HeadlessRuntime';
import {
  activeInHierarchy,
  addScript,
  destroy,
  findChild,
  findDeep,
  getScript,
  setActive,
} from '../../../../src/engine/scene/Nodes';
import { Script } from '../../../../src/engine/scene/Script';

const log: string[] = [];

class Probe extends Script {
  override onAwake(): void {
    log.push(`awake ${this.node.name}`);
  }
  override onEnable(): void {
    log.push(`enable ${this.node.name}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  override onUpdate(): void {
    log.push(`update ${this.node.name}`);
  }
  override onLateUpdate(): void {
    log.push(`late ${this.node.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}

function node(name: string, ...children: THREE.Object3D[]): THREE.Object3D {
  const n = new THREE.Object3D();
  n.name = name;
  if (children.length) n.add(...children);
  return n;
}

/** root > a > (b, c > d), a probe on every node. */
function tree(): Record<'root' | 'a' | 'b' | 'c' | 'd', THREE.Object3D> {
  const d = node('d');
  const c = node('c', d);
  const b = node('b');
  const a = node('a', b, c);
  const root = node('root', a);
  // Probes go on after the tree is linked, parents first. The nodes were created leaf first, so an
  // awake order of root, a, b, c, d cannot come from creation order.
  for (const n of [root, a, b, c, d]) addScript(n, Probe);
  return { root, a, b, c, d };
}

/**
 * splice(0) removes and returns all entries in one go, so reading the log also resets it. Calling
 * it without using the result discards the setup noise.
 */
function take(): string[] {
  return log.splice(0);
}

describe('scripts and activation', () => {
  it('wakes and enables in tree order when the tree enters the scene, and runs hooks in activation order', () => {
    const e = new Engine(new HeadlessRuntime());
    const t = tree();
    expect(take()).toEqual([]); // not in the scene yet
    e.scene.add(t.root);
    expect(take()).toEqual(['root', 'a', 'b', 'c', 'd'].flatMap((n) => [`awake ${n}`, `enable ${n}`]));
    // One step finishes the updates of the whole tree before the first late update starts; the two
    // phases are not interleaved per node.
    e.step(16);
    expect(take()).toEqual([
      ...['root', 'a', 'b', 'c', 'd'].map((n) => `update ${n}`),
      ...['root', 'a', 'b', 'c', 'd'].map((n) => `late ${n}`),
    ]);
  });

  it('pairs onEnable and onDisable strictly through nested deactivation, script toggles and removal', () => {
    const e = new Engine(new HeadlessRuntime());
    const t = tree();
    e.uiRoot.add(t.root);
    take();
    setActive(t.c, false);
    expect(take()).toEqual(['disable c', 'disable d']);
    expect([t.c.visible, activeInHierarchy(t.d)]).toEqual([false, false]);
    // c and d are already disabled, so switching off their ancestor reports just a and b. A second
    // disable for them would break the pairing.
    setActive(t.a, false);
    expect(take()).toEqual(['disable a', 'disable b']);
    setActive(t.a, true); // c is still off: its branch stays disabled
    expect(take()).toEqual(['enable a', 'enable b']);
    // d sits under the inactive c, so this toggle logs nothing by itself. It shows up in the next
    // line, where reactivating c enables c but not d.
    getScript(t.d, Probe)!.enabled = false;
    setActive(t.c, true);
    expect(take()).toEqual(['enable c']);
    // Leaving the tree counts as deactivation. d is missing from the list because its script was
    // switched off before c came back.
    t.root.removeFromParent();
    expect(take()).toEqual(['disable root', 'disable a', 'disable b', 'disable c']);
    getScript(t.d, Probe)!.enabled = true; // off the stage: nothing runs
    e.step(16);
    expect(take()).toEqual([]);
    // The tree returns under a different parent and gets enables without new awakes, since waking
    // happens once per script. d is included because its flag was set back to true while off
    // stage.
    e.scene.add(t.root);
    expect(take()).toEqual(['enable root', 'enable a', 'enable b', 'enable c', 'enable d']);
  });

  it('skips a script disabled earlier in the same walk and defers one enabled during it', () => {
    const e = new Engine(new HeadlessRuntime());
    const t = tree();
    class Toggler extends Script {
      override onUpdate(): void {
        // Acts in the first step alone, so the second step shows the settled order without new
        // toggles.
        if (this.engine.clock.frame > 1) return;
        setActive(t.b, false);
        setActive(t.d, false);
        setActive(t.d, true);
      }
    }
    // Added before the tree, so Toggler's update runs ahead of the probes and its changes land
    // while the same walk still has them to visit.
    addScript(e.scene, Toggler);
    e.scene.add(t.root);
    take();
    e.step(16);
    const updates = (): string[] => take().filter((l) => !l.startsWith('late'));
    // b was disabled before its turn and is skipped. d went off and on again, so it counts as
    // newly enabled and waits for the next step.
    expect(updates()).toEqual(['disable b', 'disable d', 'enable d', 'update root', 'update a', 'update c']);
    e.step(16);
    expect(updates()).toEqual(['update root', 'update a', 'update c', 'update d']);
  });

  it('destroys a subtree: disable, then destroy, and never wakes again', () => {
    const e = new Engine(new HeadlessRuntime());
    const t = tree();
    e.scene.add(t.root);
    take();
    destroy(t.c);
    expect(take()).toEqual(['disable c', 'disable d', 'destroy c', 'destroy d']);
    expect(t.a.children).toEqual([t.b]);
    // Putting the destroyed branch back into the scene logs nothing: its scripts are gone for
    // good, not merely disabled.
    e.scene.add(t.c);
    expect(take()).toEqual([]);
  });

  it('keeps two games apart: a script runs in, and reads, the engine whose tree its node is in', () => {
    const [first, second] = [new Engine(new HeadlessRuntime()), new Engine(new HeadlessRuntime())];
    const t = tree();
    const probe = getScript(t.c, Probe)!;
    // The engine is looked up through the tree the node is in, so reading it before the node joins
    // one throws.
    expect(() => probe.engine).toThrow(/no engine/);
    const holder = node('holder');
    holder.add(t.root); // a tree off every stage hears nothing
    first.scene.add(holder);
    // Ten entries are five awakes plus five enables. The holder has no probe and adds none.
    expect([take().length, probe.engine]).toEqual([10, first]);
    // attach() moves c with its child d, which disables both in the first engine before enabling
    // them in the second. No awake is logged, as both woke earlier.
    second.scene.attach(t.c); // across games, keeping its world place
    expect([take(), probe.engine]).toEqual([['disable c', 'disable d', 'enable c', 'enable d'], second]);
    first.step(16);
    second.step(16);
    expect(take()).toEqual([
      ...['root', 'a', 'b'].map((n) => `update ${n}`),
      ...['root', 'a', 'b'].map((n) => `late ${n}`),
      'update c',
      'update d',
      'late c',
      'late d',
    ]);
    first.dispose();
    // c and d stay enabled because they now belong to the second engine.
    expect(take()).toEqual(['disable root', 'disable a', 'disable b']);
    const late = node('late');
    addScript(late, Probe);
    first.scene.add(late); // a disposed game no longer follows its trees
    second.scene.add(t.b);
    // b was already disabled by the dispose, so the move logs one enable and no further disable.
    // The node named late is absent: the disposed engine did not even wake it.
    expect(take()).toEqual(['enable b']);
  });

  it('finds children by name, direct and deep', () => {
    const t = tree();
    expect(findChild(t.root, 'a')).toBe(t.a);
    expect(findChild(t.root, 'd')).toBeUndefined();
    expect(findDeep(t.root, 'd')).toBe(t.d);
    // The search covers descendants and leaves out the start node itself.
    expect(findDeep(t.root, 'root')).toBeUndefined();
  });
});

import * as THREE from 'three';
import type { ResLoader } from '../res/ResLoader';
import { attachScript, isActive, scriptsOf, storeActive } from './ScriptRunner';

/** Builds a template; it may ask the game's loader for what it shows (null outside a game). */
export type PrefabFactory = (loader: ResLoader | null) => THREE.Object3D | Promise<THREE.Object3D>;

/**
 * Prefabs keyed by resource path ("res/FBX/5001/5001.lh"). Each template is built once; every
 * instance is a fresh node tree sharing the template's geometry and materials.
 */
export class PrefabRegistry {
  private readonly factories = new Map<string, PrefabFactory>();
  private readonly templates = new Map<string, THREE.Object3D>();
  private readonly pending = new Map<string, ((template: THREE.Object3D | null) => void)[]>();
  private loader: ResLoader | null = null;

  /** @internal the engine hands in its loader once it has one */
  useLoader(loader: ResLoader): void {
    this.loader = loader;
  }

  register(path: string, factory: PrefabFactory): void {
    this.factories.set(path, factory);
    this.templates.delete(path);
  }

  has(path: string): boolean {
    return this.factories.has(path);
  }

  /** The built template, if any. */
  template(path: string): THREE.Object3D | undefined {
    return this.templates.get(path);
  }

  /** Builds the template once; `done` gets null when the path is unknown or the build failed. */
  build(path: string, done: (template: THREE.Object3D | null) => void): void {
    const built = this.templates.get(path);
    if (built) return done(built);
    const waiting = this.pending.get(path);
    if (waiting) return void waiting.push(done);
    const factory = this.factories.get(path);
    if (!factory) return done(null);
    this.pending.set(path, [done]);
    let result: THREE.Object3D | Promise<THREE.Object3D>;
    try {
      result = factory(this.loader);
    } catch {
      return this.settle(path, null);
    }
    if (result instanceof Promise) {
      result.then(
        (template) => this.settle(path, template),
        () => this.settle(path, null),
      );
    } else {
      this.settle(path, result);
    }
  }

  /**
   * An independent copy: new nodes, shared geometry and materials, copied userData and
   * animations, the same scripts (freshly made) and active flags. A path must be built first,
   * unless its factory is synchronous.
   */
  instantiate(source: string | THREE.Object3D): THREE.Object3D {
    const template = typeof source === 'string' ? this.templateFor(source) : source;
    const copy = copyTree(template);
    copyComponents(template, copy);
    return copy;
  }

  private templateFor(path: string): THREE.Object3D {
    const built = this.templates.get(path);
    if (built) return built;
    const factory = this.factories.get(path);
    if (!factory) throw new Error(`No prefab registered under "${path}"`);
    const result = factory(this.loader);
    if (result instanceof Promise) throw new Error(`Prefab "${path}" is still loading; build it first`);
    this.templates.set(path, result);
    return result;
  }

  private settle(path: string, template: THREE.Object3D | null): void {
    if (template) this.templates.set(path, template);
    const waiting = this.pending.get(path) ?? [];
    this.pending.delete(path);
    for (const done of waiting) done(template);
  }
}

const baseClone = THREE.Object3D.prototype.clone;

/**
 * As `clone(true)`. A plain mesh is made on the template's geometry and material: three's clone
 * makes a default pair per mesh first and drops it, most of what a pooled effect's first copy
 * costs mid-battle.
 */
function copyTree(from: THREE.Object3D): THREE.Object3D {
  if (from.clone !== baseClone) return from.clone(true);
  const to =
    from.constructor === THREE.Mesh
      ? new THREE.Mesh((from as THREE.Mesh).geometry, (from as THREE.Mesh).material)
      : new (from.constructor as new () => THREE.Object3D)();
  to.copy(from, false);
  for (const child of from.children) to.add(copyTree(child));
  return to;
}

/** The copy's scripts and active flags, which live beside the node, not in three's tree. */
function copyComponents(from: THREE.Object3D, to: THREE.Object3D): void {
  if (!isActive(from)) storeActive(to, false);
  for (const script of scriptsOf(from)) {
    attachScript(to, script.constructor as new (node: THREE.Object3D) => typeof script).enabled =
      script.enabled;
  }
  for (let i = 0; i < from.children.length; i++) copyComponents(from.children[i], to.children[i]);
}

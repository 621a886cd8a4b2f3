import type * as THREE from 'three';

/** A subtree whose nodes' shown flags a reader keeps between frames. */
export interface ShownWatch {
  /** Moves whenever `setActive` changes a node of the subtree (its root included). */
  version: number;
}

const watches = new WeakMap<THREE.Object3D, ShownWatch>();

/**
 * The watch on `root`'s subtree, made on first use. Lets the renderer skip reading every part's
 * `visible` each frame: it reads them again only when the version moved.
 */
export function watchShown(root: THREE.Object3D): ShownWatch {
  let watch = watches.get(root);
  if (watch === undefined) watches.set(root, (watch = { version: 0 }));
  return watch;
}

/** Tells the watches above `node` (and on it) that its shown flag changed. */
export function shownChanged(node: THREE.Object3D): void {
  for (let at: THREE.Object3D | null = node; at !== null; at = at.parent) {
    const watch = watches.get(at);
    if (watch !== undefined) watch.version++;
  }
}

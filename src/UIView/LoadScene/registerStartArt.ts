import * as THREE from 'three';
import { registerArt } from '../../art/registerArt';
import type { PrefabRegistry } from '../../engine/scene/PrefabRegistry';
import { CREAT_RES } from './LoadResList';

/**
 * Registers the game's 3D art, and an empty stand-in under every start-up path the art does not
 * cover yet, so the loading screen always completes. The art replaces these as it lands.
 */
export function registerStartArt(prefabs: PrefabRegistry): void {
  registerArt(prefabs);
  for (const path of CREAT_RES) if (!prefabs.has(path)) prefabs.register(path, () => standIn(path));
}

/** "res/FBX/Bomb/Bomb.lh" → an empty node named "Bomb". */
function standIn(path: string): THREE.Object3D {
  const node = new THREE.Object3D();
  node.name = path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));
  return node;
}

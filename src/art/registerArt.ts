import type { PrefabRegistry } from '../engine/scene/PrefabRegistry';
import { UnitModelBuilder } from './units/UnitModelBuilder';

/** Registers every 3D resource the game loads at start-up under its resource path. */
export function registerArt(prefabs: PrefabRegistry): void {
  for (const path of UnitModelBuilder.paths) prefabs.register(path, () => UnitModelBuilder.build(path));
}

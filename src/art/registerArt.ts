/*
 * Gathers the resource paths and build functions of the art builders into one ordered table and
 * hands the pairs to the prefab registry. Units and effects supply lists of paths or names, so
 * their entries wrap the build call in a closure that remembers its own path or name. Filling the
 * table calls no factory; a model is built when its factory runs.
 */
import type { PrefabFactory, PrefabRegistry } from '../engine/scene/PrefabRegistry';
import { MarkerBuilder } from './battle/MarkerBuilder';
import { ProjectileBuilder } from './battle/ProjectileBuilder';
import { CellBuilder } from './board/CellBuilder';
import { GaugeBuilder } from './board/GaugeBuilder';
import { EffectBuilder } from './effects/EffectBuilder';
import { BattlefieldBuilder } from './scene/BattlefieldBuilder';
import { UnitModelBuilder } from './units/UnitModelBuilder';

type Factory = PrefabFactory;

/** Every 3D resource the game loads at start-up, by resource path, in loading order. */
export const ART_FACTORIES: ReadonlyMap<string, Factory> = new Map<string, Factory>([
  [BattlefieldBuilder.path, BattlefieldBuilder.build],
  [CellBuilder.path, CellBuilder.build],
  [GaugeBuilder.path, GaugeBuilder.build],
  [ProjectileBuilder.arrowPath, ProjectileBuilder.arrow],
  [ProjectileBuilder.bombPath, ProjectileBuilder.bomb],
  [MarkerBuilder.deadPath, MarkerBuilder.dead],
  [MarkerBuilder.trailPath, MarkerBuilder.trail],
  [MarkerBuilder.coinsPath, MarkerBuilder.coins],
  [MarkerBuilder.shadowPath, MarkerBuilder.shadow],
  ...UnitModelBuilder.paths.map((path): [string, Factory] => [path, () => UnitModelBuilder.build(path)]),
  ...EffectBuilder.names.map((name): [string, Factory] => [
    EffectBuilder.pathOf(name),
    () => EffectBuilder.build(name),
  ]),
]);

/** Registers every 3D resource the game loads at start-up under its resource path. */
export function registerArt(prefabs: PrefabRegistry): void {
  // A Map iterates in insertion order, so registration follows the table; a repeated path would
  // keep its first place but take the last factory.
  for (const [path, factory] of ART_FACTORIES) prefabs.register(path, factory);
}

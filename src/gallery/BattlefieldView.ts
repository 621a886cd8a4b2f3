/*
 * Assembles a battlefield from prefab copies under one root: the game scene with one ground and
 * one scenery set left on, then the board, hero, enemy formation, gauge and repeating effects.
 * Copies are made synchronously through the engine's prefabs, and GalleryApp opens a view only
 * once their load callbacks have run. Units are made kinematic so that they keep the positions
 * written here. The camera is taken out of the scene copy, so it is the right one only after
 * opening.
 */
import * as THREE from 'three';
import type { Engine } from '../engine/Engine';
import { addScript, findChild, findDeep, setActive } from '../engine/scene/Nodes';
import { Sprinkle } from '../art/effects/EffectParts';
import type { GalleryView } from './GalleryView';
import { Replayer } from './Replayer';
import { Swinger } from './Swinger';

const SQUAD_TYPES = ['5001', '5002', '5003', '5004', '5005', '5006', '5007'];
const ENEMY_TYPES = ['5001', '5001', '5004', '5002', '5005', '5003', '5006', '5007', '5001', '5004'];
/** The squad layout of level 3: four soldiers in a diamond. */
const DIAMOND: readonly [number, number][] = [
  [0, 1],
  [1, 0],
  [1, 2],
  [2, 1],
];
/**
 * Weapon nodes switched on for types that borrow model 5001. Having an entry here also makes
 * placeUnit switch `jian` off, so a type that keeps it must stay out of this table.
 */
const GEAR: Readonly<Record<string, readonly string[]>> = {
  '5004': ['wp_changqiang'],
  '5005': ['fu', 'du', 'dun'],
};

/**
 * Types 5004 and 5005 are drawn with model 5001 and differ only by gear: modelOf('5004', true)
 * gives res/FBX/Enemy_5001/Enemy_5001.lh.
 */
function modelOf(type: string, enemy: boolean): string {
  const model = type === '5004' || type === '5005' ? '5001' : type;
  const name = enemy ? `Enemy_${model}` : model;
  return `res/FBX/${name}/${name}.lh`;
}

/**
 * The battlefield as the game frames it before a launch: one ground and one scenery set, the
 * board with squads, the hero, the gauge and a formation, seen through the scene's own camera.
 */
export class BattlefieldView implements GalleryView {
  readonly root = new THREE.Object3D();
  /**
   * Placeholder until open replaces it, so a reference taken earlier points at the wrong camera.
   */
  camera = new THREE.PerspectiveCamera();
  readonly portrait = true;

  constructor(
    readonly title: string,
    private readonly engine: Engine,
    private readonly map: number,
    private readonly scenery: number,
  ) {}

  open(): void {
    const scene = this.engine.prefabs.instantiate('res/GameScene/GameScene.ls');
    this.root.add(scene);
    for (const child of scene.children) {
      if (/^(map|OtherBulild)_/.test(child.name))
        setActive(child, child.name === `map_${this.map}` || child.name === `OtherBulild_${this.scenery}`);
    }
    this.camera = findChild(scene, 'Main Camera')!.children[0] as THREE.PerspectiveCamera;
    this.placeBoard();
    this.placeUnit('res/FBX/Role/Role.lh', new THREE.Vector3(0, 0, -1), false);
    this.placeFormation();
    this.placeGauge();
    this.placeEffects();
  }

  private add(path: string): THREE.Object3D {
    const copy = this.engine.prefabs.instantiate(path);
    this.root.add(copy);
    return copy;
  }

  /**
   * Seven by seven cells, filled row by row, with x and z both falling as the indices grow. Cell
   * 10 is row 1, column 3, so it lands at x = 4.5 - 4.5 = 0 and z = -2.25 - 1.5 = -3.75, and it
   * alone gets the `AreaKuang_bai` tile.
   */
  private placeBoard(): void {
    for (let i = 0; i < 49; i++) {
      const row = Math.floor(i / 7);
      const column = i % 7;
      const cell = findChild(this.add('res/FBX/AreaKuang/AreaKuang.lh'), 'AreaKuang')!;
      cell.position.set(4.5 - 1.5 * column, 0.001, -2.25 - 1.5 * row);
      const owned = row < 3;
      const tile = i === 10 ? 'AreaKuang_bai' : owned ? 'AreaKuang_hei' : 'AreaKuang_hui';
      for (const child of cell.children) setActive(child, child.name === tile);
      // Squads stand on columns 1 to 5 of the first three rows. A row adds 7 to i, which the
      // remainder by 7 cancels, so each column holds one type: column 1 gives index 3, '5004', in
      // all three rows.
      if (owned && column > 0 && column < 6)
        this.placeSquad(SQUAD_TYPES[(i * 3) % SQUAD_TYPES.length], cell.position);
    }
  }

  /**
   * The grid steps in DIAMOND put each soldier half a unit from the cell's centre: [0, 1] gives
   * (x, z + 0.5) and [1, 0] gives (x - 0.5, z).
   */
  private placeSquad(type: string, at: THREE.Vector3): void {
    for (const [i, j] of DIAMOND) {
      this.placeUnit(
        modelOf(type, false),
        new THREE.Vector3(at.x - 0.5 + 0.5 * j, 0, at.z + 0.5 - 0.5 * i),
        false,
        GEAR[type],
      );
    }
  }

  private placeFormation(): void {
    const random = new Sprinkle(7);
    for (let i = 8; i < 17; i += 1) {
      for (let j = 4; j < 17; j += 1) {
        // A skipped slot uses one draw and a filled one two, so an extra call to next() would
        // shift the picks for all later slots.
        if (random.next() < 0.35) continue;
        const type = ENEMY_TYPES[Math.floor(random.next() * ENEMY_TYPES.length)];
        this.placeUnit(
          modelOf(type, true),
          new THREE.Vector3(-5.5 + 0.55 * j, 0, 3 + 0.55 * i),
          true,
          GEAR[type],
        );
      }
    }
  }

  /**
   * The prefab's first child must carry a rigid body, and with gear it must also contain `jian`;
   * gear names that are not found are passed over. An enemy is turned through the unit's own first
   * child, leaving the unit's rotation alone. The shadow is a separate copy under the root and
   * does not follow the unit if it moves later.
   */
  private placeUnit(path: string, at: THREE.Vector3, enemy: boolean, gear?: readonly string[]): void {
    const unit = this.add(path).children[0];
    unit.userData.rigidBody.kinematic = true;
    unit.position.copy(at);
    if (enemy) unit.children[0].rotation.y = Math.PI;
    if (gear) {
      setActive(findDeep(unit, 'jian')!, false);
      for (const name of gear) {
        const node = findDeep(unit, name);
        if (node) setActive(node, true);
      }
    }
    const shadow = this.add('res/FBX/RoleShadow/RoleShadow.lh').children[0];
    shadow.position.set(at.x - 0.17, 0.1, at.z - 0.1);
    if (path.includes('5007')) shadow.scale.setScalar(1.8);
  }

  private placeGauge(): void {
    const gauge = this.add('res/FBX/StartAngleModel/StartAngleModel.lh').children[0];
    gauge.position.set(0, 0, -1.1);
    gauge.rotation.y = Math.PI;
    addScript(findChild(gauge, 'RotateJianTou')!, Swinger);
  }

  /** A few effects going off across the field, restarted like pooled ones. */
  private placeEffects(): void {
    const spots: [string, number, number, number][] = [
      ['JinZhanJiDa', -2, 0, 6],
      ['ZhaDanBaoZha', 2.5, 0.3, 8],
      ['FaShiGongJiBaoZha', -3.5, 0.3, 9],
      ['ShiBingShengJi', 1.5, 0, -3.75],
      ['TongGuanZhuHe', 0, 1.5, 5],
    ];
    for (const [name, x, y, z] of spots) {
      // Replayer switches the first child of its own node off and on, so it sits on a holder that
      // stays on while the effect below it restarts.
      const holder = new THREE.Object3D();
      this.root.add(holder);
      const effect = this.engine.prefabs.instantiate(`res/Effect/${name}/${name}.lh`);
      effect.children[0].position.set(x, y, z);
      holder.add(effect);
      addScript(holder, Replayer);
    }
  }
}

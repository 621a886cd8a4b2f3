/*
 * Keeps one battlefield alive across stages. The first CreatGame3DScene call builds the scene,
 * containers, gauge, camera and cells; later calls only swap scenery, put the camera back and
 * re-initialise the cells. Both paths then empty the battle lists and place a fresh hero and the
 * enemy formation. Squad soldiers stay out of those lists until HideGameShow adds them at the
 * launch. The nodes made here are published through BaseConfigs, where the formation number and
 * the camera's z are read in turn.
 */
import * as THREE from 'three';
import { BaseEnemy } from '../battle/BaseEnemy';
import { BaseRole } from '../battle/BaseRole';
import { FollowCamera } from '../battle/FollowCamera';
import { PoolManage } from '../battle/PoolManage';
import { StartAngleModelCtrl } from '../battle/StartAngleModelCtrl';
import { BaseConfigs } from '../data/BaseConfigs';
import { GameConfig } from '../data/GameConfig';
import { JsonManage } from '../data/JsonManage';
import type { Engine } from '../engine/Engine';
import { addScript, findChild, getScript, setActive } from '../engine/scene/Nodes';
import { AreaKuang, ROLE_LIST_NAME } from './AreaKuang';
import { BoardLayout } from './BoardLayout';

const SCENE_PATH = 'res/GameScene/GameScene.ls';
const GAUGE_PATH = 'res/FBX/StartAngleModel/StartAngleModel.lh';
const CELL_PATH = 'res/FBX/AreaKuang/AreaKuang.lh';
const HERO_PATH = 'res/FBX/Role/Role.lh';
const HERO_LEVEL = 8;
const MAP_COUNT = 3;
/**
 * RandomRange gives its end values half the share of the others: 1 and 5 come up one time in eight
 * each, and 2, 3 and 4 one time in four.
 */
const SCENERY_COUNT = 5;
/** The ground map changes on every tenth stage. */
const MAP_STAGE_STEP = 10;

/** Field of view for 9:16 and wider; narrower windows get a wider view from just above 102. */
const FOV_WIDE = 120;
const FOV_NARROW_BASE = 102;
const DESIGN_RATIO = GameConfig.width / GameConfig.height;
const DEG = Math.PI / 180;
export const CAMERA_PITCH = -58;
export const CAMERA_YAW = -180;

/**
 * Each name serves both as the node's name and as the BaseConfigs field that holds it, so the two
 * must stay equal; `as const` keeps the literals that make the indexed assignment type-check.
 */
const CONTAINERS = ['areaKuangList', 'obsList', 'yuanChengWuQiList', 'effectOtherObjList'] as const;

/**
 * Scratch vector, overwritten for every enemy placed.
 */
const slotPos = new THREE.Vector3();

/** Builds the battlefield once and re-dresses it for every stage: board, hero, enemy formation. */
export class GameScene3D {
  private static instance: GameScene3D | null = null;

  lastMapName = '';
  lastOtherBulildName = '';

  private engine!: Engine;
  /**
   * Null until the first build; this alone decides between building and re-dressing.
   */
  private scene: THREE.Object3D | null = null;
  /**
   * Filled once in board order, so the cell with id n sits at index n - 1.
   */
  private readonly cellList: AreaKuang[] = [];

  static GetInstance(): GameScene3D {
    GameScene3D.instance ??= new GameScene3D();
    return GameScene3D.instance;
  }

  /** Field of view for a window of this width / height. */
  static FieldOfView(ratio: number): number {
    // With a 9:16 design (0.5625), a window of ratio 0.4625 gets 102 + 102 × 0.1 = 112.2 degrees.
    return ratio < DESIGN_RATIO ? FOV_NARROW_BASE + FOV_NARROW_BASE * (DESIGN_RATIO - ratio) : FOV_WIDE;
  }

  /** The next ground map: a draw that repeats the current one is drawn once more, and that second draw stands. */
  static PickMap(current: string, draw: () => number): string {
    const first = `map_${draw()}`;
    return first === current ? `map_${draw()}` : first;
  }

  /** The stage reset's rebuild. The engine comes from the screen that runs the stage. */
  CreatGame3DScene(engine: Engine): void {
    this.engine = engine;
    BaseConfigs.all_roles.length = 0;
    if (this.scene) this.redress();
    else this.firstBuild();
    // Emptied before the hero and enemies are placed, since both add themselves to these lists.
    BaseConfigs.all_roles.length = 0;
    BaseConfigs.all_people.length = 0;
    this.CreatHero();
    this.CreatObs();
  }

  ResetGameShow(): void {
    this.placeCamera();
    for (const cell of this.cells()) {
      // The cell script sits on the inner node, so its parent is that tile's own prefab instance,
      // not the shared list.
      setActive(cell.node.parent!, true);
      cell.InitState(cell.area_id);
    }
    if (BaseConfigs.startAngleModel) setActive(BaseConfigs.startAngleModel, true);
  }

  /** At the launch: the tiles go, every squad's soldiers join the battle lists. */
  HideGameShow(): void {
    for (const cell of this.cells()) {
      for (const child of cell.node.children) {
        if (child.name !== ROLE_LIST_NAME) {
          setActive(child, false);
          continue;
        }
        for (const role of child.children) {
          BaseConfigs.all_roles.push(role);
          BaseConfigs.all_people.push(role);
        }
      }
    }
  }

  CreatHero(): void {
    const prefab = this.engine.loader.get<THREE.Object3D>(HERO_PATH)!;
    // A hero returned to the pool is reused before a new one is instantiated, which is why the
    // script below is looked up before it is added.
    const pooled = PoolManage.GetInstance().TakeObj(prefab.name + PoolManage.KEY_ROLE);
    const container = pooled ?? this.engine.prefabs.instantiate(prefab);
    this.scene!.add(container);
    container.position.set(0, 0, 0);
    const unit = findChild(container, container.name)!;
    const hero = getScript(unit, BaseRole) ?? addScript(unit, BaseRole);
    // The hero is known here by its unit node, while the battle lists receive the container around
    // it.
    BaseConfigs.heroSprite3D = unit;
    hero.InitState(null, BaseConfigs.ROLE_MAPTYPE_HERO, HERO_LEVEL);
    unit.position.set(0, 0, -1);
    setActive(container, true);
    BaseConfigs.all_roles.push(container);
    BaseConfigs.all_people.push(container);
  }

  /**
   * Runs once, as a second run would append another 49 cells. For i = 8, c and r are both 1,
   * giving id 9 in column 2, row 2, at x = 3 and z = -3.75.
   */
  CreatAreaKuang(): void {
    const list = BaseConfigs.areaKuangList!;
    for (let i = 0; i < BoardLayout.CELL_COUNT; i++) {
      const instance = this.engine.prefabs.instantiate(CELL_PATH);
      list.add(instance);
      const node = findChild(instance, instance.name)!;
      const c = i % BoardLayout.COLUMNS;
      const r = Math.floor(i / BoardLayout.COLUMNS);
      node.position.set(BoardLayout.cellX(c + 1), BoardLayout.CELL_Y, BoardLayout.cellZ(r + 1));
      const cell = getScript(node, AreaKuang) ?? addScript(node, AreaKuang);
      this.cellList.push(cell);
      cell.InitState(i + 1, c + 1, r + 1);
    }
  }

  /** Places the stage's enemy formation, every enemy facing the player's army. */
  CreatObs(): void {
    // ran_Level must already be chosen for this stage. In the grid 0 leaves a slot empty; row 1,
    // column 2 stands at x = -4.4, z = 3.55.
    const formation = JsonManage.enemyFormationConfigs[BaseConfigs.ran_Level];
    const pool = PoolManage.GetInstance();
    const rows = formation.itemList;
    for (let i = 0; i < rows.length; i++) {
      for (let j = 0; j < rows[i].length; j++) {
        const type = rows[i][j];
        if (type === 0) continue;
        const prefab = this.engine.loader.get<THREE.Object3D>(BoardLayout.enemyModel(type))!;
        const container = pool.Creat_enemy(
          prefab,
          BoardLayout.enemySlot(i, j, slotPos),
          BaseConfigs.obsList!,
        );
        const unit = findChild(container, container.name)!;
        // Turns the model below the unit, not the unit itself. The angle is assigned rather than
        // added, so a reused enemy does not turn back round.
        unit.children[0].rotation.y = 180 * DEG;
        const enemy = getScript(unit, BaseEnemy) ?? addScript(unit, BaseEnemy);
        enemy.InitState(type);
        // Enemies enter the list as unit nodes, unlike the hero and soldiers, which enter as
        // containers.
        BaseConfigs.all_people.push(unit);
      }
    }
  }

  /** The units a launch sends off: the hero and the soldiers of every squad on the board. */
  launchedUnits(): number {
    let units = BaseConfigs.heroSprite3D ? 1 : 0;
    // A cell without a squad list adds 0; a hero with squads of 4 and 3 makes 8.
    for (const cell of this.cellList) units += findChild(cell.node, ROLE_LIST_NAME)?.children.length ?? 0;
    return units;
  }

  /** The 49 cells in board order (none before the first build). */
  cells(): readonly AreaKuang[] {
    return this.cellList;
  }

  /**
   * Order matters: the containers must exist before the cells are added to one, and the camera
   * before it is placed.
   */
  private firstBuild(): void {
    const engine = this.engine;
    const scene = engine.prefabs.instantiate(SCENE_PATH);
    scene.name = 'gameScene3D';
    this.scene = scene;
    BaseConfigs.gameScene3D = scene;
    BaseConfigs.all_deads.length = 0;
    this.lastMapName = this.show('map_1');
    this.lastOtherBulildName = this.show('OtherBulild_1');
    for (const name of CONTAINERS) {
      const container = new THREE.Object3D();
      container.name = name;
      scene.add(container);
      BaseConfigs[name] = container;
    }
    this.creatGauge(scene);
    this.creatCamera(scene);
    engine.scene.add(scene);
    scene.traverse((node) => {
      if ((node as THREE.AmbientLight).isAmbientLight) (node as THREE.AmbientLight).color.setRGB(1, 1, 1);
    });
    this.CreatAreaKuang();
    this.placeCamera();
  }

  private redress(): void {
    BaseConfigs.all_deads.length = 0;
    if (JsonManage.playerConfigs.newLevel % MAP_STAGE_STEP === 0) this.changeMap();
    this.hide(this.lastOtherBulildName);
    this.lastOtherBulildName = this.show(`OtherBulild_${BaseConfigs.RandomRange(1, SCENERY_COUNT)}`);
    this.ResetGameShow();
  }

  private changeMap(): void {
    // Hidden before the pick is shown, because the second draw may repeat the current map; the
    // other way round would leave no ground visible.
    this.hide(this.lastMapName);
    this.lastMapName = this.show(
      GameScene3D.PickMap(this.lastMapName, () => BaseConfigs.RandomRange(1, MAP_COUNT)),
    );
  }

  private creatGauge(scene: THREE.Object3D): void {
    const gauge = this.engine.prefabs.instantiate(GAUGE_PATH);
    scene.add(gauge);
    BaseConfigs.startAngleModel = gauge;
    const model = gauge.children[0];
    if (!getScript(model, StartAngleModelCtrl)) addScript(model, StartAngleModelCtrl);
  }

  private creatCamera(scene: THREE.Object3D): void {
    const holder = findChild(scene, 'Main Camera')!;
    const camera = holder.children[0] as THREE.PerspectiveCamera;
    // Must be set before fitCamera, which reads the camera from here.
    BaseConfigs.mainCamera = camera;
    this.fitCamera();
    this.engine.camera = camera;
    addScript(holder, FollowCamera);
    // A turned phone or a resized window gets the field of view of its new shape.
    this.engine.stageIfAny?.on('resize', this, this.fitCamera);
  }

  private fitCamera(): void {
    const camera = BaseConfigs.mainCamera as THREE.PerspectiveCamera;
    const screen = this.engine.runtime.screenSize();
    camera.fov = GameScene3D.FieldOfView(screen.width / screen.height);
    camera.aspect = screen.width / screen.height;
    // three.js applies a changed fov or aspect only once the projection matrix is recomputed.
    camera.updateProjectionMatrix();
  }

  /** Camera holder and camera back to the board view. */
  private placeCamera(): void {
    const camera = BaseConfigs.mainCamera!;
    camera.parent!.position.set(
      0,
      BoardLayout.CAMERA_HEIGHT,
      BaseConfigs.minAreaKuangZ - BoardLayout.CAMERA_BACK,
    );
    // The holder carries the position and the camera the tilt, so moving the holder leaves the
    // view angle alone. With minAreaKuangZ at -3.75 the holder stands at z = -6.5.
    camera.rotation.set(CAMERA_PITCH * DEG, CAMERA_YAW * DEG, 0);
  }

  /**
   * Returns the name so that the caller can remember what to hide next time.
   */
  private show(name: string): string {
    setActive(findChild(this.scene!, name)!, true);
    return name;
  }

  private hide(name: string): void {
    const node = findChild(this.scene!, name);
    if (node) setActive(node, false);
  }
}

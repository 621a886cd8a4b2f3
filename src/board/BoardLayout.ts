import type * as THREE from 'three';

/** Player soldier models by slot type: spearmen and shield-and-axe soldiers wear the swordsman. */
const PLAYER_MODELS: Readonly<Record<number, string>> = {
  5001: 'res/FBX/5001/5001.lh',
  5002: 'res/FBX/5002/5002.lh',
  5003: 'res/FBX/5003/5003.lh',
  5004: 'res/FBX/5001/5001.lh',
  5005: 'res/FBX/5001/5001.lh',
  5006: 'res/FBX/5006/5006.lh',
  5007: 'res/FBX/5007/5007.lh',
};

const ENEMY_MODELS: Readonly<Record<number, string>> = {
  5001: 'res/FBX/Enemy_5001/Enemy_5001.lh',
  5002: 'res/FBX/Enemy_5002/Enemy_5002.lh',
  5003: 'res/FBX/Enemy_5003/Enemy_5003.lh',
  5004: 'res/FBX/Enemy_5001/Enemy_5001.lh',
  5005: 'res/FBX/Enemy_5001/Enemy_5001.lh',
  5006: 'res/FBX/Enemy_5006/Enemy_5006.lh',
  5007: 'res/FBX/Enemy_5007/Enemy_5007.lh',
};

/**
 * Where things stand on the battlefield: the 7 × 7 board (row 1 faces the enemy, column 1 is at
 * +x, the screen's left), the enemy formation's slots, the 3 × 3 slots of a squad.
 */
export class BoardLayout {
  static readonly COLUMNS = 7;
  static readonly CELL_COUNT = 49;
  static readonly CELL_SPACING = 1.5;
  static readonly CELL_Y = 0.001;
  /** The camera holder stands this far behind the rearmost owned row. */
  static readonly CAMERA_BACK = 2.75;
  static readonly CAMERA_HEIGHT = 10;

  /** x of column index 1 to 7. */
  static cellX(indexX: number): number {
    return 4.5 - BoardLayout.CELL_SPACING * (indexX - 1);
  }

  /** z of row index 1 to 7. */
  static cellZ(indexZ: number): number {
    return -2.25 - BoardLayout.CELL_SPACING * (indexZ - 1);
  }

  /** World position of enemy slot (row i, column j) of a formation. */
  static enemySlot(i: number, j: number, out: THREE.Vector3): THREE.Vector3 {
    return out.set(-5.5 + 0.55 * j, 0, 3 + 0.55 * i);
  }

  /** Offset from its cell of squad slot (row i, column j); row 0 is the front row. */
  static squadSlot(i: number, j: number, out: THREE.Vector3): THREE.Vector3 {
    return out.set(-0.5 + 0.5 * j, 0, 0.5 - 0.5 * i);
  }

  static playerModel(type: number): string {
    return PLAYER_MODELS[type];
  }

  static enemyModel(type: number): string {
    return ENEMY_MODELS[type];
  }
}

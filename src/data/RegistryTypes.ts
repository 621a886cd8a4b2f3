/**
 * What the data layer needs of the single instances that fill the registry of `BaseConfigs`. The
 * real classes live in higher layers and match these shapes.
 */

/** The main screen controller, as far as the shared operations touch it. */
export interface GameUIHooks {
  /** Shows the coin and diamond balances. */
  ResetCoinsLabelShow(): void;
  /** The red dot on the achievement button. */
  readonly ima_achievementTips: { visible: boolean };
  /** The charge, once the battle camera has turned. */
  StartGame(): void;
  /** Keeps the state panel over the held squad while the camera follows it. */
  RoleStateUIUpdatePos(): void;
  /** The end screen, opened by the first pick that finds no opponent. */
  GameEndShow?(): void;
  /** The battle's coin counter after a kill. */
  GameGetEnemyCoins?(): void;
  /** The panel over a squad on the board: tick, arrow with "升级" or cross (drag and drop). */
  ShowRoleStateUI?(squad: object, overRole?: boolean, canMerge?: boolean): void;
  HideRoleStateUI?(): void;
  /** The buy-cell and draw buttons, refreshed after a squad leaves or merges away. */
  ResetGetBuyAreaKuangAllBtn?(): void;
  ResetGetRoleAllBtn?(): void;
}

/** A script, dialog controller or other single instance that only its own users know in full. */
export type RegistryEntry = object | null;

/** A picture node whose look `ChangeBtnShow` swaps. */
export interface SkinnedImage {
  skin: string;
  scaleX: number;
  scaleY: number;
}

export interface TextLabel {
  text: string;
}

export interface PictureEntry {
  /** Path under public/, as the game loads it. */
  path: string;
  width: number;
  height: number;
  /** Nine-slice borders: top, right, bottom, left. */
  sizeGrid?: number[];
  shows: string;
  svg: () => string;
}

export declare const PICTURES: readonly PictureEntry[];

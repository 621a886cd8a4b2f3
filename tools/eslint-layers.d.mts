import type { Linter } from 'eslint';

/** For each folder of src/ (or top-level file), the folders it may not import, and why. */
export declare const LAYERS: Record<
  | 'engine'
  | 'data'
  | 'art'
  | 'platform'
  | 'battle'
  | 'board'
  | 'UIView'
  | 'startGame'
  | 'gallery'
  | 'demo'
  | 'main'
  | 'hosts',
  { forbid: string[]; why: string }
>;

/** One lint block per folder of src/. */
export declare function layerBlocks(): Linter.Config[];

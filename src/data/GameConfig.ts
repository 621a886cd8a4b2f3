import type { Script, ScriptClass } from '../engine/scene/Script';
import { DESIGN_LAYOUT } from '../engine/ui/StageLayout';
import { UIRegistry } from '../engine/ui/UIRegistry';

/** A controller class under the source path scene files name it by. */
export type ScriptEntry = readonly [path: string, ScriptType: ScriptClass<Script>];

/**
 * Display settings of the game and its script registry. The stage is made from the first four
 * (fixed width, portrait, centred: the only stage there is, so no mode switches are kept).
 */
export class GameConfig {
  static width = DESIGN_LAYOUT.width;
  static height = DESIGN_LAYOUT.height;
  static alignV = DESIGN_LAYOUT.alignV;
  static alignH = DESIGN_LAYOUT.alignH;
  static startScene = 'Scene/LoadScene.scene';

  /** Registers every controller before the first scene opens, so scene files can bind them. */
  static init(scripts: readonly ScriptEntry[]): void {
    for (const [path, ScriptType] of scripts) UIRegistry.register(path, ScriptType);
  }
}

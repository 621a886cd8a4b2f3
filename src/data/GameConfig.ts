import type { Script, ScriptClass } from '../engine/scene/Script';
import { UIRegistry } from '../engine/ui/UIRegistry';

/** A controller class under the source path scene files name it by. */
export type ScriptEntry = readonly [path: string, ScriptType: ScriptClass<Script>];

/** Display settings of the game and its script registry. */
export class GameConfig {
  static width = 1080;
  static height = 1920;
  /** Always 1080 design px wide; the height follows the screen's ratio. */
  static scaleMode = 'fixedwidth';
  static screenMode = 'vertical';
  static alignV = 'middle';
  static alignH = 'center';
  static startScene = 'Scene/LoadScene.scene';
  static debug = false;
  static stat = false;
  static physicsDebug = false;

  /** Registers every controller before the first scene opens, so scene files can bind them. */
  static init(scripts: readonly ScriptEntry[]): void {
    for (const [path, ScriptType] of scripts) UIRegistry.register(path, ScriptType);
  }
}

import type { Script, ScriptClass } from '../scene/Script';

/**
 * Controller classes by the source path scene files name them with
 * (`UIView/GameDialogView/TipsViewCtrl`); filled once at start-up, before any scene opens.
 */
export class UIRegistry {
  private static readonly classes = new Map<string, ScriptClass<Script>>();

  static register(path: string, ScriptType: ScriptClass<Script>): void {
    UIRegistry.classes.set(path, ScriptType);
  }

  static get(path: string): ScriptClass<Script> | undefined {
    return UIRegistry.classes.get(path);
  }

  static has(path: string): boolean {
    return UIRegistry.classes.has(path);
  }
}

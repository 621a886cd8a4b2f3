import { findChild, findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Dialog } from '../../engine/ui/Dialog';
import type { UINode } from '../../engine/ui/UINode';
import { UIRectScaler } from '../UIRectScaler';

/** What every dialog does when it first wakes: shrink its UIRect to fit lower stages. */
export abstract class DialogViewCtrl extends Script {
  override onAwake(): void {
    const uiRect = findChild(this.node, 'UIRect') as UINode | undefined;
    if (uiRect) UIRectScaler.ScaleBox(uiRect);
  }

  /** The dialog and its UIRect take the stage's height from the top, before UIRect shrinks. */
  protected TakeStageHeight(): void {
    const dialog = this.node as Dialog;
    const height = this.engine.stage.height;
    dialog.y = 0;
    dialog.height = height;
    const uiRect = findChild(dialog, 'UIRect') as UINode;
    uiRect.height = height;
    uiRect.pivotY = height / 2;
  }

  /** A node of the dialog by name. */
  protected find<T extends UINode = UINode>(name: string): T {
    return findDeep(this.node, name) as T;
  }

  protected closeDialog(): void {
    (this.node as Dialog).close();
  }
}

import { findChild } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { UINode } from '../../engine/ui/UINode';
import { UIRectScaler } from '../UIRectScaler';

/** What every dialog does when it first wakes: shrink its UIRect to fit lower stages. */
export abstract class DialogViewCtrl extends Script {
  override onAwake(): void {
    const uiRect = findChild(this.node, 'UIRect') as UINode | undefined;
    if (uiRect) UIRectScaler.ScaleBox(uiRect);
  }
}

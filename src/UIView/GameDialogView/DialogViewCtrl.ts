import { BaseConfigs } from '../../data/BaseConfigs';
import { findChild, findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';
import { UIRectScaler } from '../UIRectScaler';

const DIAMOND_SCALE = { x: 0.8, y: 0.8 };

/** What every dialog does when it first wakes: shrink its UIRect to fit lower stages. */
export abstract class DialogViewCtrl extends Script {
  override onAwake(): void {
    const uiRect = findChild(this.node, 'UIRect') as UINode | undefined;
    if (uiRect) UIRectScaler.ScaleBox(uiRect);
  }

  /** A dialog's waits belong to one opening: closing it drops them. */
  override onDisable(): void {
    this.engine.timer.clearAll(this);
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

  /** Hides a node and shows it again `ms` later, so an offer is seen before it can be waved away. */
  protected holdBack(name: string, ms: number): void {
    const node = this.find(name);
    node.visible = false;
    this.engine.timer.once(ms, this, () => {
      node.visible = true;
    });
  }

  /** Where diamonds pay: an ad button shows the diamond and the price instead of the video icon. */
  protected showDiamondPrice(image: string, label: string, price: number): void {
    BaseConfigs.ChangeBtnShow(
      this.find<Image>(image),
      'UI/zuanshi.png',
      DIAMOND_SCALE,
      this.find<Label>(label),
      String(price),
    );
  }

  protected closeDialog(): void {
    (this.node as Dialog).close();
  }
}

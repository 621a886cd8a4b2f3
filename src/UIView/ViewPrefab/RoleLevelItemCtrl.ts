import { BaseConfigs } from '../../data/BaseConfigs';
import { findChild } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';

/** A squad's level badge: a small plate on the 2D screen that follows the squad's cell. */
export class RoleLevelItemCtrl extends Script {
  /** Set by the squad before the badge joins the screen. */
  roleLevel = 0;
  private lab_level!: Label;

  private get badge(): UINode {
    return this.node as UINode;
  }

  override onAwake(): void {
    this.lab_level = findChild(this.node, 'lab_level') as Label;
    const scale = BaseConfigs.UIScaleMultiple;
    if (scale !== 0) this.badge.scale.set(scale, scale, 1);
  }

  override onEnable(): void {
    this.ResetIndex(this.roleLevel);
  }

  ResetIndex(level: number): void {
    this.roleLevel = level;
    this.ResetShow();
  }

  ResetShow(): void {
    this.lab_level.text = this.roleLevel;
    this.badge.visible = this.roleLevel !== 0;
  }

  ResetPos(pos: { x: number; y: number }): void {
    if (this.badge.x !== pos.x) this.badge.x = pos.x;
    if (this.badge.y !== pos.y) this.badge.y = pos.y;
  }
}

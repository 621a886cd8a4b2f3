import { BaseConfigs } from '../data/BaseConfigs';
import { GameConfig } from '../data/GameConfig';
import type { UINode } from '../engine/ui/UINode';

/** The interface is laid out for the design size; lower stages shrink it by this height. */
const DESIGN_HEIGHT = GameConfig.height;

/**
 * The interface scaling shared by every screen and dialog: the stage is always 1080 wide, so only
 * screens wider than 9:16 need the interface shrunk to keep all of it on the shorter stage.
 */
export class UIRectScaler {
  /** Stage height / 1920 when the stage is lower than that, else 0 (no scaling). */
  static ScaleFor(stageHeight: number): number {
    return stageHeight < DESIGN_HEIGHT ? stageHeight / DESIGN_HEIGHT : 0;
  }

  /**
   * A screen's UIRect takes the stage's size, and keeps following it when the window changes;
   * its direct children shrink, the container does not.
   */
  static FitToStage(uiRect: UINode): void {
    const stage = uiRect.stage;
    if (stage) {
      uiRect.width = stage.width;
      uiRect.height = stage.height;
    }
    uiRect.fillParent();
    const factor = BaseConfigs.UIScaleMultiple;
    if (factor === 0) return;
    for (const child of uiRect.children) child.scale.set(factor, factor, 1);
  }

  /** A dialog's UIRect shrinks as a whole. */
  static ScaleBox(uiRect: UINode): void {
    const factor = BaseConfigs.UIScaleMultiple;
    if (factor !== 0) uiRect.scale.set(factor, factor, 1);
  }
}

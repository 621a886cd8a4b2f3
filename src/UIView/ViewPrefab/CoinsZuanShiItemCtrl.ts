import { destroy, findChild } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { UINode } from '../../engine/ui/UINode';

/** A point on the screen, in stage px. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

const PICTURES: Readonly<Record<number, string>> = { 1: 'UI/jinbi.png', 2: 'UI/zuanshi.png' };
const RING_RADIUS = 150;
const RING_MS = 300;
/** Each icon flies to the counter in this long, plus 10 ms per place from either end of the ring. */
const FLY_MS = 900;
const FLY_STEP_MS = 10;
const ICONS = 12;
/** The icon is gone before the slowest one would arrive, close to the counter. */
const LIFE_MS = 1150;
const DEG = Math.PI / 180;

/**
 * One icon of a coin or diamond burst: springs out into a ring of twelve around the start point,
 * then flies to the counter and vanishes. The caller sets it up with `InitState` before the icon
 * joins the stage.
 */
export class CoinsZuanShiItemCtrl extends Script {
  static readonly FILE = 'ViewPrefab/CoinsZuanShi';

  iconType = 1;
  index = 0;
  onePos: ScreenPoint = { x: 0, y: 0 };
  twoPos: ScreenPoint = { x: 0, y: 0 };

  InitState(iconType: number, index: number, onePos: ScreenPoint, twoPos: ScreenPoint): void {
    this.iconType = iconType;
    this.index = index;
    this.onePos = onePos;
    this.twoPos = twoPos;
  }

  override onAwake(): void {
    const node = this.node as UINode;
    (findChild(node, 'ima_icon') as Image).skin = PICTURES[this.iconType] ?? PICTURES[1];
    node.x = this.onePos.x;
    node.y = this.onePos.y;
    const turn = this.index * 30 * DEG;
    const ring = {
      x: this.onePos.x + RING_RADIUS * Math.sin(turn),
      y: this.onePos.y + RING_RADIUS * Math.cos(turn),
    };
    this.engine.tweens.to(node, ring, RING_MS, 'linear', () => this.flyToCounter());
    this.engine.timer.once(LIFE_MS, this, this.Rec);
  }

  override onDestroy(): void {
    this.engine.timer.clearAll(this);
    this.engine.tweens.clearAll(this.node);
  }

  Rec(): void {
    destroy(this.node);
  }

  private flyToCounter(): void {
    const fromEnd = this.index < ICONS / 2 ? this.index : ICONS - 1 - this.index;
    this.engine.tweens.to(this.node, { x: this.twoPos.x, y: this.twoPos.y }, FLY_MS + FLY_STEP_MS * fromEnd);
  }
}

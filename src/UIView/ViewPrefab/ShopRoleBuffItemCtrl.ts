import { GameVersion } from '../../data/GameVersion';
import { JsonManage } from '../../data/JsonManage';
import { findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';

const FULL_BAR = 430;
const ITEMS = 14;
/** Steps per item: counted videos, or diamonds spent in the Recharge version. */
const VIDEO_STEPS = 3;
const DIAMOND_STEPS = 9;
const ITEM_HEIGHT = 180;
const ITEM_GAP = 20;
/** The item in progress scrolls to this far below the panel's top. */
const SCROLL_MARGIN = 90;

/** Where the boost progress stands: cycle C, completed items D of this cycle, progress q on item D. */
export interface BoostStanding {
  progress: number;
  steps: number;
  cycle: number;
  done: number;
  onItem: number;
}

/** One of the shop's fourteen boost items: covered, in progress or complete. */
export class ShopRoleBuffItemCtrl extends Script {
  static readonly FILE = 'ViewPrefab/ShopRoleBuffItem';

  index = 0;

  static Standing(): BoostStanding {
    const player = JsonManage.playerConfigs;
    const steps = GameVersion.IsRecharge() ? DIAMOND_STEPS : VIDEO_STEPS;
    const progress = GameVersion.IsRecharge() ? player.consumeZuanShiNumber : player.videoAdsTimes;
    const rest = progress % (ITEMS * steps);
    return {
      progress,
      steps,
      cycle: Math.floor(progress / (ITEMS * steps)),
      done: Math.floor(rest / steps),
      onItem: rest % steps,
    };
  }

  /** Top offset of item i in the shop's boost panel. */
  static TopOf(index: number): number {
    return ITEM_GAP * (index + 1) + ITEM_HEIGHT * index;
  }

  InitState(index: number): void {
    this.index = index;
  }

  override onAwake(): void {
    const type = this.row().role_id;
    this.find<Image>('ima_icon').skin = `UI/RoleCards/${type}.png`;
    this.find<Label>('lab_name').text = JsonManage.keChouRoleSaveData[type]?.name ?? '';
    this.find<Label>('lab_tipsNumber').text = String(VIDEO_STEPS);
    if (!GameVersion.IsRecharge()) return;
    this.find<Label>('lab_tipsNumber').text = String(DIAMOND_STEPS);
    this.find<Label>('lab_tipsDesc').text = '使用     颗钻石';
  }

  override onEnable(): void {
    this.ResetShow();
  }

  ResetShow(): void {
    const s = ShopRoleBuffItemCtrl.Standing();
    const i = this.index;
    const inProgress = s.progress === 0 ? i === 0 : i === s.done;
    const covered = !inProgress && i > s.done && (s.progress === 0 || s.cycle === 0);
    this.find('ima_back').visible = covered;
    this.find('ima_light').visible = inProgress;
    if (covered) return;
    this.find<Label>('lab_buffDesc').text = this.valueText(s.cycle);
    let count = 0;
    if (inProgress) count = s.onItem;
    else if (i < s.done) count = s.steps;
    this.find<Label>('lab_progress').text = `${count}/${s.steps}`;
    this.find('ima_progress').width = (FULL_BAR * count) / s.steps;
    if (inProgress) this.scrollPanel();
  }

  /** "攻击+" or "血量+" and the boost this item reaches in cycle C. */
  private valueText(cycle: number): string {
    const kind = this.row().type === 1 ? '攻击+' : '血量+';
    return `${kind}${10 * (cycle + 1)}%`;
  }

  private scrollPanel(): void {
    const panel = this.node.parent as (UINode & { scrollY: number }) | null;
    if (panel) panel.scrollY = ShopRoleBuffItemCtrl.TopOf(this.index) - SCROLL_MARGIN;
  }

  private row(): { role_id: number; type: number } {
    return JsonManage.attributeGainConfigs[this.index];
  }

  private find<T extends UINode = UINode>(name: string): T {
    return findDeep(this.node, name) as T;
  }
}

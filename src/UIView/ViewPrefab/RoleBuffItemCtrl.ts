import { JsonManage } from '../../data/JsonManage';
import { findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';

/** A boost as the player reads it: 0.1 is "+10%", always a whole number. */
export function BoostPercent(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** One line of the boost overview: a soldier type with its attack and health boosts. */
export class RoleBuffItemCtrl extends Script {
  static readonly FILE = 'ViewPrefab/RoleBuffItem';

  roleType = 5001;

  InitState(roleType: number): void {
    this.roleType = roleType;
  }

  override onAwake(): void {
    this.find<Image>('ima_icon').skin = `UI/RoleCards/${this.roleType}.png`;
    this.find<Label>('lab_name').text = JsonManage.keChouRoleSaveData[this.roleType]?.name ?? '';
    this.ResetShow();
  }

  ResetShow(): void {
    const boost = JsonManage.attributeGainSaveData[this.roleType];
    this.find<Label>('lab_actDesc').text = `攻击+${BoostPercent(boost?.actAttNumber ?? 0)}`;
    this.find<Label>('lab_hpDesc').text = `血量+${BoostPercent(boost?.hpAttNumber ?? 0)}`;
  }

  private find<T>(name: string): T {
    return findDeep(this.node, name) as T;
  }
}

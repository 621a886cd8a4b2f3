import { BoardCells } from '../../board/BoardCells';
import { BaseConfigs } from '../../data/BaseConfigs';
import { GameVersion } from '../../data/GameVersion';
import type { KeChouRoleSaveRow } from '../../data/Records';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { DialogViewCtrl } from './DialogViewCtrl';
import { VideoOffer } from '../VideoOffer';

/** The exit button waits so the offer is seen before it can be waved away. */
const EXIT_DELAY_MS = 2000;

/** What the dialog needs of the main screen. */
interface DrawScreen {
  ClaimChouRoleCards(type: number, level: number): void;
  ResetGetBuyAreaKuangAllBtn(): void;
  ResetGetRoleAllBtn(): void;
}

/** Announces a soldier type that has just become drawable, and offers a squad of it at once. */
export class KeChouTipsViewCtrl extends DialogViewCtrl {
  /** Diamonds for the squad in the Recharge version. */
  readonly zuanShi_price = 1;
  /** The announced type. */
  private roleId = 0;

  override onAwake(): void {
    super.onAwake();
    if (GameVersion.IsRecharge()) this.showDiamondPrice('ima_get', 'lab_get', this.zuanShi_price);
    this.find('btn_get').on('click', this, this.Btn_getClick);
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
  }

  /** Every opening: a fresh banner, the exit button held back, the offer only where it can be paid. */
  override onEnable(): void {
    GlobalAdManage.ClearBannerAd();
    GlobalAdManage.CreatBannerAd();
    this.holdBack('btn_exit', EXIT_DELAY_MS);
    this.find('btn_get').visible = this.canGet();
  }

  InitState(entry: KeChouRoleSaveRow, name: string): void {
    this.roleId = entry.id;
    this.find<Image>('ima_newRole').skin = `UI/RoleCards/${entry.id}.png`;
    this.find<Label>('lab_newRoleName').text = name;
    this.find<Label>('lab_newRoleTips').text = entry.labTips;
  }

  Btn_getClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    // This video does not count towards the boosts.
    VideoOffer.PayOrPlay(this.zuanShi_price, () => this.grant(), false);
  }

  Btn_exitClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.ClearBannerAd();
    BaseConfigs.isCanTouchRay3D = true;
    (this.node as Dialog).close();
  }

  private canGet(): boolean {
    if (!GlobalAdManage.isHaveAd || !BoardCells.DetectionIsCanChouRole(1)) return false;
    return BaseConfigs.CanPayOffer(this.zuanShi_price);
  }

  private grant(): void {
    GlobalAdManage.ClearBannerAd();
    const screen = BaseConfigs.gameUICtrl as unknown as DrawScreen | null;
    screen?.ClaimChouRoleCards(this.roleId, 1);
    screen?.ResetGetBuyAreaKuangAllBtn();
    screen?.ResetGetRoleAllBtn();
    (this.node as Dialog).close();
  }
}

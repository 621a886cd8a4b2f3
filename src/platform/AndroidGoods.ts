import { BaseConfigs } from '../data/BaseConfigs';
import { JsonManage } from '../data/JsonManage';

/** What a delivered order touches of the main screen; the real `GameUICtrl` has these members. */
interface GoodsScreen {
  DetectionIsCanChouRole?(count: number): boolean;
  ClaimChouRoleCards?(type: number, level: number): void;
  ResetCoinsLabelShow?(): void;
  ResetPaidActionBtns?(): void;
  readonly box_foreverDoubleCoins?: { visible: boolean };
}

/** The reward dialog (`TipsViewCtrl`) as a delivery fills and pops it up. */
interface RewardDialog {
  InitState?(picture: string, text: string, openShopOnClose?: boolean): void;
  InitHighGift?(): void;
  readonly node?: { popup?(): void };
}

/** The `pay` description of each real-money goods id. */
const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: '高级礼包6元',
  2: '50钻石6元',
  3: '200钻石15元',
  4: '500钻石30元',
  5: '双倍金币1元',
};

/** Diamonds of the packs, goods 2 to 4. */
const DIAMOND_PACKS: Readonly<Record<string, number>> = { '2': 50, '3': 200, '4': 500 };

/** The high gift: one level-4 squad of each type, in this order, and coins. */
const HIGH_GIFT_TYPES = [
  BaseConfigs.ROLE_MAPTYPE_JIANSHI,
  BaseConfigs.ROLE_MAPTYPE_GONGSHOU,
  BaseConfigs.ROLE_MAPTYPE_FASHI,
  BaseConfigs.ROLE_MAPTYPE_JUREN,
];
const HIGH_GIFT_LEVEL = 4;
const HIGH_GIFT_COINS = 30000;

function screen(): GoodsScreen | null {
  return BaseConfigs.gameUICtrl as GoodsScreen | null;
}

function savePlayer(): void {
  JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
}

function popReward(fill: (dialog: RewardDialog) => void): void {
  const dialog = BaseConfigs.tipsDialog as RewardDialog | null;
  if (!dialog) return;
  fill(dialog);
  dialog.node?.popup?.();
}

function refreshScreen(): void {
  const main = screen();
  main?.ResetCoinsLabelShow?.();
  main?.ResetPaidActionBtns?.();
}

/** The Android app's five real-money goods, and what a paid order grants. */
export class AndroidGoods {
  static readonly HIGH_GIFT = '1';
  static readonly DOUBLE_COINS = '5';

  /** The text the app's payment sheet shows for a goods id. */
  static Description(goodsId: number): string {
    return DESCRIPTIONS[goodsId] ?? '';
  }

  /** Whether the high gift's four squads fit: four owned cells are empty. */
  static RoomForHighGift(): boolean {
    return screen()?.DetectionIsCanChouRole?.(HIGH_GIFT_TYPES.length) === true;
  }

  /** The high gift: four level-4 squads, 30000 coins, saved, refreshed, the dialog's gift form. */
  static GrantHighGift(): void {
    for (const type of HIGH_GIFT_TYPES) screen()?.ClaimChouRoleCards?.(type, HIGH_GIFT_LEVEL);
    JsonManage.playerConfigs.coins += HIGH_GIFT_COINS;
    savePlayer();
    refreshScreen();
    popReward((dialog) => dialog.InitHighGift?.());
  }

  /** A diamond pack (goods 2 to 4); false for any other goods id. */
  static GrantDiamonds(goodsId: string): boolean {
    const amount = DIAMOND_PACKS[goodsId];
    if (amount === undefined) return false;
    JsonManage.playerConfigs.zuanShiNumber += amount;
    savePlayer();
    popReward((dialog) => dialog.InitState?.('UI/zuanshi.png', `钻石 x ${amount}`, true));
    screen()?.ResetCoinsLabelShow?.();
    return true;
  }

  /** Permanent double coins (goods 5). */
  static GrantDoubleCoins(): void {
    JsonManage.playerConfigs.isHaveDoubleCoins = 1;
    savePlayer();
    popReward((dialog) => dialog.InitState?.('UI/yongjiujiabei.png', '永久双倍金币'));
    const box = screen()?.box_foreverDoubleCoins;
    if (box) box.visible = false;
  }
}

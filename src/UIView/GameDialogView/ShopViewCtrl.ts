import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { ShopDailyUpdateSaveData } from '../../data/Records';
import { getScript } from '../../engine/scene/Nodes';
import type { Button } from '../../engine/ui/Button';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import { AndroidGoods } from '../../platform/AndroidGoods';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { PaidAction } from '../GameScene/PaidAction';
import { ShopRoleBuffItemCtrl } from '../ViewPrefab/ShopRoleBuffItemCtrl';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';
import { RewardTips } from './RewardTips';
import { VideoOffer } from '../VideoOffer';

/**
 * Spelled exactly as in the node names, the save flags and the price fields, because dailyItem
 * builds all of them from it.
 */
type ShopRow = 'Free' | 'Daily';

/** A daily item: its key, its taken flag, its button parts and the shop's field of its diamond price. */
interface DailyItem {
  key: DailyKey;
  flag: keyof ShopDailyUpdateSaveData;
  button: string;
  label: string;
  icon: string;
  /**
   * Looked up as this[item.price], so the shop's price fields have to keep this naming pattern.
   */
  price: `zuanShi_${ShopRow}_${1 | 2 | 3}_price`;
  /** Gives squads, so it needs an empty owned cell. */
  needsCell: boolean;
}

type DailyKey = 'f1' | 'f2' | 'f3' | 'd1' | 'd2' | 'd3';

const AD_AREA_HEIGHT = 850;
const BOOST_ITEMS = 14;
/** The coin pack pays the tenth draw price of the current price row. */
const COIN_PACK_PRICE_INDEX = 9;
/** The high gift's goods number, and the empty cells its squads need. */
const HIGH_GIFT = Object.freeze({ goods: 1, cells: 4 });
const DIAMOND_PACKS = [
  { goods: 2, amount: 50 },
  { goods: 3, amount: 200 },
  { goods: 4, amount: 500 },
];
/** Interstitial odds: at opening 0..9 giving at most 3, at the exit 0..1 giving 1. */
const OPEN_AD_MAX = 3;

/** An item of the free row or the daily row: its nodes, flag and price field follow from the row and number. */
function dailyItem(row: ShopRow, k: 1 | 2 | 3, needsCell = true): DailyItem {
  // For example, row Daily with k = 2 gives key d2, flag isGetedDaily_2, button btn_getDaily_2 and
  // price field zuanShi_Daily_2_price.
  return {
    key: `${row === 'Free' ? 'f' : 'd'}${k}` as DailyKey,
    flag: `isGeted${row}_${k}` as keyof ShopDailyUpdateSaveData,
    button: `btn_get${row}_${k}`,
    label: `lab_adsGet${row}_${k}`,
    icon: `ima_adsGet${row}_${k}`,
    price: `zuanShi_${row}_${k}_price`,
    needsCell,
  };
}

/** The coin pack (d3) gives no squad. */
const DAILY_ITEMS: readonly DailyItem[] = [
  dailyItem('Free', 1),
  dailyItem('Free', 2),
  dailyItem('Free', 3),
  dailyItem('Daily', 1),
  dailyItem('Daily', 2),
  dailyItem('Daily', 3, false),
];

function isVersion(version: number): boolean {
  return GlobalAdManage.gameVersion === version;
}

/** The shop: real-money goods by version, the daily cards and packs, and the boost items. */
export class ShopViewCtrl extends BoardDialogViewCtrl {
  readonly zuanShi_Free_1_price = 1;
  readonly zuanShi_Free_2_price = 1;
  readonly zuanShi_Free_3_price = 1;
  readonly zuanShi_Daily_1_price = 5;
  readonly zuanShi_Daily_2_price = 10;
  readonly zuanShi_Daily_3_price = 10;
  /**
   * Whether the board can take one more squad, as of the last ResetBtnShow; showDailyButton reads
   * it for the items that need a cell.
   */
  isCanChouRole = false;

  override onAwake(): void {
    super.onAwake();
    this.LoadShopRoleBuff();
    this.find<Button>('btn_moneyBuyGift').label = `￥${GlobalAdManage.shop_highGift_price}`;
    const prices = [
      GlobalAdManage.shop_zuanShi_60,
      GlobalAdManage.shop_zuanShi_200,
      GlobalAdManage.shop_zuanShi_500,
    ];
    prices.forEach((price, i) => (this.find<Button>(`btn_zuanShi_${i + 1}`).label = `￥${price}`));
    // The Ad version hides the money areas, so their buttons get click handlers only in the other
    // versions.
    if (isVersion(GlobalAdManage.Game_Version_Ad)) this.layOutAdVersion();
    else this.hookMoneyGoods();
    for (const item of DAILY_ITEMS) {
      if (this.paysWithDiamonds(item.key)) this.showDiamondPrice(item.icon, item.label, this[item.price]);
      // The item travels as the handler's argument, which lets one method serve all six buttons.
      this.find(item.button).on('click', this, this.Btn_dailyClick, [item]);
    }
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
    this.find('btn_attributeGain').on('click', this, this.Btn_attributeGainClick);
  }

  override onEnable(): void {
    super.onEnable();
    if (BaseConfigs.RandomRange(0, 9) <= OPEN_AD_MAX) GlobalAdManage.G_showInsertAd();
    const shop = JsonManage.shopDailyUpdateSaveData;
    // The nodes are numbered from 1 and the array from 0, hence i + 1.
    [shop.free_1_cardType, shop.free_2_cardType, shop.free_3_cardType].forEach((type, i) =>
      this.showFreeCard(i + 1, type),
    );
    this.ResetCoinsShow();
    this.ResetBtnShow();
    this.find<Label>('lab_dailyCoinsNumber').text = `金币x${ShopViewCtrl.CoinPackAmount()}`;
  }

  /** The coin pack: the tenth draw price of the stage's row (capped at stage 200). */
  static CoinPackAmount(): number {
    // Index 9 is the tenth entry of the row. The amount is worked out at each call, so the label
    // and the payout follow the player's current level.
    return JsonManage.pumpingCardConsume[BaseConfigs.GetMaxLevel()].chou_consume[COIN_PACK_PRICE_INDEX];
  }

  ResetCoinsShow(): void {
    this.find<Label>('lab_coins').text = String(JsonManage.playerConfigs.coins);
    this.find<Label>('lab_zuanShi').text = String(JsonManage.playerConfigs.zuanShiNumber);
  }

  /** Every daily button by its state; the high gift by the room on the board. */
  ResetBtnShow(): void {
    const main = RewardTips.mainScreen();
    this.isCanChouRole = main?.DetectionIsCanChouRole(1) ?? false;
    for (const item of DAILY_ITEMS) this.showDailyButton(item);
    if (isVersion(GlobalAdManage.Game_Version_Ad)) return;
    const room = main?.DetectionIsCanChouRole(HIGH_GIFT.cells) ?? false;
    const gift = this.find<Button>('btn_moneyBuyGift');
    gift.label = room ? `￥${GlobalAdManage.shop_highGift_price}` : '没有空间';
    PaidAction.SetEnabled(gift, room);
  }

  Btn_dailyClick(item: DailyItem): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    if (this.paysWithDiamonds(item.key)) {
      // Diamonds are taken before the grant. The balance is compared with the price in
      // showDailyButton, which decides whether the button is enabled, and not again here.
      BaseConfigs.SpendZuanShi(this[item.price]);
      this.GetDailyFree(item.key);
      return;
    }
    VideoOffer.Play(() => this.GetDailyFree(item.key));
  }

  /** Grants a daily item by its key, marks it taken and closes the shop. */
  GetDailyFree(key: DailyKey): void {
    // Set directly rather than through releaseBoard, which would play the click sound a second
    // time after Btn_dailyClick.
    BaseConfigs.isCanTouchRay3D = true;
    const shop = JsonManage.shopDailyUpdateSaveData;
    const item = DAILY_ITEMS.find((entry) => entry.key === key) as DailyItem;
    // Marked before the grant, so the tip point that grantCoinPack refreshes already sees the coin
    // pack as taken; the record is stored further down.
    shop[item.flag] = 1;
    const main = RewardTips.mainScreen();
    // The two daily packs open the draw with their key. A free card claims its stored type at
    // level 1: f2 takes the digit 2 and reads free_2_cardType.
    if (key === 'd1' || key === 'd2') main?.PTChouKaShow(false, false, key);
    else if (key === 'd3') this.grantCoinPack();
    else main?.ClaimChouRoleCards(shop[`free_${key[1]}_cardType` as keyof ShopDailyUpdateSaveData], 1);
    JsonManage.GetShopDailyUpdateSaveData(JsonManage.useJsonType_save);
    this.closeDialog();
  }

  Btn_moneyBuyGiftClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.BuyGoods(HIGH_GIFT.goods, () => {
      this.closeDialog();
      AndroidGoods.GrantHighGift();
      this.ResetCoinsShow();
    });
  }

  Btn_zuanShiClick(pack: { goods: number; amount: number }): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    GlobalAdManage.BuyGoods(pack.goods, () => {
      this.closeDialog();
      // The grant is chosen by the goods number as a string, so the first pack passes "2".
      AndroidGoods.GrantDiamonds(String(pack.goods));
      this.ResetCoinsShow();
    });
  }

  Btn_attributeGainClick(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    ((BaseConfigs.roleBuffDialog as { node?: Dialog } | null)?.node as Dialog | undefined)?.popup();
  }

  Btn_exitClick(): void {
    this.releaseBoard();
    if (BaseConfigs.RandomRange(0, 1) === 1) GlobalAdManage.G_showInsertAd();
    this.closeDialog();
  }

  /** The fourteen boost items, centred in their panel. */
  private LoadShopRoleBuff(): void {
    const panel = this.find('panel_shopRoleBuff');
    for (let i = 0; i < BOOST_ITEMS; i++) {
      // A failed load leaves its slot empty. The others keep their places, since TopOf works from
      // the index and not from the order of arrival.
      UIBuilder.load(this.engine.stage, ShopRoleBuffItemCtrl.FILE, (root) => {
        const item = root && getScript(root, ShopRoleBuffItemCtrl);
        if (!item) return;
        item.InitState(i);
        root.x = (panel.width - root.width) / 2;
        root.y = ShopRoleBuffItemCtrl.TopOf(i);
        panel.addChild(root);
      });
    }
  }

  private grantCoinPack(): void {
    // Read once, so the balance, the tip's text and the achievement count all use the same figure.
    const amount = ShopViewCtrl.CoinPackAmount();
    JsonManage.playerConfigs.coins += amount;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    // The last argument makes the tip reopen the shop, which GetDailyFree closes right after this.
    RewardTips.Pop('UI/jinbi.png', `金币 x ${amount}`, true);
    RewardTips.RefreshMainScreen();
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetCoins, amount);
    RewardTips.mainScreen()?.ResetShopTipPoint();
  }

  private showFreeCard(k: number, type: number): void {
    // A type without a saved row leaves the name and description blank instead of failing.
    const role = JsonManage.keChouRoleSaveData[type];
    this.find<Image>(`ima_Free_icon_${k}`).skin = `UI/RoleCards/${type}.png`;
    this.find<Label>(`lab_Free_name_${k}`).text = role?.name ?? '';
    this.find<Label>(`lab_Free_desc_${k}`).text = role?.labTips ?? '';
  }

  private showDailyButton(item: DailyItem): void {
    const button = this.find<Button>(item.button);
    const taken = JsonManage.shopDailyUpdateSaveData[item.flag] === 1;
    // A taken item shows "明日再来" even when the board is full, because lack of room counts only
    // while the item is still open.
    const noRoom = !taken && item.needsCell && !this.isCanChouRole;
    button.label = taken ? '明日再来' : noRoom ? '没有空间' : '';
    this.find(item.label).visible = this.find(item.icon).visible = !taken && !noRoom;
    const affordable =
      !this.paysWithDiamonds(item.key) || JsonManage.playerConfigs.zuanShiNumber >= this[item.price];
    // Too few diamonds disable the button but leave the price in view: a price of 5 with a balance
    // of 3 keeps icon and label visible and passes false here.
    PaidAction.SetEnabled(button, !taken && !noRoom && affordable);
  }

  /** Diamonds in the Recharge version for all six; in the Together version for pack 2 and the coin pack. */
  private paysWithDiamonds(key: DailyKey): boolean {
    // Whatever this refuses is paid by watching a video, and such an item always counts as
    // affordable in showDailyButton.
    if (isVersion(GlobalAdManage.Game_Version_Recharge)) return true;
    return isVersion(GlobalAdManage.Game_Version_Together) && (key === 'd2' || key === 'd3');
  }

  /** The Ad version sells no real-money goods: only the offer and daily areas, then the boosts. */
  private layOutAdVersion(): void {
    this.find('bg_gift').visible = false;
    this.find('bg_zuanShi').visible = false;
    this.find('ima_zuanShi').visible = false;
    const content = this.find('shopBoxItem');
    const boost = this.find('bg_roleBuff');
    // Closes the space left by the hidden areas: offers at 0, daily items at 850, boosts at 1700.
    // The content height is then 1700 plus the height of the boost area.
    this.find('bg_youHui').y = 0;
    this.find('bg_meiRi').y = AD_AREA_HEIGHT;
    boost.y = 2 * AD_AREA_HEIGHT;
    content.height = boost.y + boost.height;
  }

  private hookMoneyGoods(): void {
    this.find('btn_moneyBuyGift').on('click', this, this.Btn_moneyBuyGiftClick);
    // Buttons count from 1 in the order of DIAMOND_PACKS, so btn_zuanShi_1 sells goods 2. The
    // price labels set in onAwake follow the same order and must stay in step.
    DIAMOND_PACKS.forEach((pack, i) =>
      this.find(`btn_zuanShi_${i + 1}`).on('click', this, this.Btn_zuanShiClick, [pack]),
    );
  }
}

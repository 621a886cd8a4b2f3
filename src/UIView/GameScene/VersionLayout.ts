import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { GameUIPart } from './GameUIPart';

const DIAMOND = 'UI/zuanshi.png';
/** Centre offsets of the three action panels on a host without ads. */
const NO_ADS_LAYOUT: readonly [string, number][] = [
  ['box_upgradeHero', -340],
  ['box_buyArea', 0],
  ['box_chouKa', 340],
];
const NO_ADS_HIDDEN = [
  'btn_shop',
  'box_zhanDouZhiXin',
  'box_foreverDoubleCoins',
  'btn_endAdsGetCoins',
  'ima_zhanDouZhiXin',
];

/** What the build's business model and the host change on the main screen when it wakes. */
export class VersionLayout extends GameUIPart {
  ApplyGameVersion(): void {
    const version = GlobalAdManage.gameVersion;
    if (version === GlobalAdManage.Game_Version_Ad) {
      this.find<UINode>('ima_zuanShi').visible = false;
      return;
    }
    if (version === GlobalAdManage.Game_Version_Recharge) this.priceInDiamonds();
    if (Number(JsonManage.playerConfigs.isHaveDoubleCoins) !== 1) {
      this.find<UINode>('btn_foreverDoubleCoins').on('click', this.ui, this.ui.Btn_foreverDoubleCoinsClick);
    }
  }

  /** Without ads there is nothing to buy with videos: those buttons go, the panels close up. */
  ApplyHostAds(): void {
    if (GlobalAdManage.isHaveAd) return;
    for (const name of NO_ADS_HIDDEN) this.find<UINode>(name).visible = false;
    for (const [name, offset] of NO_ADS_LAYOUT) this.find<UINode>(name).centerX = offset;
  }

  /** The Recharge version pays its offers in diamonds: the video icons become prices. */
  private priceInDiamonds(): void {
    const ui = this.ui;
    this.change('ima_reroll', 0.8, 'lab_reroll', ui.zuanShi_rerollPrice);
    this.change('ima_adsUpgradeHero', 0.6, 'lab_adsUpgradeHero', ui.zuanShi_upgradeHeroPrice);
    this.change('ima_adsChouRole', 0.6, 'lab_adsChouRole', ui.zuanShi_chouRolePrice);
    this.change('ima_adsBuyAreaKuang', 0.6, 'lab_adsBuyAreaKuang', ui.zuanShi_buyAreaPrice);
    this.change('ima_endAdsGetCoins', 1.4, 'lab_endZuanShiGetCoins', `x${ui.zuanShi_endGetCoinsPrice}`);
    this.find<UINode>('lab_endZuanShiGetCoins').visible = true;
  }

  private change(image: string, scale: number, label: string, text: string | number): void {
    BaseConfigs.ChangeBtnShow(
      this.find<Image>(image),
      DIAMOND,
      { x: scale, y: scale },
      this.find<Label>(label),
      String(text),
    );
  }
}

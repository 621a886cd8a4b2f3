/*
 * Shows the hero's level, health and attack and sells the next level through a PaidAction. The
 * action's refresh settles how the step may be paid, and a press pays that way. By the time
 * UpgradeHero runs, the payment is made and `heroLevel` in the player record is already raised, so
 * this class only plays the effect and redraws from that record.
 */
import * as THREE from 'three';
import { PoolManage } from '../../battle/PoolManage';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { Label } from '../../engine/ui/Label';
import { SoundManage } from '../../platform/SoundManage';
import type { GameUICtrl } from './GameUICtrl';
import { GameUIPart } from './GameUIPart';
import { PaidAction } from './PaidAction';

/**
 * Scratch vector: getWorldPosition writes into it and returns it, so its value lasts only until
 * the next upgrade.
 */
const effectPos = new THREE.Vector3();

/** The hero panel: level and figures from the hero table, one level per paid use up to the top. */
export class HeroUpgrade extends GameUIPart {
  /**
   * The hero table needs rows up to this level: at 203 the price is read from row 204, and after
   * that step the button turns unavailable.
   */
  static readonly MAX_HERO_LEVEL = 204;

  readonly action: PaidAction;

  private readonly lab_heroLevel = this.find<Label>('lab_heroLevel');
  private readonly lab_heroHp = this.find<Label>('lab_heroHp');
  private readonly lab_heroAct = this.find<Label>('lab_heroAct');

  constructor(ui: GameUICtrl) {
    super(ui);
    this.action = new PaidAction(ui, {
      button: 'btn_upgradeHero',
      coinLabel: 'lab_upgradeHeroCoins',
      coinIcon: 'ima_upgradeHeroCoins',
      offerLabel: 'lab_adsUpgradeHero',
      offerIcon: 'ima_adsUpgradeHero',
      unavailableLabel: 'lab_heroManJi',
      forcedFlag: 'isUpgradeLeHero',
      lastThreshold: 'lastAdsUpgradeHeroLevel',
      nextThreshold: 'upgradeHeroJianGe',
      coinUses: 'coinsUpgradeHeroTimes',
      counter: 'heroLevel',
      counterOnEveryUse: true,
      allowance: 'canAdsUpgradeHeroTimes',
      rearm: 'isCanResetAdsUpgradeHeroTimes',
      diamondPrice: 'zuanShi_upgradeHeroPrice',
      // At 204 this is false and the action's offer() returns before asking for a price, so it
      // does not look for a row 205.
      available: () => JsonManage.playerConfigs.heroLevel < HeroUpgrade.MAX_HERO_LEVEL,
      // The price of the level being reached.
      price: () => JsonManage.heroHpActConfigs[JsonManage.playerConfigs.heroLevel + 1].consume,
      use: () => this.UpgradeHero(),
    });
    this.action.button.on('click', ui, ui.Btn_upgradeHeroClick);
  }

  ResetUpgradeHeroBtn(): void {
    this.action.Refresh();
  }

  Btn_upgradeHeroClick(): void {
    if (this.ui.isAnyTipsShowing()) return;
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    this.action.Press();
  }

  /** The effect of a paid step, `heroLevel` already raised. */
  UpgradeHero(): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_ROLE_SHENGJI);
    // With no hero in the scene only the effect is skipped; the paid level stands.
    const hero = BaseConfigs.heroSprite3D;
    if (hero)
      PoolManage.GetInstance().Creat_effect(PoolManage.ShiBingShengJi, hero.getWorldPosition(effectPos));
    // Comes after the payment, so the buttons are judged by the reduced coins and the new level.
    this.ui.ResetPaidActionBtns();
    this.ResetHeroActHpUIShow();
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_HeroUpgrade, 1);
  }

  /**
   * Reads the row of the current level, not the one on sale: at level 7 it shows row 7 while the
   * button prices row 8.
   */
  ResetHeroActHpUIShow(): void {
    const level = JsonManage.playerConfigs.heroLevel;
    const row = JsonManage.heroHpActConfigs[level];
    this.lab_heroLevel.text = `Lv${level}`;
    this.lab_heroHp.text = row.display_hp;
    this.lab_heroAct.text = row.display_act;
  }
}

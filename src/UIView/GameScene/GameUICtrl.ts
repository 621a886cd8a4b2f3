import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { findChild, findDeep } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Label } from '../../engine/ui/Label';
import type { UINode } from '../../engine/ui/UINode';
import { UIRectScaler } from '../UIRectScaler';

/** The main screen: stays open for the whole run once the loading screen hands over. */
export class GameUICtrl extends Script {
  ima_achievementTips!: UINode;
  private lab_coins!: Label;
  private lab_zuanShi!: Label;

  override onAwake(): void {
    const uiRect = findChild(this.node, 'UIRect') as UINode;
    UIRectScaler.FitToStage(uiRect);
    this.ima_achievementTips = findDeep(uiRect, 'ima_achievementTips') as UINode;
    this.lab_coins = findDeep(uiRect, 'lab_coins') as Label;
    this.lab_zuanShi = findDeep(uiRect, 'lab_zuanShi') as Label;
    BaseConfigs.gameUICtrl = this;
    this.ResetCoinsLabelShow();
  }

  ResetCoinsLabelShow(): void {
    const player = JsonManage.playerConfigs;
    this.lab_coins.text = player.coins;
    this.lab_zuanShi.text = player.zuanShiNumber;
  }
}

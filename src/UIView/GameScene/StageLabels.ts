/*
 * Copies saved counters, the stage number and the launch rating into the main screen's labels.
 * Nothing here watches the data: each text is a snapshot, so code that changes a value must call
 * the matching method again. The rating text comes from the caller and stays up until it is
 * hidden.
 */
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import type { Label } from '../../engine/ui/Label';
import { GameUIPart } from './GameUIPart';

/** The counters and texts of the main screen: coins, diamonds, Battle Hearts, stage, launch rating. */
export class StageLabels extends GameUIPart {
  private readonly lab_coins = this.find<Label>('lab_coins');
  private readonly lab_zuanShi = this.find<Label>('lab_zuanShi');
  private readonly lab_zhanDouZhiXinNumber = this.find<Label>('lab_zhanDouZhiXinNumber');
  private readonly lab_level = this.find<Label>('lab_level');
  private readonly lab_startAngelPingJia = this.find<Label>('lab_startAngelPingJia');

  ResetCoinsLabelShow(): void {
    const player = JsonManage.playerConfigs;
    this.lab_coins.text = player.coins;
    this.lab_zuanShi.text = player.zuanShiNumber;
  }

  ResetZhanDouZhiXinLabelShow(): void {
    this.lab_zhanDouZhiXinNumber.text = JsonManage.playerConfigs.zhanDouZhiXinNumber;
  }

  ResetLevelLabelShow(): void {
    // Level 12 reads "关卡 - 12"; the number comes from BaseConfigs, not straight from the save.
    this.lab_level.text = `关卡 - ${BaseConfigs.Level}`;
  }

  ShowStartAngelPingJiaUI(text: string): void {
    this.lab_startAngelPingJia.text = text;
    this.lab_startAngelPingJia.visible = true;
  }

  HideStartAngelPingJiaUI(): void {
    this.lab_startAngelPingJia.visible = false;
  }
}

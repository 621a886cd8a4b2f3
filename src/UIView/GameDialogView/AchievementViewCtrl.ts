/*
 * Builds a scrollable list of achievements once, when the dialog first wakes, and pays out
 * whichever one is claimed. Each item is loaded separately and gets a callback into GetReward, so
 * the item itself handles neither balances nor the dialog. A claim saves the balance, moves the
 * achievement on, closes this dialog and then pops the reward tip.
 */
import { AchievementProgress } from '../../data/AchievementProgress';
import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { getScript } from '../../engine/scene/Nodes';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import type { UINode } from '../../engine/ui/UINode';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { AchievementItemCtrl } from '../ViewPrefab/AchievementItemCtrl';
import { BoardDialogViewCtrl } from './BoardDialogViewCtrl';
import { RewardTips } from './RewardTips';

const ITEM_X = 10;
const ITEM_STEP = 190;
const ALL_ITEMS = 10;
/** Without ads the video-watching achievement would never count, so it is not listed. */
const ITEMS_WITHOUT_VIDEOS = 9;

/** The achievements dialog: one item per achievement, a claim closes the dialog. */
export class AchievementViewCtrl extends BoardDialogViewCtrl {
  override onAwake(): void {
    super.onAwake();
    this.find('btn_exit').on('click', this, this.Btn_exitClick);
    // Only the last index is dropped, so the other items keep the same achievement ids either way.
    const count = this.listsVideos() ? ALL_ITEMS : ITEMS_WITHOUT_VIDEOS;
    for (let i = 0; i < count; i++) {
      UIBuilder.load(this.engine.stage, AchievementItemCtrl.FILE, (root) => this.addItem(root, i));
    }
  }

  Btn_exitClick(): void {
    this.releaseBoard();
    if (BaseConfigs.RandomRange(0, 1) === 1) GlobalAdManage.G_showInsertAd();
    this.closeDialog();
  }

  /** Pays the item's reward, moves the achievement on and closes the dialog. */
  GetReward(item: AchievementItemCtrl): void {
    SoundManage.GetInstance().PlaySound(SoundManage.SOUND_BTN_CLICK);
    const reward = item._rewardZuanShiNumber;
    const player = JsonManage.playerConfigs;
    const coins = GlobalAdManage.gameVersion === GlobalAdManage.Game_Version_Ad;
    if (coins) player.coins += reward;
    else player.zuanShiNumber += reward;
    JsonManage.GetPlayerConfigs(JsonManage.useJsonType_save);
    RewardTips.RefreshMainScreen();
    // The reward was read from the item beforehand, since from here on the achievement stands at
    // its next step.
    AchievementProgress.Claim(item.id);
    this.closeDialog();
    RewardTips.Pop(coins ? 'UI/jinbi.png' : 'UI/zuanshi.png', `${coins ? '金币' : '钻石'} x ${reward}`);
    RewardTips.mainScreen()?.ResetAchievementTipsPoint();
  }

  private listsVideos(): boolean {
    return GlobalAdManage.gameVersion !== GlobalAdManage.Game_Version_Recharge && GlobalAdManage.isHaveAd;
  }

  private addItem(root: UINode | null, i: number): void {
    const item = root && getScript(root, AchievementItemCtrl);
    if (!item) return;
    // The item's index fixes both its id and its place: i = 2 gives Achievement_PerfectStart + 2
    // at y = 380, whatever order the loads finish in.
    item.InitState(BaseConfigs.Achievement_PerfectStart + i, (claimed) => this.GetReward(claimed));
    root.x = ITEM_X;
    root.y = ITEM_STEP * i;
    this.find('itemPanel').addChild(root);
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { findChild, findDeep, getScript } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import { UIBuilder } from '../../engine/ui/UIBuilder';
import { UIRegistry } from '../../engine/ui/UIRegistry';
import type { UINode } from '../../engine/ui/UINode';
import { UIStage } from '../../engine/ui/UIStage';
import { GlobalAdManage } from '../../platform/GlobalAdManage';
import { SoundManage } from '../../platform/SoundManage';
import { UIRectScaler } from '../UIRectScaler';
import { CREAT_RES, LOAD_RES, type LoadItem } from './LoadResList';

/** Full width of the progress fill inside its track. */
const PROGRESS_WIDTH = 948;
/** The finished bar stays on screen this long before the main screen takes over. */
const OPEN_GAME_DELAY_MS = 2000;

type DialogEntry =
  | 'tipsDialog'
  | 'dailyRewardDialog'
  | 'newPlayerTipsDialog'
  | 'optionDialog'
  | 'shopDialog'
  | 'keChouTipsDialog'
  | 'achievementDialog'
  | 'roleBuffDialog'
  | 'zhanDouZhiXinDialog'
  | 'doubleCoinsDialog'
  | 'deleteRoleDialog';

/** The dialogs made once when loading ends, in this order: registry entry, scene file, controller. */
const DIALOGS: readonly (readonly [DialogEntry, string, string])[] = [
  ['tipsDialog', 'GameDialog/TipsDialog', 'UIView/GameDialogView/TipsViewCtrl'],
  ['dailyRewardDialog', 'GameDialog/DailyRewardDialog', 'UIView/GameDialogView/DailyRewardViewCtrl'],
  ['newPlayerTipsDialog', 'GameDialog/NewPlayerTipsDialog', 'UIView/GameDialogView/NewPlayerTipsViewCtrl'],
  ['optionDialog', 'GameDialog/OptionDialog', 'UIView/GameDialogView/OptionViewCtrl'],
  ['shopDialog', 'GameDialog/ShopDialog', 'UIView/GameDialogView/ShopViewCtrl'],
  ['keChouTipsDialog', 'GameDialog/KeChouTipsDialog', 'UIView/GameDialogView/KeChouTipsViewCtrl'],
  ['achievementDialog', 'GameDialog/AchievementDialog', 'UIView/GameDialogView/AchievementViewCtrl'],
  ['roleBuffDialog', 'GameDialog/RoleBuffDialog', 'UIView/GameDialogView/RoleBuffViewCtrl'],
  ['zhanDouZhiXinDialog', 'GameDialog/ZhanDouZhiXinDialog', 'UIView/GameDialogView/ZhanDouZhiXinViewCtrl'],
  ['doubleCoinsDialog', 'GameDialog/DoubleCoinsDialog', 'UIView/GameDialogView/DoubleCoinsViewCtrl'],
  ['deleteRoleDialog', 'GameDialog/DeleteRoleDialog', 'UIView/GameDialogView/DeleteRoleViewCtrl'],
];

/**
 * The loading screen: starts every load the game needs, shows their progress, and when all have
 * completed builds the tables and saves, makes the dialogs and hands over to the main screen.
 */
export class LoadUICtrl extends Script {
  isLoaded = false;
  currentLoadNum = 0;
  readonly allLoadNum = CREAT_RES.length + LOAD_RES.length;
  loadRatio = 0;

  private UIRect!: UINode;
  private ima_parogress!: Image;
  private tex_progress!: Label;

  override onAwake(): void {
    this.UIRect = findChild(this.node, 'UIRect') as UINode;
    this.ima_parogress = findDeep(this.node, 'ima_parogress') as Image;
    this.tex_progress = findDeep(this.node, 'tex_progress') as Label;
    this.ResetUIRectSize();
    (findDeep(this.node, 'lab_ediType') as Label).text = GlobalAdManage.GetEdiTypeLabelStr();
    this.LogoAni();
    for (const path of CREAT_RES) this.LoadRes_creat(path);
    for (const item of LOAD_RES) this.LoadRes_load(item);
    this.engine.timer.frameLoop(1, this, this.UpdateLoaded);
  }

  /** Sets the interface scale for the whole run, then fits this screen to the stage. */
  ResetUIRectSize(): void {
    BaseConfigs.UIScaleMultiple = UIRectScaler.ScaleFor(UIStage.current.height);
    UIRectScaler.FitToStage(this.UIRect);
  }

  /** Starts one 3D build. */
  LoadRes_creat(path: string): void {
    this.engine.loader.load(path, 'prefab', () => this.currentLoadNum++);
  }

  /** Starts one plain load of a picture or a data file. */
  LoadRes_load(item: LoadItem): void {
    this.engine.loader.load(item.url, item.type, () => this.currentLoadNum++);
  }

  UpdateLoaded(): void {
    this.loadRatio = this.currentLoadNum / this.allLoadNum;
    this.ima_parogress.width = this.loadRatio * PROGRESS_WIDTH;
    this.tex_progress.text = `${Math.floor(this.loadRatio * 100)}%`;
    if (this.isLoaded || this.currentLoadNum < this.allLoadNum) return;
    this.isLoaded = true;
    UIStage.current.dialogs.closeOnMask = false;
    // Played sounds stay loaded: the sound players keep every sound they have played.
    JsonManage.Load();
    this.engine.timer.clearAll(this);
    this.CreatDialogs();
    this.engine.timer.once(OPEN_GAME_DELAY_MS, this, this.OpenGameScene);
  }

  /** The logo sways gently while the bar fills. */
  private LogoAni(): void {
    const box = findChild(this.UIRect, 'box_logo');
    if (box) getScript(box, TimelinePlayer)?.play('LogoAni', true);
  }

  /** Builds each dialog once, without showing it; the double coins only while not owned. */
  private CreatDialogs(): void {
    const ownsDoubleCoins = Number(JsonManage.playerConfigs.isHaveDoubleCoins) === 1;
    for (const [entry, file, controller] of DIALOGS) {
      if (BaseConfigs[entry] !== null || (entry === 'doubleCoinsDialog' && ownsDoubleCoins)) continue;
      UIBuilder.load(file, (root) => {
        const Controller = UIRegistry.get(controller);
        if (root && Controller) BaseConfigs[entry] ??= getScript(root, Controller) ?? null;
      });
    }
  }

  private OpenGameScene(): void {
    SoundManage.GetInstance().PlayBgm();
    UIBuilder.openScene(BaseConfigs.SCENE_NAME_GAME);
  }
}

import { BaseConfigs } from '../../data/BaseConfigs';
import { JsonManage } from '../../data/JsonManage';
import { findChild, findDeep, getScript, setActive } from '../../engine/scene/Nodes';
import { Script } from '../../engine/scene/Script';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { TimelinePlayer } from '../../engine/ui/TimelinePlayer';
import { UIBuilder, type NodeData } from '../../engine/ui/UIBuilder';
import { UIRegistry } from '../../engine/ui/UIRegistry';
import type { UINode } from '../../engine/ui/UINode';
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

/**
 * The dialogs made once when loading ends, in this order: registry entry and scene file. Each
 * file names its own controller.
 */
const DIALOGS: readonly (readonly [DialogEntry, string])[] = [
  ['tipsDialog', 'GameDialog/TipsDialog'],
  ['dailyRewardDialog', 'GameDialog/DailyRewardDialog'],
  ['newPlayerTipsDialog', 'GameDialog/NewPlayerTipsDialog'],
  ['optionDialog', 'GameDialog/OptionDialog'],
  ['shopDialog', 'GameDialog/ShopDialog'],
  ['keChouTipsDialog', 'GameDialog/KeChouTipsDialog'],
  ['achievementDialog', 'GameDialog/AchievementDialog'],
  ['roleBuffDialog', 'GameDialog/RoleBuffDialog'],
  ['zhanDouZhiXinDialog', 'GameDialog/ZhanDouZhiXinDialog'],
  ['doubleCoinsDialog', 'GameDialog/DoubleCoinsDialog'],
  ['deleteRoleDialog', 'GameDialog/DeleteRoleDialog'],
];

/** Starts one load; `done` gets the resource, or null when it could not be had. */
type LoadStart = (done: (res: unknown) => void) => void;

/**
 * The loading screen: starts every load the game needs, shows their progress, and when all have
 * completed builds the tables and saves, makes the dialogs and hands over to the main screen.
 * A load that still fails after the loader's own retries is kept aside; once nothing is on its
 * way any more, the screen says the network failed and its retry button starts those loads again,
 * so nothing is built from missing data and the player is never left without a way on.
 */
export class LoadUICtrl extends Script {
  isLoaded = false;
  currentLoadNum = 0;
  readonly allLoadNum = CREAT_RES.length + LOAD_RES.length;
  loadRatio = 0;

  private UIRect!: UINode;
  private ima_parogress!: Image;
  private tex_progress!: Label;
  private tex_loading!: UINode;
  private box_loadFailed!: UINode;
  /** Loads started and not answered yet. */
  private pendingLoads = 0;
  /** Loads that failed for good, each ready to start again. */
  private readonly failedLoads: (() => void)[] = [];
  /** The 2000 ms are up but a dialog is still missing: open once it is there. */
  private openWhenLoaded = false;

  override onAwake(): void {
    this.UIRect = findChild(this.node, 'UIRect') as UINode;
    this.ima_parogress = findDeep(this.node, 'ima_parogress') as Image;
    this.tex_progress = findDeep(this.node, 'tex_progress') as Label;
    this.tex_loading = findDeep(this.node, 'tex_loading') as UINode;
    this.box_loadFailed = findDeep(this.node, 'box_loadFailed') as UINode;
    (findDeep(this.node, 'btn_retry') as UINode).on('click', this, this.Btn_retryClick);
    this.ResetUIRectSize();
    (findDeep(this.node, 'lab_ediType') as Label).text = GlobalAdManage.GetEdiTypeLabelStr();
    this.LogoAni();
    for (const path of CREAT_RES) this.LoadRes_creat(path);
    for (const item of LOAD_RES) this.LoadRes_load(item);
    this.engine.timer.frameLoop(1, this, this.UpdateLoaded);
  }

  /** Sets the interface scale for the whole run, then fits this screen to the stage. */
  ResetUIRectSize(): void {
    BaseConfigs.UIScaleMultiple = UIRectScaler.ScaleFor(this.engine.stage.height);
    UIRectScaler.FitToStage(this.UIRect);
  }

  /** Starts one 3D build. */
  LoadRes_creat(path: string): void {
    this.Track(
      (done) => this.engine.loader.load(path, 'prefab', done),
      () => this.currentLoadNum++,
    );
  }

  /** Starts one plain load of a picture or a data file. */
  LoadRes_load(item: LoadItem): void {
    this.Track(
      (done) => this.engine.loader.load(item.url, item.type, done),
      () => this.currentLoadNum++,
    );
  }

  UpdateLoaded(): void {
    this.loadRatio = this.currentLoadNum / this.allLoadNum;
    this.ima_parogress.width = this.loadRatio * PROGRESS_WIDTH;
    this.tex_progress.text = `${Math.floor(this.loadRatio * 100)}%`;
    if (this.isLoaded || this.currentLoadNum < this.allLoadNum) return;
    this.isLoaded = true;
    this.engine.stage.dialogs.closeOnMask = false;
    // Played sounds stay loaded: the sound players keep every sound they have played.
    JsonManage.Load();
    this.engine.timer.clearAll(this);
    this.CreatDialogs();
    this.engine.timer.once(OPEN_GAME_DELAY_MS, this, this.OpenGameScene);
  }

  /** Starts again every load that failed for good. */
  Btn_retryClick(): void {
    this.ResetLoadFailedShow(false);
    for (const retry of this.failedLoads.splice(0)) retry();
  }

  /** The loading text, or in its place the network failure and the retry button. */
  ResetLoadFailedShow(failed: boolean): void {
    setActive(this.box_loadFailed, failed);
    setActive(this.tex_loading, !failed);
  }

  /** Runs one load, setting it aside to start again should it fail. */
  private Track(start: LoadStart, loaded: (res: unknown) => void): void {
    this.pendingLoads++;
    start((res) => {
      this.pendingLoads--;
      if (res === null || res === undefined) this.failedLoads.push(() => this.Track(start, loaded));
      else loaded(res);
      this.DetectionLoadsSettled();
    });
  }

  /** Once nothing is on its way: the failure is shown, or a deferred opening goes ahead. */
  private DetectionLoadsSettled(): void {
    if (this.pendingLoads > 0) return;
    if (this.failedLoads.length > 0) this.ResetLoadFailedShow(true);
    else if (this.openWhenLoaded) this.OpenGameScene();
  }

  /** The logo sways gently while the bar fills. */
  private LogoAni(): void {
    const box = findChild(this.UIRect, 'box_logo');
    if (box) getScript(box, TimelinePlayer)?.play('LogoAni', true);
  }

  /** Builds each dialog once, without showing it; the double coins only while not owned. */
  private CreatDialogs(): void {
    const ownsDoubleCoins = Number(JsonManage.playerConfigs.isHaveDoubleCoins) === 1;
    for (const [entry, file] of DIALOGS) {
      if (BaseConfigs[entry] !== null || (entry === 'doubleCoinsDialog' && ownsDoubleCoins)) continue;
      this.Track(
        (done) => UIBuilder.load(this.engine.stage, file, done),
        (root) => (BaseConfigs[entry] ??= this.ControllerOf(root as UINode, file)),
      );
    }
  }

  /** The controller the dialog's scene file binds on its root. */
  private ControllerOf(root: UINode, file: string): Script | null {
    const data = this.engine.loader.get<NodeData>(UIBuilder.filePath(file));
    const Controller = data?.script ? UIRegistry.get(data.script) : undefined;
    return (Controller && getScript(root, Controller)) ?? null;
  }

  private OpenGameScene(): void {
    this.openWhenLoaded = this.pendingLoads > 0 || this.failedLoads.length > 0;
    if (this.openWhenLoaded) return;
    SoundManage.GetInstance().PlayBgm();
    this.Track(
      (done) => UIBuilder.openScene(this.engine.stage, BaseConfigs.SCENE_NAME_GAME, done),
      () => undefined,
    );
  }
}

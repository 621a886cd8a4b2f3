import { BattleRecorder } from './battle/BattleRecorder';
import { BattleReplay } from './battle/BattleReplay';
import { BaseConfigs } from './data/BaseConfigs';
import { GameConfig } from './data/GameConfig';
import { GameServices } from './data/GameServices';
import { JsonManage } from './data/JsonManage';
import type { Engine } from './engine/Engine';
import { UIBuilder } from './engine/ui/UIBuilder';
import { UIStage } from './engine/ui/UIStage';
import { apkGameConfigs } from './platform/apkGameConfigs';
import { GlobalAdManage } from './platform/GlobalAdManage';
import { SoundManage } from './platform/SoundManage';
import { registerStartArt } from './UIView/LoadScene/registerStartArt';
import { SaveFailTipsCtrl } from './UIView/SaveFailTipsCtrl';
import { UI_SCRIPTS } from './UIView/UIScripts';

/** What a build is made for: its host ("web", "apk", "wx", …) and its business model. */
export interface BuildSettings {
  host: string;
  gameVersion: number;
}

/** The static holders that live for the whole run. */
export const GAME_STATICS = {
  BaseConfigs,
  JsonManage,
  GlobalAdManage,
  SoundManage,
  GameConfig,
  BattleRecorder,
  BattleReplay,
};

/**
 * The one start-up of every build, on an engine its entry has made for its runtime: engine up,
 * scripts registered, host found, loading screen opened, in that order. `attachView` gets the
 * 2D stage as soon as it exists (the browser puts its renderer there).
 */
export function startGame(
  engine: Engine,
  build: BuildSettings,
  attachView?: (stage: UIStage) => void,
): typeof GAME_STATICS {
  GameServices.current = engine;
  GlobalAdManage.gameVersion = build.gameVersion;
  apkGameConfigs.isApkGame = build.host === 'apk';

  // The engine brings its 3D scene and physics; the game adds its art and the fixed-width stage.
  registerStartArt(engine.prefabs);
  const stage = new UIStage(engine, GameConfig);
  SaveFailTipsCtrl.Listen(stage);
  attachView?.(stage);
  GameConfig.init(UI_SCRIPTS);
  // Before any load: some hosts set the base address resources come from.
  GlobalAdManage.MiniInit();
  // Effect paths take their file extension now, before any screen reads them.
  SoundManage.GetInstance();
  UIBuilder.openScene(stage, GameConfig.startScene);
  return GAME_STATICS;
}

/** The headless harness boots every app through its `startApp`. */
export { startGame as startApp };

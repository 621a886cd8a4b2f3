import { bootGame, type BootOptions, type GameHandle } from '../harness';

export { saveAt } from './boardSave';

export type Statics = typeof import('../../src/startGame').GAME_STATICS;

export interface Stage {
  game: GameHandle;
  s: Statics;
}

/** A booted game on its main screen, the first recruit card claimed as a new player must. */
export async function mainScreen(options: BootOptions = {}): Promise<Stage> {
  const game = await bootGame({ seed: 7, ...options });
  const s = game.statics as unknown as Statics;
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  const ui = s.BaseConfigs.gameUICtrl as unknown as Record<string, unknown>;
  game.until(() => ui.isCanStartGame === true, 5_000);
  if (s.JsonManage.playerConfigs.isNewPlayer === 0) firstRecruit(game, s);
  else dismissDialogs(game, s);
  return { game, s };
}

function firstRecruit(game: GameHandle, s: Statics): void {
  game.click('btn_chouRole');
  game.advance(1500);
  game.press('ima_card_1');
  game.advance(300);
  game.click('btn_claim_chouRoleCards');
  game.advance(500);
  (s.BaseConfigs.newPlayerTipsDialog as { node?: { close?(): void } } | null)?.node?.close?.();
  game.advance(500);
}

/** A returning player is greeted by dialogs (the daily reward); they are waved away. */
function dismissDialogs(game: GameHandle, s: Statics): void {
  for (const dialog of game.engine.stage.dialogs.showing()) game.runtime.log(`dismissed ${dialog.name}`);
  game.engine.stage.dialogs.closeAll();
  s.BaseConfigs.isCanTouchRay3D = true;
  game.advance(500);
}

/** Launches with the gauge held dead centre and fights to the end screen. */
export function fight({ game, s }: Stage): void {
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isGameEnd, 120_000);
}

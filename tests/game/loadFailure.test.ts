/*
 * Boots the game with chosen files set to fail a given number of loads and follows it to the main
 * screen or the failure box. Failures below the limit of tries must cost only time and log lines.
 * Failures that use up a whole round must hold the game at a fixed progress figure until the retry
 * button is pressed.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type GameHandle } from '../harness/bootGame';

const LOADED_LINE = '>>>>>>>>>>>获取配置Json>>>>>>>>>>>>>>>';
/** Tries per load: the first and the loader's retries. */
const TRIES = 4;

type Statics = typeof import('../../src/startGame').GAME_STATICS;

/** Activation shows and hides a node. */
const shown = (game: GameHandle, name: string): boolean => game.ui(name)?.visible === true;

const failureShown = (game: GameHandle): boolean => shown(game, 'box_loadFailed');

function progress(game: GameHandle): string {
  return (game.ui('tex_progress') as unknown as { text: string }).text;
}

describe('loading over a failing network', () => {
  it('a data file that fails twice, then loads, opens the main screen without a word of failure', async () => {
    const game = await bootGame({ failLoads: { 'res/Json/PlayerConfigs.json': 2 } });
    const s = game.statics as unknown as Statics;
    // Waiting for either outcome lets a wrong failure box fail the next check at once, not as a
    // timeout after 10 s.
    game.until(() => game.log.includes(LOADED_LINE) || failureShown(game), 10_000);
    expect(game.log.includes(LOADED_LINE)).toBe(true);
    // The two pauses before the third try held the bar back.
    expect(game.time).toBeGreaterThan(1500);
    expect(game.log.filter((line) => line.includes('retrying: res/Json/PlayerConfigs.json'))).toHaveLength(2);
    game.until(() => s.BaseConfigs.gameUICtrl !== null, 5000);
    expect(s.JsonManage.playerConfigs.coins).toBe(100);
    expect(failureShown(game)).toBe(false);
  });

  it.each([
    ['a data file', 'res/Json/PlayerConfigs.json', '98%'],
    ['a coin picture and a table', 'res/FBX_tieTu/10coin.png res/Json/RoleLevelConfigs.json', '96%'],
    ['a dialog file', 'GameDialog/ShopDialog.json', '100%'],
    ['the main screen file', 'Scene/GameScene.scene', '100%'],
  ])(
    'when %s keeps failing the screen says so, and its retry button carries on once the network is back',
    async (_, paths, percent) => {
      // The first round of tries fails, and so does the first press of the retry button.
      const failLoads = Object.fromEntries(paths.split(' ').map((path) => [path, 2 * TRIES]));
      const game = await bootGame({ failLoads });
      const s = game.statics as unknown as Statics;
      // With 8 failures per file, round 0 uses up tries 1 to 4 and the first press tries 5 to 8;
      // the second press makes the ninth try, which loads.
      for (let round = 0; round < 2; round++) {
        game.until(() => failureShown(game), 20_000);
        // Five idle seconds would let a loader that retried unasked use up the failures; the state
        // must hold until the press.
        game.advance(5000);
        expect([progress(game), shown(game, 'tex_loading'), s.BaseConfigs.gameUICtrl]).toEqual([
          percent,
          false,
          null,
        ]);
        // Nothing is built from a file that is not there.
        expect(game.log.includes(LOADED_LINE)).toBe(percent === '100%');
        game.click('btn_retry');
        expect(failureShown(game)).toBe(false);
      }
      game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
      expect(s.BaseConfigs.shopDialog).not.toBeNull();
      // In the '100%' rows this line was logged before the first failure, and a retry must not run
      // that step again.
      expect(game.log.filter((line) => line === LOADED_LINE)).toHaveLength(1);
      expect(game.runtime.sound.music).toBe('res/Sound/kestu_backgroundmusic.mp3');
    },
  );
});

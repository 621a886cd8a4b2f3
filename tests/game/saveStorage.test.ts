/*
 * Boots the game on storage that refuses reads or writes and checks that progress is neither lost
 * nor overwritten. Each test changes the balance in memory, saves through the game's own functions
 * and compares it with the stored text, then mends the storage and saves again. The notice to the
 * player is counted along the way.
 */
import { describe, expect, it } from 'vitest';
import type { StorageFailure } from '../../src/engine/runtime/MapStorage';
import { bootGame, type GameHandle } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;

const NOTICE = 'box_saveFailTips';
const PROGRESS = { playerConfigs: JSON.stringify({ coins: 4321, newLevel: 7, heroLevel: 3 }) };

async function toMainScreen(storageFailure: StorageFailure): Promise<{ game: GameHandle; s: Statics }> {
  const game = await bootGame({ storage: PROGRESS, storageFailure });
  const s = game.statics as unknown as Statics;
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  return { game, s };
}

/** The notices on the stage now. */
function notices(game: GameHandle): number {
  let count = 0;
  // The traversal visits the whole UI tree, so duplicates would be counted too. void discards the
  // value of the expression, leaving the callback without a result.
  game.engine.uiRoot.traverse((node) => void (node.name === NOTICE && count++));
  return count;
}

/** A change of coins, saved as the game saves it. */
function earn(s: Statics, coins: number): void {
  s.JsonManage.playerConfigs.coins += coins;
  s.JsonManage.GetPlayerConfigs(s.JsonManage.useJsonType_save);
}

const storedCoins = (game: GameHandle) => JSON.parse(game.storage.get('playerConfigs')!).coins;

describe('storage that fails', () => {
  it.each(['full', 'write'] as const)(
    'storage that is %s still gives the progress, keeps trying, says so once, and writes everything once mended',
    async (failure) => {
      const { game, s } = await toMainScreen(failure);
      expect(s.JsonManage.playerConfigs).toMatchObject({ coins: 4321, newLevel: 7, heroLevel: 3 });
      earn(s, 10);
      s.JsonManage.GetShopDailyUpdateSaveData(s.JsonManage.useJsonType_save);
      // Three saves have failed by now, yet only one notice may show: a stretch of failure is told
      // once.
      earn(s, 5);
      expect(storedCoins(game)).toBe(4321);
      expect(notices(game)).toBe(1);
      expect(game.ui('lab_saveFailTips')).toMatchObject({ text: '存储空间不足，游戏进度暂时无法保存' });
      game.advance(3500);
      expect(notices(game)).toBe(0);

      game.failStorage(null);
      // Only the options are saved here, but this first successful write also brings out what was
      // held back: 4321 + 10 + 5 = 4336 coins and the shop row.
      s.JsonManage.GetOptionSaveData(s.JsonManage.useJsonType_save);
      expect(storedCoins(game)).toBe(4336);
      expect(game.storage.has('optionSaveData')).toBe(true);
      expect(game.storage.has('shopDailyUpdateSaveData')).toBe(true);

      // A new stretch of failure is told again; a longer balance needs more room.
      game.failStorage(failure);
      earn(s, 1_000_000);
      expect(notices(game)).toBe(1);
      game.dispose();
    },
  );

  it('never writes over progress it could not read, and the next start reads it', async () => {
    const { game, s } = await toMainScreen('read');
    // The saved 4321 could not be read, so the game starts from its default of 100.
    expect(s.JsonManage.playerConfigs.coins).toBe(100);
    expect(notices(game)).toBe(1);
    earn(s, 10);
    game.advance(3500);
    game.failStorage(null);
    // Keys that held nothing are written as usual; the stretch of failure goes on, untold again.
    s.JsonManage.GetOptionSaveData(s.JsonManage.useJsonType_save);
    expect(game.storage.has('optionSaveData')).toBe(true);
    earn(s, 10);
    // Still the old value although storage works again: saving now would replace 4321 with a
    // balance built on the default.
    expect(storedCoins(game)).toBe(4321);
    expect(notices(game)).toBe(0);
    game.dispose();

    // Boots from what is left in storage, this time with no failure set, so the untouched progress
    // is read.
    const next = await bootGame({ storage: Object.fromEntries(game.storage) });
    const statics = next.statics as unknown as Statics;
    next.until(() => statics.BaseConfigs.gameUICtrl !== null, 20_000);
    expect(statics.JsonManage.playerConfigs.coins).toBe(4321);
    expect(notices(next)).toBe(0);
    next.dispose();
  });
});

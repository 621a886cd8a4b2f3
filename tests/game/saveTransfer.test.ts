/*
 * Plays a stage on one booted game, takes its transfer code, and checks that a second, fresh boot
 * ends up with the same records, first through the transfer class and then through the options
 * dialog. Records are compared in two forms, as storage holds them and as memory holds them, so a
 * refused code must leave storage as it was. The first game is exported and disposed before the
 * second one boots.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_RULES } from '../../src/data/RecordRules';
import { fight, mainScreen, type Stage } from './playedStage';

const KEYS = Object.keys(RECORD_RULES);

type Transfer = typeof import('../../src/data/SaveTransfer').SaveTransfer;

/** The game's own transfer class: imported after a boot, it comes from that boot's modules. */
async function transfer(): Promise<Transfer> {
  return (await import('../../src/data/SaveTransfer')).SaveTransfer;
}

function records(storage: Map<string, string>): Record<string, unknown> {
  // A key that storage lacks becomes null instead of making JSON.parse throw, so a sparse save
  // still compares key by key.
  return Object.fromEntries(KEYS.map((key) => [key, JSON.parse(storage.get(key) ?? 'null')]));
}

/** The records in memory, in their stored form. */
function inMemory({ s }: Stage): Record<string, unknown> {
  const memory = s.JsonManage as unknown as Record<string, unknown>;
  // The round trip through JSON detaches the snapshot from the live objects, so later play cannot
  // alter it, and drops what JSON cannot hold, so it compares equal to parsed storage.
  return Object.fromEntries(KEYS.map((key) => [key, JSON.parse(JSON.stringify(memory[key]))]));
}

describe('save transfer code', () => {
  it('carries a played save to a fresh device, and a damaged code changes nothing', async () => {
    const played = await mainScreen();
    fight(played);
    played.game.advance(6700);
    expect(played.s.JsonManage.playerConfigs.newLevel).toBe(2);
    const code = (await transfer()).export();
    const original = inMemory(played);
    // What storage holds of the played save is what memory holds.
    for (const [key, text] of played.game.storage)
      if (KEYS.includes(key)) expect(JSON.parse(text)).toEqual(original[key]);
    played.game.dispose();

    const fresh = await mainScreen({ seed: 3, now: Date.UTC(2024, 0, 5) });
    const SaveTransfer = await transfer();
    const before = records(fresh.game.storage);
    // One character short, one character swapped (A becomes B, anything else becomes A, so it
    // surely differs), another prefix, nothing at all, and text that is no code.
    const damaged = [
      code.slice(0, -1),
      code.slice(0, 40) + (code[40] === 'A' ? 'B' : 'A') + code.slice(41),
      'V2' + code.slice(2),
      '',
      '你好',
    ];
    for (const bad of damaged) {
      const result = SaveTransfer.import(bad);
      expect(result.ok).toBe(false);
      expect(result).toHaveProperty('message', expect.stringContaining('存档码'));
    }
    expect(records(fresh.game.storage)).toEqual(before);

    // The line break before and the spaces after stand for a careless paste; they must not count
    // as damage.
    expect(SaveTransfer.import(`\n${code}  `)).toEqual({ ok: true });
    expect(records(fresh.game.storage)).toEqual(original);
    expect(inMemory(fresh)).toEqual(original);
    fresh.game.dispose();
  }, 60_000);

  it('the options carry the code out by the clipboard and take a pasted one back', async () => {
    const played = await mainScreen();
    fight(played);
    played.game.advance(6700);
    played.game.click('btn_nextLevel');
    played.game.advance(500);
    // Straight to the options: the main screen keeps its buttons shut while a hint shows.
    const openTransfer = ({ game, s }: Stage): void => {
      (s.BaseConfigs.optionDialog as { node: { popup(): void } }).node.popup();
      game.advance(300);
      game.click('btn_saveTransfer');
      game.advance(300);
    };
    openTransfer(played);
    played.game.click('btn_copyCode');
    const code = played.game.runtime.clipboard!;
    expect(code).toBe((await transfer()).export());
    const original = inMemory(played);
    played.game.dispose();

    const fresh = await mainScreen({ seed: 5 });
    const { game } = fresh;
    const tips = () => (game.ui('lab_transferTips') as unknown as { text: string }).text;
    openTransfer(fresh);
    const before = records(game.storage);
    game.runtime.clipboard = code.slice(0, -4);
    game.click('btn_pasteCode');
    expect(tips()).toBe('存档码已损坏，存档没有改变');
    expect(records(game.storage)).toEqual(before);
    // A whole code that storage cannot take is refused too, and the game plays on as it was.
    const memoryBefore = inMemory(fresh);
    game.runtime.clipboard = code;
    // While writes fail, neither storage nor memory may move, and ran_Level has to stay at 1.
    game.failStorage('write');
    game.click('btn_pasteCode');
    game.advance(500);
    expect(tips()).toBe('存档写入失败，存档没有改变');
    expect(records(game.storage)).toEqual(before);
    expect(inMemory(fresh)).toEqual(memoryBefore);
    expect(fresh.s.BaseConfigs.ran_Level).toBe(1);
    game.failStorage(null);
    // The clipboard still holds the whole code, so this second press shows that the failed attempt
    // does not block a later one.
    game.click('btn_pasteCode');
    expect(tips()).toBe('存档已导入');
    game.advance(500);
    expect(inMemory(fresh)).toEqual(original);
    expect(fresh.s.BaseConfigs.ran_Level).toBe(2);
    game.dispose();
  }, 60_000);
});

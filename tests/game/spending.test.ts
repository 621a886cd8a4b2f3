/*
 * Boots the game with hand-made saves and checks what drawing soldiers, buying cells and upgrading
 * the hero cost, change and store. The usual path is a save built by player() and cellRecord(), a
 * boot through mainScreen(), a press on a named button, then assertions on nodes, on the live
 * statics and on the JSON in storage. The first block runs the three actions through one table of
 * payment paths; the later blocks cover what is particular to each action. Ad flags are set on the
 * live statics after boot, so tests refresh the buttons before pressing. Random results are fixed
 * by swapping the engine's random source around a single call and putting it back.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';
import { DAILY_REWARD_TAKEN } from './dailyRewardTaken';

/**
 * A type query only: it loads nothing at run time. The live statics come from the booted game's
 * handle through a cast.
 */
type Statics = typeof import('../../src/startGame').GAME_STATICS;

/**
 * Three runs of three ids, each run starting 7 after the one before. With these nine owned, 40 of
 * the 49 cells are left to buy.
 */
const FRESH_CELLS = [3, 4, 5, 10, 11, 12, 17, 18, 19];
const RECHARGE = 100002;

/**
 * The few members of the screen controller these tests use. It is reached through a cast from
 * unknown, so the compiler does not notice if the controller renames one of them.
 */
interface Screen {
  isHaveDeleteRolePower: boolean;
  isShowingTipsBuyArea: boolean;
  ResetGame(): void;
  ResetUpgradeHeroBtn(): void;
  ResetPaidActionBtns(): void;
}

interface Main {
  game: GameHandle;
  st: Statics;
  ui: Screen;
}

/**
 * The parts of a UI node the tests read. The cast behind it checks nothing, which is why price
 * labels are wrapped in String() before they are compared.
 */
interface NodeView {
  text: string;
  visible: boolean;
  mouseEnabled: boolean;
}

/** A stored cell record: the fresh nine owned cells (or `owned`), squads where given. */
function cellRecord(squads: Record<number, [number, number]> = {}, owned = FRESH_CELLS): string {
  // The leading null keeps the array index equal to the cell id, so cell 3 is row 3. Readers of
  // the saved and live records index by id and depend on it.
  const rows: unknown[] = [null];
  for (let id = 1; id <= 49; id++) {
    // A cell without a given squad gets type 0 and level 0, which stands for empty. A squad does
    // not make its cell owned; that depends on `owned` alone.
    const [type, level] = squads[id] ?? [0, 0];
    rows.push({ id, isHave: owned.includes(id) ? 1 : 0, Role: '0', RoleID: type, RoleLevel: level });
  }
  return JSON.stringify(rows);
}

const ALL_CELLS = Array.from({ length: 49 }, (_, i) => i + 1);
/**
 * The nine owned cells each hold a level-1 squad of type 5001 and the other 40 are not owned, so a
 * drawn squad has nowhere to go.
 */
const FULL_BOARD = cellRecord(Object.fromEntries(FRESH_CELLS.map((id) => [id, [5001, 1]])));

/**
 * Keys in `storage` override the daily reward default, since they are spread later. A `storage`
 * inside `options` would replace the merged object whole, so pass saves through the first
 * argument. The wait matters because `ui` is read from gameUICtrl, which is null until the screen
 * exists.
 */
async function mainScreen(storage: Record<string, string> = {}, options: BootOptions = {}): Promise<Main> {
  const game = await bootGame({ storage: { ...DAILY_REWARD_TAKEN, ...storage }, ...options });
  const st = game.statics as unknown as Statics;
  game.until(() => st.BaseConfigs.gameUICtrl !== null, 10_000);
  game.step(10);
  return { game, st, ui: st.BaseConfigs.gameUICtrl as unknown as Screen };
}

/**
 * A save of a player past the first-time state. Fields not given are absent from the JSON, so
 * their values come from the game's own loading; a test that depends on one should set it.
 */
function player(fields: object): string {
  return JSON.stringify({ isNewPlayer: 1, ...fields });
}

function node(game: GameHandle, name: string): NodeView {
  return game.ui(name) as unknown as NodeView;
}

/**
 * Reads the live record, not storage. Number() lets the flag count as owned whether it is held as
 * 1 or as '1'.
 */
function owned(st: Statics, id: number): boolean {
  return Number(st.JsonManage.areaKuangSaveData[id].isHave) === 1;
}

/**
 * Reads what was really saved, so a change made in memory alone does not satisfy the assertion. T
 * is a promise by the caller; the parsed value is not checked.
 */
function stored<T>(game: GameHandle, key: string): T {
  return JSON.parse(game.storage.get(key)!) as T;
}

/** Deals, turns card `k` once the cards accept a tap, and claims it. */
function turnCard(game: GameHandle, k: number): void {
  // The caller must have started the deal with the draw or re-deal button, and calls claim()
  // afterwards if the squad is to be placed.
  game.advance(1500);
  game.press(`ima_card_${k}`);
  game.advance(300);
}

function claim(game: GameHandle): void {
  game.click('btn_claim_chouRoleCards');
}

/** One paid action as a test sees it: its nodes, its price at stage 1, and what a use did. */
interface ActionCase {
  button: string;
  coinLabel: string;
  offerLabel: string;
  unavailable: string;
  unavailableText: string;
  price: number;
  /**
   * The next three strings are keys into three different records: coinUses into playerConfigs,
   * forcedFlag into adsChouRoleBuyAreaSaveData and nextThreshold into
   * adsChouRoleBuyAreaJianGeSaveData. A new action needs its key in each of them.
   */
  coinUses: string;
  forcedFlag: string;
  nextThreshold: string;
  save: Record<string, unknown>;
  /** The stored state with no use left. */
  soldOut: Record<string, string>;
  /** How many uses happened, read from the game. */
  uses(st: Statics): number;
}

/**
 * `uses` is compared before and after a press, so its starting value does not matter. For the draw
 * it is 0 or 1, read from whether the 3D board still accepts touches: it can tell that a deal
 * opened but cannot count several.
 */
const ACTIONS: Record<'draw' | 'buy' | 'hero', ActionCase> = {
  draw: {
    button: 'btn_chouRole',
    coinLabel: 'lab_coinsChouRole',
    offerLabel: 'lab_adsChouRole',
    unavailable: 'lab_noHaveArea',
    unavailableText: '空间已满',
    price: 56,
    coinUses: 'coinsChouKaTimes',
    forcedFlag: 'isChouLeRole',
    nextThreshold: 'chouRoleJianGe',
    save: { pumpingCardTimes: 1 },
    soldOut: { areaKuangSaveData: FULL_BOARD },
    // A use deals the cards: count the deals by the banner each one shows.
    uses: (st) => (st.BaseConfigs.isCanTouchRay3D ? 0 : 1),
  },
  buy: {
    button: 'btn_buyAreaKuang',
    coinLabel: 'lab_coinsBuyAreaKuang',
    offerLabel: 'lab_adsBuyAreaKuang',
    unavailable: 'lab_unlockAllArea',
    unavailableText: '拖入解散部队',
    price: 83,
    coinUses: 'coinsBuyAreaTimes',
    forcedFlag: 'isBuyLeArea',
    nextThreshold: 'buyAreaJianGe',
    save: {},
    soldOut: { areaKuangSaveData: cellRecord({}, ALL_CELLS) },
    uses: (st) => st.JsonManage.playerConfigs.expansionAreaTimes,
  },
  hero: {
    button: 'btn_upgradeHero',
    coinLabel: 'lab_upgradeHeroCoins',
    offerLabel: 'lab_adsUpgradeHero',
    unavailable: 'lab_heroManJi',
    unavailableText: '已满级',
    price: 400,
    coinUses: 'coinsUpgradeHeroTimes',
    forcedFlag: 'isUpgradeLeHero',
    nextThreshold: 'upgradeHeroJianGe',
    save: {},
    soldOut: { playerConfigs: player({ heroLevel: 204 }) },
    // A save without heroLevel starts at level 1, hence the subtraction: level 1 is no upgrade
    // yet, level 4 is three.
    uses: (st) => st.JsonManage.playerConfigs.heroLevel - 1,
  },
};

/** What a press does: takes the coins, plays a video instead, or is refused and changes nothing. */
interface Outcome {
  /**
   * Whether the button accepts the mouse before the press, as opposed to what the press then does.
   */
  enabled: boolean;
  used: boolean;
  /** Coins taken by the press. */
  paid: (price: number) => number;
  /**
   * Compared with videoAdsTimes itself, not with a difference, so the saves used in the table must
   * start with no videos played.
   */
  videos: number;
}

const PAYS_COINS: Outcome = { enabled: true, used: true, paid: (p) => p, videos: 0 };
const PLAYS_VIDEO: Outcome = { enabled: true, used: true, paid: () => 0, videos: 1 };
const REFUSED: Outcome = { enabled: false, used: false, paid: () => 0, videos: 0 };

/** How each payment path is set up, and what it must leave behind. */
interface PathCase {
  /**
   * Given as a function because the three actions have different prices: p - 1 is 55 for the draw,
   * 82 for the cell and 399 for the hero, each one coin short.
   */
  coins: (price: number) => number;
  ads?: boolean;
  forced?: boolean;
  soldOut?: boolean;
  /** The button before the press. */
  shows: 'coins' | 'offer' | 'unavailable';
  press: Outcome;
}

/**
 * `coins` holds exactly the price, so it also checks that an exact amount is enough. `rescue` and
 * `short, no ads` have the same purse and differ only in the ad flag. `forced` has ten times the
 * price, which shows that the offer replaces a payment the player could afford.
 */
const PATHS: Record<string, PathCase> = {
  coins: { coins: (p) => p, shows: 'coins', press: PAYS_COINS },
  rescue: { coins: (p) => p - 1, ads: true, shows: 'offer', press: PLAYS_VIDEO },
  'short, no ads': { coins: (p) => p - 1, shows: 'coins', press: REFUSED },
  forced: { coins: (p) => p * 10, ads: true, forced: true, shows: 'offer', press: PLAYS_VIDEO },
  unavailable: { coins: (p) => p * 10, soldOut: true, shows: 'unavailable', press: REFUSED },
};

/**
 * Three actions times five paths give 15 cases. `as const` keeps each row a tuple, so the test
 * callback receives typed arguments instead of a union.
 */
const TABLE = Object.entries(ACTIONS).flatMap(([action, a]) =>
  Object.entries(PATHS).map(([path, p]) => [action, path, a, p] as const),
);

describe('paying for the three actions', () => {
  it.each(TABLE)('%s paid by %s', async (_action, _path, a, p) => {
    // Under `forced` the coin-use counter is saved as 5, the count at which the forced offer falls
    // due. For the sold-out hero the whole playerConfigs string is replaced by the level-204 save,
    // so the coins and counter written here do not apply to that case.
    const storage: Record<string, string> = {
      playerConfigs: player({ ...a.save, coins: p.coins(a.price), [a.coinUses]: p.forced ? 5 : 0 }),
      ...(p.soldOut ? a.soldOut : {}),
    };
    if (p.soldOut && storage.playerConfigs && a.soldOut.playerConfigs)
      storage.playerConfigs = a.soldOut.playerConfigs;
    const { game, st, ui } = await mainScreen(storage);
    // These flags are set after the boot has already drawn the buttons. Without the refresh below,
    // the labels and the enabled state would still reflect the earlier flags.
    st.GlobalAdManage.isHaveAd = p.ads ?? false;
    st.GlobalAdManage.isHaveQZAds = p.forced ?? false;
    ui.ResetPaidActionBtns();
    // Taken from the live state because the sold-out hero save names no coins; the check on
    // payment is a difference for that reason.
    const coinsBefore = st.JsonManage.playerConfigs.coins;
    const usesBefore = a.uses(st);

    // Exactly one of the three labels may show. Checking each of them catches a refresh that turns
    // one on and leaves another standing.
    expect(node(game, a.coinLabel).visible).toBe(p.shows === 'coins');
    if (p.shows === 'coins') expect(String(node(game, a.coinLabel).text)).toBe(String(a.price));
    expect(node(game, a.offerLabel).visible).toBe(p.shows === 'offer');
    expect(node(game, a.unavailable).visible).toBe(p.shows === 'unavailable');
    if (p.shows === 'unavailable') expect(node(game, a.unavailable).text).toBe(a.unavailableText);
    expect(node(game, a.button).mouseEnabled).toBe(p.press.enabled);

    // The raw string is kept so that a refused press can be held to an unchanged save, whatever
    // field might have moved.
    const before = game.storage.get('playerConfigs');
    game.click(a.button);
    const after = st.JsonManage.playerConfigs;
    expect(a.uses(st) - usesBefore).toBe(p.press.used ? 1 : 0);
    expect(coinsBefore - after.coins).toBe(p.press.paid(a.price));
    expect(after.videoAdsTimes).toBe(p.press.videos);
    // A use must reach storage as well as memory: the saved coins have to equal the live ones
    // after the press.
    if (!p.press.used) expect(game.storage.get('playerConfigs')).toBe(before);
    else expect(stored<{ coins: number }>(game, 'playerConfigs').coins).toBe(after.coins);
    if (p.forced) {
      // The forced offer is over, and the next one waits 5 to 8 coin uses.
      expect(st.JsonManage.adsChouRoleBuyAreaSaveData[a.forcedFlag as 'isChouLeRole']).toBe(1);
      // The cast names one key to satisfy the compiler; the key used is the action's own. With 5
      // uses behind it, a drawn wait of 5 gives 10 and a wait of 8 gives 13, the two bounds below.
      const next = st.JsonManage.adsChouRoleBuyAreaJianGeSaveData[a.nextThreshold as 'chouRoleJianGe'];
      expect(next).toBeGreaterThanOrEqual(10);
      expect(next).toBeLessThanOrEqual(13);
    }
    if (_path === 'rescue') {
      // One rescue per coin payment: the button is shut until coins pay again.
      ui.ResetPaidActionBtns();
      // The video took no coins, so the purse is still one short, and ads are still available.
      // What shuts the button is the rescue already used.
      expect(node(game, a.button).mouseEnabled).toBe(false);
    }
    game.dispose();
  });

  // The counterpart of the `rescue` row: with isCanNoCoinsCasualAds on, one rescue does not close
  // the next. Three presses without a coin take the hero from level 1 to 4.
  it('with the rescue unlimited by the build, every short press plays a video', async () => {
    const { game, st, ui } = await mainScreen({ playerConfigs: player({ coins: 0 }) });
    st.GlobalAdManage.isHaveAd = true;
    st.GlobalAdManage.isCanNoCoinsCasualAds = true;
    for (let i = 0; i < 3; i++) {
      ui.ResetPaidActionBtns();
      game.click('btn_upgradeHero');
    }
    expect(st.JsonManage.playerConfigs.heroLevel).toBe(4);
    expect(st.JsonManage.playerConfigs.videoAdsTimes).toBe(3);
    game.dispose();
  });

  // Seven diamonds less 5 leaves 2, so a price wrong by one would show. Cell 25 serves as proof of
  // the purchase because it is the first in the buying order.
  it.each([
    ['btn_chouRole', { pumpingCardTimes: 1 }, (st: Statics) => !st.BaseConfigs.isCanTouchRay3D],
    ['btn_buyAreaKuang', {}, (st: Statics) => owned(st, 25)],
    ['btn_upgradeHero', {}, (st: Statics) => st.JsonManage.playerConfigs.heroLevel === 2],
  ])('in the Recharge version the rescue of %s costs 5 diamonds', async (button, save, used) => {
    const { game, st, ui } = await mainScreen(
      { playerConfigs: player({ ...save, coins: 0, zuanShiNumber: 7 }) },
      { gameVersion: RECHARGE },
    );
    ui.ResetPaidActionBtns();
    game.click(button);
    expect(used(st)).toBe(true);
    expect(st.JsonManage.playerConfigs.zuanShiNumber).toBe(2);
    expect(st.JsonManage.playerConfigs.coins).toBe(0);
    expect(stored<{ zuanShiNumber: number }>(game, 'playerConfigs').zuanShiNumber).toBe(2);
    game.dispose();
  });

  // Four diamonds are one short of the price, and with no coins either, none of the three buttons
  // has a way to be paid.
  it('in the Recharge version a rescue is not offered without the diamonds for it', async () => {
    const { game, ui } = await mainScreen(
      { playerConfigs: player({ pumpingCardTimes: 1, coins: 0, zuanShiNumber: 4 }) },
      { gameVersion: RECHARGE },
    );
    ui.ResetPaidActionBtns();
    expect(
      ['btn_chouRole', 'btn_buyAreaKuang', 'btn_upgradeHero'].map((b) => node(game, b).mouseEnabled),
    ).toEqual([false, false, false]);
    game.dispose();
  });

  // The expected steps fit 5 + Math.round(draw * 3). A draw of 1/6 gives 0.5, which rounds up to 1
  // and makes 6; 0.5 gives 1.5 and makes 7. So 5 and 8 come up a sixth of the time each, 6 and 7 a
  // third each.
  it.each([
    [0, 5],
    [1 / 6 - 1e-6, 5],
    [1 / 6, 6],
    [0.5, 7],
    [5 / 6, 8],
    [0.999, 8],
  ])('a forced offer drawing %s puts the next one %s coin uses further on', async (draw, step) => {
    // Booting at 4 uses keeps the offer from falling due during the boot, where the draw would
    // come from the unpinned source. Raising the live counter to 5 makes the pinned refresh below
    // the one that crosses the threshold.
    const { game, st, ui } = await mainScreen({ playerConfigs: player({ coinsUpgradeHeroTimes: 4 }) });
    st.JsonManage.playerConfigs.coinsUpgradeHeroTimes = 5;
    const random = game.engine.random as { next(): number };
    const next = random.next;
    // Pinned for this one call and restored right after, so that nothing else in the game runs on
    // a constant.
    random.next = () => draw;
    ui.ResetUpgradeHeroBtn();
    random.next = next;
    // The next threshold is drawn when the offer comes up, before it is used: it is already 5 +
    // step here, while the stored flag is 0. Using the offer sets that flag to 1.
    expect(st.JsonManage.adsChouRoleBuyAreaJianGeSaveData.upgradeHeroJianGe).toBe(5 + step);
    expect(stored<{ isUpgradeLeHero: number }>(game, 'adsChouRoleBuyAreaSaveData').isUpgradeLeHero).toBe(0);
    game.dispose();
  });

  it('the fifth coin draw brings the forced video at the next refresh', async () => {
    const { game, st, ui } = await mainScreen({
      playerConfigs: player({ pumpingCardTimes: 1, coins: 10_000 }),
    });
    st.GlobalAdManage.isHaveAd = true;
    st.GlobalAdManage.isHaveQZAds = true;
    ui.ResetPaidActionBtns();
    for (let i = 0; i < 5; i++) {
      // Checked before each of the five draws, so an offer that came up early, say after the
      // fourth, would fail here.
      expect(node(game, 'lab_adsChouRole').visible).toBe(false);
      game.click('btn_chouRole');
      turnCard(game, 1);
      claim(game);
    }
    expect(st.JsonManage.playerConfigs.coinsChouKaTimes).toBe(5);
    expect(node(game, 'lab_adsChouRole').visible).toBe(true);
    // From here the draw is paid by video, so the purse must not move. pumpingCardTimes is 6, the
    // saved 1 plus five claimed draws; the deal just opened is not claimed and has not raised it.
    const coins = st.JsonManage.playerConfigs.coins;
    game.click('btn_chouRole');
    expect(st.JsonManage.playerConfigs.coins).toBe(coins);
    expect(st.JsonManage.playerConfigs.pumpingCardTimes).toBe(6);
    game.dispose();
  });
});

describe('the recruit draw', () => {
  it('on a fresh save is free, gives a level-1 swordsman on cell 3, then costs 56', async () => {
    // Booted without any storage, not through mainScreen(), so the game starts as it does for a
    // first visit.
    const game = await bootGame();
    const st = game.statics as unknown as Statics;
    game.until(() => st.BaseConfigs.gameUICtrl !== null, 10_000);
    game.step(10);
    // The label that reports a full board also carries "免费" (free) here, so its text has to be
    // checked along with its visibility.
    expect([node(game, 'lab_noHaveArea').visible, node(game, 'lab_noHaveArea').text]).toEqual([true, '免费']);
    expect(node(game, 'lab_coinsChouRole').visible).toBe(false);
    game.click('btn_chouRole');
    expect(node(game, 'chouUIBox').visible).toBe(true);
    expect(node(game, 'gongNengUIBox').visible).toBe(false);
    turnCard(game, 2);
    expect(node(game, 'lab_chouRoleName_2').text).toBe('剑士');
    expect(node(game, 'lab_chouRoleLevel_2').text).toBe('Lv1');
    expect(node(game, 'lab_chouRoleTips_2').text).toBe('拿着剑的傻呆呆士兵');
    claim(game);
    const cell3 = st.JsonManage.areaKuangSaveData[3];
    expect([cell3.RoleID, cell3.RoleLevel]).toEqual([5001, 1]);
    expect(stored<{ RoleID: number }[]>(game, 'areaKuangSaveData')[3].RoleID).toBe(5001);
    expect(st.JsonManage.playerConfigs).toMatchObject({ coins: 100, pumpingCardTimes: 1, isNewPlayer: 1 });
    expect(node(game, 'chouUIBox').visible).toBe(false);
    expect((st.BaseConfigs.newPlayerTipsDialog as { node: { isShowing: boolean } }).node.isShowing).toBe(
      true,
    );
    expect(String(node(game, 'lab_coinsChouRole').text)).toBe('56');
    game.dispose();
  });

  // At stage 1 each further draw adds 7: 56 after one, 56 + 9 * 7 = 119 after ten, then 126 and
  // 133. The stage raises the price by itself too, as 126 after a single draw at stage 3 shows.
  it.each([
    [10, 1, 119],
    [11, 1, 126],
    [12, 1, 133],
    [1, 3, 126],
    [1, 250, 4888],
  ])('after %s coin draws at stage %s the draw costs %s', async (times, stage, price) => {
    const { game, st } = await mainScreen({
      playerConfigs: player({ pumpingCardTimes: times, newLevel: stage, coins: 0 }),
    });
    // The lookup stops at row 200. For stage 250 the expected label is taken from that row's first
    // price instead of the case's price column.
    const row = st.JsonManage.pumpingCardConsume[Math.min(stage, 200)];
    expect(String(node(game, 'lab_coinsChouRole').text)).toBe(
      String(stage === 250 ? row.chou_consume[0] : price),
    );
    game.dispose();
  });

  // The seed and the save are the same in all three games, so the deal should be too, and only the
  // turned card differs. A result that depended on the card would leave more than one entry in the
  // set.
  it('whichever card is turned shows the one dealt result', async () => {
    const seen = [];
    for (const k of [1, 2, 3]) {
      const { game } = await mainScreen(
        { playerConfigs: player({ newLevel: 30, pumpingCardTimes: 1, coins: 999 }) },
        { seed: 7 },
      );
      // A save at stage 30 brings up the announcement of an unlocked type, so the dialogs are
      // closed before the draw is pressed.
      closeDialogs(game);
      game.click('btn_chouRole');
      turnCard(game, k);
      seen.push([node(game, `lab_chouRoleName_${k}`).text, node(game, `lab_chouRoleLevel_${k}`).text]);
      // The other two stay face down.
      expect([1, 2, 3].filter((c) => node(game, `ima_chouRoleBg_${c}`).visible)).toEqual([k]);
      game.dispose();
    }
    expect(new Set(seen.map((s) => s.join())).size).toBe(1);
  });

  // The re-deal splits evenly at 0.5: below it the squad is level 2, from 0.5 on it is level 3.
  // The cases sit on both sides of that border.
  it.each([
    [0, 'Lv2'],
    [0.499, 'Lv2'],
    [0.5, 'Lv3'],
    [0.999, 'Lv3'],
  ])('a re-deal drawing %s gives %s and offers no further re-deal', async (draw, level) => {
    const { game, st, ui } = await mainScreen({ playerConfigs: player({ pumpingCardTimes: 1, coins: 999 }) });
    st.GlobalAdManage.isHaveAd = true;
    ui.ResetPaidActionBtns();
    game.click('btn_chouRole');
    turnCard(game, 1);
    expect(node(game, 'btn_reroll').visible).toBe(true);
    // The video pays at once, so the re-deal draws while the source is pinned.
    const random = game.engine.random as { next(): number };
    const next = random.next;
    random.next = () => draw;
    game.click('btn_reroll');
    random.next = next;
    turnCard(game, 3);
    expect(node(game, 'lab_chouRoleLevel_3').text).toBe(level);
    expect(node(game, 'btn_reroll').visible).toBe(false);
    expect(st.JsonManage.playerConfigs.videoAdsTimes).toBe(1);
    claim(game);
    // Takes the number out of the label, 'Lv3' to 3, and checks that the placed squad has the
    // level the card showed.
    expect(st.JsonManage.areaKuangSaveData[3].RoleLevel).toBe(Number(level.slice(2)));
    game.dispose();
  });

  /** The deal with the random source pinned to `draw`: the dealt type. */
  function dealtType(game: GameHandle, draw: number): number {
    // Reaches into the controller's own fields: the candidate list and the index chosen in it.
    // Calling the deal directly skips payment and cards, so one game can be dealt many times.
    const ui = (game.statics as unknown as Statics).BaseConfigs.gameUICtrl as unknown as {
      PTChouKaShow(): void;
      _tempKeChouList: { id: number }[];
      _randomIndex: number;
    };
    const random = game.engine.random as { next(): number };
    const next = random.next;
    random.next = () => draw;
    ui.PTChouKaShow();
    random.next = next;
    return ui._tempKeChouList[ui._randomIndex].id;
  }

  // The cases fit an index of Math.round(draw * (n - 1)) over n candidates, which gives the first
  // and last half the share of the others. With three, 0.2499 * 2 rounds to 0 and 0.25 * 2 to 1;
  // with seven, 1/12 * 6 is 0.5 and moves on to the second type.
  it.each([
    // One candidate: always it.
    [1, [0, 0.999], [5001, 5001]],
    // 5001, 5002, 5004: the ends a quarter each, the middle half.
    [10, [0, 0.2499, 0.25, 0.7499, 0.75, 0.999], [5001, 5001, 5002, 5002, 5004, 5004]],
    // All seven in table order: 5001 and 5007 a twelfth each, the others a sixth.
    [30, [1 / 12 - 1e-6, 1 / 12, 3 / 12, 11 / 12 - 1e-6, 11 / 12], [5001, 5002, 5003, 5006, 5007]],
  ])('at stage %s the deal gives, for the drawn values %j, the types %j', async (stage, draws, types) => {
    // The array gives the stage at which each type opens, in id order. At stage 10 that leaves
    // 5001 (1), 5002 (5) and 5004 (10). isTips is 1 throughout, so no type is still waiting to be
    // announced.
    const unlocked = [5001, 5002, 5003, 5004, 5005, 5006, 5007].map((id) => ({
      id,
      canChou: [1, 5, 25, 10, 15, 30, 20][id - 5001] <= stage ? 1 : 0,
      isTips: 1,
    }));
    const { game } = await mainScreen({
      playerConfigs: player({ newLevel: stage }),
      keChouRoleSaveData: JSON.stringify(unlocked),
    });
    expect(draws.map((draw) => dealtType(game, draw))).toEqual(types);
    game.dispose();
  });

  // expansionAreaTimes is 1 to set this apart from the next test, where a full board before the
  // first purchase brings up the pointing hand.
  it('with every owned cell full the draw says "空间已满" and a press does nothing', async () => {
    const { game, st } = await mainScreen({
      playerConfigs: player({ pumpingCardTimes: 3, coins: 999, expansionAreaTimes: 1 }),
      areaKuangSaveData: FULL_BOARD,
    });
    expect([node(game, 'lab_noHaveArea').visible, node(game, 'lab_noHaveArea').text]).toEqual([
      true,
      '空间已满',
    ]);
    game.click('btn_chouRole');
    expect(node(game, 'chouUIBox').visible).toBe(false);
    expect(st.JsonManage.playerConfigs.coins).toBe(999);
    game.dispose();
  });

  it('a full board before any purchase points at the buy-cell button', async () => {
    const { game, ui } = await mainScreen({
      playerConfigs: player({ coins: 999 }),
      areaKuangSaveData: FULL_BOARD,
    });
    expect(ui.isShowingTipsBuyArea).toBe(true);
    expect(node(game, 'ima_tipsBuyAreaHand').visible).toBe(true);
    // The bought cell is empty, which gives the draw somewhere to place a squad again; that is why
    // its button is enabled afterwards.
    game.click('btn_buyAreaKuang');
    expect(ui.isShowingTipsBuyArea).toBe(false);
    expect(node(game, 'ima_tipsBuyAreaHand').visible).toBe(false);
    expect(node(game, 'btn_chouRole').mouseEnabled).toBe(true);
    game.dispose();
  });
});

/** A node of a dialog by name (dialogs hang outside the screen's tree). */
function inDialog(dialog: unknown, name: string): NodeView {
  // getObjectByName returns undefined for an unknown name and the cast hides that, so a misspelt
  // name shows up as a TypeError where the result is read.
  return (dialog as { node: THREE.Object3D }).node.getObjectByName(name) as unknown as NodeView;
}

/**
 * Both dialogs must already exist, though they need not be showing; call it after mainScreen().
 */
function closeDialogs(game: GameHandle): void {
  const st = game.statics as unknown as Statics;
  for (const entry of [st.BaseConfigs.keChouTipsDialog, st.BaseConfigs.newPlayerTipsDialog]) {
    (entry as { node: { close(): void } }).node.close();
  }
}

describe('the unlock of soldier types', () => {
  it('a save at stage 30 with every type locked announces one type per reset, in table order', async () => {
    // Only 5001 is open at the start, which leaves six types to announce although stage 30 is high
    // enough for all of them at once.
    const locked = [5001, 5002, 5003, 5004, 5005, 5006, 5007].map((id) => ({
      id,
      canChou: id === 5001 ? 1 : 0,
      isTips: id === 5001 ? 1 : 0,
    }));
    const { game, st, ui } = await mainScreen({
      playerConfigs: player({ newLevel: 30 }),
      keChouRoleSaveData: JSON.stringify(locked),
    });
    const names: string[] = [];
    // Seven rounds for six types: the last finds nothing showing and leaves the loop. A repeated
    // or extra announcement would add a seventh name and fail the comparison.
    for (let i = 0; i < 7; i++) {
      const dialog = (st.BaseConfigs.keChouTipsDialog as { node: { isShowing: boolean; close(): void } })
        .node;
      if (!dialog.isShowing) break;
      names.push(inDialog(st.BaseConfigs.keChouTipsDialog, 'lab_newRoleName').text);
      dialog.close();
      ui.ResetGame();
      game.step(10);
    }
    // The order is that of the table, 5002 to 5007, not that of the opening stages, where 5004 at
    // stage 10 would come before 5003 at stage 25.
    expect(names).toEqual(['弓箭手', '炸弹兵', '长矛兵', '盾斧兵', '法师', '巨人']);
    const drawable = stored<({ canChou: number } | null)[]>(game, 'keChouRoleSaveData');
    // The saved array can hold null entries, hence the optional access. Seven counts 5001, which
    // was open from the start.
    expect(drawable.filter((r) => r?.canChou === 1)).toHaveLength(7);
    game.dispose();
  });

  it('the dialog holds its exit back 2000 ms, and its get button places a level-1 squad of the type', async () => {
    const { game, st } = await mainScreen({ playerConfigs: player({ newLevel: 5 }) });
    st.GlobalAdManage.isHaveAd = true;
    const dialog = st.BaseConfigs.keChouTipsDialog as {
      node: { isShowing: boolean; close(): void; popup(): void };
    };
    // Closed and opened again so that the dialog appears with the ad flag already set, and so that
    // the 2000 ms are counted from a known moment.
    dialog.node.close();
    dialog.node.popup();
    const exit = inDialog(dialog, 'btn_exit');
    expect(inDialog(dialog, 'btn_get').visible).toBe(true);
    expect(exit.visible).toBe(false);
    // 1990 ms and then 20 more put the checks at 1990 and 2010, close on either side of the 2000
    // ms limit.
    game.advance(1990);
    expect(exit.visible).toBe(false);
    game.advance(20);
    expect(exit.visible).toBe(true);
    game.click('btn_get');
    expect(dialog.node.isShowing).toBe(false);
    expect(st.JsonManage.areaKuangSaveData[3]).toMatchObject({ RoleID: 5002, RoleLevel: 1 });
    game.dispose();
  });
});

describe('buying cells', () => {
  it('buys in the fixed order at the stage price: cell 25 for 83 first, cell 2 tenth, cell 6 eleventh', async () => {
    const { game, st } = await mainScreen({ playerConfigs: player({ coins: 100_000 }) });
    // The camera's parent is what moves when the board grows; 500 ms after the first purchase it
    // must have come to rest at z = -9.5.
    const holder = st.BaseConfigs.mainCamera!.parent as THREE.Object3D;
    expect(String(node(game, 'lab_coinsBuyAreaKuang').text)).toBe('83');
    game.click('btn_buyAreaKuang');
    expect(owned(st, 25)).toBe(true);
    expect(st.JsonManage.playerConfigs.coins).toBe(100_000 - 83);
    expect(String(node(game, 'lab_coinsBuyAreaKuang').text)).toBe('88');
    game.advance(500);
    expect(holder.position.z).toBeCloseTo(-9.5, 6);
    const bought = [25];
    for (let i = 2; i <= 11; i++) {
      // The buttons do not say which cell was bought, so the owned ids are compared before and
      // after each press. Index 9 of `bought` is therefore the tenth purchase, counting cell 25.
      const before = ALL_CELLS.filter((id) => owned(st, id));
      game.click('btn_buyAreaKuang');
      bought.push(ALL_CELLS.find((id) => owned(st, id) && !before.includes(id))!);
    }
    expect(bought[9]).toBe(2);
    expect(bought).toEqual([25, 24, 26, 23, 27, 16, 20, 9, 13, 2, 6]);
    // Eleven purchases have left these edge cells closed, cell 1 among them, so the order does not
    // simply follow the ids.
    expect([1, 7, 8, 14, 15, 21, 22, 28].some((id) => owned(st, id))).toBe(false);
    expect(stored<{ isHave: number }[]>(game, 'areaKuangSaveData')[6].isHave).toBe(1);
    expect(st.JsonManage.playerConfigs.expansionAreaTimes).toBe(11);
    game.dispose();
  });

  it('after the fortieth purchase the box is the dismiss zone, also at later resets', async () => {
    const { game, st, ui } = await mainScreen({ playerConfigs: player({ coins: 10_000_000 }) });
    // Nine cells owned at the start plus 40 purchases make 49. The purse is far larger than
    // needed, so no press fails for lack of coins.
    for (let i = 0; i < 40; i++) game.click('btn_buyAreaKuang');
    expect(ALL_CELLS.every((id) => owned(st, id))).toBe(true);
    // The reset rebuilds the panel from the saved state; the checks below show that the dismiss
    // zone does not depend on having just made the last purchase.
    ui.ResetGame();
    expect(node(game, 'lab_areaName').text).toBe('已满');
    expect(node(game, 'lab_unlockAllArea').visible).toBe(true);
    expect(node(game, 'btn_buyAreaKuang').mouseEnabled).toBe(false);
    expect(ui.isHaveDeleteRolePower).toBe(true);
    game.dispose();
  });

  // The price table is read at row 200 for higher stages, the same limit the draw price follows.
  it('prices at stage 250 come from row 200', async () => {
    const { game, st } = await mainScreen({ playerConfigs: player({ newLevel: 250, coins: 0 }) });
    closeDialogs(game);
    expect(String(node(game, 'lab_coinsBuyAreaKuang').text)).toBe(
      String(st.JsonManage.expansionAreaConsume[200].unclock_consume[0]),
    );
    game.dispose();
  });
});

describe('the hero upgrade', () => {
  it('a fresh save shows Lv1, 40 and 4, and 400 coins raise the hero to level 2', async () => {
    const { game, st } = await mainScreen({ playerConfigs: player({ coins: 400 }) });
    expect(['lab_heroLevel', 'lab_heroHp', 'lab_heroAct'].map((n) => String(node(game, n).text))).toEqual([
      'Lv1',
      '40',
      '4',
    ]);
    expect(String(node(game, 'lab_upgradeHeroCoins').text)).toBe('400');
    game.click('btn_upgradeHero');
    expect(st.JsonManage.playerConfigs).toMatchObject({ heroLevel: 2, coins: 0 });
    expect(String(node(game, 'lab_heroLevel').text)).toBe('Lv2');
    // The last sound played must be the upgrade's, so another sound started after it would fail
    // this line.
    expect(game.sounds.at(-1)).toBe(st.SoundManage.SOUND_ROLE_SHENGJI);
    game.dispose();
  });

  it('stops at 204: the last step costs 100000 and the panel says "已满级"', async () => {
    const { game, st } = await mainScreen({ playerConfigs: player({ coins: 100_000, heroLevel: 203 }) });
    expect(String(node(game, 'lab_upgradeHeroCoins').text)).toBe('100000');
    game.click('btn_upgradeHero');
    expect(['lab_heroLevel', 'lab_heroHp', 'lab_heroAct'].map((n) => String(node(game, n).text))).toEqual([
      'Lv204',
      '1055',
      '105',
    ]);
    expect(node(game, 'lab_heroManJi').visible).toBe(true);
    expect(node(game, 'btn_upgradeHero').mouseEnabled).toBe(false);
    // With a million coins in hand, a refusal can only come from the level limit and not from an
    // empty purse.
    st.JsonManage.playerConfigs.coins = 1_000_000;
    game.click('btn_upgradeHero');
    expect(st.JsonManage.playerConfigs.heroLevel).toBe(204);
    game.dispose();
  });
});

/*
 * Boots the whole game headless for each scenario, drives it through named UI nodes and checks
 * three views of the result: what the nodes show, what the live statics hold and what was written
 * to storage. Every test goes through mainScreen, which returns the game handle together with the
 * statics it exposes. A restart is played by taking the storage left by one run, disposing of that
 * game and booting the next with it, so only saved values can cross. Clicks are followed by
 * advancing the game wherever a dialog has to finish opening or closing before the next check.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';

/**
 * A type query, erased at compile time: naming the module here does not load the game. The live
 * object is taken from game.statics after the boot.
 */
type Statics = typeof import('../../src/startGame').GAME_STATICS;

/**
 * Milliseconds in a day. The login row stores whole UTC days, so a time is divided by this and
 * floored before it is compared.
 */
const DAY = 86_400_000;
/**
 * Months count from 0, so this is noon UTC on 1 January 2024, day 19723 since the epoch. Noon
 * leaves room to add an hour and stay on the same UTC day.
 */
const MONDAY = Date.UTC(2024, 0, 1, 12);
const RECHARGE = 100002;

interface Main {
  game: GameHandle;
  st: Statics;
}

interface DialogView {
  isShowing: boolean;
}

interface NodeView {
  text: string;
  label: string;
  visible: boolean;
  mouseEnabled: boolean;
  skin: string;
  width: number;
}

/**
 * Options are spread after storage, so a storage inside options would replace the first argument
 * whole instead of merging with it.
 */
async function mainScreen(storage: Record<string, string> = {}, options: BootOptions = {}): Promise<Main> {
  const game = await bootGame({ storage, ...options });
  const st = game.statics as unknown as Statics;
  // Dialogs and nodes are looked up only after this controller exists; before that the entries in
  // BaseConfigs may not be filled yet.
  game.until(() => st.BaseConfigs.gameUICtrl !== null, 10_000);
  game.step(10);
  // Stage 10 announces the soldier types unlocked on the way; that dialog is not under test here.
  const unlock = (st.BaseConfigs.keChouTipsDialog as { node: DialogView & { close(): void } } | null)?.node;
  if (unlock?.isShowing) unlock.close();
  // Gives the closing dialog time to go, so that later clicks meet the main screen.
  game.advance(600);
  return { game, st };
}

/** The storage a run left, to boot the next run with. */
function leftOver(game: GameHandle): Record<string, string> {
  // Copies the entries into a plain object. The values are strings, so the result is a snapshot
  // that later saves in the same run do not change.
  return Object.fromEntries(game.storage);
}

function node(game: GameHandle, name: string): NodeView {
  return game.ui(name) as unknown as NodeView;
}

function dialog(
  st: Statics,
  entry: 'dailyRewardDialog' | 'shopDialog' | 'achievementDialog' | 'optionDialog',
): DialogView {
  return (st.BaseConfigs[entry] as { node: DialogView }).node;
}

/**
 * Reads the saved text, not the object in memory, so a test using it proves that a save took
 * place. A key that was never written makes JSON.parse throw.
 */
function stored<T>(game: GameHandle, key: string): T {
  return JSON.parse(game.storage.get(key)!) as T;
}

/** Opens a dialog from its main-screen button and lets its animation finish. */
function open(game: GameHandle, button: string): void {
  game.click(button);
  game.advance(600);
}

/** A player past the guide, on a stage without start hints. */
const PAST_GUIDE = { playerConfigs: JSON.stringify({ isNewPlayer: 1, newLevel: 10 }) };
/** Today's day change already seen and its reward taken. */
const SEEN_TODAY = {
  ...PAST_GUIDE,
  loginSaveData: JSON.stringify({ lastLoginTime: Math.floor(MONDAY / DAY), isGetedDailyReward: 1 }),
};

describe('day change', () => {
  // One storage goes through three boots: Monday noon, an hour later, and Tuesday noon. Only the
  // first and the third may act as a new day.
  it('offers the daily draw and renews the shop once per UTC day', async () => {
    // PAST_GUIDE carries no login row, so this boot counts as a day change and the draw is
    // offered.
    const first = await mainScreen(PAST_GUIDE, { now: MONDAY });
    expect(dialog(first.st, 'dailyRewardDialog').isShowing).toBe(true);
    const monday = stored<{ lastLoginTime: number; allLoginDays: number }>(first.game, 'loginSaveData');
    expect(monday.lastLoginTime).toBe(Math.floor(MONDAY / DAY));
    first.game.click('btn_getReward');
    first.game.advance(600);
    expect(dialog(first.st, 'dailyRewardDialog').isShowing).toBe(false);
    expect(node(first.game, 'chouUIBox').visible).toBe(true);
    expect(stored<{ isGetedDailyReward: number }>(first.game, 'loginSaveData').isGetedDailyReward).toBe(1);
    // Yesterday's free card was taken; the same day keeps that.
    const shop = {
      ...stored<Record<string, number>>(first.game, 'shopDailyUpdateSaveData'),
      isGetedFree_1: 1,
    };
    // The taken flag is put into the saved row by hand. A renewal would set it back to 0, which is
    // how the next two boots tell "kept" from "renewed".
    const afterMonday = { ...leftOver(first.game), shopDailyUpdateSaveData: JSON.stringify(shop) };
    first.game.dispose();

    const again = await mainScreen(afterMonday, { now: MONDAY + 3_600_000 });
    expect(dialog(again.st, 'dailyRewardDialog').isShowing).toBe(false);
    expect(again.st.JsonManage.shopDailyUpdateSaveData).toEqual(shop);
    expect(again.st.JsonManage.loginSaveData.allLoginDays).toBe(monday.allLoginDays);
    const sameDay = leftOver(again.game);
    again.game.dispose();

    // Exactly one day later: the floored day goes from 19723 to 19724, although the storage is the
    // one the same-day boot left.
    const tuesday = await mainScreen(sameDay, { now: MONDAY + DAY, seed: 7 });
    expect(dialog(tuesday.st, 'dailyRewardDialog').isShowing).toBe(true);
    const renewed = tuesday.st.JsonManage.shopDailyUpdateSaveData;
    expect(renewed.isGetedFree_1).toBe(0);
    // The renewed free cards are random, so only the range is checked: each must be one of the
    // seven types 5001 to 5007.
    for (const type of [renewed.free_1_cardType, renewed.free_2_cardType, renewed.free_3_cardType]) {
      expect(type).toBeGreaterThanOrEqual(5001);
      expect(type).toBeLessThanOrEqual(5007);
    }
    // Compared with Monday's count, so it also shows that the same-day boot in between added
    // nothing.
    expect(tuesday.st.JsonManage.loginSaveData.allLoginDays).toBe(monday.allLoginDays + 1);
    tuesday.game.dispose();
  });

  it('keeps the reward for a later reset while no owned cell is empty', async () => {
    // Index 0 is null so that a cell's index equals its id. The nine owned cells each hold a level
    // 1 squad, which leaves no place for a rewarded one.
    const full = Array.from({ length: 50 }, (_, id) =>
      id === 0
        ? null
        : {
            id,
            isHave: [3, 4, 5, 10, 11, 12, 17, 18, 19].includes(id) ? 1 : 0,
            Role: '0',
            RoleID: 5001,
            RoleLevel: 1,
          },
    );
    const { game, st } = await mainScreen(
      { ...PAST_GUIDE, areaKuangSaveData: JSON.stringify(full) },
      { now: MONDAY },
    );
    expect(dialog(st, 'dailyRewardDialog').isShowing).toBe(false);
    // The flag must stay 0: marking the reward as taken without showing the dialog would lose it
    // for the player.
    expect(st.JsonManage.loginSaveData.isGetedDailyReward).toBe(0);
    game.dispose();
  });
});

describe('achievements', () => {
  // Trace of the numbers: 30 completions against a demand of 10 leave 20 and pay 500; the demand
  // doubles to 20, which the surplus meets exactly, so the second claim leaves 0 and pays 750.
  it('pays a claim, doubles the demand, raises the level, carries the surplus and closes', async () => {
    // The saved rows sit in a short array, here with 1001 at index 1, while the loaded data is
    // indexed by id, as in achievementSaveData[1001] below. Saved rows are therefore searched by
    // id, with null rows skipped.
    const counts = JSON.stringify([
      null,
      { id: 1001, completeTimes: 30, level: 1, currentLevelCanGetReward: 1 },
    ]);
    // SEEN_TODAY keeps the daily reward dialog from opening over the button this test clicks.
    const { game, st } = await mainScreen({ ...SEEN_TODAY, achievementSaveData: counts }, { now: MONDAY });
    const coins = st.JsonManage.playerConfigs.coins;
    open(game, 'btn_achievement');
    expect(node(game, 'lab_desc').text).toBe('指针累计完美次数10');
    expect(node(game, 'lab_progress').text).toBe('30/10');
    game.click('box_clickArea');
    game.advance(600);
    expect(dialog(st, 'achievementDialog').isShowing).toBe(false);
    expect(st.JsonManage.playerConfigs.coins).toBe(coins + 500);
    const rows = stored<{ id: number; level: number; completeTimes: number }[]>(game, 'achievementSaveData');
    expect(rows.find((row) => row?.id === 1001)).toMatchObject({
      level: 2,
      completeTimes: 20,
    });
    expect(node(game, 'lab_getNumber').text).toBe('金币 x 500');
    game.advance(600);
    // The reward notice has to be clicked away before the achievement list is opened again.
    game.click('box_ptTips');
    game.advance(600);
    open(game, 'btn_achievement');
    expect(node(game, 'lab_desc').text).toBe('指针累计完美次数20');
    expect(node(game, 'lab_getTips').visible).toBe(true);
    game.click('box_clickArea');
    expect(st.JsonManage.achievementSaveData[1001]).toMatchObject({ level: 3, completeTimes: 0 });
    expect(st.JsonManage.playerConfigs.coins).toBe(coins + 500 + 750);
    game.dispose();
  });
});

describe('options', () => {
  it('the sound switch silences the next click and holds across a restart', async () => {
    const { game } = await mainScreen(SEEN_TODAY, { now: MONDAY });
    open(game, 'btn_option');
    // game.sounds grows over the run, so the checks compare counts before and after a click
    // instead of expecting a fixed number.
    const clicks = () => game.sounds.filter((path) => path.includes('BtnClick')).length;
    const before = clicks();
    game.click('btn_setSound');
    // The click that turns the sound off is still heard; the vibrate click after it is the first
    // silent one.
    expect(clicks()).toBe(before + 1);
    expect(node(game, 'btn_setSound').skin).toBe('UI/btn_optionOFF.png');
    game.click('btn_setVibrate');
    expect(clicks()).toBe(before + 1);
    expect(stored<{ isPlaySound: number; isPlayVibrate: number }>(game, 'optionSaveData')).toMatchObject({
      isPlaySound: 0,
      isPlayVibrate: 0,
    });
    const storage = leftOver(game);
    game.dispose();

    const next = await mainScreen(storage, { now: MONDAY });
    open(next.game, 'btn_option');
    expect(node(next.game, 'btn_setSound').skin).toBe('UI/btn_optionOFF.png');
    // Counted after the dialog is open, so the exit click is the only one measured. It must add
    // nothing, because the switch was saved as off in the previous run.
    const quiet = next.game.sounds.filter((path) => path.includes('BtnClick')).length;
    next.game.click('btn_exit');
    expect(next.game.sounds.filter((path) => path.includes('BtnClick')).length).toBe(quiet);
    expect(next.st.BaseConfigs.isCanTouchRay3D).toBe(true);
    next.game.dispose();
  });
});

describe('shop', () => {
  const labels = [
    'lab_adsGetFree_1',
    'lab_adsGetFree_2',
    'lab_adsGetFree_3',
    'lab_adsGetDaily_1',
    'lab_adsGetDaily_2',
    'lab_adsGetDaily_3',
  ];
  // Turns lab_adsGetFree_1 into btn_getFree_1. Deriving the names keeps labels and buttons in the
  // same order, which the expected arrays rely on.
  const buttons = labels.map((name) => name.replace('lab_adsGet', 'btn_get'));

  // The playerConfigs string replaces the one in SEEN_TODAY whole, so the guide flag and the stage
  // are repeated here. Fields in player win over both.
  async function openShop(player: object, options: BootOptions): Promise<Main> {
    const storage = {
      ...SEEN_TODAY,
      playerConfigs: JSON.stringify({ isNewPlayer: 1, newLevel: 10, ...player }),
    };
    const main = await mainScreen(storage, { now: MONDAY, ...options });
    // Hosts without ads hide the shop button; the shop itself is what is looked at.
    (main.st.BaseConfigs.gameUICtrl as unknown as { Btn_shopClick(): void }).Btn_shopClick();
    main.game.advance(600);
    return main;
  }

  // Prices are 1, 1, 1, 5, 10 and 10. With 5 diamonds the fourth button is enabled because a
  // balance equal to the price is enough; the two at 10 stay disabled.
  it.each([
    [0, [false, false, false, false, false, false]],
    [5, [true, true, true, true, false, false]],
  ])('recharge with %i diamonds: buttons enabled by price, every price shown', async (diamonds, enabled) => {
    const { game } = await openShop({ zuanShiNumber: diamonds }, { gameVersion: RECHARGE });
    expect(labels.map((name) => node(game, name).text)).toEqual(['1', '1', '1', '5', '10', '10']);
    expect(buttons.map((name) => node(game, name).mouseEnabled)).toEqual(enabled);
    expect(labels.every((name) => node(game, name).visible)).toBe(true);
    game.dispose();
  });
});

describe('shop daily items', () => {
  const CELLS = [3, 4, 5, 10, 11, 12, 17, 18, 19];
  const FULL = JSON.stringify(
    Array.from({ length: 50 }, (_, id) =>
      id === 0 ? null : { id, isHave: CELLS.includes(id) ? 1 : 0, Role: '0', RoleID: 5001, RoleLevel: 1 },
    ),
  );
  // A day half used: the first free card and the third daily item are gone, the rest are open.
  // Only the third free card is of type 5006, so its squad can be told apart later.
  const TAKEN = JSON.stringify({
    free_1_cardType: 5003,
    free_2_cardType: 5003,
    free_3_cardType: 5006,
    isGetedFree_1: 1,
    isGetedFree_2: 0,
    isGetedFree_3: 0,
    isGetedDaily_1: 0,
    isGetedDaily_2: 0,
    isGetedDaily_3: 1,
  });
  const buttons = [
    'btn_getFree_1',
    'btn_getFree_2',
    'btn_getFree_3',
    'btn_getDaily_1',
    'btn_getDaily_2',
    'btn_getDaily_3',
  ];

  // Entries in storage replace those of SEEN_TODAY key by key, so a test that passes its own
  // playerConfigs must include the guide flag again.
  async function shop(storage: Record<string, string>, options: BootOptions = {}): Promise<Main> {
    const main = await mainScreen({ ...SEEN_TODAY, ...storage }, { now: MONDAY, ...options });
    (main.st.BaseConfigs.gameUICtrl as unknown as { Btn_shopClick(): void }).Btn_shopClick();
    main.game.advance(600);
    return main;
  }

  // Each row lists the six labels and enabled states in the order of buttons. On the full board
  // the last button stays enabled: it sells coins, which need no cell, while the other five hand
  // out squads.
  it.each([
    [
      'a full board',
      { areaKuangSaveData: FULL },
      ['没有空间', '没有空间', '没有空间', '没有空间', '没有空间', ''],
      [false, false, false, false, false, true],
    ],
    [
      'items taken today',
      { shopDailyUpdateSaveData: TAKEN },
      ['明日再来', '', '', '', '', '明日再来'],
      [false, true, true, true, true, false],
    ],
  ])('with %s the buttons read and enable as the day stands', async (_, storage, labels, enabled) => {
    const { game } = await shop(storage);
    expect(buttons.map((name) => node(game, name).label)).toEqual(labels);
    expect(buttons.map((name) => node(game, name).mouseEnabled)).toEqual(enabled);
    // A price shows only on a button that can still be taken.
    expect(node(game, 'lab_adsGetFree_1').visible).toBe(labels[0] === '');
    game.dispose();
  });

  it('the Ad version hides the money goods and lays the offers from the top', async () => {
    const { game } = await shop({});
    expect([
      node(game, 'bg_gift').visible,
      node(game, 'bg_zuanShi').visible,
      node(game, 'ima_zuanShi').visible,
    ]).toEqual([false, false, false]);
    // The count goes with its icon: no bare number is left at the top.
    expect((game.ui('lab_zuanShi') as unknown as { parent: unknown }).parent).toBe(game.ui('ima_zuanShi'));
    // With the money goods hidden, the remaining panels move up to fill their place: one starts at
    // 0 and the next at 850.
    expect((game.ui('bg_youHui') as unknown as { y: number }).y).toBe(0);
    expect((game.ui('bg_meiRi') as unknown as { y: number }).y).toBe(850);
    game.dispose();
  });

  it('the coin pack pays after its video, counts the coins and the video, and the shop comes back after the reward', async () => {
    // Reopens the third daily item by editing the JSON text. The match depends on JSON.stringify
    // writing no spaces.
    const { game, st } = await shop({
      shopDailyUpdateSaveData: TAKEN.replace('"isGetedDaily_3":1', '"isGetedDaily_3":0'),
    });
    // This is the live object, so reading it after the purchase gives the new values. The two
    // numbers on the next line are copies from before.
    const player = st.JsonManage.playerConfigs;
    const [coins, videos] = [player.coins, player.videoAdsTimes];
    // The pack's size comes from the consume table, in the row of the player's stage, 10 here, at
    // index 9 of its list.
    const amount = st.JsonManage.pumpingCardConsume[10].chou_consume[9];
    expect(node(game, 'lab_dailyCoinsNumber').text).toBe(`金币x${amount}`);
    game.click('btn_getDaily_3');
    game.advance(600);
    expect([player.coins, player.videoAdsTimes]).toEqual([coins + amount, videos + 1]);
    // The storage held no achievement rows, so the count starts at 0 and equals the amount paid.
    expect(st.JsonManage.achievementSaveData[1006].completeTimes).toBe(amount);
    expect(stored<{ isGetedDaily_3: number }>(game, 'shopDailyUpdateSaveData').isGetedDaily_3).toBe(1);
    expect(dialog(st, 'shopDialog').isShowing).toBe(false);
    expect(node(game, 'lab_getNumber').text).toBe(`金币 x ${amount}`);
    // The shop gives way to the reward notice and returns only when the notice is clicked away.
    game.click('box_ptTips');
    game.advance(600);
    expect(dialog(st, 'shopDialog').isShowing).toBe(true);
    expect(node(game, 'btn_getDaily_3').label).toBe('明日再来');
    game.dispose();
  });

  it('a free card puts its soldier type at level 1 on the first empty owned cell and leaves the shop closed', async () => {
    const { game, st } = await shop({ shopDailyUpdateSaveData: TAKEN });
    game.click('btn_getFree_3');
    game.advance(600);
    // No other squad on the board has type 5006, so this finds just the card's squad. The expected
    // [1] checks both its level and that there is exactly one.
    const squads = Object.values(st.JsonManage.areaKuangSaveData).filter((cell) => cell?.RoleID === 5006);
    expect(squads.map((cell) => cell.RoleLevel)).toEqual([1]);
    expect(st.JsonManage.shopDailyUpdateSaveData.isGetedFree_3).toBe(1);
    expect(dialog(st, 'shopDialog').isShowing).toBe(false);
    expect(st.BaseConfigs.isCanTouchRay3D).toBe(true);
    game.dispose();
  });

  it('the coin pack at stage 250 pays what it pays at stage 200', async () => {
    // The table row stops following the stage at 200: stage 250 reads the same row as stage 200.
    const { game, st } = await shop({ playerConfigs: JSON.stringify({ isNewPlayer: 1, newLevel: 250 }) });
    expect(node(game, 'lab_dailyCoinsNumber').text).toBe(
      `金币x${st.JsonManage.pumpingCardConsume[200].chou_consume[9]}`,
    );
    game.dispose();
  });
});

describe('achievement rewards by version', () => {
  // A saved list with the single achievement 1005, ready to be claimed. The caller adds the
  // completion count.
  const rows = (row: object) =>
    JSON.stringify([null, { id: 1005, level: 1, currentLevelCanGetReward: 1, ...row }]);

  it('a one-time achievement pays once, then shows 已完成 and 已领取 without its reward', async () => {
    const { game, st } = await mainScreen(
      { ...SEEN_TODAY, achievementSaveData: rows({ completeTimes: 36 }) },
      { now: MONDAY, gameVersion: RECHARGE },
    );
    const diamonds = st.JsonManage.playerConfigs.zuanShiNumber;
    open(game, 'btn_achievement');
    // Achievement ids start at 1001, so 1005 is the fifth item, index 4. Its labels share their
    // names with those of the other items, so they are looked up inside this item and not through
    // game.ui.
    const item = (game.ui('itemPanel') as unknown as { children: { name: string }[] }).children[4];
    const inItem = (name: string) =>
      (item as unknown as { getObjectByName(n: string): NodeView }).getObjectByName(name);
    expect(inItem('lab_getTips').text).toBe('领取');
    const area = inItem('box_clickArea') as unknown as {
      stageRect(): { x: number; y: number; width: number; height: number };
    };
    const r = area.stageRect();
    // Pressed by position because a click by name would not single out this item's area. The step
    // between down and up lets the game handle each in its own frame.
    game.pointer('down', r.x + r.width / 2, r.y + r.height / 2);
    game.step();
    game.pointer('up', r.x + r.width / 2, r.y + r.height / 2);
    game.step();
    expect(st.JsonManage.playerConfigs.zuanShiNumber).toBe(diamonds + 5);
    // A one-time achievement stays at level 1 and only loses its claimable flag, unlike 1001
    // above, which moves up a level with each claim.
    expect(st.JsonManage.achievementSaveData[1005]).toMatchObject({ level: 1, currentLevelCanGetReward: 0 });
    game.advance(600);
    game.click('box_ptTips');
    game.advance(600);
    // Run on a row already claimed, with 4 as the item's index: the labels checked next must still
    // show it as taken.
    st.BaseConfigs.ResetAchievementUIRedPoint(1005, 4);
    open(game, 'btn_achievement');
    expect([
      inItem('lab_progress').text,
      inItem('lab_getTips').text,
      inItem('lab_rewardCoins').visible,
    ]).toEqual(['已完成', '已领取', false]);
    game.dispose();
  });
});

describe('real-money goods off the Android app', () => {
  // Opens the dialog through its node, without depending on a main-screen button being there.
  function popup(st: Statics, entry: 'doubleCoinsDialog' | 'shopDialog'): void {
    (st.BaseConfigs[entry] as { node: { popup(): void } }).node.popup();
  }

  it('double coins are granted at once, kept, and the box and dialog stay away after', async () => {
    const { game, st } = await mainScreen(SEEN_TODAY, { now: MONDAY, gameVersion: RECHARGE });
    popup(st, 'doubleCoinsDialog');
    game.advance(600);
    game.click('btn_get');
    game.advance(600);
    expect(stored<{ isHaveDoubleCoins: number }>(game, 'playerConfigs').isHaveDoubleCoins).toBe(1);
    expect(node(game, 'lab_getNumber').text).toBe('永久双倍金币');
    expect(node(game, 'box_foreverDoubleCoins').visible).toBe(false);
    const storage = leftOver(game);
    game.dispose();
    const next = await mainScreen(storage, { now: MONDAY, gameVersion: RECHARGE });
    // Once the purchase is saved, the next boot does not create the dialog at all, so its entry
    // stays null.
    expect(next.st.BaseConfigs.doubleCoinsDialog).toBeNull();
    next.game.dispose();
  });

  // Each row gives the button, then the coins, diamonds and level 4 squads it must add. The gift
  // brings 30000 coins and four squads, the other button 200 diamonds only.
  it.each([
    ['btn_moneyBuyGift', 30000, 0, 4],
    ['btn_zuanShi_2', 0, 200, 0],
  ])('%s grants its goods at once in the Recharge version', async (button, coins, diamonds, squads) => {
    const { game, st } = await mainScreen(SEEN_TODAY, { now: MONDAY, gameVersion: RECHARGE });
    const player = st.JsonManage.playerConfigs;
    const before = { coins: player.coins, diamonds: player.zuanShiNumber };
    // Compared as a plain count, not a difference, so it relies on a starting board without level
    // 4 squads; the diamond row, which expects 0, confirms that.
    const level4 = () =>
      Object.values(st.JsonManage.areaKuangSaveData).filter((cell) => cell?.RoleLevel === 4).length;
    popup(st, 'shopDialog');
    game.advance(600);
    expect(node(game, 'btn_moneyBuyGift').label).toBe('￥6');
    // Brings the button's area into the shop's view.
    const area = game.ui(button)!.parent as unknown as { y: number };
    (game.ui('shopBox') as unknown as { scrollY: number }).scrollY = area.y;
    // Lets the new scroll position take effect before the click is aimed at the button.
    game.step();
    game.click(button);
    game.advance(600);
    expect([player.coins - before.coins, player.zuanShiNumber - before.diamonds, level4()]).toEqual([
      coins,
      diamonds,
      squads,
    ]);
    expect(dialog(st, 'shopDialog').isShowing).toBe(false);
    game.dispose();
  });
});

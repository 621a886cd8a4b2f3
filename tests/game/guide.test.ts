import type * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;

interface Screen {
  isNewPlayerShow: boolean;
  isTipsChouKa: boolean;
  isTipsStartGame: boolean;
}

interface Main {
  game: GameHandle;
  s: Statics;
  ui: Screen;
  /** When the main screen woke and made its first reset. */
  wokeAt: number;
}

/** The buttons a hint may hold; the recruit draw last, as its answer covers the others. */
const GUARDED = [
  'btn_startGame',
  'btn_buyAreaKuang',
  'btn_upgradeHero',
  'btn_shop',
  'btn_option',
  'btn_chouRole',
];
const BESIDE_START = GUARDED.slice(1);

async function mainScreen(options: BootOptions = {}): Promise<Main> {
  const game = await bootGame({ seed: 7, ...options });
  const s = game.statics as unknown as Statics;
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  const wokeAt = game.time;
  game.step(10);
  return { game, s, ui: s.BaseConfigs.gameUICtrl as unknown as Screen, wokeAt };
}

function veteran(fields: object): BootOptions {
  return { storage: { playerConfigs: JSON.stringify({ isNewPlayer: 1, ...fields }) } };
}

function visible(game: GameHandle, name: string): boolean {
  return game.ui(name)!.visible;
}

function text(game: GameHandle, name: string): string {
  return (game.ui(name) as unknown as { text: string }).text;
}

/** What draws above the dark mask: the visible children of the preparation box after it. */
function highlighted(game: GameHandle): string[] {
  const box = game.ui('gongNengUIBox')!;
  const mask = game.ui('mask_alphaBlack')!;
  if (!mask.visible) return [];
  const after = box.children.slice(box.children.indexOf(mask) + 1);
  return after.filter((node: THREE.Object3D) => node.visible).map((node) => node.name);
}

const clicks = (game: GameHandle): number =>
  game.sounds.filter((path) => path.endsWith('BtnClick.mp3')).length;

/** Presses the buttons and returns those that answered (each answers with a click sound). */
function answering(game: GameHandle, names = GUARDED): string[] {
  const answered: string[] = [];
  for (const name of names) {
    const before = clicks(game);
    if (name === 'btn_startGame') game.press(name);
    else game.click(name);
    if (clicks(game) > before) answered.push(name);
  }
  return answered;
}

function stored(game: GameHandle): { showFailTipsTimes: number; isNewPlayer: number; newLevel: number } {
  return JSON.parse(game.storage.get('playerConfigs')!);
}

/** Turns the first of the dealt cards and claims it. */
function claimFirstCard(game: GameHandle): void {
  game.advance(1500);
  game.press('ima_card_1');
  game.advance(300);
  game.click('btn_claim_chouRoleCards');
}

/** Shuts the dialogs a reset may pop up over the start button (a new soldier type, the daily reward). */
function closeDialogs(s: Statics): void {
  for (const entry of ['keChouTipsDialog', 'dailyRewardDialog'] as const) {
    (s.BaseConfigs[entry] as { node?: { close(): void } } | null)?.node?.close();
  }
}

/** Launches, fells every enemy at the charge, and takes the end screen's way on to the next stage. */
async function winStage({ game, s }: Main): Promise<void> {
  const { BaseEnemy } = await import('../../src/battle/BaseEnemy');
  const { BaseRole } = await import('../../src/battle/BaseRole');
  const { getScript } = await import('../../src/engine/scene/Nodes');
  closeDialogs(s);
  if (!s.BaseConfigs.isGameing) game.press('btn_startGame');
  game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 5_000);
  for (const enemy of [...s.BaseConfigs.obsList!.children]) getScript(enemy.children[0], BaseEnemy)?.Die();
  getScript(s.BaseConfigs.all_roles[0].children[0], BaseRole)!.GetTarget();
  game.until(() => s.BaseConfigs.isGameEnd, 5_000);
  game.advance(6700);
  game.click('btn_nextLevel');
  game.advance(200);
  game.step(10);
}

describe('new-player guide', () => {
  it('a fresh save is led through stages 1 to 6, one button lit above the mask and the others held at each step', async () => {
    const main = await mainScreen();
    const { game, s, ui } = main;

    // Stage 1: the new-player hint on the recruit button; only the recruit draw answers.
    expect(ui.isNewPlayerShow).toBe(true);
    expect(text(game, 'lab_chouTips')).toBe('点击按钮获得更多战士！');
    expect(highlighted(game)).toEqual(['box_chouKa']);
    expect(visible(game, 'box_exitTips')).toBe(false);
    expect(answering(game)).toEqual(['btn_chouRole']);
    expect(s.BaseConfigs.isGameing).toBe(false);
    // The recruit press dealt the cards; a claimed card ends the hint and brings the new-player dialog.
    claimFirstCard(game);
    expect([ui.isNewPlayerShow, visible(game, 'mask_alphaBlack'), stored(game).isNewPlayer]).toEqual([
      false,
      false,
      1,
    ]);
    const dialog = (s.BaseConfigs.newPlayerTipsDialog as { node: { isShowing: boolean } }).node;
    expect(dialog.isShowing).toBe(true);
    expect(visible(game, 'btn_exit')).toBe(false);
    game.advance(1100);
    game.click('btn_exit');
    expect(dialog.isShowing).toBe(false);
    expect(s.BaseConfigs.isCanTouchRay3D).toBe(true);
    await winStage(main);

    // Stage 2: the start hint, its close button at once; the start press ends it with a perfect launch.
    expect([s.JsonManage.playerConfigs.newLevel, ui.isTipsStartGame, stored(game).showFailTipsTimes]).toEqual(
      [2, true, 1],
    );
    expect(highlighted(game)).toEqual(['box_startGame', 'box_exitTips']);
    expect(text(game, 'lab_tipsStartGame')).toBe('指针越靠近中心区域！\n士兵战斗力加倍！');
    expect(answering(game, BESIDE_START)).toEqual([]);
    game.press('btn_startGame');
    expect([ui.isTipsStartGame, visible(game, 'mask_alphaBlack'), s.BaseConfigs.isPrefectStart]).toEqual([
      false,
      false,
      true,
    ]);
    await winStage(main);

    // Stage 3: the recruit hint; its close button waits 1500 ms; "知道了" ends it.
    expect([ui.isTipsChouKa, stored(game).showFailTipsTimes]).toEqual([true, 2]);
    expect(text(game, 'lab_chouTips')).toBe('对面太强打不过？\n抽卡增加部队！');
    expect(highlighted(game)).toEqual(['box_chouKa']);
    expect(answering(game)).toEqual(['btn_chouRole']);
    expect(s.BaseConfigs.isGameing).toBe(false);
    // The recruit press ended the hint; its close button never comes.
    expect([ui.isTipsChouKa, visible(game, 'mask_alphaBlack')]).toEqual([false, false]);
    claimFirstCard(game);
    expect(visible(game, 'box_exitTips')).toBe(false);
    await winStage(main);

    // Stage 4: the start hint again, this time closed with "知道了"; the buttons answer afterwards.
    expect([ui.isTipsStartGame, stored(game).showFailTipsTimes]).toEqual([true, 3]);
    game.click('btn_exitTips');
    expect([ui.isTipsStartGame, visible(game, 'mask_alphaBlack'), visible(game, 'box_exitTips')]).toEqual([
      false,
      false,
      false,
    ]);
    await winStage(main);

    // Stage 5 has no hint; stage 6 the last one.
    expect([ui.isTipsStartGame, ui.isTipsChouKa, highlighted(game)]).toEqual([false, false, []]);
    await winStage(main);
    expect([ui.isTipsStartGame, stored(game).showFailTipsTimes]).toEqual([true, 4]);
    await winStage(main);

    // The guide is over: stage 7 and later show nothing, and the count rests at 4.
    expect([
      s.JsonManage.playerConfigs.newLevel,
      ui.isTipsStartGame,
      ui.isTipsChouKa,
      ui.isNewPlayerShow,
    ]).toEqual([7, false, false, false]);
    expect(stored(game).showFailTipsTimes).toBe(4);
    game.dispose();
  }, 60_000);

  it('the recruit hint holds its close button back 1500 ms, and "知道了" ends it', async () => {
    const { game, s, ui, wokeAt } = await mainScreen(veteran({ newLevel: 3, showFailTipsTimes: 1 }));
    expect(ui.isTipsChouKa).toBe(true);
    closeDialogs(s);
    game.advance(wokeAt + 1450 - game.time);
    expect(visible(game, 'box_exitTips')).toBe(false);
    game.advance(60);
    expect(highlighted(game)).toEqual(['box_chouKa', 'box_exitTips']);
    game.click('btn_exitTips');
    expect([ui.isTipsChouKa, visible(game, 'box_chouTips'), highlighted(game)]).toEqual([false, false, []]);
    game.dispose();
  });

  // Each hint is tied to its stage and its count: [stage, count, hint shown, count afterwards].
  const RESETS: [number, number, 'start' | 'recruit' | 'none', number][] = [
    [1, 0, 'none', 0],
    [2, 0, 'start', 1],
    [2, 1, 'none', 1],
    [3, 0, 'none', 0],
    [3, 1, 'recruit', 2],
    [4, 2, 'start', 3],
    [4, 3, 'none', 3],
    [5, 3, 'none', 3],
    [6, 3, 'start', 4],
    [6, 4, 'none', 4],
    [30, 4, 'none', 4],
  ];
  it.each(RESETS)(
    'a reset at stage %i with count %i shows the %s hint and leaves the count at %i',
    async (newLevel, count, hint, after) => {
      const { game, ui } = await mainScreen(veteran({ newLevel, showFailTipsTimes: count }));
      const shown = ui.isTipsStartGame ? 'start' : ui.isTipsChouKa ? 'recruit' : 'none';
      expect([
        shown,
        ui.isNewPlayerShow,
        JSON.parse(game.storage.get('playerConfigs') ?? '{}').showFailTipsTimes ?? 0,
      ]).toEqual([hint, false, after]);
      game.dispose();
    },
  );
});

describe('failure hint', () => {
  const FULL_BOARD = JSON.stringify([
    null,
    ...Array.from({ length: 49 }, (_, i) => {
      const owned = [3, 4, 5, 10, 11, 12, 17, 18, 19].includes(i + 1);
      return {
        id: i + 1,
        isHave: owned ? 1 : 0,
        Role: '0',
        RoleID: owned ? 5001 : 0,
        RoleLevel: owned ? 1 : 0,
      };
    }),
  ]);

  // [board, the nodes that point, expansions done (none: the buy-cell hint takes the hand too)]
  it.each([
    ['a free cell', {}, ['box_chouTips', 'lab_failChouTips']],
    ['a full board', { areaKuangSaveData: FULL_BOARD }, ['ima_tipsBuyAreaHand', 'lab_failTipsBuyArea']],
  ] as const)(
    'after a loss, with %s, points for 5000 ms without a mask or a held button',
    async (_, storage, nodes) => {
      const { game, s, ui } = await mainScreen({
        storage: {
          playerConfigs: JSON.stringify({ isNewPlayer: 1, newLevel: 8, expansionAreaTimes: 0 }),
          ...storage,
        },
      });
      closeDialogs(s);
      s.BaseConfigs.isShowFailTips = true;
      (ui as unknown as { ResetGame(): void }).ResetGame();
      const heldByBuyHint = (ui as unknown as { isShowingTipsBuyArea: boolean }).isShowingTipsBuyArea;
      expect(nodes.map((name) => visible(game, name))).toEqual([true, true]);
      expect([visible(game, 'mask_alphaBlack'), ui.isTipsChouKa, ui.isTipsStartGame]).toEqual([
        heldByBuyHint,
        false,
        false,
      ]);
      game.advance(4900);
      expect(nodes.map((name) => visible(game, name))).toEqual([true, true]);
      game.advance(150);
      // The failure text goes; a buy-cell hint still up keeps its hand.
      expect(nodes.map((name) => visible(game, name))).toEqual([heldByBuyHint, false]);
      game.dispose();
    },
  );
});

describe('red dots and the record button', () => {
  type Shop = Record<`isGeted${'Daily' | 'Free'}_${1 | 2 | 3}`, number>;
  const ALL_TAKEN: Shop = {
    isGetedDaily_1: 1,
    isGetedDaily_2: 1,
    isGetedDaily_3: 1,
    isGetedFree_1: 1,
    isGetedFree_2: 1,
    isGetedFree_3: 1,
  };
  // [the card still to take, a cell free, dot shown]
  const SHOP: [keyof Shop | null, boolean, boolean][] = [
    [null, true, false],
    ['isGetedDaily_3', false, true],
    ['isGetedDaily_1', true, true],
    ['isGetedDaily_1', false, false],
    ['isGetedFree_2', true, true],
    ['isGetedFree_2', false, false],
  ];
  it('the shop dot shows for a card to take, those needing a cell only while one is free', async () => {
    const { game, s } = await mainScreen(veteran({}));
    const screen = s.BaseConfigs.gameUICtrl as unknown as { ResetShopTipPoint(): void };
    const cells = s.JsonManage.areaKuangSaveData as unknown as Record<
      number,
      { isHave: number; RoleID: number }
    >;
    const owned = Object.values(cells).filter((entry) => entry && Number(entry.isHave) === 1);
    const shown = SHOP.map(([card, freeCell]) => {
      Object.assign(s.JsonManage.shopDailyUpdateSaveData, ALL_TAKEN, card ? { [card]: 0 } : {});
      for (const entry of owned) entry.RoleID = freeCell && entry === owned[0] ? 0 : entry.RoleID || 5001;
      screen.ResetShopTipPoint();
      return visible(game, 'ima_shopTips');
    });
    expect(shown).toEqual(SHOP.map(([, , dot]) => dot));
    game.dispose();
  });

  it('the achievement dot shows while a reached achievement still pays', async () => {
    const { game, s } = await mainScreen(veteran({}));
    const screen = s.BaseConfigs.gameUICtrl as unknown as { ResetAchievementTipsPoint(): void };
    const record = s.JsonManage.achievementSaveData[1009];
    const target = s.JsonManage.achievementConfigs[1009].demandNumber * 2 ** (record.level - 1);
    const dot = (completeTimes: number): boolean => {
      record.completeTimes = completeTimes;
      screen.ResetAchievementTipsPoint();
      return visible(game, 'ima_achievementTips');
    };
    expect([dot(target - 1), dot(target), dot(0)]).toEqual([false, true, false]);
    game.dispose();
  });

  it('the record button shows the recorder state and starts or stops it through the facade', async () => {
    const { game, s } = await mainScreen(veteran({}));
    const ads = s.GlobalAdManage;
    const screen = s.BaseConfigs.gameUICtrl as unknown as { ResetBtn_lxShow(): void; Btn_lxClick(): void };
    const start = vi.spyOn(ads, 'StartLx').mockImplementation(() => {});
    const stop = vi.spyOn(ads, 'StopLx').mockImplementation(() => {});
    const look = (): unknown[] => [
      (game.ui('btn_lx') as unknown as { skin: string }).skin,
      ...['lab_dianWoLx', 'lab_dianWoTz', 'lab_lXZhong'].map((name) => visible(game, name)),
    ];
    expect(visible(game, 'box_lx')).toBe(false);
    expect(look()).toEqual(['UI/btn_startLX.png', true, false, false]);
    screen.Btn_lxClick();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0]);
    vi.spyOn(ads, 'isLx').mockReturnValue(true);
    screen.ResetBtn_lxShow();
    expect(look()).toEqual(['UI/btn_stopLX.png', false, true, true]);
    screen.Btn_lxClick();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    vi.restoreAllMocks();
    game.dispose();
  });
});

/*
 * Checks how counted videos raise soldier attack and health, how Battle Hearts are earned, bought
 * and spent, and how the reward dialog closes. `mainScreen` boots a stage-30 save with the given
 * player fields and clears the opening dialogs; the tests then act through the game screen's
 * methods or through clicks. `expectedBoosts` computes the boost table independently of the game,
 * and `boostsOf` reads the game's own table in the same shape so the two can be compared directly.
 * `launch` starts a battle and collects units whose strength has been computed.
 */
import type * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { bootGame, type BootOptions, type GameHandle } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;

interface Screen {
  ClaimChouRoleCards(type: number, level: number): void;
  Btn_zhanDouZhiXinClick(): void;
}

interface Main {
  game: GameHandle;
  s: Statics;
  ui: Screen;
}

interface Shown {
  visible: boolean;
  text: string;
  skin: string;
  isShowing: boolean;
}

async function mainScreen(player: object, options: BootOptions = {}): Promise<Main> {
  // The player fields are spread last, so a test can override the stage as well.
  const storage = { playerConfigs: JSON.stringify({ isNewPlayer: 1, newLevel: 30, ...player }) };
  // `options` is spread last and replaces whole entries: passing `storage` there would drop the
  // player save built above instead of merging with it.
  const game = await bootGame({ seed: 3, storage, ...options });
  const s = game.statics as unknown as Statics;
  game.until(() => s.BaseConfigs.gameUICtrl !== null, 20_000);
  game.step(10);
  // A dialog left open would stand in front of the buttons the tests press. The optional chaining
  // skips an entry that has no dialog or no node.
  for (const entry of ['keChouTipsDialog', 'dailyRewardDialog'] as const)
    (s.BaseConfigs[entry] as { node?: { close(): void } } | null)?.node?.close();
  return { game, s, ui: s.BaseConfigs.gameUICtrl as unknown as Screen };
}

function find(root: THREE.Object3D, name: string): Shown {
  // Searches the whole subtree. The cast hides a missing node, so a wrong name surfaces as an
  // error when one of its fields is read.
  return root.getObjectByName(name) as unknown as Shown;
}

function dialogNode(
  s: Statics,
  entry: 'roleBuffDialog' | 'zhanDouZhiXinDialog' | 'tipsDialog',
): THREE.Object3D & Shown {
  return (s.BaseConfigs[entry] as { node: THREE.Object3D & Shown }).node;
}

/** The boost items in the order the table ships them: soldier type and kind. */
const ITEMS: readonly [number, 'act' | 'hp'][] = [
  [5001, 'act'],
  [5005, 'hp'],
  [5002, 'act'],
  [5006, 'hp'],
  [5007, 'act'],
  [5001, 'hp'],
  [5004, 'act'],
  [5002, 'hp'],
  [5003, 'act'],
  [5007, 'hp'],
  [5005, 'act'],
  [5004, 'hp'],
  [5006, 'act'],
  [5003, 'hp'],
];

/** Boosts after p counted videos, worked out item by item: three videos complete an item. */
function expectedBoosts(p: number): Record<number, { act: number; hp: number }> {
  // A full round is 14 items × 3 videos = 42. For 49 videos, one round is complete and 7 remain,
  // which finish two items: the first two of the list stand at 0.2 and the rest at 0.1.
  const cycle = Math.floor(p / 42);
  const done = Math.floor((p % 42) / 3);
  const boosts: Record<number, { act: number; hp: number }> = {};
  ITEMS.forEach(([type, kind], i) => {
    // Each type occurs twice in the list, once per kind, so the entry is created at the first and
    // kept at the second.
    boosts[type] ??= { act: 0, hp: 0 };
    // Counting in whole tens and dividing once gives exactly 0.3 for three rounds, where 3 × 0.1
    // gives 0.30000000000000004.
    boosts[type][kind] = Math.round(10 * (cycle + (i < done ? 1 : 0))) / 100;
  });
  return boosts;
}

function boostsOf(s: Statics): Record<number, { act: number; hp: number }> {
  const out: Record<number, { act: number; hp: number }> = {};
  for (let type = 5001; type <= 5007; type++) {
    const row = s.JsonManage.attributeGainSaveData[type];
    // Rounded to hundredths, because the game's figures may carry floating-point remainders that
    // an exact comparison would reject.
    out[type] = {
      act: Math.round(row.actAttNumber * 100) / 100,
      hp: Math.round(row.hpAttNumber * 100) / 100,
    };
  }
  return out;
}

/** A perfect launch, run until every unit has computed its strength; one soldier of each type. */
async function launch({ game, s }: Main): Promise<Map<number, { attackNumber: number; hp: number }>> {
  const { BaseRole } = await import('../../src/battle/BaseRole');
  const { getScript } = await import('../../src/engine/scene/Nodes');
  const gauge = s.BaseConfigs.startAngleModelCtrl as unknown as { yaw: number; isCanRotate: boolean };
  gauge.yaw = 0;
  gauge.isCanRotate = false;
  game.press('btn_startGame');
  // The charge having begun is not enough; the sprint has to be over as well before attack and
  // health hold their battle values.
  game.until(() => s.BaseConfigs.isStart_up && !s.BaseConfigs.isStartSprint, 5_000);
  const units = new Map<number, { attackNumber: number; hp: number }>();
  for (const container of s.BaseConfigs.all_roles) {
    const unit = getScript(container.children[0], BaseRole)!;
    // Units of one type overwrite each other, so the map keeps the last one of each.
    units.set(unit.mapType, unit);
  }
  return units;
}

describe('attribute boosts', () => {
  // Five videos from 0 finish one item and leave two towards the next. From 44 the count is two
  // into the second round, so five more finish two items. From 120, six more reach 126 = 3 × 42,
  // finishing the last two items and bringing every boost to 0.3.
  it.each([
    [0, 5],
    [44, 5],
    [120, 6],
  ])('%i counted videos and %i more raise the boosts item by item', async (before, more) => {
    const { s } = await mainScreen({ videoAdsTimes: before });
    expect(boostsOf(s)).toEqual(expectedBoosts(before));
    for (let i = 0; i < more; i++) s.BaseConfigs.playVideoAds_AttributeGain_Change();
    expect(s.JsonManage.playerConfigs.videoAdsTimes).toBe(before + more);
    expect(boostsOf(s)).toEqual(expectedBoosts(before + more));
  });

  // [Battle Hearts held, left after the battle, swordsman attack and health, shield-and-axe attack and health]
  it.each([
    [0, 0, 3.6, 9.9, 3.3, 10.8],
    [3, 2, 5.1, 14.4, 4.8, 15.3],
  ])(
    'after five more videos a unit fielded with %i Battle Hearts (%i left) has its boosted attack and health',
    async (hearts, left, swordAct, swordHp, axeAct, axeHp) => {
      // 44 videos: every boost 10 %; five more complete the swordsman's attack and the shield-and-axe's health.
      const main = await mainScreen({ videoAdsTimes: 44, zhanDouZhiXinNumber: hearts });
      const { game, s, ui } = main;
      for (let i = 0; i < 5; i++) s.BaseConfigs.playVideoAds_AttributeGain_Change();
      // The claimed cards put one level 1 squad of each tested type on the board, so that `launch`
      // finds both types.
      ui.ClaimChouRoleCards(5001, 1);
      ui.ClaimChouRoleCards(5005, 1);
      const units = await launch(main);
      const rounded = (unit: { attackNumber: number; hp: number }): number[] =>
        [unit.attackNumber, unit.hp].map((v) => Math.round(v * 1000) / 1000);
      // The figures fit a base of 3 attack and 9 health, with the heart adding 0.5 to the boost
      // instead of multiplying it: 3 × (1 + 0.2 + 0.5) = 5.1, and 9 × (1 + 0.1 + 0.5) = 14.4.
      // Without a heart they are 3.6 and 9.9.
      expect(rounded(units.get(5001)!)).toEqual([swordAct, swordHp]);
      expect(rounded(units.get(5005)!)).toEqual([axeAct, axeHp]);
      // Read from storage, so the spent heart must already be saved at this point. A launch costs
      // one heart, and a count of 0 stays 0 instead of going negative.
      expect(JSON.parse(game.storage.get('playerConfigs')!).zhanDouZhiXinNumber).toBe(left);
      expect(s.BaseConfigs.isUseZhanZhengZhiXin).toBe(hearts > 0);
      game.dispose();
    },
  );

  it('the overview shows every type as whole percentages at each opening', async () => {
    const { game, s } = await mainScreen({ videoAdsTimes: 126 });
    const dialog = dialogNode(s, 'roleBuffDialog');
    (dialog as unknown as { popup(): void }).popup();
    game.step(5);
    const lines = (): string[][] =>
      dialog
        .getObjectByName('panel_roleBuff')!
        .children.map((line) =>
          ['lab_name', 'lab_actDesc', 'lab_hpDesc'].map((name) => find(line, name).text),
        );
    expect(lines()).toHaveLength(7);
    // All seven lines collapse into one entry because 126 videos are exactly three full rounds,
    // which is 30 % for every type and kind.
    expect(new Set(lines().map(([, act, hp]) => `${act} ${hp}`))).toEqual(new Set(['攻击+30% 血量+30%']));
    expect(lines()[0][0]).toBe(s.JsonManage.keChouRoleSaveData[5001].name);
    game.click('btn_exit');
    expect(dialog.isShowing).toBe(false);
    // Three more videos complete the swordsman's attack: the next opening reads 40 %.
    for (let i = 0; i < 3; i++) s.BaseConfigs.playVideoAds_AttributeGain_Change();
    (dialog as unknown as { popup(): void }).popup();
    game.step();
    // The first item of the fourth round is the swordsman's attack, so health on the same line
    // stays at 30 %. It also shows that the lines are refilled on opening and not kept from the
    // first time.
    expect(lines()[0].slice(1)).toEqual(['攻击+40%', '血量+30%']);
    game.dispose();
  });
});

describe('Battle Heart', () => {
  it('a watched video gives five, shown in the reward dialog and the counter; it counts toward no boost', async () => {
    const { game, s, ui } = await mainScreen({ zhanDouZhiXinNumber: 1, videoAdsTimes: 4 });
    ui.Btn_zhanDouZhiXinClick();
    game.step();
    const dialog = dialogNode(s, 'zhanDouZhiXinDialog');
    // While the dialog is open, touches on the 3D board are switched off; the test of the early
    // close checks that leaving the dialog turns them on again.
    expect([dialog.isShowing, s.BaseConfigs.isCanTouchRay3D]).toEqual([true, false]);
    game.click('btn_adsGet');
    expect(dialog.isShowing).toBe(false);
    expect(JSON.parse(game.storage.get('playerConfigs')!)).toMatchObject({
      zhanDouZhiXinNumber: 6,
      videoAdsTimes: 4,
    });
    // Converted to text because the label may have been given a number.
    expect(String(find(game.ui('UIRect')!, 'lab_zhanDouZhiXinNumber').text)).toBe('6');
    expect(game.ui('btn_zhanDouZhiXin')!.visible).toBe(false);
    const tips = dialogNode(s, 'tipsDialog');
    expect([tips.isShowing, find(tips, 'lab_getNumber').text, find(tips, 'ima_icon').skin]).toEqual([
      true,
      '战斗之心 x 5',
      'UI/chuji.png',
    ]);
    game.dispose();
  });

  it('a video closed early grants nothing and lets go of the reward callback', async () => {
    const { game, s, ui } = await mainScreen({ zhanDouZhiXinNumber: 0 });
    const ads = s.GlobalAdManage;
    // Stands in for the advertisement: it answers at once, passing the callback the ad manager's
    // own `g_videoElse` result in place of a completed view.
    vi.spyOn(ads, 'G_playVideoAd').mockImplementation(() => ads.g_videoAdCallBack?.(ads.g_videoElse));
    ui.Btn_zhanDouZhiXinClick();
    game.step();
    game.click('btn_adsGet');
    expect([s.JsonManage.playerConfigs.zhanDouZhiXinNumber, ads.g_videoAdCallBack]).toEqual([0, null]);
    // The dialog stays open after the failed video, so the player can try again or leave with the
    // exit button.
    expect(dialogNode(s, 'zhanDouZhiXinDialog').isShowing).toBe(true);
    game.click('btn_exit');
    expect([dialogNode(s, 'zhanDouZhiXinDialog').isShowing, s.BaseConfigs.isCanTouchRay3D]).toEqual([
      false,
      true,
    ]);
    vi.restoreAllMocks();
    game.dispose();
  });

  // [diamonds held, get button usable, diamonds after a press, Battle Hearts after]
  it.each([
    [4, false, 4, 0],
    [7, true, 2, 5],
  ])(
    'the Recharge version with %i diamonds: the get button usable %s, %i diamonds and %i hearts after a press',
    async (diamonds, usable, after, hearts) => {
      // The game version goes in through the boot options, which leaves the player save with its
      // diamonds untouched.
      const { game, s, ui } = await mainScreen({ zuanShiNumber: diamonds }, { gameVersion: 100002 });
      ui.Btn_zhanDouZhiXinClick();
      game.step();
      const dialog = dialogNode(s, 'zhanDouZhiXinDialog');
      expect([find(dialog, 'lab_adsGet').text, find(dialog, 'ima_adsGet').skin]).toEqual([
        '5',
        'UI/zuanshi.png',
      ]);
      expect((dialog.getObjectByName('btn_adsGet') as unknown as { alpha: number }).alpha).toBe(
        usable ? 1 : 0.5,
      );
      // The press is made in both cases. With 4 diamonds the price of 5 is not met and nothing
      // changes; with 7 the purchase leaves 2 and gives five hearts.
      game.click('btn_adsGet');
      expect([
        s.JsonManage.playerConfigs.zuanShiNumber,
        s.JsonManage.playerConfigs.zhanDouZhiXinNumber,
      ]).toEqual([after, hearts]);
      game.dispose();
    },
  );
});

describe('reward dialog', () => {
  it('ignores taps for 500 ms, then closes on a tap anywhere and opens the shop when asked to', async () => {
    const { game, s } = await mainScreen({});
    const tips = s.BaseConfigs.tipsDialog as { InitState(skin: string, text: string, shop?: boolean): void };
    const node = dialogNode(s, 'tipsDialog');
    // The contents are set before the dialog pops up. The final true asks for the shop to open
    // once this dialog closes.
    tips.InitState('UI/zuanshi.png', '钻石 x 60', true);
    (node as unknown as { popup(): void }).popup();
    game.step();
    expect([find(node, 'box_ptTips').visible, find(node, 'box_highGift').visible]).toEqual([true, false]);
    expect(game.sounds.at(-1)).toMatch(/Success/);
    game.advance(400);
    // This tap falls inside the 500 ms, so the dialog must still be showing and its exit hint
    // still hidden.
    game.click('lab_getNumber');
    expect([node.isShowing, find(node, 'lab_tipsExit').visible]).toEqual([true, false]);
    game.advance(60);
    expect(find(node, 'lab_tipsExit').visible).toBe(true);
    // The tap lands near the screen's corner, away from the label clicked before, to show that the
    // place does not matter once the hint is visible.
    game.pointer('down', 40, 40);
    game.pointer('up', 40, 40);
    game.step();
    expect([node.isShowing, (s.BaseConfigs.shopDialog as { node: Shown }).node.isShowing]).toEqual([
      false,
      true,
    ]);
    game.dispose();
  });
});

/*
 * Checks where the panels and buttons of the main screen land and which of them show, across
 * window shapes, game versions and hosts with or without ads. Rectangles are compared in stage
 * units: the stage is 1080 wide at the window sizes used here, and its height follows the window's
 * shape. Each test boots a game, waits for the UI controller to exist and then reads the nodes.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../harness/bootGame';

type Statics = typeof import('../../src/startGame').GAME_STATICS;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a player sees at once between stages, on a host with ads, in the version with diamonds and videos. */
const PREPARATION = [
  'btn_option',
  'btn_achievement',
  'btn_shop',
  'ima_coins',
  'ima_zuanShi',
  'ima_zhanDouZhiXin',
  'box_zhanDouZhiXin',
  'box_foreverDoubleCoins',
  'box_startGame',
  'box_upgradeHero',
  'box_buyArea',
  'box_chouKa',
  'lab_level',
];

/**
 * Edges that only touch do not count: one panel ending at x 300 and another starting there give
 * 300 < 300, which is false.
 */
const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('main screen layout', () => {
  it.each([
    ['9:16', 540, 960],
    ['3:4', 600, 800],
    ['9:19.5', 540, 1170],
  ])('at %s every panel and button is on screen and none covers another', async (_name, width, height) => {
    const game = await bootGame({ stage: { width, height }, gameVersion: 100003 });
    const statics = game.statics as unknown as Statics;
    // Must be set after boot, which hands over the statics, and before the screen wakes, since the
    // ad panels are shown or hidden then.
    statics.GlobalAdManage.isHaveAd = true;
    game.until(() => statics.BaseConfigs.gameUICtrl !== null, 10_000);
    // The start button appears on the tenth frame after waking, so the rectangles are read one
    // frame later.
    game.step(11);
    // 540 by 960 gives 1920, 600 by 800 gives 1440 and 540 by 1170 gives 2340.
    const stageHeight = Math.round((1080 * height) / width);
    const rects = PREPARATION.map((name) => {
      const node = game.ui(name) as unknown as { visible: boolean; stageRect(): Rect };
      expect(node.visible, name).toBe(true);
      return [name, node.stageRect()] as const;
    });
    for (const [name, r] of rects) {
      expect([name, r.x >= 0 && r.y >= 0 && r.x + r.width <= 1080 && r.y + r.height <= stageHeight]).toEqual([
        name,
        true,
      ]);
    }
    // The slice pairs each panel with the later ones alone, so a pair is tested once and no panel
    // against itself; 13 names make 78 pairs.
    const clashes = rects.flatMap(([a, ra], i) =>
      rects.slice(i + 1).flatMap(([b, rb]) => (overlaps(ra, rb) ? [`${a} / ${b}`] : [])),
    );
    expect(clashes).toEqual([]);
    game.dispose();
  });
});

describe('what the version and the host change when the screen wakes', () => {
  async function wake(gameVersion: number, withAds: boolean) {
    const game = await bootGame({ gameVersion });
    const statics = game.statics as unknown as Statics;
    statics.GlobalAdManage.isHaveAd = withAds;
    game.until(() => statics.BaseConfigs.gameUICtrl !== null, 10_000);
    const node = (name: string) =>
      game.ui(name) as unknown as {
        visible: boolean;
        text: string;
        skin: string;
        scaleX: number;
        centerX: number;
      };
    return { game, node };
  }

  it('the Ad version hides the diamond counter; a host without ads hides what videos pay for and closes up the panels', async () => {
    const { game, node } = await wake(100001, false);
    expect(node('ima_zuanShi').visible).toBe(false);
    const gone = [
      'btn_shop',
      'box_zhanDouZhiXin',
      'box_foreverDoubleCoins',
      'btn_endAdsGetCoins',
      'ima_zhanDouZhiXin',
    ];
    expect(gone.filter((name) => node(name).visible)).toEqual([]);
    // With the shop and ad panels gone, the three that stay are spread evenly, 340 apart around
    // the centre.
    expect(['box_upgradeHero', 'box_buyArea', 'box_chouKa'].map((name) => node(name).centerX)).toEqual([
      -340, 0, 340,
    ]);
    game.dispose();
  });

  it('the Recharge version prices the offers in diamonds', async () => {
    const { game, node } = await wake(100002, true);
    expect(
      [
        'lab_reroll',
        'lab_adsUpgradeHero',
        'lab_adsChouRole',
        'lab_adsBuyAreaKuang',
        'lab_endZuanShiGetCoins',
      ].map((n) => node(n).text),
    ).toEqual(['2', '5', '5', '5', 'x3']);
    expect(
      ['ima_reroll', 'ima_adsChouRole', 'ima_endAdsGetCoins'].map((n) => [node(n).skin, node(n).scaleX]),
    ).toEqual([
      ['UI/zuanshi.png', 0.8],
      ['UI/zuanshi.png', 0.6],
      ['UI/zuanshi.png', 1.4],
    ]);
    expect(node('lab_endZuanShiGetCoins').visible).toBe(true);
    expect([node('ima_zuanShi').visible, node('btn_shop').visible]).toEqual([true, true]);
    game.dispose();
  });
});

describe('a window that changes its shape', () => {
  it('takes the new field of view and lays the interface out for the new height', async () => {
    const game = await bootGame({ stage: { width: 540, height: 960 } });
    const statics = game.statics as unknown as Statics;
    game.until(() => statics.BaseConfigs.gameUICtrl !== null, 10_000);
    const camera = statics.BaseConfigs.mainCamera as unknown as { fov: number };
    expect(camera.fov).toBe(120);
    // The window is half as wide as it is high, so a width of 1080 gives 2160. This taller shape
    // narrows the field of view, and the 3:4 shape below must bring it back to 120.
    game.runtime.setScreenSize(500, 1000);
    game.step();
    expect(camera.fov).toBeCloseTo(108.375, 9);
    const bottom = (name: string) => {
      const r = (game.ui(name) as unknown as { stageRect(): Rect }).stageRect();
      return r.y + r.height;
    };
    // The stage is now 2160 high: the action panels sit at its new bottom edge.
    expect(bottom('box_buyArea')).toBeCloseTo(2160 - 36, 0);
    game.runtime.setScreenSize(600, 800);
    game.step();
    expect(camera.fov).toBe(120);
    expect(statics.BaseConfigs.UIScaleMultiple).toBeCloseTo(0.75, 9);
    expect(game.ui('box_roleLevel')!.children.map((badge) => badge.scale.x)).toEqual([0.75]);
    // The margin scales with the interface: 1440 / 1920 is 0.75, so 36 becomes 27 and the edge
    // lies at 1413.
    expect(bottom('box_buyArea')).toBeCloseTo(1440 - 36 * 0.75, 0);
    game.dispose();
  });
});

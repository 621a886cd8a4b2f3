import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseConfigs } from '../../../src/data/BaseConfigs';
import { JsonManage } from '../../../src/data/JsonManage';
import { GlobalAdManage } from '../../../src/platform/GlobalAdManage';
import { enumerate, installFakeEngine, type FakeEngine } from './FakeEngine';

let fake: FakeEngine;

function fakeMainScreen() {
  const ui = {
    labelRefreshes: 0,
    ima_achievementTips: { visible: false },
    // The counter is reached through ui rather than this, so it also works when the function is
    // called detached.
    ResetCoinsLabelShow: () => ui.labelRefreshes++,
    StartGame: () => {},
    RoleStateUIUpdatePos: () => {},
  };
  BaseConfigs.gameUICtrl = ui;
  return ui;
}

/** The fourteen boost values in boost-table order. */
function boostRows(): number[] {
  return JsonManage.attributeGainConfigs.map((row) => {
    const boost = JsonManage.attributeGainSaveData[row.role_id];
    // Each table row boosts one attribute of one role: type 1 is read from the attack value, any
    // other type from the health value.
    return row.type === 1 ? boost.actAttNumber : boost.hpAttNumber;
  });
}

const fill = (n: number, value: number) => Array<number>(n).fill(value);

beforeEach(() => {
  // The engine has to be installed before Load, since the data layer takes its storage, loader and
  // clock from GameServices.current.
  fake = installFakeEngine();
  JsonManage.Load();
});

afterEach(() => {
  BaseConfigs.gameUICtrl = null;
  GlobalAdManage.gameVersion = GlobalAdManage.Game_Version_Ad;
});

describe('RandomRange', () => {
  // Rounding a uniform value gives the two end values half a slot. Over 0 to 9 an inner value has
  // 1/9 and an end 1/18. From 0.5 to 2 the width is 1.5, so 1 takes 0.5 to 1.5, which is 2/3, and
  // 2 takes the remaining 1/3.
  it.each([
    [0, 9, { 0: 1 / 18, 1: 1 / 9, 5: 1 / 9, 8: 1 / 9, 9: 1 / 18 }],
    [5001, 5007, { 5001: 1 / 12, 5004: 1 / 6, 5007: 1 / 12 }],
    [1, 2, { 1: 1 / 2, 2: 1 / 2 }],
    [0.5, 2, { 1: 2 / 3, 2: 1 / 3 }],
  ])('RandomRange(%d, %d) comes out with the odds of rounding', (min, max, odds) => {
    // 3600 divides evenly by the denominators of the odds, and the grid uses midpoints, so no
    // sample falls on a rounding border and the shares are exact: 1/18 is 200 samples.
    const n = 3600;
    const counts = enumerate(fake, n, () => BaseConfigs.RandomRange(min, max));
    for (const [value, p] of Object.entries(odds)) expect(counts.get(Number(value))! / n).toBeCloseTo(p, 10);
    expect([...counts.keys()].every(Number.isInteger)).toBe(true);
    // A fractional minimum is never returned itself: 0.5 rounds up to 1.
    expect(Math.min(...counts.keys())).toBe(Math.round(min));
    expect(Math.max(...counts.keys())).toBe(max);
  });
});

describe('stage mappings and the day number', () => {
  it('fights formation 190 at stage 190 and a random one of 191 to 200 beyond', () => {
    JsonManage.playerConfigs.newLevel = 190;
    BaseConfigs.GetLevel();
    expect(BaseConfigs.ran_Level).toBe(190);
    JsonManage.playerConfigs.newLevel = 230;
    // The draw is left in ran_Level, so the callback calls GetLevel and then reads that field.
    // With 1800 samples over a width of 9, an inner formation gets 200 and each end, 191 and 200,
    // gets 100.
    const counts = enumerate(fake, 1800, () => (BaseConfigs.GetLevel(), BaseConfigs.ran_Level));
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([
      191, 192, 193, 194, 195, 196, 197, 198, 199, 200,
    ]);
    expect(counts.get(191)).toBe(100);
    expect(counts.get(195)).toBe(200);
    expect(counts.get(200)).toBe(100);
  });

  it.each([
    [1, 1],
    [200, 200],
    [230, 200],
    [250, 200],
  ])('prices stage %d from row %d', (stage, row) => {
    // Rows stop at 200, so later stages keep paying by the last row.
    JsonManage.playerConfigs.newLevel = stage;
    expect(BaseConfigs.GetMaxLevel()).toBe(row);
  });

  it('turns the day at midnight UTC', () => {
    // Each call installs a new engine whose clock starts at the given moment, because the day is
    // computed from the current clock.
    const day = (iso: string) => (installFakeEngine(Date.parse(iso)), BaseConfigs.GetTimeStamp_day());
    expect(day('1970-01-01T23:59:59Z')).toBe(0);
    // Two minutes apart but on either side of midnight, so the day numbers differ by exactly one.
    expect(day('2024-03-10T23:59:00Z') + 1).toBe(day('2024-03-11T00:01:00Z'));
    expect(day('2024-03-11T00:01:00Z')).toBe(Math.floor(Date.UTC(2024, 2, 11) / 86400000));
  });
});

describe('attribute boosts', () => {
  // Three counted videos raise one row by 0.1, in table order, and 42 videos complete a round of
  // the 14 rows. So 41 gives 13 full steps and leaves the last row at 0, while 45 starts the
  // second round at the first row. The sums are spelled out because toEqual compares floats
  // exactly, and 0.1 + 0.1 * 2 is not 0.3.
  it.each([
    [0, fill(14, 0)],
    [2, fill(14, 0)],
    [3, [0.1, ...fill(13, 0)]],
    [41, [...fill(13, 0.1), 0]],
    [42, fill(14, 0.1)],
    [45, [0.1 + 0.1 * 1, ...fill(13, 0.1)]],
    [84, fill(14, 0.1 + 0.1 * 1)],
    [87, [0.1 + 0.1 * 2, ...fill(13, 0.1 + 0.1 * 1)]],
  ])('after %d counted videos the rows are %j', (videos, rows) => {
    JsonManage.playerConfigs.videoAdsTimes = videos;
    BaseConfigs.ResetAttributeGainSaveData();
    expect(boostRows()).toEqual(rows);
  });

  it('counts diamonds spent in thirds in the Recharge version', () => {
    GlobalAdManage.gameVersion = GlobalAdManage.Game_Version_Recharge;
    // If videos counted in this version, 50 of them would already have raised every row.
    JsonManage.playerConfigs.videoAdsTimes = 50;
    JsonManage.playerConfigs.zuanShiNumber = 20;
    BaseConfigs.SpendZuanShi(2);
    expect(boostRows()).toEqual(fill(14, 0));
    BaseConfigs.SpendZuanShi(1);
    expect(boostRows()).toEqual(fill(14, 0));
    // The total spent is now 2 + 1 + 6 = 9, which makes 3 counts and so the first step. The totals
    // of 2 and 3 before it were too low.
    BaseConfigs.SpendZuanShi(6);
    expect(boostRows()).toEqual([0.1, ...fill(13, 0)]);
  });

  it('counts videos, not diamonds, in the Together version', () => {
    GlobalAdManage.gameVersion = GlobalAdManage.Game_Version_Together;
    // 300 spent diamonds would make 100 counts if they were used; the single raised row comes from
    // the 3 videos.
    JsonManage.playerConfigs.consumeZuanShiNumber = 300;
    JsonManage.playerConfigs.videoAdsTimes = 3;
    BaseConfigs.ResetAttributeGainSaveData();
    expect(boostRows()).toEqual([0.1, ...fill(13, 0)]);
  });
});

describe('shared operations', () => {
  it('books a counted video: counter saved, achievement counted, boosts recomputed', () => {
    for (let i = 0; i < 3; i++) BaseConfigs.playVideoAds_AttributeGain_Change();
    // Reading the stored text instead of the object in memory proves that the change was saved.
    expect(JSON.parse(fake.storage.get('playerConfigs')!).videoAdsTimes).toBe(3);
    expect(JSON.parse(fake.storage.get('achievementSaveData')!)[1010].completeTimes).toBe(3);
    expect(boostRows()[0]).toBe(0.1);
  });

  it('spends diamonds without a balance check and refreshes the labels', () => {
    const ui = fakeMainScreen();
    JsonManage.playerConfigs.zuanShiNumber = 3;
    // Nothing here stops the balance from going below zero, 3 − 5 = −2, so a caller has to ask
    // CanPayOffer first.
    BaseConfigs.SpendZuanShi(5);
    expect(JsonManage.playerConfigs).toMatchObject({ zuanShiNumber: -2, consumeZuanShiNumber: 5 });
    expect(JSON.parse(fake.storage.get('playerConfigs')!).consumeZuanShiNumber).toBe(5);
    expect(ui.labelRefreshes).toBe(1);
  });

  it.each([
    ['Ad', 0, true],
    ['Together', 0, true],
    ['Recharge', 4, false],
    ['Recharge', 5, true],
  ] as const)(
    'in the %s version a 5-diamond offer with %d diamonds can be paid: %s',
    (version, balance, paid) => {
      GlobalAdManage.gameVersion = GlobalAdManage[`Game_Version_${version}`];
      // The balance matters only in the Recharge version, where holding exactly the price is
      // enough; the other two accept the offer with 0 diamonds.
      JsonManage.playerConfigs.zuanShiNumber = balance;
      expect(BaseConfigs.CanPayOffer(5)).toBe(paid);
    },
  );

  it('lights the achievement dot from the target on, at every further count', () => {
    const ui = fakeMainScreen();
    // Nine counts stay one short of the level 1 target of 10.
    for (let i = 0; i < 9; i++)
      BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_PerfectStart, 1);
    expect(ui.ima_achievementTips.visible).toBe(false);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_PerfectStart, 1);
    expect(ui.ima_achievementTips.visible).toBe(true);
    // Switching the dot off by hand shows that the eleventh count lights it again, not just the
    // one that reaches the target.
    ui.ima_achievementTips.visible = false;
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_PerfectStart, 1);
    expect(ui.ima_achievementTips.visible).toBe(true);
    expect(JSON.parse(fake.storage.get('achievementSaveData')!)[1001].completeTimes).toBe(11);
  });

  it('scales the target by the achievement level and stays dark once nothing is left to take', () => {
    const ui = fakeMainScreen();
    JsonManage.achievementSaveData[1006].level = 3;
    // At level 3 the target is 40000, so this stops one coin short of it.
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetCoins, 39999);
    expect(ui.ima_achievementTips.visible).toBe(false);
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetCoins, 1);
    expect(ui.ima_achievementTips.visible).toBe(true);

    ui.ima_achievementTips.visible = false;
    // With the reward flag at 0 the achievement is used up, and a count that reaches the target no
    // longer lights the dot.
    JsonManage.achievementSaveData[1004].currentLevelCanGetReward = 0;
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetMaxLevelRole, 1);
    expect(ui.ima_achievementTips.visible).toBe(false);
  });

  it('counts without a main screen yet', () => {
    // gameUICtrl is null here, so both calls have to skip their screen updates and still book the
    // data.
    BaseConfigs.ResetAchievementUIRedPoint(BaseConfigs.Achievement_GetMaxLevelRole, 1);
    BaseConfigs.SpendZuanShi(1);
    expect(JsonManage.achievementSaveData[1004].completeTimes).toBe(1);
  });

  it('turns an ad button into a price button', () => {
    const image = { skin: 'UI/adsBai.png', scaleX: 1, scaleY: 1 };
    const label = { text: '' };
    BaseConfigs.ChangeBtnShow(image, 'UI/zuanshi.png', { x: 0.8, y: 0.7 }, label, '2');
    expect(image).toEqual({ skin: 'UI/zuanshi.png', scaleX: 0.8, scaleY: 0.7 });
    expect(label.text).toBe('2');
  });
});

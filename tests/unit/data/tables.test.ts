/*
 * Checks the tables JsonManage loads against price and strength rules written out here separately,
 * so a wrong number in a data row shows up as a mismatch. Balance sheet text is parsed into spans;
 * these, and straight-line formulas for later stages, give the row expected for a stage, which the
 * tests compare with the loaded one. The tables are read from JsonManage itself, so the fake
 * engine is installed and Load runs before each test. Other cases use literal figures, which also
 * catch a mistake in the rules themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonManage } from '../../../src/data/JsonManage';
import { installFakeEngine } from './FakeEngine';

/** [first stage, last stage, first value, step]. */
type Span = [number, number, number, number];

/** A balance sheet list as it prints it, "stage or stages: first value/step", into spans. */
function sheetSpans(sheet: string): Span[] {
  // Semicolons part the entries, trim removes the line breaks of the template text, and the filter
  // drops an empty entry such as one left by a closing semicolon. "5–6: 502/30" becomes [5, 6,
  // 502, 30].
  return sheet
    .split(';')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const [stages, values] = entry.split(':');
      // The split is on the en dash the lists are typed with; a plain hyphen would stay in the
      // text and turn into NaN. A lone stage has no second part, so last takes the value of first:
      // "3: 189/11" becomes [3, 3, 189, 11].
      const [first, last = first] = stages.split('–').map(Number);
      const [value, step] = values.split('/').map(Number);
      return [first, last, value, step];
    });
}

// The cell price list of stages 1 to 63 (first price a / step d), as the balance sheet prints it.
const CELL_SPANS = sheetSpans(`
  1–2: 83/5; 3: 189/11; 4: 378/22; 5–6: 502/30; 7–8: 756/44; 9–10: 1052/60; 11–12: 1134/66;
  13–14: 1260/74; 15–18: 980/354; 19–24: 1512/88; 25–26: 1556/90; 27–28: 1766/102;
  29–30: 1892/110; 31–34: 2102/122; 35–36: 2352/138; 37–40: 2520/148; 41–42: 2562/150;
  43–44: 3026/176; 45–46: 3152/184; 47–48: 3320/194; 49–50: 3402/200; 51–52: 3784/220;
  53–54: 4162/242; 55–56: 4204/244; 57–58: 4286/250; 59–60: 4540/264; 61–62: 4918/286;
  63: 5676/330
`);
// The draw price list of stages 1 to 75 (first price f / cha), as the balance sheet prints it.
const DRAW_SPANS = sheetSpans(`
  1–2: 56/7; 3–4: 126/16; 5–6: 168/21; 7–8: 252/32; 9: 350/25; 10: 378/27; 11–12: 420/30;
  13–17: 420/54; 18–23: 504/65; 24–25: 518/67; 26–27: 588/76; 28–29: 630/81; 30–34: 700/91;
  35: 784/101; 36–38: 840/109; 39: 840/116; 40–42: 854/111; 43–44: 1008/131; 45–46: 1050/136;
  47–48: 1106/143; 49–50: 1134/147; 51–52: 1260/163; 53–54: 1386/172; 55–56: 1400/173;
  57–58: 1428/185; 59–60: 1512/196; 61–62: 1638/212; 63–64: 1890/245; 65–66: 1974/256;
  67–68: 2100/273; 69–73: 2128/400; 74–75: 2800/452
`);

function fromSpans(spans: Span[], stage: number): [number, number] | undefined {
  // Both ends of a span belong to it. A stage outside the list finds no span and gives undefined,
  // which is what lets the callers fall back to their formula with ??.
  const span = spans.find(([first, last]) => stage >= first && stage <= last);
  return span && [span[2], span[3]];
}

function cellRule(stage: number): number[] {
  // From stage 64 on, the first price and the step follow straight lines written around stage 100.
  // Stage 64 gives 14676 - 250 * 36 = 5676 and 906 - 16 * 36 = 330, the figures of stage 63, so
  // list and formula join without a jump.
  const [a, d] = fromSpans(CELL_SPANS, stage) ?? [14676 + 250 * (stage - 100), 906 + 16 * (stage - 100)];
  // The extra on the 41st price is 1 at stage 3, 2 from stage 65 on and 0 elsewhere, stage 64
  // included. Stage 3 therefore ends at 189 + 40 * 11 + 1 = 630.
  const e = stage === 3 ? 1 : stage >= 65 ? 2 : 0;
  return [...Array.from({ length: 40 }, (_, k) => a + k * d), a + 40 * d + e];
}

function drawRule(stage: number): { prices: number[]; cha: number } {
  // The formula takes over at stage 76, where 6160 - 140 * 24 = 2800 and 1724 - 53 * 24 = 452
  // repeat the last span of the list.
  const [f, cha] = fromSpans(DRAW_SPANS, stage) ?? [6160 + 140 * (stage - 100), 1724 + 53 * (stage - 100)];
  return { prices: Array.from({ length: 10 }, (_, k) => f + k * cha), cha };
}

/** Price of a draw after n coin-path draws, as the recruit button reads the row. */
function drawPrice(stage: number, n: number): number {
  const row = JsonManage.pumpingCardConsume[stage];
  if (n === 0) return 0;
  // Draws count from 1 and the row from 0, so draw 10 reads the last stored price. Later draws go
  // on from that price by cha: draw 12 of stage 1 costs 119 + 2 * 7 = 133.
  if (n <= 10) return row.chou_consume[n - 1];
  return row.chou_consume[9] + (n - 10) * Number(row.cha);
}

const stages = Array.from({ length: 200 }, (_, i) => i + 1);

describe('configuration tables', () => {
  beforeEach(() => {
    installFakeEngine();
    JsonManage.Load();
  });

  it('holds every cell price row of stages 1 to 200 by its rule', () => {
    for (const stage of stages) {
      const row = JsonManage.expansionAreaConsume[stage];
      // The level is stored as text although the row is looked up by number, and toBe would reject
      // the number here.
      expect(row.level).toBe(String(stage));
      expect(row.unclock_consume, `stage ${stage}`).toEqual(cellRule(stage));
    }
    // Ties the far end of the formula to literal numbers: 14676 + 250 * 100 = 39676 for the first
    // price and 906 + 16 * 100 = 2506 for the step.
    expect(JsonManage.expansionAreaConsume[200].unclock_consume.slice(0, 2)).toEqual([39676, 39676 + 2506]);
  });

  it('holds every draw price row of stages 1 to 200 by its rule, cha kept as text', () => {
    for (const stage of stages) {
      const row = JsonManage.pumpingCardConsume[stage];
      const rule = drawRule(stage);
      expect(row.chou_consume, `stage ${stage}`).toEqual(rule.prices);
      expect(row.cha).toBe(String(rule.cha));
    }
  });

  it('prices draws 0, 1, 10, 11 and 12 of stage 1 without a break', () => {
    // Draws 10 and 11 lie on either side of the switch from stored prices to computed ones; a step
    // other than 7 between them would mean cha disagrees with the row.
    expect([0, 1, 10, 11, 12].map((n) => drawPrice(1, n))).toEqual([0, 56, 119, 126, 133]);
  });

  // The balance sheet's telling rows as it prints them: the start of a row, its end, and the
  // one step between its first forty prices (a cell row's 41st price may carry a bonus).
  it.each([
    ['cell', 1, [83, 88, 93], [283]],
    ['cell', 2, [83, 88, 93], [283]],
    ['cell', 3, [189, 200, 211], [618, 630]],
    ['cell', 15, [980, 1334, 1688], [15140]],
    ['cell', 18, [980, 1334, 1688], [15140]],
    ['cell', 200, [39676, 42182], [137410, 139918]],
    ['draw', 1, [56, 63], [119]],
  ])('prices the %s row of stage %i as the balance sheet shows it', (table, stage, head, tail) => {
    const row =
      table === 'cell'
        ? JsonManage.expansionAreaConsume[stage].unclock_consume
        : JsonManage.pumpingCardConsume[stage].chou_consume;
    expect(row).toHaveLength(table === 'cell' ? 41 : 10);
    expect([row.slice(0, head.length), row.slice(-tail.length)]).toEqual([head, tail]);
    // Each price from the second on has its predecessor subtracted, since index k of the slice is
    // index k + 1 of the row. The slice stops before index 40 to leave out the 41st cell price,
    // and a draw row simply ends after 10. An even row leaves a single value in the set.
    const steps = new Set(row.slice(1, 40).map((price, k) => price - row[k]));
    expect([...steps]).toEqual([head[1] - head[0]]);
  });

  it.each([
    [1, 56, '7'],
    [200, 20160, '7024'],
  ])('steps the draw row of stage %i from %i by its cha %s', (stage, first, cha) => {
    const row = JsonManage.pumpingCardConsume[stage];
    // The last two stored prices must differ by cha as well, because prices past draw 10 continue
    // from there with that step.
    expect([row.chou_consume[0], row.cha, row.chou_consume[9] - row.chou_consume[8]]).toEqual([
      first,
      cha,
      Number(cha),
    ]);
  });

  it.each([
    [1, 40, 4, 200],
    [2, 45, 4, 400],
    [3, 50, 5, 600],
    [6, 65, 6, 1300],
    [10, 85, 8, 3000],
    [20, 135, 13, 8000],
    [200, 1035, 103, 98000],
    [204, 1055, 105, 100000],
  ])(
    'shows hero level %i as the balance sheet does: %i health, %i attack, %i coins',
    (level, hp, act, price) => {
      const row = JsonManage.heroHpActConfigs[level];
      expect([row.display_hp, row.display_act, row.consume]).toEqual([hp, act, price]);
    },
  );

  it('finds a text-keyed row by the whole number and by the text', () => {
    const table = JsonManage.expansionAreaConsume as Record<string, unknown>;
    // toBe asks for the very same row object under both keys, not just an equal one.
    expect(table['7']).toBe(JsonManage.expansionAreaConsume[7]);
  });

  it('holds the hero table rows 1 to 204 by their rules, and no row 205', () => {
    const act = (level: number) =>
      level <= 5
        ? 1
        : level <= 15
          ? 2
          : level <= 30
            ? 3
            : level <= 59
              ? 4
              : level <= 90
                ? 5
                : level <= 150
                  ? 6
                  : level <= 200
                    ? 7
                    : 8;
    // The first seven costs follow no single step, so they are listed. From level 8 the lookup
    // yields undefined and the formula applies: level 10 costs 2000 + 500 * 2 = 3000.
    const early = [200, 400, 600, 800, 1000, 1300, 1600];
    for (let level = 1; level <= 204; level++) {
      // The two attack formulas meet at level 10, where both give 8; level 11 stays at 8, as
      // floor(11 / 2) + 3. A failing comparison names its level through the message.
      expect(JsonManage.heroHpActConfigs[level], `level ${level}`).toEqual({
        level,
        display_hp: 35 + 5 * level,
        display_act: level <= 10 ? Math.floor((level + 7) / 2) : Math.floor(level / 2) + 3,
        consume: early[level - 1] ?? 2000 + 500 * (level - 8),
        hp: 4.5 + 0.5 * level,
        act: act(level),
      });
    }
    expect(JsonManage.heroHpActConfigs[8].consume).toBe(2000);
    expect(JsonManage.heroHpActConfigs[204].consume).toBe(100000);
    expect(JsonManage.heroHpActConfigs[205]).toBeUndefined();
  });

  it('lays out squads with 1, 2, 4, 7 and 9 soldiers and the swordsmen of mixed squads', () => {
    for (let type = 5001; type <= 5007; type++) {
      const grids = JsonManage.roleLevelConfigs[type].levelItemList;
      // A grid is rows of soldier type ids with 0 for an empty place, so flattening it and
      // dropping zeros counts the soldiers.
      expect(grids.map((g) => g.flat().filter((t) => t !== 0).length)).toEqual([1, 2, 4, 7, 9]);
    }
    const X = 5007;
    const S = 5001;
    // The full grid alternates the two types like a chessboard, with 5001 on the corners and in
    // the centre: five of them against four of 5007.
    expect(JsonManage.roleLevelConfigs[5007].levelItemList[4]).toEqual([
      [S, X, S],
      [X, S, X],
      [S, X, S],
    ]);
    // The grid at index 3 has 7 soldiers: one 5001 in the first row, a full row of 5006, then a
    // mixed row.
    expect(JsonManage.roleLevelConfigs[5006].levelItemList[3]).toEqual([
      [0, S, 0],
      [5006, 5006, 5006],
      [S, 5006, S],
    ]);
  });

  it('keys the small tables as their users look them up', () => {
    expect(JsonManage.buyAreaKuangShunXu[1].buyAreaId).toBe(25);
    expect(JsonManage.buyAreaKuangShunXu[40].buyAreaId).toBe(49);
    const owned = [3, 4, 5, 10, 11, 12, 17, 18, 19];
    const bought = Array.from({ length: 40 }, (_, i) => JsonManage.buyAreaKuangShunXu[i + 1].buyAreaId);
    // The nine owned ids and the 40 bought ones must together cover 1 to 49 with no gap and no
    // duplicate. The comparator is needed because a plain sort orders numbers as text, with 10
    // before 2.
    expect([...owned, ...bought].sort((a, b) => a - b)).toEqual(Array.from({ length: 49 }, (_, i) => i + 1));
    expect(JsonManage.chouRoleConfigs.map((r) => r.name)).toEqual([
      '剑士',
      '弓箭手',
      '炸弹兵',
      '长矛兵',
      '盾斧兵',
      '法师',
      '巨人',
    ]);
    expect(JsonManage.roleAttributeConfigs[5007].twoStage_hp).toBe(9);
    expect(JsonManage.achievementConfigs[1002]).toMatchObject({
      startDesc: '击败',
      endDesc: '敌方士兵',
      demandNumber: 500,
    });
    expect(JsonManage.levelMapEnemyColorConfigs[200].col_icon).toMatch(/^col_/);
    // The order of the list is fixed by this check too. Each of the seven roles appears twice,
    // once with type 1 and once with type 2.
    expect(JsonManage.attributeGainConfigs.map((r) => [r.role_id, r.type])).toEqual([
      [5001, 1], [5005, 2], [5002, 1], [5006, 2], [5007, 1], [5001, 2], [5004, 1],
      [5002, 2], [5003, 1], [5007, 2], [5005, 1], [5004, 2], [5006, 1], [5003, 2],
    ]); // prettier-ignore
  });

  it.each([
    ['0', [0]],
    ['5001;1', [5001, 1]],
    ['56;63;70', [56, 63, 70]],
    ['7x;;a', [7, NaN, NaN]],
  ])('splits %j into whole numbers', (text, list) => {
    // Leading digits count and the rest of a part is ignored, so "7x" gives 7. An empty part gives
    // NaN, where Number would have given 0, and it keeps its place in the list.
    expect(JsonManage.SplitStringToArrayNumber(text)).toEqual(list);
  });
});

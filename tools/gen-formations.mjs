// Writes the 200 enemy formations to public/res/Json/EnemyFormationConfigs.json.
//   node tools/gen-formations.mjs
// A formation is a 21 x 21 grid (row 0 nearest the player, column 10 the centre line) of 0 or a
// soldier type. The hand-set formations below are kept exactly; every other one is derived from
// the army size curve and the type mix curves, laid out by one rule:
//   - the enemy count follows ARMY_SIZE (piecewise linear between anchors);
//   - a type joins the enemy ranks at the stage the player can first draw it (jieSuoLevel of
//     KeChouRoleSaveData.json) and its share grows along MIX;
//   - counts per type are the largest-remainder split of the count by the (seeded, jittered)
//     shares;
//   - the army is a centred block, about as deep as wide, filled from its front row backwards in
//     FRONT_TO_BACK order (sturdy melee in front, ranged behind).
// Retune the parameters here, run the script, and commit both files.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './seededRandom.mjs';

// ---------------------------------------------------------------- parameters
const SEED = 20240601;
/** [stage, enemy count]; between anchors the count is interpolated. */
const ARMY_SIZE = [
  [1, 3],
  [2, 3],
  [6, 6],
  [10, 10],
  [15, 22],
  [21, 28],
  [25, 28],
  [30, 58],
  [60, 95],
  [100, 135],
  [150, 175],
  [190, 205],
  [191, 210],
  [200, 240],
];
/** [stage, share weight] per type, from the stage it joins; before its first anchor it ramps in. */
const MIX = {
  5001: [
    [1, 1],
    [60, 0.8],
    [200, 0.45],
  ],
  5002: [
    [20, 0.45],
    [200, 0.6],
  ],
  5003: [
    [40, 0.25],
    [200, 0.45],
  ],
  5004: [
    [20, 0.8],
    [200, 0.6],
  ],
  5005: [
    [30, 0.35],
    [200, 0.5],
  ],
  5006: [
    [45, 0.2],
    [200, 0.45],
  ],
  5007: [
    [35, 0.3],
    [200, 0.4],
  ],
};
/** Relative spread of the shares per formation, so neighbouring formations differ a little. */
const MIX_JITTER = 0.3;
/** Layout order from the row nearest the player backwards. */
const FRONT_TO_BACK = [5005, 5007, 5004, 5001, 5002, 5003, 5006];
/** Stages up to EARLY_LAST stay inside this box (rows and columns, inclusive). */
const EARLY_LAST = 31;
const EARLY_BOX = { rows: [8, 19], cols: [4, 17] };
/** The back row of a multi-row army: 17 up to EARLY_LAST, receding to 20 by stage 60. */
const BACK_ROW = [
  [EARLY_LAST, 17],
  [60, 20],
];
/** A one-row army stands in this row (as the first formation does). */
const SINGLE_ROW = 16;

/** Hand-set formations: counts by type, and the rows they fill when not the rule's. */
const TELLING = {
  1: { counts: { 5001: 3 }, rows: [16, 16] },
  2: { counts: { 5001: 3 }, rows: [16, 16] },
  6: { counts: { 5001: 5, 5002: 1 }, rows: [16, 17] },
  10: { counts: { 5001: 5, 5002: 2, 5004: 3 } },
  15: { counts: { 5004: 16, 5005: 3, 5002: 3 } },
  21: { counts: { 5001: 11, 5004: 15, 5007: 2 } },
  25: { counts: { 5004: 13, 5007: 12, 5003: 3 }, rows: [12, 18] },
  30: { counts: { 5001: 38, 5007: 11, 5003: 4, 5006: 3, 5005: 2 }, rows: [9, 17] },
};
// ---------------------------------------------------------------- end of parameters

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'res', 'Json', 'EnemyFormationConfigs.json');
const FORMATIONS = 200;
const GRID = 21;
const CENTRE = 10;

const unlockStage = Object.fromEntries(
  JSON.parse(readFileSync(join(ROOT, 'public', 'res', 'Json', 'KeChouRoleSaveData.json'), 'utf8')).map(
    (row) => [row.id, row.jieSuoLevel],
  ),
);

const random = seededRandom(SEED);

/** Piecewise linear through [x, y] anchors, flat beyond the ends. */
function curve(anchors, x) {
  if (x <= anchors[0][0]) return anchors[0][1];
  for (let i = 1; i < anchors.length; i++) {
    const [x1, y1] = anchors[i];
    const [x0, y0] = anchors[i - 1];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return anchors[anchors.length - 1][1];
}

function shareOf(type, stage) {
  const joins = unlockStage[type];
  if (stage < joins) return 0;
  const anchors = MIX[type];
  // Ramp in from a quarter of the first anchor's weight at the joining stage.
  const ramp = joins < anchors[0][0] ? [[joins, anchors[0][1] / 4], ...anchors] : anchors;
  return curve(ramp, stage) * (1 + MIX_JITTER * (random() - 0.5));
}

/** Largest-remainder split of n by the shares. */
function split(n, shares) {
  const total = shares.reduce((sum, [, w]) => sum + w, 0);
  const parts = shares.map(([type, w]) => ({ type, exact: (n * w) / total }));
  const counts = Object.fromEntries(parts.map((p) => [p.type, Math.floor(p.exact)]));
  let left = n - Object.values(counts).reduce((a, b) => a + b, 0);
  for (const p of [...parts].sort((a, b) => (b.exact % 1) - (a.exact % 1))) {
    if (left-- <= 0) break;
    counts[p.type]++;
  }
  return counts;
}

function derivedCounts(stage) {
  const n = Math.round(curve(ARMY_SIZE, stage));
  const shares = FRONT_TO_BACK.map((type) => [type, shareOf(type, stage)]).filter(([, w]) => w > 0);
  return split(n, shares);
}

function derivedRows(n, stage) {
  const depth = Math.ceil(Math.sqrt(n));
  if (depth === 1) return [SINGLE_ROW, SINGLE_ROW];
  const back = Math.round(curve(BACK_ROW, stage));
  return [back - depth + 1, back];
}

/** Fills the rows front to back, each row centred on the centre line. */
function layout(counts, [front, back]) {
  const soldiers = FRONT_TO_BACK.flatMap((type) => Array(counts[type] ?? 0).fill(type));
  const depth = back - front + 1;
  const width = Math.ceil(soldiers.length / depth);
  const grid = Array.from({ length: GRID }, () => Array(GRID).fill(0));
  for (let r = 0; r < depth; r++) {
    const line = soldiers.slice(r * width, (r + 1) * width);
    const first = CENTRE - Math.floor(line.length / 2);
    line.forEach((type, k) => (grid[front + r][first + k] = type));
  }
  return grid;
}

function formation(stage) {
  const telling = TELLING[stage];
  const counts = telling?.counts ?? derivedCounts(stage);
  const n = Object.values(counts).reduce((a, b) => a + b, 0);
  const rows = telling?.rows ?? derivedRows(n, stage);
  return { id: stage, itemList: layout(counts, rows) };
}

/** The early formations must stay inside their box; a retune that breaks this is refused. */
function checkEarly({ id, itemList }) {
  if (id > EARLY_LAST) return;
  itemList.forEach((line, i) =>
    line.forEach((type, j) => {
      const inside =
        i >= EARLY_BOX.rows[0] && i <= EARLY_BOX.rows[1] && j >= EARLY_BOX.cols[0] && j <= EARLY_BOX.cols[1];
      if (type && !inside) throw new Error(`formation ${id}: enemy outside the early box at ${i},${j}`);
    }),
  );
}

const formations = Array.from({ length: FORMATIONS }, (_, i) => formation(i + 1));
formations.forEach(checkEarly);
const text = formations
  .map(
    ({ id, itemList }) => `{"id":${id},"itemList":[\n${itemList.map((r) => JSON.stringify(r)).join(',\n')}]}`,
  )
  .join(',\n');
writeFileSync(OUT, `[\n${text}\n]\n`);
console.log(`wrote ${formations.length} formations to ${OUT}`);

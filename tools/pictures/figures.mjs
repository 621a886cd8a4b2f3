// Chibi soldiers on a 200 × 200 canvas: one builder, a helmet and a weapon per soldier type,
// so the card portraits, squad pictures and loading-screen figures all match the 3D army.
import { PAL, circle, gradient, id, join, path, rect, rgrad, stroke, sword, vgrad } from './kit.mjs';

/**
 * Each triple runs light, base, dark, as vgrad expects, while some parts pick a single entry by
 * index, such as the belt with trim[2]. The staff compares its argument with TEAMS.player by
 * identity, so pass these objects themselves and not copies.
 */
export const TEAMS = {
  player: { armour: PAL.blue, cloth: ['#ffffff', '#eef4fb', '#b9c8da'], trim: PAL.gold },
  enemy: {
    armour: PAL.enemy,
    cloth: ['#5a4a4a', '#3a2c2c', '#1e1616'],
    trim: ['#d9d9d9', '#9a9a9a', '#5a5a5a'],
  },
};

const o = (w = 5) => stroke(w);

/**
 * The torso reaches w to each side of x = 100: 50 to 150 normally, 36 to 164 when wide. The cloth
 * strip and belt are fractions of w and follow it. The shoulders peak at y 118, just above the
 * chin of a radius 40 head at 122, so the head painted later hides the join.
 */
function body(team, wide) {
  const a = id('arm');
  const c = id('clo');
  const w = wide ? 64 : 50;
  return {
    defs: vgrad(a, team.armour) + vgrad(c, team.cloth),
    body:
      path(
        `M${100 - w},196 Q${100 - w},122 100,118 Q${100 + w},122 ${100 + w},196 Z`,
        `fill="url(#${a})" ${o()}`,
      ) +
      path(
        `M${100 - w * 0.35},196 L${100 - w * 0.3},126 L${100 + w * 0.3},126 L${100 + w * 0.35},196 Z`,
        `fill="url(#${c})" ${o(3.5)}`,
      ) +
      rect(100 - w * 0.9, 160, w * 1.8, 12, 4, `fill="${team.trim[2]}" ${o(3.5)}`),
  };
}

/**
 * Features are placed as fractions of r, so a larger head keeps its proportions. The angry face
 * swaps the curved mouth for a flat one and adds brows.
 */
function face(cx, cy, r, angry) {
  const s = id('skin');
  // Outer brow ends sit higher than inner ones, which makes the frown: with cy 82 and r 40 they
  // are at y 74 and 81.2.
  const brows = angry
    ? path(
        `M${cx - r * 0.55},${cy - r * 0.2} L${cx - r * 0.15},${cy - r * 0.02} M${cx + r * 0.55},${cy - r * 0.2} L${cx + r * 0.15},${cy - r * 0.02}`,
        o(5),
      )
    : '';
  return {
    defs: rgrad(s, PAL.skin, 0.4, 0.35),
    body:
      circle(cx, cy, r, `fill="url(#${s})" ${o()}`) +
      `<ellipse cx="${cx - r * 0.33}" cy="${cy + r * 0.12}" rx="${r * 0.1}" ry="${r * 0.15}" fill="#2a1a10"/>` +
      `<ellipse cx="${cx + r * 0.33}" cy="${cy + r * 0.12}" rx="${r * 0.1}" ry="${r * 0.15}" fill="#2a1a10"/>` +
      circle(cx - r * 0.55, cy + r * 0.42, r * 0.12, 'fill="#ff8a8a" opacity="0.55"') +
      circle(cx + r * 0.55, cy + r * 0.42, r * 0.12, 'fill="#ff8a8a" opacity="0.55"') +
      path(
        angry
          ? `M${cx - r * 0.2},${cy + r * 0.5} L${cx + r * 0.2},${cy + r * 0.5}`
          : `M${cx - r * 0.2},${cy + r * 0.45} Q${cx},${cy + r * 0.62} ${cx + r * 0.2},${cy + r * 0.45}`,
        `fill="none" ${o(4)}`,
      ) +
      brows,
  };
}

// Helmets sit on a head at (100, 82) of radius 40.
const HELMETS = {
  // The outline runs along the outer edge and back along the inner one, so the face stays
  // uncovered. The steel is the same for both teams; the plume and the front bar carry the team
  // colour.
  knight: (t) =>
    gradient(
      'hm',
      PAL.steel,
      (fill) =>
        path(
          'M56,86 Q54,36 100,34 Q146,36 144,86 L132,86 Q130,56 100,56 Q70,56 68,86 Z',
          `fill="${fill}" ${o()}`,
        ) +
        path('M100,34 Q92,14 110,8 Q118,22 104,36', `fill="${t.armour[1]}" ${o(4)}`) +
        rect(94, 36, 12, 22, 4, `fill="${t.armour[1]}" ${o(3)}`),
    ),
  hood: (t) =>
    gradient(
      'hd',
      t.armour,
      (fill) =>
        path(
          'M52,98 Q46,38 100,30 Q154,38 148,98 L136,100 Q136,58 100,56 Q64,58 64,100 Z',
          `fill="${fill}" ${o()}`,
        ) + path('M100,30 Q118,18 128,28', `fill="none" ${o(4)}`),
    ),
  // Flat colours need no gradient, but the defs key must stay, because join adds it for each part
  // that is an object.
  cap: (t) => ({
    defs: '',
    body:
      path('M58,76 Q60,38 100,38 Q140,38 142,76 Z', `fill="${PAL.wood[1]}" ${o()}`) +
      rect(62, 66, 76, 14, 6, `fill="${t.armour[2]}" ${o(3.5)}`) +
      circle(84, 68, 10, `fill="#bff0ff" ${o(3.5)}`) +
      circle(116, 68, 10, `fill="#bff0ff" ${o(3.5)}`),
  }),
  kettle: () =>
    gradient(
      'kt',
      PAL.steel,
      (fill) =>
        path('M44,70 L156,70 L140,62 Q136,34 100,32 Q64,34 60,62 Z', `fill="${fill}" ${o()}`) +
        path('M70,58 Q100,48 130,58', `fill="none" stroke="#fff" stroke-width="4" opacity="0.7"`),
    ),
  // The horns come first so that the steel dome covers their roots.
  horned: () =>
    gradient(
      'hn',
      PAL.steel,
      (fill) =>
        path(
          'M62,60 Q46,40 40,16 Q60,30 72,48 Z M138,60 Q154,40 160,16 Q140,30 128,48 Z',
          `fill="#fff4dc" ${o(4)}`,
        ) +
        path('M60,78 Q58,40 100,38 Q142,40 140,78 Z', `fill="${fill}" ${o()}`) +
        rect(95, 40, 10, 38, 3, `fill="${PAL.gold[1]}" ${o(3)}`),
    ),
  // The brim is painted first, the cone over it and the gold band last, across the place where
  // they meet.
  wizard: (t) =>
    gradient(
      'wz',
      t.armour,
      (fill) =>
        path('M46,74 Q100,56 154,74 Q150,86 100,80 Q50,86 46,74 Z', `fill="${t.armour[2]}" ${o()}`) +
        path('M62,72 Q84,50 96,4 Q110,24 122,40 Q132,56 138,72 Q100,62 62,72 Z', `fill="${fill}" ${o()}`) +
        circle(96, 6, 7, `fill="${PAL.gold[1]}" ${o(3)}`) +
        path('M66,70 Q100,60 134,70', `fill="none" stroke="${PAL.gold[1]}" stroke-width="6"`),
    ),
  giant: () => ({
    defs: '',
    body:
      path(
        'M64,92 Q60,112 78,124 Q100,134 122,124 Q140,112 136,92 Q120,104 100,104 Q80,104 64,92 Z',
        `fill="${PAL.wood[1]}" ${o(4)}`,
      ) + path('M66,58 Q80,44 100,44 Q120,44 134,58', `fill="none" ${o(6)}`),
  }),
  crown: () => ({
    defs: '',
    body:
      path('M64,56 L66,26 L82,42 L100,18 L118,42 L134,26 L136,56 Z', `fill="${PAL.gold[1]}" ${o()}`) +
      circle(100, 44, 6, 'fill="#e5412f"'),
  }),
};

/**
 * The same curve is stroked twice, 9 wide in dark ink and then 4 wide in wood, which leaves a 2.5
 * outline on each side. A plain string is enough here, since join appends strings to the body.
 */
function bow() {
  return (
    path('M150,60 Q186,120 150,180', `fill="none" ${o(9)}`) +
    path('M150,60 Q186,120 150,180', `fill="none" stroke="${PAL.wood[0]}" stroke-width="4"`) +
    path('M150,60 L150,180', 'stroke="#f4f4f4" stroke-width="2"')
  );
}

function bomb() {
  const g = id('bm');
  return {
    defs: rgrad(g, ['#6a6a7a', '#2a2a36', '#0c0c12'], 0.35, 0.3),
    body:
      circle(160, 160, 26, `fill="url(#${g})" ${o()}`) +
      rect(150, 128, 20, 10, 3, `fill="#6a6a7a" ${o(3)}`) +
      path('M160,128 Q164,112 176,108', `fill="none" ${o(4)}`) +
      circle(178, 106, 8, 'fill="#ffd23a"') +
      circle(178, 106, 4, 'fill="#fff"'),
  };
}

/**
 * A straight open line encloses no area, so the shaft needs no fill="none", unlike the curved bow.
 */
function spear() {
  return (
    path('M164,196 L164,40', `${o(9)}`) +
    path('M164,196 L164,40', `stroke="${PAL.wood[0]}" stroke-width="4"`) +
    path('M164,12 L176,46 L164,54 L152,46 Z', `fill="${PAL.steel[1]}" ${o(4)}`)
  );
}

/**
 * The weapon is the last part of a soldier, so the shield at the left (x 24 to 72) lies in front
 * of the body.
 */
function shieldAxe(t) {
  return gradient(
    'sh',
    t.armour,
    (fill) =>
      path('M170,196 L170,90', `${o(9)}`) +
      path('M170,196 L170,90', `stroke="${PAL.wood[0]}" stroke-width="4"`) +
      path('M170,92 Q200,98 196,130 Q182,118 170,120 Z', `fill="${PAL.steel[1]}" ${o(4)}`) +
      path('M24,120 L72,120 L72,160 Q72,186 48,196 Q24,186 24,160 Z', `fill="${fill}" ${o()}`) +
      path('M48,126 L48,188 M30,150 L66,150', `stroke="${t.trim[1]}" stroke-width="6"`),
  );
}

/**
 * Only the exact TEAMS.player object gets the blue orb; any other team gets the pink one.
 */
function staff(t) {
  const g = id('orb');
  return {
    defs: rgrad(g, [
      '#ffffff',
      t === TEAMS.player ? '#7fe0ff' : '#ff7fd0',
      t === TEAMS.player ? '#2a6fd8' : '#9a1f6a',
    ]),
    body:
      path('M166,196 L166,60', `${o(9)}`) +
      path('M166,196 L166,60', `stroke="${PAL.wood[0]}" stroke-width="4"`) +
      circle(166, 46, 18, `fill="url(#${g})" ${o(4)}`),
  };
}

function club() {
  return (
    path('M150,196 L168,70 Q176,46 192,60 L180,196 Z', `fill="${PAL.wood[1]}" ${o()}`) +
    circle(176, 84, 4, 'fill="#3a2212"') +
    circle(184, 110, 4, 'fill="#3a2212"')
  );
}

/**
 * Weapon functions are called with the team as their only argument. The swords are wrapped in
 * arrows because sword() takes coordinates first and would otherwise receive the team as cx. A new
 * kind needs a key of HELMETS here.
 */
export const KINDS = {
  5001: { helmet: 'knight', weapon: () => sword(160, 120, 120, { angle: 20 }) },
  5002: { helmet: 'hood', weapon: bow },
  5003: { helmet: 'cap', weapon: bomb },
  5004: { helmet: 'kettle', weapon: spear },
  5005: { helmet: 'horned', weapon: shieldAxe },
  5006: { helmet: 'wizard', weapon: staff },
  5007: { helmet: 'giant', weapon: club, wide: true },
  5000: { helmet: 'crown', weapon: () => sword(162, 116, 130, { angle: 15 }), wide: true },
};

/** One soldier of `kind` for `teamName`, as parts (defs, body) on a 200 × 200 canvas. */
export function soldier(kind, teamName = 'player') {
  // An unknown team name or kind gives undefined, and the code below then throws when it reads a
  // property of it.
  const team = TEAMS[teamName];
  const k = KINDS[kind];
  const w = typeof k.weapon === 'function' ? k.weapon(team) : k.weapon;
  // The strict comparison needs kind as a number: the string '5007' would find its row in KINDS
  // but get the smaller head.
  const headR = kind === 5007 ? 44 : 40;
  // The order of the parts is the paint order: body, head, helmet, weapon. The head centre must
  // stay at (100, 82), because the helmet paths use fixed coordinates.
  return join(body(team, k.wide), face(100, 82, headR, teamName === 'enemy'), HELMETS[k.helmet](team), w);
}

/** Place parts drawn on the 200 × 200 canvas at (x, y) with a scale. */
export function placed(parts, x, y, s) {
  // The scale applies before the shift, so x and y are in units of the target picture: with (6,
  // 12, 0.64) the head centre (100, 82) lands at (70, 64.48). The defs need no transform, since
  // these gradients are measured against the box of the shape they fill.
  return { defs: parts.defs, body: `<g transform="translate(${x} ${y}) scale(${s})">${parts.body}</g>` };
}

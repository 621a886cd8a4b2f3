// Stretchable frames: buttons, panels, bars. Their borders hold all the detail so that the
// nine-slice middle can stretch without smearing anything.
import { PAL, circle, doc, gloss, gradient, id, path, rect, slab, stroke, vgrad } from './kit.mjs';

/** A coloured push button: 240 × 104, corners kept by a 40 px grid. */
export const button = (colours) => () => doc(240, 104, slab(4, 4, 232, 96, 34, colours, 6));

/** A dialog panel: gold frame around a wooden rim and a light inner field. */
export function panel(inner) {
  return () => {
    const W = 240;
    const fr = id('fr');
    const wd = id('wd');
    const inn = id('in');
    return doc(W, W, {
      defs: vgrad(fr, PAL.gold) + vgrad(wd, PAL.wood) + vgrad(inn, inner, 0, 0.25),
      body:
        rect(4, 4, W - 8, W - 8, 42, `fill="url(#${fr})" ${stroke(6)}`) +
        rect(18, 18, W - 36, W - 36, 32, `fill="url(#${wd})" ${stroke(4)}`) +
        rect(30, 30, W - 60, W - 60, 24, `fill="url(#${inn})" ${stroke(4, '#6b3a1a')}`) +
        [
          [22, 22],
          [W - 22, 22],
          [22, W - 22],
          [W - 22, W - 22],
        ]
          .map(([x, y]) => circle(x, y, 7, `fill="${PAL.gold[0]}" ${stroke(3)}`))
          .join(''),
    });
  };
}

/** The title ribbon: a red banner with folded gold-edged tails, ends kept by the grid. */
export function titleBar() {
  const W = 520;
  const H = 110;
  const g = id('rib');
  const t = id('tail');
  const o = stroke(5);
  const tail = (x0, dir) =>
    path(
      `M${x0},30 L${x0 + dir * 70},30 L${x0 + dir * 52},58 L${x0 + dir * 70},86 L${x0},86 Z`,
      `fill="url(#${t})" ${o}`,
    );
  return doc(W, H, {
    defs: vgrad(g, PAL.red) + vgrad(t, ['#d9473a', '#a7251c', '#6e1410']),
    body:
      tail(76, -1) +
      tail(W - 76, 1) +
      rect(58, 10, W - 116, 84, 18, `fill="${PAL.gold[1]}" ${o}`) +
      rect(66, 18, W - 132, 68, 12, `fill="url(#${g})" ${stroke(3, '#7a1510')}`) +
      gloss(80, 22, W - 160, 18, 9),
  });
}

/** The progress track: a dark recessed groove. Borders 7, 6, 7, 6. */
export function progressTrack() {
  return doc(120, 36, {
    defs: vgrad('trk', ['#2b1a10', '#4a3020', '#6b4a32']),
    body:
      rect(1.5, 1.5, 117, 33, 6, `fill="url(#trk)" ${stroke(3)}`) +
      rect(6, 6, 108, 6, 3, 'fill="#000" opacity="0.25"'),
  });
}

/** The progress fill: a bright blue bar with a gloss line, to sit inside the track. */
export function progressFill() {
  return doc(120, 24, {
    defs: vgrad('fil', PAL.blue),
    body:
      rect(1, 1, 118, 22, 5, 'fill="url(#fil)" stroke="#134a8a" stroke-width="2"') +
      rect(7, 4, 106, 5, 2.5, 'fill="#fff" opacity="0.55"'),
  });
}

/** Scroll bar thumb of the achievement list. */
export function scrollBar() {
  return doc(20, 120, {
    defs: vgrad('sb', PAL.gold),
    body: rect(2, 2, 16, 116, 8, `fill="url(#sb)" ${stroke(3)}`),
  });
}

/** The hero panel background: a wooden plaque with a parchment face. */
export function heroPanel() {
  const g = id('hp');
  const p = id('pp');
  return doc(320, 180, {
    defs: vgrad(g, PAL.wood) + vgrad(p, PAL.parchment),
    body:
      rect(4, 4, 312, 172, 30, `fill="url(#${g})" ${stroke(5)}`) +
      rect(16, 16, 288, 148, 22, `fill="url(#${p})" ${stroke(3, '#6b3a1a')}`),
  });
}

/** The squads' level badge: a small navy shield that a white level number sits on. */
export function levelBadge() {
  return doc(
    72,
    64,
    gradient(
      'lb',
      ['#6fb6ff', '#2766c4', '#163a7a'],
      (fill) =>
        path(
          'M8,8 L64,8 L64,34 C64,50 48,58 36,62 C24,58 8,50 8,34 Z',
          `fill="${PAL.gold[1]}" ${stroke(4)}`,
        ) +
        path('M15,14 L57,14 L57,33 C57,45 46,51 36,55 C26,51 15,45 15,33 Z', `fill="${fill}"`) +
        path('M18,17 L54,17 L54,24 L18,24 Z', 'fill="#fff" opacity="0.25"'),
    ),
  );
}

/** The start hint's speech bubble, its tail pointing down at the gauge. */
export function hintBubble() {
  const W = 560;
  const H = 190;
  return doc(
    W,
    H,
    gradient(
      'bb',
      PAL.parchment,
      (fill) =>
        path(
          `M40,6 L${W - 40},6 Q${W - 6},6 ${W - 6},40 L${W - 6},118 Q${W - 6},152 ${W - 40},152 L${W / 2 + 34},152 L${W / 2},184 L${W / 2 - 34},152 L40,152 Q6,152 6,118 L6,40 Q6,6 40,6 Z`,
          `fill="${fill}" ${stroke(5)}`,
        ) + rect(26, 14, W - 52, 22, 11, 'fill="#fff" opacity="0.5"'),
    ),
  );
}

/** Toggle switch: a pill with a knob on the right (on, green) or left (off, grey). */
export function toggle(on) {
  return () => {
    const g = id('sw');
    const k = id('kn');
    const cols = on ? PAL.green : PAL.grey;
    const kx = on ? 114 : 46;
    return doc(160, 80, {
      defs: vgrad(g, cols) + vgrad(k, ['#ffffff', '#f2f2f2', '#c8c8c8']),
      body:
        rect(4, 6, 152, 68, 34, `fill="url(#${g})" ${stroke(5)}`) +
        `<text x="${on ? 52 : 108}" y="41" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${on ? 'ON' : 'OFF'}</text>` +
        circle(kx, 40, 28, `fill="url(#${k})" ${stroke(4)}`),
    });
  };
}

/** A 3D-lipped round disc: the base of the round icon buttons. */
export function roundBase(size, colours) {
  const c = size / 2;
  const r = c - 5;
  return gradient(
    'rb',
    colours,
    (fill) =>
      circle(c, c + 3, r, `fill="${colours[2]}" ${stroke(5)}`) +
      circle(c, c - 1, r - 7, `fill="${fill}"`) +
      path(
        `M${c - r * 0.6},${c - r * 0.35} A${r * 0.75},${r * 0.75} 0 0 1 ${c + r * 0.6},${c - r * 0.35}`,
        'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.45"',
      ),
  );
}

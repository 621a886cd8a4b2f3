// Big pictures of single screens: the loading logo and its figures, the end titles, the coin
// wheel and the floating coin markers of the battlefield.
import { FONT, PAL, circle, coin, doc, id, path, rgrad, starPoints, stroke, text, vgrad } from './kit.mjs';
import { placed, soldier } from './figures.mjs';

/** Loading-screen logo: "Valdrin" in gold over a blue shield-shaped plate with crossed swords. */
export function logo() {
  const W = 760;
  const H = 320;
  const plate = id('lp');
  const gold = id('lg');
  const letters = `x="380" y="196" font-family="${FONT}" font-size="118" font-weight="700" text-anchor="middle" dominant-baseline="central" letter-spacing="4"`;
  return doc(W, H, {
    defs: vgrad(plate, ['#4f9ae8', '#1f4f9a', '#0e2a5a']) + vgrad(gold, ['#fffbe0', '#ffd34a', '#c77a12']),
    body:
      path('M60,84 Q380,30 700,84 L680,256 Q380,316 80,256 Z', `fill="url(#${plate})" ${stroke(8)}`) +
      path(
        'M86,88 Q380,34 674,88 L656,234 Q380,296 104,234 Z',
        `fill="none" stroke="${PAL.gold[1]}" stroke-width="6"`,
      ) +
      `<text ${letters} fill="#3a2212" stroke="#3a2212" stroke-width="26" stroke-linejoin="round">Valdrin</text>` +
      `<text ${letters} fill="url(#${gold})" stroke="#fff6c0" stroke-width="2">Valdrin</text>` +
      `<polygon points="${starPoints(380, 34, 30, 13)}" fill="${PAL.gold[1]}" ${stroke(5)}/>` +
      `<polygon points="${starPoints(318, 52, 16, 7)}" fill="${PAL.gold[0]}" ${stroke(4)}/>` +
      `<polygon points="${starPoints(442, 52, 16, 7)}" fill="${PAL.gold[0]}" ${stroke(4)}/>`,
  });
}

/** Loading-screen figures beside the logo: a blue knight and a red raider. */
export const sideFigure = (team, kind) => () =>
  doc(
    260,
    300,
    { defs: '', body: '<ellipse cx="130" cy="282" rx="96" ry="16" fill="#000" opacity="0.22"/>' },
    placed(soldier(kind, team), 0, 24, 1.3),
  );

/** End titles: a banner with the big word; gold and blue after a win, grey and red after a loss. */
export function endTitle(word, won) {
  return () => {
    const W = 640;
    const H = 260;
    const rib = id('et');
    const let_ = id('el');
    const ribbon = won ? PAL.blue : ['#8a8a8a', '#5a5a5a', '#2e2e2e'];
    const fill = won ? ['#fffbe0', '#ffd34a', '#d8860e'] : ['#ffd0c8', '#e5412f', '#8a1a12'];
    const glyphs = `x="320" y="118" font-family="${FONT}" font-size="128" font-weight="700" text-anchor="middle" dominant-baseline="central" letter-spacing="12"`;
    const stars = won
      ? [
          [120, 52, 26],
          [520, 52, 26],
        ]
          .map(
            ([x, y, r]) =>
              `<polygon points="${starPoints(x, y, r, r * 0.45)}" fill="${PAL.gold[1]}" ${stroke(4)}/>`,
          )
          .join('')
      : '';
    return doc(W, H, {
      defs: vgrad(rib, ribbon) + vgrad(let_, fill),
      body:
        path('M20,150 L110,150 L92,186 L110,222 L20,222 L44,186 Z', `fill="${ribbon[2]}" ${stroke(5)}`) +
        path(
          `M${W - 20},150 L${W - 110},150 L${W - 92},186 L${W - 110},222 L${W - 20},222 L${W - 44},186 Z`,
          `fill="${ribbon[2]}" ${stroke(5)}`,
        ) +
        path(
          `M70,140 Q320,110 ${W - 70},140 L${W - 70},206 Q320,176 70,206 Z`,
          `fill="url(#${rib})" ${stroke(5)}`,
        ) +
        stars +
        `<text ${glyphs} fill="#3a2212" stroke="#3a2212" stroke-width="22" stroke-linejoin="round">${word}</text>` +
        `<text ${glyphs} fill="url(#${let_})" stroke="#ffffff" stroke-width="2">${word}</text>`,
    });
  };
}

const WHEEL = 600;
const SECTORS = 10;

/** Wheel disc: ten sectors clockwise from straight up, each 36°, in two alternating tones. */
export function wheelDisc() {
  const c = WHEEL / 2;
  const r = c - 30;
  const rim = id('wr');
  const tones = ['#fff4d6', '#ffd98a'];
  const sectors = [];
  for (let i = 0; i < SECTORS; i++) {
    const a0 = ((i * 36 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 36 - 90) * Math.PI) / 180;
    const p0 = [c + r * Math.cos(a0), c + r * Math.sin(a0)];
    const p1 = [c + r * Math.cos(a1), c + r * Math.sin(a1)];
    sectors.push(
      path(
        `M${c},${c} L${p0[0].toFixed(1)},${p0[1].toFixed(1)} A${r},${r} 0 0 1 ${p1[0].toFixed(1)},${p1[1].toFixed(1)} Z`,
        `fill="${tones[i % 2]}" ${stroke(4, '#b5651d')}`,
      ),
    );
  }
  const bulbs = [];
  for (let i = 0; i < 20; i++) {
    const a = ((i * 18 - 90) * Math.PI) / 180;
    bulbs.push(
      circle(
        (c + (r + 15) * Math.cos(a)).toFixed(1),
        (c + (r + 15) * Math.sin(a)).toFixed(1),
        7,
        `fill="${i % 2 ? '#fff' : '#ffe35a'}" ${stroke(2.5)}`,
      ),
    );
  }
  return doc(WHEEL, WHEEL, {
    defs: rgrad(rim, ['#f2573f', '#c42a1e', '#7a1410'], 0.5, 0.5),
    body:
      circle(c, c, c - 4, `fill="url(#${rim})" ${stroke(6)}`) +
      sectors.join('') +
      circle(c, c, r, `fill="none" ${stroke(5)}`) +
      bulbs.join(''),
  });
}

/** Wheel centre cap. */
export function wheelCentre() {
  const g = id('wc');
  return doc(140, 140, {
    defs: rgrad(g, PAL.gold),
    body:
      circle(70, 70, 62, `fill="url(#${g})" ${stroke(6)}`) +
      circle(70, 70, 40, `fill="${PAL.red[1]}" ${stroke(4)}`) +
      `<polygon points="${starPoints(70, 72, 28, 12)}" fill="${PAL.gold[0]}" ${stroke(3)}/>`,
  });
}

/** Wheel pointer: stands above the rim at the top and points down into the wheel. */
export function wheelPointer() {
  const g = id('wp');
  return doc(100, 140, {
    defs: vgrad(g, PAL.red),
    body:
      path('M50,134 L14,50 Q8,10 50,8 Q92,10 86,50 Z', `fill="url(#${g})" ${stroke(6)}`) +
      circle(50, 44, 16, `fill="${PAL.gold[1]}" ${stroke(4)}`),
  });
}

/** Floating coin marker: a coin and its value; the doubled faces are 1.5× wider for "×2". */
export function coinMarker(value, doubled) {
  return () => {
    const H = 64;
    const W = doubled ? 192 : 128;
    const label = doubled ? `+${value}×2` : `+${value}`;
    return doc(
      W,
      H,
      coin(32, 32, 27),
      text(doubled ? 124 : 92, 34, label, doubled ? 36 : 40, { fill: '#fff35a', ow: 5 }),
    );
  };
}

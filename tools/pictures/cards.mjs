// Recruit cards, soldier portraits, squad pictures and the high gift.
import { PAL, circle, coin, doc, id, path, rect, rgrad, starPoints, stroke, text, vgrad } from './kit.mjs';
import { placed, soldier } from './figures.mjs';

/**
 * Both sides of the card share this size. The frames are computed from it, but the crest, the text
 * and the window heights are fixed numbers drawn for 240 × 320 (the crest is centred on x = 120),
 * so a new size means redrawing those too.
 */
const CARD_W = 240;
const CARD_H = 320;

/** Card back: gold frame, navy field, a crest of crossed swords. */
export function cardBack() {
  // Each call to id() returns a new name from a running counter, so the result is kept in a
  // constant: the gradient definition and the fill that points to it must use the same string.
  const f = id('cbf');
  const n = id('cbn');
  return doc(CARD_W, CARD_H, {
    defs: vgrad(f, PAL.gold) + rgrad(n, ['#4f8fe0', '#1f4f9a', '#0e2a5a'], 0.5, 0.45),
    body:
      rect(4, 4, CARD_W - 8, CARD_H - 8, 22, `fill="url(#${f})" ${stroke(6)}`) +
      rect(18, 18, CARD_W - 36, CARD_H - 36, 14, `fill="url(#${n})" ${stroke(4)}`) +
      rect(
        30,
        30,
        CARD_W - 60,
        CARD_H - 60,
        10,
        `fill="none" stroke="${PAL.gold[1]}" stroke-width="3" stroke-dasharray="10 6"`,
      ) +
      path(
        'M120,92 L172,112 L168,178 Q160,214 120,232 Q80,214 72,178 L68,112 Z',
        `fill="${PAL.gold[1]}" ${stroke(5)}`,
      ) +
      path('M120,104 L160,120 L157,176 Q150,204 120,218 Q90,204 83,176 L80,120 Z', `fill="#2a62b8"`) +
      `<polygon points="${starPoints(120, 160, 30, 13)}" fill="${PAL.gold[0]}" ${stroke(3.5)}/>` +
      text(120, 270, '?', 44, { fill: PAL.gold[0], ow: 5 }),
  });
}

/** Card face: the frame a portrait, name, level and caption are laid on. */
export function cardFace() {
  // The windows stack inside the parchment, which runs from y 18 to 302: portrait 30 to 200, name
  // 212 to 252, caption 260 to 296.
  const f = id('cff');
  const p = id('cfp');
  const w = id('cfw');
  return doc(CARD_W, CARD_H, {
    defs:
      vgrad(f, PAL.gold) + vgrad(p, PAL.parchment) + rgrad(w, ['#ffffff', '#cfe9ff', '#7fb6e8'], 0.5, 0.45),
    body:
      rect(4, 4, CARD_W - 8, CARD_H - 8, 22, `fill="url(#${f})" ${stroke(6)}`) +
      rect(18, 18, CARD_W - 36, CARD_H - 36, 14, `fill="url(#${p})" ${stroke(4)}`) +
      rect(30, 30, CARD_W - 60, 170, 12, `fill="url(#${w})" ${stroke(3.5, '#6b3a1a')}`) +
      rect(30, 212, CARD_W - 60, 40, 10, `fill="${PAL.wood[1]}" ${stroke(3.5)}`) +
      rect(30, 260, CARD_W - 60, 36, 10, `fill="#fff" opacity="0.6"`),
  });
}

/** Portrait of one soldier type, for card faces and shop items. */
export const portrait = (kind) => () => doc(180, 180, placed(soldier(kind), 0, 0, 0.9));

/** The hero's portrait in its round gold frame. */
export function heroPortrait() {
  const g = id('hbg');
  // At scale 0.64 the 200-unit figure is 128 wide, so an x offset of 6 centres it on 70. The clip
  // radius of 60 meets the inner edge of the gold ring, whose 8-wide stroke at radius 64 covers 60
  // to 68.
  const hero = placed(soldier(5000), 6, 12, 0.64);
  return doc(140, 140, {
    defs:
      rgrad(g, ['#cfe9ff', '#5aa8f0', '#1f4f9a'], 0.5, 0.4) +
      hero.defs +
      '<clipPath id="hc"><circle cx="70" cy="70" r="60"/></clipPath>',
    body:
      circle(70, 70, 64, `fill="url(#${g})" stroke="${PAL.gold[1]}" stroke-width="8"`) +
      `<g clip-path="url(#hc)">${hero.body}</g>` +
      circle(70, 70, 68, `fill="none" ${stroke(4)}`),
  });
}

/** A squad: soldiers of one type standing in rows, for the merge illustration. */
function squad(count) {
  // Returns a drawing function, not a picture. The back row is listed first, so the front row
  // paints over it. Any count other than 3 gives the five-soldier layout.
  return () => {
    const spots =
      count === 3
        ? [
            [60, 10],
            [10, 50],
            [110, 50],
          ]
        : [
            [35, 0],
            [105, 0],
            [0, 44],
            [70, 44],
            [140, 44],
          ];
    const s = count === 3 ? 0.5 : 0.45;
    // The soldier is built afresh for each spot, which gives each copy its own gradient ids.
    const parts = spots.map(([x, y]) => placed(soldier(5001), x, y, s));
    return doc(
      220,
      160,
      { defs: '', body: `<ellipse cx="110" cy="140" rx="104" ry="18" fill="#000" opacity="0.18"/>` },
      ...parts,
    );
  };
}

export const squadThree = squad(3);
export const squadFive = squad(5);

/** The high gift: four level-4 cards (swordsman, archer, mage, giant) and 30,000 coins. */
export function highGift() {
  const W = 760;
  const H = 300;
  const kinds = [5001, 5002, 5006, 5007];
  const parts = kinds.map((k, i) => {
    // Cards start at x 14, 156, 298 and 440. The last ends at 568, which leaves the right side
    // free for the coins, whose leftmost edge is 584.
    const x = 14 + i * 142;
    const f = id('hgf');
    const s = placed(soldier(k), x + 12, 30, 0.55);
    return {
      defs: vgrad(f, PAL.gold) + s.defs,
      body:
        rect(x, 10, 128, 170, 14, `fill="url(#${f})" ${stroke(5)}`) +
        rect(x + 10, 20, 108, 150, 8, `fill="#dff0ff" ${stroke(3)}`) +
        s.body +
        rect(x + 18, 186, 92, 42, 12, `fill="${PAL.blue[2]}" ${stroke(4)}`) +
        text(x + 64, 207, 'Lv.4', 28, { ow: 3.5 }),
    };
  });
  return doc(
    W,
    H,
    ...parts,
    coin(642, 96, 44),
    coin(690, 130, 44),
    coin(628, 150, 44),
    text(660, 240, '30,000', 46, { fill: '#fff35a', ow: 6 }),
  );
}

// Small icons: currencies, stats, marks, stars and the round menu buttons.
import {
  PAL,
  circle,
  coin,
  diamond,
  doc,
  gradient,
  heart,
  id,
  path,
  rect,
  rgrad,
  starPoints,
  stroke,
  sword,
  text,
  vgrad,
} from './kit.mjs';
import { roundBase } from './frames.mjs';

/**
 * The rim stroke is a tenth of the radius, 4.1, and half of it lies outside the circle, so the
 * coin reaches 43.05 from the centre and fits the half-width of 45.
 */
export const coinIcon = () => doc(90, 90, coin(45, 45, 41));

export const diamondIcon = () => doc(90, 90, diamond(45, 47, 54));

export const hpIcon = () => doc(64, 64, heart(32, 34, 34));

/**
 * The sword is drawn upright and turned clockwise about its centre, which puts the tip at the top
 * right.
 */
export const attackIcon = () => doc(64, 64, sword(33, 31, 70, { angle: 45 }));

/**
 * The white outline replaces the usual dark ink. With its outer half the dot reaches 16.75 from
 * the centre, inside the half-width of 18.
 */
export function redDot() {
  const g = id('dot');
  return doc(36, 36, {
    defs: rgrad(g, ['#ff9a8a', '#f2331f', '#a8150c']),
    body:
      circle(18, 18, 15, `fill="url(#${g})" ${stroke(3.5, '#ffffff')}`) +
      circle(13, 13, 4, 'fill="#fff" opacity="0.7"'),
  });
}

/**
 * Takes a light, base, dark triple and returns the drawing function. The centre is at y 26, not
 * 24, because a five-pointed star reaches further up than down: its points span about y 4 to 43.8,
 * which looks centred in 48.
 */
export function star(colours) {
  return () => {
    const g = id('st');
    return doc(48, 48, {
      defs: rgrad(g, colours, 0.45, 0.35),
      body: `<polygon points="${starPoints(24, 26, 22, 10)}" fill="url(#${g})" ${stroke(3.5)}/>`,
    });
  };
}

/** A thick outlined stroke mark (tick, cross) in a gradient. */
function mark(d, colours) {
  // The path is stroked twice, 17 wide in ink and 9 wide in the gradient, leaving a 4-wide
  // outline. The gradient is measured against the box of the path, so a purely horizontal or
  // vertical line would have no area for it and its coloured stroke would not paint.
  return () => {
    return doc(
      64,
      64,
      gradient(
        'mk',
        colours,
        (fill) =>
          path(d, `fill="none" ${stroke(17)}`) +
          path(
            d,
            `fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"`,
          ),
      ),
    );
  };
}

export const tick = mark('M8,34 L24,50 L56,14', PAL.green);

/**
 * Both bars belong to one path, so the whole outline lies under the whole colour. As two separate
 * marks, the outline of the second bar would cut across the first.
 */
export const cross = mark('M14,14 L50,50 M50,14 L14,50', PAL.red);

/** Upward arrow: "this merge levels the squad up". */
export const upArrow = () =>
  doc(64, 64, {
    defs: vgrad('ar', PAL.green),
    body:
      path('M32,4 L60,34 L43,34 L43,60 L21,60 L21,34 L4,34 Z', `fill="url(#ar)" ${stroke(4.5)}`) +
      path('M32,12 L50,30', 'stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.6"'),
  });

/** White video-camera sign for "watch a video" offers (drawn on coloured buttons). */
export const videoIcon = () =>
  doc(72, 52, {
    body:
      rect(4, 8, 44, 36, 9, `fill="#ffffff" ${stroke(3, '#1d3b5a')}`) +
      path('M50,20 L68,10 L68,42 L50,32 Z', `fill="#ffffff" ${stroke(3, '#1d3b5a')}`) +
      path('M20,17 L34,26 L20,35 Z', 'fill="#3a9be8"'),
  });

/** Vibration: a phone between shake marks. */
export const vibrateIcon = () =>
  doc(90, 90, {
    defs: vgrad('ph', ['#7a8ea8', '#3b4a60', '#222c3a']),
    body:
      rect(28, 10, 34, 70, 8, `fill="url(#ph)" ${stroke(4)}`) +
      rect(33, 18, 24, 48, 3, 'fill="#9fe0ff"') +
      circle(45, 72, 3, 'fill="#fff"') +
      path(
        'M18,28 L10,36 L18,44 L10,52 L18,60 M72,28 L80,36 L72,44 L80,52 L72,60',
        `fill="none" ${stroke(5, PAL.yellow[2])}`,
      ),
  });

/** Round menu button with a glyph on it. */
function roundButton(colours, glyph) {
  // The base is rebuilt on each call, but the glyph is a finished part, made once when the
  // caller's argument is evaluated.
  return () => doc(120, 120, roundBase(120, colours), glyph);
}

/**
 * Builds one closed polygon of 8 teeth with 4 points each, 32 in all. A tooth spans 34 of its 45
 * degrees, and the remaining 11 form the straight gap to the next one.
 */
function gear(cx, cy, r) {
  const pts = [];
  const deg = Math.PI / 180;
  for (let i = 0; i < 8; i++) {
    // The offsets below must keep rising from -17 to 17 degrees: root, tip, tip, root. Another
    // order would make the outline cross itself.
    const a = i * 45 * deg;
    for (const [rad, off] of [
      [r, -17],
      [r + 11, -10],
      [r + 11, 10],
      [r, 17],
    ]) {
      // For the gear at (60, 58) with r 24, the first point lies at -17 degrees and comes out as
      // 83.0,51.0. The tips reach 35 from the centre.
      pts.push(
        `${(cx + rad * Math.cos(a + off * deg)).toFixed(1)},${(cy + rad * Math.sin(a + off * deg)).toFixed(1)}`,
      );
    }
  }
  // The hub is not a real hole but a dark blue disc painted on top, so on a button of another
  // colour it would need another fill.
  return (
    `<polygon points="${pts.join(' ')}" fill="#ffffff" ${stroke(4)}/>` +
    circle(cx, cy, r * 0.42, `fill="${PAL.blue[2]}" ${stroke(4)}`)
  );
}

export const optionButton = roundButton(PAL.blue, gear(60, 58, 24));

/**
 * The coordinates are absolute for a 120 × 120 button. The handles are stroked in ink and again in
 * gold, before the cup, so that the cup covers their inner ends.
 */
function trophy() {
  return gradient(
    'tr',
    PAL.gold,
    (fill) =>
      path(
        'M34,40 Q18,40 20,52 Q22,64 40,66 M86,40 Q102,40 100,52 Q98,64 80,66',
        `fill="none" ${stroke(6)}`,
      ) +
      path(
        'M34,40 Q18,40 20,52 Q22,64 40,66 M86,40 Q102,40 100,52 Q98,64 80,66',
        `fill="none" stroke="${PAL.gold[1]}" stroke-width="3"`,
      ) +
      path('M36,32 L84,32 L82,52 Q78,74 60,76 Q42,74 38,52 Z', `fill="${fill}" ${stroke(4)}`) +
      rect(54, 74, 12, 10, 2, `fill="${PAL.gold[2]}" ${stroke(3)}`) +
      rect(42, 84, 36, 12, 4, `fill="${PAL.wood[1]}" ${stroke(4)}`) +
      `<polygon points="${starPoints(60, 50, 10, 4.5)}" fill="#fff" opacity="0.85"/>`,
  );
}

/**
 * The trophy is built inside the arrow, so each call makes a new gradient id for it as well as for
 * the base.
 */
export const achievementButton = () => doc(120, 120, roundBase(120, PAL.purple), trophy());

/**
 * The paint order matters: wall, door, awning, stripes. The scalloped lower edge of the awning
 * hangs over the top of the wall at y 50, and only the awning uses the gradient.
 */
function shopGlyph() {
  return gradient(
    'aw',
    PAL.red,
    (fill) =>
      rect(30, 50, 60, 40, 4, `fill="#fff4dc" ${stroke(4)}`) +
      rect(52, 64, 16, 26, 2, `fill="${PAL.wood[1]}" ${stroke(3)}`) +
      path(
        'M24,50 L32,28 L88,28 L96,50 Q90,60 82,50 Q74,60 66,50 Q60,60 54,50 Q46,60 38,50 Q30,60 24,50 Z',
        `fill="${fill}" ${stroke(4)}`,
      ) +
      path('M46,28 L42,50 M60,28 L60,50 M74,28 L78,50', 'stroke="#fff" stroke-width="4" opacity="0.8"'),
  );
}

export const shopButton = () => doc(120, 120, roundBase(120, PAL.yellow), shopGlyph());

/** Recording buttons: a camera ready to record, and a stop square while recording. */
export const recordStartButton = () =>
  doc(
    110,
    110,
    roundBase(110, PAL.blue),
    rect(24, 36, 44, 38, 8, `fill="#fff" ${stroke(4)}`),
    path('M70,46 L88,36 L88,74 L70,64 Z', `fill="#fff" ${stroke(4)}`),
    circle(46, 55, 9, 'fill="#e5412f"'),
  );

/**
 * The 36-unit square is centred on (55, 54), the centre of the disc's face, which roundBase draws
 * one unit above the middle of the canvas.
 */
export const recordStopButton = () =>
  doc(110, 110, roundBase(110, PAL.red), rect(37, 36, 36, 36, 6, `fill="#fff" ${stroke(4)}`));

/** Permanent double coins: a coin stack with a bold "x2". */
export const doubleCoinsIcon = () =>
  doc(
    150,
    150,
    coin(58, 92, 38),
    coin(84, 70, 38),
    coin(62, 50, 36),
    text(112, 112, 'x2', 50, { fill: '#fff35a', ow: 6 }),
  );

/** Battle Heart: a red heart behind two crossed swords. */
export const battleHeartIcon = () =>
  doc(
    140,
    140,
    heart(70, 74, 62, ['#ff9d7e', '#e0302a', '#8a1010']),
    sword(70, 70, 112, { angle: -40 }),
    sword(70, 70, 112, { angle: 40 }),
  );

/** Pointing hand for the guided hints, finger tip at the top left. */
export const hand = () =>
  doc(120, 150, {
    defs: vgrad('hd', PAL.skin),
    body:
      `<g transform="rotate(-18 60 80)">` +
      path(
        'M44,12 Q44,4 52,4 Q60,4 60,12 L60,58 L64,56 Q72,52 76,60 L80,60 Q88,56 92,64 L96,66 Q104,64 104,74 L104,104 Q104,132 80,140 L56,140 Q38,134 30,112 L18,84 Q14,74 22,72 Q30,70 36,80 L44,92 Z',
        `fill="url(#hd)" ${stroke(5)}`,
      ) +
      path('M60,58 L60,84 M78,60 L78,84 M94,66 L94,86', `fill="none" ${stroke(3.5, '#b8794c')}`) +
      rect(48, 8, 8, 12, 4, 'fill="#fff" opacity="0.6"') +
      '</g>',
  });

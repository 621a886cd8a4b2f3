// Shared palette and SVG helpers: every interface picture is built from these so the set
// reads as one style (bold dark outlines, soft top-lit gradients, warm gold frames).

export const INK = '#3a2212';
export const FONT = "'Noto Sans CJK SC','Noto Sans CJK JP',sans-serif";

export const PAL = {
  gold: ['#fff1a8', '#f6c445', '#c9821c'],
  wood: ['#c98a4b', '#9a5a2c', '#6b3a1a'],
  parchment: ['#fff8e4', '#f4e2b8', '#e2c48c'],
  red: ['#ff8a72', '#e5412f', '#9e1d16'],
  yellow: ['#fff0a0', '#f7bd2a', '#c27a0e'],
  blue: ['#9fe0ff', '#3a9be8', '#1c5aa8'],
  green: ['#b8f28a', '#4fbf3a', '#23801f'],
  grey: ['#eeeeee', '#a9a9a9', '#6b6b6b'],
  skin: ['#ffe0c0', '#f5c197', '#c98a5e'],
  steel: ['#ffffff', '#c9d6e3', '#7d8fa3'],
  enemy: ['#ff6b5a', '#b3261e', '#4a1010'],
  purple: ['#e4b5ff', '#9b4fd8', '#5a2190'],
};

let uid = 0;
/** A unique id for gradients and clips inside one document. */
export const id = (p) => `${p}${++uid}`;

export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** Vertical three-stop gradient from a palette triple (light top, base, dark bottom). */
export function vgrad(gid, [light, base, dark], y1 = 0, y2 = 1) {
  return (
    `<linearGradient id="${gid}" x1="0" y1="${y1}" x2="0" y2="${y2}">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${base}"/>` +
    `<stop offset="1" stop-color="${dark}"/></linearGradient>`
  );
}

/** A part in its own vertical gradient of `colours`: `draw` is handed the fill that paints with it. */
export function gradient(name, colours, draw) {
  const g = id(name);
  return { defs: vgrad(g, colours), body: draw(`url(#${g})`) };
}

export function rgrad(gid, [light, base, dark], cx = 0.4, cy = 0.35) {
  return (
    `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="0.75">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${base}"/>` +
    `<stop offset="1" stop-color="${dark}"/></radialGradient>`
  );
}

export const rect = (x, y, w, h, r, attrs) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" ${attrs}/>`;

export const circle = (cx, cy, r, attrs) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;

export const path = (d, attrs) => `<path d="${d}" ${attrs}/>`;

export const stroke = (w, color = INK) =>
  `stroke="${color}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** Outlined bold text: a dark stroke under a coloured fill, as game titles are drawn. */
export function text(
  x,
  y,
  str,
  size,
  { fill = '#ffffff', outline = INK, ow = size / 7, anchor = 'middle', weight = 700 } = {},
) {
  const base = `x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" dominant-baseline="central"`;
  const under = ow > 0 ? `<text ${base} fill="${outline}" ${stroke(ow * 2, outline)}>${str}</text>` : '';
  return `${under}<text ${base} fill="${fill}">${str}</text>`;
}

/** Points of a regular star around (cx, cy). */
export function starPoints(cx, cy, outer, inner, n = 5, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** A soft white gloss band across the upper part of a rounded shape. */
export const gloss = (x, y, w, h, r) => rect(x, y, w, h, r, 'fill="#ffffff" opacity="0.28"');

/** A glossy rounded slab with an outline and a darker lip: the base of buttons and plates. */
export function slab(x, y, w, h, r, colours, ow = 5) {
  const g = id('slab');
  const defs = vgrad(g, colours);
  const lip = Math.max(6, Math.round(h * 0.12));
  const body =
    rect(x, y, w, h, r, `fill="${colours[2]}" ${stroke(ow)}`) +
    rect(x + ow / 2, y + ow / 2, w - ow, h - ow - lip, Math.max(2, r - ow / 2), `fill="url(#${g})"`) +
    gloss(x + r * 0.6, y + ow + 3, w - r * 1.2, (h - lip) * 0.28, (h - lip) * 0.14);
  return { defs, body };
}

/** A gold coin with a rim and an embossed star. */
export function coin(cx, cy, r) {
  const g = id('coin');
  const defs = rgrad(g, PAL.gold);
  const body =
    circle(cx, cy, r, `fill="${PAL.gold[2]}" ${stroke(Math.max(2, r * 0.1))}`) +
    circle(cx, cy, r * 0.78, `fill="url(#${g})" stroke="#b86f12" stroke-width="${r * 0.06}"`) +
    `<polygon points="${starPoints(cx, cy, r * 0.48, r * 0.21)}" fill="#e6a21e" stroke="#b86f12" stroke-width="${r * 0.04}"/>` +
    path(
      `M${cx - r * 0.5},${cy - r * 0.35} A${r * 0.62},${r * 0.62} 0 0 1 ${cx + r * 0.1},${cy - r * 0.62}`,
      `fill="none" stroke="#fff" stroke-width="${r * 0.1}" stroke-linecap="round" opacity="0.7"`,
    );
  return { defs, body };
}

/** A faceted blue diamond. */
export function diamond(cx, cy, s) {
  const top = cy - s * 0.55;
  const mid = cy - s * 0.15;
  const bot = cy + s * 0.62;
  const l = cx - s * 0.7;
  const r = cx + s * 0.7;
  const tl = cx - s * 0.38;
  const tr = cx + s * 0.38;
  const o = stroke(Math.max(2, s * 0.08));
  return (
    path(`M${tl},${top} L${tr},${top} L${r},${mid} L${cx},${bot} L${l},${mid} Z`, `fill="#3fb6ff" ${o}`) +
    path(`M${tl},${top} L${tr},${top} L${cx + s * 0.2},${mid} L${cx - s * 0.2},${mid} Z`, 'fill="#bff0ff"') +
    path(`M${l},${mid} L${cx - s * 0.2},${mid} L${cx},${bot} Z`, 'fill="#7fd6ff"') +
    path(`M${r},${mid} L${cx + s * 0.2},${mid} L${cx},${bot} Z`, 'fill="#1f7fd0"') +
    path(`M${tl},${top} L${tr},${top} L${r},${mid} L${cx},${bot} L${l},${mid} Z`, `fill="none" ${o}`)
  );
}

/** A red heart. */
export function heart(cx, cy, s, colours = PAL.red) {
  const g = id('heart');
  const d = `M${cx},${cy + s * 0.62} C${cx - s * 1.15},${cy - s * 0.1} ${cx - s * 0.62},${cy - s * 0.95} ${cx},${cy - s * 0.38} C${cx + s * 0.62},${cy - s * 0.95} ${cx + s * 1.15},${cy - s * 0.1} ${cx},${cy + s * 0.62} Z`;
  return {
    defs: rgrad(g, colours, 0.35, 0.3),
    body:
      path(d, `fill="url(#${g})" ${stroke(Math.max(2, s * 0.1))}`) +
      `<ellipse cx="${cx - s * 0.35}" cy="${cy - s * 0.3}" rx="${s * 0.16}" ry="${s * 0.1}" transform="rotate(-35 ${cx - s * 0.35} ${cy - s * 0.3})" fill="#fff" opacity="0.7"/>`,
  };
}

/** A sword pointing up, hilt at (cx, cy + len/2). */
export function sword(cx, cy, len, { blade = PAL.steel, hilt = PAL.gold, angle = 0 } = {}) {
  const w = len * 0.12;
  const bTop = cy - len / 2;
  const guard = cy + len * 0.22;
  const end = cy + len / 2;
  const o = stroke(Math.max(2, len * 0.035));
  return (
    `<g transform="rotate(${angle} ${cx} ${cy})">` +
    path(
      `M${cx},${bTop} L${cx + w / 2},${bTop + w} L${cx + w / 2},${guard} L${cx - w / 2},${guard} L${cx - w / 2},${bTop + w} Z`,
      `fill="${blade[1]}" ${o}`,
    ) +
    path(
      `M${cx},${bTop + w * 0.6} L${cx},${guard - 2}`,
      `stroke="${blade[0]}" stroke-width="${w * 0.3}" stroke-linecap="round"`,
    ) +
    rect(cx - w * 1.6, guard, w * 3.2, w * 0.7, w * 0.3, `fill="${hilt[1]}" ${o}`) +
    rect(
      cx - w * 0.35,
      guard + w * 0.7,
      w * 0.7,
      end - guard - w * 1.2,
      w * 0.2,
      `fill="${PAL.wood[1]}" ${o}`,
    ) +
    circle(cx, end - w * 0.35, w * 0.5, `fill="${hilt[1]}" ${o}`) +
    '</g>'
  );
}

/** Combine parts that each carry defs and body. */
export function join(...parts) {
  return parts.reduce(
    (acc, p) =>
      typeof p === 'string'
        ? { defs: acc.defs, body: acc.body + p }
        : { defs: acc.defs + p.defs, body: acc.body + p.body },
    { defs: '', body: '' },
  );
}

export const doc = (w, h, ...parts) => {
  const { defs, body } = join(...parts);
  return svg(w, h, body, defs);
};

import * as THREE from 'three';
import type { Canvas2D } from '../runtime/Runtime';
import type { AtlasRegion, Context2D, UISprite } from './AtlasPage';
import type { UIAtlas } from './UIAtlas';

export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  /** Lines are aligned inside the raster, so the alignment is part of the style. */
  align: Align;
  fontSize: number;
  color: string;
  bold: boolean;
  stroke: number;
  strokeColor: string;
  font: string;
  leading: number;
}

/** A text laid out in lines; `sprite` is null where nothing can be drawn. */
export interface RasterText {
  readonly key: string;
  readonly lines: string[];
  readonly lineWidths: number[];
  /** Size in stage px, stroke included. */
  readonly width: number;
  readonly height: number;
  sprite: UISprite | null;
  /** Its block of the UI atlas; null when it has a texture of its own. */
  region: AtlasRegion | null;
  refs: number;
}

export const DEFAULT_FONT = '"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif';

/** Unused texts kept for reuse before the oldest is freed (coin counts change every kill). */
const IDLE_KEEP = 64;

/**
 * Lays out and rasterises texts through the runtime's 2D canvas, one raster per text + style +
 * wrap width, shared by every label showing it. Rasters are painted into the UI atlas beside
 * the pictures (one too big for a page gets its own texture). Without a 2D context sizes come
 * from a per-glyph estimate so layout still works.
 */
export class TextRaster {
  private readonly entries = new Map<string, RasterText>();
  private readonly idle = new Map<string, RasterText>();
  private readonly measurer: Context2D | null;
  private scale = 1;
  /** Bumped when the raster resolution changes, so every text is drawn again. */
  generation = 0;

  constructor(
    private readonly createCanvas: (width: number, height: number) => Canvas2D,
    private readonly atlas: UIAtlas | null = null,
  ) {
    this.measurer = createCanvas(1, 1).getContext('2d');
  }

  /** Device px per stage px to draw at: finer on dense screens, capped at 2. */
  setPixelScale(deviceScale: number): void {
    const scale = Math.min(2, Math.max(1, Math.round(deviceScale * 2) / 2));
    if (scale === this.scale) return;
    this.scale = scale;
    this.generation++;
  }

  /** Takes a reference on the raster of a text; give it back with `release`. */
  acquire(text: string, style: TextStyle, wrapWidth: number): RasterText {
    const scale = this.scale;
    const key = `${text}\u0001${styleKey(style)}\u0001${wrapWidth}\u0001${scale}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = this.build(key, text, style, wrapWidth, scale);
      this.entries.set(key, entry);
    }
    if (entry.refs++ === 0) this.idle.delete(key);
    return entry;
  }

  release(entry: RasterText): void {
    if (--entry.refs > 0) return;
    this.idle.set(entry.key, entry);
    if (this.idle.size <= IDLE_KEEP) return;
    const oldest = this.idle.keys().next().value as string;
    const dropped = this.idle.get(oldest)!;
    this.idle.delete(oldest);
    this.entries.delete(oldest);
    if (dropped.region) this.atlas?.release(dropped.region);
    else dropped.sprite?.texture.dispose();
  }

  /** Live entries, for tests of sharing and freeing. */
  get size(): number {
    return this.entries.size;
  }

  private build(key: string, text: string, style: TextStyle, wrapWidth: number, scale: number): RasterText {
    const ctx = this.measurer;
    if (ctx) ctx.font = fontOf(style);
    const measure = (s: string): number =>
      ctx ? ctx.measureText(s).width : estimateWidth(s, style.fontSize);
    const lines = layoutLines(text, wrapWidth > 0 ? wrapWidth - 2 * style.stroke : 0, measure);
    const lineWidths = lines.map(measure);
    const width = Math.ceil(Math.max(0, ...lineWidths) + 2 * style.stroke);
    const height = Math.ceil(lines.length * lineHeight(style) - style.leading + 2 * style.stroke);
    const entry: RasterText = { key, lines, lineWidths, width, height, sprite: null, region: null, refs: 0 };
    if (ctx && width > 0 && height > 0) this.draw(entry, style, scale);
    return entry;
  }

  private draw(entry: RasterText, style: TextStyle, scale: number): void {
    const width = Math.ceil(entry.width * scale);
    const height = Math.ceil(entry.height * scale);
    const region = this.atlas?.allocate(width, height) ?? null;
    const ctx = region ? region.page.context : null;
    if (region && ctx) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(region.x, region.y, width, height);
      ctx.clip();
      ctx.translate(region.x, region.y);
      paint(ctx, entry, style, scale);
      ctx.restore();
      region.page.changed(region);
      entry.region = entry.sprite = region;
      return;
    }
    if (region) this.atlas?.release(region);
    entry.sprite = this.ownTexture(entry, style, scale, width, height);
  }

  /** A text that fits no page: a canvas and texture of its own. */
  private ownTexture(
    entry: RasterText,
    style: TextStyle,
    scale: number,
    width: number,
    height: number,
  ): UISprite | null {
    const canvas = this.createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx, entry, style, scale);
    const texture = new THREE.Texture(canvas as unknown as HTMLCanvasElement);
    texture.flipY = false;
    texture.minFilter = THREE.LinearFilter;
    texture.generateMipmaps = false;
    texture.needsUpdate = true;
    return { texture, u0: 0, v0: 0, u1: 1, v1: 1 };
  }
}

/** Draws the lines, strokes under fills, at `scale` device px per stage px from the origin. */
function paint(ctx: Context2D, entry: RasterText, style: TextStyle, scale: number): void {
  ctx.scale(scale, scale);
  ctx.font = fontOf(style);
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  ctx.lineWidth = style.stroke * 2;
  ctx.strokeStyle = style.strokeColor;
  ctx.fillStyle = style.color;
  const fraction = style.align === 'left' ? 0 : style.align === 'center' ? 0.5 : 1;
  entry.lines.forEach((line, i) => {
    const x = style.stroke + (entry.width - 2 * style.stroke - entry.lineWidths[i]) * fraction;
    const y = style.stroke + i * lineHeight(style);
    if (style.stroke > 0) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  });
}

export function lineHeight(style: TextStyle): number {
  return Math.round(style.fontSize * 1.2) + style.leading;
}

function fontOf(style: TextStyle): string {
  return `${style.bold ? 'bold ' : ''}${style.fontSize}px ${style.font}`;
}

function styleKey(s: TextStyle): string {
  return `${s.align}|${s.fontSize}|${s.color}|${s.bold ? 1 : 0}|${s.stroke}|${s.strokeColor}|${s.font}|${s.leading}`;
}

/** CJK glyphs are about square; Latin ones a little over half as wide as high. */
export function estimateWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) >= 0x2e80 ? fontSize : fontSize * 0.55;
  return width;
}

/** Splits at "\n", then (with a wrap width) greedily per glyph, preferring a break at a space. */
export function layoutLines(text: string, wrapWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (wrapWidth <= 0) {
      lines.push(paragraph);
      continue;
    }
    let rest = paragraph;
    while (rest.length > 0 && measure(rest) > wrapWidth) {
      const cut = wrapPoint(rest, wrapWidth, measure);
      lines.push(rest.slice(0, cut).trimEnd());
      rest = rest.slice(cut).trimStart();
    }
    lines.push(rest);
  }
  return lines;
}

function wrapPoint(text: string, wrapWidth: number, measure: (s: string) => number): number {
  let fit = 1;
  while (fit < text.length && measure(text.slice(0, fit + 1)) <= wrapWidth) fit++;
  const space = text.lastIndexOf(' ', fit);
  return space > 0 && text.charCodeAt(fit) < 0x2e80 && text[fit] !== ' ' ? space + 1 : fit;
}

import * as THREE from 'three';
import type { Canvas2D } from '../runtime/Runtime';
import { ShelfPacker, type PackedRect } from './ShelfPacker';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A part of a texture the UI draws: uv from its top-left (u0, v0) to its bottom-right (u1, v1).
 * UI textures are not flipped, so v grows downwards as stage y does.
 */
export interface UISprite {
  texture: THREE.Texture;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/** A block of a page: painted at (x, y) in page px, width × height, drawn as a sprite. */
export interface AtlasRegion extends UISprite {
  readonly page: AtlasPage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The block with its gutter, as the packer handed it out. */
  readonly rect: PackedRect;
}

/** Blank px around each block, so filtering at a block's edge never reads its neighbour. */
export const GUTTER = 1;
const WHITE_SIZE = 4;
/** Past this many changed blocks in one frame the whole page goes up at once. */
const MAX_PARTIAL_UPLOADS = 24;

const copyRegion = new THREE.Box2();
const copyTo = new THREE.Vector2();

/**
 * One texture the UI shares between pictures and texts, painted on a 2D canvas. A block painted
 * after the page went to the GPU goes up by itself, not the whole page.
 */
export class AtlasPage {
  readonly texture = new THREE.Texture();
  readonly context: Context2D | null;
  /** A white block: colour fills draw from it, so they join the batch they stand in. */
  readonly white: UISprite;
  /** Never drawn: the source of partial uploads, as copying from a drawn texture reads the GPU. */
  private readonly staging = new THREE.Texture();
  private readonly packer: ShelfPacker;
  /** Changed blocks not uploaded yet: x, y, width, height. */
  private readonly dirty: number[] = [];
  private uploaded = false;
  /** The whole page goes up with the next draw: single blocks need not be tracked. */
  private wholePending = false;

  constructor(
    canvas: Canvas2D,
    readonly size: number,
  ) {
    this.context = canvas.getContext('2d');
    this.packer = new ShelfPacker(size, size);
    const texture = this.texture;
    texture.image = canvas;
    texture.flipY = false;
    texture.generateMipmaps = false;
    texture.minFilter = THREE.LinearFilter;
    texture.name = 'ui atlas';
    texture.needsUpdate = true;
    this.staging.image = canvas;
    this.staging.flipY = false;
    const white = this.allocate(WHITE_SIZE, WHITE_SIZE)!;
    if (this.context) {
      this.context.fillStyle = '#ffffff';
      this.context.fillRect(white.x, white.y, WHITE_SIZE, WHITE_SIZE);
    }
    const u = (white.x + WHITE_SIZE / 2) / size;
    const v = (white.y + WHITE_SIZE / 2) / size;
    this.white = { texture, u0: u, v0: v, u1: u, v1: v };
  }

  /** A cleared block of that size, or null when the page is full. */
  allocate(width: number, height: number): AtlasRegion | null {
    const rect = this.packer.allocate(width + 2 * GUTTER, height + 2 * GUTTER);
    if (!rect) return null;
    this.context?.clearRect(rect.x, rect.y, rect.width, rect.height);
    const x = rect.x + GUTTER;
    const y = rect.y + GUTTER;
    const size = this.size;
    return {
      page: this,
      texture: this.texture,
      x,
      y,
      width,
      height,
      rect,
      u0: x / size,
      v0: y / size,
      u1: (x + width) / size,
      v1: (y + height) / size,
    };
  }

  release(region: AtlasRegion): void {
    this.packer.release(region.rect);
  }

  /** The block was painted: it goes to the GPU before the next UI draw. */
  changed(region: AtlasRegion): void {
    if (!this.uploaded || this.wholePending) return;
    const dirty = this.dirty;
    if (dirty.length >= MAX_PARTIAL_UPLOADS * 4) {
      dirty.length = 0;
      this.wholePending = true;
      this.texture.needsUpdate = true;
      return;
    }
    const rect = region.rect;
    dirty.push(rect.x, rect.y, rect.width, rect.height);
  }

  /** Sends what changed since the last frame: the whole page the first time, then changed blocks. */
  upload(gl: THREE.WebGLRenderer): void {
    if (!this.uploaded) {
      gl.initTexture(this.texture);
      this.uploaded = true;
      return;
    }
    this.wholePending = false;
    const dirty = this.dirty;
    for (let i = 0; i < dirty.length; i += 4) {
      copyRegion.min.set(dirty[i], dirty[i + 1]);
      copyRegion.max.set(dirty[i] + dirty[i + 2], dirty[i + 1] + dirty[i + 3]);
      copyTo.set(dirty[i], dirty[i + 1]);
      gl.copyTextureToTexture(this.staging, this.texture, copyRegion, copyTo);
    }
    dirty.length = 0;
  }
}

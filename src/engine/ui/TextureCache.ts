import * as THREE from 'three';
import type { RuntimeImage } from '../runtime/Runtime';
import { GUTTER, type Context2D, type UISprite } from './AtlasPage';
import type { UIAtlas } from './UIAtlas';

/**
 * A picture by path: its one shared texture (for 3D quads) and its size once loaded (0 × 0
 * before); the interface draws it from `sprite`, its block of the UI atlas, packed the first
 * time the interface asks (`TextureCache.spriteOf`), so pictures shown only in 3D take no room.
 */
export interface Picture {
  readonly path: string;
  readonly texture: THREE.Texture;
  width: number;
  height: number;
  loaded: boolean;
  sprite: UISprite | null;
}

/** Pictures larger than this keep a texture of their own rather than fill half a page. */
const MAX_PACKED = 1024;

/** Loads pictures as images through the engine's loader; one completion per call. */
export interface PictureSource {
  load(path: string, kind: 'image', done: (res: unknown) => void): void;
}

/** One THREE.Texture per picture path, shared by every image, button and quad that shows it. */
export class TextureCache {
  private readonly pictures = new Map<string, Picture>();

  constructor(
    private readonly source: PictureSource,
    private readonly log: (line: string) => void = () => {},
    private readonly atlas: UIAtlas | null = null,
  ) {}

  get(path: string): Picture {
    let picture = this.pictures.get(path);
    if (!picture) {
      picture = this.create(path);
      this.pictures.set(path, picture);
    }
    return picture;
  }

  private create(path: string): Picture {
    const texture = new THREE.Texture();
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.name = path;
    const picture: Picture = { path, texture, width: 0, height: 0, loaded: false, sprite: null };
    this.source.load(path, 'image', (res) => {
      const image = res as RuntimeImage | null | undefined;
      if (!image) {
        this.log(`picture failed to load: ${path}`);
        return;
      }
      picture.width = image.width;
      picture.height = image.height;
      picture.loaded = true;
      if (image.source) {
        texture.image = image.source;
        texture.needsUpdate = true;
      }
    });
    return picture;
  }

  /**
   * The loaded picture's block of the atlas, painted on first use; a big one is drawn from a
   * texture of its own. Null before it has loaded.
   */
  spriteOf(picture: Picture): UISprite | null {
    if (!picture.loaded) return null;
    return (picture.sprite ??= this.pack(picture));
  }

  private pack(picture: Picture): UISprite | null {
    const { width, height } = picture;
    const source = picture.texture.image as CanvasImageSource | null;
    const fits = width <= MAX_PACKED && height <= MAX_PACKED;
    const region = fits ? (this.atlas?.allocate(width, height) ?? null) : null;
    if (!region) return source ? ownSprite(source) : null;
    const ctx = region.page.context;
    if (ctx && source) {
      ctx.drawImage(source, region.x, region.y);
      extrudeEdges(ctx, source, region.x, region.y, width, height);
      region.page.changed(region);
    }
    return region;
  }
}

/** Repeats the outer rows and columns into the gutter, so a stretched edge stays solid. */
function extrudeEdges(
  ctx: Context2D,
  source: CanvasImageSource,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const g = GUTTER;
  ctx.drawImage(source, 0, 0, width, 1, x, y - g, width, g);
  ctx.drawImage(source, 0, height - 1, width, 1, x, y + height, width, g);
  ctx.drawImage(source, 0, 0, 1, height, x - g, y, g, height);
  ctx.drawImage(source, width - 1, 0, 1, height, x + width, y, g, height);
}

/** A texture of its own, in the UI's convention (not flipped, colours as they are). */
function ownSprite(source: CanvasImageSource): UISprite {
  const texture = new THREE.Texture(source as HTMLImageElement);
  texture.flipY = false;
  texture.needsUpdate = true;
  return { texture, u0: 0, v0: 0, u1: 1, v1: 1 };
}

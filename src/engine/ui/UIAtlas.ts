import type * as THREE from 'three';
import type { Canvas2D } from '../runtime/Runtime';
import { AtlasPage, GUTTER, type AtlasRegion, type UISprite } from './AtlasPage';

/** Big enough for every picture of the interface and the texts of a busy screen on one page. */
export const ATLAS_PAGE_SIZE = 2048;

/**
 * The pages the UI draws its pictures and texts from, so that a screen of many of them draws in
 * a few calls: blocks are handed out from the first page with room, and a new page is opened
 * when none has. A block larger than a page is refused (its owner keeps a texture of its own).
 */
export class UIAtlas {
  private readonly pages: AtlasPage[] = [];

  constructor(
    private readonly createCanvas: (width: number, height: number) => Canvas2D,
    readonly pageSize = ATLAS_PAGE_SIZE,
  ) {}

  /** A cleared block to paint into, or null when it cannot fit any page. */
  allocate(width: number, height: number): AtlasRegion | null {
    const side = this.pageSize - 2 * GUTTER;
    if (width <= 0 || height <= 0 || width > side || height > side) return null;
    for (const page of this.pages) {
      const region = page.allocate(width, height);
      if (region) return region;
    }
    return this.openPage().allocate(width, height);
  }

  release(region: AtlasRegion): void {
    region.page.release(region);
  }

  /** White to fill with, from the page of `texture` when it is one (the fill then joins its batch). */
  whiteFor(texture: THREE.Texture | null): UISprite {
    const pages = this.pages;
    for (let i = 0; i < pages.length; i++) if (pages[i].texture === texture) return pages[i].white;
    return (pages[0] ?? this.openPage()).white;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Sends each page's changes to the GPU; run just before the UI is drawn. */
  upload(gl: THREE.WebGLRenderer): void {
    for (let i = 0; i < this.pages.length; i++) this.pages[i].upload(gl);
  }

  private openPage(): AtlasPage {
    const page = new AtlasPage(this.createCanvas(this.pageSize, this.pageSize), this.pageSize);
    this.pages.push(page);
    return page;
  }
}

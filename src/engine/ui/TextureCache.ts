import * as THREE from 'three';
import type { RuntimeImage } from '../runtime/Runtime';

/** A picture by path: its one shared texture and its size once loaded (0 × 0 before). */
export interface Picture {
  readonly path: string;
  readonly texture: THREE.Texture;
  width: number;
  height: number;
  loaded: boolean;
}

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
    const picture: Picture = { path, texture, width: 0, height: 0, loaded: false };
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
}

import type * as THREE from 'three';

/** One thing the gallery can show in its 3D view. */
export interface GalleryView {
  readonly title: string;
  readonly root: THREE.Object3D;
  readonly camera: THREE.PerspectiveCamera;
  /** Shown in a phone-shaped frame, as the game is. */
  readonly portrait?: boolean;
  /** Builds the view; called each time it is opened, on an empty root. */
  open(aspect: number): void;
}

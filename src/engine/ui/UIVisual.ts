import * as THREE from 'three';

/** Unit quad, (0,0) top-left to (1,1) bottom-right in a y-down stage; shared by every flat visual. */
export const UNIT_QUAD = createUnitQuad();

function createUnitQuad(): THREE.BufferGeometry {
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute(
    'position',
    new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0], 3),
  );
  geometry.setAttribute('uv', new THREE.Float32BufferAttribute([0, 1, 1, 1, 0, 0, 1, 0], 2));
  geometry.setIndex([0, 2, 1, 1, 2, 3]);
  return geometry;
}

/**
 * One drawable of a UI node: a mesh in the UI pass whose world matrix is written directly from
 * the node's (the mesh is never part of the node tree, so names and children stay the game's).
 */
export class UIVisual {
  readonly material = new THREE.MeshBasicMaterial({
    transparent: true,
    depthTest: false,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
  readonly mesh: THREE.Mesh;

  constructor(geometry: THREE.BufferGeometry = UNIT_QUAD) {
    this.mesh = new THREE.Mesh(geometry, this.material);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.matrixWorldAutoUpdate = false;
    this.mesh.frustumCulled = false;
  }

  setTexture(texture: THREE.Texture | null): void {
    if (this.material.map === texture) return;
    this.material.map = texture;
    this.material.needsUpdate = true;
  }

  /**
   * Places the visual at a box (x, y, width, height) in the node's local px. Geometry in px
   * (nine-slice) is placed with width = height = 1.
   */
  place(nodeWorld: THREE.Matrix4, x: number, y: number, width: number, height: number): void {
    const n = nodeWorld.elements;
    const m = this.mesh.matrixWorld.elements;
    m[0] = n[0] * width;
    m[1] = n[1] * width;
    m[2] = 0;
    m[3] = 0;
    m[4] = n[4] * height;
    m[5] = n[5] * height;
    m[6] = 0;
    m[7] = 0;
    m[8] = 0;
    m[9] = 0;
    m[10] = 1;
    m[11] = 0;
    m[12] = n[0] * x + n[4] * y + n[12];
    m[13] = n[1] * x + n[5] * y + n[13];
    m[14] = 0;
    m[15] = 1;
  }

  /** Sets the effective opacity and the clip planes of the panel it sits in. */
  finish(alpha: number, clip: THREE.Plane[] | null): void {
    this.material.opacity = alpha;
    if (this.material.clippingPlanes === clip) return;
    this.material.clippingPlanes = clip;
    this.material.needsUpdate = true;
  }

  dispose(): void {
    this.material.dispose();
  }
}

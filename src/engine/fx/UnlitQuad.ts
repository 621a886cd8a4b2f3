import * as THREE from 'three';

const QUAD = new THREE.PlaneGeometry(1, 1);
const materials = new Map<THREE.Texture | null, THREE.MeshBasicMaterial>();
const position = new THREE.Vector3();
const scale = new THREE.Vector3();
const rotation = new THREE.Quaternion();

/**
 * A flat picture in the 3D scene, unaffected by light (coin markers, ground decals). Quads of
 * one texture share geometry and material, so the batcher draws them all in one call; with
 * `faceCamera` each turns to the camera, keeping its place and size.
 */
export class UnlitQuad extends THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial> {
  constructor(texture: THREE.Texture | null, faceCamera = false) {
    super(QUAD, UnlitQuad.materialFor(texture));
    this.faceCamera = faceCamera;
  }

  get faceCamera(): boolean {
    return this.userData.faceCamera === true;
  }
  set faceCamera(value: boolean) {
    this.userData.faceCamera = value;
  }

  /** The shared material of a texture; copy it (`ownMaterial`) before changing it for one quad. */
  static materialFor(texture: THREE.Texture | null): THREE.MeshBasicMaterial {
    let material = materials.get(texture);
    if (!material) {
      material = new THREE.MeshBasicMaterial({
        map: texture,
        transparent: true,
        depthWrite: false,
        side: THREE.DoubleSide,
        // A flat quad: three's second pass for see-through two-sided looks draws nothing more.
        forceSinglePass: true,
      });
      materials.set(texture, material);
    }
    return material;
  }

  /** When drawn on its own (not batched), turn to the camera here, before the draw uses the matrix. */
  override onBeforeRender(_renderer: THREE.WebGLRenderer, _scene: THREE.Scene, camera: THREE.Camera): void {
    if (!this.faceCamera) return;
    this.matrixWorld.decompose(position, rotation, scale);
    camera.getWorldQuaternion(rotation);
    this.matrixWorld.compose(position, rotation, scale);
  }
}

/*
 * Lays out a centred square grid of boxes and turns it about the vertical axis to an angle taken
 * from elapsed time.
 */
import * as THREE from 'three';

const GEOMETRY = new THREE.BoxGeometry(0.8, 0.8, 0.8);
const MATERIAL = new THREE.MeshLambertMaterial({ color: '#ffffff' });

/** A square field of tinted boxes that all share one geometry and material. */
export class BoxField extends THREE.Group {
  private readonly spin = new THREE.Euler();

  setCount(count: number): void {
    this.clear();
    const side = Math.ceil(Math.sqrt(count));
    // Beyond 10 boxes a side the gap shrinks to stay within 12: 400 boxes give side 20, spacing
    // 0.6 and boxes 0.48 wide.
    const spacing = Math.min(1.2, 12 / side);
    for (let i = 0; i < count; i++) {
      const box = new THREE.Mesh(GEOMETRY, MATERIAL);
      box.name = `box${i}`;
      box.position.set(
        ((i % side) - (side - 1) / 2) * spacing,
        0.5,
        (Math.floor(i / side) - (side - 1) / 2) * spacing,
      );
      box.scale.setScalar(spacing);
      box.userData.tint = new THREE.Color().setHSL((i * 0.137) % 1, 0.65, 0.55);
      this.add(box);
    }
  }

  turn(seconds: number): void {
    this.spin.set(0, seconds * 0.3, 0);
    this.quaternion.setFromEuler(this.spin);
  }
}

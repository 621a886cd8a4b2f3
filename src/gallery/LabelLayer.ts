/*
 * Keeps page elements over a 3D view by projecting each anchor node to the canvas on every update.
 * Labels belong to the view that added them and are cleared together when it changes.
 */
import * as THREE from 'three';

interface Label {
  anchor: THREE.Object3D;
  element: HTMLSpanElement;
}

/** Text labels in the page, kept under the 3D nodes they name. */
export class LabelLayer {
  private readonly labels: Label[] = [];
  private readonly point = new THREE.Vector3();

  constructor(private readonly root: HTMLElement) {}

  add(anchor: THREE.Object3D, text: string): HTMLSpanElement {
    const element = document.createElement('span');
    element.textContent = text;
    this.root.appendChild(element);
    this.labels.push({ anchor, element });
    return element;
  }

  clear(): void {
    for (const label of this.labels) label.element.remove();
    this.labels.length = 0;
  }

  update(camera: THREE.Camera, width: number, height: number): void {
    for (const { anchor, element } of this.labels) {
      anchor.getWorldPosition(this.point).project(camera);
      // The limit of 1.1 lets a label slide slightly past the edge before it vanishes.
      const visible = this.point.z < 1 && Math.abs(this.point.x) < 1.1 && Math.abs(this.point.y) < 1.1;
      element.style.display = visible ? '' : 'none';
      // Projected coordinates run from -1 to 1 with y up: at 800 by 400, (0.5, 0.5) lands at left
      // 600, top 100.
      element.style.left = `${((this.point.x + 1) / 2) * width}px`;
      element.style.top = `${((1 - this.point.y) / 2) * height}px`;
    }
  }
}

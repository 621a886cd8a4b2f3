import * as THREE from 'three';
import { Clock } from '../engine/core/Clock';
import { JsonManage } from '../data/JsonManage';
import type { RuntimeImage } from '../engine/runtime/Runtime';
import { Script } from '../engine/scene/Script';
import { PoolManage } from './PoolManage';

const RISE_PER_MS = 0.0035;
const SHOW_MS = 700;

/** Picture and horizontal scale per number shown, by whether the double coins are owned. */
const PICTURES: Readonly<Record<number, readonly [string, number, string, number]>> = {
  10: ['res/FBX_tieTu/10coin.png', 1, 'res/FBX_tieTu/10coin.png', 1],
  20: ['res/FBX_tieTu/20coin.png', 1, 'res/FBX_tieTu/10coinX2.png', 1.5],
  40: ['res/FBX_tieTu/20coinX2.png', 1.5, 'res/FBX_tieTu/20coinX2.png', 1.5],
};

/**
 * One unlit, see-through material per picture, shared by every marker showing it: markers of one
 * picture are drawn in one batch however many kills come at once.
 */
const materials = new Map<string, THREE.MeshBasicMaterial>();

/** The coin marker over a killed enemy: rises and faces the camera for 0.7 seconds. */
export class GetCoinsTipsCtrl extends Script {
  isCanMove = false;
  /** The picture in use, to tell tests and the gallery what is shown. */
  picture = '';
  private quad!: THREE.Mesh;

  override onAwake(): void {
    this.quad = this.node as THREE.Mesh;
    this.quad.userData.faceCamera = true;
  }

  private due = 0;

  /** The marker's end is a deadline checked each frame, as many kills come in a second. */
  override onEnable(): void {
    this.isCanMove = true;
    this.due = this.engine.clock.time + SHOW_MS;
  }

  /** Chooses the picture for 10, 20 or 40; any other number keeps the last one. */
  InitState(number: number): void {
    const row = PICTURES[number];
    if (!row) return;
    const doubled = JsonManage.playerConfigs?.isHaveDoubleCoins === 1;
    this.picture = doubled ? row[2] : row[0];
    this.node.scale.x = doubled ? row[3] : row[1];
    (this.node as THREE.Mesh).material = this.materialOf(this.picture);
  }

  override onUpdate(): void {
    if (!this.isCanMove) return;
    if (this.engine.clock.time + Clock.EPSILON >= this.due) return this.Rec();
    this.node.position.y += RISE_PER_MS * this.engine.clock.delta;
  }

  Rec(): void {
    this.isCanMove = false;
    PoolManage.GetInstance().Recovery_effect(this.node.parent);
  }

  private materialOf(path: string): THREE.MeshBasicMaterial {
    let material = materials.get(path);
    if (!material) {
      material = new THREE.MeshBasicMaterial({
        transparent: true,
        depthWrite: false,
        side: THREE.DoubleSide,
        // A flat quad: three's second pass for see-through two-sided looks draws nothing more.
        forceSinglePass: true,
      });
      const image = this.engine.loader.get<RuntimeImage>(path);
      if (image?.source) {
        const texture = new THREE.Texture(image.source as TexImageSource);
        texture.colorSpace = THREE.SRGBColorSpace;
        texture.needsUpdate = true;
        material.map = texture;
      } else {
        material.color.set(0xffd34d);
      }
      materials.set(path, material);
    }
    return material;
  }
}

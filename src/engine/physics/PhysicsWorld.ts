import * as THREE from 'three';
import type { Clock } from '../core/Clock';
import type { LivenessListener } from '../scene/ScriptRunner';
import { isActive } from '../scene/ScriptRunner';
import { RigidBody } from './RigidBody';
import { SeparationGrid } from './SeparationGrid';

/**
 * Crowd physics: circle bodies on the ground plane. A node carrying `userData.rigidBody` gets a
 * body while it is active in hierarchy under the scene, and loses it when it leaves. Gravity and
 * the ground act on the node's own position; bodies are kept apart where their containers put
 * them (containers are unrotated and sit on the ground).
 */
export class PhysicsWorld implements LivenessListener {
  /** Units per ms² downwards: 9.8 m/s² with one unit a metre. */
  gravity = 9.8e-6;

  private readonly bodies: RigidBody[] = [];
  private readonly dynamic: RigidBody[] = [];
  private readonly byNode = new Map<THREE.Object3D, RigidBody>();
  private readonly grid = new SeparationGrid();
  private readonly raycaster = new THREE.Raycaster();
  private readonly ndc = new THREE.Vector2();
  private readonly colliders: THREE.Object3D[] = [];
  private readonly hits: THREE.Intersection[] = [];

  constructor(
    private readonly scene: THREE.Object3D,
    private readonly clock: Clock,
  ) {}

  /** The body of a live node, if it has one. */
  bodyOf(node: THREE.Object3D): RigidBody | undefined {
    return this.byNode.get(node);
  }

  get bodyCount(): number {
    return this.bodies.length;
  }

  /** @internal called by the script runner whenever a node's liveness may have changed */
  nodeLive(node: THREE.Object3D, live: boolean): void {
    const want = live && node.userData.rigidBody !== undefined;
    const body = this.byNode.get(node);
    if (want && !body) this.addBody(node);
    else if (!want && body) this.removeBody(body);
  }

  /**
   * Moves the bodies by the clock's Δ, read here rather than handed in: a double passed to a call
   * V8 does not inline is boxed, garbage every frame.
   */
  step(): void {
    const deltaMs = this.clock.delta;
    if (deltaMs <= 0) return;
    let n = 0;
    for (let i = 0; i < this.bodies.length; i++) {
      const body = this.bodies[i];
      if (body.kinematic) continue;
      this.integrate(body, deltaMs);
      this.dynamic[n++] = body;
    }
    this.grid.separate(this.dynamic, n);
    // Trimmed, not emptied: emptying frees the storage and the next step would grow it again.
    this.dynamic.length = n;
  }

  /**
   * The first collider mesh (`userData.collider`) hit by a ray from the camera through a stage
   * point, or null. Inactive colliders are skipped.
   */
  raycastFromStage(
    camera: THREE.Camera,
    stageX: number,
    stageY: number,
    stageW: number,
    stageH: number,
  ): THREE.Object3D | null {
    this.ndc.set((stageX / stageW) * 2 - 1, 1 - (stageY / stageH) * 2);
    this.scene.updateMatrixWorld();
    camera.updateMatrixWorld();
    this.raycaster.setFromCamera(this.ndc, camera);
    this.colliders.length = 0;
    this.gatherColliders(this.scene);
    this.hits.length = 0;
    this.raycaster.intersectObjects(this.colliders, false, this.hits);
    const hit = this.hits.length > 0 ? this.hits[0].object : null;
    this.colliders.length = 0;
    this.hits.length = 0;
    return hit;
  }

  clear(): void {
    for (const body of this.bodies) body.index = -1;
    this.bodies.length = 0;
    this.byNode.clear();
  }

  private integrate(body: RigidBody, deltaMs: number): void {
    const p = body.node.position;
    const v = body.velocity;
    // A body at rest on the ground stays there: gravity's step below it is clamped straight back.
    // Most of a crowd stands so every step, and writing its position unchanged costs the most.
    if (v.x === 0 && v.y === 0 && v.z === 0 && p.y === 0) return;
    v.y -= this.gravity * deltaMs;
    p.x += v.x * deltaMs;
    p.y += v.y * deltaMs;
    p.z += v.z * deltaMs;
    if (p.y <= 0) {
      p.y = 0;
      if (v.y < 0) v.y = 0;
    }
  }

  private gatherColliders(node: THREE.Object3D): void {
    if (!isActive(node)) return;
    if (node.userData.collider === true) this.colliders.push(node);
    for (let i = 0; i < node.children.length; i++) this.gatherColliders(node.children[i]);
  }

  private addBody(node: THREE.Object3D): void {
    const body = new RigidBody(node);
    body.index = this.bodies.length;
    this.bodies.push(body);
    this.byNode.set(node, body);
  }

  /** Swap-remove: order among bodies does not matter. */
  private removeBody(body: RigidBody): void {
    const last = this.bodies.pop() as RigidBody;
    if (last !== body) {
      this.bodies[body.index] = last;
      last.index = body.index;
    }
    body.index = -1;
    this.byNode.delete(body.node);
  }
}

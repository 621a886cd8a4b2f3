import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { ClipBake } from '../fx/ClipBake';
import { InstanceBatch, uploadFront } from './InstanceBatch';
import { joinsGlow, joinsPainted, paintedGeometry } from './PaintedParts';

/** Parts a rig batch tells apart: one bit each in a float, which holds whole numbers to 2^24. */
export const MAX_RIG_PARTS = 24;
/** Texels per row of the pose texture: a multiple of 4, so a matrix never spans two rows. */
const POSE_WIDTH = 1024;

/**
 * The vertex stage picks its part's baked matrix (row of the frame + part) from the pose texture,
 * folds a hidden part to a point, and tints only the parts whose bit is set.
 */
const HEAD = /* glsl */ `
attribute float rigPart;
attribute float rigGlow;
attribute vec3 rigState;
varying float vRigGlow;
uniform highp sampler2D rigPoses;
bool rigBit(float bits) {
  return ((int(bits) >> int(rigPart)) & 1) == 1;
}
mat4 rigPose() {
  int texel = (int(rigState.x) + int(rigPart)) * 4;
  int width = textureSize(rigPoses, 0).x;
  ivec2 at = ivec2(texel % width, texel / width);
  return mat4(
    texelFetch(rigPoses, at, 0),
    texelFetch(rigPoses, at + ivec2(1, 0), 0),
    texelFetch(rigPoses, at + ivec2(2, 0), 0),
    texelFetch(rigPoses, at + ivec2(3, 0), 0));
}
`;
const NORMAL = /* glsl */ `
mat4 rigMatrix = rigBit(rigState.y) ? rigPose() : mat4(0.0);
objectNormal = mat3(rigMatrix) * objectNormal;
`;
const POSITION = /* glsl */ `
transformed = (rigMatrix * vec4(transformed, 1.0)).xyz;
`;
const COLOR = /* glsl */ `
vRigGlow = rigGlow;
vColor = vec4(1.0);
vColor.rgb *= color;
if (rigBit(rigState.z)) vColor.rgb *= instanceColor.rgb;
`;

/** A glowing part shows its colour as it is, unlit. */
const FRAGMENT_HEAD = /* glsl */ `
varying float vRigGlow;
`;
const FRAGMENT_GLOW = /* glsl */ `
outgoingLight = mix(outgoingLight, diffuseColor.rgb, vRigGlow);
`;

/**
 * Every unit of one rig kind as one instanced mesh: the kind's parts merged into one geometry
 * (each vertex knows its part and colour), each instance the rig root's world matrix and a state:
 * the pose row of its clip and frame, which parts show and which are tinted. The vertex stage
 * reads the part's matrix from the clips' bakes, kept in one float texture per kind, so a unit
 * costs one matrix a frame, whatever its number of parts. Opaque unlit parts (glows) join and show
 * their colour unlit; parts of other looks (see-through ones) stay out (`joined`) and are drawn
 * through the ordinary batches.
 */
export class RigBatch extends InstanceBatch {
  /** Per rig part: whether this batch draws it, and with which of the kind's materials. */
  readonly joined: Uint8Array;
  readonly materials: readonly THREE.Material[];
  readonly geometries: readonly THREE.BufferGeometry[];
  private state: Float32Array;
  private readonly stateRange = { start: 0, count: 0 };
  private readonly poses = { value: new THREE.DataTexture() };
  private poseData = new Float32Array(0);
  private readonly rows = new Map<ClipBake, number>();
  private readonly partCount: number;

  private constructor(meshes: readonly THREE.Mesh[], joined: Uint8Array, home: THREE.Object3D) {
    const parts = meshes.flatMap((mesh, p) => (joined[p] === 1 ? [paintedGeometry(mesh, p)] : []));
    const geometry = mergeGeometries(parts, false)!;
    geometry.name = 'rig';
    super(new THREE.Mesh(geometry, RigBatch.material()), home);
    (this.material as THREE.MeshLambertMaterial).onBeforeCompile = (shader) => {
      shader.uniforms.rigPoses = this.poses;
      shader.vertexShader = shader.vertexShader
        .replace('#include <common>', `#include <common>\n${HEAD}`)
        .replace('#include <color_vertex>', COLOR)
        .replace('#include <beginnormal_vertex>', `#include <beginnormal_vertex>\n${NORMAL}`)
        .replace('#include <begin_vertex>', `#include <begin_vertex>\n${POSITION}`);
      shader.fragmentShader = shader.fragmentShader
        .replace('#include <common>', `#include <common>\n${FRAGMENT_HEAD}`)
        .replace('#include <opaque_fragment>', `${FRAGMENT_GLOW}\n#include <opaque_fragment>`);
    };
    if (
      meshes.some((mesh, p) => joined[p] === 1 && (mesh.material as THREE.Material).side === THREE.DoubleSide)
    )
      this.material.side = THREE.DoubleSide;
    this.joined = joined;
    this.materials = meshes.map((mesh) => mesh.material as THREE.Material);
    this.geometries = meshes.map((mesh) => mesh.geometry);
    this.partCount = meshes.length;
    this.state = new Float32Array(0);
    this.grown(this.mesh.instanceMatrix.count);
  }

  /** A batch for rigs made of these meshes (in walk order), or null when none of them could join. */
  static of(meshes: readonly THREE.Mesh[], home: THREE.Object3D): RigBatch | null {
    if (meshes.length > MAX_RIG_PARTS) return null;
    const joined = Uint8Array.from(meshes, (m) =>
      joinsPainted(m.material) || joinsGlow(m.material) ? 1 : 0,
    );
    return joined.includes(1) ? new RigBatch(meshes, joined, home) : null;
  }

  private static material(): THREE.MeshLambertMaterial {
    const material = new THREE.MeshLambertMaterial({ flatShading: true, vertexColors: true });
    material.name = 'rig';
    material.customProgramCacheKey = () => 'rig';
    return material;
  }

  /** The pose row of the bake's first frame; a bake met for the first time joins the texture. */
  rowOf(bake: ClipBake): number {
    let row = this.rows.get(bake);
    if (row === undefined) {
      row = this.poseData.length / 16;
      const data = new Float32Array(this.poseData.length + bake.matrices.length);
      data.set(this.poseData);
      data.set(bake.matrices, this.poseData.length);
      this.poseData = data;
      this.rows.set(bake, row);
      this.uploadPoses();
    }
    return row;
  }

  /** The instance's pose row, shown parts and tinted parts. */
  writeState(slot: number, row: number, shown: number, tinted: number): void {
    const state = this.state;
    const at = slot * 3;
    if (state[at] === row && state[at + 1] === shown && state[at + 2] === tinted) return;
    state[at] = row;
    state[at + 1] = shown;
    state[at + 2] = tinted;
    this.touch();
  }

  get parts(): number {
    return this.partCount;
  }

  /** The bakes' matrices as the vertex stage reads them: four RGBA texels each. */
  get poseTexture(): THREE.DataTexture {
    return this.poses.value;
  }

  override dispose(): void {
    super.dispose();
    this.poses.value.dispose();
    this.geometry.dispose();
  }

  protected override moved(from: number, to: number): void {
    this.state.copyWithin(to * 3, from * 3, from * 3 + 3);
  }

  protected override grown(capacity: number): void {
    const state = new Float32Array(capacity * 3);
    state.set(this.state.subarray(0, Math.min(this.state.length, state.length)));
    this.state = state;
    const attribute = new THREE.InstancedBufferAttribute(state, 3);
    attribute.setUsage(THREE.DynamicDrawUsage);
    this.geometry.setAttribute('rigState', attribute);
  }

  protected override uploaded(count: number): void {
    uploadFront(this.geometry.getAttribute('rigState') as THREE.BufferAttribute, this.stateRange, count * 3);
  }

  /** The bakes' matrices, four texels each, in rows of the texture's width. */
  private uploadPoses(): void {
    const texels = this.poseData.length / 4;
    const height = Math.max(1, Math.ceil(texels / POSE_WIDTH));
    const data = new Float32Array(POSE_WIDTH * height * 4);
    data.set(this.poseData);
    this.poses.value.dispose();
    const texture = new THREE.DataTexture(data, POSE_WIDTH, height, THREE.RGBAFormat, THREE.FloatType);
    texture.needsUpdate = true;
    this.poses.value = texture;
  }
}

import type { TrailBatch } from '../../../../src/engine/fx/TrailBatch';

/** Triangles of the batch that can cover a pixel: those not collapsed to one vertex. */
export function liveTriangles(batch: TrailBatch): number {
  const index = batch.mesh.geometry.index!.array;
  let live = 0;
  for (let t = 0; t < index.length; t += 3) {
    if (index[t] !== index[t + 1] || index[t] !== index[t + 2]) live++;
  }
  return live;
}

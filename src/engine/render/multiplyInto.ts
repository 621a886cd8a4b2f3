/**
 * `out[outAt..] = a × b[bAt..]` on column-major 4 × 4 element arrays, as Matrix4.multiplyMatrices,
 * reading and writing in place so that the renderer's loops make no matrix objects.
 */
export function multiplyInto(
  a: ArrayLike<number>,
  b: ArrayLike<number>,
  bAt: number,
  out: { [index: number]: number },
  outAt: number,
): void {
  const a11 = a[0],
    a12 = a[4],
    a13 = a[8],
    a14 = a[12];
  const a21 = a[1],
    a22 = a[5],
    a23 = a[9],
    a24 = a[13];
  const a31 = a[2],
    a32 = a[6],
    a33 = a[10],
    a34 = a[14];
  const a41 = a[3],
    a42 = a[7],
    a43 = a[11],
    a44 = a[15];
  for (let c = 0; c < 16; c += 4) {
    const b1 = b[bAt + c],
      b2 = b[bAt + c + 1],
      b3 = b[bAt + c + 2],
      b4 = b[bAt + c + 3];
    const o = outAt + c;
    out[o] = a11 * b1 + a12 * b2 + a13 * b3 + a14 * b4;
    out[o + 1] = a21 * b1 + a22 * b2 + a23 * b3 + a24 * b4;
    out[o + 2] = a31 * b1 + a32 * b2 + a33 * b3 + a34 * b4;
    out[o + 3] = a41 * b1 + a42 * b2 + a43 * b3 + a44 * b4;
  }
}

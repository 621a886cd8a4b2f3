type TypedArray = Int8Array | Uint8Array | Int32Array | Uint32Array | Float32Array | Float64Array;

/**
 * A longer array of the same kind that starts with `array`'s values: a typed array cannot grow in
 * place, so a buffer that outgrows its length is replaced by a grown copy.
 */
export function grownCopy<T extends TypedArray>(array: T, length: number): T {
  const grown = new (array.constructor as new (length: number) => T)(length);
  grown.set(array);
  return grown;
}

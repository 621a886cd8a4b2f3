/**
 * Puts a get/set pair for `name` on every instance of `owner`, for properties that only stand for a
 * part of the node (a vector component, a text style). The class `declare`s the property's type.
 */
export function forward<T, K extends keyof T>(
  owner: { prototype: T },
  name: K,
  get: (self: T) => T[K],
  set: (self: T, value: T[K]) => void,
): void {
  Object.defineProperty(owner.prototype, name, {
    configurable: true,
    get(this: T): T[K] {
      return get(this);
    },
    set(this: T, value: T[K]): void {
      set(this, value);
    },
  });
}

/** Structural equality over plain data: arrays element by element, maps and objects by entries. */
export function deepEqual(
  a: unknown,
  b: unknown,
  skip?: (key: string, owner: object) => boolean,
): boolean {
  // Settles identical references without descending. Object.is also makes NaN equal to itself and
  // tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Keys are found by the map's own lookup, so object keys must be identical; values are compared
  // in depth and insertion order is ignored.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k), skip)) return false;
    return true;
  }
  const keysA = Object.keys(a).filter((k) => !skip?.(k, a));
  const keysB = Object.keys(b).filter((k) => !skip?.(k, b));
  if (keysA.length !== keysB.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // With equal counts, finding each key of one side on the other proves the key sets match. The
  // own-key test keeps {x: undefined} and {y: undefined} apart.
  return keysA.every(
    (k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k], skip),
  );
}

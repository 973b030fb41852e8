/** Copies the given members onto a new record; members left out or undefined keep their defaults. */
export function assignDefined<T extends object>(target: T, init: Partial<T>): T {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

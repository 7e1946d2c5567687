/** For tests: the value, or a failure that names what was missing. */
export function must<T>(value: T | null | undefined, what = 'element'): T {
  if (value === null || value === undefined) throw new Error(`${what} missing`);
  return value;
}

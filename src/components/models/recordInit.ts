/** The data fields of a record class (its methods left out), all optional: what a constructor takes. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given fields onto a new record; fields left undefined keep their defaults. */
export function assignFields<T extends object>(target: T, init: RecordInit<T>): void {
  // Keys, not entries: a row read builds many records, and a pair per field adds up.
  for (const key of Object.keys(init)) {
    const value = (init as Record<string, unknown>)[key];
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

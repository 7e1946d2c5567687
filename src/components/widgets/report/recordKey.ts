const keys = new WeakMap<object, string>();
let issued = 0;

/** A React key that stays with a record object wherever it moves in its list. */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    issued += 1;
    key = `record-${issued}`;
    keys.set(record, key);
  }
  return key;
}

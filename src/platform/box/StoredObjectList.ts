export type BoxKey = number | string;

/** A list that refers to objects stored in a box by their keys (value type 12). */
export class StoredObjectList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}

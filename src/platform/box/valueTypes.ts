/** Type bytes of the stored values. */
export const ValueTypeByte = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  storedObjectList: 12,
} as const;

export const KeyTypeByte = { int: 0, string: 1 } as const;

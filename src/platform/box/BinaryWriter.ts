/*
 * Encodes keys and values into one buffer that grows on demand, in the layout BinaryReader
 * decodes. writeValue picks a type byte from the runtime value and recurses for maps and mixed
 * lists, while values outside the built-in kinds go to a registered adapter that appends to this
 * same writer. Appending methods reserve room first and then advance the shared count of used
 * bytes. An error half way leaves the bytes already written in the buffer.
 */
import { BoxError } from './BoxError';
import { StoredObjectList, type BoxKey } from './StoredObjectList';
import type { TypeRegistry } from './TypeRegistry';
import { KeyTypeByte, ValueTypeByte as T } from './valueTypes';

const encoder = new TextEncoder();

/** Little-endian writer of keys and typed values into a growing buffer. */
export class BinaryWriter {
  private buffer = new Uint8Array(4096);
  private view = new DataView(this.buffer.buffer);
  /**
   * Both the number of bytes written and the offset of the next one; the buffer beyond it is spare
   * room.
   */
  private used = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get length(): number {
    return this.used;
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(start = 0, end = this.used): Uint8Array {
    // The view belongs to the current buffer: once a later write makes it grow, an earlier view
    // still shows the old array.
    return this.buffer.subarray(start, end);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value >>> 0, true);
    this.used += 4;
  }

  /**
   * Overwrites four bytes already written, without reserving room or moving the end, so a field
   * can be filled in once its value is known.
   */
  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  /** Integers travel as doubles. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** The UTF-8 form, led by its 4-byte byte length. */
  writeString(value: string): void {
    const bytes = encoder.encode(value);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** One byte per character, no length. */
  writeAsciiString(value: string): void {
    for (let i = 0; i < value.length; i++) this.writeByte(value.charCodeAt(i));
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      // Checked before anything is written, so a refused key leaves the buffer as it was.
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new BoxError('Integer keys need to be in the range 0 to 0xFFFFFFFF.');
      }
      this.writeByte(KeyTypeByte.int);
      this.writeUint32(key);
      return;
    }
    const bytes = encoder.encode(key);
    // The limit counts UTF-8 bytes, not characters, because the length has to fit in one byte: 200
    // times "é" is 400 bytes and is refused.
    if (bytes.length > 255) throw new BoxError('Text keys may hold at most 255 bytes.');
    this.writeByte(KeyTypeByte.string);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /** A type byte, then the payload; the type is chosen by the value as the file format orders it. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(T.null);
    } else if (typeof value === 'number') {
      // Only the type byte differs, as both kinds carry eight bytes: 3 and 3.0 are the same number
      // and get the int type, while 2.5, NaN and Infinity get the double type.
      this.writeByte(Number.isInteger(value) ? T.int : T.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(T.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(T.string);
      this.writeString(value);
    } else if (value instanceof StoredObjectList) {
      this.writeStoredObjectList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(T.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Map) {
      this.writeByte(T.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.writeValue(key);
        this.writeValue(item);
      }
    } else {
      // Adapters are asked last, so one registered for a kind handled above is not consulted here.
      const registered = this.registry.forValue(value);
      if (!registered) {
        throw new BoxError(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(registered.typeByte);
      registered.adapter.write(this, value);
    }
  }

  private writeList(list: unknown[]): void {
    // The length test keeps an empty list out of the typed forms, since every() holds for no
    // items; it is written as a mixed list with count 0.
    const has = (test: (item: unknown) => boolean) => list.length > 0 && list.every(test);
    // The typed forms have no room for a missing item, so a single null or undefined makes each
    // item carry its own type byte; both read back as null.
    if (list.some((item) => item === null || item === undefined)) {
      // Integers are tested before numbers in general: [1, 2] becomes an int list, [1, 2.5] a
      // double list, and [1, "a"] falls through to the mixed form.
      this.writeAnyList(list);
    } else if (has((item) => Number.isInteger(item))) {
      this.writeNumbers(T.intList, list as number[]);
    } else if (has((item) => typeof item === 'number')) {
      this.writeNumbers(T.doubleList, list as number[]);
    } else if (has((item) => typeof item === 'boolean')) {
      this.writeByte(T.boolList);
      this.writeUint32(list.length);
      for (const item of list as boolean[]) this.writeBool(item);
    } else if (has((item) => typeof item === 'string')) {
      this.writeByte(T.stringList);
      this.writeUint32(list.length);
      for (const item of list as string[]) this.writeString(item);
    } else {
      this.writeAnyList(list);
    }
  }

  private writeNumbers(typeByte: number, list: number[]): void {
    this.writeByte(typeByte);
    this.writeUint32(list.length);
    for (const item of list) this.writeDouble(item);
  }

  private writeAnyList(list: unknown[]): void {
    this.writeByte(T.list);
    this.writeUint32(list.length);
    for (const item of list) this.writeValue(item);
  }

  /**
   * The item count comes before the box name although the keys follow the name; readValue relies
   * on this order.
   */
  private writeStoredObjectList(list: StoredObjectList): void {
    this.writeByte(T.storedObjectList);
    this.writeUint32(list.keys.length);
    this.writeByte(list.boxName.length);
    this.writeAsciiString(list.boxName);
    for (const key of list.keys) this.writeKey(key);
  }

  // Grows to the smallest power of two not below twice the bytes needed.
  private reserve(count: number): void {
    const needed = this.used + count;
    if (needed <= this.buffer.length) return;
    // Doubling the need keeps copies rare: one byte more than a full 4096 needs 4097, and the
    // first power of two reaching 8194 is 16384.
    let size = 1;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    // A DataView stays bound to the buffer it was made for, so it must be replaced with it, or
    // numbers would land in the old one.
    this.view = new DataView(grown.buffer);
  }
}

/**
 * Names a value for the error message only; an object without a prototype or a named constructor
 * is reported as "Object".
 */
function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const ctor: unknown = Object.getPrototypeOf(value)?.constructor;
  return typeof ctor === 'function' && ctor.name ? ctor.name : 'Object';
}

/*
 * Decodes the binary form of keys and values from a bounded stretch of bytes. One cursor moves
 * forward through nested reads: readValue takes a type byte, picks the payload's decoder, and
 * calls itself for the items of mixed lists and maps. Registered adapters are handed this same
 * reader, so they must consume exactly the payload their writer produced, or everything after it
 * is misread. A read past the end throws a BoxError before the cursor moves for that read.
 */
import { BoxError } from './BoxError';
import { StoredObjectList, type BoxKey } from './StoredObjectList';
import type { TypeRegistry } from './TypeRegistry';
import { KeyTypeByte, ValueTypeByte as T } from './valueTypes';

/**
 * With fatal set, malformed UTF-8 throws a TypeError instead of turning into replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Little-endian reader of keys and typed values within [start, end) of a byte array. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // The byte offset matters when the array is itself a slice of a larger buffer; without it,
    // numbers would be read from the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get availableBytes(): number {
    return this.end - this.position;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** An integer stored as a double. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // slice copies, so the returned bytes don't change with the source array and don't keep it
    // alive.
    const bytes = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  /**
   * Without an argument the default consumes a 4-byte length first; readKey passes its own
   * one-byte length instead.
   */
  readString(byteCount = this.readUint32()): string {
    this.need(byteCount);
    const text = decoder.decode(this.bytes.subarray(this.position, this.position + byteCount));
    this.position += byteCount;
    return text;
  }

  readAsciiString(length: number): string {
    this.need(length);
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.bytes[this.position++]);
    return text;
  }

  readKey(): BoxKey {
    const type = this.readByte();
    if (type === KeyTypeByte.int) return this.readUint32();
    if (type === KeyTypeByte.string) return this.readString(this.readByte());
    throw new BoxError('Unsupported key type. Frame might be corrupted.');
  }

  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case T.null:
        return null;
      case T.int:
        return this.readInt();
      case T.double:
        return this.readDouble();
      case T.bool:
        return this.readBool();
      case T.string:
        return this.readString();
      case T.byteList:
        return this.readBytes(this.readUint32());
      case T.intList:
        return this.readList(() => this.readInt());
      case T.doubleList:
        return this.readList(() => this.readDouble());
      case T.boolList:
        return this.readList(() => this.readBool());
      case T.stringList:
        return this.readList(() => this.readString());
      case T.list:
        return this.readList(() => this.readValue());
      case T.map: {
        const count = this.readUint32();
        const map = new Map<unknown, unknown>();
        // Arguments are evaluated left to right, so the key is read before its value, the order in
        // which writeValue stores them.
        for (let i = 0; i < count; i++) map.set(this.readValue(), this.readValue());
        return map;
      }
      case T.storedObjectList: {
        const count = this.readUint32();
        const boxName = this.readAsciiString(this.readByte());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return new StoredObjectList(boxName, keys);
      }
      default: {
        // Type bytes not handled above belong to adapters, which continue right after the type
        // byte.
        const registered = this.registry.forTypeByte(type);
        if (!registered) {
          throw new BoxError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
        }
        return registered.adapter.read(this);
      }
    }
  }

  private readList<V>(readItem: () => V): V[] {
    const count = this.readUint32();
    const list: V[] = [];
    for (let i = 0; i < count; i++) list.push(readItem());
    return list;
  }

  private need(count: number): void {
    // Measured against the end bound, not the array length, so a damaged length can't pull in
    // bytes beyond the stretch.
    if (count > this.end - this.position) throw new BoxError('Not enough bytes available.');
  }
}

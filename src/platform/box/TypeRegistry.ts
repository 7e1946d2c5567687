/*
 * Finds record adapters by type byte for reading and by value for writing. Both lookups share the
 * same entries: the map answers by byte, the array keeps registration order, and one private
 * method fills both so they stay in step. The constructor enters the built-in adapters first, so
 * they come before later ones wherever order decides a match.
 */
import { BigIntAdapter, DateWithoutZoneAdapter, DateWithZoneAdapter } from './builtinAdapters';
import { BoxError } from './BoxError';
import type { TypeAdapter } from './TypeAdapter';

export interface RegisteredAdapter {
  readonly typeByte: number;
  readonly adapter: TypeAdapter<unknown>;
}

/**
 * Record type ids are shifted clear of the built-in bytes 16 to 18: id 0 becomes byte 32, and the
 * highest id, 223, becomes 255, the most one byte can hold.
 */
const RECORD_TYPE_OFFSET = 32;
const MAX_TYPE_ID = 223;

export class TypeRegistry {
  private readonly byTypeByte = new Map<number, RegisteredAdapter>();
  private readonly inOrder: RegisteredAdapter[] = [];

  constructor() {
    // 18 before 16, so that a date is written with its zone flag.
    this.add(18, new DateWithZoneAdapter());
    this.add(17, new BigIntAdapter());
    this.add(16, new DateWithoutZoneAdapter());
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(`TypeId ${typeId} not allowed.`);
    }
    if (this.byTypeByte.has(typeId + RECORD_TYPE_OFFSET)) {
      throw new BoxError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.add(typeId + RECORD_TYPE_OFFSET, adapter);
  }

  forTypeByte(typeByte: number): RegisteredAdapter | undefined {
    return this.byTypeByte.get(typeByte);
  }

  /** The adapter for exactly the value's class first, else the first one whose class the value has. */
  forValue(value: unknown): RegisteredAdapter | undefined {
    // Boxing gives a primitive a prototype to compare: 5n becomes an object whose prototype is
    // BigInt.prototype. Objects pass through unchanged.
    const boxed: object = Object(value);
    const proto: unknown = Object.getPrototypeOf(boxed);
    return (
      this.inOrder.find((entry) => entry.adapter.valueType.prototype === proto) ??
      this.inOrder.find((entry) => isPrototypeOf(entry.adapter.valueType.prototype, boxed))
    );
  }

  private add(typeByte: number, adapter: TypeAdapter<unknown>): void {
    const entry = { typeByte, adapter };
    this.byTypeByte.set(typeByte, entry);
    this.inOrder.push(entry);
  }
}

function isPrototypeOf(proto: unknown, value: object): boolean {
  return typeof proto === 'object' && proto !== null && Object.prototype.isPrototypeOf.call(proto, value);
}

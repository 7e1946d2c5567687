import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** The class (or primitive wrapper, such as `BigInt`) whose values an adapter writes. */
export interface ValueType {
  readonly name: string;
  readonly prototype: unknown;
}

/** Reads and writes the payload of one record type, registered under a type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly valueType: ValueType;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}

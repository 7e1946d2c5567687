import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/**
 * The payload of a record adapter: 1 byte field count, then per field 1 byte index and the
 * typed value. Reading keeps the pairs by index; a missing index reads as null.
 */
export class RecordFields {
  private constructor(private readonly values: Map<number, unknown>) {}

  static read(reader: BinaryReader): RecordFields {
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) values.set(reader.readByte(), reader.readValue());
    return new RecordFields(values);
  }

  /** Writes the values under the indices 0, 1, 2, ... */
  static write(writer: BinaryWriter, values: readonly unknown[]): void {
    writer.writeByte(values.length);
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.writeValue(value);
    });
  }

  int(index: number): number | null {
    const value = this.values.get(index) ?? null;
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw fieldTypeError(index, 'an integer', value);
    return value;
  }

  text(index: number): string | null {
    const value = this.values.get(index) ?? null;
    if (value === null) return null;
    if (typeof value !== 'string') throw fieldTypeError(index, 'a text', value);
    return value;
  }
}

// The value itself stays out of the text: a field may hold a token.
function fieldTypeError(index: number, expected: string, value: unknown): TypeError {
  return new TypeError(`Stored field ${index} is not ${expected} (found ${typeof value}).`);
}

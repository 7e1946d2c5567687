import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { BoxError } from './BoxError';
import { TypeAdapter } from './TypeAdapter';

// Type bytes 16 to 18, registered by the store itself. The app's records never use them.

/** A date and time with time zone: milliseconds since the epoch, then a UTC flag. */
export class DateWithZoneAdapter extends TypeAdapter<Date> {
  readonly typeId = 18;
  readonly valueType = Date;
  read(reader: BinaryReader): Date {
    const millis = reader.readInt();
    reader.readBool();
    return new Date(millis);
  }
  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(value.getTime());
    writer.writeBool(false);
  }
}

/** A date and time without time zone: milliseconds since the epoch. Read only; dates are written as 18. */
export class DateWithoutZoneAdapter extends TypeAdapter<Date> {
  readonly typeId = 16;
  readonly valueType = Date;
  read(reader: BinaryReader): Date {
    return new Date(reader.readInt());
  }
  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(value.getTime());
  }
}

/** A big integer: 1 byte length, then its decimal digits. */
export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = 17;
  readonly valueType = BigInt;
  read(reader: BinaryReader): bigint {
    const text = reader.readAsciiString(reader.readByte());
    try {
      return BigInt(text);
    } catch {
      throw new BoxError(`Invalid big integer: ${text}`);
    }
  }
  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new BoxError('Big integer too long to store.');
    writer.writeByte(text.length);
    writer.writeAsciiString(text);
  }
}

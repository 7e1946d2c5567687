import { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import { crc32 } from './crc32';
import type { BoxKey } from './StoredObjectList';
import type { TypeRegistry } from './TypeRegistry';

// A frame: 4-byte length L (the whole frame), the key, the typed value (none for a deletion),
// then the CRC-32 of the first L - 4 bytes. All integers little-endian.

export interface ParsedFrame {
  key: BoxKey;
  deleted: boolean;
  value: unknown;
  offset: number;
  length: number;
}

/** Appends one frame to the writer; a deletion has no value. Returns the frame's place in the writer. */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  change: { value: unknown } | null,
): { offset: number; length: number } {
  const offset = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (change) writer.writeValue(change.value);
  const length = writer.length - offset + 4;
  writer.setUint32(offset, length);
  writer.writeUint32(crc32(writer.bytes(), offset, offset + length - 4));
  return { offset, length };
}

/**
 * Parses frames from the start; stops at the first frame that is cut short or fails its
 * checksum, and gives the offset where it began. A frame that passes its checksum but cannot
 * be decoded throws.
 */
export function parseFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
): { frames: ParsedFrame[]; end: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    const reader = new BinaryReader(bytes, registry, offset + 4, checksumAt);
    const key = reader.readKey();
    const deleted = reader.availableBytes === 0;
    const value = deleted ? null : reader.readValue();
    frames.push({ key, deleted, value, offset, length });
    offset += length;
  }
  return { frames, end: offset };
}

/** Whether the bytes are exactly one frame: its length field fits and its checksum matches. */
export function isWholeFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 8) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checksumAt = bytes.length - 4;
  return (
    view.getUint32(0, true) === bytes.length &&
    crc32(bytes, 0, checksumAt) === view.getUint32(checksumAt, true)
  );
}

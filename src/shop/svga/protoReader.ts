import { strFromU8 } from 'fflate';

/** Wire types of the protobuf encoding. */
export const WireType = { varint: 0, fixed64: 1, bytes: 2, fixed32: 5 } as const;

export class ProtoFormatError extends Error {}

/**
 * A small reader of protobuf wire data: enough for the movie format (varints, 32-bit floats,
 * length-delimited strings, bytes and nested messages). Unknown fields are skipped.
 */
export class ProtoReader {
  private pos: number;
  private readonly view: DataView;

  constructor(
    private readonly buf: Uint8Array,
    start = 0,
    private readonly end = buf.length,
  ) {
    this.pos = start;
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  /** Whether every field of this message has been read. */
  get done(): boolean {
    return this.pos >= this.end;
  }

  /** The next field's number and wire type. */
  tag(): { field: number; wire: number } {
    const key = this.varint();
    return { field: Math.floor(key / 8), wire: key % 8 };
  }

  /** An unsigned varint as a number (exact up to 2^53). */
  varint(): number {
    let result = 0;
    let factor = 1;
    for (let i = 0; i < 10; i += 1) {
      if (this.pos >= this.end) throw new ProtoFormatError('varint runs past the end');
      const byte = this.buf[this.pos++];
      result += (byte & 0x7f) * factor;
      if (byte < 0x80) return result;
      factor *= 128;
    }
    throw new ProtoFormatError('varint longer than 10 bytes');
  }

  /** An int32 or enum: negative values arrive as 10-byte varints of their 64-bit form. */
  int32(): number {
    let low = 0;
    for (let i = 0; i < 10; i += 1) {
      if (this.pos >= this.end) throw new ProtoFormatError('varint runs past the end');
      const byte = this.buf[this.pos++];
      // Only the low 32 bits count; bits past them come from the sign extension.
      if (i < 5) low |= (byte & 0x7f) << (7 * i);
      if (byte < 0x80) return low | 0;
    }
    throw new ProtoFormatError('varint longer than 10 bytes');
  }

  float(): number {
    this.need(4);
    const value = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    return value;
  }

  bytes(): Uint8Array {
    const length = this.varint();
    this.need(length);
    const out = this.buf.subarray(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  string(): string {
    return strFromU8(this.bytes());
  }

  /** A reader over the nested message that starts here. */
  message(): ProtoReader {
    const length = this.varint();
    this.need(length);
    const reader = new ProtoReader(this.buf, this.pos, this.pos + length);
    this.pos += length;
    return reader;
  }

  /** A float field, whichever of the two encodings a writer chose for it. */
  floatField(wire: number): number {
    if (wire === WireType.fixed32) return this.float();
    if (wire === WireType.varint) return this.varint();
    throw new ProtoFormatError(`a float field with wire type ${wire}`);
  }

  skip(wire: number): void {
    switch (wire) {
      case WireType.varint:
        this.varint();
        return;
      case WireType.fixed64:
        this.need(8);
        this.pos += 8;
        return;
      case WireType.bytes: {
        const length = this.varint();
        this.need(length);
        this.pos += length;
        return;
      }
      case WireType.fixed32:
        this.need(4);
        this.pos += 4;
        return;
      default:
        throw new ProtoFormatError(`unknown wire type ${wire}`);
    }
  }

  private need(count: number): void {
    if (this.pos + count > this.end) throw new ProtoFormatError('field runs past the end of its message');
  }
}

import { DATA_LITTLE_ENDIAN } from './ByteOrder';

const utf8 = new TextEncoder();

/**
 * Writes what `MyByteArray` reads, in the same byte order: the data build makes the map files
 * and animation tables with it. Values out of a field's range are refused, never wrapped.
 */
export class MyByteWriter {
  private _buf = new Uint8Array(256);
  private _view = new DataView(this._buf.buffer);
  private _len = 0;

  /** Number of bytes written. */
  get length(): number {
    return this._len;
  }

  private _room(n: number): number {
    if (this._len + n > this._buf.length) {
      let size = this._buf.length * 2;
      while (size < this._len + n) size *= 2;
      const next = new Uint8Array(size);
      next.set(this._buf.subarray(0, this._len));
      this._buf = next;
      this._view = new DataView(next.buffer);
    }
    const at = this._len;
    this._len += n;
    return at;
  }

  private static _check(v: number, min: number, max: number, what: string): void {
    if (!Number.isInteger(v) || v < min || v > max) throw new RangeError(`${what}: ${v} is outside ${min} .. ${max}`);
  }

  writeInt8(v: number): this {
    MyByteWriter._check(v, -0x80, 0x7f, 'int8');
    const at = this._room(1);
    this._view.setInt8(at, v);
    return this;
  }

  writeUint8(v: number): this {
    MyByteWriter._check(v, 0, 0xff, 'uint8');
    const at = this._room(1);
    this._view.setUint8(at, v);
    return this;
  }

  writeInt16(v: number): this {
    MyByteWriter._check(v, -0x8000, 0x7fff, 'int16');
    const at = this._room(2);
    this._view.setInt16(at, v, DATA_LITTLE_ENDIAN);
    return this;
  }

  writeUint16(v: number): this {
    MyByteWriter._check(v, 0, 0xffff, 'uint16');
    const at = this._room(2);
    this._view.setUint16(at, v, DATA_LITTLE_ENDIAN);
    return this;
  }

  writeInt32(v: number): this {
    MyByteWriter._check(v, -0x80000000, 0x7fffffff, 'int32');
    const at = this._room(4);
    this._view.setInt32(at, v, DATA_LITTLE_ENDIAN);
    return this;
  }

  /** The text as UTF-8 bytes; returns how many bytes that took (the caller writes the length first). */
  writeString(text: string): number {
    const b = utf8.encode(text);
    const at = this._room(b.length);
    this._buf.set(b, at);
    return b.length;
  }

  /** UTF-8 length of a text, for length prefixes written before it. */
  static byteLength(text: string): number {
    return utf8.encode(text).length;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this._buf.slice(0, this._len);
  }
}

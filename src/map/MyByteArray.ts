import { DATA_LITTLE_ENDIAN } from './ByteOrder';

/** Raised by a read that would pass the end of the bytes; decoders catch it and refuse the file. */
export class ByteReadError extends Error {
  constructor(
    readonly position: number,
    readonly wanted: number,
    readonly length: number,
  ) {
    super(`read of ${wanted} byte(s) at ${position} passes the end (${length} bytes)`);
    this.name = 'ByteReadError';
  }
}

const utf8 = new TextDecoder('utf-8');

/**
 * A sequential reader over the bytes of a data file: `setDataView` over the bytes, then each read
 * advances past what it read. Multi-byte values are big-endian (`DATA_LITTLE_ENDIAN`). A read past
 * the end throws `ByteReadError` and leaves the position where it was.
 */
export class MyByteArray {
  private _view: DataView = new DataView(new ArrayBuffer(0));
  private _bytes: Uint8Array = new Uint8Array(0);
  private _pos = 0;

  constructor(bytes?: Uint8Array | ArrayBuffer) {
    if (bytes) this.setDataView(bytes);
  }

  /** Sets the reader over `bytes` (not copied) and moves to their start. */
  setDataView(bytes: Uint8Array | ArrayBuffer): void {
    this._bytes = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
    this._pos = 0;
  }

  /** Offset of the next read. */
  get position(): number {
    return this._pos;
  }

  /** Total number of bytes. */
  get length(): number {
    return this._bytes.byteLength;
  }

  /** Bytes not read yet. */
  get bytesAvailable(): number {
    return this._bytes.byteLength - this._pos;
  }

  private _take(n: number): number {
    const at = this._pos;
    if (n < 0 || at + n > this._bytes.byteLength) throw new ByteReadError(at, n, this._bytes.byteLength);
    this._pos = at + n;
    return at;
  }

  readInt8(): number {
    return this._view.getInt8(this._take(1));
  }

  readUint8(): number {
    return this._view.getUint8(this._take(1));
  }

  readInt16(): number {
    return this._view.getInt16(this._take(2), DATA_LITTLE_ENDIAN);
  }

  readUint16(): number {
    return this._view.getUint16(this._take(2), DATA_LITTLE_ENDIAN);
  }

  readInt32(): number {
    return this._view.getInt32(this._take(4), DATA_LITTLE_ENDIAN);
  }

  /** `n` bytes as UTF-8 text. */
  readString(n: number): string {
    const at = this._take(n);
    return utf8.decode(this._bytes.subarray(at, at + n));
  }
}

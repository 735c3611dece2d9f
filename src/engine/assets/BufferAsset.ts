import { Asset } from './Asset';

/** Raw bytes of a file (map files, archives, binary tables). */
export class BufferAsset extends Asset {
  bytes: Uint8Array;

  constructor(uuid?: string, bytes?: Uint8Array) {
    super(uuid);
    this.bytes = bytes ?? new Uint8Array(0);
  }

  /** The bytes as an ArrayBuffer of exactly their length. */
  get buffer(): ArrayBuffer {
    const b = this.bytes;
    if (b.byteOffset === 0 && b.byteLength === b.buffer.byteLength && b.buffer instanceof ArrayBuffer) return b.buffer;
    return b.slice().buffer as ArrayBuffer;
  }

  protected override onDestroy(): void {
    this.bytes = new Uint8Array(0);
  }
}

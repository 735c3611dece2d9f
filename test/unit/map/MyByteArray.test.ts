/*
 * Writes values with MyByteWriter and reads them back with MyByteArray, checking byte order,
 * offsets and limits. Reads must follow the order and widths of the writes, since the tests pass
 * no field names or types in the data.
 */
import { describe, expect, it } from 'vitest';
import { ByteReadError, MyByteArray } from '../../../src/map/MyByteArray';
import { MyByteWriter } from '../../../src/map/MyByteWriter';

describe('MyByteArray and MyByteWriter', () => {
  it('read back what was written, in order, big-endian', () => {
    const w = new MyByteWriter();
    // The fields before the last number take 2 + 1 + 4 + 2 + 1 = 10 bytes, so it fills bytes 10 to
    // 13.
    w.writeInt16(-2).writeInt8(-128).writeInt32(-123456789).writeUint16(65535).writeUint8(255).writeInt32(0x01020304);
    // The returned length has to be kept, because readString must be told how much to read.
    const n = w.writeString('地图a');
    const bytes = w.toBytes();
    // The 32-bit value 0x01020304 sits most significant byte first.
    expect([...bytes.subarray(10, 14)]).toEqual([1, 2, 3, 4]);
    const r = new MyByteArray();
    r.setDataView(bytes);
    expect([r.readInt16(), r.readInt8(), r.readInt32(), r.readUint16(), r.readUint8(), r.readInt32()]).toEqual([
      -2, -128, -123456789, 65535, 255, 0x01020304,
    ]);
    expect(r.readString(n)).toBe('地图a');
    expect(r.bytesAvailable).toBe(0);
  });

  it('reads from a view into a larger buffer at its own offset', () => {
    // The view starts at byte 2 of a shared buffer. A reader that ignored this offset would return
    // 0x0909.
    const big = new Uint8Array([9, 9, 0x12, 0x34, 9]);
    const r = new MyByteArray(big.subarray(2, 4));
    expect(r.readUint16()).toBe(0x1234);
  });

  it('refuses a read past the end and stays where it was', () => {
    const r = new MyByteArray(new Uint8Array([1, 2, 3]));
    r.readUint8();
    expect(() => r.readInt32()).toThrow(ByteReadError);
    // The failed read must not move the position: the next two bytes, 2 and 3, then give 0x0203
    // and leave nothing for the string.
    expect(r.position).toBe(1);
    expect(r.readUint16()).toBe(0x0203);
    expect(() => r.readString(1)).toThrow(/passes the end/);
  });

  // The first four values lie just one step outside their range, such as 128 for int8; 1.5 is in
  // range but not whole.
  it.each([
    ['int8', (w: MyByteWriter) => w.writeInt8(128)],
    ['uint8', (w: MyByteWriter) => w.writeUint8(-1)],
    ['uint16', (w: MyByteWriter) => w.writeUint16(65536)],
    ['int32', (w: MyByteWriter) => w.writeInt32(2 ** 31)],
    ['int16', (w: MyByteWriter) => w.writeInt16(1.5)],
  ])('the writer refuses a value outside its %s field instead of wrapping it', (_name, write) => {
    expect(() => write(new MyByteWriter())).toThrow(RangeError);
  });
});

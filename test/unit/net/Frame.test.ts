/*
 * Pins the binary layout of request and response frames by comparing encoder output with literal
 * hex and feeding hand-written bytes to the decoders. Requests run from encodeRequestFrame to
 * decodeRequestFrame; responses run from encodeResponseFrame to decodeResponseFrame, or to
 * readResponseFrame, which passes the fields to a callback. Malformed input comes back as a value
 * that isFrameError recognises, and an unencodable request comes back as null plus a log call. The
 * logger is shared module state, so the test that replaces it must put one back.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  MAX_REQUEST_PAYLOAD,
  decodeRequestFrame,
  decodeResponseFrame,
  encodeRequestFrame,
  encodeResponseFrame,
  isFrameError,
  readResponseFrame,
  setFrameErrorLogger,
  type ResponseFrame,
} from '../../../src/net/Frame';
import { ProtoId } from '../../../src/net/ProtoId';

const hex = (bytes: Uint8Array | null | undefined) =>
  bytes ? [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ') : String(bytes);
/**
 * The filter drops the empty pieces that a trailing space leaves, as in '11 '.repeat(20), and
 * turns '' into an empty array rather than one NaN byte.
 */
const bytesOf = (text: string) =>
  Uint8Array.from(
    text
      .split(' ')
      .filter(Boolean)
      .map((h) => parseInt(h, 16)),
  );

describe('request frames', () => {
  // Numbers are little-endian: id 1203 is 0x04B3 and goes out as B3 04, serial 10001 is 0x2711 and
  // goes out as 11 27. The order is length, id, serial, payload, then two zero bytes.
  it.each([
    ['C_7 without a body', ProtoId.C_7, 0, null, '06 00 07 00 00 00 00 00'],
    ['an empty payload is no payload', ProtoId.C_7, 0, new Uint8Array(0), '06 00 07 00 00 00 00 00'],
    ['first callback serial 101', ProtoId.C_9, 101, bytesOf('0A 01 31'), '09 00 09 00 65 00 0A 01 31 00 00'],
    ['id 1203 and serial 10001', ProtoId.C_1203, 10001, bytesOf('FF'), '07 00 B3 04 11 27 FF 00 00'],
  ])('%s', (_label, id, serial, payload, expected) => {
    expect(hex(encodeRequestFrame(id, serial, payload))).toBe(expected);
  });

  // The length counts everything after its own two bytes: id, serial, payload and the two closing
  // zeros. For n = 300 that is 2 + 2 + 300 + 2 = 306, in a frame of 308 bytes.
  it('gives the length n + 6 for a payload of n bytes', () => {
    const payload = new Uint8Array(300).fill(7);
    const frame = encodeRequestFrame(ProtoId.C_501, 0, payload)!;
    expect(frame).toHaveLength(308);
    expect(new DataView(frame.buffer).getInt16(0, true)).toBe(306);
    expect(frame.subarray(6, 306)).toEqual(payload);
    expect(hex(frame.subarray(306))).toBe('00 00');
  });

  it('refuses a payload beyond the 16-bit length, and ids or serials that do not fit, with a log', () => {
    const log = vi.fn();
    setFrameErrorLogger(log);
    try {
      // The largest payload must still pass without a log; one byte more is refused below, which
      // fixes the limit from both sides.
      expect(encodeRequestFrame(ProtoId.C_501, 0, new Uint8Array(MAX_REQUEST_PAYLOAD))).toHaveLength(MAX_REQUEST_PAYLOAD + 8);
      expect(log).not.toHaveBeenCalled();
      expect(encodeRequestFrame(ProtoId.C_501, 0, new Uint8Array(MAX_REQUEST_PAYLOAD + 1))).toBeNull();
      // The id is refused because 40000 is above 32767, the top of a signed 16-bit field; the next
      // serial is refused because it is not whole.
      expect(encodeRequestFrame(40000, 0)).toBeNull();
      expect(encodeRequestFrame(ProtoId.C_9, 1.5)).toBeNull();
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls[0][0]).toContain(`${MAX_REQUEST_PAYLOAD + 1} bytes`);
    } finally {
      // The logger outlives this test, so it is replaced even when an assertion throws; otherwise
      // later tests would log into this mock.
      setFrameErrorLogger((m) => console.error(m));
    }
  });

  it('reads back on the server side, and rejects broken requests', () => {
    const frame = encodeRequestFrame(ProtoId.C_1, 102, bytesOf('01 02 03'))!;
    expect(decodeRequestFrame(frame)).toEqual({ length: 9, id: 1, serial: 102, payload: bytesOf('01 02 03') });
    expect(decodeRequestFrame(bytesOf('06 00 07 00 00 00 00 00'))).toEqual({ length: 6, id: 7, serial: 0, payload: new Uint8Array(0) });
    // In order: one closing byte missing, a length of 7 where 6 is right, a closing byte that is
    // not zero, and one byte too many. The decoder demands an exact fit, unlike the response
    // decoder.
    for (const bad of ['06 00 07 00 00 00 00', '07 00 07 00 00 00 00 00', '06 00 07 00 00 00 00 01', '06 00 07 00 00 00 00 00 00']) {
      expect(isFrameError(decodeRequestFrame(bytesOf(bad))), bad).toBe(true);
    }
  });
});

describe('response frames', () => {
  // The response header takes 10 bytes: a signed 32-bit length, unsigned 16-bit id and serial, and
  // a signed 16-bit result. The length only decides whether there is a body; its size is whatever
  // follows the header, so length 5 with 20 bytes yields all 20.
  it.each<[string, string, Partial<Omit<ResponseFrame, 'body'>> & { body: string | undefined }]>([
    ['a body after length 3', '03 00 00 00 09 00 65 00 00 00 08 E8 07', { length: 3, id: 9, serial: 101, result: 0, body: '08 E8 07' }],
    [
      'length 0 with trailing bytes: no body',
      '00 00 00 00 08 00 00 00 00 00 01 02 03',
      { length: 0, id: 8, serial: 0, result: 0, body: undefined },
    ],
    ['negative length: no body', 'FF FF FF FF 0B 00 00 00 00 00 01 02', { length: -1, id: 11, serial: 0, result: 0, body: undefined }],
    ['length 5 with 20 bytes: all 20', '05 00 00 00 01 00 00 00 00 00 ' + '11 '.repeat(20), { length: 5, body: '11 '.repeat(20).trim() }],
    ['length above 0 and nothing after the header: empty body', '01 00 00 00 01 00 00 00 00 00', { length: 1, body: '' }],
    [
      'FF FF is 65535 as id and serial, -1 as result',
      '00 00 00 00 FF FF FF FF FF FF',
      { id: 65535, serial: 65535, result: -1, body: undefined },
    ],
    ['result 5 and serial 10001', '00 00 00 00 03 00 11 27 05 00', { id: 3, serial: 10001, result: 5, body: undefined }],
  ])('%s', (_label, input, expected) => {
    const got = decodeResponseFrame(bytesOf(input));
    // Throwing narrows the type for the lines below and puts the decoder's own message into the
    // test report.
    if (isFrameError(got)) throw new Error(got.error);
    const { body, ...fields } = expected;
    expect(got).toMatchObject(fields);
    // An absent body means the key itself is missing, which a comparison with undefined would not
    // prove.
    if (body === undefined) expect('body' in got).toBe(false);
    else expect(hex(got.body)).toBe(body);
  });

  it('reads a view inside a larger buffer and copies the body out', () => {
    const outer = bytesOf('AA BB 01 00 00 00 09 00 05 00 00 00 42 CC');
    // The view starts at offset 2, so a decoder that read the underlying buffer from 0 would take
    // AA BB as part of the length. Index 12 of outer is the body byte 42, which is overwritten
    // afterwards to prove the copy.
    const got = decodeResponseFrame(outer.subarray(2, 13)) as ResponseFrame;
    expect(got).toMatchObject({ length: 1, id: 9, serial: 5, result: 0 });
    expect(hex(got.body)).toBe('42');
    outer[12] = 0;
    expect(hex(got.body)).toBe('42');
    expect(decodeResponseFrame(outer.buffer.slice(2, 12))).toMatchObject({ id: 9, serial: 5 });
  });

  it('read in place: the fields go to the consumer, the body stays in an ArrayBuffer and is copied out of a view', () => {
    const seen: unknown[][] = [];
    // A plain function rather than an arrow, because the test records `this`. Each entry of seen
    // is [this, id, serial, result, bytes, start].
    const consume = vi.fn(function (this: unknown, ...fields: unknown[]) {
      seen.push([this, ...fields]);
    });
    const target = {};
    const frame = bytesOf('01 00 00 00 09 00 05 00 FF FF 42');
    expect(readResponseFrame(frame.buffer, consume, target)).toBeNull();
    const outer = bytesOf('AA 01 00 00 00 09 00 05 00 00 00 42 CC');
    expect(readResponseFrame(outer.subarray(1, 12), consume)).toBeNull();
    // Length 0 wins over the trailing 42: the consumer still gets its call, with undefined as the
    // bytes.
    expect(readResponseFrame(bytesOf('00 00 00 00 03 00 00 00 00 00 42'), consume)).toBeNull();
    // the body: the bytes handed on from the start handed on
    const bodyOf = (f: unknown[]): string => (f[4] === undefined ? 'undefined' : hex((f[4] as Uint8Array).subarray(f[5] as number)));
    expect(seen.map((f) => [f[0] === target, ...f.slice(1, 4), bodyOf(f)])).toEqual([
      [true, 9, 5, -1, '42'],
      [false, 9, 5, 0, '42'],
      [false, 3, 0, 0, 'undefined'],
    ]);
    // the ArrayBuffer's own bytes, not a copy; the view's bytes copied
    expect((seen[0][4] as Uint8Array).buffer).toBe(frame.buffer);
    frame[10] = 7;
    outer[11] = 7;
    expect([bodyOf(seen[0]), bodyOf(seen[1])]).toEqual(['07', '42']);
    expect(readResponseFrame(new Uint8Array(9), consume)).toEqual({ error: expect.stringContaining('9 bytes') });
    expect(readResponseFrame('text' as unknown as Uint8Array, consume)).toEqual({ error: expect.stringContaining('not binary') });
    // Still three calls: the two failed reads return an error without reaching the consumer.
    expect(consume).toHaveBeenCalledTimes(3);
  });

  it('gives an error value for short or non-binary data', () => {
    expect(decodeResponseFrame(new Uint8Array(9))).toEqual({ error: expect.stringContaining('9 bytes') });
    expect(isFrameError(decodeResponseFrame(new ArrayBuffer(0)))).toBe(true);
    expect(isFrameError(decodeResponseFrame('text' as unknown as Uint8Array))).toBe(true);
  });

  it('never throws on random bytes: a frame or an error value', () => {
    // An offset from 1 to 8 gives a view that does not start at byte 0 of its buffer. Returning
    // false or throwing fails the property, and fast-check then shrinks the input.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.nat(8), (bytes, offset) => {
        const input = offset < bytes.length ? bytes.subarray(offset) : bytes;
        const got = decodeResponseFrame(input);
        if (input.length < 10) return isFrameError(got);
        if (isFrameError(got)) return false;
        return got.length > 0 ? got.body!.length === input.length - 10 : got.body === undefined;
      }),
    );
  });

  it('is built by the server side as the client reads it', () => {
    expect(hex(encodeResponseFrame(ProtoId.S_9, 101, 0, bytesOf('08 01')))).toBe('02 00 00 00 09 00 65 00 00 00 08 01');
    expect(hex(encodeResponseFrame(ProtoId.S_8, 0, -1))).toBe('00 00 00 00 08 00 00 00 FF FF');
    // The override writes length 0 while the body byte is still appended, which lets a server-side
    // fake build the frame that the client must read as having no body.
    expect(hex(encodeResponseFrame(ProtoId.S_8, 0, 0, bytesOf('01'), { length: 0 }))).toBe('00 00 00 00 08 00 00 00 00 00 01');
    expect(decodeResponseFrame(encodeResponseFrame(65535, 65535, -32768, new Uint8Array(0)))).toEqual({
      length: 0,
      id: 65535,
      serial: 65535,
      result: -32768,
    });
    // Out-of-range numbers throw here, whereas the request encoder logs and returns null. An id
    // may go up to 65535, a result only up to 32767.
    expect(() => encodeResponseFrame(70000, 0, 0)).toThrow(RangeError);
    expect(() => encodeResponseFrame(1, 0, 40000)).toThrow(RangeError);
  });
});

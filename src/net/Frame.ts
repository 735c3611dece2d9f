/**
 * Binary frames of the game link; every field of more than one byte is little-endian.
 *
 * Request (client → server): int16 length (payload + 6, every byte after the field), int16 id,
 * int16 serial, payload, two zero bytes. A request without a payload is 8 bytes long.
 *
 * Response (server → client): int32 length, uint16 id, uint16 serial, int16 result, body from
 * offset 10 to the end of the message. The length only says whether a body follows: above 0 the
 * body is every byte from offset 10 (whatever the length says), 0 or less means no body at all.
 */

/** Bytes before the payload of a request frame. */
export const REQUEST_HEADER_SIZE = 6;
/** The two zero bytes after the payload of a request frame. */
export const REQUEST_TRAILER_SIZE = 2;
/** Bytes before the body of a response frame. */
export const RESPONSE_HEADER_SIZE = 10;
/** The largest payload the signed 16-bit length of a request frame can express. */
export const MAX_REQUEST_PAYLOAD = 0x7fff - REQUEST_HEADER_SIZE;

const INT16_MIN = -0x8000;
const INT16_MAX = 0x7fff;

export interface ResponseFrame {
  /** The signed length field; only its sign matters. */
  length: number;
  id: number;
  serial: number;
  /** 0 success, above 0 an error id, below 0 an error that comes with an error body. */
  result: number;
  /** Every byte from offset 10 when the length is above 0; absent otherwise. */
  body?: Uint8Array;
}

export interface RequestFrame {
  /** The length field: payload bytes + 6. */
  length: number;
  id: number;
  serial: number;
  payload: Uint8Array;
}

/** A frame that could not be read; returned in place of the frame, never thrown. */
export interface FrameError {
  error: string;
}

export type FrameInput = ArrayBuffer | ArrayBufferView;

export function isFrameError(value: unknown): value is FrameError {
  return typeof value === 'object' && value !== null && typeof (value as FrameError).error === 'string';
}

let logError: (message: string) => void = (message) => console.error(message);

/** Replaces where refused frames are reported (the console by default). */
export function setFrameErrorLogger(logger: (message: string) => void): void {
  logError = logger;
}

function isInt16(n: number): boolean {
  return Number.isInteger(n) && n >= INT16_MIN && n <= INT16_MAX;
}

function isUint16(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 0xffff;
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Checks the id, serial and payload size of a request; logs and gives false when one does not fit the frame. */
function requestFits(id: number, serial: number, n: number): boolean {
  if (!isInt16(id)) {
    logError(`[net] request refused: message id ${id} does not fit the frame`);
    return false;
  }
  if (!isInt16(serial)) {
    logError(`[net] request ${id} refused: serial ${serial} does not fit the frame`);
    return false;
  }
  if (n > MAX_REQUEST_PAYLOAD) {
    logError(`[net] request ${id} refused: payload of ${n} bytes exceeds ${MAX_REQUEST_PAYLOAD}`);
    return false;
  }
  return true;
}

/**
 * Writes the header of a request frame in place: `frame` holds 6 bytes of room, the payload and
 * the two zero bytes of the trailer (as `ProtoCodec.encodeWithRoom` gives it). Returns the frame,
 * or null (and logs why) when the id, serial or payload does not fit.
 */
export function writeRequestHeader(frame: Uint8Array, id: number, serial: number): Uint8Array | null {
  const n = frame.length - REQUEST_HEADER_SIZE - REQUEST_TRAILER_SIZE;
  if (!requestFits(id, serial, n)) return null;
  const length = n + REQUEST_HEADER_SIZE;
  frame[0] = length & 0xff;
  frame[1] = (length >> 8) & 0xff;
  frame[2] = id & 0xff;
  frame[3] = (id >> 8) & 0xff;
  frame[4] = serial & 0xff;
  frame[5] = (serial >> 8) & 0xff;
  return frame;
}

/**
 * Builds a request frame. Returns null (and logs why) when the id or serial is no 16-bit integer
 * or the payload is too long for the length field, so a frame is never sent corrupted.
 */
export function encodeRequestFrame(id: number, serial: number, payload?: Uint8Array | null): Uint8Array | null {
  const n = payload ? payload.byteLength : 0;
  if (!requestFits(id, serial, n)) return null;
  const frame = new Uint8Array(REQUEST_HEADER_SIZE + n + REQUEST_TRAILER_SIZE);
  if (payload && n > 0) frame.set(payload, REQUEST_HEADER_SIZE);
  return writeRequestHeader(frame, id, serial);
}

/**
 * Takes the fields of one response frame. The body is the bytes of `body` from `bodyStart` to its
 * end (absent: no body).
 */
export type ResponseFrameConsumer = (id: number, serial: number, result: number, body: Uint8Array | undefined, bodyStart: number) => void;

/** The error value of what is too short to be a response frame, or null when `bytes` holds a header. */
function shortResponse(bytes: Uint8Array | null): FrameError | null {
  if (!bytes) return { error: 'response frame is not binary data' };
  if (bytes.byteLength < RESPONSE_HEADER_SIZE) {
    return { error: `response frame too short: ${bytes.byteLength} bytes, at least ${RESPONSE_HEADER_SIZE} needed` };
  }
  return null;
}

// The header fields of a response frame (`b` holds at least the header).
const lengthOf = (b: Uint8Array): number => b[0] | (b[1] << 8) | (b[2] << 16) | (b[3] << 24);
const idOf = (b: Uint8Array): number => b[4] | (b[5] << 8);
const serialOf = (b: Uint8Array): number => b[6] | (b[7] << 8);
const resultOf = (b: Uint8Array): number => ((b[8] | (b[9] << 8)) << 16) >> 16;

/**
 * Reads a response frame in place and hands its fields to `consume` (called on `thisArg`); gives
 * null, or the error value of what is no frame (nothing is handed on then). A frame given as an
 * ArrayBuffer is handed on whole, its body starting at offset 10 (no view of the body is made: a
 * frame's fixed cost matters on the many small ones); a frame given as a view of other bytes has
 * its body copied, since the bytes around it may be reused.
 */
export function readResponseFrame(data: FrameInput, consume: ResponseFrameConsumer, thisArg?: unknown): FrameError | null {
  // An ArrayBuffer first and alone: that is what a link hands in, frame after frame.
  const whole = data instanceof ArrayBuffer;
  const b = whole ? new Uint8Array(data) : toBytes(data);
  if (!b || b.length < RESPONSE_HEADER_SIZE) return shortResponse(b);
  const id = idOf(b);
  const serial = serialOf(b);
  const result = resultOf(b);
  if (lengthOf(b) <= 0) consume.call(thisArg, id, serial, result, undefined, 0);
  else if (whole) consume.call(thisArg, id, serial, result, b, RESPONSE_HEADER_SIZE);
  else consume.call(thisArg, id, serial, result, b.slice(RESPONSE_HEADER_SIZE), 0);
  return null;
}

/** Reads a response frame; anything that is not a frame gives an error value. The body is a copy. */
export function decodeResponseFrame(data: FrameInput): ResponseFrame | FrameError {
  const bytes = toBytes(data);
  const error = shortResponse(bytes);
  if (error) return error;
  const b = bytes!;
  const frame: ResponseFrame = { length: lengthOf(b), id: idOf(b), serial: serialOf(b), result: resultOf(b) };
  if (frame.length > 0) frame.body = b.slice(RESPONSE_HEADER_SIZE);
  return frame;
}

/** Server side: reads a request frame, checking its length field and trailer. */
export function decodeRequestFrame(data: FrameInput): RequestFrame | FrameError {
  const bytes = toBytes(data);
  if (!bytes) return { error: 'request frame is not binary data' };
  const total = bytes.byteLength;
  if (total < REQUEST_HEADER_SIZE + REQUEST_TRAILER_SIZE) {
    return { error: `request frame too short: ${total} bytes, at least 8 needed` };
  }
  const dv = view(bytes);
  const length = dv.getInt16(0, true);
  if (length + 2 !== total) {
    return { error: `request frame length field ${length} does not match its ${total} bytes` };
  }
  if (bytes[total - 2] !== 0 || bytes[total - 1] !== 0) {
    return { error: 'request frame trailer is not two zero bytes' };
  }
  return {
    length,
    id: dv.getInt16(2, true),
    serial: dv.getInt16(4, true),
    payload: bytes.slice(REQUEST_HEADER_SIZE, total - REQUEST_TRAILER_SIZE),
  };
}

export interface ResponseFrameOptions {
  /** Writes this length field in place of the body's byte count (to build unusual frames). */
  length?: number;
}

/**
 * Server side: builds a response frame. The length field is the body's byte count, so an absent
 * or empty body gives length 0 (no body for the client). Throws a RangeError for fields that do
 * not fit their width.
 */
export function encodeResponseFrame(
  id: number,
  serial: number,
  result: number,
  body?: Uint8Array | null,
  options: ResponseFrameOptions = {},
): Uint8Array {
  if (!isUint16(id)) throw new RangeError(`response id ${id} is no 16-bit unsigned integer`);
  if (!isUint16(serial)) throw new RangeError(`response serial ${serial} is no 16-bit unsigned integer`);
  if (!isInt16(result)) throw new RangeError(`response result ${result} is no 16-bit signed integer`);
  const n = body ? body.byteLength : 0;
  const length = options.length ?? n;
  if (!Number.isInteger(length) || length < -0x80000000 || length > 0x7fffffff) {
    throw new RangeError(`response length ${length} is no 32-bit signed integer`);
  }
  const frame = new Uint8Array(RESPONSE_HEADER_SIZE + n);
  const dv = view(frame);
  dv.setInt32(0, length, true);
  dv.setUint16(4, id, true);
  dv.setUint16(6, serial, true);
  dv.setInt16(8, result, true);
  if (body && n > 0) frame.set(body, RESPONSE_HEADER_SIZE);
  return frame;
}

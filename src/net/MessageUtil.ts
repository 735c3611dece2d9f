// Request bodies from plain field values and messages from response bodies, by message number,
// through the request and response type maps and the schema codec.
import { MyLog } from '../core/MyLog';
import type { IdleStep } from '../engine/core/idle';
import { REQUEST_HEADER_SIZE, REQUEST_TRAILER_SIZE } from './Frame';
import { IdMap } from './IdMap';
import { MessageConst } from './MessageConst';
import { ProtoCodec, type BodyDecoder } from './pb/ProtoCodec';
import type { ResponseOf } from './Messages';
import type { MsgRecord } from './StateRecords';

/** The body decoder of each response id, with the type name it was taken for (the codec is made once and kept). */
const decoders = new IdMap<{ type: string; decode: BodyDecoder }>();

/** `MessageUtil.decode` of an id whose decoder is not kept yet (or was taken for another type). */
function decodeFirst(id: number, bytes: Uint8Array, start: number): MsgRecord | undefined {
  const type = MessageConst.respMap.at(id);
  if (!type) {
    if (!MessageConst.respMap.has(id)) return undefined;
    MyLog.error('decode error', id);
    return undefined;
  }
  const codec = ProtoCodec.instance;
  // a type the codec has no decoder for goes through `codec.decode`, which logs that
  const decode: BodyDecoder = codec.bodyDecoder(type) ?? ((b, s = 0) => codec.decode(type, s > 0 ? b.subarray(s) : b));
  decoders.set(id, { type, decode });
  return decode(bytes, start) ?? undefined;
}

export class MessageUtil {
  private constructor() {}

  /** Fills the request and response type maps. */
  static init(): void {
    MessageConst.init();
  }

  /** Readies the decoders of the ids' response types, a step at a time (see `ProtoCodec.decoderWarmUp`). */
  static decoderWarmUp(ids: readonly number[]): IdleStep {
    const types = ids.map((id) => MessageConst.respMap.get(id)).filter((t) => t !== undefined);
    return ProtoCodec.instance.decoderWarmUp(types);
  }

  /** The request type of an id, or none. */
  static requestType(id: number): string | undefined {
    return MessageConst.reqMap.get(id);
  }

  /** The response type of an id, or none. */
  static responseType(id: number): string | undefined {
    return MessageConst.respMap.get(id);
  }

  /**
   * The message of a response body (the bytes from `start` on); none when the id has no response
   * type or the bytes are no such message.
   */
  static decode<K extends number>(id: K, bytes: Uint8Array, start?: number): ResponseOf<K> | undefined;
  static decode(id: number, bytes: Uint8Array, start = 0): MsgRecord | undefined {
    // The decoder of each id is kept: this is the path of every incoming frame, kept small enough
    // to be inlined into its caller; the rest is out of line.
    const known = decoders.at(id);
    if (known !== undefined && known.type === MessageConst.respMap.at(id)) {
      const message = known.decode(bytes, start);
      return message === null ? undefined : message;
    }
    return decodeFirst(id, bytes, start);
  }

  /** An `ErrorMsg` body (the body of a frame with a negative result); none when it cannot be read. */
  static decodeError(bytes: Uint8Array): MsgRecord | undefined {
    return ProtoCodec.instance.decode('ErrorMsg', bytes) ?? undefined;
  }

  /**
   * A message of the request type of the id from plain fields: a record holding only the fields
   * the type has; with `encode` its encoded bytes instead. None when the id has no request type
   * (or the values do not fit the type, logged by the codec).
   */
  static fromObject(id: number, fields: object | null | undefined, encode: true): Uint8Array | undefined;
  static fromObject(id: number, fields: object | null | undefined, encode?: false): MsgRecord | undefined;
  static fromObject(id: number, fields: object | null | undefined, encode = false): MsgRecord | Uint8Array | undefined {
    const typeName = MessageConst.reqMap.get(id);
    if (!typeName) return undefined;
    if (encode) return ProtoCodec.instance.encode(typeName, fields ?? {}) ?? undefined;
    const type = ProtoCodec.instance.getType(typeName);
    if (!type) return undefined;
    const out: MsgRecord = {};
    const src = (fields ?? {}) as Record<string, unknown>;
    for (const name of Object.keys(type.fields)) if (src[name] !== undefined) out[name] = src[name];
    return out;
  }

  /**
   * The request frame of the id with its body encoded from plain fields, all but the header
   * (`NetManager.sendFrame` writes it): none when the id has no request type or the values do
   * not fit the type (logged by the codec).
   */
  static requestFrame(id: number, fields: object | null | undefined): Uint8Array | undefined {
    const typeName = MessageConst.reqMap.get(id);
    if (!typeName) return undefined;
    return ProtoCodec.instance.encodeWithRoom(typeName, fields ?? {}, REQUEST_HEADER_SIZE, REQUEST_TRAILER_SIZE) ?? undefined;
  }

  /** The encoded bytes of a ready message by the request type of the id; none when the id has no request type. */
  static encodeByPb(id: number, message: object | null | undefined): Uint8Array | undefined {
    const typeName = MessageConst.reqMap.get(id);
    if (!typeName) return undefined;
    return ProtoCodec.instance.encode(typeName, message ?? {}) ?? undefined;
  }
}

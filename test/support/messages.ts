// Records of a message type for tests, as the wire delivers them: the given fields, every other
// field at its default. Built by encoding and decoding through the client's own codec, so a test
// record has exactly the shape a decoded push has.
import type { MessageTypes, RequestBody } from '../../src/net/Messages';
import { MessageUtil } from '../../src/net/MessageUtil';
import { ProtoCodec } from '../../src/net/pb/ProtoCodec';

export function record<N extends keyof MessageTypes>(type: N, fields: RequestBody<MessageTypes[N]> = {}): MessageTypes[N] {
  const codec = ProtoCodec.instance;
  const bytes = codec.encode(type, fields);
  const out = bytes ? codec.decode(type, bytes) : null;
  if (!out) throw new Error(`test record: ${type} does not encode`);
  return out as unknown as MessageTypes[N];
}

/** The record a push of the id carries when the server sends these fields (the id's response type, decoded). */
export function pushed(id: number, fields: object): object {
  const type = MessageUtil.responseType(id);
  if (!type) return fields;
  return record(type as keyof MessageTypes, fields as never);
}

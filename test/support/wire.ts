// Records of message types as the decoder delivers them, for fixtures: the given fields are
// encoded and decoded again, so every field the fixture leaves out holds its default, at every depth.
import type { MessageTypes, RequestBody } from '../../src/net/Messages';
import { ProtoCodec } from '../../src/net/pb/ProtoCodec';

/** A decoded record of the type with the given fields. */
export function wire<N extends keyof MessageTypes>(type: N, fields: RequestBody<MessageTypes[N]> = {}): MessageTypes[N] {
  const codec = ProtoCodec.instance;
  const bytes = codec.encode(type, fields);
  if (!bytes) throw new Error(`fixture does not fit ${type}`);
  return codec.decode(type, bytes.slice()) as unknown as MessageTypes[N];
}

/**
 * A record the decoder never delivers (fields missing, holes in lists), for tests of how a reader
 * copes with one: typed as the record the reader takes.
 */
export function malformed<T>(value: unknown): T {
  return value as T;
}

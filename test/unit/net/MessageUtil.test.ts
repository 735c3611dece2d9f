/*
 * Checks that MessageUtil.decode finds the message type of an id in respMap on each call, although
 * it keeps a decoder per id, and that undecodable input gives undefined. The tests change that
 * shared map, so the hook restores the original entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyLog } from '../../../src/core/MyLog';
import { MessageConst } from '../../../src/net/MessageConst';
import { MessageUtil } from '../../../src/net/MessageUtil';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { ProtoId } from '../../../src/net/ProtoId';
import type { MessageTypeName } from '../../../src/net/MessageTypeNames';

// The decoder of each id is kept after its first body; the id's type in `respMap` still decides.
describe('MessageUtil.decode', () => {
  const id = ProtoId.S_701;
  const type = MessageConst.respMap.get(id)!;
  const codec = ProtoCodec.instance;
  afterEach(() => {
    MessageConst.respMap.set(id, type);
    vi.restoreAllMocks();
  });

  it('follows a changed response type of an id after its decoder was kept', () => {
    const move = codec.encode(type, { id: 'm1', x: 3 })!;
    // Ten zero bytes stand where a response header would be; the third argument tells decode to
    // start behind them. The unset y comes back as 0.
    const framed = new Uint8Array(10 + move.length);
    framed.set(move, 10);
    expect(MessageUtil.decode(id, framed, 10)).toMatchObject({ id: 'm1', x: 3, y: 0 });
    expect(MessageUtil.decode(id, move)).toMatchObject({ id: 'm1', x: 3 });

    const text = codec.encode('IdMsg', { strValue: 'hi' })!;
    // The id was decoded twice already, so a kept decoder exists here and must give way to the new
    // type.
    MessageConst.respMap.set(id, 'IdMsg' as MessageTypeName);
    expect(MessageUtil.decode(id, text)).toEqual({ strValue: 'hi' });

    MessageConst.respMap.delete(id);
    expect(MessageUtil.decode(id, text)).toBeUndefined();
    MessageConst.respMap.set(id, type);
    expect(MessageUtil.decode(id, move)).toMatchObject({ id: 'm1', x: 3 });
  });

  it('gives none, with a logged error, for bytes that are no such message and for a type the schema lacks', () => {
    const errors = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    // In protobuf's wire format 7F announces 127 bytes of content, but only one follows.
    expect(MessageUtil.decode(id, Uint8Array.of(0x0a, 0x7f, 0x01))).toBeUndefined();
    MessageConst.respMap.set(id, 'NoSuchType' as MessageTypeName);
    expect(MessageUtil.decode(id, Uint8Array.of(0x08, 0x01))).toBeUndefined();
    expect(MessageUtil.decode(id, Uint8Array.of(0x08, 0x01))).toBeUndefined();
    const logged = errors.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain(`cannot decode ${type}`);
    // Two decodes, two log entries: the failed lookup is reported each time.
    expect(logged.match(/unknown message type NoSuchType/g)).toHaveLength(2);
  });
});

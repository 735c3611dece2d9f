// Whatever arrives on a game link, the message entry of the socket and the whole dispatch behind
// it (decode, callbacks, every handler row, the bus) never throw.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeResponseFrame } from '../../../src/net/Frame';
import { MessageConst } from '../../../src/net/MessageConst';
import { NetAPI } from '../../../src/net/NetAPI';
import { NetManager } from '../../../src/net/NetManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { installBuiltModules, installFakeSockets, quietConsole, resetHub } from './hub/support';
import { BmobUtils } from '../../../src/core/BmobUtils';
import { autoplayRows } from '../../../src/autoplay/autoplayRows';
import { familyRows } from '../../../src/family/familyRows';
import { guideRows } from '../../../src/guide/guideRows';
import { itemRows } from '../../../src/items/itemRows';
import { questRows } from '../../../src/quest/questRows';

beforeEach(() => {
  resetHub();
  installBuiltModules();
  // the rows that left the hub for their owners are under the same test
  for (const [rows, owner] of [
    [itemRows, 'items'],
    [autoplayRows, 'autoplay'],
    [questRows, 'quest'],
    [guideRows, 'guide'],
    [familyRows, 'family'],
  ] as const)
    NetAPI.registerHandlers(rows, owner);
  quietConsole();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installFakeSockets();
  NetAPI.getInstance().connect('127.0.0.1:1');
});
afterEach(() => {
  resetHub();
  vi.restoreAllMocks();
});

describe('NetManager.onMessage under random input', () => {
  it('never throws on random bytes, views and texts', () => {
    const net = NetManager.instance;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 96 }),
          fc.uint8Array({ maxLength: 96 }).map((b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer),
          fc.string({ maxLength: 40 }),
        ),
        (data) => {
          expect(() => net.onMessage(data)).not.toThrow();
        },
      ),
      { numRuns: 500 },
    );
  });

  it('never throws on well-framed random bodies for every id the client decodes, whatever the result code', () => {
    // a neighbour that fails on such input is caught and reported; the report goes nowhere here
    vi.spyOn(BmobUtils.prototype, 'reportError').mockImplementation(() => {});
    const net = NetManager.instance;
    const hub = NetAPI.getInstance();
    expect(hub.svrFun.size).toBeGreaterThan(100);
    const ids = [...MessageConst.respMap.keys(), ProtoId.S_13, ProtoId.S_8];
    fc.assert(
      fc.property(
        fc.constantFrom(...ids),
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: -0x8000, max: 0x7fff }),
        fc.option(fc.uint8Array({ maxLength: 64 }), { nil: undefined }),
        (id, serial, result, body) => {
          expect(() => net.onMessage(encodeResponseFrame(id, serial, result, body))).not.toThrow();
        },
      ),
      { numRuns: 1500 },
    );
  });
});

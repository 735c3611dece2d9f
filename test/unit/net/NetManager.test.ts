/*
 * Tests the link layer beneath the hub at the level of bytes. Outgoing, a request is framed and
 * put on the link that is current: the home link until the cross link is open, then the cross
 * link, with the ping going to both. Incoming, frames of either link are split into id, serial,
 * result and body and handed to the one registered consumer. The expected bytes and offsets are
 * written out, so a change in the frame layout shows up here first.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeResponseFrame } from '../../../src/net/Frame';
import { NetManager } from '../../../src/net/NetManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { FakeSocket, useHubTestSetUp } from './hub/support';
import { BeforLoadKey, MainBeforManager } from '../../../src/core/MainBeforManager';

useHubTestSetUp();

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Opens the home link and, depending on the argument, adds a cross link that is open (true), one
 * left unopened ('connecting') or none, in which case cross is null. Each socket is picked up as
 * the newest of FakeSocket.all right after its connect.
 */
function links(openCross: boolean | 'connecting' = true) {
  const net = NetManager.instance;
  net.connect('127.0.0.1:1', () => {});
  const home = FakeSocket.all[FakeSocket.all.length - 1];
  home.open();
  let cross: FakeSocket | null = null;
  if (openCross) {
    net.connectKuaFu('127.0.0.1:2', () => {});
    cross = FakeSocket.all[FakeSocket.all.length - 1];
    if (openCross === true) cross.open();
  }
  return { net, home, cross };
}

describe('outgoing frames and their link', () => {
  it('frames a request without a body as 8 bytes and one with a body as n + 8', () => {
    const { net, home } = links(false);
    net.sendPbMsg(ProtoId.C_7);
    net.sendPbMsg(0x0102, new Uint8Array([0xaa, 0xbb, 0xcc]), 101);
    // Length, id and serial are 16-bit little-endian, then come the body and two zero bytes. The
    // length leaves out its own two bytes: 6 without a body, 6 + 3 = 9 with three bytes, for 8 and
    // 11 bytes in total. Serial 101 appears as 65 00.
    expect(hex(home.sent[0])).toBe('06 00 07 00 00 00 00 00');
    expect(hex(home.sent[1])).toBe('09 00 02 01 65 00 aa bb cc 00 00');
  });

  it('sends the ping on both links with identical bytes and everything else on the cross link only', () => {
    const { net, home, cross } = links(true);
    net.sendPbMsg(ProtoId.C_9, new Uint8Array([1]));
    net.sendPbMsg(ProtoId.C_1003, new Uint8Array([2]));
    expect(home.sent.map(hex)).toEqual([hex(cross!.sent[0])]);
    expect(cross!.ids()).toEqual([ProtoId.C_9, ProtoId.C_1003]);
    expect(net.getCurSocket()).toBe(net.getKuafu());
  });

  it('uses the home link while the cross link is still connecting', () => {
    const { net, home, cross } = links('connecting');
    // A cross link takes over only once it is open. Until then even the ping skips it, since
    // nothing can be sent on a connecting socket.
    net.sendPbMsg(ProtoId.C_9);
    net.sendPbMsg(ProtoId.C_1003);
    expect(home.ids()).toEqual([ProtoId.C_9, ProtoId.C_1003]);
    expect(cross!.sent).toHaveLength(0);
    expect(net.getCurSocket()).toBe(net.getBenfu());
  });

  it('refuses a payload that does not fit the length field instead of sending it corrupted', () => {
    const { net, home } = links(false);
    // The length field has to hold payload + 6. 32761 gives 32767, the largest signed 16-bit
    // value; one byte more would overflow it.
    expect(net.sendPbMsg(ProtoId.C_501, new Uint8Array(32762))).toBe(false);
    expect(net.sendPbMsg(ProtoId.C_501, new Uint8Array(32761))).toBe(true);
    expect(home.sent).toHaveLength(1);
    expect(home.sent[0].length).toBe(32761 + 8);
  });

  it('tells closed links from missing ones and closes only the named link', () => {
    const net = NetManager.instance;
    // A missing link does not count as closed, but one that is still connecting does. A false
    // answer is therefore no proof that there is a link to send on.
    expect(net.socketIsClosed()).toBe(false);
    net.connect('127.0.0.1:1', () => {});
    expect(net.socketIsClosed()).toBe(true);
    FakeSocket.all[0].open();
    expect(net.socketIsClosed()).toBe(false);
    // The flag names the link: true means the cross link, which does not exist here, so home must
    // survive; false closes home and forgets it.
    net.close(true);
    expect(net.getBenfu()).not.toBeNull();
    net.close(false);
    expect(net.getBenfu()).toBeNull();
    expect(FakeSocket.all[0].closeCalls).toBe(1);
  });

  it('sets the socketConnect step before every connect callback of the home link only', () => {
    const order: string[] = [];
    // The step and the callbacks write into the same array, which makes their order visible. Steps
    // with other keys are left out of it.
    vi.spyOn(MainBeforManager, 'setKey').mockImplementation((key) => void (key === BeforLoadKey.socketConnect && order.push('flag')));
    const net = NetManager.instance;
    net.connect('127.0.0.1:1', (f) => order.push(`home ${f}`));
    FakeSocket.all[0].open();
    FakeSocket.all[0].serverClose(1006);
    net.connectKuaFu('127.0.0.1:2', (f) => order.push(`cross ${f}`));
    FakeSocket.all[1].open();
    expect(order).toEqual(['flag', 'home true', 'flag', 'home false', 'cross true']);
  });
});

describe('incoming frames', () => {
  // Registers the consumer before the frame comes in and returns target, so a test can check that
  // the consumer is called with it as this.
  const receive = (bytes: Uint8Array | string) => {
    const { net, home, cross } = links(true);
    const consumer = vi.fn();
    const target = {};
    net.regesitDealFun(consumer, target);
    home.receive(bytes);
    return { consumer, target, cross };
  };

  it('gives no body for a length of 0 even when bytes follow', () => {
    // The length is forced to 0 although three bytes follow. Such a frame counts as having no
    // body, which the consumer sees as undefined rather than an empty array.
    const f = encodeResponseFrame(5, 0, 0, new Uint8Array([1, 2, 3]), { length: 0 });
    expect(receive(f).consumer.mock.calls[0].slice(0, 4)).toEqual([5, 0, 0, undefined]);
  });

  it('gives every byte after offset 10 whatever the length says', () => {
    // The header claims 5 for a body of 20 bytes, and all 20 must arrive. The consumer gets an
    // array plus a start index, so the body has to be read from start onwards.
    const f = encodeResponseFrame(5, 7, 0, new Uint8Array(20).fill(9), { length: 5 });
    const { consumer, target } = receive(f);
    const [, , , body, start] = consumer.mock.calls[0] as [number, number, number, Uint8Array, number];
    expect(body.subarray(start)).toEqual(new Uint8Array(20).fill(9));
    expect(consumer.mock.contexts[0]).toBe(target);
  });

  it('reads id and serial unsigned and the result signed', () => {
    // The same ff ff reads as 65535 for id and serial but as -1 for the result, which negative
    // result codes depend on. The length is not 0 here, so the body is an empty array, not
    // undefined.
    const f = new Uint8Array([1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    const [id, serial, result, body, start] = receive(f).consumer.mock.calls[0] as [number, number, number, Uint8Array, number];
    expect([id, serial, result, body.subarray(start)]).toEqual([65535, 65535, -1, new Uint8Array(0)]);
  });

  it('ignores text messages and frames too short to read', () => {
    expect(receive('hello').consumer).not.toHaveBeenCalled();
    // Three bytes cannot hold the ten-byte header, so the frame is dropped before any field is
    // read.
    expect(receive(new Uint8Array([1, 2, 3])).consumer).not.toHaveBeenCalled();
  });

  it('hands frames of the cross link to the same consumer', () => {
    const { consumer, cross } = receive(encodeResponseFrame(3, 0, 0));
    cross!.receive(encodeResponseFrame(4, 0, 0));
    expect(consumer.mock.calls.map((c) => c[0])).toEqual([3, 4]);
  });
});

/*
 * Drives the whole hub through fake sockets: requests go out with a serial, replies come back as
 * encoded frames, and the tests watch callbacks, handlers and the bus. For a reply the order is
 * error display, then the callback waiting on its serial, then the handler of its id, with the bus
 * taking ids that have no handler. The later groups cover link state: the connect time-out, pings,
 * reconnects and the cross link that takes over from the home link once it is open. Time moves
 * only as far as runFrames advances it, and state kept on ConfigAPI steers several of the
 * outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisconnectCase } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { NetAPI, REQUEST_NOT_SENT } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { connectedHub, decodeReq, FakeSocket, flush, frame, lastSocket, recordBus, runFrames, useHubTestSetUp } from './hub/support';
import { fakeNow } from '../../support/clock';
import { fakePorts } from '../../support/ports';

const consoleSpies = useHubTestSetUp();

/** Opens the cross link through an S_12 push and lets it open. */
function crossOpen(home: FakeSocket) {
  home.receive(
    frame(ProtoId.S_12, 0, 0, {
      mapId: '9',
      createSession: true,
      address: '127.0.0.1',
      port: 7002,
      token: 'kf-token',
      server: 'kf_1',
      crossSource: 3,
    }),
  );
  // The newest socket has to differ from the home one; otherwise the push opened nothing and the
  // caller would go on testing the wrong link.
  const cross = lastSocket();
  expect(cross).not.toBe(home);
  cross.open();
  return cross;
}

describe('reply routing', () => {
  // result, body → what each step hears, in order
  it.each([
    [
      0,
      true,
      [
        ['callback', 0, 'x'],
        ['handler', 0, 'x'],
      ],
    ],
    [
      5,
      true,
      [
        ['error', 5],
        ['callback', 5, 'x'],
        ['handler', 5, 'x'],
      ],
    ],
    [
      5,
      false,
      [
        ['error', 5],
        ['callback', 5, undefined],
        ['handler', 5, undefined],
      ],
    ],
    [
      -1,
      true,
      [
        ['error', 42, ['a', 'b']],
        ['callback', -1, undefined],
        ['handler', -1, undefined],
      ],
    ],
  ] as const)('result %i (body %s): error display, then the request callback, then the handler', async (result, withBody, expected) => {
    const { hub, home } = connectedHub();
    const seen: unknown[][] = [];
    // The entry gets a third item only when arguments are passed, which is why the plain code 5 is
    // expected as a pair and the -1 case as a triple.
    vi.spyOn(MsgManager, 'showErrorByCode').mockImplementation(
      (code, args) => void seen.push(args ? ['error', code, args] : ['error', code]),
    );
    // A function rather than an arrow, since the hub calls handlers with itself as this and the
    // first expectation checks that.
    hub.setHandler(ProtoId.S_26, function (this: NetAPI, r, m) {
      expect(this).toBe(hub);
      seen.push(['handler', r, m?.strValue1]);
    });
    NetAPI.sendMsgCallBack(ProtoId.C_26, { strValue: 'q' }, (r, m, ...extra) => seen.push(['callback', r, m?.strValue1, ...extra]));
    const serial = home.frames()[0].serial;
    expect(serial).toBe(101);
    // A negative result changes how the body is read: it is an S_11 message whose errorNum is the
    // code to show and whose param is split at commas. So -1 displays 42 with ['a', 'b'], and
    // neither callback nor handler gets a message. The slice(10) drops the response header,
    // leaving just the encoded body to be framed again under S_26.
    const bodyBytes = !withBody
      ? undefined
      : result < 0
        ? frame(ProtoId.S_11, 0, 0, { errorNum: 42, param: 'a,b' }).slice(10)
        : frame(ProtoId.S_26, 0, 0, { strValue1: 'x' }).slice(10);
    home.receive(frame(ProtoId.S_26, serial, result, bodyBytes));
    expect(seen).toEqual(expected);
  });

  it('a body that is no message of its type is logged: the callback hears (result, none), the handler and the bus nothing', () => {
    const { hub, home } = connectedHub();
    const broken = Uint8Array.of(0x0a, 0x7f, 0x01); // a text field that claims 127 bytes and carries one
    const handler = vi.fn();
    hub.setHandler(ProtoId.S_26, handler);
    const cb = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, { strValue: 'q' }, cb, 'a');
    home.receive(frame(ProtoId.S_26, 101, 0, broken));
    // The callback is still released, so the request does not hang on a body nobody can read. A
    // result of 0 therefore does not promise a message.
    expect(cb).toHaveBeenCalledExactlyOnceWith(0, undefined, 'a');
    expect(handler).not.toHaveBeenCalled();

    const bus = recordBus([ProtoId.S_22]);
    home.receive(frame(ProtoId.S_22, 0, 0, broken));
    expect(bus.log).toEqual([]);
    bus.stop();
    const logged = consoleSpies.error.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('handlers skipped');
  });

  it('passes the extra arguments once; a second frame with the serial reaches only the handler or the bus', () => {
    const { home } = connectedHub();
    const cb = vi.fn();
    const bus = recordBus([ProtoId.S_26]);
    NetAPI.sendMsgCallBack(ProtoId.C_26, { strValue: 'q' }, cb, 'a', 7);
    // Both frames carry serial 101. The first one uses up the waiting callback, the second finds
    // none, and since S_26 has no handler here each of them reaches the bus.
    const reply = frame(ProtoId.S_26, 101, 0, { strValue1: 'x' });
    home.receive(reply);
    home.receive(reply);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(0, expect.objectContaining({ strValue1: 'x' }), 'a', 7);
    expect(bus.log).toEqual([
      { key: ProtoId.S_26, args: [0, expect.objectContaining({ strValue1: 'x' })] },
      { key: ProtoId.S_26, args: [0, expect.objectContaining({ strValue1: 'x' })] },
    ]);
    bus.stop();
  });

  it('publishes ids without a handler under their number and keeps registered rows off the bus', () => {
    const { home } = connectedHub();
    const row = vi.fn();
    NetAPI.registerHandlers(
      [
        [ProtoId.S_569, () => {}],
        [ProtoId.S_853, row],
      ],
      'test',
    );
    // The row for S_569 does nothing, yet it is enough to keep that id off the bus. Only S_26,
    // which has no row, is expected in the log.
    const bus = recordBus([ProtoId.S_569, ProtoId.S_853, ProtoId.S_26]);
    home.receive(frame(ProtoId.S_569, 0, 0));
    home.receive(frame(ProtoId.S_853, 0, 3));
    home.receive(frame(ProtoId.S_26, 0, 0, { strValue1: 'y' }));
    expect(row).toHaveBeenCalledWith(3, undefined);
    expect(bus.log).toEqual([{ key: ProtoId.S_26, args: [0, expect.objectContaining({ strValue1: 'y' })] }]);
    bus.stop();
  });

  it('installs registered rows in a hub made later, and the login rows always', () => {
    const row = vi.fn();
    NetAPI.registerHandlers({ [ProtoId.S_853]: row }, 'test');
    // The registration outlives the hub it was made under: the new hub hands back the very same
    // function without a second call to registerHandlers.
    NetAPI.destroyInstance();
    const hub = NetAPI.getInstance();
    expect(hub.getHandler(ProtoId.S_853)).toBe(row);
    for (const id of [ProtoId.S_1, ProtoId.S_3, ProtoId.S_4, ProtoId.S_5, ProtoId.S_9, ProtoId.S_12, ProtoId.S_13])
      expect(hub.hasHandler(id)).toBe(true);
    hub.removeHandler(ProtoId.S_853);
    expect(hub.hasHandler(ProtoId.S_853)).toBe(false);
  });

  it('keeps going when a callback throws: the handler still runs', () => {
    const { hub, home } = connectedHub();
    const handler = vi.fn();
    hub.setHandler(ProtoId.S_26, handler);
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, () => {
      throw new Error('view gone');
    });
    // The throwing callback waits on 101, so it runs before the handler. The error must stay
    // inside the dispatch, or one broken view would cost the handler its message.
    home.receive(frame(ProtoId.S_26, 101, 0));
    expect(handler).toHaveBeenCalledWith(0, undefined);
  });
});

describe('serials', () => {
  it('start at 101, wrap after 10001 to the first serial no request waits on, and requests without a callback carry 0', () => {
    const { hub, home } = connectedHub();
    NetAPI.sendMsg(ProtoId.C_7);
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, () => {});
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, () => {});
    // From 10000 the next request takes 10001, the highest serial. The one after starts over at
    // 101, finds 101 and 102 still waiting and settles on 103.
    hub._msgUUid = 10000;
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, () => {});
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, () => {});
    // 101 and 102 still wait for their replies
    expect(home.frames().map((f) => f.serial)).toEqual([0, 101, 102, 10001, 103]);
  });

  it('a serial that comes round while its request still waits is skipped: the old caller hears its own reply', async () => {
    const { hub, home } = connectedHub();
    const first = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, first, 'old');
    // At the upper end the next serial wraps to 101, which the first request still holds, so the
    // new one gets 102. Sharing 101 would put two callbacks under one key, and the old caller
    // would lose its reply.
    hub._msgUUid = 10001;
    const second = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, second);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(home.frames().map((f) => f.serial)).toEqual([101, 102]);
    home.receive(frame(ProtoId.S_26, 101, 0));
    expect(first).toHaveBeenCalledWith(0, undefined, 'old');
    expect(second).not.toHaveBeenCalled();
  });
});

describe('dropped requests', () => {
  it('while the link is closed or missing the callback hears -9999 later, with no message', async () => {
    const cb = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_26, { strValue: 'a' }, cb, 'x'); // no link at all
    const hub = NetAPI.getInstance();
    hub.connect('127.0.0.1:1'); // connecting, not open
    NetAPI.sendMsgCallBack(ProtoId.C_26, {}, cb);
    // The failure is known at once, but the callback is put off until after the send returns, so
    // the caller's own code following the send runs first.
    expect(cb).not.toHaveBeenCalled();
    await flush();
    expect(cb.mock.calls).toEqual([
      [REQUEST_NOT_SENT, undefined, 'x'],
      [REQUEST_NOT_SENT, undefined],
    ]);
    expect(lastSocket().sent).toHaveLength(0);
  });

  it('during a reconnect only C_3 and C_22 go out; the ping is dropped too', async () => {
    const { hub, home } = connectedHub();
    // The socket stays open here; it is this flag alone that holds back C_1003 and the ping. C_3
    // and C_22 have to pass, or the reconnect could not be completed.
    ConfigAPI.isReconnectSuccess = false;
    const cb = vi.fn();
    NetAPI.sendMsgCallBack(ProtoId.C_1003, {}, cb);
    NetAPI.sendMsg(ProtoId.C_3, { accountId: 'a' });
    NetAPI.sendMsgCallBack(ProtoId.C_22, { strValue: '1' }, () => {});
    hub.dealPing();
    expect(home.ids()).toEqual([ProtoId.C_3, ProtoId.C_22]);
    await flush();
    expect(cb).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined);
  });

  it('refuses an id of 0 and a body too long for the frame, with a logged error', async () => {
    const { home } = connectedHub();
    const cb = vi.fn();
    const none: number = 0;
    NetAPI.sendPbMsg(none, { strValue: 'a' });
    // 40000 characters make a body larger than the 32761 bytes a request frame can carry.
    NetAPI.sendMsgCallBack(ProtoId.C_501, { msg: 'x'.repeat(40000) }, cb);
    await flush();
    expect(home.sent).toHaveLength(0);
    expect(cb).toHaveBeenCalledWith(REQUEST_NOT_SENT, undefined);
    expect(consoleSpies.error).toHaveBeenCalled();
  });

  it('sends an id without fields, or without a request type, with an empty payload', () => {
    const { home } = connectedHub();
    NetAPI.sendMsg(ProtoId.C_7);
    NetAPI.sendMsg(ProtoId.C_26);
    expect(home.frames().map((f) => f.payload.length)).toEqual([0, 0]);
  });
});

describe('link life', () => {
  it('times out a connect that has not opened after 5 s: lost link, reconnect from 0', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    NetAPI.getInstance().connect('127.0.0.1:1');
    // The test neither opens nor closes the socket, so at 5.1 s in total the time-out is the only
    // thing that can have started the reconnect.
    runFrames(4.9);
    expect(reconnect).not.toHaveBeenCalled();
    runFrames(0.2);
    expect(reconnect).toHaveBeenCalledWith(0);
    expect(ConfigAPI.isReConnect).toBe(true);
  });

  it('an open at 4.9 s cancels the time-out, emits SOCKET_CONNECT and starts the ping', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    const bus = recordBus([EventType.SOCKET_CONNECT]);
    NetAPI.getInstance().connect('127.0.0.1:1');
    runFrames(4.9);
    lastSocket().open();
    // Two facts are read from this stretch. Pings fall due 3 s and 6 s after the open, which gives
    // the two C_9, and the connect is by then 10.95 s old, far past its 5 s limit, without a
    // reconnect.
    runFrames(6.05);
    expect(reconnect).not.toHaveBeenCalled();
    expect(bus.log).toHaveLength(1);
    expect(lastSocket().ids()).toEqual([ProtoId.C_9, ProtoId.C_9]);
    bus.stop();
  });

  it('pings every 3 s on both links with the server-time estimate in ms', () => {
    // With the clock standing still the server-time estimate stays at the value set next, so the
    // text in the ping can be compared exactly.
    fakeNow(() => 1_000_000);
    ServerTimeUtils.svrCurTime = 1_700_000_123_456;
    const { home } = connectedHub();
    const cross = crossOpen(home);
    expect(cross.ids()).toEqual([ProtoId.C_3]);
    runFrames(2.9);
    expect(home.ids()).toEqual([]);
    runFrames(0.2);
    runFrames(3);
    // The runs add up to 6.1 s, enough for two pings per link. Filtering by id leaves out the C_3
    // that the cross link sent when it opened.
    const homePings = home.frames().filter((f) => f.id === ProtoId.C_9);
    const crossPings = cross.frames().filter((f) => f.id === ProtoId.C_9);
    expect(homePings).toHaveLength(2);
    expect(crossPings).toHaveLength(2);
    expect(decodeReq(ProtoId.C_9, homePings[0].payload).strValue).toBe('1700000123456');
    expect(crossPings[0].payload).toEqual(homePings[0].payload);
  });

  it('a lost link on a phone in the background only marks the reconnect', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    const { home } = connectedHub();
    ConfigAPI.isMobile = true;
    ConfigAPI.isInBackground = true;
    // The first loss only sets isReConnect. The same loss with the background flag cleared starts
    // the reconnect, although isMobile is still true, so being on a phone is not enough to hold it
    // back.
    home.serverClose(1006);
    expect(ConfigAPI.isReConnect).toBe(true);
    expect(reconnect).not.toHaveBeenCalled();
    ConfigAPI.isInBackground = false;
    home.serverClose(1006);
    expect(reconnect).toHaveBeenCalledWith(0);
  });

  it('forceClose counts as a time-out; another case ends the connection with SOCKET_CONNECT_ERROR', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    const { hub, home } = connectedHub();
    hub.forceClose();
    expect(reconnect).toHaveBeenCalledWith(0);
    const bus = recordBus([EventType.SOCKET_CONNECT_ERROR]);
    // A reset login is not a loss to recover from: the bus gets the connect error and the home
    // link is closed, once in all despite the two endings reported here.
    hub.onSocketClosed(DisconnectCase.resetLogin);
    expect(bus.log).toEqual([{ key: EventType.SOCKET_CONNECT_ERROR, args: [0] }]);
    expect(home.closeCalls).toBe(1);
    // 4 s is longer than the 3 s between pings, so the empty list shows that the ended connection
    // sends none.
    runFrames(4);
    expect(home.ids()).toEqual([]);
    bus.stop();
  });

  it('a close reason of the table shows its popup and starts no reconnect', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    const bus = recordBus([EventType.MAIN_BEFOR_ERR]);
    const { home } = connectedHub();
    // Both closes use code 1000, and the reason text makes the difference: 4 brings up its message
    // and no reconnect, while 12 is treated as a lost link and starts one.
    home.serverClose(1000, '4');
    expect(reconnect).not.toHaveBeenCalled();
    expect(bus.log[0].args[0]).toBe('您的账号已在其他设备登录!');
    home.serverClose(1000, '12');
    expect(reconnect).toHaveBeenCalledTimes(1);
    bus.stop();
  });
});

describe('cross-server link', () => {
  it('opens once on S_12, signs in with the handed-over fields and carries every request but the ping alone', () => {
    ConfigAPI.roleId = 'r1';
    const { hub, home } = connectedHub();
    const s3Map = vi.fn();
    fakePorts({ setS3MapId: s3Map });
    home.receive(
      frame(ProtoId.S_12, 0, 0, {
        mapId: '9',
        createSession: true,
        address: '127.0.0.1',
        port: 7002,
        token: 'kf-token',
        server: 'kf_1',
        crossSource: 3,
      }),
    );
    const cross = lastSocket();
    expect(cross.url).toBe('ws://127.0.0.1:7002/vr');
    // The state goes from 1 while the cross link is connecting to 2 once it is open, and back to 0
    // when S_13 ends it.
    expect(hub.kuafu_connected).toBe(1);
    // Another session offer with port 7003 arrives while the first link is still connecting. It
    // must not open a second socket, so the newest one is still cross.
    home.receive(frame(ProtoId.S_12, 0, 0, { mapId: '9', createSession: true, address: '127.0.0.1', port: 7003, token: 't2' }));
    expect(lastSocket()).toBe(cross);
    cross.open();
    expect(hub.kuafu_connected).toBe(2);
    const login = decodeReq(ProtoId.C_3, cross.frames()[0].payload);
    // The sign-in mixes two sources: playerId comes from ConfigAPI.roleId, while token, server and
    // crossSource are those of the first S_12.
    expect(login).toMatchObject({ playerId: 'r1', token: 'kf-token', server: 'kf_1', crossSource: 3, loginSource: '' });
    expect(s3Map).toHaveBeenCalledWith('9');
    NetAPI.sendMsg(ProtoId.C_7);
    // Home got nothing, so C_7 went out on the cross link. After S_13 closes that link, the same
    // request lands on home again.
    expect(home.ids()).toEqual([]);
    home.receive(frame(ProtoId.S_13, 0, 0));
    expect(hub.kuafu_connected).toBe(0);
    expect(cross.closeCalls).toBe(1);
    NetAPI.sendMsg(ProtoId.C_7);
    expect(home.ids()).toEqual([ProtoId.C_7]);
  });

  it('S_12 without a new session signs in again through the login flow', () => {
    const login = vi.fn();
    fakePorts({ login });
    const { home } = connectedHub();
    home.receive(frame(ProtoId.S_12, 0, 0, { mapId: '9', createSession: false }));
    expect(login).toHaveBeenCalledTimes(1);
    // Still a single socket: signing in again reuses the home link instead of opening another.
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('a failed cross link starts the reconnect', () => {
    const reconnect = vi.fn();
    fakePorts({ startReConnected: reconnect });
    const { home } = connectedHub();
    home.receive(frame(ProtoId.S_12, 0, 0, { createSession: true, address: '127.0.0.1', port: 7002, token: 't' }));
    // The home link is still up at this point; losing the cross link alone is enough to start the
    // reconnect.
    lastSocket().serverClose(1006);
    expect(reconnect).toHaveBeenCalledWith(0);
  });
});

describe('bus listeners stay separate per key', () => {
  it('an id emitted on the bus carries (result, message)', () => {
    const { home } = connectedHub();
    const fn = vi.fn();
    EventUtils.instance.on(ProtoId.S_2, fn);
    // The result is 2, not 0, and the message is still delivered. The bus does not filter out
    // failed results, so a listener has to look at its first argument.
    home.receive(frame(ProtoId.S_2, 0, 2, { strValue1: 'a', strValue2: 'b' }));
    expect(fn).toHaveBeenCalledWith(2, expect.objectContaining({ strValue1: 'a' }));
    EventUtils.instance.off(ProtoId.S_2, fn);
  });
});

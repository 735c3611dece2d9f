/*
 * Exercises the socket wrapper against a fake WebSocket: which URL an address turns into, and
 * whether the connect callback, the event bus or nobody hears of an open, an error or a close. A
 * test connects, takes the fake from `lastSocket()` and plays the server's part on it. Messages
 * meant for the player are read from the recorded bus events, link results from the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { PageServices } from '../../../src/host/PageServices';
import { NetSocket } from '../../../src/net/NetSocket';
import { Pfconst } from '../../../src/startup/Pfconst';
import { flush, lastSocket, recordBus, useHubTestSetUp } from './hub/support';
import { HostBridge } from '../../../src/host/HostBridge';
import { GameUtils } from '../../../src/core/GameUtils';

useHubTestSetUp();

describe('link address', () => {
  // address, page protocol, page query, server id → url
  const cases: [string, string, string, string, string][] = [
    ['game.example.com:8001', 'https:', '', '', 'wss://game.example.com:8001/vr'],
    ['192.168.1.5:8001', 'https:', '', '', 'ws://192.168.1.5:8001/vr'],
    ['192.168.1.5:8001', 'https:', 'wss=1', '', 'wss://192.168.1.5:8001/vr'],
    ['game.example.com:8001', 'http:', '', '', 'ws://game.example.com:8001/vr'],
    ['game.example.com:8001', 'http:', 'wss=1', '', 'wss://game.example.com:8001/vr'],
    ['game.example.com:8001', 'http:', '', 'apptest_s1', 'wss://game.example.com:8001/vr'],
    ['192.168.1.5:8001', 'http:', '', 'webtest_s2', 'wss://192.168.1.5:8001/vr'],
    ['10.0.0.2:8001', 'https:', 'wss=0', 's1', 'wss://10.0.0.2:8001/vr'],
  ];
  it.each(cases)('%s on a %s page (query "%s", server "%s") → %s', (address, protocol, search, serverId, url) => {
    PageServices.setStandIn({ protocol, search });
    Pfconst.serverId = serverId;
    expect(NetSocket.buildUrl(address)).toBe(url);
    new NetSocket().connectSocket(address, () => {});
    // Compares the URL the socket was opened with as well, so a connect that did not go through
    // `buildUrl` would show up here.
    expect(lastSocket().url).toBe(url);
    // A browser socket delivers binary messages as blobs by default, and those can only be read
    // asynchronously.
    expect(lastSocket().binaryType).toBe('arraybuffer');
  });

  it('without a page hosting the game only the LAN rule gives a plain link', () => {
    PageServices.setStandIn({ hasPage: false });
    expect(NetSocket.buildUrl('game.example.com:1')).toBe('wss://game.example.com:1/vr');
    expect(NetSocket.buildUrl('192.168.0.1:1')).toBe('ws://192.168.0.1:1/vr');
  });

  it('refuses an address that carries a path, a query or credentials, and reports the link as failed', async () => {
    // `vi.mocked` only changes the type; the check at the end works because the shared set-up has
    // already replaced `console.error` by a mock.
    const err = vi.mocked(console.error);
    for (const bad of ['evil.example/x?', 'user@host:1', 'host:1/other', '', 'host:1#frag']) {
      const cb = vi.fn();
      expect(new NetSocket().connectSocket(bad, cb)).toBe(false);
      // The `false` return is there at once, but the callback is looked at only after the flush,
      // so a report that arrives asynchronously counts too.
      await flush();
      expect(cb).toHaveBeenCalledWith(false);
    }
    expect(err).toHaveBeenCalled();
  });
});

// `open(true)` leaves the native flag set, and that flag selects the error text, so it must not
// leak into the next test.
afterEach(() => HostBridge.setFacts({ isNativeAndroid: false }));

describe('open, error and close', () => {
  // Leaves the link still connecting: a test has to call `ws.open()` itself to reach the open
  // state. The native flag is set before the socket is made.
  const open = (native = false) => {
    HostBridge.setFacts({ isNativeAndroid: native });
    const s = new NetSocket();
    const cb = vi.fn();
    s.connectSocket('127.0.0.1:9', cb);
    return { s, cb, ws: lastSocket() };
  };

  it('reports the open, and an open link answers a new connect at once', () => {
    const bus = recordBus([EventType.HOT_UPDATE_INFO]);
    const { s, cb, ws } = open(true);
    ws.open();
    expect(cb).toHaveBeenCalledWith(true);
    expect(s.isConnected()).toBe(true);
    // The open sends `false` alone; an error sends the same event with `true` and a text.
    expect(bus.log).toEqual([{ key: EventType.HOT_UPDATE_INFO, args: [false] }]);
    const again = vi.fn();
    s.connectSocket('127.0.0.1:9', again);
    expect(again).toHaveBeenCalledWith(true);
    bus.stop();
  });

  it.each([
    [false, 'socket连接失败 请刷新重试...'],
    [true, 'socket连接失败 请重启应用...'],
  ])('an error (native %s) shows its note without calling the callback', (native, text) => {
    const bus = recordBus([EventType.HOT_UPDATE_INFO]);
    const { cb, ws } = open(native);
    ws.error();
    // Browsers fire a close after an error, and it is the close that reports a lost link with
    // `false`; calling back here as well would report one failure twice.
    expect(cb).not.toHaveBeenCalled();
    expect(bus.log).toEqual([{ key: EventType.HOT_UPDATE_INFO, args: [true, text] }]);
    bus.stop();
  });

  // reason, code, trusted, native → popup text or 'lost' (callback false)
  const closes: [string, number, boolean, boolean, string][] = [
    ['4', 1000, true, false, '您的账号已在其他设备登录!'],
    ['1', 1000, true, false, '未成年不可玩!'],
    ['11', 4000, false, false, '跨服断开!'],
    ['100', 1000, true, false, '请求频繁 达到限流!'],
    ['103', 1000, true, false, '业务处理异常!'],
    ['12', 1000, true, false, 'lost'],
    ['kicked', 1000, true, false, 'lost'],
    ['kicked', 1000, true, true, 'lost'],
    ['', 1006, true, false, 'lost'],
    ['', 1006, false, false, 'lost'],
    ['', 1000, true, false, 'lost'],
    ['', 1000, false, false, '服务器断开!'],
  ];
  // A reason number with its own text gives the popup, even with code 4000 on an untrusted event,
  // as `11` shows. A reason without one, such as `12` or `kicked`, counts as a lost link. With an
  // empty reason the popup appears only for code 1000 on an untrusted event; 1006 or a trusted
  // event is a lost link.
  it.each(closes)('close reason "%s" code %i trusted %s native %s → %s', (reason, code, trusted, native, outcome) => {
    const reload = vi.fn();
    vi.spyOn(GameUtils, 'reloadGame').mockImplementation(reload);
    const bus = recordBus([EventType.MAIN_BEFOR_ERR]);
    const { cb, ws } = open(native);
    ws.open();
    // The open has already called back with `true`; clearing leaves only what the close does.
    cb.mockClear();
    ws.serverClose(code, reason, trusted);
    if (outcome === 'lost') {
      expect(cb).toHaveBeenCalledWith(false);
      expect(bus.log).toEqual([]);
    } else {
      expect(cb).not.toHaveBeenCalled();
      expect(bus.log).toHaveLength(1);
      const [shown, action] = bus.log[0].args as [string, () => void];
      expect(shown).toBe(outcome);
      // The popup event carries the action next to the text; nothing reloads until that action
      // runs.
      action();
      expect(reload).toHaveBeenCalledTimes(1);
    }
    bus.stop();
  });

  it('a close the client asks for reaches nobody', () => {
    const bus = recordBus([EventType.MAIN_BEFOR_ERR]);
    const { s, cb, ws } = open();
    ws.open();
    cb.mockClear();
    s.close();
    // Reason `4` would raise a popup on a live link, and 1006 would call back with `false`. After
    // `s.close()` neither late event may get through.
    ws.serverClose(1000, '4');
    ws.serverClose(1006);
    expect(cb).not.toHaveBeenCalled();
    expect(bus.log).toEqual([]);
    expect(s.websocket).toBeNull();
    expect(ws.closeCalls).toBe(1);
    bus.stop();
  });

  it('drops sends while the link is not open', () => {
    const { s, ws } = open();
    s.sendMsg(new Uint8Array([1, 2]));
    expect(ws.sent).toHaveLength(0);
    ws.open();
    s.sendMsg(new Uint8Array([1, 2]));
    // One message, not two: the one sent before the open was dropped, not queued for later.
    expect(ws.sent).toHaveLength(1);
  });
});

/*
 * Covers the way from a server-list reply to a chosen server. buildServerList filters and ranks
 * the rows, historyRows picks the player's earlier ones, and ServerManager loads both, stores the
 * choice and copies it into Pfconst. Login answers then either announce the selection or raise an
 * error popup. Requests are replaced by direct callbacks, and errors are read from the event that
 * carries them. Server time is fixed, because visibility depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { LoginManager } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { ServerManager, buildServerList, historyRows } from '../../../src/startup/ServerManager';

/**
 * Opening times are written relative to this moment, so which rows are open does not depend on the
 * real clock.
 */
const NOW = 1_700_000_000_000;
const row = (index: number, startTime: number, status = 1) => ({
  index,
  id: 's' + index,
  ip: '127.0.0.1:' + (9000 + index),
  alias: index + '区',
  status,
  startTime,
});

/**
 * Rows 6 and 7 open in the future; the others are open, row 1 even with status 0. Rows 5 and 2
 * share one opening time, so the newest is decided by their order in the reply.
 */
const REPLY = [
  { index: 1, name: '新区', server: [row(3, NOW - 5000), row(5, NOW - 100, 2), row(6, NOW + 60_000)] },
  { index: 2, name: '未开', server: [row(7, NOW + 10_000)] },
  { index: 3, name: '老区', server: [row(1, NOW - 90_000, 0), row(2, NOW - 100)] },
];

let errors: unknown[][];
const onErr = (...a: unknown[]) => errors.push(a);

beforeEach(() => {
  errors = [];
  sys.localStorage.clear();
  ServerManager.destroyInstance();
  // Error popups are announced as events, so the listener collects their arguments: text, confirm
  // action, a label and the button count.
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, onErr);
  Pfconst.pid = 'k4';
  Pfconst.isWhite = false;
  Pfconst.histroyServer = null;
  Pfconst.svrListUrl = 'https://json.example/server/k4/region/k4.json';
  Pfconst.loginUrl = 'https://login.example/k4/openapi/k4Login';
  PfManger.debugSwitch = false;
  // Without this the manager would judge the opening times against another clock than the one
  // REPLY was built for.
  ServerTimeUtils.svrCurTime = NOW;
});
afterEach(() => {
  // Must be the same function that was registered; if it stayed on, later errors would be
  // collected twice.
  EventUtils.instance.off(EventType.MAIN_BEFOR_ERR, onErr);
  vi.restoreAllMocks();
});

describe('building the visible list', () => {
  // Without the white list row 6 is hidden, and the group of row 7 disappears because nothing in
  // it is left. With it both show, and 6 is newest because it opens at +60 s against +10 s for 7.
  it.each([
    // white-listed, groups kept, newest index
    [false, ['新区:3,5', '老区:1,2'], 5],
    [true, ['新区:3,5,6', '未开:7', '老区:1,2'], 6],
  ])('white list %s: groups %j, newest %i', (white, groups, newest) => {
    const built = buildServerList(REPLY, NOW, white);
    expect(built.groups.map((g) => g.name + ':' + g.server.map((s) => s.index).join(','))).toEqual(groups);
    expect(built.newSid).toBe(newest);
  });

  // A reply that is no array gives an empty result without throwing, unlike the malformed rows in
  // the next cases.
  it('keeps the first of equal opening times as the newest, and gives no groups for a reply that is no array', () => {
    expect(buildServerList([{ index: 1, name: 'a', server: [row(4, NOW - 1), row(9, NOW - 1)] }], NOW, false).newSid).toBe(4);
    expect(buildServerList({ index: 1 }, NOW, false)).toEqual({ groups: [], newSid: 0 });
  });

  // The throw matters to the loader, which turns a malformed reply into its parse-failure text and
  // keeps the old list.
  it.each([
    ['a group without rows', [{ index: 1, name: 'a' }]],
    ['a row that is no object', [{ index: 1, name: 'a', server: [7] }]],
    ['a row without a number', [{ index: 1, name: 'a', server: [{ alias: 'x', startTime: 0 }] }]],
  ])('throws on %s', (_what, reply) => {
    expect(() => buildServerList(reply, NOW, false)).toThrow();
  });

  it('reads the history in its order, skipping empty pieces and numbers without a row', () => {
    // 9 has no row in this map and the stray commas give empty pieces, so ",3,,9,5," comes down to
    // 3 and 5.
    const rows = new Map([3, 5].map((i) => [String(i), row(i, 0)]));
    expect(historyRows(',3,,9,5,', (k) => rows.get(k)).map((r) => r.index)).toEqual([3, 5]);
  });
});

describe('ServerManager', () => {
  it('loads the list from the channel, with the history, and runs the callback', () => {
    // Number 42 is in no group and is dropped. The result stays 5, 3: the stored order, not sorted
    // by number.
    Pfconst.histroyServer = '5,,3,42,';
    const urls: string[] = [];
    vi.spyOn(LoginManager.instance, 'reqJson').mockImplementation((url, cb) => {
      urls.push(url);
      cb(REPLY);
    });
    const done = vi.fn();
    const m = ServerManager.getInstance();
    m.getServerListData(done);
    expect(urls).toEqual([Pfconst.svrListUrl]);
    expect(done).toHaveBeenCalledOnce();
    expect(m.newSid).toBe(5);
    expect(m.histroyList.map((r) => r.index)).toEqual([5, 3]);
    expect(m.getServerInfo('2')?.id).toBe('s2');
    // Row 7 has not opened yet, so it cannot be looked up although the reply contains it.
    expect(m.getServerInfo(7)).toBeUndefined();
  });

  // The malformed reply begins with a good group and fails at the second, so it would show up a
  // loader that replaces its list piece by piece.
  it.each([
    ['no reply', null, '获取服务器列表失败'],
    ['a malformed reply', [{ index: 1, name: 'a', server: [row(1, 0)] }, { index: 2 }], '服务器列表解析失败'],
  ])('keeps the earlier list on %s and shows its text', (_what, reply, textShown) => {
    const m = ServerManager.getInstance();
    const spy = vi.spyOn(LoginManager.instance, 'reqJson').mockImplementation((_url, cb) => cb(REPLY));
    m.getServerListData(() => {});
    // Compared by identity later: the very same list must survive, not a rebuilt copy.
    const before = m.serverList;
    spy.mockImplementation((_url, cb) => cb(reply));
    const done = vi.fn();
    m.getServerListData(done);
    expect(done).not.toHaveBeenCalled();
    expect(m.serverList).toBe(before);
    expect(m.newSid).toBe(5);
    expect(errors.map((e) => e[0])).toEqual([textShown]);
  });

  it('stores the chosen row and copies it into the platform fields; a row without spid clears it', () => {
    const m = ServerManager.getInstance();
    // The stale value shows that choosing a row without spid writes '' instead of keeping the last
    // server's.
    Pfconst.spid = 'old';
    m.lastServerData = row(5, 0, 2);
    expect([Pfconst.ip, Pfconst.serverId, Pfconst.svrIndex, Pfconst.serverName, Pfconst.serverStatus, Pfconst.spid]).toEqual([
      '127.0.0.1:9005',
      's5',
      5,
      '5区',
      2,
      '',
    ]);
    // Reading back goes through local storage, so the whole row must survive being stored as text;
    // unreadable text gives an empty object.
    expect(m.lastServerData).toEqual(row(5, 0, 2));
    sys.localStorage.setItem('lastServerId', '{broken');
    expect(m.lastServerData).toEqual({});
  });

  it('on the debug channel picks the built-in row of the stored name, else the first', () => {
    Pfconst.pid = 'test';
    Pfconst.loginUrl = '';
    const m = ServerManager.getInstance();
    const selected = vi.fn();
    EventUtils.instance.on(EventType.SERVER_SELECT, selected);
    const req = vi.spyOn(LoginManager.instance, 'reqLoginOrServerInfo');
    // Only the alias is stored, so the match rests on that name. The unknown name further down
    // falls back to the first row, index 1.
    sys.localStorage.setItem('lastServerId', JSON.stringify({ alias: '内网2服' }));
    m.getDefaultServer();
    expect(Pfconst.svrIndex).toBe(2);
    sys.localStorage.setItem('lastServerId', JSON.stringify({ alias: 'gone' }));
    m.getDefaultServer();
    expect(Pfconst.svrIndex).toBe(1);
    expect(selected).toHaveBeenCalledTimes(2);
    // The debug channel selects from its built-in rows without asking the login server.
    expect(req).not.toHaveBeenCalled();
    EventUtils.instance.off(EventType.SERVER_SELECT, selected);
  });

  // Codes with an empty message show a fixed text. Code 8 shows the server's own message with <
  // and > escaped, so it is displayed as text. Code -1 appends the last argument after the dashes
  // and is the row with two buttons.
  it.each([
    [1, '', '账号被冻结，请联系客服', 1],
    [2, '', '验证失败,请重新登录', 1],
    [8, '本服<已满>', '本服&lt;已满&gt;', 1],
    [10, '', '登录链接已过期，请退出重新登录', 1],
    [-1, '', '获取服务器信息失败，请稍后再试---x1', 2],
  ])('login answer %i shows its text with a reload', (code, message, textShown, buttons) => {
    const reload = vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => {});
    ServerManager.getInstance().resLoginOrServerInfo(5, code, message, 'x1');
    expect(errors).toHaveLength(1);
    // The button count may be left out of the event, in which case it counts as 1.
    const [t, sure, , num = 1] = errors[0] as [string, () => void, string, number];
    expect([t, num]).toEqual([textShown, buttons]);
    // Runs the confirm action by hand; reloadGame is stubbed so that the test itself is not
    // reloaded.
    sure();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('login answer 0 selects the server and lets the adapter authenticate again', () => {
    const again = vi.spyOn(PfManger, 'sdkAgainAuth');
    const selected = vi.fn();
    EventUtils.instance.on(EventType.SERVER_SELECT, selected);
    ServerManager.getInstance().resLoginOrServerInfo(5, 0, '', '');
    expect(selected).toHaveBeenCalledOnce();
    expect(again).toHaveBeenCalledOnce();
    expect(errors).toEqual([]);
    // The event hub is shared, so the listener is taken off before other tests select a server.
    EventUtils.instance.off(EventType.SERVER_SELECT, selected);
  });
});

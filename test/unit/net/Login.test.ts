/*
 * Drives the login conversation over fake sockets: the client's C_1 check, the S_1 answer, and the
 * S_5, S_4 and S_3 blocks that fill the player state and start the game. Tests set the account
 * fields on Pfconst, call loginCheckReq, and decode what the home socket sent; for the other
 * direction they feed frames to that socket and watch ports, events and static state. Order
 * matters, because S_1 creates the state that the later blocks fill and S_3 sets off the start
 * steps. Several checks also search the console output for login tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst } from '../../../src/startup/Pfconst';
import { connectedHub, decodeReq, frame, lastSocket, recordBus, useHubTestSetUp } from './hub/support';
import { fakeNow } from '../../support/clock';
import { fakePorts } from '../../support/ports';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';

const consoleSpies = useHubTestSetUp();

/** The decoded C_1 requests sent on the home link. */
function loginChecks(home: ReturnType<typeof lastSocket>) {
  return home
    .frames()
    .filter((f) => f.id === ProtoId.C_1)
    .map((f) => decodeReq(ProtoId.C_1, f.payload));
}

/** Every text handed to the console. */
function loggedText(): string {
  // Both console channels are searched, and objects are turned into JSON, so a token nested in a
  // logged object is found as well as one in a plain string.
  const calls = [...consoleSpies.log.mock.calls, ...consoleSpies.error.mock.calls];
  return calls.map((c) => c.map((v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')).join('\n');
}

describe('login check', () => {
  // A non-empty spid takes the place of pid in the request; an empty one falls back to pid.
  it.each([
    ['', 'p1', 'p1'],
    ['sp9', 'p1', 'sp9'],
  ])('carries account, token, server and the channel (spid "%s", pid "%s" → %s), the token never logged', (spid, pid, sent) => {
    const { hub, home } = connectedHub();
    Object.assign(Pfconst, { accountId: 'acc1', code: 'portal-secret-77', serverId: 's5', spid, pid });
    hub.loginCheckReq();
    expect(loginChecks(home)).toEqual([{ accountId: 'acc1', token: 'portal-secret-77', serverId: 's5', pid: sent }]);
    // The request must appear in the log, otherwise the next check would pass merely because
    // nothing was written.
    expect(loggedText()).toContain('loginCheckReq');
    expect(loggedText()).not.toContain('portal-secret-77');
  });

  // The vorntest: and loginpid: prefixes have meaning only on a debug platform. Elsewhere the text
  // goes out whole as the account, the code is kept, and pid is not taken from the text.
  it('sends a test account as typed, with the portal code, off the debug platform', () => {
    const { hub, home } = connectedHub();
    Object.assign(Pfconst, { accountId: 'vorntest:bob,x', code: 'portal-code', pid: 'prod' });
    hub.loginCheckReq();
    expect(loginChecks(home)[0]).toMatchObject({ accountId: 'vorntest:bob,x', token: 'portal-code' });
    Object.assign(Pfconst, { accountId: 'loginpid:abc;carol' });
    hub.loginCheckReq();
    // Index 1, because the home socket keeps the first request as well.
    expect(loginChecks(home)[1]).toMatchObject({ accountId: 'loginpid:abc;carol', token: 'portal-code', pid: 'prod' });
    expect(Pfconst.pid).toBe('prod');
    expect(loggedText()).toContain('test login refused');
  });

  it('signs a "vorntest:" account in with the test token and the page parameters on the debug platform', () => {
    PfManger.debugSwitch = true;
    // On this path server and channel come from the page's query, not from Pfconst: serverId gives
    // 'srv9' and spid gives 'ch3'.
    PageServices.setStandIn({ query: { serverId: 'srv9', spid: 'ch3' } });
    NetAPI.testLoginToken = 'tester-token-1';
    const { hub, home } = connectedHub();
    // The account is the part between the colon and the comma, here 'bob'; the rest is dropped.
    // Pfconst.accountId is rewritten to it, so later readers see the plain name.
    Pfconst.accountId = 'vorntest:bob,ignored';
    hub.loginCheckReq();
    expect(loginChecks(home)).toEqual([{ accountId: 'bob', token: 'tester-token-1', serverId: 'srv9', pid: 'ch3' }]);
    expect(Pfconst.accountId).toBe('bob');
    expect(loggedText()).not.toContain('tester-token-1');
  });

  it('splits a "loginpid:" account into channel and account on the debug platform', () => {
    PfManger.debugSwitch = true;
    const { hub, home } = connectedHub();
    // Splitting at the semicolons after the prefix gives channel 'chan7' and account 'dave', and
    // the third part is ignored. The portal code is replaced by a test one, so the request does
    // not carry it.
    Object.assign(Pfconst, { accountId: 'loginpid:chan7;dave;rest', code: 'portal', serverId: 's1' });
    hub.loginCheckReq();
    expect([Pfconst.pid, Pfconst.accountId, Pfconst.code]).toEqual(['chan7', 'dave', 'qx570813920']);
    expect(loginChecks(home)).toEqual([{ accountId: 'dave', token: 'qx570813920', serverId: 's1', pid: 'chan7' }]);
    expect(loggedText()).not.toContain('qx570813920');
  });

  it('S_1 sets the clocks and names, creates the player state once and passes the role list', () => {
    // The clock is frozen, so the server time can be compared exactly with the 5000 sent, without
    // drift between receipt and reading.
    fakeNow(() => 1000);
    const { home } = connectedHub();
    const bus = recordBus([EventType.LOGIN_CHECK_RESP]);
    const resp = { serverTime: 5000, openServerTime: 77, isOpen: 1, openDay: 3, manName: 'm', womanName: 'w', list: [{ strValue1: 'r1' }] };
    home.receive(frame(ProtoId.S_1, 0, 0, resp));
    const state = GameAPI.selfData;
    // A repeated S_1, as after a reconnect, must keep the existing player state, since replacing
    // it would lose what was already filled in.
    home.receive(frame(ProtoId.S_1, 0, 0, resp));
    // A failed check has no body, yet the event still fires with code 9 and no role list, so
    // listeners must cope with undefined.
    home.receive(frame(ProtoId.S_1, 0, 9));
    expect(ServerTimeUtils.svrCurTime).toBe(5000);
    expect(ServerTimeUtils.svrOpenTime).toBe(77);
    expect([ConfigAPI.isOpenInvite, ConfigAPI.inviteOpenDay, ConfigAPI.manName, ConfigAPI.girlName]).toEqual([true, 3, 'm', 'w']);
    expect(state).not.toBeNull();
    expect(GameAPI.selfData).toBe(state);
    expect(bus.log.map((e) => [e.args[0], (e.args[1] as { strValue1: string }[] | undefined)?.[0]?.strValue1])).toEqual([
      [0, 'r1'],
      [0, 'r1'],
      [9, undefined],
    ]);
    bus.stop();
  });
});

describe('login reply', () => {
  const s3 = (over: Record<string, unknown> = {}) => ({
    id: 'p1',
    name: 's1.abc',
    lv: 80,
    mapId: '1001',
    mapExampleId: 'm1',
    currentX: 4,
    currentY: 5,
    createTime: 123,
    mapTime: 9,
    heFuCount: 2,
    ...over,
  });

  // Sends the blocks in the order the client depends on: S_1 first because it creates the player
  // state, then S_5 with the buffs and S_4, and S_3 last because it starts the game with what the
  // others left.
  function signIn(home: ReturnType<typeof lastSocket>, over: Record<string, unknown> = {}) {
    home.receive(frame(ProtoId.S_1, 0, 0, { serverTime: 1 }));
    home.receive(frame(ProtoId.S_5, 0, 0, { buffInfos: [{ buffId: 'b', id: 'p1' }] }));
    home.receive(frame(ProtoId.S_4, 0, 0, { wingLevel: 2 }));
    home.receive(frame(ProtoId.S_3, 0, 0, s3(over)));
  }

  it('runs the first login in order and a reconnect login without the first-only steps', () => {
    const calls: string[] = [];
    fakePorts({
      reqSaveHistory: (i) => calls.push(`history ${i}`),
      initTask: () => calls.push('task'),
      // The comma expression records the call and returns the critter; the returned object is
      // later expected as GameAPI.self.
      addCritter: (id) => (calls.push(`critter ${id}`), { id, real: true } as unknown as CritterLike),
      initBuff: (id, buffs) => calls.push(`buff ${id} ${buffs.length}`),
      selfControlInit: () => calls.push('selfControl'),
      mapControlInit: () => calls.push('mapControl'),
      doEnterMap: (m, x, y) => calls.push(`enter ${m} ${x},${y}`),
      onReLoginOverRes: () => calls.push('reloginOver'),
    });
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id) => void (id === PANEL_ID.WelcomePanel && calls.push('welcome')));
    const bus = recordBus([EventType.INIT_MANAGER, EventType.ENTER_GAME]);
    const target = {};
    // The listener reads the reconnect flag at the moment of the event, so the recorded text shows
    // whether the flag was already set when the managers start.
    EventUtils.instance.on(EventType.INIT_MANAGER, () => calls.push(`INIT_MANAGER reconnectOk=${ConfigAPI.isReconnectSuccess}`), target);
    Pfconst.svrIndex = 4;
    const { home } = connectedHub();
    signIn(home);
    expect(calls).toEqual([
      'history 4',
      'task',
      'critter p1',
      'buff p1 1',
      'selfControl',
      'INIT_MANAGER reconnectOk=true',
      'mapControl',
      'enter 1001 4,5',
      'welcome',
      'reloginOver',
    ]);
    expect([GameAPI.mapUuId, GameAPI.mapTime]).toEqual(['m1', 9]);
    expect(GameAPI.self).toMatchObject({ id: 'p1', real: true });
    // The buffs from S_5 are used up when the critter gets them. That is why the second login
    // below hands over 0 buffs instead of 1.
    expect(GameAPI.selfData!.buffInfos).toEqual([]);
    expect(ServerTimeUtils.roleCreateTime).toBe(123);
    expect(ServerTimeUtils.mergerServerCount).toBe(2);

    // Emptied in place, because the fakes hold this very array; a new one would receive nothing.
    calls.length = 0;
    ConfigAPI.isReconnectSuccess = false;
    // Only S_3 arrives this time. The task, selfControl, mapControl and welcome steps are skipped
    // and ENTER_GAME is not sent again, while the critter, its buffs and the map entry are
    // repeated. The flag set to false above must be true again before INIT_MANAGER fires.
    home.receive(frame(ProtoId.S_3, 0, 0, s3()));
    expect(calls).toEqual(['history 4', 'critter p1', 'buff p1 0', 'INIT_MANAGER reconnectOk=true', 'enter 1001 4,5', 'reloginOver']);
    expect(bus.log.map((e) => e.key)).toEqual([EventType.INIT_MANAGER, EventType.ENTER_GAME, EventType.INIT_MANAGER]);
    bus.stop();
    EventUtils.instance.targetOff(target);
  });

  it('asks for the real-name prompt instead of the welcome window above level 80, and skips history on the debug platform', () => {
    const welcome = vi.fn();
    const history = vi.fn();
    const realAuth = vi.fn();
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id) => void (id === PANEL_ID.WelcomePanel && welcome()));
    fakePorts({ reqSaveHistory: history });
    PfManger.platform = { login() {}, pay() {}, showRealAuth: realAuth };
    PfManger.debugSwitch = true;
    const { home } = connectedHub();
    // Level 81 is the first one past the limit; the first-login test uses 80 and still gets the
    // welcome window.
    signIn(home, { lv: 81 });
    expect(welcome).not.toHaveBeenCalled();
    expect(realAuth).toHaveBeenCalledTimes(1);
    expect(history).not.toHaveBeenCalled();
  });

  it('a login on a cross server opens the cross link instead of entering a map', () => {
    const enter = vi.fn();
    fakePorts({ doEnterMap: enter });
    const { hub, home } = connectedHub();
    signIn(home, { kuaFuStatus: 1, address: '127.0.0.1', port: 7005, token: 'kft', serverId: 'kf9' });
    expect(enter).not.toHaveBeenCalled();
    // Fetched after signing in, since the login reply itself creates this socket and it is then
    // the newest one.
    const cross = lastSocket();
    expect(cross.url).toBe('ws://127.0.0.1:7005/vr');
    cross.open();
    expect(hub.kuafu_connected).toBe(2);
    // Once open, the cross link's first frame must be C_3 with the token and serverId from the
    // login reply, not the account's own login data.
    expect(decodeReq(ProtoId.C_3, cross.frames()[0].payload)).toMatchObject({ token: 'kft', server: 'kf9', crossSource: 0 });
  });

  it('a failed login block reaches LOGIN_INIT_ERR_RESP with its code and fills nothing', () => {
    const { home } = connectedHub();
    const bus = recordBus([EventType.LOGIN_INIT_ERR_RESP, EventType.INIT_MANAGER]);
    // Both negative and positive codes count as failure. Each block reports its own code once, and
    // INIT_MANAGER, recorded too, must not appear. With S_3 refused, no critter is created and
    // GameAPI.self stays null.
    home.receive(frame(ProtoId.S_5, 0, -4));
    home.receive(frame(ProtoId.S_4, 0, 3));
    home.receive(frame(ProtoId.S_3, 0, -10));
    expect(bus.log).toEqual([
      { key: EventType.LOGIN_INIT_ERR_RESP, args: [-4, undefined] },
      { key: EventType.LOGIN_INIT_ERR_RESP, args: [3, undefined] },
      { key: EventType.LOGIN_INIT_ERR_RESP, args: [-10, undefined] },
    ]);
    expect(GameAPI.self).toBeNull();
    bus.stop();
  });
});

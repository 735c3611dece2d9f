// The reconnect flow: the wait before an attempt, a second start replacing the first, the give-up
import type { CritterLike } from '../../../src/core/ports/CritterPort';
// without a map, the version gate before the login, and auto-fight resumed after the login reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { GameUtils } from '../../../src/core/GameUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ports, resetPorts } from '../../../src/core/ports/Ports';
import { fakePort } from '../../support/ports';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI, type MsgCallBackFun } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { PopManager } from '../../../src/ui/PopManager';
import { UIManager } from '../../../src/ui/UIManager';
import { LoginManager } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { ReConnectManager, installedVersionKey, versionGateOpen } from '../../../src/startup/ReConnectManager';

/**
 * The fakes below write here: connection attempts, logins, popup texts, and requests with the
 * callbacks that answer them.
 */
let connects: number;
let logins: number;
let pops: string[];
let sent: { id: number; cb: MsgCallBackFun }[];
const mgr = (): ReConnectManager => ReConnectManager.getInstance<ReConnectManager>();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sys.localStorage.clear();
  connects = 0;
  logins = 0;
  pops = [];
  sent = [];
  // A start does nothing until the main scene is ready, so readiness is faked for all tests but
  // the one about that rule.
  vi.spyOn(UIManager, 'isReady', 'get').mockReturnValue(true);
  vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
  vi.spyOn(NetAPI.getInstance(), 'connect').mockImplementation(() => void connects++);
  vi.spyOn(LoginManager.instance, 'login').mockImplementation(() => void logins++);
  vi.spyOn(PopManager, 'openPop').mockImplementation((text) => void pops.push(text));
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, _f, cb) => void sent.push({ id, cb }));
  // Puts the player on a map; without one a start goes straight to the reload popup and schedules
  // no attempt.
  ports.map.doEnterMap('1001', 1, 1);
  ConfigAPI.isInBackground = false;
  // Set to true so that the tests can see the login step switch it off.
  ConfigAPI.isReConnect = true;
});
afterEach(() => {
  ReConnectManager.destroyInstance();
  // Drops attempts still scheduled, which could otherwise fire when the next test advances time.
  TimeManager.destroyInstance();
  resetPorts();
  vi.restoreAllMocks();
  ConfigAPI.isInBackground = false;
});

/**
 * Advances game time by s seconds in frames of 0.125 s, eight to the second. That step is exact in
 * binary, so the sum does not drift: run(2.75) is 22 frames.
 */
const run = (s: number): void => {
  for (let i = 0; i < s * 8; i++) TimeManager.instance.onFrame(0.125);
};

describe('attempts', () => {
  it.each([
    [false, 3],
    [true, 10],
  ])('in background %s the attempt follows after %i s', (bg, wait) => {
    ConfigAPI.isInBackground = bg;
    mgr().startReConnected(0);
    expect(ConfigAPI.isReconnectSuccess).toBe(false);
    // Brackets the wait from both sides: for 3 s, nothing at 2.75 s and one connect by 3.25 s.
    run(wait - 0.25);
    expect(connects).toBe(0);
    run(0.5);
    expect(connects).toBe(1);
  });

  // The first attempt would fire at 3 s, and the second start at 2 s moves it to 5 s. Time runs to
  // 7 s, past both moments, so a count of one proves the first was dropped.
  it('a second start cancels the scheduled attempt: one connect', () => {
    mgr().startReConnected(0);
    run(2);
    mgr().startReConnected(0);
    run(5);
    expect(connects).toBe(1);
  });

  it('a player on no map gets the reload popup at once and no attempt', () => {
    ports.map.mapDestroy();
    mgr().startReConnected(0);
    run(5);
    expect([connects, pops]).toEqual([0, ['与服务器失去连接,请重新登录']]);
  });

  it('before the main scene nothing happens', () => {
    vi.spyOn(UIManager, 'isReady', 'get').mockReturnValue(false);
    mgr().startReConnected(0);
    run(5);
    expect(connects).toBe(0);
  });
});

describe('version gate', () => {
  // The login needs result 0 and a stored version that satisfies the server's. Nothing stored
  // counts as 0, so '0' and an empty server key pass while '3' does not.
  it.each([
    ['12', '12', 0, true],
    ['11', '12', 0, false],
    ['12', '12', 1, false],
    [null, '0', 0, true],
    [null, '', 0, true],
    [null, '3', 0, false],
  ])('stored %s, server %s, result %i: login %s', (stored, server, result, ok) => {
    if (stored !== null) GameUtils.setLocalStorage('H5Game_GAME_INDEX_BACK_VERSION', stored);
    expect(versionGateOpen(result, server)).toBe(ok);
  });

  it('off the debug platform C_22 goes first; a newer server key shows the new-version popup', () => {
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(false);
    mgr().listen();
    mgr().onConnected();
    expect(sent.map((s) => s.id)).toEqual([ProtoId.C_22]);
    // Plays the server's reply. With nothing stored, key 5 blocks the login and leaves only the
    // popup.
    sent[0].cb(0, { strValue: '5' });
    expect([logins, pops]).toEqual([0, ['游戏有新版本，请重新登录']]);
    GameUtils.setLocalStorage('H5Game_GAME_INDEX_BACK_VERSION', '5');
    expect(installedVersionKey()).toBe(5);
    mgr().onConnected();
    // The second connect asks for the version again, hence the second callback; now the stored 5
    // matches and the login goes out.
    sent[1].cb(0, { strValue: '5' });
    expect([logins, ConfigAPI.isReConnect]).toEqual([1, false]);
  });

  it('on the debug platform the login goes at once', () => {
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(true);
    mgr().onConnected();
    // No version request is sent here, so the login does not wait for a reply.
    expect([sent.length, logins, ConfigAPI.isReConnect]).toEqual([0, 1, false]);
  });
});

describe('auto-fight', () => {
  it('resumes against the remembered target after the login reply, once', () => {
    const calls: string[] = [];
    fakePort('control', {
      doCritterClick: (c: { id?: string }) => void calls.push('select ' + c.id),
      startAutoFight: () => void calls.push('fight'),
      stopMoveAndFight: () => void calls.push('stop'),
      clearTarget: () => {},
    });
    // Returns an object carrying whatever id was asked for, so the recorded text shows which
    // target was looked up.
    fakePort('critter', { getCritter: (id: string) => ({ id }) as unknown as CritterLike });
    const self = new SelfData();
    self.isAutoFighting = true;
    self.attackTargetId = 'm7';
    GameAPI.selfData = self;
    mgr().reconnectByPanel();
    // The second reconnect finds auto-fight already off, as the first one stopped it. It must not
    // erase the remembered target, or the login reply would have nothing to resume.
    self.isAutoFighting = false;
    mgr().reconnectByPanel();
    mgr().onReLoginOverRes();
    // The repeated reply adds no calls, because the first one used up the remembered state.
    mgr().onReLoginOverRes();
    expect(calls).toEqual(['stop', 'stop', 'select m7', 'fight']);
    GameAPI.selfData = null;
  });
});

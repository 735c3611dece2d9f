/*
 * Checks the automatic cruise over the selected maps: the choice of the next map, the travel,
 * healing in town, death and the check for standing still. Tests push the manager along by
 * emitting `XUNHANG_STATE_CHANGE` and `MAP_ENTER`, answer its requests with `answer`, and let its
 * waits run out with `runTimers`. Flights, fights and error messages are caught by spies and
 * recorded in shared variables, and requests are collected in `w.sent`. Several tests end the
 * cruise while a request or wait is open, because a late answer must then change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { XUNHANG_STATE } from '../../../src/core/XunHangState';
import { SelfControl } from '../../../src/control/SelfControl';
import { XunHangManager, isWithinTimePeriod } from '../../../src/autoplay/XunHangManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { answer, runTimers, setHp, setUpAuto, tearDownAuto, type AutoWorld } from './autoplayKit';
import { wire } from '../../support/wire';

let w: AutoWorld;
let x: XunHangManager;
let fights: number;
let flights: string[];
let errors: string[];
beforeEach(() => {
  w = setUpAuto(5, 5);
  x = XunHangManager.getInstance<XunHangManager>();
  // The spies below write into these outer variables, so they are reset for each test; otherwise
  // flights and errors of an earlier test would be counted.
  fights = 0;
  flights = [];
  errors = [];
  vi.spyOn(SelfControl.getInstance<SelfControl>(), 'startAutoFight').mockImplementation(() => void fights++);
  const mm = MapManager.getInstance<MapManager>();
  // Returning true tells the manager that the flight began. The prefixes "home:" and "npc:" keep
  // the three ways of flying apart in one list.
  vi.spyOn(mm, 'flyByTransfer').mockImplementation((id: string) => (flights.push(id), true));
  vi.spyOn(mm, 'flyByTransfer2').mockImplementation((id: string) => (flights.push('home:' + id), true));
  vi.spyOn(mm, 'fly2Npc').mockImplementation((id: string) => (flights.push('npc:' + id), true));
  vi.spyOn(mm, 'canFlyOut').mockReturnValue(null);
  vi.spyOn(MsgManager, 'showError').mockImplementation((id: string) => void errors.push(id));
});
afterEach(() => tearDownAuto());

const emit = (s: XUNHANG_STATE) => EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, s);
/**
 * The position in the list is the slot number, and an empty string keeps its slot as an empty one.
 */
const slots = (...maps: string[]) => x.initSelectedMaps(maps.map((strValue) => wire('IntStrMsg', { strValue })));
const count = (id: number) => w.sent.filter((s) => s.id === id).length;

describe('the next normal map', () => {
  // The search starts one slot after the last map, skips empty and invalid slots and wraps round.
  // With B last, from slot 2, it finds C in slot 3; with C last it wraps to A. When B is the only
  // valid map, the full round ends at B itself.
  it.each([
    ['after B comes C', ['A', '', 'B', 'C'], 'B', 'C'],
    ['after the last slot the search starts again from slot 0', ['A', '', 'B', 'C'], 'C', 'A'],
    ['with "-1" the search starts from slot 0', ['A', '', 'B', 'C'], '-1', 'A'],
    ['only B valid gives B again', ['Q', '', 'B', 'Z'], 'B', 'B'],
    ['no valid map gives nothing', ['Q'], '-1', ''],
  ])('%s', (_name, maps, last, want) => {
    slots(...maps);
    x._last_map = last;
    expect(x.checkHasNormalMap()).toBe(want);
  });

  it('with alive bosses only, the boss maps are left to the boss search', () => {
    slots('BOSS', 'A');
    UserConfigManager.setConfig(UserConst.isMonsterAliveTrans, 1);
    expect(x.checkHasNormalMap()).toBe('A');
    UserConfigManager.setConfig(UserConst.isMonsterAliveTrans, 0);
    expect(x.checkHasNormalMap()).toBe('BOSS');
  });

  // Both ends belong to the period: 11:00 and 23:50 are accepted, 10:59 and 23:51 are not. The
  // date is built in local time.
  it.each([
    [10, 59, false],
    [11, 0, true],
    [23, 50, true],
    [23, 51, false],
  ])('a cross-server map at %i:%i is taken: %s', (h, m, want) => {
    expect(isWithinTimePeriod(new Date(2026, 0, 5, h, m).getTime())).toBe(want);
  });
});

describe('starting and travelling', () => {
  it('start sets the flag and travels to the first map; arriving there starts the fight', () => {
    slots('A', 'B');
    emit(XUNHANG_STATE.start);
    expect(GameAPI.selfData!.isAutoXunHang).toBe(true);
    expect(flights).toEqual(['flyA']);
    expect(x.xunhangState).toBe(XUNHANG_STATE.changeMap);
    // `MAP_ENTER` is emitted without a map, so the new map id must already be in the role data
    // when the event arrives.
    GameAPI.selfData!.curMapId = 'A';
    EventUtils.instance.emit(EventType.MAP_ENTER);
    expect(fights).toBe(1);
  });

  it('states other than start and end do nothing without a cruise, and end stops the no-monster timer', () => {
    slots('A');
    emit(XUNHANG_STATE.findMap);
    expect(flights).toEqual([]);
    emit(XUNHANG_STATE.start);
    // A timer handle set by hand gives the end something to stop without first running a monster
    // search.
    x._findMonsterTimer = 99;
    const cleared = vi.spyOn(x, 'clearFindMonsterTimer');
    emit(XUNHANG_STATE.end);
    expect(cleared).toHaveBeenCalled();
    expect(GameAPI.selfData!.isAutoXunHang).toBe(false);
  });

  it('an alive-boss reply after the cruise ended is not acted on', () => {
    slots('BOSS');
    UserConfigManager.setConfig(UserConst.isMonsterAliveTrans, 1);
    emit(XUNHANG_STATE.start);
    // With alive bosses only, the start asks for the boss list before it flies, so ending the
    // cruise here leaves that answer open.
    expect(count(ProtoId.C_753)).toBe(1);
    emit(XUNHANG_STATE.end);
    answer(w, ProtoId.C_753, 0, { list: [{ mapId: 'BOSS', list: ['r1'] }] });
    expect(flights).toEqual([]);
  });

  it('an alive boss is chosen and travelled to with its refresh id', () => {
    slots('BOSS', 'A');
    UserConfigManager.setConfig(UserConst.isMonsterAliveTrans, 1);
    emit(XUNHANG_STATE.start);
    answer(w, ProtoId.C_753, 0, { list: [{ mapId: 'BOSS', list: ['r1'] }] });
    // The boss is taken although A is a valid normal map, and the refresh id comes from the list
    // inside the answer.
    expect([XunHangManager.curBossMapId, XunHangManager.curBossRefreshId, flights]).toEqual(['BOSS', 'r1', ['flyBOSS']]);
  });
});

describe('healing', () => {
  // This runs after the outer setup and already starts the cruise, so `flights` holds the trip to
  // A; the healer flight is therefore looked for with `toContain`.
  beforeEach(() => {
    slots('A');
    emit(XUNHANG_STATE.start);
    UserConfigManager.setConfig(UserConst.isAutoReturnCity, 1);
    UserConfigManager.setConfig(UserConst.isAutoSwitchMap, 1);
    UserConfigManager.setConfig(UserConst.autoSwitchMapTime, 3);
  });

  it('low health flies to the healer; in town the heal time is asked and the heal sent 5 s after "2500"', () => {
    setHp(w, 9);
    expect(x.checkCureHp()).toBe(true);
    expect(flights).toContain('npc:NC000102');
    GameAPI.selfData!.curMapId = 'MC0001';
    EventUtils.instance.emit(EventType.MAP_ENTER);
    expect(x.xunhangState).toBe(XUNHANG_STATE.cureING);
    answer(w, ProtoId.C_549, 0, { strValue: '2500' });
    // The answer "2500" leads to a 5 s wait: nothing has gone out at 4.9 s, and the heal request
    // is there at 5.1 s.
    runTimers(4.9);
    expect(count(ProtoId.C_547)).toBe(0);
    runTimers(0.2);
    expect(w.sent.find((s) => s.id === ProtoId.C_547)?.body).toEqual({ intValue: 1 });
    answer(w, ProtoId.C_547, 120);
    expect(errors).toEqual(['e_so_zhiliao1']);
    // 3.1 s is just past the `autoSwitchMapTime` of 3 set above. The way back begins even though
    // the heal was answered with an error.
    runTimers(3.1);
    expect(x.xunhangState).toBe(XUNHANG_STATE.backLastMap);
  });

  it('a failed heal-time question is asked again after 5 s, three times, then the cruise goes back to work', () => {
    GameAPI.selfData!.curMapId = 'MC0001';
    emit(XUNHANG_STATE.cureHp);
    for (let i = 0; i < 3; i++) {
      answer(w, ProtoId.C_549, 9);
      runTimers(5.05);
    }
    // One first question and three repeats, each 5 s after a failure, make four. The fourth
    // failure is not followed by another question but leaves the healing state.
    expect(count(ProtoId.C_549)).toBe(4);
    answer(w, ProtoId.C_549, 9);
    expect(x.xunhangState).not.toBe(XUNHANG_STATE.cureING);
  });

  it.each([
    ['the heal-time answer', ProtoId.C_549, { strValue: '2500' }],
    ['the heal answer', ProtoId.C_547, {}],
  ])('%s after the end of the cruise is not acted on', (_name, id, msg) => {
    GameAPI.selfData!.curMapId = 'MC0001';
    emit(XUNHANG_STATE.cureHp);
    // The second case needs a heal request to be open, so the heal-time question is answered first
    // and its short wait is run out.
    if (id === ProtoId.C_547) {
      answer(w, ProtoId.C_549, 0, { strValue: '0' });
      runTimers(2.05);
    }
    emit(XUNHANG_STATE.end);
    const sent = w.sent.length;
    answer(w, id, 0, msg);
    // Ten seconds outlast the waits used in these tests, so a timer that survived the end would
    // show up as a request.
    runTimers(10);
    expect(w.sent.slice(sent).map((s) => s.id)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('death, the end and the stuck check', () => {
  it('after the revive wait the return-to-town revive goes out; a revive before it cancels the wait', () => {
    slots('A');
    emit(XUNHANG_STATE.start);
    emit(XUNHANG_STATE.death);
    runTimers(3.05);
    expect(w.sent.filter((s) => s.id === ProtoId.C_1006).map((s) => s.body)).toEqual([{ intValue1: 2, intValue2: 0 }]);
    emit(XUNHANG_STATE.death);
    // Result 0 reports a successful revive before the 3 s are over, so the count must stay at the
    // one request sent earlier.
    EventUtils.instance.emit(ProtoId.S_1006, 0);
    runTimers(3.05);
    expect(count(ProtoId.C_1006)).toBe(1);
  });

  it('after a refused revive the next death is revived again; a second death before the wait ran out makes one request', () => {
    slots('A');
    emit(XUNHANG_STATE.start);
    emit(XUNHANG_STATE.death);
    runTimers(3.05);
    expect(count(ProtoId.C_1006)).toBe(1);
    // the server refused that revive: no S_1006 with result 0
    EventUtils.instance.emit(ProtoId.S_1006, 5);
    emit(XUNHANG_STATE.death);
    runTimers(1);
    // the second death's wait replaces the first one's
    emit(XUNHANG_STATE.death);
    runTimers(2.5);
    // 3.5 s after the earlier of these two deaths its own wait would have run out, yet no request
    // was added. The wait counts from the later death and ends 3 s after that one.
    expect(count(ProtoId.C_1006)).toBe(1);
    runTimers(0.55);
    expect(count(ProtoId.C_1006)).toBe(2);
  });

  it('ending the cruise while dead sends the revive at once', () => {
    slots('A');
    emit(XUNHANG_STATE.start);
    // The dead flag is set without a death event, so no revive wait is running and the request
    // must come from the end itself.
    GameAPI.selfData!.critterData.setValue(ATT.net_dead, true);
    emit(XUNHANG_STATE.end);
    expect(count(ProtoId.C_1006)).toBe(1);
  });

  it('standing still with unchanged health on a selected map restarts at the 211th check; a step resets the count', () => {
    slots('1001');
    emit(XUNHANG_STATE.start);
    const restarts: number[] = [];
    EventUtils.instance.on(EventType.XUNHANG_STATE_CHANGE, (s: number) => void (s === XUNHANG_STATE.restart && restarts.push(s)));
    // The check is called directly, without its timer. These 211 calls give no restart and the
    // next one does, so the limit lies exactly there.
    for (let i = 0; i < 211; i++) x.onCheckStatus();
    expect(restarts).toEqual([]);
    x.onCheckStatus();
    expect(restarts).toHaveLength(1);
    // A changed position is enough to put the standing count back to 0.
    GameAPI.selfData!.critterData.setValue(ATT.net_x, 6);
    x.onCheckStatus();
    expect(x._stand_time).toBe(0);
  });
});

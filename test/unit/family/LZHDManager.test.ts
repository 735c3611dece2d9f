/*
 * Checks the city war model behind the windows: the player's own record, the list of cities, the
 * defence alarms and a few requests. Server messages go through the registered handlers with push,
 * and their effects are read from four arrays: emitted events, bubble updates, reported score
 * gains and sent requests. Timers advance just when a test calls TimeManager.onFrame, with a time
 * in seconds. Each test starts from a reset model that is initialised last, once the spies and the
 * bubble listener are in place.
 */
import { pushed } from '../../support/messages';
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { TimeManager } from '../../../src/core/TimeManager';
import { FamilyManager } from '../../../src/family/FamilyManager';
import { defendText } from '../../../src/family/LZHDDefendPanel';
import { LZHDManager } from '../../../src/family/LZHDManager';
import { lzhdRows } from '../../../src/family/lzhdRows';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MessageConst } from '../../../src/net/MessageConst';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { loadFixtureTable } from '../control/controlKit';

/**
 * Builds the message in the form a handler receives before calling its row; an undefined message
 * is passed on as it is. An id without a row throws, so a handler that was not registered fails
 * the test.
 */
const push = (id: number, msg: object | undefined, result = 0) =>
  lzhdRows.find(([k]) => k === id)![1].call(NetAPI.getInstance(), result, msg && pushed(id, msg));

let events: unknown[][];
let bubbles: unknown[][];
let gains: [string, number][];
let sent: unknown[][];
const m = () => LZHDManager.instance;
/**
 * Stores the event name in front of its arguments, so one array shows the order across several
 * events as well as their content.
 */
const listen = (...names: string[]) => names.forEach((n) => EventUtils.instance.on(n, (...a: unknown[]) => void events.push([n, ...a])));

beforeEach(() => {
  LZHDManager.reset();
  FamilyManager.reset();
  for (const t of [DataConst.LZHDMapCfg, DataConst.MapCfg]) loadFixtureTable(t);
  events = [];
  bubbles = [];
  gains = [];
  sent = [];
  vi.spyOn(MsgManager, 'addMJJFLogById').mockImplementation((name, n) => void gains.push([name, n]));
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((...a: unknown[]) => void sent.push(a));
  EventUtils.instance.on(EventType.SHORTCUT_UPDATE, (...a: unknown[]) => void bubbles.push(a));
  m().init();
});
afterEach(() => {
  vi.restoreAllMocks();
  LZHDManager.reset();
  TimeManager.destroyInstance();
  // The listeners are inline functions that are not kept, so they are removed by event name,
  // including those which just one test adds through listen.
  for (const e of [
    EventType.SHORTCUT_UPDATE,
    EventType.LZHD_SELF_REFRESH,
    EventType.LZHD_CITY_OUTSIDE_REFRESH,
    EventType.LZHD_CITY_INSIDE_REFRESH,
  ])
    EventUtils.instance.off(e);
});

describe('the own record', () => {
  // Gains are measured against the previous record. The first one has nothing to compare with, so
  // a score of 50 is not reported as a gain of 50. In the last row the exchange brings 150 down to
  // 50, and the following 60 is then a gain of 10; compared with 150 it would have told nothing.
  it.each([
    ['the first record tells nothing', [50], []],
    ['a higher score tells the gain', [50, 55], [['龙争虎斗积分', 5]]],
    ['an equal or lower score tells nothing', [50, 50, 40], []],
    ['an exchange lowers silently and the next record counts from there', [150, 'x', 60], [['龙争虎斗积分', 10]]],
  ] as const)('%s', (_n, steps, told) => {
    for (const s of steps) {
      // The step x stands for an exchange reply, which carries the score that is left; a number is
      // a full record.
      if (s === 'x') push(ProtoId.S_121, { intValue1: 50, intValue2: 0 });
      else push(ProtoId.S_128, { score: s });
    }
    expect(gains).toEqual(told);
  });

  it('the login data is the first record; purchase and exchange replies without a record change nothing', () => {
    // Without a record these replies have nothing to update, and they must not create one with
    // made-up fields.
    push(ProtoId.S_120, { intValue1: 9, intValue2: 9 });
    push(ProtoId.S_121, { intValue1: 9, intValue2: 9 });
    expect(m().getSelfInfo()).toBeNull();
    m().setSelfInfo(0, record('GongChengInfo', { score: 30, lueDuoCount: 1 }));
    // A purchase reply changes the two plunder counts, from intValue1 and intValue2, and leaves
    // the score of 30 as it was.
    push(ProtoId.S_120, { intValue1: 2, intValue2: 0 });
    expect(m().getSelfInfo()).toMatchObject({ score: 30, lueDuoCount: 2, buyLueDuoCount: 0 });
    expect(gains).toEqual([]);
  });
});

describe('the cities', () => {
  it('S_126 emptying the own city clears it and tells the own record before the city events; a won city waits for S_117', () => {
    listen(EventType.LZHD_SELF_REFRESH, EventType.LZHD_CITY_OUTSIDE_REFRESH, EventType.LZHD_CITY_INSIDE_REFRESH);
    // The city named nowhere has no row in the map table, so it is left out of ccMap while city1
    // is kept.
    push(ProtoId.S_117, { myRank: 3, myCityId: 'city1', gongChengCityInfos: [{ cityId: 'city1', playerId: 'me' }, { cityId: 'nowhere' }] });
    expect([m().myRank, m().myCityId, [...m().ccMap.keys()]]).toEqual([3, 'city1', ['city1']]);
    // An empty playerId on the own city means it was lost. The own record is announced first, so
    // that listeners to the city events already find myCityId cleared. The inside event follows
    // because the message carries details.
    push(ProtoId.S_126, { gongChengCityInfo: { cityId: 'city1', playerId: '' }, gongChengCityDetails: { cityId: 'city1' } });
    expect(m().myCityId).toBe('');
    expect(events.map((e) => e[0])).toEqual([
      EventType.LZHD_SELF_REFRESH,
      EventType.LZHD_CITY_OUTSIDE_REFRESH,
      EventType.LZHD_CITY_INSIDE_REFRESH,
    ]);
    expect(events[1][1]).toBe('city1');
    events.length = 0;
    // This message has no details, so the inside event is absent, and the own city stays empty
    // until the next full list names it.
    push(ProtoId.S_126, { gongChengCityInfo: { cityId: 'city2', playerId: 'me' } });
    expect([m().myCityId, events.map((e) => e[0])]).toEqual(['', [EventType.LZHD_CITY_OUTSIDE_REFRESH]]);
  });

  it('a city id without a city row is skipped with a log line', () => {
    // The spy lets the real log run and just records the calls, so the test can look for the id
    // among the logged arguments.
    const err = vi.spyOn(MyLog, 'error');
    push(ProtoId.S_126, { gongChengCityInfo: { cityId: 'zz', playerId: 'p' } });
    expect(m().getChengChiInfo('zz')).toBeNull();
    expect(err.mock.calls.some((c) => c.join(' ').includes('zz'))).toBe(true);
  });

  it('pushes before the model started are dropped, and it starts once', () => {
    // Undoes the init of the shared setup, so the push meets a model that has not started and the
    // rank keeps its initial -1.
    LZHDManager.reset();
    push(ProtoId.S_117, { myRank: 5, myCityId: 'city2' });
    expect(m().myRank).toBe(-1);
    const on = vi.spyOn(EventUtils.instance, 'on');
    m().init();
    m().init();
    expect(on.mock.calls.filter((c) => c[0] === EventType.HD_ACTIVE_CLOSE)).toHaveLength(1);
  });
});

describe('the defence alarm', () => {
  // Lists the bubble types raised when op is 1 and removed when op is 0.
  const kinds = (op: number) => bubbles.filter((b) => b[0] === op).map((b) => (b[1] as { type: string }).type);

  // Kinds 1 and 2 have a bubble of their own, while kind 3 raises none and so has none to remove.
  // Stepping 299 s and then 1.1 s places the removal on either side of the 300 s limit.
  it.each([
    [1, 'GongCheng'],
    [2, 'LveDuo'],
    [3, null],
  ])('kind %s raises %s and the bubble goes 300 s later', (kind, type) => {
    push(ProtoId.S_129, { intValue: kind, strValue1: 'city2', strValue2: 's2.x' });
    expect(kinds(1)).toEqual(type ? [type] : []);
    TimeManager.instance.onFrame(299);
    expect(kinds(0)).toEqual([]);
    TimeManager.instance.onFrame(1.1);
    expect(kinds(0)).toEqual(type ? [type] : []);
  });

  it('a second alarm of a kind replaces the first timer, so its bubble stays its full 300 s', () => {
    push(ProtoId.S_129, { intValue: 1, strValue1: 'city2' });
    TimeManager.instance.onFrame(200);
    push(ProtoId.S_129, { intValue: 1, strValue1: 'city2' });
    // By now 350 s have passed since the first alarm but just 150 s since the second, so a first
    // timer left running would already have removed the bubble. Another 151 s bring the second to
    // 301 s, with a single removal.
    TimeManager.instance.onFrame(150);
    expect(kinds(0)).toEqual([]);
    TimeManager.instance.onFrame(151);
    expect(kinds(0)).toEqual(['GongCheng']);
    // The timer field goes back to -1 once no alarm of this kind is running.
    expect(m().timer).toBe(-1);
  });

  it('the bubble opens the prompt with the alarm; no bubble while the prompt is open, the timer still runs', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const alarm = { intValue: 1, strValue1: 'city2', strValue2: 's1.敌' };
    push(ProtoId.S_129, alarm);
    (bubbles[0][1] as { cb: () => void }).cb();
    expect(show).toHaveBeenCalledWith(PANEL_ID.LZHDDefendPanel, alarm);
    // An entry in panelList is enough to make the prompt count as open without building a window.
    UIManager.instance.panelList.set(PANEL_ID.LZHDDefendPanel, {} as never);
    push(ProtoId.S_129, { intValue: 2, strValue1: 'city2' });
    expect(kinds(1)).toEqual(['GongCheng']);
    // The second kind keeps its timer in a field of its own, so the two alarms do not cancel each
    // other.
    expect(m().timer2).toBeGreaterThan(0);
    // Restoring the spies does not undo this entry, so it is taken out by hand; left in, it would
    // hold back the bubbles of later alarms.
    UIManager.instance.panelList.delete(PANEL_ID.LZHDDefendPanel);
  });

  // The kind picks the verb, the city's name is looked up by its id, and the markup inside the
  // player's name is escaped so that it cannot alter the styling of the sentence.
  it('the prompt names the aggressor and the city, the name escaped', () => {
    expect(defendText({ intValue: 2, strValue1: 'city2', strValue2: 's1.<b>坏</b>' })).toBe(
      '<outline color=black width=1><color=#daceb8><color=#ff2d2d>s1.&lt;b&gt;坏&lt;/b&gt;</color>正在<color=#ff2d2d>掠夺</color>您的<color=#86ed17>白虎城</color>城池</color>',
    );
  });
});

describe('requests and other pushes', () => {
  it('the battle entry and the help call carry the city id', () => {
    m().sendReqintoMap('city2', 3);
    m().sendReqHelp('city1');
    expect(sent).toEqual([
      [ProtoId.C_122, { strValue: 'city2', intValue: 3 }],
      [ProtoId.C_123, { strValue: 'city1' }],
    ]);
    // The help request also needs its message type registered under its id, which sending through
    // the spy would not reveal.
    expect(MessageConst.reqMap.get(ProtoId.C_123)).toBe('IdMsg');
  });

  it('each result shows the result window with it, an open one included', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // Toggling a window that is already open would close it and lose the second result, so this
    // method must stay unused.
    const hide = vi.spyOn(UIManager.instance, 'showOrHidePanel');
    push(ProtoId.S_127, { result: 1 });
    push(ProtoId.S_127, { result: 2 });
    expect(show.mock.calls).toEqual([
      [PANEL_ID.LZHDResultPanel, expect.objectContaining({ result: 1 })],
      [PANEL_ID.LZHDResultPanel, expect.objectContaining({ result: 2 })],
    ]);
    expect(hide).not.toHaveBeenCalled();
  });

  // The pop needs two things together: the activity that closed is the one the model holds as
  // current, and the shop list is not empty. The second and third rows each break one of them.
  it.each([
    ['the slot closing with spoils on sale opens the pop', 'LTHX01', 'LTHX01', 1, 1],
    ['another activity', 'LTHX01', 'SZWW01', 1, 0],
    ['no spoils', 'LTHX01', 'LTHX01', 0, 0],
  ])('dragon den close: %s', (_n, current, closed, stock, opened) => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    m().lthxActivityId = current;
    FamilyManager.FamilyShopInfoList = stock ? [{ strValue: '10003', intValue: 2 }] : [];
    // Goes through the event bus rather than a direct call, so the subscription made by init is
    // tested as well.
    EventUtils.instance.emit(EventType.HD_ACTIVE_CLOSE, closed);
    expect(show.mock.calls.filter((c) => c[0] === PANEL_ID.LTHXGameOverPop)).toHaveLength(opened);
  });

  it.each([
    ['a city battle map keeps the side', 'LZ0001', 1],
    ['any other map sets it to 0', '1001', 0],
  ])('relivePos: %s', (_n, mapId, side) => {
    // Starts from a side other than 0, so keeping it and clearing it give different results.
    m().relivePos = 1;
    EventUtils.instance.emit(EventType.MAP_ENTER, mapId, 'x');
    expect(m().relivePos).toBe(side);
  });
});

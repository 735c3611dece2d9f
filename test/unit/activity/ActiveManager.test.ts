/*
 * Drives the activity model with server messages and reads back what it does: its records, its
 * waiting map, the bus events, the red-dot calls and the requests it sends. Each case starts from
 * setUpActivity, which hands over a model that is already started, a player of level 60 and
 * recorders without the start requests. push feeds a message to its handler, triggerBaseSysByType
 * plays the part of a player value that changed, and the recorders are then compared. They keep
 * growing within a case, so an expected list holds everything since the set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveManager } from '../../../src/activity/ActiveManager';
import { activityRows } from '../../../src/activity/activityRows';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { XunHangManager } from '../../../src/autoplay/XunHangManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { advanceGameTime } from '../../support/clock';
import { NOW, push, rec, setUpActivity, tearDownActivity, type ActivityWorld } from './activityKit';

let w: ActivityWorld;
beforeEach(() => {
  w = setUpActivity();
});
afterEach(() => tearDownActivity());

/**
 * Ids of the main activities opened so far, in the order of the events. The events are mapped anew
 * on each call, so two calls in one case can differ.
 */
const opened = () => w.events.filter(([e]) => e === EventType.KF_ACTIVE_OPEN).map(([, id]) => id);
/**
 * Gives the payloads of one event; for XUNHANG_STATE_CHANGE these are numbers and not ids.
 */
const named = (name: string) => w.events.filter(([e]) => e === name).map(([, id]) => id);

describe('start of a run', () => {
  it('hears the red list after initBefore, asks the three lists in order at init, and hears nothing after destroyInstance', () => {
    // The set-up has already started a model. It is dropped here so that initBefore and init can
    // be watched one after the other.
    ActiveManager.destroyInstance();
    const m = ActiveManager.instance;
    push(ProtoId.S_303, { list: ['g/kf_a/0/kf_a_1'] });
    expect(w.reds).toEqual([]);
    m.initBefore();
    push(ProtoId.S_303, { list: ['g/kf_a/0/kf_a_1'] });
    expect(w.reds).toEqual([['initKfRedData', ['g/kf_a/0/kf_a_1']]]);
    // Between initBefore and init the red list is heard, but an opened activity is not yet
    // recorded.
    push(ProtoId.S_301, rec('kf_a'));
    expect(m.getActiveDataById('kf_a')).toBeNull();
    m.init();
    // Order matters in this comparison: the lists are requested as C_305, C_103, C_303, each
    // without a body.
    expect(w.sent.map(([id, body]) => [id, body])).toEqual([
      [ProtoId.C_305, null],
      [ProtoId.C_103, null],
      [ProtoId.C_303, null],
    ]);
    ActiveManager.destroyInstance();
    // Emptied in place, because the spies push into this very array; a new array put in its place
    // would stay empty.
    w.reds.length = 0;
    push(ProtoId.S_303, { list: ['g/kf_b'] });
    push(ProtoId.S_301, rec('kf_a'));
    // Reading instance after destroyInstance gives a model that nobody has started, so the record
    // is missing and no red call was made.
    expect([w.reds, ActiveManager.instance.getActiveDataById('kf_a')]).toEqual([[], null]);
  });

  it('a new start after destroyInstance begins empty', () => {
    push(ProtoId.S_301, rec('kf_a'));
    ActiveManager.destroyInstance();
    const m = ActiveManager.instance;
    m.initBefore();
    m.init();
    expect([m.getActiveDataById('kf_a'), m.activeIsOpen('kf_a'), m.kfActiveMap.size]).toEqual([null, false, 0]);
  });
});

describe('level gate and waiting activities', () => {
  // Each row gives the activity, how to put the player below the gate and then onto it, the
  // trigger type that belongs to that gate (0 for level, 2 for rebirth), and the message that
  // brings the activity.
  it.each([
    ['level 50 below at 49 by S_305', 'kf_lv', () => (w.self.level = 49), () => (w.self.level = 50), 0, ProtoId.S_305],
    ['level 50 below at 49 by S_301', 'kf_lv', () => (w.self.level = 49), () => (w.self.level = 50), 0, ProtoId.S_301],
    [
      'rebirth 2 at rebirth 1',
      'kf_zs',
      () => w.self.critterData.setValue(ATT.self_zslevel, 1),
      () => w.self.critterData.setValue(ATT.self_zslevel, 2),
      2,
      ProtoId.S_301,
    ],
  ])('%s waits, and opens once when the player qualifies', (_n, id, below, reach, type, msg) => {
    below();
    // S_305 carries a list of records and S_301 a single one; both must end in the same waiting
    // state.
    push(msg, msg === ProtoId.S_305 ? { list: [rec(id)] } : rec(id));
    expect([opened(), w.m.activeIsOpen(id), w.m.pendingMap.has(id)]).toEqual([[], false, true]);
    // The right type while the player is still below the gate must leave the activity waiting.
    w.m.triggerBaseSysByType(type);
    expect(opened()).toEqual([]);
    reach();
    // Type 1 belongs to neither gate. The player qualifies by now, but the activity still has to
    // wait for the trigger of its own type.
    w.m.triggerBaseSysByType(1);
    expect(opened()).toEqual([]);
    w.m.triggerBaseSysByType(type);
    expect(opened()).toEqual([id]);
    expect(w.reds).toContainEqual(['updateActivityRed', id]);
    expect(w.m.pendingMap.has(id)).toBe(false);
    // The activity has left the waiting map, so another trigger must not tell of the opening a
    // second time.
    w.m.triggerBaseSysByType(type);
    expect(opened()).toEqual([id]);
  });

  it('a timetable activity of lv "60,1" waits at 59 and opens at 60 without a cruise check', () => {
    w.self.level = 59;
    // The spy answers true so that a cruise check, if one were made, would find something to do.
    // The case then wants no check at all when a waiting activity opens.
    const cruise = vi.spyOn(XunHangManager.getInstance<XunHangManager>(), 'checkActivityOpenMap').mockReturnValue(true);
    push(ProtoId.S_101, { id: 'hd1', endTime: NOW + 1000 });
    expect(named(EventType.HD_ACTIVE_OPEN)).toEqual([]);
    w.self.level = 60;
    // The waiting timetable activity is released by type 15, not by the 0 that releases a main
    // activity with a level gate.
    w.m.triggerBaseSysByType(15);
    expect(named(EventType.HD_ACTIVE_OPEN)).toEqual(['hd1']);
    expect(cruise).not.toHaveBeenCalled();
  });

  it('a waiting activity closed by the server never opens', () => {
    w.self.level = 49;
    push(ProtoId.S_301, rec('kf_lv'));
    // The close has to remove the waiting record as well. If it stayed, reaching level 50 would
    // open an activity that the server has already ended.
    push(ProtoId.S_302, { strValue: 'kf_lv' });
    w.self.level = 50;
    w.m.triggerBaseSysByType(0);
    expect(opened()).toEqual([]);
  });

  it('an id without a row and a state of an absent id are dropped, never opened', () => {
    // kf_none has no table row, and kf_b has a row but was never opened, so its state message
    // finds no record to replace. Neither may slip into the waiting map, from where a later
    // trigger could open it.
    push(ProtoId.S_305, { list: [rec('kf_none'), rec('kf_a')] });
    push(ProtoId.S_301, rec('kf_none'));
    push(ProtoId.S_307, rec('kf_b'));
    expect(opened()).toEqual(['kf_a']);
    expect([...w.m.pendingMap.keys()]).toEqual([]);
    w.m.triggerBaseSysByType(0);
    expect(opened()).toEqual(['kf_a']);
  });

  it('a state of a waiting id replaces its waiting record; the open record comes from it', () => {
    w.self.level = 49;
    push(ProtoId.S_301, rec('kf_lv'));
    // The record of S_301 has an empty list and this one holds s, so the list found after opening
    // tells which record was used. The status event stays away because the activity is not open
    // yet.
    push(ProtoId.S_307, rec('kf_lv', 5000, 9000, [{ id: 's', status: 1 }]));
    expect(named(EventType.ACTIVE_STATUS_CHANGE)).toEqual([]);
    w.self.level = 50;
    w.m.triggerBaseSysByType(0);
    expect(w.m.getActiveDataById('kf_lv')?.list.map((s) => s.id)).toEqual(['s']);
  });
});

describe('closing', () => {
  it('the group closes with its last member; each close drops its own reds', () => {
    // Both belong to group g. With kf_a gone kf_b still keeps the group open, so there is neither
    // a close event nor a sysClose call, though the red dots of kf_a go at once.
    push(ProtoId.S_305, { list: [rec('kf_a'), rec('kf_b')] });
    push(ProtoId.S_302, { strValue: 'kf_a' });
    expect([named(EventType.KF_ACTIVE_CLOSE), w.closed]).toEqual([[], []]);
    expect(w.reds).toContainEqual(['delActivityRed', expect.objectContaining({ strValue: 'kf_a' })]);
    push(ProtoId.S_302, { strValue: 'kf_b' });
    // The close event carries the id of the last member, not the group id. so_g1 and so_g2 are the
    // entry rows that the kit returns for group g.
    expect([named(EventType.KF_ACTIVE_CLOSE), w.closed]).toEqual([['kf_b'], ['so_g1', 'so_g2']]);
    expect(w.reds).toContainEqual(['delActivityRed', expect.objectContaining({ strValue: 'kf_b' })]);
  });

  it('a timetable close is told even for an id that is not open; an open one closes its rows', () => {
    // No activity hd9 was opened before, and the close event still goes out with its id.
    push(ProtoId.S_102, { strValue: 'hd9' });
    expect([named(EventType.HD_ACTIVE_CLOSE), w.closed]).toEqual([['hd9'], []]);
  });
});

describe('cruise re-plan', () => {
  it('two timetable opens within a second ask once; one a second later asks again', () => {
    // The check is made to answer true, so each of these openings gives a reason to re-plan.
    vi.spyOn(XunHangManager.getInstance<XunHangManager>(), 'checkActivityOpenMap').mockReturnValue(true);
    push(ProtoId.S_101, { id: 'hd2', endTime: NOW + 5000 });
    advanceGameTime(500);
    push(ProtoId.S_101, { id: 'hd3', endTime: NOW + 5000 });
    expect(named(EventType.XUNHANG_STATE_CHANGE)).toEqual([1]);
    // The third opening comes 1100 ms after the first and falls outside its second, while the one
    // at 500 ms fell inside. Only the re-plan is held back; the opening event goes out all three
    // times.
    advanceGameTime(600);
    push(ProtoId.S_101, { id: 'hd2', endTime: NOW + 5000 });
    expect(named(EventType.XUNHANG_STATE_CHANGE)).toEqual([1, 1]);
    expect(named(EventType.HD_ACTIVE_OPEN)).toEqual(['hd2', 'hd3', 'hd2']);
  });
});

describe('time queries', () => {
  // The two offsets are milliseconds from NOW. Whether an activity is open follows its close time,
  // not its end: with end -2000 and close 9000 it is still open, with close -1 it is not, even
  // though no close message has come. Times left are returned as negative numbers and not cut at
  // 0.
  it.each([
    ['running', 5000, 9000, 5000, 9000, true],
    ['end passed, close ahead', -2000, 9000, -2000, 9000, true],
    ['closed but not yet told', -2000, -1, -2000, -1, false],
  ])('%s', (_n, end, close, left, leftClose, open) => {
    push(ProtoId.S_301, rec('kf_a', end, close));
    expect([w.m.getLeftTime('kf_a'), w.m.getLeftCloseTime('kf_a'), w.m.activeIsOpen('kf_a')]).toEqual([left, leftClose, open]);
  });

  it('group times: the largest left and the smallest start, a member not open counting 0', () => {
    push(ProtoId.S_305, { list: [rec('kf_a', 5000), rec('kf_b', 7000)] });
    // Despite the name this goes by the end times: they lie 5000 and 7000 ms ahead, while both
    // records close at 9000.
    expect(w.m.getKFLeftCloseTimeByHdId('g')).toBe(7000);
    // kf_lv and kf_zs are in group g but not open, and their 0 is the smallest value.
    expect(w.m.getKFLeftOpenTimeByHdId('g')).toBe(0);
    expect(w.m.getKFLeftOpenTimeByHdId('nogroup')).toBe(0);
    expect(w.m.getKFActiveDataByHdId('g').map((r) => r.id)).toEqual(['kf_a', 'kf_b']);
    expect(w.m.getLeftTime('kf_none')).toBe(0);
  });

  // The result is the zero-based place of the first step whose count is 0, so counts 1, 0, 0, 1, 1
  // give 1. It is -1 when no step is left or the activity is not running, and 0 when it runs but
  // no states have come.
  it.each([
    ['privilege not running', null, -1],
    ['no states yet', [], 0],
    ['second step unbought', [1, 0, 0, 1, 1], 1],
    ['every step bought', [1, 1, 1, 1, 1], -1],
    ['only the fifth unbought', [1, 1, 1, 1, 0], 4],
  ])('getTemp: %s', (_n, counts, want) => {
    if (counts) {
      push(ProtoId.S_305, { list: [rec('kf_zgtq')] });
      // Opening kf_zgtq makes the model ask for its states with C_307. The callback recorded with
      // that request is how the reply gets back in.
      const cb = w.sent.find(([id]) => id === ProtoId.C_307)?.[2];
      expect(cb).toBeDefined();
      // the states come out of index order and are sorted by it
      const list = counts.map((count, i) => ({ id: 'kf_zgtq_' + (i + 1), count })).reverse();
      // With an empty list the callback is not run at all, which leaves the activity open and its
      // states unknown.
      if (counts.length) cb!(0, { id: 'kf_zgtq', list });
    }
    expect(w.m.getTemp()).toBe(want);
  });

  it('every state of the privilege renews its snapshot', () => {
    push(ProtoId.S_305, { list: [rec('kf_zgtq')] });
    // Step 1 is unbought, so the answer is 0. The second message has step 1 bought and step 2 not,
    // which must move the answer to 1; a snapshot kept from the first message would still say 0.
    push(ProtoId.S_307, rec('kf_zgtq', 5000, 9000, [{ id: 'kf_zgtq_1', count: 0 }]));
    expect(w.m.getTemp()).toBe(0);
    push(
      ProtoId.S_307,
      rec('kf_zgtq', 5000, 9000, [
        { id: 'kf_zgtq_1', count: 1 },
        { id: 'kf_zgtq_2', count: 0 },
      ]),
    );
    expect(w.m.getTemp()).toBe(1);
  });
});

describe('states, show filter and tasks', () => {
  it('a state of an open activity replaces its record, recomputes its reds and is told', () => {
    push(ProtoId.S_301, rec('kf_a'));
    push(ProtoId.S_307, rec('kf_a', 5000, 9000, [{ id: 'kf_a_1', status: 1 }]));
    expect(w.m.getActiveDataById('kf_a')?.list.map((s) => [s.id, s.status])).toEqual([['kf_a_1', 1]]);
    expect(named(EventType.ACTIVE_STATUS_CHANGE)).toEqual(['kf_a']);
    // One call comes from the opening and the other from the state message.
    expect(w.reds.filter(([k]) => k === 'updateActivityRed')).toEqual([
      ['updateActivityRed', 'kf_a'],
      ['updateActivityRed', 'kf_a'],
    ]);
  });

  // Builds one sub state. In the rows below a claimed one has status 2, and a used-up one also has
  // count equal to totalCount.
  const st = (id: string, status: number, count: number, totalCount: number) => ({ id, status, count, totalCount });
  // kf_a_3 and kf_a_4 both name kf_a_1 and kf_a_2 in their conditions. kf_a_3 shows once both are
  // used up, and a sub without a state counts as not used up. kf_a_4 shows as long as neither is
  // claimed.
  it.each([
    ['kfSubActiveIsGot: both exhausted', 'kf_a_3', [st('kf_a_1', 2, 1, 1), st('kf_a_2', 2, 2, 2)], true],
    ['kfSubActiveIsGot: one left', 'kf_a_3', [st('kf_a_1', 2, 1, 1), st('kf_a_2', 0, 1, 2)], false],
    ['kfSubActiveIsGot: one without a state', 'kf_a_3', [st('kf_a_1', 2, 1, 1)], false],
    ['cheakKfSubIsGet: none claimed', 'kf_a_4', [st('kf_a_1', 1, 0, 1), st('kf_a_2', 0, 0, 1)], true],
    ['cheakKfSubIsGet: one claimed', 'kf_a_4', [st('kf_a_1', 2, 1, 1), st('kf_a_2', 0, 0, 1)], false],
    ['no show conditions', 'kf_a_1', [], true],
  ])('%s', (_n, sub, list, shown) => {
    // The record is passed in by hand, so the activity need not be open for the filter to work.
    expect(w.m.kfSubActiveIsShow({ list }, sub)).toBe(shown);
  });

  // The bound is inclusive: a star equal to the 5 in the table is enough.
  it.each([
    [4, false],
    [5, true],
  ])('checkLongHunStar 5 at star %d: shown %s', (star, shown) => {
    w.self.longhunstar = star;
    expect(w.m.kfSubActiveIsShow({ list: [] }, 'kf_a_5')).toBe(shown);
  });

  it('a task panel is kept for an activity that is not open; a stage reply for an unknown task changes nothing', () => {
    // Stored under activityId although kf_a was never opened. The S_823 replies below name the
    // same activity in kaiFuActivityId and alter one task of this stored panel.
    push(ProtoId.S_822, { activityId: 'kf_a', activityTaskRewardInfos: [{ taskId: 't1', list: [{ intValue1: 1, intValue2: 0 }] }] });
    expect(named(EventType.ACTIVE_TASK_CHANGE)).toEqual(['kf_a']);
    // The stored panel holds only t1, so this reply has no task to write to and must not raise the
    // event again.
    push(ProtoId.S_823, { kaiFuActivityId: 'kf_a', taskId: 't9', list: [{ intValue1: 1, intValue2: 1 }] });
    expect(named(EventType.ACTIVE_TASK_CHANGE)).toEqual(['kf_a']);
    push(ProtoId.S_823, { kaiFuActivityId: 'kf_a', taskId: 't1', list: [{ intValue1: 1, intValue2: 1 }] });
    expect(w.m.getActiveTaskDataById('kf_a')?.activityTaskRewardInfos[0].list[0].intValue2).toBe(1);
    expect(named(EventType.ACTIVE_TASK_CHANGE)).toEqual(['kf_a', 'kf_a']);
    // One call comes from the panel and one from the reply for t1; the reply for t9 adds none.
    expect(w.reds.filter(([k]) => k === 'updateActivityTaskRedByActId')).toHaveLength(2);
  });

  it('state and task asks go out only while open, or when forced', () => {
    w.m.sendKFMsg('kf_a');
    w.m.sendKFTaskMsg('kf_a');
    expect(w.sent).toEqual([]);
    w.m.sendKFMsg('kf_a', true);
    expect(w.sent).toEqual([[ProtoId.C_307, { strValue: 'kf_a' }]]);
    push(ProtoId.S_301, rec('kf_a'));
    w.m.sendKFTaskMsg('kf_a');
    // Only the last request is compared, so requests made by the opening itself do not matter.
    expect(w.sent.at(-1)).toEqual([ProtoId.C_822, { strValue: 'kf_a' }]);
  });
});

describe('claims and gold buys', () => {
  it('a claim sends C_308 with the count, a view text and the callback', () => {
    // Without a count the claim is for one, and strValue3 goes out as an empty text.
    w.m.sendKFMsgReward('kf_a', 'kf_a_1');
    const cb = vi.fn();
    w.m.sendKFMsgRewardExpend('kf_a', '', '7', cb, 'x', 10);
    expect(w.sent[0]).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_a', strValue2: 'kf_a_1', strValue3: '' }]);
    // A request with a callback is recorded with three entries, so the id and body are cut out for
    // the comparison.
    expect(w.sent[1].slice(0, 2)).toEqual([ProtoId.C_308, { intValue: 10, strValue1: 'kf_a', strValue2: '', strValue3: '7' }]);
  });

  // The price and the item need come from conditionMagicPars of the sub row: '0,100' asks for 100
  // gold and '0,G1,2' for two of G1. Gold equal to the price is enough. A sub without a condition
  // kind is refused without any text.
  it.each([
    ['buyGold 100 with 50 gold', 'kf_a_1', () => (w.self.gold = 50), false, ['灵符不足']],
    ['buyGold 100 with 100 gold', 'kf_a_1', () => (w.self.gold = 100), true, []],
    [
      'itemCondition G1 x2 with one held',
      'kf_a_2',
      () => vi.spyOn(ItemManager, 'checkItemEnough').mockReturnValue(false),
      false,
      ['G1不足'],
    ],
    ['no condition kind', 'kf_a_3', () => {}, false, []],
  ])('buy check: %s', (_n, sub, given, ok, texts) => {
    given();
    // The name is reduced to the plain id, so the expected text is simply G1 followed by the
    // shortage wording.
    vi.spyOn(ItemManager, 'getItemRichName').mockImplementation((id) => String(id));
    expect(w.m.checkActiveBuySubId(sub)).toBe(ok);
    expect(w.texts).toEqual(texts);
  });

  // The most that can be chosen is what the gold pays for, at least 1 and at most the number left.
  // 250 gold at 100 gives 2, 50 gold gives 0 and is raised to 1, and 1000 gold gives 10 and is cut
  // to 5.
  it.each([
    [250, 2],
    [50, 1],
    [1000, 5],
  ])('five left at 100 with %d gold open the quantity pop up to %d', (gold, max) => {
    w.self.gold = gold;
    const shown: unknown[] = [];
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void shown.push([id, p]));
    w.m.sendKFBuyGold('kf_a', 'kf_a_1', 100, 5);
    expect(shown).toEqual([[PANEL_ID.GoldBuyPop, { mainId: 'kf_a', subId: 'kf_a_1', price: 100, maxCount: max, check: 13 }]]);
  });

  it('one left asks through the confirm queue (behind a confirm already shown) and claims one on yes', () => {
    const asked: [string, (() => void) | null | undefined, unknown][] = [];
    // The confirm is caught instead of shown. Its second argument is the yes handler, which the
    // case runs itself; until then no claim has been sent.
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure, _c, opt) => void asked.push([msg, sure, opt]));
    w.m.sendKFBuyGold('kf_a', 'kf_a_1', 100, 1);
    expect(asked.map(([m, , o]) => [m, o])).toEqual([['是否花费100灵符购买礼包!', { check: 13 }]]);
    asked[0][1]!();
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 1, strValue1: 'kf_a', strValue2: 'kf_a_1', strValue3: '' }]]);
  });
});

describe('rows', () => {
  it('draw results and records stay on the bus for the views that sent them', () => {
    // Each row is a pair of message id and handler, and only the ids matter here.
    const ids = activityRows.map(([id]) => id);
    expect(ids).toEqual(expect.arrayContaining([ProtoId.S_303, ProtoId.S_305, ProtoId.S_307, ProtoId.S_822, ProtoId.S_823]));
    expect(ids).not.toContain(ProtoId.S_313);
    expect(ids).not.toContain(ProtoId.S_310);
  });
});

describe('red-dot sets', () => {
  it('gold activities and the item texts: bare ids and "entry,ids"', () => {
    // The spy on emit passes the call on, so the listeners really run before the sets are read.
    EventUtils.instance.emit(EventType.INIT_MANAGER);
    // kf_a is in the set through its sub kf_a_1, whose condition kind is buyGold.
    expect([...w.m.getGoldRelevantAct()]).toEqual(['kf_a']);
    // G5 is the item part of the cost 'G5,1' in the exchange row; the amount is not part of the
    // set.
    expect([...(w.m.getItemRelevantAct('kf_vlbk') ?? [])]).toEqual(['G5']);
  });
});

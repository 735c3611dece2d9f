/*
 * Tests the rules the boss views share: ordering monsters by id digits, daily time windows, reward
 * text and the go button. The first three are pure functions checked by tables of cases. For
 * goToBossMap the map, message and panel calls are replaced by recorders that write into calls and
 * texts, so each case states both what was done and what the player was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GameUtils } from '../../../src/core/GameUtils';
import { MapManager } from '../../../src/map/MapManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { goToBossMap, idDigits, inTimeRange, rewardPairs, sortByDigits } from '../../../src/boss/bossRules';
import { table } from '../ui/itempop/itemPopTestKit';

/** A local time today at hh:mm. */
const at = (h: number, m: number): number => new Date(2026, 5, 1, h, m, 20).getTime();

describe('boss order by the digits of the monster id', () => {
  // Digits compare as whole numbers, so 1010 comes before 1002 when descending. B12 and A12 both
  // give 12 and stay as they came, which calls for a stable sort; "boss" gives 0 and sorts ahead
  // of 5.
  it.each([
    ['descending', true, ['M1002', 'M1010', 'M1001'], ['M1010', 'M1002', 'M1001']],
    ['ascending', false, ['M1002', 'M1010', 'M1001'], ['M1001', 'M1002', 'M1010']],
    ['equal digits keep the server order', true, ['B12', 'A12', 'C3'], ['B12', 'A12', 'C3']],
    ['an id without digits counts as 0', false, ['M5', 'boss'], ['boss', 'M5']],
  ])('%s', (_name, desc, ids, want) => {
    expect(sortByDigits(ids, (id) => id, desc)).toEqual(want);
  });

  // Digits split by letters are joined, so "a1b2c3" gives 123, and text without any gives 0 rather
  // than NaN.
  it('reads every digit in order, not the last two', () => {
    expect([idDigits('r100305'), idDigits('a1b2c3'), idDigits('')]).toEqual([100305, 123, 0]);
  });
});

describe('daily time window', () => {
  // Both end minutes belong to the window: the times carry 20 seconds, so 12:30:20 is still
  // inside. When the start is later than the end the window crosses midnight, so 23:00 to 01:00
  // holds 00:30 but not 01:01. An unreadable bound makes the answer false, and one comma-separated
  // string works like the array.
  it.each([
    [['12:00', '12:30'], at(12, 0), true],
    [['12:00', '12:30'], at(12, 30), true],
    [['12:00', '12:30'], at(12, 31), false],
    [['12:00', '12:30'], at(11, 59), false],
    [['23:00', '01:00'], at(0, 30), true],
    [['23:00', '01:00'], at(23, 0), true],
    [['23:00', '01:00'], at(1, 1), false],
    [['23:00', '01:00'], at(22, 59), false],
    [['noon', '12:30'], at(12, 10), false],
    ['12:00,12:30', at(12, 15), true],
  ])('%j at the time given: %s', (range, time, want) => {
    expect(inTimeRange(range, time)).toBe(want);
  });
});

describe('reward pairs', () => {
  // Semicolons part the rewards and a comma parts id from count, so "13103," has an empty count
  // and gets 1. Rows already split into arrays are taken too, with the number as it is.
  it('a missing or empty count is 1', () => {
    expect(rewardPairs('13101,2;13102;13103,')).toEqual([
      { itemId: '13101', count: 2 },
      { itemId: '13102', count: 1 },
      { itemId: '13103', count: 1 },
    ]);
    expect(rewardPairs([['G1', 3]])).toEqual([{ itemId: 'G1', count: 3 }]);
  });
});

describe('the go button of a boss map', () => {
  let texts: string[];
  let calls: string[];
  let open: boolean;
  beforeEach(() => {
    DataManager.clear();
    // One row for each way in: P1 is special, T1 has gotoMap, N1 has an NPC but no gotoMap, and O1
    // has just a transfer. T1 names an NPC as well, so its case shows that gotoMap wins over
    // npcId.
    table(
      DataConst.MapCfg,
      ['id', 'name', 'isSpecial', 'gotoMap', 'npcId', 'transferId'],
      ['string', 'string', 'int', 'int', 'string', 'string'],
      [
        ['P1', '私地', 1, 0, '', ''],
        ['T1', '传送地', 0, 1, 'npc9', 'fly1'],
        ['N1', '找人地', 0, 0, 'npc7', ''],
        ['O1', '普通地', 0, 0, '', 'fly2'],
      ],
    );
    table(
      DataConst.ActiveCfg,
      ['id', 'openTimePanel', 'timeRange'],
      ['string', 'string', 'array,'],
      [['a1', '每日12:00-12:30开启', '12:00,12:30']],
    );
    texts = [];
    calls = [];
    open = true;
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation(() => ({ isOpen: open, showTxt: { text1: '100级开启' } }));
    vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void texts.push(t));
    const mm = MapManager.getInstance();
    vi.spyOn(mm, 'goToMap').mockImplementation((id) => (calls.push('enter ' + id), true));
    // The command and the show flag go into the text too, so the cases check that the flight ends
    // in autofight.
    vi.spyOn(mm, 'flyByTransfer').mockImplementation((id, cmd, show) => (calls.push(`fly ${id} ${cmd?.cmd} ${show}`), true));
    vi.spyOn(mm, 'fly2Npc').mockImplementation((id, extra) => (calls.push(`npc ${id} ${String(extra)}`), true));
    vi.spyOn(UIManager.instance, 'closePanel').mockImplementation((id) => void calls.push('close ' + id));
  });
  afterEach(() => DataManager.clear());

  // The open condition stops P1 and T1 with its text, but not N1: walking to the NPC goes ahead on
  // a closed map, and the boss window closes after the trip has been ordered.
  it.each([
    ['private map, open', 'P1', true, ['enter P1'], []],
    ['private map, closed', 'P1', false, [], ['100级开启']],
    ['teleport map, open', 'T1', true, ['fly fly1 autofight true'], []],
    ['teleport map, closed', 'T1', false, [], ['100级开启']],
    ['NPC map, even closed', 'N1', false, ['npc npc7 N1', 'close ' + PANEL_ID.BossPanel], []],
    ['plain map, open', 'O1', true, ['fly fly2 autofight true'], []],
  ])('%s', (_name, mapId, isOpen, wantCalls, wantTexts) => {
    open = isOpen;
    goToBossMap(mapId);
    expect([calls, texts]).toEqual([wantCalls, wantTexts]);
  });

  // open stays true here, so the refusal can come from the activity alone; its text is the
  // activity's openTimePanel, not the map's condition.
  it('an activity lets a private map be entered at the end minute of its window, not a minute later', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(12, 30));
      goToBossMap('P1', 'a1');
      vi.setSystemTime(at(12, 31));
      goToBossMap('P1', 'a1');
    } finally {
      // In finally, so a failure inside does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
    expect([calls, texts]).toEqual([['enter P1'], ['每日12:00-12:30开启']]);
  });

  // An id missing from the map table ends quietly, with neither a move nor a message.
  it('a map without a row does nothing', () => {
    goToBossMap('nowhere');
    expect([calls, texts]).toEqual([[], []]);
  });
});

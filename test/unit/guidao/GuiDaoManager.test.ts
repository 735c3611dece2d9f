/*
 * Tests the ghost-path model: it is filled from login records, changed by pushes and setters, and
 * read back through its getters and suit texts. Part of the state lives in static maps on
 * `GuiDaoManager` and part on the instance, so several tests look at both after one call. The
 * event bus and the log are replaced before each test, so events are only noted by name in
 * `events` and no listener runs. Pushes go in either through a handler method or through the
 * handler found in `guidaoRows`, with the result code first and the message second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst as D } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import { guidaoRows } from '../../../src/guidao/guidaoRows';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { loadTable } from '../net/state/tables';
import { freshModel, guiDaoInfo, parts } from './guidaoKit';

let m: GuiDaoManager;
let events: string[];
beforeEach(() => {
  m = freshModel();
  events = [];
  // Only the event name is kept, so the order and number of events can be compared but their
  // payloads cannot.
  vi.spyOn(EventUtils.instance, 'emit').mockImplementation((name: unknown) => void events.push(String(name)));
  vi.spyOn(MyLog, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Strips colour and outline tags only; the `<br/>` tags stay, so the expected texts also pin the
 * line breaks.
 */
const plain = (html: string): string => html.replace(/<\/?(color|outline)[^>]*>/g, '');
/**
 * Fetches the handler registered for a protocol id, so the tests cover the registration too; an id
 * without a row throws here.
 */
const row = (id: number) => guidaoRows.find(([rid]) => rid === id)![1] as (result: number, msg: unknown) => void;

describe('body-forging levels and the suit', () => {
  // A part counts when its level is at least the one asked for, so the 4 and the 5 count towards
  // level 3. The flag needs all ten, and an empty record gives a lowest level of 0.
  it.each([
    ['no data', [], 0, [0, false]],
    ['nine at 3, one at 2', [3, 3, 3, 3, 3, 3, 3, 3, 3, 2], 2, [9, false]],
    ['all ten at 3 or more', [3, 4, 3, 3, 3, 3, 3, 3, 3, 5], 3, [10, true]],
  ])('%s: lowest level and the count of parts at level 3', (_n, levels, min, count) => {
    m.initGuiDaoInfo(guiDaoInfo({ lianTiMap: parts(levels as number[]) }));
    expect(m.getLianTiMinLv()).toBe(min);
    expect(m.getEquipCount(3)).toEqual(count);
  });

  it('with no data the suit row is step 1 and the text reads "当前套装：" "未激活" then the step-1 block at (0/10)', () => {
    expect(m.getLianTiCfg()?.id).toBe('TZ_1');
    const s = m.handleLianTiSuitText(0);
    expect(plain(s)).toBe('当前套装：未激活<br/><br/>下级套装：一重(0/10)<br/>\t\t\t生命：100<br/>\t\t\t攻击：10<br/>');
  });

  it('all ten at step 1 turn the current name green; an attribute in titlehideatt has no line; the skill text closes the block', () => {
    // Every part is at level 2, so the steps 1 and 2 both count 10/10 and step 3 counts 0/10.
    m.initGuiDaoInfo(guiDaoInfo({ lianTiMap: parts(Array(10).fill(2)) }));
    const s = m.handleLianTiSuitText(2);
    expect(s).toContain('<color=#64EA1A>二重(10/10)<br/></color>');
    expect(plain(s)).toBe('当前套装：二重(10/10)<br/>\t\t\t生命：200<br/><br/><br/>下级套装：三重(0/10)<br/>\t\t\t生命：300<br/>鬼影随行');
    // Asked for step 1 while the parts are at 2, so the next suit is complete as well and still
    // has to stay red.
    const nine = m.handleLianTiSuitText(1);
    expect(nine).toContain('<color=#64EA1A>一重(10/10)');
    expect(nine).toContain('<color=#ff0202>二重(10/10)'); // the next suit is always red
  });

  it('S_637 stores the level and tells the pages; a refusal or a push without its part changes nothing', () => {
    // Only the first call is valid: the second carries the refusing result 1 and the third has no
    // `strValue`. Levels 9 and the key "4" must therefore not appear, and just one event is sent.
    m.handleLianTiLevel(0, { strValue: '3', intValue: 4 });
    m.handleLianTiLevel(1, { strValue: '4', intValue: 9 });
    m.handleLianTiLevel(0, { intValue: 9 });
    expect([...m.lianTiMap]).toEqual([['3', 4]]);
    expect(events).toEqual([EventType.GUIDAO_LIANTI_LEVEL_CHANGE]);
    expect(MyLog.log).toHaveBeenCalledWith('ghost path: a body-forging push without its part skipped', { intValue: 9 });
  });
});

describe('login records', () => {
  it('a second record starts every map over (parts, activations, conditions, steps, counts)', () => {
    // Fills each map with something, so that the second record below has old entries to remove.
    m.initGuiDaoInfo(
      guiDaoInfo({
        lianTiMap: parts([2, 1, 1]),
        guiDaoActiveMap: [{ intValue1: 1, intValue2: 4 }],
        guiDaoChuanChengOpenList: [1, 2],
        guiDaoChuanChengLevelMap: [
          { intValue1: 1, intValue2: 10 },
          { intValue1: 2, intValue2: 12 },
        ],
        guiDaoChuanChengStarMap: [{ intValue1: 1, intValue2: 5 }],
        guoDaoChuanChengOpen: 1,
        mingBingExchangeMap: [{ strValue: 'x1', intValue: 2 }],
      }),
    );
    expect(m.getGuiDaoGuiHuoId(1, 4)).toEqual({ intValue1: 1, intValue2: 4 });
    // The stages of all inheritance entries are added up: 10 + 12 = 22.
    expect(GuiDaoManager.getGuiDaoZhichuanMaxJieDuan()).toBe(22);
    expect(GuiDaoManager.guiDaoChuanChengOpen).toBe(1);
    // A record without the other lists must empty their maps. The static ones would otherwise
    // carry the values of the former login into this one.
    m.initGuiDaoInfo(guiDaoInfo({ lianTiMap: parts([5]), guiDaoActiveMap: [{ intValue1: 2, intValue2: 1 }] }));
    // `parts` keys the levels by position from 1 as strings, so a single 5 becomes the entry "1"
    // with 5.
    expect([...m.lianTiMap]).toEqual([['1', 5]]);
    expect(m.getGuiDaoGuiHuoId(1, 4)).toBeNull();
    expect(m.getGuiDaoGuiHuoId(2, 1)).not.toBeNull();
    expect([GuiDaoManager.guiDaoChuanChengOpenMap.size, GuiDaoManager.guiDaoUpStarMap.size]).toEqual([0, 0]);
    expect([GuiDaoManager.getGuiDaoZhichuanMaxJieDuan(), GuiDaoManager.guiDaoChuanChengOpen]).toEqual([0, 0]);
    expect(GuiDaoManager.guiDaoMingBingExchangeCount.size).toBe(0);
  });

  it('an activation entry stored after a reply is found by its system type and type', () => {
    expect(m.getGuiDaoGuiHuoId(1, 4)).toBeNull();
    m.setGuiDaoGuiHuoId({ intValue1: 1, intValue2: 4 });
    // The type is passed as a string here and still finds the entry stored with the number 4, so
    // callers may hand over either form.
    expect(m.getGuiDaoGuiHuoId(1, '4')).toEqual({ intValue1: 1, intValue2: 4 });
  });

  it('fusion recipes: one first row per category, every row in its list, none twice over logins, a locked row left out', () => {
    // Closes the one row that has an opening condition; it is r4 of category 2, which is missing
    // until the mock answers true.
    const open = vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockReturnValue(false);
    m.initGuiDaoInfo(guiDaoInfo());
    // The second login runs over static lists that are already filled, which would double r1 and
    // r3 if they were not rebuilt.
    m.initGuiDaoInfo(guiDaoInfo());
    expect(GuiDaoManager.guihuorongheArr.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect([...GuiDaoManager.guihuorongheMap].map(([k, v]) => [k, v.map((r) => r.id)])).toEqual([
      [1, ['r1', 'r2']],
      [2, ['r3']],
    ]);
    // One check per login means that rows without a condition are never asked about. The arguments
    // are compared as strings, so their number or string type does not matter here.
    expect(open.mock.calls.map((c) => c.map(String))).toEqual([
      ['5', '99', 'true'],
      ['5', '99', 'true'],
    ]);
    // Opening the system does not change the lists by itself; the data has to be built again for
    // r4 to join.
    open.mockReturnValue(true);
    m.initGuiHuoRongHeData();
    expect(GuiDaoManager.guihuorongheMap.get(2)?.map((r) => r.id)).toEqual(['r3', 'r4']);
  });

  it('blessings: the last login entry of a recipe counts, a set replaces it, an unknown id is appended and 0 before any', () => {
    expect(m.getGuiHuoRongHeProb('r1')).toBe(0);
    // The same recipe comes twice with 0.1 and 0.2, and the later entry wins. The values arrive as
    // strings and the getter returns numbers.
    m.initGuiDaoInfo(
      guiDaoInfo({
        guiHuoComposeSuccessRateData: [
          { strValue1: 'r1', strValue2: '0.1' },
          { strValue1: 'r1', strValue2: '0.2' },
        ],
      }),
    );
    expect(m.getGuiHuoRongHeProb('r1')).toBe(0.2);
    m.setGuiHuoRongHeProb('r1', '0.3');
    m.setGuiHuoRongHeProb('r2', '0.1');
    expect([m.getGuiHuoRongHeProb('r1'), m.getGuiHuoRongHeProb('r2')]).toEqual([0.3, 0.1]);
    // The record keeps one entry for r1 although the login sent two, and the stored values stay
    // strings.
    expect(m.guiDaoInfo?.guiHuoComposeSuccessRateData).toEqual([
      { strValue1: 'r1', strValue2: '0.3' },
      { strValue1: 'r2', strValue2: '0.1' },
    ]);
  });
});

describe('the pushes and the life-death book', () => {
  it('S_659 replaces the conditions met, skipping what is no number; S_662 replaces the counts, an absent list empties them', () => {
    // An old key is planted first, so a handler that merged instead of replacing would leave 99 in
    // the result.
    GuiDaoManager.guiDaoChuanChengOpenMap.set(99, 99);
    row(ProtoId.S_659)(0, { list: [4, 'x', 5] });
    expect([...GuiDaoManager.guiDaoChuanChengOpenMap.keys()]).toEqual([4, 5]);
    expect(MyLog.log).toHaveBeenCalledWith('ghost path: an inheritance condition that is no number skipped', 'x');
    row(ProtoId.S_662)(0, { list: [{ strValue: 'x1', intValue: 2 }] });
    expect([...GuiDaoManager.guiDaoMingBingExchangeCount]).toEqual([['x1', 2]]);
    // Called directly and not through the push, so it empties the map without adding a third event
    // to the list checked below.
    GuiDaoManager.setGuiDaoMingBingExchangeMap(undefined);
    expect(GuiDaoManager.guiDaoMingBingExchangeCount.size).toBe(0);
    expect(events).toEqual([EventType.GUIDAOCHUANCHENG_OPEN, EventType.GUIDAOMINGBING_EXCHANGE_REFRESH]);
  });

  it('the book test needs a record, a cost on the current row and its first entry held; the setter moves the level', () => {
    // The row id is the book level: level 0 costs two of 17301, and level 1 has no cost at all.
    loadTable(
      D.ShengSiBuCfg,
      ['id', 'costItems'],
      ['string', 'array;,'],
      [
        ['0', '17301,2'],
        ['1', ''],
      ],
    );
    const held = vi.spyOn(ItemManager, 'checkItemEnough').mockReturnValue(true);
    expect(m.ShengSiBuRed()).toBe(true);
    expect(held).toHaveBeenCalledWith('17301', 2);
    // The item check still answers true, so the dot goes off only because the row of level 1 has
    // no cost.
    m.setShengSiBuLv(1);
    expect([m.getShengSiBuLv(), GuiDaoManager.checkYanLuoTieRed()]).toEqual([1, false]);
    // Without a record the level reads 0, whose row does have a cost, so the missing record alone
    // must turn the dot off.
    m.guiDaoInfo = null;
    expect([m.getShengSiBuLv(), m.ShengSiBuRed()]).toEqual([0, false]);
  });
});

/*
 * Checks which guide rows GuideManager picks for an event, whether their level range and
 * conditions let them pass, and when the guide is then shown. GuideComp.showGuide is replaced by a
 * recorder, so `shown` holds the guide ids in the order they were asked for and no stage is
 * needed. Player values come from the `values` map, and time passes only when a test calls
 * TimeManager's onFrame. The last group covers the sale bubble, which works from a server reply
 * instead of table rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ports, provide, standInFor } from '../../../src/core/ports/Ports';
import { GuideComp } from '../../../src/guide/GuideComp';
import { GuideManager, GuideTriggerKind } from '../../../src/guide/GuideManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { UIManager } from '../../../src/ui/UIManager';
import { tableText } from '../ui/msg/support';
import { attrChange } from '../../support/attrChange';

const COLS = ['id', 'trigger', 'minLv', 'maxLv', 'checkGroup', 'doThing', 'delayDo'];
/**
 * Separators run from outer to inner. A trigger cell is a list of kind,value pairs split at
 * semicolons; checkGroup adds an outer level, so '7,1002;5,BagPanel#1' is one group of two
 * conditions and '7,1001|7,1002' is two groups of one.
 */
const TYPES = ['string', 'array;,', 'int', 'int', 'array|;,', 'array;,', 'number'];

let shown: string[];
let values: Map<number, number>;

function rows(list: string[][]): void {
  DataManager.loadTableText(DataConst.GuideCfg, tableText(COLS, TYPES, list));
  // The restart has to follow the load, so that the manager starts from the new rows and not from
  // what an earlier init left.
  GuideManager.destroy();
  GuideManager.init();
}

function setLevel(lv: number): void {
  GameAPI.selfData!.level = lv;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TimeManager.destroyInstance();
  GameAPI.selfData = new SelfData();
  setLevel(50);
  GameAPI.selfData.curMapId = '1002';
  shown = [];
  values = new Map();
  vi.spyOn(GuideComp, 'showGuide').mockImplementation((id) => void shown.push(String(id)));
  // An attribute not set by the test reads as 0.
  vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k: number) => values.get(k) ?? 0);
});

afterEach(() => {
  GuideManager.destroy();
  TimeManager.destroyInstance();
  DataManager.clear();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('triggers', () => {
  // A pair needs both its kind and its value to match: with '9,0;2,BagPanel', opening SkillPanel
  // shows nothing, because the map pair does not count for a panel event. In the ordering case 'b'
  // is listed first yet runs last, and 10 follows 2, so ids compare as numbers and not as text.
  it.each([
    [
      'a map entry fires a mapenter row',
      [['r', '9,0', '1', '100', '', '1,g1', '']],
      () => EventUtils.instance.emit(EventType.MAP_ENTER, '1002', '1001'),
      ['g1'],
    ],
    [
      'an open_dlg row fires for its own panel only',
      [['r', '2,BagPanel', '1', '100', '', '1,g1', '']],
      () => ['SkillPanel', 'BagPanel'].forEach((p) => GuideManager.triggerGuildByType(GuideTriggerKind.open_dlg, p)),
      ['g1'],
    ],
    [
      'a row with a mapenter pair fires on another kind only by that kind\u2019s own pair',
      [['r', '9,0;2,BagPanel', '1', '100', '', '1,g1', '']],
      () => ['SkillPanel', 'BagPanel'].forEach((p) => GuideManager.triggerGuildByType(GuideTriggerKind.open_dlg, p)),
      ['g1'],
    ],
    [
      'a hint row fires for its hint id',
      [['r', '7,so_a', '1', '100', '', '1,g1', '']],
      () => ['so_b', 'so_a'].forEach((h) => EventUtils.instance.emit(EventType.TISHENG_LIST_CHANGE, h)),
      ['g1'],
    ],
    [
      'level_change pairs never accept',
      [['r', '1,0', '1', '100', '', '1,g1', '']],
      () => GuideManager.triggerGuildByType(GuideTriggerKind.level_change, 50),
      [],
    ],
    [
      'whole-number ids run in ascending order, others after them',
      [
        ['b', '9,0', '1', '100', '', '1,gb', ''],
        ['10', '9,0', '1', '100', '', '1,g10', ''],
        ['2', '9,0', '1', '100', '', '1,g2', ''],
      ],
      () => GuideManager.onEnterMap(),
      ['g2', 'g10', 'gb'],
    ],
  ] as const)('%s', (_name, list, act, want) => {
    rows(list.map((r) => [...r]));
    act();
    expect(shown).toEqual(want);
  });

  it('money and gold that rose trigger their kinds once per attribute; a fall triggers nothing', () => {
    const seen: [number, unknown][] = [];
    rows([]);
    vi.spyOn(GuideManager, 'triggerGuildByType').mockImplementation((k, v) => void seen.push([k, v]));
    // These are the new values; the pairs in the event carry the old ones. Money goes from 100 to
    // 200 and gold from 40 to 50, while bound gold drops from 30 to 10 and is left out.
    values.set(ATT.attr_money, 200).set(ATT.attr_gold, 50).set(ATT.attr_bind_gold, 10);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 100], [ATT.attr_gold, 40], [ATT.attr_bind_gold, 30]));
    expect(seen).toEqual([
      [GuideTriggerKind.money, 1],
      [GuideTriggerKind.gold, 1],
    ]);
  });
});

describe('level range and conditions', () => {
  // Both ends of the range are included. An empty maxLv does not mean "no limit": level 50 fails
  // it.
  it.each([
    [50, '50', '80', true],
    [80, '50', '80', true],
    [81, '50', '80', false],
    [49, '50', '80', false],
    [50, '1', '', false],
  ])('level %i with range %s..%s passes: %s', (lv, min, max, want) => {
    rows([['r', '9,0', min, max, '', '1,g', '']]);
    setLevel(lv);
    expect(GuideManager.checkShowGuideById('r')).toBe(want);
  });

  // One passing group is enough, but within a group every condition must hold. The player stands
  // on map 1002, so '7,1001|7,1002' passes through its second group, and '7,1002;5,BagPanel#1'
  // fails because the panel is closed.
  it.each([
    ['no groups', '', true],
    ['the first group fails, the second passes', '7,1001|7,1002', true],
    ['one failing condition fails its group', '7,1002;5,BagPanel#1', false],
    ['panelState X#2 passes while X is closed', '5,BagPanel#2', true],
    ['panelState X#1 fails while X is closed', '5,BagPanel#1', false],
    ['a task state that matches', '2,t1#2', true],
    ['a task not held fails a state test', '2,t9#1', false],
    ['dazao_num compared with jd', '12,0', true],
    ['an unknown kind passes', '99,x', true],
  ])('%s', (_name, group, want) => {
    rows([['r', '9,0', '1', '100', group, '1,g', '']]);
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockReturnValue(false);
    GameAPI.selfData!.tasks.set('t1', { id: 't1', config: {}, status: 2, count: [] } as never);
    expect(GuideManager.checkShowGuideById('r')).toBe(want);
  });
});

describe('delayed shows', () => {
  it('shows after delayDo seconds; a row run in between cancels the pending show', () => {
    rows([
      ['slow', '4,0', '1', '100', '', '1,gs', '3'],
      ['fast', '6,0', '1', '100', '', '1,gf', ''],
    ]);
    GuideManager.triggerGuildByType(GuideTriggerKind.money, 1);
    TimeManager.instance.onFrame(2.9);
    expect(shown).toEqual([]);
    TimeManager.instance.onFrame(0.2);
    expect(shown).toEqual(['gs']);
    // The second 'slow' show is due after 3 s, but 'fast' runs 1 s in and cancels it; the 5 s that
    // follow would have brought 'gs' again.
    GuideManager.triggerGuildByType(GuideTriggerKind.money, 1);
    TimeManager.instance.onFrame(1);
    GuideManager.triggerGuildByType(GuideTriggerKind.gold, 1);
    TimeManager.instance.onFrame(5);
    expect(shown).toEqual(['gs', 'gf']);
  });
});

describe('the noble-privilege tiers', () => {
  beforeEach(() => {
    provide('activity', {
      ...standInFor('activity'),
      activeIsOpen: (id: string) => id === 'kf_zgtq',
      getActiveDataById: (id: string) => (id === 'kf_1yuangou' ? { id } : null),
    });
    ServerTimeUtils.roleCreateTime = Date.now();
    rows([]);
  });

  it.each([
    [200, false],
    [201, true],
  ])('at level %i the hourly check runs: %s', (lv, loops) => {
    setLevel(lv);
    // Code 0 is success. Tier 'x' has sold 1 of 1, so the bubble takes index 1 from 'y'. Above
    // level 200 it shows at once and again after 3600 s.
    GuideManager.onZunGuiTeQuan(0, {
      list: [
        { id: 'x', totalCount: 1, count: 1 },
        { id: 'y', totalCount: 2, count: 0 },
      ],
    });
    expect(GuideManager.ZunGuiTeQuanId > 0).toBe(loops);
    expect(shown).toEqual(loops ? ['zgtq_1'] : []);
    if (loops) {
      TimeManager.instance.onFrame(3600.1);
      expect(shown).toEqual(['zgtq_1', 'zgtq_1']);
    }
  });

  it('the first tier not sold out names the bubble, from index 0; a failed reply changes nothing', () => {
    GuideManager.onZunGuiTeQuan(1, { list: [{ id: 'x', totalCount: 1, count: 0 }] });
    expect(GuideManager.zunGuiTeQuanActiveData).toBeNull();
    GuideManager.onZunGuiTeQuan(0, { list: [{ id: 'x', totalCount: 1, count: 0 }] });
    // At level 50 no repeating check is started, so the test calls it by hand.
    GuideManager.checkZunGuiTeQuan();
    expect(shown).toEqual(['zgtq_0']);
  });

  it('asks for the tiers with C_307 while the sale is open', () => {
    const sent = vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(() => {});
    GuideManager.handleZunGuiTeQuan();
    expect(sent).toHaveBeenCalledWith(ProtoId.C_307, { strValue: 'kf_zgtq' }, expect.any(Function));
    expect(ports.activity.activeIsOpen('kf_sc')).toBe(false);
  });

  it('level 91 opens the one-yuan purchase when its activity has data', () => {
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    EventUtils.instance.emit(EventType.LEVEL_CHANGE, 90, 91);
    expect(open).toHaveBeenCalledWith('YiYuanGouPanel', { kfid: 'kf_1yuangou' });
  });
});

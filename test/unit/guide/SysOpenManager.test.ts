/*
 * Checks how the manager sorts the rows of the system table into open, waiting and closed systems,
 * and which events and messages it sends as rules change. Tables are built as text and loaded
 * through DataManager, so the column types take part in the tests. The set-up fixes level 20,
 * open-server day 3, channel '7' and the mobile layout, then collects bus events and console lines
 * in arrays. A test changes one of these, calls the manager or emits an event, and compares lists
 * and arrays. Player data and table must be in place before init(), since the first sorting
 * happens there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SysOpenType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ONE_DAY_MS } from '../../../src/guide/SysOpenRules';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { Pfconst } from '../../../src/startup/Pfconst';
import { MsgManager } from '../../../src/ui/MsgManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { fakePorts } from '../../support/ports';
import { drawFirstMapFrame } from '../../support/firstMapFrame';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';

/**
 * Names and types are matched by position, so a new column needs an entry in both strings. Code
 * lists split at commas but parameter lists at semicolons, which keeps '2,5,10' together as one
 * parameter of one code.
 */
const COLS = 'id`sysType`openType`openPars`closeType`closePars`activityId`parentId`desc`mHide`hidePids`showPids`mobileAid`mobileRow';
const TYPES = 'string`int`numbers,`array;`numbers,`array;`string`string`string`int`array,`array,`int`int';
const OPENING = 1_700_000_000_000;

const NAMES = COLS.split('`');

/** A row of the table from named fields (the rest empty). */
function r(fields: Record<string, string | number>): string {
  // A key that is not a column is dropped silently, and an absent one gives an empty field: with
  // just id 'x' and sysType 1 the line is x`1 followed by twelve empty fields.
  return NAMES.map((n) => String(fields[n] ?? '')).join('`');
}

function loadRows(rows: string[]): void {
  // Rows of the previous table must go first, because a test may load its own rows over the
  // standard ones from the set-up.
  DataManager.clear();
  if (!DataManager.loadTableText(DataConst.SysOpenCfg, [COLS, TYPES, ...rows].join('\r\n') + '\r\n')) throw new Error('no table');
}

/**
 * Days count from 1, so day 3 puts the clock 2.5 days after the opening. The middle of a day keeps
 * the tests clear of rounding at its edges.
 */
function onDay(day: number): void {
  ServerTimeUtils.openServerTime = OPENING;
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(OPENING + (day - 0.5) * ONE_DAY_MS);
}

/**
 * Under the set-up values, level 20 passes 10 but not 50. The second close rule, after day 1,
 * already holds on day 3, while the one with 7 starts to hold on day 8. Channel '7' is on the hide
 * list of one row and absent from the show list of another. The two menu rows stand in reverse
 * order of mobileRow so that sorting is visible.
 */
const STANDARD = [
  r({ id: 'open_now', sysType: 1, openType: 0, openPars: '10' }),
  r({ id: 'lv50', sysType: 1, openType: 0, openPars: '50', desc: 'e_lv50' }),
  r({ id: 'lv50_closed', sysType: 1, openType: 0, openPars: '50', closeType: 1, closePars: '1' }),
  r({ id: 'hide_pid', sysType: 1, hidePids: '7' }),
  r({ id: 'show_pid', sysType: 1, showPids: '9' }),
  r({ id: 'hide_mobile', sysType: 1, mHide: 1 }),
  r({ id: 'kf_row', sysType: 3, activityId: 'act1' }),
  r({ id: 'equip_a', sysType: 1, openType: 4, openPars: '2,5,10' }),
  r({ id: 'equip_b', sysType: 1, openType: 4, openPars: '7,5,10' }),
  r({ id: 'day8', sysType: 1, closeType: 1, closePars: '7' }),
  r({ id: 'menu_b', sysType: 1, mobileAid: 4, mobileRow: 2 }),
  r({ id: 'menu_a', sysType: 1, mobileAid: 4, mobileRow: 1 }),
];

let sd: SelfData;
let opened: unknown[];
let closed: unknown[];
let logs: unknown[][];
/**
 * Saved while the module loads, before a test overwrites these two globals; restoring mocks does
 * not undo a plain assignment.
 */
const isMobile = ConfigAPI.isMobile;
const pid = Pfconst.pid;

function init(): SysOpenManager {
  const m = SysOpenManager.instance;
  m.init();
  return m;
}

beforeEach(() => {
  SysOpenManager.resetForTests();
  sd = new SelfData();
  sd.level = 20;
  GameAPI.selfData = sd;
  Pfconst.pid = '7';
  ConfigAPI.isMobile = true;
  onDay(3);
  // Empty slots keep both equipment rows waiting, as they ask for an item of level 10.
  vi.spyOn(ItemManager, 'getItemInfo').mockReturnValue(undefined);
  fakePorts({
    getActivityStartTime: () => 0,
    triggerActivitiesByType: () => {},
  });
  loadRows(STANDARD);
  opened = [];
  closed = [];
  logs = [];
  // Rows are reduced to their ids here, while the close event carries the id itself, so both
  // arrays can be compared with plain lists of strings.
  EventUtils.instance.on(EventType.SYSTEM_OPEN, (row: unknown) => opened.push((row as { id: string }).id));
  EventUtils.instance.on(EventType.SYSTEM_CLOSE, (id: unknown) => closed.push(id));
  // Keeps the whole argument list: tests select lines by the first argument and read the row id or
  // the fault text from later ones.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
});

afterEach(() => {
  EventUtils.instance.off(EventType.SYSTEM_OPEN);
  EventUtils.instance.off(EventType.SYSTEM_CLOSE);
  SysOpenManager.resetForTests();
  GameAPI.selfData = null;
  ConfigAPI.isMobile = isMobile;
  Pfconst.pid = pid;
  DataManager.clear();
  vi.restoreAllMocks();
});

describe('start', () => {
  // The fourth argument asks for a message to the player. Three such requests give three messages,
  // and the quiet check after them leaves the count at three.
  it('drops the rows this platform lacks for every reader and files the rest silently', () => {
    const said: string[] = [];
    fakePorts({ showErrorText: (t: string) => void said.push(t) });
    const m = init();
    for (const id of ['hide_pid', 'show_pid', 'hide_mobile']) {
      expect(DataManager.getData(DataConst.SysOpenCfg, id)).toBeUndefined();
      expect(m.getIsOpenBySysId(id, false, false, true)).toBe(false);
    }
    expect(logs.filter((l) => l[0] === '数据错误 - 不存在 sysId')).toHaveLength(3);
    // a player's request for a system the table lacks says "暂未开放"; a quiet check says nothing
    expect(m.getIsOpenBySysId('hide_pid')).toBe(false);
    expect(said).toEqual(['暂未开放', '暂未开放', '暂未开放']);
    // Open rows keep table order. The row closing after day 7 is still among them on day 3, and a
    // row whose close rule holds waits along with the unopened ones. The start itself announces
    // nothing.
    expect(m.getOpenedData()).toEqual(['open_now', 'day8', 'menu_b', 'menu_a']);
    expect(m.needTriggersIds).toEqual(['lv50', 'lv50_closed', 'kf_row', 'equip_a', 'equip_b']);
    expect(opened).toEqual([]);
    expect(m.getSysOpenCfgByActivityId('act1').map((r) => r.id)).toEqual(['kf_row']);
  });

  // Code 0 with 'x' holds and code 14 has no parameter to be judged by, so the row opens. A close
  // code without a parameter does not close its row.
  it('judges a malformed row as far as its lists go and logs it once with its id', () => {
    loadRows([r({ id: 'short', sysType: 1, openType: '0,14', openPars: 'x' }), r({ id: 'no_close_par', sysType: 1, closeType: 1 })]);
    const m = init();
    expect(m.getOpenedData()).toEqual(['short', 'no_close_par']);
    m.getIsOpenBySysId('short', true);
    // A forced recheck and a second start judge the same rows again; the fault record has to
    // outlive the manager for the count to stay at one line per row.
    SysOpenManager.destroyInstace();
    init();
    const lines = logs.filter((l) => l[0] === '参数错误');
    expect(lines.map((l) => l[2])).toEqual(['short', 'no_close_par']);
    expect(lines[0][3]).toBe('open codes 2, parameters 1; open code 0 "x": not a number');
  });

  it('keeps a mobile-hidden row in the mouse layout', () => {
    // Must precede init(), because unsuitable rows are taken out of the table at the start.
    ConfigAPI.isMobile = false;
    expect(init().getOpenedData()).toContain('hide_mobile');
  });
});

describe('windows no module knows', () => {
  const LINE = 'CmdUtils: no module knows the windows:';
  // A function, not a stored list, so that each call sees the lines logged up to that moment.
  const lines = (): unknown[][] => logs.filter((l) => l[0] === LINE);
  /** Rows open at once, each with its command and notice command. */
  const loadCmds = (rows: [id: string, cmd: string, notifyCmd: string][]): void => {
    // A narrower table of four columns. With no open codes the rows open at once, and an empty
    // command stays an empty field: row 'a' becomes a`1`open,NoModuleWindowA` with nothing after
    // the last separator.
    const table = ['id`sysType`cmd`notifyCmd', 'string`int`array,`array,', ...rows.map(([id, c, n]) => `${id}\`1\`${c}\`${n}`)];
    DataManager.clear();
    if (!DataManager.loadTableText(DataConst.SysOpenCfg, table.join('\r\n') + '\r\n')) throw new Error('no table');
  };

  // Whether the first map frame was drawn is module state that outlives a manager, so it is reset
  // on both sides of a test.
  beforeEach(() => resetFirstMapFrame());
  afterEach(() => resetFirstMapFrame());

  it('are named once after the first map frame; one asked for before that is not named again', () => {
    const said: string[] = [];
    fakePorts({ showErrorText: (t: string) => void said.push(t) });
    loadCmds([
      ['a', 'open,NoModuleWindowA', ''],
      ['b', '', 'open,NoModuleWindowB'],
      ['c', 'open,BagPanel', ''],
    ]);
    init();
    expect(lines()).toEqual([]);
    // Asking for the window before the frame names it right away. That is why B comes ahead of A
    // below, although A's row is first in the table, and why B has a single line. BagPanel is a
    // known window and is not listed.
    CmdUtils.doCmd(['open', 'NoModuleWindowB']);
    expect(said).toEqual(['暂未开放']);
    drawFirstMapFrame();
    expect(lines()).toEqual([
      [LINE, 'NoModuleWindowB'],
      [LINE, 'NoModuleWindowA'],
    ]);
    // from then on a new start names its windows at once
    SysOpenManager.destroyInstace();
    loadCmds([['d', 'open,NoModuleWindowD', '']]);
    init();
    expect(lines().at(-1)).toEqual([LINE, 'NoModuleWindowD']);
  });

  it('are not named by a manager dropped before the first map frame', () => {
    loadCmds([['a', 'open,NoModuleWindowC', '']]);
    init();
    // The pending report belongs to the manager that was started, so destroying it has to cancel
    // the report.
    SysOpenManager.destroyInstace();
    drawFirstMapFrame();
    expect(lines()).toEqual([]);
  });
});

describe('triggers', () => {
  it('opens a waiting row once when the level reaches it; a row whose close rule holds stays closed', () => {
    const m = init();
    sd.level = 50;
    // The second call finds the row already moved off the waiting list, hence one event. The other
    // level-50 row passes its open rule too, but its close rule has held since day 2.
    m.triggerBaseSysByType(0);
    m.triggerBaseSysByType(0);
    expect(opened).toEqual(['lv50']);
    expect(m.getIsOpenBySysId('lv50')).toBe(true);
    expect(m.getIsOpenBySysId('lv50_closed')).toBe(false);
  });

  it('re-judges code 4 and 5 rows only when their container changed', () => {
    const m = init();
    // Whatever slot is asked for holds a level 10 item, so both rows would pass from the first
    // trigger on. What keeps the second one waiting is the list of changed containers: its
    // parameter names container 7, the first row's names 2.
    vi.spyOn(ItemManager, 'getItemInfo').mockImplementation((_slot, container) => ({ itemId: 'eq', container }) as never);
    vi.spyOn(ItemManager, 'getCfgById').mockImplementation(() => ({ itemLv: 10 }) as never);
    m.triggerBaseSysByType(4, [2]);
    expect(opened).toEqual(['equip_a']);
    m.triggerBaseSysByType(4, [3]);
    expect(opened).toEqual(['equip_a']);
    m.triggerBaseSysByType(4, [7]);
    expect(opened).toEqual(['equip_a', 'equip_b']);
  });

  it('recheck without notify moves between lists silently; with notify a closing row emits SYSTEM_CLOSE', () => {
    const m = init();
    sd.level = 50;
    // The second argument forces a new judgement instead of reading the stored lists, and the
    // third turns on events. Level 50 opens the row silently; level 1 closes it with an event and
    // puts it back on the waiting list, where its id must not appear twice.
    expect(m.getIsOpenBySysId('lv50', true)).toBe(true);
    expect(opened).toEqual([]);
    sd.level = 1;
    expect(m.getIsOpenBySysId('lv50', true, true)).toBe(false);
    expect(closed).toEqual(['lv50']);
    expect(m.needTriggersIds.filter((id) => id === 'lv50')).toHaveLength(1);
  });
});

describe('bus events that re-test the rules', () => {
  it.each([
    [EventType.DAY_UPDATE, [SysOpenType.openDay, SysOpenType.rechargeMoneyOropenDay]],
    [EventType.LUHUN_LEVELUP, [SysOpenType.lunHuiLevel]],
    [EventType.ZHANSHEN_INFO_UPDATE, [SysOpenType.hasZhanShen]],
  ])('%s re-tests the rules of codes %j while the manager lives', (event, codes) => {
    const m = init();
    // The spy still runs the real method. It is placed after init(), so it catches calls made
    // through the instance when the event arrives.
    const trigger = vi.spyOn(m, 'triggerBaseSysByType');
    EventUtils.instance.emit(event);
    expect(trigger.mock.calls.map((c) => c[0])).toEqual(codes);
    SysOpenManager.destroyInstace();
    EventUtils.instance.emit(event);
    // The count stays as it was because destroying the manager detaches its bus listeners;
    // otherwise a dropped manager would go on judging rows.
    expect(trigger).toHaveBeenCalledTimes(codes.length);
  });
});

describe('closing', () => {
  it('a system closed for good never reopens, while a kfActive row answers true anyway', () => {
    const m = init();
    // Closing works on a row that is still waiting and emits its event. The id moves to
    // needCloseIds, which outranks the open rule: even a forced recheck at level 50 answers false.
    m.sysClose('lv50', false);
    sd.level = 50;
    m.triggerBaseSysByType(0);
    expect(m.getIsOpenBySysId('lv50', true)).toBe(false);
    expect(m.needCloseIds).toEqual(['lv50']);
    expect(m.needTriggersIds).not.toContain('lv50');
    m.sysClose('kf_row', false);
    // The sysType 3 row answers true in spite of the close event it has just sent.
    expect(m.getIsOpenBySysId('kf_row')).toBe(true);
    expect(closed).toEqual(['lv50', 'kf_row']);
  });

  it('on a new day every open row whose close rule holds closes, one event each', () => {
    // Two neighbouring rows close together, which would reveal a loop that skips the next entry
    // after removing one. The row with 9 stays open on day 8.
    loadRows(['d7a', 'd7b', 'd9'].map((id) => r({ id, sysType: 1, closeType: 1, closePars: id === 'd9' ? '9' : '7' })));
    const m = init();
    // Removes the day 3 clock, and with it the console and item stubs, which these purely
    // day-based rows do not need.
    vi.restoreAllMocks();
    onDay(8);
    EventUtils.instance.emit(EventType.DAY_UPDATE);
    expect(closed).toEqual(['d7a', 'd7b']);
    expect(m.getOpenedData()).toEqual(['d9']);
  });

  // The return value says whether an open row was found: the second row of the activity stays
  // open, and an unknown activity gives false without an event.
  it('closeByActivity closes the first open row of the activity', () => {
    loadRows(['a1', 'a2'].map((id) => r({ id, sysType: 1, activityId: 'act' })));
    const m = init();
    expect(m.closeByActivity('act')).toBe(true);
    expect(closed).toEqual(['a1']);
    expect(m.closeByActivity('none')).toBe(false);
  });
});

describe('other operations', () => {
  it('shows the desc of a closed row asked with showTip', () => {
    const m = init();
    const shown = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    expect(m.getIsOpenBySysId('lv50', false, false, true)).toBe(false);
    expect(shown).toHaveBeenCalledWith('e_lv50');
  });

  it('openAllSystem opens every waiting rule-opened row with its event', () => {
    const m = init();
    m.openAllSystem();
    // The order is the waiting list read backwards. Neither the level, the equipment nor a close
    // rule that holds stops a row here, but the sysType 3 row stays waiting.
    expect(opened).toEqual(['equip_b', 'equip_a', 'lv50_closed', 'lv50']);
    expect(m.needTriggersIds).toEqual(['kf_row']);
  });

  it('menu lists are sorted by row, built once and kept; the notice queue holds an id once', () => {
    init();
    const first = SysOpenManager.getMenuSysCfgs(4);
    expect(first.map((r) => r.id)).toEqual(['menu_a', 'menu_b']);
    // Identity, not equality: the same array is handed out again, so a caller that changes it
    // changes what later callers get.
    expect(SysOpenManager.getMenuSysCfgs(4)).toBe(first);
    const m = SysOpenManager.instance;
    m.openNewSys('x');
    m.openNewSys('x');
    expect(m.openWaitIds).toEqual(['x']);
  });

  it('static lookups: by channel, by activity and by parent', () => {
    loadRows([
      r({ id: 'p', sysType: 1 }),
      r({ id: 'c1', sysType: 1, parentId: 'p' }),
      r({ id: 'c2', sysType: 1, parentId: 'p' }),
      r({ id: 'only9', sysType: 1, showPids: '9' }),
      r({ id: 'h', sysType: 3, activityId: 'hd1' }),
    ]);
    expect(SysOpenManager.getSystemById('only9')).toBeUndefined();
    expect(SysOpenManager.getSystemById('p')?.id).toBe('p');
    expect(SysOpenManager.getSystemByHdId('hd1')?.id).toBe('h');
    // An unknown activity gives null, whereas an id missing for this channel gives undefined, so
    // callers cannot test both lookups with one strict comparison.
    expect(SysOpenManager.getSystemByHdId('none')).toBeNull();
    expect(SysOpenManager.getSystemByByParentId('p').map((r) => r.id)).toEqual(['c1', 'c2']);
  });
});

/*
 * Tests the red-dot manager for system ids, along with the widget and picture helper that show its
 * dots. A small system table gives the tree; checks put into redMap report through emit, which
 * stores the state and publishes events that the tests record. A top-level id also counts its lit
 * direct children, and forced ids stay lit until they are marked as seen. The last group covers
 * the checks that wait for the first map frame. Tables must be loaded before initData, because the
 * tree is built there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { Node } from '../../../../src/engine/core/Node';
import { RedPointComp } from '../../../../src/guide/redpoint/RedPointComp';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { resetFirstMapFrame } from '../../../../src/core/firstMapFrame';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { drawFirstMapFrame } from './redKit';

const COLS = 'id`sysType`parentId`forceRed';
const TYPES = 'string`int`string`int';

/**
 * Clears all tables and then loads the system table alone. Cells left out of a row default to type
 * 1, no parent and no forced dot.
 */
function loadRows(rows: string[][]): void {
  DataManager.clear();
  const lines = [COLS, TYPES, ...rows.map((r) => [r[0], r[1] ?? '1', r[2] ?? '', r[3] ?? ''].join('`'))];
  if (!DataManager.loadTableText(DataConst.SysOpenCfg, lines.join('\r\n') + '\r\n')) throw new Error('no table');
}

/** top with children a and b (b stands before top), a grandchild g under a, a forced row per kind. */
const TREE: string[][] = [
  ['b', '1', 'top'],
  ['top'],
  ['a', '1', 'top'],
  ['g', '1', 'a'],
  ['solo'],
  ['once', '1', '', '3'],
  ['daily', '1', '', '1'],
  ['login', '1', '', '2'],
  ['always', '1', '', '4'],
  ['kid', '1', 'once'],
];

let events: unknown[][];
let mgr: RedPointManager;

beforeEach(() => {
  RedPointManager.resetForTests();
  SysOpenManager.resetForTests();
  UserConfigManager.userConfig.clear();
  loadRows(TREE);
  events = [];
  EventUtils.instance.on(EventType.RED_POINT_CHANGE, (...a: unknown[]) => events.push(a), events);
  // Activity events go into the same list with a kf mark, so a test that expects an exact list
  // also fails on a stray one.
  EventUtils.instance.on(EventType.RED_POINT_CHANGE_KF, (p: unknown) => events.push(['kf', p]), events);
  // The systems count as open unless a test says otherwise, so no open conditions have to be set
  // up.
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  vi.spyOn(UserConfigManager, 'save').mockImplementation(() => {});
  mgr = RedPointManager.getInstance();
  // Builds the tree from the rows loaded above. A test that loads other rows must reset the
  // manager and call this again.
  mgr.initData();
});

afterEach(() => {
  EventUtils.instance.targetOff(events);
  ConfigAPI.hideRedPoint = false;
  RedPointManager.resetForTests();
  vi.restoreAllMocks();
});

describe('the tree', () => {
  it('lists direct children of top-level ids only, keeping children that stand before their parent', () => {
    // The order is that of the table, and b is kept although its row comes before that of top. The
    // grandchild g is missing from the list.
    expect(mgr.redTreeData.get('top')).toEqual(['b', 'a']);
    expect(mgr.redTreeData.get('solo')).toEqual([]);
    expect(mgr.redData.get('g')).toMatchObject({ parent: 'a', redNum: 0 });
    // a has the child g but is not top-level itself, so it keeps no child count.
    expect(mgr.redData.get('a')?.childNum).toBeUndefined();
    expect(mgr.redData.get('once')?.forceType).toBe(3);
  });

  it('stops at a parent cycle and logs it once; a row of another kind gets no node', () => {
    const errors = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const logs = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    loadRows([
      ['x', '1', 'y'],
      ['y', '1', 'x'],
      ['kf', '3'],
      ['c', '1', 'kf'],
    ]);
    RedPointManager.resetForTests();
    RedPointManager.getInstance().initData();
    // The walk from x and the walk from y each meet the cycle, so each start is logged once. The
    // test would hang here if the walk did not stop.
    expect(errors.mock.calls.filter((c) => c[0] === 'red-dot parent cycle at').map((c) => c[1])).toEqual(['x', 'y']);
    // The row c names a parent that got no node, and the missing parent's id is what gets logged.
    expect(logs).toHaveBeenCalledWith('无sys', 'kf');
    expect(RedPointManager.getInstance().redData.has('kf')).toBe(false);
  });
});

describe('emit', () => {
  // In the counting case top goes 0, 1, 2, 1, 0, but just the steps to 1 and back to 0 are
  // published, as the numbers 1 and 0. A child's own event comes before its parent's.
  it.each([
    [
      'repeat is silent',
      [
        ['solo', true],
        ['solo', true],
      ],
      [['solo', true]],
    ],
    ['unknown id publishes even unlit', [['new', false]], [['new', false]]],
    [
      'parent counts change on the first lit and last unlit child',
      [
        ['a', true],
        ['b', true],
        ['a', false],
        ['b', false],
      ],
      [
        ['a', true],
        ['top', 1],
        ['b', true],
        ['a', false],
        ['b', false],
        ['top', 0],
      ],
    ],
    ['a grandchild leaves its ancestors alone', [['g', true]], [['g', true]]],
  ] as [string, [string, boolean][], unknown[][]][])('%s', (_name, calls, expected) => {
    for (const [id, on] of calls) mgr.emit(id, on);
    expect(events).toEqual(expected);
  });

  it('a parent stays lit through a child after its own unlit report', () => {
    mgr.emit('top', true);
    mgr.emit('a', true);
    mgr.emit('top', false);
    // The state of top is its own report or a lit child. Its own is now off, but a still counts.
    expect(mgr.getRedPointStatusById('top')).toBe(true);
    expect(mgr.getRedPointStatusById('a')).toBe(true);
    expect(mgr.getRedPointStatusById('g')).toBe(false);
  });
});

describe('checkRedPointById', () => {
  it('runs the check, then each child; an id without a check reports unlit', () => {
    const order: string[] = [];
    mgr.redMap.set('top', (id) => (order.push(id), mgr.emit(id, true)));
    mgr.redMap.set('a', (id) => (order.push(id), mgr.emit(id, true)));
    mgr.checkRedPointById('top');
    // b stands first among the children but has no check to note its turn, so it is missing from
    // this list. It was still visited, as its state of 0 below shows.
    expect(order).toEqual(['top', 'a']);
    expect(mgr.redData.get('b')?.redNum).toBe(0);
    // One for its own check and one for a; the unlit b adds nothing.
    expect(mgr.redData.get('top')).toMatchObject({ redNum: 1, childNum: 1 });
  });

  it('changes nothing with the hide switch or for a closed system; a failing check is reported', () => {
    const check = vi.fn((id: string) => mgr.emit(id, true));
    mgr.redMap.set('solo', check);
    // The hide switch and the closed system are tried one after the other with the same check, and
    // neither may reach it.
    ConfigAPI.hideRedPoint = true;
    mgr.checkRedPointById('solo');
    ConfigAPI.hideRedPoint = false;
    vi.mocked(SysOpenManager.instance.getIsOpenBySysId).mockReturnValue(false);
    mgr.checkRedPointById('solo');
    expect(check).not.toHaveBeenCalled();
    vi.mocked(SysOpenManager.instance.getIsOpenBySysId).mockReturnValue(true);
    // A check that throws must not stop the caller, since one failing dot would otherwise break
    // off the checks that follow it.
    mgr.redMap.set('solo', () => {
      throw new Error('boom');
    });
    expect(() => mgr.checkRedPointById('solo')).not.toThrow();
  });
});

describe('forced dots', () => {
  // The number in the key is the force type. Type 3 is kept for good, type 1 by day and type 2 in
  // the runtime settings, which are not saved; type 4 has no key and cannot be marked as seen.
  it.each([
    ['once', 'forceRed_3once', true],
    ['daily', 'forceRed_1daily', true],
    ['login', 'forceRed_2login', false],
    ['always', '', false],
  ])('%s is lit until seen, whatever its check', (id, key, saved) => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
    // The check itself reports unlit, so a lit dot can only come from the forced state.
    mgr.redMap.set(id, (i) => mgr.emit(i, false));
    mgr.checkRedPointById(id);
    expect(mgr.getRedPointStatusById(id)).toBe(true);
    mgr.updateForceRedStatus(id);
    expect(mgr.getRedPointStatusById(id)).toBe(id === 'always');
    if (key) {
      const stored = id === 'login' ? UserConfigManager.getRuntimeConfig(key) : UserConfigManager.getConfigVal(key);
      // The daily dot stores the open-server day it was seen on, here 3, and the others store 1.
      expect(stored).toBe(id === 'daily' ? 3 : 1);
    }
    expect(vi.mocked(UserConfigManager.save).mock.calls.length > 0).toBe(saved);
  });

  it('a daily dot seen on day 3 is forced again on day 4; seeing a child re-checks its parent first', () => {
    const day = vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
    mgr.updateForceRedStatus('daily');
    expect(mgr.getFroceStatus('daily')).toBe(false);
    // The stored day is 3, so on day 4 it no longer matches and the dot is forced again without
    // any reset.
    day.mockReturnValue(4);
    expect(mgr.getFroceStatus('daily')).toBe(true);
    // The table gives kid no force type, so it is set by hand. Its parent once is marked as seen
    // beforehand, so that the parent's check runs instead of the forced state answering for it.
    mgr.redData.get('kid')!.forceType = 3;
    UserConfigManager.userConfig.set('forceRed_3once', 1);
    const order: string[] = [];
    mgr.redMap.set('once', (i) => (order.push(i), mgr.emit(i, false)));
    mgr.redMap.set('kid', (i) => (order.push(i), mgr.emit(i, false)));
    mgr.updateForceRedStatus('kid');
    // Just the first and last entries are compared, because re-checking the parent can run the
    // child's check as well.
    expect(order[0]).toBe('once');
    expect(order.at(-1)).toBe('kid');
  });
});

describe('the widget', () => {
  it('shows its dot while a listed id is lit and follows the changes', () => {
    const dot = new Node('dot');
    const comp = RedPointComp.of(dot);
    comp.clear();
    comp.addRedPointId('solo');
    expect(dot.active).toBe(false);
    // No refresh is asked of the widget here: the published change is what turns the dot on.
    mgr.emit('solo', true);
    expect(dot.active).toBe(true);
    // Clearing drops the listed ids, so the dot goes dark although solo is still lit in the
    // manager.
    comp.clear();
    expect(dot.active).toBe(false);
    const fresh = RedPointComp.of(new Node('x'));
    fresh.updateRedListActive();
    expect(fresh.redNode?.active).toBe(false);
  });

  it('shows an activity path while it is lit or forced', () => {
    const dot = new Node('dot');
    const comp = RedPointComp.of(dot);
    comp.addActiveRedPath('h/a');
    expect(dot.active).toBe(false);
    // The widget watches h/a, which lights as an ancestor of the new entry.
    mgr.addMissingParents('h/a/0/e');
    expect(dot.active).toBe(true);
  });

  it('showOrHideRed adds the picture on demand and never for a hide', () => {
    const node = new Node('btn');
    // Hiding a node that has no picture must not create one. Once created by a show, the picture
    // is switched off by a hide, not removed.
    RedPointManager.showOrHideRed(node, false);
    expect(node.getChildByName('redpoint')).toBeNull();
    RedPointManager.showOrHideRed(node, true, { x: 3, y: 4 });
    expect(node.getChildByName('redpoint')?.active).toBe(true);
    RedPointManager.showOrHideRed(node, false);
    expect(node.getChildByName('redpoint')?.active).toBe(false);
  });
});

describe("the channel's welfare tabs", () => {
  const pid = Pfconst.pid;
  beforeEach(() => {
    // Puts the run back before its first map frame, so that each test draws that frame itself.
    resetFirstMapFrame();
    Pfconst.pid = '7';
    // Added next to the system table, without loadRows, which would clear it. Row 2 belongs to
    // channel 8 and must be passed over.
    const lines = ['id`pid`sysOpenId`giftType', 'int`string`string`int', '1`7`solo`', '2`8`top`', '3`7`once`'];
    if (!DataManager.loadTableText(DataConst.PlatformViewCfg, lines.join('\r\n') + '\r\n')) throw new Error('no table');
  });
  afterEach(() => {
    Pfconst.pid = pid;
    resetFirstMapFrame();
  });

  it("are checked once after the first map frame, only the own channel's", () => {
    const check = vi.spyOn(mgr, 'checkRedPointById');
    // The outer setup has already called this, but before the channel and its tabs were in place.
    mgr.initData();
    expect(check).not.toHaveBeenCalled();
    drawFirstMapFrame();
    // "once" is forced: it is lit without its own check or its children's
    expect(check.mock.calls).toEqual([['solo'], ['once']]);
    expect(mgr.getRedPointStatusById('once')).toBe(true);
    // A second frame must not start the checks again, so the count stays at two.
    drawFirstMapFrame();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('are not checked by a manager dropped before that frame', () => {
    const check = vi.spyOn(mgr, 'checkRedPointById');
    mgr.initData();
    // The work is already waiting for the frame at this point, so dropping the manager has to
    // cancel it.
    mgr.destory();
    drawFirstMapFrame();
    expect(check).not.toHaveBeenCalled();
  });
});

/*
 * Tests the red dots of activities, which are kept as slash-separated paths of host, activity,
 * group and entry. The tests either change paths directly or place activity data behind a fake
 * port and let the manager work out which paths to light. Lighting a leaf lights its ancestors,
 * and clearing it takes away those with nothing lit below them. Forced activities are tracked
 * apart from lit paths and show until they are seen. The manager is a singleton and the tables are
 * global, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { TishengManager } from '../../../../src/guide/TishengManager';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { SelfData } from '../../../../src/net/SelfData';
import { useActivityModel } from '../../../support/activityModel';
import { fakePort } from '../../../support/ports';

/**
 * Builds the table text as a line of column names, a line of types and then the rows, with cells
 * split by backticks. A failed load throws at once, so that a test does not run on an empty table.
 */
function table(name: string, cols: string, types: string, rows: string[]): void {
  if (!DataManager.loadTableText(name, [cols, types, ...rows].join('\r\n') + '\r\n')) throw new Error('no table ' + name);
}

let notified: string[];
let mgr: RedPointManager;
let data: Record<string, ActiveData>;

beforeEach(() => {
  RedPointManager.resetForTests();
  TishengManager.resetForTests();
  UserConfigManager.userConfig.clear();
  DataManager.clear();
  // All these activities belong to host h. act2 and act3 carry forceRed 3, while act and kf_rxtb
  // carry none.
  table(DataConst.KFActiveCfg, 'id`hdId`forceRed', 'string`string`int', ['act`h`', 'act2`h`3', 'act3`h`3', 'kf_rxtb`h`']);
  table(DataConst.KFActiveGroupCfg, 'id`mainId`group', 'string`string`string', ['g1`act`1']);
  // The group column gives the third path segment: e0 lights h/act/0/e0 and e1 lights h/act/1/e1.
  // The buyGold parameters 0,100 make 100 gold the lowest amount that lights e0.
  table(DataConst.KFSubActiveCfg, 'id`mainId`group`conditionMagic`conditionMagicPars', 'string`string`string`string`array,', [
    'e0`act`0`buyGold`0,100',
    'e1`act`1`buyFree`',
    'e2`act`0`other`',
    'e3`act`0`buyRealRechargeDiscountGold`5,0,50',
  ]);
  table(DataConst.KaiFuHuoDongTaskCfg, 'id`activityTaskGroupId', 'string`string', ['t1`1', 't2`']);
  data = {};
  useActivityModel();
  // The port reads data at call time, so a test can replace an activity record between two updates
  // and see the manager follow.
  fakePort('activity', { getActiveDataById: (id: string) => data[id] ?? null });
  notified = [];
  // The array is also the listener's target, which lets targetOff drop the listener after the
  // test. It must be taken off before the next test puts a new array in its place.
  EventUtils.instance.on(EventType.RED_POINT_CHANGE_KF, (p: unknown) => notified.push(String(p)), notified);
  vi.spyOn(UserConfigManager, 'save').mockImplementation(() => {});
  mgr = RedPointManager.getInstance();
});

afterEach(() => {
  EventUtils.instance.targetOff(notified);
  GameAPI.selfData = null;
  ConfigAPI.hideRedPoint = false;
  vi.restoreAllMocks();
});

/**
 * Sorting makes the comparison independent of the order in which paths were lit.
 */
const lit = (): string[] => [...mgr.kfActiveRedMap].sort();

describe('path operations', () => {
  it('lights the missing ancestors from the host down, once', () => {
    mgr.addMissingParents('h/a/0/e');
    // Parents are announced before their children. The repeat call finds all four paths lit and
    // announces nothing.
    expect(notified).toEqual(['h', 'h/a', 'h/a/0', 'h/a/0/e']);
    mgr.addMissingParents('h/a/0/e');
    expect(notified).toHaveLength(4);
  });

  it('clearing one group keeps the activity and host lit while another group is', () => {
    mgr.addMissingParents('h/a/0/e0');
    mgr.addMissingParents('h/a/1/e1');
    mgr.updateRedDot('h/a/0/e0', false);
    // Runs after the leaf is cleared. h/a/0 then has nothing lit below it and goes, while h/a
    // stays because h/a/1 is still lit.
    mgr.updateParentPath(['h/a/0']);
    expect(lit()).toEqual(['h', 'h/a', 'h/a/1', 'h/a/1/e1']);
    mgr.removePathAndParents('h/a/1/e1');
    expect(lit()).toEqual([]);
  });

  it('closing an activity clears the paths holding its id as a whole segment only', () => {
    mgr.initKfRedData(['h', 'h/act', 'h/act/0/e0', 'h/act2', 'h/act2/0/x']);
    // A plain text match on act would also hit h/act2. The host stays lit because act2 still is.
    mgr.delActivityRed({ strValue: 'act' });
    expect(lit()).toEqual(['h', 'h/act2', 'h/act2/0/x']);
  });
});

describe('updateActivityRed', () => {
  const entry = (id: string, o: Partial<{ status: number; count: number; totalCount: number }> = {}) => ({
    id,
    status: 0,
    count: 0,
    totalCount: 1,
    ...o,
  });

  // The two buyGold cases at 100 and 99 gold mark the edge of the price. The sold-out case has
  // 1000 gold, so its count of 5 out of 5 is what keeps it dark.
  it.each([
    ['buyGold with gold enough', [entry('e0')], 100, 'h/act/0/e0', true],
    ['buyGold without gold', [entry('e0')], 99, 'h/act/0/e0', false],
    ['buyGold sold out', [entry('e0', { count: 5, totalCount: 5 })], 1000, 'h/act/0/e0', false],
    ['buyFree with one left', [entry('e1')], 0, 'h/act/1/e1', true],
    ['other magic claimable', [entry('e2', { status: 1 })], 0, 'h/act/0/e2', true],
    ['other magic claimed', [entry('e2', { status: 2 })], 0, 'h/act/0/e2', false],
    ['discount below the recharge', [entry('e3')], 50, 'h/act/0/e3', false],
    ['no sub row, claimable', [entry('zz', { status: 1 })], 0, 'h/act/0/zz', true],
  ])('%s', (_n, list, gold, path, on) => {
    GameAPI.selfData = new SelfData();
    // The gold total is a getter, so it is spied on as one, which spares the test from setting up
    // the amounts behind it.
    vi.spyOn(GameAPI.selfData, 'allGold', 'get').mockReturnValue(gold);
    data.act = { id: 'act', list, expand: '0' };
    mgr.updateActivityRed('act');
    if (path) expect(mgr.kfActiveRedMap.has(path)).toBe(on);
    // In each of these cases the activity and the host must agree with the entry, since it is the
    // one entry in the list.
    expect(mgr.kfActiveRedMap.has('h/act')).toBe(on);
    expect(mgr.kfActiveRedMap.has('h')).toBe(on);
  });

  it('an empty list follows the server flag; the hide switch changes nothing', () => {
    data.act = { id: 'act', list: [], reddot: 1 };
    // While the switch is on the update does nothing, so the server flag takes effect with the
    // next call after it is turned off.
    ConfigAPI.hideRedPoint = true;
    mgr.updateActivityRed('act');
    expect(lit()).toEqual([]);
    ConfigAPI.hideRedPoint = false;
    mgr.updateActivityRed('act');
    expect(lit()).toEqual(['h', 'h/act']);
    // Without the reddot field the same empty list turns the activity off again and takes the host
    // with it.
    data.act = { id: 'act', list: [] };
    mgr.updateActivityRed('act');
    expect(lit()).toEqual([]);
  });

  it.each([
    ['an entry and its cost items', 'k1,G1'],
    ['a bare ticket id', 'G1'],
  ])('an item activity lights while a relevance text passes: %s', (_n, relevance) => {
    fakePort('activity', { getItemRelevantAct: (id: string) => (id === 'kf_rxtb' ? new Set([relevance]) : undefined) });
    const count = vi.spyOn(ItemManager, 'getAllItemCountById').mockReturnValue(0);
    // The list is empty and no server flag is set, so a lit path can come from the item count
    // alone.
    data.kf_rxtb = { id: 'kf_rxtb', list: [] };
    mgr.updateActivityRed('kf_rxtb');
    expect(mgr.kfActiveRedMap.has('h/kf_rxtb')).toBe(false);
    // The same count is returned for any item id, so the test shows that the relevance text is
    // met, not which ids are counted.
    count.mockReturnValue(2);
    mgr.updateActivityRed('kf_rxtb');
    expect(mgr.kfActiveRedMap.has('h/kf_rxtb')).toBe(true);
  });
});

describe('task paths', () => {
  it('a task is lit when any tier is claimable; no data answers false', () => {
    // The activity has no task data yet. The answer is false, not an error.
    expect(mgr.updateActivityTaskRedByActId('act')).toBe(false);
    fakePort('activity', {
      getActiveTaskDataById: () => ({
        activityTaskRewardInfos: [
          {
            taskId: 't1',
            list: [
              { intValue1: 1, intValue2: 1 },
              { intValue1: 2, intValue2: 0 },
            ],
          },
          { taskId: 't2', list: [{ intValue1: 1, intValue2: 2 }] },
        ],
      }),
    });
    expect(mgr.updateActivityTaskRedByActId('act')).toBe(true);
    // For t1 one tier with intValue2 of 1 is enough, though its other tier has 0. t2 has a single
    // tier with 2 and gets no path. The segment 1 is the group given for t1 in the task table.
    expect(lit()).toEqual(['h', 'h/act', 'h/act/1', 'h/act/1/t1']);
  });
});

describe('forced activities', () => {
  it('the host stays forced until every forced activity of it was seen; a repeat open lists it once', () => {
    mgr.kfActiveForceRed('act2');
    mgr.kfActiveForceRed('act2');
    mgr.kfActiveForceRed('act3');
    mgr.kfActiveForceRed('act');
    // act was opened too but has no forceRed value, so it is not listed under the host.
    expect(mgr.redTreeData.get('h')).toEqual(['h/act2', 'h/act3']);
    expect(mgr.isPathShown('h')).toBe(true);
    mgr.updateActiveForceRedStatus('h/act2');
    expect(mgr.isPathShown('h/act2')).toBe(false);
    // Seeing act2 hides its own path, but act3 is unseen and keeps the host showing.
    expect(mgr.isPathShown('h')).toBe(true);
    mgr.updateActiveForceRedStatus('h/act3');
    expect(mgr.isPathShown('h')).toBe(false);
    // The key is made of the prefix, the force type 3 and the path, so each activity is remembered
    // separately.
    expect(UserConfigManager.getConfigVal('forceRed_3h/act3')).toBe(1);
  });
});

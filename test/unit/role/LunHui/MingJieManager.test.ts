/*
 * Tests the manager that holds the player's underworld record, without opening a window. Each test
 * begins with a new manager instance, usually gives it a login record through initMingJieInfo(),
 * and then checks what the setters store and what they trigger. Unlock checks and red dot checks
 * are replaced by mocks that note their arguments in the lists opened and reds. Later groups feed
 * tables to DataManager for the milestone groups and run the network handlers from roleRows
 * against the same manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { SysOpenType } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import type { MingJieInfo } from '../../../../src/net/Messages';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { SelfData } from '../../../../src/net/SelfData';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import { followKillCount } from '../../../../src/role/RoleModule';
import { roleRows } from '../../../../src/role/roleRows';
import { attrChange } from '../../../support/attrChange';
import { loadFixtureTable } from '../../control/controlKit';

/**
 * Looks the instance up on each call, because beforeEach destroys the old one and a stored
 * reference would point at a dead manager.
 */
const mj = (): MingJieManager => MingJieManager.instance;
/**
 * Builds a full record in which given fields replace the empty defaults. Arrays passed in are not
 * copied, which the milestone test relies on.
 */
const record = (over: Partial<MingJieInfo> = {}): MingJieInfo =>
  ({
    mingJieLunHuiLevel: 0,
    mingJieZhanHunLevel: 0,
    mingJieJinJieMap: [],
    mingJieJinJieActiveMap: [],
    mingJieShangJinLevel: 0,
    receiveShangJins: [],
    killMonsterCount: 0,
    ...over,
  }) as MingJieInfo;

let opened: number[];
let reds: string[];
// The manager is destroyed first so that no record survives from another test. The two mocks
// replace the real checks completely, so nothing but the argument is recorded.
beforeEach(() => {
  MingJieManager.destroyInstance();
  opened = [];
  reds = [];
  vi.spyOn(SysOpenManager.instance, 'triggerBaseSysByType').mockImplementation((t: number) => void opened.push(t));
  vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById').mockImplementation((id: string) => void reds.push(id));
});
// The tables are cleared too, since the milestone tests load different versions of the same one.
afterEach(() => {
  vi.restoreAllMocks();
  MingJieManager.destroyInstance();
  DataManager.clear();
});

describe('the underworld record', () => {
  // No login record is given here. The getters must fall back to 0 or false by themselves, because
  // callers may ask before the record arrives.
  it('answers 0 for every level before the login record, and no war-soul record to the port', () => {
    expect([mj().getLunHuiLv(), mj().getXianJianLv(), mj().getJinJieLv(1), mj().getJinJieActiveStatus(2)]).toEqual([0, 0, 0, 0]);
    expect([mj().killMonsterCount, mj().getMingJieShangJinLevel(), mj().checkShangJinGeted(1)]).toEqual([0, 0, false]);
  });

  // A known kind is updated in place and a new one is appended, so (1,6) changes the first pair
  // and the order stays. Two pairs for one kind would make the lookup ambiguous. The kind may also
  // be given as text, as '2' shows.
  it('keeps one pair per kind: (1,5), (2,3), then (1,6) leaves two pairs with kind 1 at 6', () => {
    mj().initMingJieInfo(record());
    mj().setJinJieLv(1, 5);
    expect(mj().mingJieInfo!.mingJieJinJieMap).toEqual([{ intValue1: 1, intValue2: 5 }]);
    mj().setJinJieLv(2, 3);
    mj().setJinJieLv(1, 6);
    expect(mj().mingJieInfo!.mingJieJinJieMap).toEqual([
      { intValue1: 1, intValue2: 6 },
      { intValue1: 2, intValue2: 3 },
    ]);
    expect([mj().getJinJieLv(1), mj().getJinJieLv('2')]).toEqual([6, 3]);
  });

  it('stores an activation stage in its pair, or keeps a new kind`s reply pair itself', () => {
    mj().initMingJieInfo(record({ mingJieJinJieActiveMap: [{ intValue1: 1, intValue2: 1 }] }));
    mj().setJinJieActiveStatus({ intValue1: 1, intValue2: 2 });
    const reply = { intValue1: 2, intValue2: 1 };
    mj().setJinJieActiveStatus(reply);
    // The identity check matters: for a new kind the manager keeps the reply object itself and not
    // a copy, so changing that object later would change the record as well.
    expect(mj().mingJieInfo!.mingJieJinJieActiveMap[1]).toBe(reply);
    expect([mj().getJinJieActiveStatus(1), mj().getJinJieActiveStatus(2)]).toEqual([2, 1]);
  });

  // The claimed ids may be numbers or text, so the comparison has to accept both forms of 7.
  it.each([
    ['the text "7"', ['7'], true],
    ['the number 7', [7], true],
    ['another id', [8], false],
    ['an empty list', [], false],
  ])('a claimed milestone 7 given as %s', (_n, list, want) => {
    mj().initMingJieInfo(record({ receiveShangJins: list as number[] }));
    expect(mj().checkShangJinGeted(7)).toBe(want);
  });

  // Result 3 must leave level 4 in place and trigger no unlock check, even though the body carries
  // a 9. Only result 0 stores the value, here 5, followed by a single check.
  it('stores a war-soul level on result 0 alone and then re-checks the war-soul unlocks', () => {
    mj().initMingJieInfo(record({ mingJieZhanHunLevel: 4 }));
    mj().setXianJianLv(3, { intValue: 9 });
    expect([mj().getXianJianLv(), opened]).toEqual([4, []]);
    mj().setXianJianLv(0, { intValue: 5 });
    expect([mj().getXianJianLv(), opened]).toEqual([5, [SysOpenType.zhanHunLevel]]);
  });

  it('a reincarnation level re-checks the reincarnation unlocks, then the ascension red dot', () => {
    mj().initMingJieInfo(record());
    mj().setLunHuiLv(3);
    expect([mj().getLunHuiLv(), opened, reds]).toEqual([3, [SysOpenType.lunHuiLevel], ['so_xiulian_4_feisheng']]);
  });

  // A null record must be ignored. Taking it over would throw away the level 2 already held.
  it('a login record that is no record keeps the one held', () => {
    mj().initMingJieInfo(record({ mingJieLunHuiLevel: 2 }));
    mj().initMingJieInfo(null as unknown as MingJieInfo);
    expect(mj().getLunHuiLv()).toBe(2);
  });
});

describe('the milestone groups', () => {
  // Groups are cut in table order, and the first one with an unclaimed row is returned. With 1 to
  // 4 claimed, row 5 keeps the first group; claiming 5 moves on to 6 to 10. Once all 12 are
  // claimed, the last group stays, so the caller still has something to show.
  it('12 milestone rows make groups of 5, 5 and 2; each shown while it holds an unclaimed one, the last at the end', () => {
    loadFixtureTable(DataConst.MingJieTaskCfg);
    const claimed: number[] = [];
    mj().initMingJieInfo(record({ receiveShangJins: claimed }));
    const first = mj().getXianjieLoopTasks()!;
    expect(mj().xianjieLoopTask.map((g) => g.map((r) => Number(r.id)))).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
      [11, 12],
    ]);
    // The test keeps the very array that the record holds, so pushing into it counts as claiming,
    // with no call to the manager. Getting the same group object back also shows that the groups
    // are not rebuilt on each request.
    claimed.push(1, 2, 3, 4);
    expect(mj().getXianjieLoopTasks()).toBe(first);
    claimed.push(5);
    expect(
      mj()
        .getXianjieLoopTasks()!
        .map((r) => Number(r.id)),
    ).toEqual([6, 7, 8, 9, 10]);
    claimed.push(6, 7, 8, 9, 10, 11, 12);
    expect(mj().getXianjieLoopTasks()).toBe(mj().xianjieLoopTask[2]);
  });

  // In the table text the first line names the columns, the second gives their types and the rows
  // follow. Rows 1 and 2 have no reward and form no group. That empty result must not be
  // remembered, because the same manager has to find row 5 once the second table is loaded.
  it('takes only rows with a milestone reward; without any there is no group and the build is tried again', () => {
    DataManager.loadTableText(DataConst.MingJieTaskCfg, 'id`score`huanRewardItems\r\nstring`int`array;,\r\n1`1`\r\n2`1`\r\n');
    expect(mj().getXianjieLoopTasks()).toBeUndefined();
    DataManager.clear();
    DataManager.loadTableText(DataConst.MingJieTaskCfg, 'id`score`huanRewardItems\r\nstring`int`array;,\r\n1`1`\r\n5`1`G1,2\r\n');
    expect(
      mj()
        .getXianjieLoopTasks()!
        .map((r) => r.id),
    ).toEqual(['5']);
  });
});

describe('the growth pushes and the boss count', () => {
  // Finds the handler registered for a message id. Handlers are called with the NetAPI instance as
  // this.
  const row = (id: number) => roleRows.find(([rid]) => rid === id)![1];
  // The last push has result 5 and would set kind 2 to 9. The level staying at 3 and the list
  // holding just two events show that a refusal neither stores nor announces anything.
  it('S_631 and S_633 store their levels and raise their events; a refusal does nothing', () => {
    mj().initMingJieInfo(record());
    const heard: string[] = [];
    const bus = EventUtils.instance;
    for (const e of [EventType.LUHUN_LEVELUP, EventType.JINJIE_LEVELUP]) bus.on(e, () => heard.push(e));
    const hub = NetAPI.getInstance();
    row(ProtoId.S_631).call(hub, 0, { intValue: 6 });
    row(ProtoId.S_633).call(hub, 0, { intValue1: 2, intValue2: 3 });
    row(ProtoId.S_633).call(hub, 5, { intValue1: 2, intValue2: 9 });
    expect([mj().getLunHuiLv(), mj().getJinJieLv(2), heard]).toEqual([6, 3, [EventType.LUHUN_LEVELUP, EventType.JINJIE_LEVELUP]]);
  });

  // The player value is already 37 when the first change arrives, but that change names another
  // attribute, so the record stays at 2. The second names the boss counter, and the record takes
  // the current 37 and not the 2 carried by the change.
  it('a pushed underworld boss count is written into the record', () => {
    // The player values need a SelfData object to live in. It is put back to null at the end of
    // the test, because the shared cleanup does not touch it.
    GameAPI.selfData = new SelfData();
    mj().initMingJieInfo(record({ killMonsterCount: 2 }));
    GameAPI.setPlayerValue(ATT.zhuXianJianMonsterCount, 37);
    followKillCount(attrChange([ATT.yaoLiValue, 1]));
    expect(mj().killMonsterCount).toBe(2);
    followKillCount(attrChange([ATT.zhuXianJianMonsterCount, 2]));
    expect(mj().killMonsterCount).toBe(37);
    GameAPI.selfData = null;
  });
});

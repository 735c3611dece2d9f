/*
 * Checks the map trackers that list bosses with their state and countdown. The sorting, request,
 * name and count rules are tested as plain functions; the panels are then built on a scene against
 * small config tables. A panel's `refresh` reads the row of the current map and sends its request,
 * the reply is emitted as an event, and the rows are read back from the list. Tests that need
 * another map set `curMapId` before refreshing, since the title, request and count come from that
 * map's rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { SelfControl } from '../../../../src/control/SelfControl';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { BossHomeTrack } from '../../../../src/hud/track/BossHomeTrack';
import { CommonTrack } from '../../../../src/hud/track/CommonTrack';
import { CommonTrackAndCount, ownershipCount } from '../../../../src/hud/track/CommonTrackAndCount';
import { FaBaoZhuanShuTrack } from '../../../../src/hud/track/FaBaoZhuanShuTrack';
import {
  buildBossHomeTrackNode,
  buildCommonTrackAndCountNode,
  buildCommonTrackNode,
  buildFaBaoZhuanShuTrackNode,
} from '../../../../src/hud/track/trackPrefabs';
import { plainName, sortBossRows, trackPanelId, trackRequestId } from '../../../../src/hud/track/trackKit';
import { loadTable } from '../../net/state/tables';
import { tap } from '../../ui/pop/popTestKit';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';
import { GREEN, RED, labelAt, rowsOf, shown } from './trackTestKit';
import { wire } from '../../../support/wire';

/**
 * Numbers are accepted as well as names because server replies are emitted under their protocol
 * id.
 */
const emit = (e: string | number, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
/**
 * State 1 shows as refreshed and state 2 as dead; `left` is the time to the next refresh in
 * milliseconds.
 */
const boss = (id: string, state = 1, left = 0) => ({ strValue3: id, intValue1: state, intValue2: left });
const names = (t: CommonTrack) => rowsOf(t.list).map((r) => labelAt(r, 'LabelHScroll/Label')?.string);

describe('the tracker rules', () => {
  // The two-digit number in the id decides the order. An id such as x3, with a single digit,
  // counts as having none and is sorted with aa and zz by the whole id.
  it.each([
    ['ascending', false, ['b12', 'b05', 'b01'], ['b01', 'b05', 'b12']],
    ['descending', true, ['b05', 'b01', 'b12'], ['b12', 'b05', 'b01']],
    ['ids without two digits after the others, by id', false, ['zz', 'b07', 'aa', 'x3'], ['b07', 'aa', 'x3', 'zz']],
  ])('boss rows %s', (_n, desc, ids, want) => {
    expect(sortBossRows(ids, (id) => id, desc)).toEqual(want);
  });

  it.each([
    [{ id: 'm', trackProtoId: 722 }, 722],
    [{ id: 'm', trackProtoId: '107' }, 107],
    [{ id: 'm', trackProtoId: 1116 }, 0],
    [{ id: 'm', trackProtoId: '' }, 0],
    [undefined, 0],
  ])('request of %o is %i (any other is not sent and is logged)', (row, want) => {
    const log = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    // Spying again on a method that is already spied returns the same spy, so calls of the
    // previous case must be dropped before counting.
    log.mockClear();
    expect(trackRequestId(row)).toBe(want);
    expect(log.mock.calls.length).toBe(want ? 0 : 1);
  });

  it('a tracker name resolves only through the panel registry', () => {
    const log = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    log.mockClear();
    expect([trackPanelId('CommonTrack'), trackPanelId('17401'), trackPanelId('')]).toEqual(['CommonTrack', '', '']);
    // Two of the three names resolve to nothing, yet just one of them is logged.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The result is base + bonus + extra - used, never below zero: 3 + 1 + 2 - 4 = 2, while 3 + 0 +
  // 0 - 5 = -2 becomes 0.
  it.each([
    [3, 1, 4, 2, 2],
    [3, 0, 5, 0, 0],
    [3, 1, 0, 0, 4],
  ])('ownership count: base %i, bonus %i, used %i, extra %i gives %i', (base, bonus, used, extra, want) => {
    expect(ownershipCount(base, bonus, used, extra)).toBe(want);
  });
});

describe('the boss-list trackers', () => {
  let w: ControlWorld;
  beforeEach(() => {
    w = setUpHud();
    loadTable(
      'MapCfg',
      ['id', 'trackId', 'trackTitle', 'trackProtoId'],
      ['string', 'string', 'string', 'int'],
      [
        ['1001', 'CommonTrack', '洞窟首领', 722],
        ['ZS0001', 'CommonTrackAndCount', '专属', 722],
        ['FB0001', 'FaBaoZhuanShuTrack', '法宝', 107],
      ],
    );
    loadTable(
      DataConst.MonsterCfg,
      ['id', 'name', 'referPoints'],
      ['string', 'string', 'numbers;,'],
      [
        ['mon201', '魔王', '20,17;1,1'],
        ['mon305', '魔尊', ''],
        ['mon112', '巨鼠', '3,4'],
      ],
    );
    // Both rows lead from r05 on map 1001 to a monster, but the first names one that the monster
    // table lacks. The name must therefore come from the second row, mon305.
    loadTable(
      DataConst.MapMiniCfg,
      ['id', 'mapId', 'monsterId', 'refreshmonsterId'],
      ['string', 'string', 'string', 'string'],
      [
        ['a', '1001', 'nothing', 'r05'],
        ['b', '1001', 'mon305', 'r05'],
      ],
    );
  });
  afterEach(() => tearDownHud());

  it('CommonTrack: the title and the request on refresh, rows 01, 05, 12 with the mini-map name, states and countdown', () => {
    const t = mount(w, buildCommonTrackNode(), CommonTrack);
    t.refresh();
    expect([t.title!.string, w.sent.at(-1)]).toEqual(['洞窟首领', { id: ProtoId.C_722, body: {} }]);
    // The reply is out of order and includes a string that is no boss entry; that entry must be
    // skipped without losing the others.
    emit(EventType.MAPBOSS_UPDATE, { monsterInfos: [boss('mon112'), boss('r05', 2, 3000), boss('mon201', 2, 0), 'junk'] });
    expect(names(t)).toEqual(['魔王', '魔尊', '巨鼠']);
    const state = () => rowsOf(t.list).map((r) => shown(labelAt(r, 'timer')));
    expect(state()).toEqual([
      ['已死亡', RED],
      ['00:00:03', RED],
      ['已刷新', GREEN],
    ]);
    // After 2.05 s about 0.95 s of the 3 s remain and the label reads 00:00:01, so a started
    // second counts as whole.
    runFor(2.05);
    expect(state()[1]).toEqual(['00:00:01', RED]);
    // At 4.05 s the countdown has run out and the row turns to refreshed by itself, with no new
    // message.
    runFor(2);
    expect(state()[1]).toEqual(['已刷新', GREEN]);
  });

  it('a tap on a name walks to the first refer point and fights; a boss no table names shows its id and does nothing', () => {
    const walk = vi.spyOn(SelfControl, 'startAutoMoveToMap').mockImplementation(() => {});
    const t = mount(w, buildCommonTrackNode(), CommonTrack);
    t.refresh();
    emit(EventType.MAPBOSS_UPDATE, { monsterInfos: [boss('mon201'), boss('ghost09')] });
    const rows = rowsOf(t.list);
    tap(rows[0].getChildByName('LabelHScroll'));
    // The refer points of mon201 are 20,17;1,1 and the walk takes the first pair, ending with the
    // command to fight.
    expect(walk).toHaveBeenCalledWith(GameAPI.curMapId, 20, 17, 1, { cmd: 'autofight' });
    expect(labelAt(rows[1], 'LabelHScroll/Label')?.string).toBe('ghost09');
    tap(rows[1].getChildByName('LabelHScroll'));
    expect(walk).toHaveBeenCalledTimes(1);
  });

  it('names on plain labels lose the server prefix and are cut to 16 characters', () => {
    GameAPI.selfData!.preName = 's1';
    // The prefix goes before the cut: 17 characters remain after it and 16 are kept. Cutting first
    // would leave 13.
    expect(plainName('s1.一二三四五六七八九十一二三四五六七')).toBe('一二三四五六七八九十一二三四五六');
    expect(plainName('s1.<b>x</b>')).toBe('<b>x</b>');
  });

  it('an empty or malformed list shows no rows', () => {
    const t = mount(w, buildCommonTrackNode(), CommonTrack);
    // A valid list goes first, so that its row would still be seen if the broken one were simply
    // ignored.
    emit(EventType.MAPBOSS_UPDATE, { monsterInfos: [boss('mon201')] });
    emit(EventType.MAPBOSS_UPDATE, { monsterInfos: 'broken' });
    expect(rowsOf(t.list)).toEqual([]);
  });

  it('BossHomeTrack: rows 12, 05, 01 without mini-map names, and the map time', () => {
    // The map time is an end moment in milliseconds, so 65 seconds ahead reads 00:01:05.
    GameAPI.mapTime = Date.now() + 65_000;
    const t = mount(w, buildBossHomeTrackNode(), BossHomeTrack);
    t.refresh();
    emit(EventType.MAPBOSS_UPDATE, { monsterInfos: [boss('mon201'), boss('r05'), boss('mon112')] });
    // r05 keeps its bare id here, although the mini-map table could name it, and the order runs
    // 12, 05, 01.
    expect(names(t)).toEqual(['巨鼠', 'r05', '魔王']);
    expect(t.timer!.string).toBe('00:01:05');
    GameAPI.mapTime = 0;
  });

  it('CommonTrackAndCount: 2 in green with a held privilege; 0 in red once the kills are used', () => {
    GameAPI.selfData!.curMapId = 'ZS0001';
    loadTable('ZhuanShuCfg', ['id', 'rewardCount', 'type', 'subType'], ['string', 'int', 'int', 'int'], [['ZS0001', 3, 1, 1]]);
    // The map's type 1 and subType 1 must lead to bt1, which gives privilege 27 and count key zs1.
    // Row x differs in type and would give the wrong keys.
    loadTable(
      'BossTabCfg',
      ['id', 'type', 'subType', 'teQuanId', 'activeId'],
      ['string', 'int', 'int', 'string', 'string'],
      [
        ['x', 2, 1, '9', 'no'],
        ['bt1', 1, 1, '27', 'zs1'],
      ],
    );
    loadTable('TeQuanCfg', ['id', 'teQuanPars'], ['string', 'array,'], [['27', '1']]);
    const sd = GameAPI.selfData!;
    sd.TeQuanInfoMap.set('27', wire('LongStrIntMsg'));
    // Four kills used and two extra, with the privilege's bonus of 1, make 3 + 1 + 2 - 4 = 2.
    sd.bossTiaoZhanCount.set('zs1', wire('Int2StrMsg', { intValue1: 4, intValue2: 2 }));
    const t = mount(w, buildCommonTrackAndCountNode(), CommonTrackAndCount);
    t.refresh();
    expect(shown(t.txtCount)).toEqual(['2', GREEN]);
    sd.TeQuanInfoMap.clear();
    // Without the privilege the bonus is gone: 3 - 5 is below zero and shows as 0. The event makes
    // the panel count again.
    sd.bossTiaoZhanCount.set('zs1', wire('Int2StrMsg', { intValue1: 5 }));
    emit(EventType.BOSSCOUNT_CHANGE);
    expect(shown(t.txtCount)).toEqual(['0', RED]);
  });

  it('FaBaoZhuanShuTrack: its own request and reply, rows by all digits, alive and counting down', () => {
    GameAPI.selfData!.curMapId = 'FB0001';
    const t = mount(w, buildFaBaoZhuanShuTrackNode(), FaBaoZhuanShuTrack);
    t.refresh();
    t.refresh();
    // Two refreshes send two requests; a repeated one is not held back.
    expect(w.sent.map((s) => s.id)).toEqual([ProtoId.C_107, ProtoId.C_107]);
    // The first argument is a result code: with 1 the list is ignored even though it holds a valid
    // boss, with 0 it is shown.
    emit(ProtoId.S_107, 1, { list: [{ strValue: 'mon201', intValue1: 1 }] });
    expect(rowsOf(t.list)).toEqual([]);
    emit(ProtoId.S_107, 0, {
      list: [
        { strValue: 'mon305', intValue1: 2, intValue2: 2000 },
        { strValue: 'mon112', intValue1: 1 },
        { strValue: 'mon201', intValue1: 1 },
      ],
    });
    // All digits count here, giving 112, 201, 305. By the last two digits alone mon201 would come
    // first.
    expect(names(t)).toEqual(['巨鼠', '魔王', '魔尊']);
    expect(rowsOf(t.list).map((r) => shown(labelAt(r, 'timer')))).toEqual([
      ['已刷新', GREEN],
      ['已刷新', GREEN],
      ['00:00:02', RED],
    ]);
  });
});

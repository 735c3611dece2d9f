/*
 * Joins the handler rows of the hub and the subsystems into one list and checks them as a set. The
 * first group looks at the table itself: row counts, unique ids, response types, registration in
 * the hub and what happens when a row is replaced. The second group dispatches sample bodies and
 * compares snapshots taken before and after, to see on which result codes a row acts. Both work on
 * the harness in `h`, which is built anew before each test and once more in the middle of the
 * result-code test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventUtils } from '../../../../src/core/EventUtils';
import { growthHandlerRows } from '../../../../src/net/handlers/NetHandlersGrowth';
import { netHandlerRows } from '../../../../src/net/handlers/NetHandlers';
import { allHandlerRows } from '../../../../src/net/handlers';
import { itemRows } from '../../../../src/items/itemRows';
import { autoplayRows } from '../../../../src/autoplay/autoplayRows';
import { guideRows } from '../../../../src/guide/guideRows';
import { questRows } from '../../../../src/quest/questRows';
import { ItemManager } from '../../../../src/items/ItemManager';
import { MessageConst } from '../../../../src/net/MessageConst';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { uiRows } from '../../../../src/ui/uiRows';
import { startupRows } from '../../../../src/startup/startupRows';
import { controlRows } from '../../../../src/control/controlRows';
import { critterRows } from '../../../../src/critter/critterRows';
import { mapRows } from '../../../../src/map/mapRows';
import { loadTable } from '../state/tables';
import {
  ERROR_RESULT,
  callRow,
  callsOf,
  dispatch,
  eventNames,
  sampleFor,
  setup,
  snapshot,
  teardown,
  ungatedFamilyRows,
  type Harness,
} from './support';

/** Rows that act on every result code (all others act on result 0 only). */
const ANY_RESULT = new Set<number>([
  ProtoId.S_10,
  ProtoId.S_21,
  ProtoId.S_14,
  ProtoId.S_27,
  ProtoId.S_15,
  ProtoId.S_28,
  ProtoId.S_16,
  ProtoId.S_29,
  ProtoId.S_17,
  ProtoId.S_30,
  ProtoId.S_18,
  ProtoId.S_31,
  ProtoId.S_19,
  ProtoId.S_32,
  ProtoId.S_20,
  ProtoId.S_33,
  ProtoId.S_713,
  ProtoId.S_714,
  ProtoId.S_716,
  ProtoId.S_719,
  ProtoId.S_1187,
  ProtoId.S_616,
  ProtoId.S_1018,
  ProtoId.S_1013,
  ProtoId.S_566,
]);
/**
 * Ids filtered out of `questRows` when `everyRow` is built, so neither the registration check nor
 * the result-code check covers them here.
 */
const TASK_ROWS: readonly number[] = [ProtoId.S_825, ProtoId.S_826, ProtoId.S_827, ProtoId.S_831];
/**
 * Rows that take their message without a visible effect: the bus test expects neither a numeric
 * nor a named event from them. The result-code test has to leave them out, since it demands a
 * changed snapshot on result 0.
 */
const CONSUMED = [ProtoId.S_569, ProtoId.S_571, ProtoId.S_573];
/**
 * Ids the hub must handle without a row from `everyRow`. An id that turns up in both places fails
 * the hub test below.
 */
const LOGIN_ROWS = [ProtoId.S_1, ProtoId.S_3, ProtoId.S_4, ProtoId.S_5, ProtoId.S_9, ProtoId.S_12, ProtoId.S_13];

/** Message type of each row's id as the rows read it (a wrong binding would feed a row the wrong fields). */
const TYPES: Record<string, string> = {
  S_11: 'ErrorMsg',
  S_14: 'InitEyePlayer',
  S_15: 'InitEyeMonster',
  S_16: 'InitEyeDropItem',
  S_17: 'InitEyeZhanShen',
  S_18: 'InitEyeZhaoHuanWu',
  S_19: 'InitEyeTrap',
  S_20: 'InitEyePet',
  S_701: 'MoveResponse',
  S_702: 'CorrectPositionResponse',
  S_712: 'SwitchMapResponse',
  S_715: 'DropItemResponse',
  S_721: 'ServerMoveResponse',
  S_744: 'DropShowItemResponse',
  S_1010: 'ReliveResponse',
  S_1022: 'IntStr2Msg',
  S_1187: 'ZhanShenShowInfo',
  S_616: 'Str3Msg',
  S_613: 'IntStr3Msg',
  S_534: 'IntStrMsg',
  S_1001: 'UpdatePlayerAttribute',
  S_1003: 'SkillUseResponse',
  S_1011: 'SkillInfo',
  S_1018: 'LongStrIntMsg',
  S_1019: 'LongStrMsg',
  S_1012: 'UpdateBuffs',
  S_1016: 'RepeatedIntStrMsg',
  S_1007: 'IntIdMsg',
  S_851: 'InitPackageItemsResponse',
  S_853: 'ItemChangeResponse',
  S_862: 'PackageItemsResponse',
  S_903: 'EquipBroadcastResponse',
  S_922: 'IdMsg',
  S_856: 'RepeatedInt2StrMsg',
  S_920: 'EquipGrowUpInfo',
  S_912: 'RepeatedInt3IdMsg',
  S_608: 'RepeatedIntLongMsg',
  S_537: 'VipDataInfo',
  S_866: 'LongIdMsg',
  S_811: 'PlatformGiftInfo',
  S_538: 'IntStr2Msg',
  S_540: 'Str3Msg',
  S_544: 'LongStrIntMsg',
  S_570: 'Int2LongStrMsg',
  S_587: 'LongStrIntMsg',
  S_591: 'Int2LongStrMsg',
  S_604: 'Int3IdMsg',
  S_617: 'IntStrMsg',
  S_558: 'Int3IdMsg',
  S_563: 'KuangDongInfo',
  S_599: 'Int3IdMsg',
  S_614: 'Int2IdMsg',
  S_1020: 'TeJieInfo',
  S_582: 'RepeatedLongStrIntMsg',
  S_609: 'LongStrInt2Msg',
  S_554: 'RepeatedInt2IdMsg',
  S_566: 'RepeatedIntIdMsg',
  S_633: 'Int2IdMsg',
  S_662: 'RepeatedIntStrMsg',
  S_630: 'LongIdMsg',
  S_864: 'ZhaoHuanWuInfo',
  S_1172: 'IntStrMsg',
  S_1173: 'IntIdMsg',
  S_1175: 'Str2Msg',
  S_1176: 'ZhanShenInfo',
  S_1177: 'IntStr2Msg',
  S_1180: 'Str4IdMsg',
  S_1186: 'IntStrMsg',
  S_108: 'PersonBossInfo',
  S_131: 'KuaFuShengShouRewardInfo',
  S_312: 'Str2Msg',
  S_601: 'IntStr4Msg',
  S_622: 'RepeatedIntStr4Msg',
  S_654: 'CruiseIncomeInfo',
  S_710: 'Int2StrMsg',
  S_722: 'MapMonsterResponse',
  S_729: 'FengYaoTaDataInfo',
  S_742: 'YingJieChallengeDataInfo',
  S_745: 'RepeatedInt2StrMsg',
  S_747: 'Str3Msg',
  S_828: 'HuoYueDuInfo',
  S_514: 'IntIdMsg',
  S_1201: 'RepeatedIntStrMsg',
  S_1203: 'IntStrMsg',
};

/** The rows of the hub and of every built subsystem. */
const everyRow = [
  ...allHandlerRows(),
  ...mapRows,
  ...critterRows,
  ...controlRows,
  ...itemRows,
  ...autoplayRows,
  ...uiRows,
  ...startupRows,
  // (the task rows write the task model, which their own tests follow)
  ...questRows.filter(([id]) => !TASK_ROWS.includes(id)),
  ...guideRows,
  ...ungatedFamilyRows(),
];

/**
 * Reassigned by the result-code test as well as by the hook, so read it afresh and don't keep an
 * old harness across a rebuild.
 */
let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('the table', () => {
  it('holds 12 rows for the player state and 53 for growth and events, the subsystems theirs, all with a body type, none twice', () => {
    expect(netHandlerRows).toHaveLength(12);
    expect(growthHandlerRows).toHaveLength(53);
    // Measures each table whole, so `questRows` counts here before the `TASK_ROWS` filter. The
    // nine tables add up to 67 rows; a row added to one of them needs its number changed here and
    // the total of 140 below.
    expect(
      [mapRows, critterRows, controlRows, itemRows, autoplayRows, uiRows, startupRows, questRows, guideRows].map((r) => r.length),
    ).toEqual([31, 7, 8, 6, 3, 4, 1, 6, 1]);
    // A set drops repeats, so one id present in two tables makes it smaller than the list. Without
    // this check the row registered later would quietly win over the earlier one.
    const ids = everyRow.map(([id]) => id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(MessageConst.respMap.has(id), `response type of ${ProtoId[id]}`).toBe(true);
    // The keys of `TYPES` are enum names, so each is turned into its number before the lookup:
    // 'S_1007' becomes `ProtoId.S_1007`, whose type must be 'IntIdMsg'. Ids without an entry are
    // only checked for having some type.
    for (const [name, type] of Object.entries(TYPES))
      expect(MessageConst.respMap.get(ProtoId[name as keyof typeof ProtoId]), name).toBe(type);
  });

  it('is in every new hub beside the login rows, which it leaves in place, and makes 140 rows with them', () => {
    const before = new Map(LOGIN_ROWS.map((id) => [id, h.hub.getHandler(id)]));
    // Compares the function itself, so a hub holding another handler under the same id fails even
    // if it behaves alike.
    for (const [id, fn] of everyRow) expect(h.hub.getHandler(id)).toBe(fn);
    for (const id of LOGIN_ROWS) {
      expect(h.hub.hasHandler(id)).toBe(true);
      expect(everyRow.some(([rid]) => rid === id)).toBe(false);
    }
    // Drops the hub so that the next `getInstance` has to build one, which shows that the rows
    // reach each new hub and not just the one made by `setup`.
    NetAPI.destroyInstance();
    const next = NetAPI.getInstance();
    expect(next.svrFun.size).toBe(140);
    // Compares only the kind of value, so the new hub may hold its own function objects for the
    // login ids.
    for (const id of LOGIN_ROWS) expect(typeof next.getHandler(id)).toBe(typeof before.get(id));
  });

  it('yields to rows a feature layer registers later for the same id, and logs each replaced row', () => {
    const mine = vi.fn();
    // Registering the same rows a second time must not count as a replacement; the log line is
    // expected only once a different function takes the id.
    NetAPI.registerHandlers(allHandlerRows(), 'net');
    expect(h.console.log).not.toHaveBeenCalledWith('NetAPI: the handler row of message', ProtoId.S_920, 'is replaced');
    NetAPI.registerHandlers([[ProtoId.S_920, mine]], 'items');
    expect(h.console.log).toHaveBeenCalledWith('NetAPI: the handler row of message', ProtoId.S_920, 'is replaced');
    // The later registration has to outlive the hub: a new instance is built, and its dispatch
    // must reach `mine` with the result and the body.
    NetAPI.destroyInstance();
    NetAPI.getInstance().dealMsg(ProtoId.S_920, 0, 0, undefined);
    expect(mine).toHaveBeenCalledWith(0, undefined);
  });

  it('keeps its ids off the bus (the consumed ones too) while ids without a row reach it by number', () => {
    const heard: number[] = [];
    // Listens under the raw numbers. Of the five ids only S_26 has no row, so it alone may arrive;
    // a row that let its message through would add its id to `heard`.
    for (const id of [...CONSUMED, ProtoId.S_920, ProtoId.S_26]) EventUtils.instance.on(id, () => heard.push(id));
    for (const id of CONSUMED) dispatch(id, 0, { strValue: 'x' });
    dispatch(ProtoId.S_920, 0, { equipGrowUpDatas: [] });
    dispatch(ProtoId.S_26, 0, { strValue1: 'family' });
    expect(heard).toEqual([ProtoId.S_26]);
    expect(eventNames()).toEqual([]);
  });
});

describe('result-code rule of every row', () => {
  // Runs after the outer hook, so the table is loaded into a harness that is already set up.
  beforeEach(() => {
    // rows that look up a table find their row for the sample's ids
    loadTable(DataConst.SkillCfg, ['id', 'pCD'], ['string', 'int'], [['1', 400]]);
  });

  const rows = everyRow.filter(([id]) => !CONSUMED.includes(id));

  // Each row gets the same sample twice, first with an error result and then with 0. Rows in
  // `ANY_RESULT` must change the snapshot both times, the others only the second time. A new row
  // that acts on errors therefore has to be added to that set.
  it.each(rows.map(([id]) => [ProtoId[id], id] as const))('%s: acts on 0, and on another result only when marked so', (_name, id) => {
    const sample = sampleFor(id);
    const before = snapshot();
    dispatch(id, ERROR_RESULT, sample);
    const afterError = snapshot();
    if (ANY_RESULT.has(id)) expect(afterError, 'acts on any result').not.toBe(before);
    else expect(afterError, 'result 7 changes nothing').toBe(before);
    // Rebuilds by hand, because the hooks run once per test. A row that already acted on the error
    // result might change nothing more on the same state, and the result 0 check would then fail.
    // The table load has to be repeated for the same reason, and the snapshot to compare with is
    // taken again.
    teardown();
    h = setup();
    loadTable(DataConst.SkillCfg, ['id', 'pCD'], ['string', 'int'], [['1', 400]]);
    const fresh = snapshot();
    dispatch(id, 0, sample);
    expect(snapshot(), 'result 0 acts').not.toBe(fresh);
  });

  it('reads an empty body of a successful reply as the message of defaults, and skips a body that is no record', () => {
    // PK mode 0 (peace) also arrives without bytes
    h.sd.attackMode = 3;
    // The mode starts at 3 so that the default 0 is a visible change; a row that skipped the empty
    // body would leave 3 and raise no event.
    dispatch(ProtoId.S_1007, 0, { intValue: 0 });
    expect(h.sd.attackMode).toBe(0);
    expect(eventNames()).toEqual(['PKMODE_CHANGE']);
    // an error result without a body is nothing for a row that acts on any result
    dispatch(ProtoId.S_14, 5);
    // S_14 is in `ANY_RESULT`, so result 5 alone would not stop it; the absent body must.
    expect(callsOf('addUsers')).toEqual([]);
    // Calls the row directly with a string as its body; the cast only gets it past the type check.
    expect(() => callRow(ProtoId.S_543, 0, 'oops' as never)).not.toThrow();
    expect(h.sd.usedPetId).toBe('');
  });

  // Two cases in one test: without player data the row must neither throw nor emit, and with it
  // back in place a throwing `initItemInfo` must not keep the row from emitting both of its
  // events.
  it('skips rows that write the player state while there is none, and survives a failing neighbour', async () => {
    const { GameAPI } = await import('../../../../src/net/GameAPI');
    GameAPI.selfData = null;
    expect(() => dispatch(ProtoId.S_575, 0, { intValue: 4 })).not.toThrow();
    expect(eventNames()).toEqual([]);
    // Put back before the second half, which would otherwise run without a player and prove
    // nothing about the failing bag model.
    GameAPI.selfData = h.sd;
    vi.spyOn(ItemManager, 'initItemInfo').mockImplementation(() => {
      throw new Error('bag model down');
    });
    dispatch(ProtoId.S_851, 0, { packageItems: [] });
    expect(eventNames()).toEqual(['ITEM_CHANGE', 'REFRESH_QUICKCELL']);
  });
});

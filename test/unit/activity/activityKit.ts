// Shared set-up of the activity tests: the activity tables as small texts, a player, the model
// started, the requests, bus events and red-dot calls recorded, and the rows fed decoded records.
import { vi } from 'vitest';
import { ActiveManager } from '../../../src/activity/ActiveManager';
import { activityRows } from '../../../src/activity/activityRows';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { GuideManager } from '../../../src/guide/GuideManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { SelfData } from '../../../src/net/SelfData';
import { MsgManager } from '../../../src/ui/MsgManager';
import { pushed } from '../../support/messages';
import { table } from '../ui/itempop/itemPopTestKit';

/**
 * The server time, in milliseconds, that getSvrTime is fixed to in these tests. It stays put when
 * a case advances the game clock, so times left measured against it do not shrink.
 */
export const NOW = 1_800_000_000_000;

/**
 * What a case holds after the set-up: the player it may alter, the lists the spies write to, and
 * the started model. To forget earlier entries set the length of a list to 0; the spies keep
 * pushing into the original array.
 */
export interface ActivityWorld {
  self: SelfData;
  /** Requests as [id, body]; `sendMsgCallBack` ones too, with their callback third. */
  sent: [number, unknown, ((...a: any[]) => void)?][];
  /** Bus events as [name, payload], read when asked. */
  readonly events: [string, unknown][];
  /** Red-dot calls as [member, argument]. */
  reds: [string, unknown][];
  /** `sysClose` calls. */
  closed: string[];
  /**
   * Texts given to showErrorText, in call order.
   */
  texts: string[];
  m: ActiveManager;
}

/** The tables of the cases: two groups, a gated member, the privilege steps. */
export function activityTables(): void {
  // Column names, column types and row values are matched by position, so a new column needs an
  // entry in all three. Several cases lean on kf_a standing before kf_b in the table while having
  // the higher index.
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'playerLv', 'zhuanShengLv', 'timeDesc', 'leftTopTime'],
    ['string', 'string', 'int', 'string', 'string', 'int', 'int', 'string', 'int'],
    [
      ['kf_a', 'g', 2, '甲', 'ReXueTanBaoView', '', '', '', 1],
      ['kf_b', 'g', 1, '乙', 'FaShenTanBaoView', '', '', '', ''],
      ['kf_lv', 'g', 3, '丙', 'ReXueTanBaoView', 50, '', '', ''],
      ['kf_zs', 'g', 4, '丁', 'ReXueTanBaoView', '', 2, '', ''],
      ['kf_zgtq', 'zgtequan', 1, '特权', 'ReXueTanBaoView', '', '', '', ''],
      ['kf_vlbk', 'h', 1, '兑换', 'ReXueTanBaoView', '', '', '', ''],
    ],
  );
  // The subs of kf_a carry the buy conditions and the show conditions, one kind per row. The five
  // kf_zgtq rows are the steps that getTemp walks through.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'group', 'conditionMagic', 'conditionMagicPars', 'showConditions', 'showConditionsPars'],
    ['string', 'string', 'int', 'string', 'string', 'array,', 'array,', 'array;,'],
    [
      ['kf_a_1', 'kf_a', 2, '', 'buyGold', '0,100', '', ''],
      ['kf_a_2', 'kf_a', 1, '3', 'itemCondition', '0,G1,2', '', ''],
      ['kf_a_3', 'kf_a', 3, '', '', '', 'kfSubActiveIsGot', 'kf_a_1,kf_a_2'],
      ['kf_a_4', 'kf_a', 4, '', 'buyFree', '', 'cheakKfSubIsGet', 'kf_a_1,kf_a_2'],
      ['kf_a_5', 'kf_a', 5, '', '', '', 'checkLongHunStar', '5'],
      ['kf_zgtq_1', 'kf_zgtq', 1, '', '', '', '', ''],
      ['kf_zgtq_2', 'kf_zgtq', 2, '', '', '', '', ''],
      ['kf_zgtq_3', 'kf_zgtq', 3, '', '', '', '', ''],
      ['kf_zgtq_4', 'kf_zgtq', 4, '', '', '', '', ''],
      ['kf_zgtq_5', 'kf_zgtq', 5, '', '', '', '', ''],
      ['v1', 'kf_vlbk', 1, '9', '', '', '', ''],
    ],
  );
  // subGroup 7 differs from the group 9 that v1 has in its sub row, so a red path shows which of
  // the two tables was read.
  table(
    DataConst.XianShiDuiHuanCfg,
    ['id', 'activityId', 'subGroup', 'costItems'],
    ['string', 'string', 'string', 'array;,'],
    [['v1', 'kf_vlbk', '7', 'G5,1']],
  );
  table(DataConst.KFActiveGroupCfg, ['id', 'mainId', 'group'], ['string', 'string', 'string'], [['grp3', 'kf_a', '3']]);
  // Only hd1 has a level condition and can be made to wait; hd2 and hd3 open as soon as their
  // message comes.
  table(
    DataConst.ActiveCfg,
    ['id', 'name', 'lv', 'mapId', 'openType', 'timeRange', 'cmd'],
    ['string', 'string', 'array;', 'array,', 'int', 'array,', 'array,'],
    [
      ['hd1', '首领', '60,1', 'M1', 1, '14:30,15:00', 'open,BagPanel'],
      ['hd2', '擂台', '', 'M2', 1, '20:00,21:00', ''],
      ['hd3', '夜战', '', 'M3', 1, '21:00,22:00', ''],
    ],
  );
}

/**
 * Clears what an earlier case left, loads the tables, sets the player, puts the spies in place and
 * starts the model last. That order is needed: init sends its requests at once, and with spies set
 * later those would reach the real NetAPI.
 */
export function setUpActivity(): ActivityWorld {
  DataManager.clear();
  TimeManager.destroyInstance();
  ActiveManager.destroyInstance();
  activityTables();
  const self = new SelfData();
  // High enough for the level 50 of kf_lv and the 60 of hd1, so a case about waiting has to lower
  // it first.
  self.level = 60;
  self.bindGold = 0;
  GameAPI.selfData = self;
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(NOW);
  const sent: ActivityWorld['sent'] = [];
  // A request without a body is recorded with null, which lets a case compare it as a plain pair.
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, body) => void sent.push([id, body ?? null]));
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => void sent.push([id, body ?? null, cb as never]));
  const bus = vi.spyOn(EventUtils.instance, 'emit');
  // Spying on a method that is already spied on gives back the same spy, so calls of an earlier
  // case could still be in it.
  bus.mockClear();
  const reds: ActivityWorld['reds'] = [];
  const red = RedPointManager.getInstance();
  // The real members are replaced, so no red dot is computed. All four write to one list, which
  // keeps the order of calls across members.
  for (const k of ['initKfRedData', 'updateActivityRed', 'delActivityRed', 'updateActivityTaskRedByActId'] as const)
    vi.spyOn(red, k).mockImplementation(((a: unknown) => void reds.push([k, a])) as never);
  const closed: string[] = [];
  // Only group g has entry rows; for any other id no sysClose can follow from this lookup.
  vi.spyOn(SysOpenManager.instance, 'getSysOpenCfgByActivityId').mockImplementation((id) =>
    id === 'g' ? ([{ id: 'so_g1' }, { id: 'so_g2' }] as never) : [],
  );
  vi.spyOn(SysOpenManager.instance, 'sysClose').mockImplementation((id) => void closed.push(id));
  for (const k of ['handleZunGuiTeQuan', 'openFirtstRecharge', 'openWuChaoJianZangPanel'] as const)
    vi.spyOn(GuideManager, k).mockImplementation(() => {});
  const texts: string[] = [];
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void texts.push(t));
  const m = ActiveManager.instance;
  m.initBefore();
  m.init();
  // Drops the list requests sent by init, so that a case sees only its own. The array itself must
  // stay, as the spies and the returned world share it.
  sent.length = 0;
  return {
    self,
    sent,
    // A getter, so each read sees the calls made up to then. A copy taken early in a case would
    // miss later events.
    get events() {
      return bus.mock.calls.map((c) => [String(c[0]), c[1]] as [string, unknown]);
    },
    reds,
    closed,
    texts,
    m,
  };
}

/**
 * Leaves no model, timer, table or player behind for the next case.
 */
export function tearDownActivity(): void {
  ActiveManager.destroyInstance();
  TimeManager.destroyInstance();
  DataManager.clear();
  GameAPI.selfData = null;
}

/** Feeds the row of the id a record of its response type with these fields. */
export function push(id: number, fields: object, result = 0): void {
  const row = activityRows.find(([rid]) => rid === id);
  // Several cases expect a message to change nothing. Without this error a wrong id would look
  // just like that and the case would pass.
  if (!row) throw new Error('no activity row for ' + id);
  // A handler takes the result code first and then the record. It runs on the prototype of NetAPI,
  // so no connection is needed.
  row[1].call(NetAPI.prototype as never, result, pushed(id, fields) as never);
}

/** A main activity record running until now + `end` ms and open until now + `close` ms. */
export function rec(id: string, end = 5000, close = 9000, list: object[] = [], extra: object = {}): object {
  // The start lies a second back, so the activity has begun. A negative offset puts a time in the
  // past: rec('kf_a', -2000, 9000) has ended but not closed. extra comes last and can replace any
  // field before it.
  return { id, startTime: NOW - 1000, endTime: NOW + end, closeTime: NOW + close, list, ...extra };
}

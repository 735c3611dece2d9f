// Shared set-up of the offer tests: a running stage with the panel manager, the offer tables as
// small texts (the parameter lists nested as the game's tables write them), the real activity
// model fed records directly, and the requests recorded.
import { vi } from 'vitest';
import { ActiveManager } from '../../../src/activity/ActiveManager';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import type { ActiveData } from '../../../src/core/ports/ActivityPort';
import type { Node } from '../../../src/engine/core/Node';
import type { KaiFuActivityPanelResponse } from '../../../src/net/pb/generated/messages';
import { PopManager } from '../../../src/ui/PopManager';
import type { UIBase } from '../../../src/ui/UIBase';
import { setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

/**
 * A fixed server time in milliseconds. The records built by `state` place their start and end
 * around it, so they are running whatever the real clock says.
 */
export const NOW = 1_800_000_000_000;
export const MAIN = 'kf_kflb';

export interface OfferWorld extends PopWorld {
  m: ActiveManager;
  /** `PopManager.openPop` questions as [text, check key]; `sure()` confirms the last one. */
  pops: [string, unknown][];
  sure(): void;
}

/**
 * The confirm callback of the latest question. It lives at module level because the `openPop` stub
 * writes it and `sure()` reads it later; `setUpOffers` clears it so that no callback carries over
 * from an earlier test.
 */
let lastSure: (() => void) | null = null;

export function offerTables(): void {
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'leftTopTime'],
    ['string', 'string', 'int', 'string', 'string', 'int'],
    [
      [MAIN, 'kfhuodong', 1, '开服礼包', 'KaiFuLiBaoView', 1],
      ['kf_shut', 'kfhuodong', 2, '关', 'KaiFuLiBaoView', 1],
    ],
  );
  // One row per condition kind the tests tap, with both `buyZhiGou` cases: kf_kflb_1 names a gift
  // that exists, kf_kflb_4 one that does not. kf_kflb_4 also has index 0, ahead of kf_kflb_1, so
  // ordering by index differs from ordering by id.
  table(
    DataConst.KFSubActiveCfg,
    [
      'id',
      'mainId',
      'index',
      'group',
      'conditionMagic',
      'conditionMagicPars',
      'awardMagicPars',
      'personCount',
      'personDayCount',
      'txts',
      'imgs',
    ],
    ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,', 'int', 'int', 'string', 'string'],
    [
      ['kf_kflb_1', MAIN, 1, '', 'buyZhiGou', '0,7101', '10001,20;10002,5', 0, 3, '每日礼包', ''],
      ['kf_kflb_2', MAIN, 2, '', 'buyGold', '0,100', '10002,10', 1, 0, '灵符礼包', ''],
      ['kf_kflb_3', MAIN, 3, '', 'compareCondition', '3', '10001,50', 0, 0, '累购礼包', ''],
      ['kf_kflb_4', MAIN, 0, '', 'buyZhiGou', '0,nogift', '10001,1', 1, 0, '无价', ''],
      ['kf_kflb_5', MAIN, 5, '', 'buyGoldZeroCondition', '0,0', '10001,1', 1, 0, '零元', ''],
      ['kf_kflb_6', MAIN, 6, '', 'itemCondition', '0,G9,2', '10001,1', 0, 0, '兑换', ''],
    ],
  );
  table(
    DataConst.GiftCfg,
    ['id', 'showtvid', 'goodId', 'itemId'],
    ['string', 'string', 'string', 'array;,'],
    [['7101', '6', 'good_kflb6', '10001,20']],
  );
  // Two rows share one goodId and differ in id, name and `phoneType`, so a lookup by goodId alone
  // would be ambiguous.
  table(
    DataConst.RechargeCfg,
    ['id', 'name', 'rmb', 'goodId', 'phoneType', 'goodsType', 'showType'],
    ['int', 'string', 'int', 'string', 'int', 'int', 'int'],
    [
      [3105, '苹果档', 6, 'good_kflb6', 1, 3, 0],
      [3106, '开服礼包', 6, 'good_kflb6', 2, 3, 0],
    ],
  );
  table(
    DataConst.ErrorCfg,
    ['id', 'code', 'value'],
    ['string', 'int', 'string'],
    [
      ['e_activity_4', 24, '购买次数已达上限'],
      ['e_activity_5', 25, '灵符不足，购买失败'],
      ['e_yaoQi_2', 26, '请先购买前一档礼包'],
    ],
  );
}

/**
 * Order matters here: the old activity model is dropped first, the tables and the fixed time are
 * put in place, and only then is a new model created through `instance`. Gold starts at 1000,
 * enough for the rows priced 100; tests of short gold lower it themselves.
 */
export function setUpOffers(): OfferWorld {
  const w = setUpPops();
  ActiveManager.destroyInstance();
  offerTables();
  w.self.gold = 1000;
  w.self.bindGold = 0;
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(NOW);
  const pops: [string, unknown][] = [];
  lastSure = null;
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure, _cancel, param) => {
    // Keeps the muting rule while `openPop` is stubbed: a question whose check key is muted
    // confirms at once and is not recorded. The check for undefined lets a question without a key
    // be recorded as usual.
    if (param?.check !== undefined && PopManager.hasCheckType(param.check)) return void sure?.();
    pops.push([msg, param?.check]);
    lastSure = sure ?? null;
  });
  const m = ActiveManager.instance;
  // `sure` looks up `lastSure` when it is called, so it confirms the newest question, and does
  // nothing if none was asked.
  return { ...w, m, pops, sure: () => lastSure?.() };
}

/**
 * Muted keys are held by `PopManager` itself, so without the reset a key muted in one test would
 * skip the question in the next.
 */
export function tearDownOffers(w: OfferWorld): void {
  PopManager.resetNoTip();
  ActiveManager.destroyInstance();
  tearDownPops(w);
}

/** Stores a record as the model would from `S_307` and tells the views. */
export function state(m: ActiveManager, list: ActiveData['list'], extra: Partial<ActiveData> = {}, id = MAIN): void {
  // The default record started a second ago, ends in one day and closes an hour after that.
  // `extra` is spread last and can override any of these.
  const rec = { id, startTime: NOW - 1000, endTime: NOW + 86_400_000, closeTime: NOW + 90_000_000, expand: '0', list, ...extra };
  // The record has to be in the map before the event goes out, since a view that redraws on the
  // event reads it from there.
  m.kfActiveMap.set(id, rec as unknown as KaiFuActivityPanelResponse);
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
}

/** Mounts a view built by its builder on the UI layer. */
export function mount<T extends UIBase>(w: PopWorld, build: () => Node): T {
  // The view is attached to the UI layer before it is returned, but not refreshed; callers pass
  // the activity id through `refresh` themselves. The result is the first component of the root
  // that has a `refresh` member.
  const root = build();
  w.st.layers.ui.addChild(root);
  return root.components.find((c) => 'refresh' in c) as unknown as T;
}

/*
 * Exercises the gift, level and claim state that PlatformManager keeps for the current channel. A
 * gift's state comes from the server list, from conditions the client can see itself, or from the
 * channel's table rows taken together. Tests feed it through setPlatformInfo, refhesDayGife or
 * loaded tables, then query it, while outgoing messages and closed entries land in recorders. The
 * manager, tables and adapter are shared singletons or statics, so they are rebuilt around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE_STATUS, Platform_Gift_Type } from '../../../src/core/Const';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { PlatformManager } from '../../../src/startup/PlatformManager';
import { Pfconst } from '../../../src/startup/Pfconst';
import type { IPlatform } from '../../../src/startup/platform/IPlatform';
import { recordEvents, usePlatformKit } from './platformKit';
import { fakePort } from '../../support/ports';

usePlatformKit();
const events = recordEvents(EventType.PLATFORM_INFO_REFRESH);
const { Active_NotGet: NOT_GET, Active_CanGet: CAN_GET, Active_HasGet: HAS_GET } = ACTIVE_STATUS;
const T = Platform_Gift_Type;

/**
 * Builds a table as the loader takes it: a header line, a line of column types, then the rows,
 * joined with CRLF. Cells are separated by backticks, so a cell may hold commas.
 */
function table(name: string, header: string, types: string, rows: string[]): void {
  DataManager.loadTableText(name, [header, types, ...rows].join('\r\n'));
}

let pm: PlatformManager;
let closed: [string, boolean][];
const sent: [number, unknown][] = [];
const realSendMsg = NetAPI.sendMsg;

// The old instance goes before the new one is fetched, so no gift list, level or refused claim
// carries over from the test before.
beforeEach(() => {
  DataManager.clear();
  PlatformManager.destroyInstance();
  pm = PlatformManager.getInstance();
  Pfconst.pid = 'tarn';
  // The touch layout alone makes one gift claimable, so it is off unless a test turns it on.
  ConfigAPI.isMobile = false;
  closed = [];
  fakePort('guide', { sysClose: (id, reopen) => void closed.push([id, reopen]) });
  // Emptied in place, because the array is a constant that the recorders push into.
  sent.length = 0;
  NetAPI.sendMsg = (id: number, fields?: object | null) => void sent.push([id, fields]);
  // The adapter has only login and pay. Tests add the optional checks they need, so a gift
  // claimable here without one would be a false positive.
  PfManger.platform = { login() {}, pay() {} } as IPlatform;
});

// sendMsg is replaced by plain assignment, so it has to be put back by hand.
afterEach(() => {
  NetAPI.sendMsg = realSendMsg;
  DataManager.clear();
  PlatformManager.destroyInstance();
});

describe('gift states', () => {
  // A gift without an entry counts as not earned. The last check shows that asking does not create
  // an entry.
  it('an empty list: not earned is true, claimed is false, claimable only where the client earns it', () => {
    expect(pm.getStatusIsEqualById('tarn', T.WeChatGift, NOT_GET)).toBe(true);
    expect(pm.getStatusIsEqualById('tarn', T.WeChatGift, HAS_GET)).toBe(false);
    expect(pm.getStatusIsEqualById('tarn', T.WeChatGift, CAN_GET)).toBe(false);
    expect(pm.platformGiftData).toEqual([]);
  });

  // Id 7 stands under two gift types, so a lookup must match both id and type, and the number 7
  // must match the text '7'. Id 8 has two entries of one type, so claimable and claimed both hold.
  // Not earned holds only where no entry matches, as for 8 among the every-day gifts.
  it('states are those of the id within its type; a gift listed twice has both', () => {
    pm.platformGiftData = [
      { strValue: '7', intValue1: T.EveryDayGift, intValue2: HAS_GET },
      { strValue: '7', intValue1: T.DengJiLibao, intValue2: CAN_GET },
      { strValue: '8', intValue1: T.DengJiLibao, intValue2: CAN_GET },
      { strValue: '8', intValue1: T.DengJiLibao, intValue2: HAS_GET },
    ];
    const cases: [string | number, number, ACTIVE_STATUS, boolean][] = [
      ['7', T.EveryDayGift, HAS_GET, true],
      ['7', T.EveryDayGift, CAN_GET, false],
      [7, T.DengJiLibao, CAN_GET, true],
      ['7', T.DengJiLibao, HAS_GET, false],
      ['8', T.DengJiLibao, CAN_GET, true],
      ['8', T.DengJiLibao, HAS_GET, true],
      ['8', T.EveryDayGift, NOT_GET, true],
      ['7', T.DengJiLibao, NOT_GET, false],
    ];
    for (const [id, type, state, expected] of cases)
      expect([id, type, state, pm.getStatusIsEqualById(id, type, state)]).toEqual([id, type, state, expected]);
  });

  it('a bound phone makes the phone gift claimable without changing the list', () => {
    PfManger.platform = { login() {}, pay() {}, isPhoneBind: () => true } as IPlatform;
    expect(pm.getStatusByGiftType(T.PhoneBind, CAN_GET)).toBe(true);
    // Asked twice on purpose: the first answer must not use up or store anything.
    expect(pm.getStatusByGiftType(T.PhoneBind, CAN_GET)).toBe(true);
    expect(pm.platformGiftData).toEqual([]);
  });

  // Each row switches on a single client-side condition, through the adapter or through the touch
  // layout, so the claimable state can only come from that.
  it.each([
    ['micro-client', T.WeiDuanLoginGift, { isWeiDuan: () => true }, false],
    ['game hall', T.DaTingLoginGift, { isDaTing: () => true }, false],
    ['bound phone', T.PhoneBind, { isPhoneBind: () => true }, false],
    ['verified', T.RealAuth, { isRealAuth: () => true }, false],
    ['touch layout', T.SanDuanHuTongGift, {}, true],
  ])('a %s gift earned on the client is claimable until the server refuses its claim', (_what, type, adapter, mobile) => {
    PfManger.platform = { login() {}, pay() {}, ...adapter } as IPlatform;
    ConfigAPI.isMobile = mobile;
    const answers: ((result: number) => void)[] = [];
    const realCallBack = NetAPI.sendMsgCallBack;
    // Keeps the reply callbacks unanswered, so the test decides when the server replies and with
    // what result.
    NetAPI.sendMsgCallBack = ((id: number, fields: unknown, cb: (r: number) => void) => {
      sent.push([id, fields]);
      answers.push(cb);
    }) as typeof NetAPI.sendMsgCallBack;
    try {
      expect(pm.getStatusIsEqualById('tarn', type, CAN_GET)).toBe(true);
      pm.sendMsgReward('tarn', type);
      expect(sent).toEqual([[ProtoId.C_811, { strValue: 'tarn', intValue: type }]]);
      // Result 0 leaves the client-earned state as it was. The later result 7, a refusal, turns
      // the same gift to not earned, although the list stays empty and the adapter still reports
      // its condition.
      answers[0](0);
      expect(pm.getStatusIsEqualById('tarn', type, CAN_GET)).toBe(true);
      pm.sendMsgReward('tarn', type);
      answers[1](7);
      expect(pm.getStatusIsEqualById('tarn', type, CAN_GET)).toBe(false);
      expect(pm.getStatusIsEqualById('tarn', type, NOT_GET)).toBe(true);
      expect(pm.platformGiftData).toEqual([]);
    } finally {
      // Restored here because afterEach only puts sendMsg back; a failed expectation would
      // otherwise leave this fake in place for later tests.
      NetAPI.sendMsgCallBack = realCallBack;
    }
  });

  it('an adapter without a real-name check does not make the real-name gift claimable', () => {
    PfManger.platform = { login() {}, pay() {} } as IPlatform;
    // PfManger.isRealAuth reads true when the adapter has no check, so the gift cannot rest on
    // that getter alone: the player would be offered a reward without having verified.
    expect(pm.getStatusIsEqualById('tarn', T.RealAuth, CAN_GET)).toBe(false);
    expect(PfManger.isRealAuth).toBe(true);
  });

  it.each([
    ['the micro-client', { isWeiDuan: () => true }],
    ['the game-hall client', { isDaTing: () => true }],
  ])('the client login gift (8) is claimable inside %s; a server entry wins over the client', (_w, ops) => {
    PfManger.platform = { login() {}, pay() {}, ...ops } as IPlatform;
    expect(pm.getStatusByGiftType(T.DaTingLoginGift, CAN_GET)).toBe(true);
    // The entry uses the raw number 8 and is read back through WeiDuanLoginGift. The adapter still
    // reports its client, yet claimable turns false because the server entry decides.
    pm.refhesDayGife([{ strValue: 'tarn', intValue1: 8, intValue2: HAS_GET }]);
    expect(pm.getStatusByGiftType(T.WeiDuanLoginGift, CAN_GET)).toBe(false);
    expect(pm.getStatusByGiftType(T.WeiDuanLoginGift, HAS_GET)).toBe(true);
  });

  it('table-driven gifts: claimable when a row of the channel is, claimed when all are (also with no row)', () => {
    // L3 belongs to another channel and must not count. Of the two tarn rows L1 becomes claimed
    // and L2 claimable: one claimable row is enough for the first query, but L2 keeps the claimed
    // query false.
    table('PlatformLevelCfg', 'id`pid`type', 'string`string`int', ['L1`tarn`0', 'L2`tarn`0', 'L3`wanorb`0']);
    expect(pm.getStatusByGiftType(T.DengJiLibao, HAS_GET)).toBe(false);
    pm.refhesDayGife([
      { strValue: 'L1', intValue1: T.DengJiLibao, intValue2: HAS_GET },
      { strValue: 'L2', intValue1: T.DengJiLibao, intValue2: CAN_GET },
    ]);
    expect(pm.getStatusByGiftType(T.DengJiLibao, CAN_GET)).toBe(true);
    expect(pm.getStatusByGiftType(T.DengJiLibao, HAS_GET)).toBe(false);
    // No sign-in rows are loaded, so "all claimed" holds over nothing while "one is claimable"
    // does not.
    expect(pm.getStatusByGiftType(T.SignIn, HAS_GET)).toBe(true);
    expect(pm.getStatusByGiftType(T.SignIn, CAN_GET)).toBe(false);
    expect(pm.getStatusByGiftType(T.MorrowZuriDaWanKaGift, CAN_GET)).toBe(false);
  });

  it('the sub-type filters the rows', () => {
    // Only E2 is in the server list. Sub-type 1 selects E1 and finds nothing to claim; sub-type 2
    // selects E2.
    table('PlatformEveryDayCfg', 'id`pid`type', 'string`string`int', ['E1`tarn`1', 'E2`tarn`2']);
    pm.refhesDayGife([{ strValue: 'E2', intValue1: T.EveryDayGift, intValue2: CAN_GET }]);
    expect(pm.getStatusByGiftType(T.EveryDayGift, CAN_GET, 1)).toBe(false);
    expect(pm.getStatusByGiftType(T.EveryDayGift, CAN_GET, 2)).toBe(true);
  });
});

describe('levels, pushes and claims', () => {
  // The text is split at the comma: "3,2" gives 3 and 2. Empty text gives 0, and a missing second
  // part stays undefined. Client type 2 asks for the tier name, client type 1 for the number.
  it.each([
    ['', 0, undefined, '暂无'],
    ['3,2', 3, 2, '铂金'],
    ['7', 7, undefined, '暂无'],
  ])('level text "%s" gives %s, %s and the tier %s', (text, lv, lv1, tier) => {
    pm.changeLevel(text);
    expect(pm.platformLv()).toBe(lv);
    expect(pm.platformLv1()).toBe(lv1);
    expect(pm.getLevelByGiftTypeAndClientType(T.VIPLevelGift, 2)).toBe(tier);
    expect(pm.getLevelByGiftTypeAndClientType(T.VIPLevelGift, 1)).toBe(lv);
    Pfconst.pid = 'wanorb';
    // On wanorb this gift kind reads level 0 even after "3,2" was set.
    expect(pm.getLevelByGiftTypeAndClientType(T.EveryDayGift)).toBe(0);
    Pfconst.pid = 'tarn';
  });

  it('the login state replaces level and list and announces it; a push with only a level keeps the list', () => {
    pm.setPlatformInfo({ platformVipLevel: '2,1', list: [{ strValue: 'tarn', intValue1: 5, intValue2: 1 }] });
    expect(events).toHaveLength(1);
    pm.changeLevel('4,4');
    expect(pm.platformGiftData).toHaveLength(1);
    expect(pm.getLevelByGiftTypeAndClientType(T.EveryDayGift)).toBe('至尊');
    // Neither a missing login state nor a list that is no array may wipe the gifts already held.
    pm.setPlatformInfo(undefined);
    pm.refhesDayGife('broken');
    expect(pm.platformGiftData).toHaveLength(1);
  });

  it('sendMsgReward claims through C_811', () => {
    pm.sendMsgReward('L1', T.DengJiLibao);
    expect(sent).toEqual([[ProtoId.C_811, { strValue: 'L1', intValue: T.DengJiLibao }]]);
  });

  it('the view rows of the channel for a kind, in table order', () => {
    // v2 falls out by channel and v4 by kind, which leaves v1 and v3.
    table('PlatformViewCfg', 'id`pid`giftType', 'string`string`int', ['v1`tarn`3', 'v2`wanorb`3', 'v3`tarn`3', 'v4`tarn`4']);
    expect(pm.getPlatformSysIdByType(3).map((r) => r.id)).toEqual(['v1', 'v3']);
  });

  it("a claimed real-name gift closes the channel's real-name entry for good", () => {
    // Row 9 belongs to another channel. Rows 10 and 11 both show on tarn and open a real-name
    // panel, but only 10, the earlier one, is closed. Claimable closes nothing; claimed does, with
    // the reopen flag false.
    table('SysOpenCfg', 'id`cmd`showPids', 'string`string`array,', [
      '9`openPanel,PfRealAuthPanel`wanorb',
      '10`openPanel,PfRealAuthSkipPanel`tarn,wanorb',
      '11`openPanel,PfRealAuthPanel`tarn',
    ]);
    pm.refhesDayGife([{ strValue: 'tarn', intValue1: T.RealAuth, intValue2: CAN_GET }]);
    expect(closed).toEqual([]);
    pm.refhesDayGife([{ strValue: 'tarn', intValue1: T.RealAuth, intValue2: HAS_GET }]);
    expect(closed).toEqual([['10', false]]);
  });
});

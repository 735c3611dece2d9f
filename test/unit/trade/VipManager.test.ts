/*
 * Checks what a player's standing, made of sponsorship tiers and a VIP level, permits, and what
 * happens when the server sends a new one. Small VIP tables are built for each group, and
 * standings are either passed in directly or placed on w.self, where the port and the S_537
 * handler find them. A new standing is compared with the old one to switch settings on before it
 * is stored. The last group checks the privilege tabs, which are rebuilt when the standing
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ports, provide } from '../../../src/core/ports/Ports';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { VipDataInfo } from '../../../src/net/Messages';
import { TeQuanManager } from '../../../src/trade/TeQuanManager';
import { TradeModule } from '../../../src/trade/TradeModule';
import { VipManager } from '../../../src/trade/VipManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

/**
 * COLS and TYPES are matched by position, so a new column needs its type at the same index in the
 * other list.
 */
const COLS = ['id', 'type', 'lv', 'name', 'autoRecycle', 'storage', 'decomposeAdd', 'allMapHangup', 'map'];
const TYPES = ['string', 'int', 'int', 'string', 'int', 'int', 'float', 'int', 'int'];
type Row = Partial<Record<(typeof COLS)[number], string | number>>;

/**
 * Numbers the rows from 1 in the id column, whatever id a row carries, and fills columns a row
 * leaves out with an empty text. An empty cell is how these tests say that a row does not grant a
 * permission.
 */
function vipTable(rows: Row[]): void {
  table(
    DataConst.VipCfg,
    COLS,
    TYPES,
    rows.map((r, i) => COLS.map((c) => (c === 'id' ? String(i + 1) : (r[c] ?? '')))),
  );
}

/**
 * Takes tiers as [tier, status] pairs, where status 2 is a claimed tier and 1 one that can still
 * be claimed. Leaving out vipLevel makes vipRewardStatus undefined, which stands for a player
 * without VIP data; passing 0 gives VIP data at level 0.
 */
const standing = (tiers: [number, number][], vipLevel?: number): VipDataInfo => ({
  vipLevel: vipLevel ?? 0,
  vipRewardStatus: vipLevel === undefined ? (undefined as never) : [],
  zanZhuRewardStatus: tiers.map(([intValue1, intValue2]) => ({ intValue1, intValue2 })),
});

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  provide('net', NetAPI);
  VipManager.resetForTests();
  UserConfigManager.resetForTests();
});
afterEach(() => {
  // The instance holds built tab lists and reacts to events, so it is dropped before the next test
  // can meet them.
  TeQuanManager.destroyInstance();
  tearDownPops(w);
});

describe('the permission of a standing', () => {
  beforeEach(() =>
    vipTable([
      { type: 1, lv: 4, name: '赞助4', decomposeAdd: 1.2 },
      { type: 1, lv: 5, name: '赞助5', storage: 1, decomposeAdd: 1.3 },
      { type: 2, lv: 6, name: 'VIP6', decomposeAdd: 1.5, allMapHangup: 1 },
    ]),
  );

  it('asks the claimed tier row first, then the VIP row; a claimable tier counts for nothing', () => {
    const s = standing(
      [
        [3, 2],
        [5, 1],
        [4, 2],
      ],
      6,
    );
    // Tiers 3 and 4 are claimed and 5 is not, so the sponsorship level is 4 and row '赞助4' answers
    // for that kind. Its 1.2 then beats the larger 1.5 of VIP6: order of kinds decides, not the
    // amount.
    expect(VipManager.getVipLvByType(1, s)).toBe(4);
    expect(VipManager.getVipLvByType(2, s)).toBe(6);
    const cases: [string, unknown][] = [
      ['decomposeAdd', 1.2], // both kinds grant an amount: the sponsorship tier's wins
      ['allMapHangup', 1], // only the VIP row grants it
      ['storage', null], // only tier 5 grants it, and tier 5 is not claimed
      ['map', null],
    ];
    for (const [key, value] of cases) expect([key, VipManager.checkPermission(key, s)]).toEqual([key, value]);
  });

  it('without VIP data only the tiers count, and with no rows at level 0 nothing is granted', () => {
    expect(VipManager.getVipLvByType(2, standing([[4, 2]]))).toBe(0);
    // The table has no row for level 0 of either kind, so the lookup must end in null instead of
    // failing on a row that is not there. A null standing takes the same way out.
    for (const key of ['decomposeAdd', 'allMapHangup', 'storage']) expect(VipManager.checkPermission(key, standing([], 0))).toBeNull();
    expect(VipManager.checkPermission('decomposeAdd', null)).toBeNull();
  });

  it('the port answers from the player standing', () => {
    TradeModule.install();
    w.self.vipDataInfo = standing([[4, 2]], 6);
    // The port turns the looked-up value into a yes or no: VIP6 grants allMapHangup, while storage
    // needs tier 5 and the player has claimed 4.
    expect([ports.trade.checkVipPermission('allMapHangup'), ports.trade.checkVipPermission('storage')]).toEqual([true, false]);
  });
});

describe('the lowest standing that grants a permission', () => {
  // For each kind the lowest level with a filled storage cell gives the name, and the tier name
  // comes before the VIP name whatever the row order. In the second case tier levels 3 and 1
  // compete, 1 wins, and the result is '赞助1、VIP1'. Level 999 is skipped even when it is the sole
  // row granting the permission.
  it.each([
    [
      'two tier rows at the lowest level name the first',
      [
        { type: 1, lv: 2, name: 'A', storage: 1 },
        { type: 1, lv: 2, name: 'B', storage: 1 },
        { type: 1, lv: 3, name: 'C', storage: 1 },
      ],
      'A',
    ],
    [
      'one name per kind, joined',
      [
        { type: 2, lv: 1, name: 'VIP1', storage: 1 },
        { type: 1, lv: 3, name: '赞助3', storage: 1 },
        { type: 1, lv: 1, name: '赞助1', storage: 1 },
      ],
      '赞助1、VIP1',
    ],
    [
      'a permission only VIP levels grant names the VIP level',
      [
        { type: 1, lv: 1, name: '赞助1' },
        { type: 2, lv: 2, name: 'VIP2', storage: 1 },
      ],
      'VIP2',
    ],
    [
      'level 998 is named, 999 never',
      [
        { type: 1, lv: 999, name: '隐藏', storage: 1 },
        { type: 2, lv: 998, name: 'VIP998', storage: 1 },
      ],
      'VIP998',
    ],
    [
      'none grants it',
      [
        { type: 1, lv: 999, name: '隐藏', storage: 1 },
        { type: 2, lv: 1, name: 'VIP1' },
      ],
      '没有配置',
    ],
  ] as [string, Row[], string][])('%s', (_name, rows, expected) => {
    vipTable(rows);
    expect(VipManager.getPermissionWithMinLv('storage')).toBe(expected);
  });
});

describe('S_537', () => {
  const push = (msg: Partial<VipDataInfo>) => NetAPI.getInstance().getHandler(ProtoId.S_537)!.call(NetAPI.getInstance(), 0, msg);

  beforeEach(() => {
    vipTable([
      { type: 2, lv: 1, name: 'VIP1', decomposeAdd: 1.2, storage: 1 },
      { type: 2, lv: 2, name: 'VIP2', decomposeAdd: 1.5, storage: 1, autoRecycle: 1 },
    ]);
    TradeModule.install();
  });

  it('switches on a permission the new standing grants, sends it, and only then stores the standing', () => {
    w.self.vipDataInfo = standing([], 1);
    const seen: unknown[] = [];
    // Both listeners note the level stored at the time they run. The setting change must still see
    // level 1, because the old standing is what the new one is compared with; storing first would
    // make both sides equal and switch nothing on.
    EventUtils.instance.on(EventType.USER_SETTING_CHANGE, (key) => void seen.push([key, w.self.vipDataInfo?.vipLevel]));
    EventUtils.instance.on(EventType.VIP_STATUS_CHANGE, () => void seen.push(['VIP_STATUS_CHANGE', w.self.vipDataInfo?.vipLevel]));
    push(standing([], 2));
    expect(seen).toEqual([
      ['autoRecycle', 1],
      ['VIP_STATUS_CHANGE', 2],
    ]);
    expect(UserConfigManager.getConfigVal('autoRecycle')).toBe(1);
    expect(w.sent).toEqual([[ProtoId.C_23, { list: [{ strValue: 'autoRecycle', intValue: 1 }] }]]);
  });

  it('a changed amount or a switch that stays on switches nothing (a setting turned off stays off)', () => {
    w.self.vipDataInfo = standing([], 1);
    // Storage is granted at level 1 and at level 2, so nothing is newly gained and the player's
    // own 0 must survive. decomposeAdd rises from 1.2 to 1.5, which is a change of amount and
    // writes no setting.
    UserConfigManager.setConfig('storage', 0);
    VipManager.checkOpenVipPerMission('decomposeAdd', standing([], 2));
    VipManager.checkOpenVipPerMission('storage', standing([], 2));
    expect(UserConfigManager.getConfigVal('decomposeAdd')).toBeUndefined();
    expect(UserConfigManager.getConfigVal('storage')).toBe(0);
    expect(w.sent).toEqual([]);
  });

  it('writes only permission keys, never a key a message names', () => {
    vipTable([{ type: 2, lv: 1, name: 'VIP1', autoRecycle: 1 }]);
    // The table was replaced after the setup had filled it, so the manager is reset before it is
    // asked again. 'name' is the telling key: it is a real column, empty at level 0 and filled at
    // level 1, and would look like a new permission if columns were not restricted.
    VipManager.resetForTests();
    w.self.vipDataInfo = standing([], 0);
    for (const key of ['__proto__', 'pickupOwn', 'id', 'name']) VipManager.checkOpenVipPerMission(key, standing([], 1));
    expect(w.sent).toEqual([]);
    expect(UserConfigManager.getConfigVal('name')).toBeUndefined();
  });
});

describe('the privilege centre tabs', () => {
  it('key a tag by its first open row and list rows that open later once the standing changes', () => {
    table(
      DataConst.TeQuanCfg,
      ['type', 'tag', 'tagName', 'openType', 'openPars'],
      ['string', 'int', 'string', 'numbers,', 'numbers,'],
      [
        ['10', '1', '关闭的', '1', '9'],
        ['11', '1', '地图', '', ''],
        ['12', '1', '地图', '1', '8'],
        ['20', '2', '掉落', '', ''],
        ['11', '1', '地图', '', ''],
      ],
    );
    // A row counts as open when it has no parameters or when its parameter text is in this set, so
    // adding '8' later opens row 12. Row 10 needs '9' and stays closed throughout.
    const open = new Set<string>();
    vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation(
      (_t: unknown, pars: unknown) => String(pars ?? '') === '' || open.has(String(pars)),
    );
    const m = TeQuanManager.getInstance();
    // Row 10 is closed, so tag 1 takes its key and its name from row 11. The second row 11 adds no
    // duplicate.
    expect([m.topTypes, m.topToRightMap.get('1'), m.typeToNameMap.get('1')]).toEqual([['11', '20'], ['11'], '地图']);
    open.add('8');
    // fresh() still returns the old list here: opening a system does not rebuild the tabs by
    // itself, the status event does.
    expect(m.fresh().topToRightMap.get('1')).toEqual(['11']);
    EventUtils.instance.emit(EventType.VIP_STATUS_CHANGE);
    expect(m.fresh().topToRightMap.get('1')).toEqual(['11', '12']);
  });
});

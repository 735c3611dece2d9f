/*
 * Runs the collection manager against fixture tables on a role stage rebuilt before each test. The
 * tests feed it through the item containers, the level store and fields of the player's own data,
 * then read back cost rows, red flags, the browsing tree, munition rows and attribute sums. The
 * manager is a singleton whose level store is reached through static calls, so the set-up drops
 * the instance and empties the store after loading the tables. A few tests replace fixture tables
 * with small ones of their own to force key collisions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { MyLog } from '../../../../src/core/MyLog';
import { ports } from '../../../../src/core/ports/Ports';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { GameAPI } from '../../../../src/net/GameAPI';
import type { LoginPrepareResponse } from '../../../../src/net/Messages';
import { RoleModule } from '../../../../src/role/RoleModule';
import { TuJianManager, attrTotals, tuJianKeyClashes } from '../../../../src/role/tujian/TuJianManager';
import { fill, fixture, item, stage, table, type RedStage } from '../../guide/redpoint/redKit';

let s: RedStage;
const TABLES = [D.TuJianTypeCfg, D.TuJianUpCfg, D.TuJianUpAttrCfg, D.TuJianSuitCfg, D.GuiDaoTuJianCfg, D.JunHuoKuCfg, D.ItemMACfg];
/** The bag and the card container (90). */
const hold = (bag: [string, number][], cards: [string, number][]) =>
  fill(bag, [{ type: ItemIndex.tujian, itemInfos: cards.map(([id, n], i) => item(id, n, ItemIndex.tujian, i)) }]);

beforeEach(() => {
  s = stage();
  fixture(...TABLES);
  RoleModule.install();
  // Day 7 is part of the fixtures' meaning: TJ004 is still hidden on it, and a test that needs it
  // shown moves the day to 9999.
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(7);
  TuJianManager.destroyInstance();
  TuJianManager.resetTuJianData([]);
});
afterEach(() => {
  TuJianManager.destroyInstance();
  vi.restoreAllMocks();
});

describe('the collection tables', () => {
  it('keys "A012" (entry A, kind 0, level 12) and "A12" (attributes of level 12) read by entry id; a key another entry also reads is logged', () => {
    // vi.mocked only changes the type, so this relies on MyLog.error already being a mock when the
    // test starts.
    const errors = vi.mocked(MyLog.error);
    table(D.TuJianUpCfg, 'key`id`level`costBackPackItem`costTuJianItem', 'string`string`int`array;,`array;,', [
      ['A012', 'A', 12, '', 'K,1'],
    ]);
    table(D.TuJianUpAttrCfg, 'key`id`lv`magic`magicPars', 'string`string`int`array,`array;', [['A12', 'A', 12, 'hp', 5]]);
    // Upgrade keys are id, kind and level joined without a separator. Entry A, kind 0, level 12
    // gives "A" + "0" + "12"; entry A0, kind 1, level 2 gives "A0" + "1" + "2", the same "A012".
    table(D.TuJianTypeCfg, 'id`type`rank', 'string`int`int', [
      ['A', 1, 1],
      ['A0', 1, 1],
    ]);
    expect(TuJianManager.getTuJianUpCfg('A', 12, 0)?.key).toBe('A012');
    // The arguments are id, level, kind. The key "A012" does exist, but its row carries id A, so
    // the lookup for A0 must give nothing rather than another entry's costs.
    expect(TuJianManager.getTuJianUpCfg('A0', 2, 1)).toBeUndefined();
    expect(TuJianManager.getTuJianUpgradeAttrCfg('A', 12)?.key).toBe('A12');
    // One attribute row at level 12 gives 12, so the top level is the highest level found and not
    // the number of rows.
    expect(TuJianManager.getTuJianIsMaxLv('A')).toBe(12);
    expect(tuJianKeyClashes()).toBe(1);
    expect(errors.mock.calls.some((c) => c.join(' ').includes('A012'))).toBe(true);
  });

  it('the authored tables hold no two rows that give one key', () => {
    expect(tuJianKeyClashes()).toBe(0);
  });

  it('an entry without attribute rows has top level 0 and never lights, even with an upgrade row it can pay', () => {
    hold([], [['TJK03', 5]]);
    expect(TuJianManager.getTuJianIsMaxLv('TJ007')).toBe(0);
    // The cases below show a single TJK03 lighting type 2 while the store is empty. With TJ008
    // raised to level 2 that light is gone, so the false also speaks for TJ007, which has no
    // attribute rows.
    TuJianManager.setTuJianData([{ strValue: 'TJ008', intValue: 2 }]);
    expect(TuJianManager.checkTujianRed(2)).toBe(false);
  });
});

describe('the red tests', () => {
  // Type, rank and the wanted answer; undefined leaves that filter out.
  type Check = [number | undefined, number | undefined, boolean];
  const cases: [string, [string, number][], Check[]][] = [
    [
      'nothing held',
      [],
      [
        [undefined, undefined, false],
        [1, undefined, false],
      ],
    ],
    [
      'the first card of TJ001',
      [['TJK01', 1]],
      [
        [undefined, undefined, true],
        [1, 11, true],
      ],
    ],
    [
      'a card of another type only',
      [['TJK03', 1]],
      [
        [1, undefined, false],
        [2, 21, true],
      ],
    ],
  ];
  it.each(cases)('%s', (_what, cards, checks) => {
    hold([], cards);
    // The checks of a case share one holding, so a case shows how type and rank narrow the same
    // state.
    for (const [type, rank, want] of checks) expect(TuJianManager.checkTujianRed(type, rank)).toBe(want);
  });

  it('a rank given without a type filters nothing; a rank of another type finds nothing', () => {
    hold([], [['TJK01', 1]]);
    // The one card held pays for TJ001, which is in rank 11 of type 1. Rank 21 belongs to type 2,
    // so true shows that the rank was ignored.
    expect(TuJianManager.checkTujianRed(undefined, 21)).toBe(true);
    // Rank 12 is a rank of type 1 as well, but TJ001 sits in rank 11; once a type is given the
    // rank does filter.
    expect(TuJianManager.checkTujianRed(1, 12)).toBe(false);
  });

  it('an entry the cards hide (its open day not reached) lights no dot, though its cost is held', () => {
    TuJianManager.setTuJianData([{ strValue: 'TJ004', intValue: 1 }]);
    hold([], [['TJK02', 1]]);
    expect(TuJianManager.checkTujianRed(1, 11)).toBe(false);
    // Store and cards stay as they were, and no event is sent. The answer can turn true only if
    // the check reads the open day at the time of the call.
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(9999);
    expect(TuJianManager.checkTujianRed(1, 11)).toBe(true);
  });

  it('a ghost-path row with money alone is on exactly while the lingfu reaches its count', () => {
    const sd = GameAPI.selfData!;
    sd.gold = 499999;
    expect(TuJianManager.checkGuiDaoTujianRed(1)).toBe(false);
    // The limit is inclusive: 499999 is one short, 500000 is enough.
    sd.gold = 500000;
    expect(TuJianManager.checkGuiDaoTujianRed(1)).toBe(true);
  });
});

describe('the browsing tree', () => {
  it('holds the open rows: types in first-met order, ranks by sort, entries by index; a closed row is left out', () => {
    const m = TuJianManager.getInstance();
    expect(m.topTypes).toEqual([1, 2]);
    expect(m.topToLeftMap.get(1)).toEqual([11, 12]);
    // TJ004 is in the tree although fifltCfg refuses it on day 7, and so is TJ006 below although
    // its level is not reached. A reader of the tree therefore still has to apply that filter.
    expect(m.leftToRightMap.get(11)).toEqual(['TJ001', 'TJ002', 'TJ003', 'TJ004']);
    expect(m.leftToRightMap.get(12)).toEqual(['TJ006']);
  });

  it('is built again when the level moves, so an entry whose system opens later shows', () => {
    // This first read makes sure a tree without TJ005 exists, so the later read proves a rebuild
    // and not a late first build.
    expect(TuJianManager.tree().leftToRightMap.get(12)).toEqual(['TJ006']);
    GameAPI.selfData!.level = 999;
    // The level is written before the event goes out, so a rebuild set off by it already meets
    // 999.
    EventUtils.instance.emit(EventType.LEVEL_CHANGE, 50, 999);
    expect(TuJianManager.tree().leftToRightMap.get(12)).toEqual(['TJ005', 'TJ006']);
  });

  it('the show filter follows the open day, the level and weiLieXianBanStart', () => {
    const m = TuJianManager.getInstance();
    expect([m.fifltCfg('TJ001'), m.fifltCfg('TJ004'), m.fifltCfg('TJ006')]).toEqual([true, false, false]);
    GameAPI.selfData!.level = 200;
    expect(m.fifltCfg('TJ006')).toBe(true);
    // 200 passes and 199 does not, so the limit is inclusive; going back down also shows that an
    // earlier yes is not remembered.
    GameAPI.selfData!.level = 199;
    expect(m.fifltCfg('TJ006')).toBe(false);
  });
});

describe('the level store', () => {
  it('each login empties it before it is filled: a role switched to keeps no level of the role before', () => {
    // Goes in through the player's data, as a login does, and not through setTuJianData, which
    // adds to the store without emptying it. The cast allows a response with just this one list.
    const login = (list: { strValue: string; intValue: number }[]) =>
      GameAPI.selfData!.loginPrepare({ tuJianLevelInfos: list } as unknown as LoginPrepareResponse);
    login([
      { strValue: 'TJ001', intValue: 2 },
      { strValue: 'TJ003', intValue: 1 },
    ]);
    expect(ports.role.getTuJianLevelById('TJ001')).toBe(2);
    login([{ strValue: 'TJ003', intValue: 3 }]);
    // TJ001 is absent from the second list. A fill without the emptying would still answer 2 here.
    expect([ports.role.getTuJianLevelById('TJ001'), ports.role.getTuJianLevelById('TJ003')]).toEqual([0, 3]);
  });

  it('keeps an id no table holds and skips a malformed pair with a log line', () => {
    TuJianManager.setTuJianData([
      { strValue: 'ZZ9', intValue: 4 },
      { strValue: '', intValue: 1 },
      { strValue: 'TJ001', intValue: 'x' } as never,
    ]);
    expect(TuJianManager.getTuJianLevelById('ZZ9')).toBe(4);
    expect(TuJianManager.getTuJianLevelById('TJ001')).toBe(0);
    // Exactly two calls: one for each of the last two pairs and none for ZZ9, whose pair is well
    // formed although no table knows it.
    expect(vi.mocked(MyLog.error)).toHaveBeenCalledTimes(2);
    expect(TuJianManager.tree().leftToRightMap.get(11)).not.toContain('ZZ9');
  });
});

describe('the munitions', () => {
  it('each shows its owned row exactly while the store holds its id; the red check picks the first ready one, -1 for none', () => {
    const sd = GameAPI.selfData!;
    expect(TuJianManager.updateJunHuoKuInfo().map((r) => r.id)).toEqual(['JH001', 'JH002', 'JH003']);
    expect(s.red.growth.checkJunHuoKuRed()).toBe(-1);
    hold([['20002', 1]], []);
    // The result is a position in the list, so 0 means the first munition is ready; test against
    // -1, not for truthiness.
    expect(s.red.growth.checkJunHuoKuRed()).toBe(0);
    // The store id JH1 swaps row JH001 for its owned row JH101. Item 20002 is still held, yet the
    // check falls back to -1 because an owned munition no longer counts as ready.
    sd.junHuoWareHouseInfo.set('JH1', 1);
    expect(TuJianManager.updateJunHuoKuInfo().map((r) => r.id)).toEqual(['JH101', 'JH002', 'JH003']);
    expect(s.red.growth.checkJunHuoKuRed()).toBe(-1);
  });
});

describe('the attribute totals', () => {
  it('sum percentages in percent and give them back ÷ 100, pairs element by element, ids in first-met order', () => {
    // hp gives 100 + 50 = 150. critRate is summed as 1 + 2 = 3 percent and returned as 0.03.
    // pAttackValue holds pairs, so 10,20 and 1,2 give [11, 22]. The undefined row is skipped, and
    // values stand at the same positions as ids.
    const t = attrTotals([
      { magic: ['hp', 'critRate'], magicPars: ['100', '0.01'] },
      { magic: ['pAttackValue', 'critRate', 'hp'], magicPars: ['10,20', '0.02', '50'] },
      undefined,
      { magic: ['pAttackValue'], magicPars: ['1,2'] },
    ]);
    expect(t.ids).toEqual(['hp', 'critRate', 'pAttackValue']);
    expect(t.values).toEqual([150, 0.03, [11, 22]]);
  });
});

/*
 * Checks the red dots of the forge systems: ancient swords, the rune artefact, gems and exclusive
 * gear. Tests load small tables, fill the bag and worn slots, and then either run a checker and
 * read its dot with `lit`, or use the value the checker returns. Exclusive-gear recipes come from
 * a faked port, a map from gear type to slot to recipe list, and the other systems read theirs
 * from tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { fakePorts } from '../../../support/ports';
import { fill, item, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => unstage(s));

describe('ancient swords', () => {
  // In the 'array;,' type, semicolons separate the costs and commas separate item from count.
  const up = (rows: (string | number)[][]) => table(D.GuJianUpCfg, 'id`guJianId`level`costItems', 'string`string`int`array;,', rows);

  // Five g1 are held. At level 0 the row costs 1 and lights the dot. At level 1 it costs 50, and
  // the cheap level 0 row must not count. Level 2 is the highest row, so its cost of 1 is ignored.
  it.each([
    [
      'the row of the current level is affordable',
      0,
      [
        ['a0', 'S1', 0, 'g1,1'],
        ['a1', 'S1', 1, 'g1,50'],
        ['a2', 'S1', 2, ''],
      ],
      true,
    ],
    [
      'only a cheaper row of another level is affordable',
      1,
      [
        ['a0', 'S1', 0, 'g1,1'],
        ['a1', 'S1', 1, 'g1,50'],
        ['a2', 'S1', 2, ''],
      ],
      false,
    ],
    [
      'at the top level nothing counts',
      2,
      [
        ['a0', 'S1', 0, 'g1,1'],
        ['a1', 'S1', 1, 'g1,1'],
        ['a2', 'S1', 2, 'g1,1'],
      ],
      false,
    ],
  ])('%s', (_n, level, rows, want) => {
    up(rows);
    // An empty wake table leaves upgrading as the one possible cause of the dot.
    table(D.GuJianWakeCfg, 'id`guJianId`level', 'string`string`int', []);
    fill([['g1', 5]]);
    s.self.guJianActive.set('S1', level);
    s.red.forge.checkGuJianRed();
    expect(lit(s, 'so_shenzhuang_10_gujian')).toBe(want);
  });

  // Neither p1 with 2 nor p2 with 3 reaches the 5 asked, but their sum does. The upgrade table is
  // empty, so the light comes from waking alone, and the sword is at the level 1 that row w0
  // demands.
  it('a special sword wakes from the sum of its special items', () => {
    up([]);
    table(D.GuJianWakeCfg, 'id`guJianId`level`needGuJIanLevel`specialCostItems`specialCostCount', 'string`string`int`int`array,`int', [
      ['w0', 'Qin201', 0, 1, 'p1,p2', 5],
      ['w1', 'Qin201', 1, 1, '', ''],
    ]);
    s.self.guJianActive.set('Qin201', 1);
    fill([
      ['p1', 2],
      ['p2', 3],
    ]);
    s.red.forge.checkGuJianRed();
    expect(lit(s, 'so_shenzhuang_10_gujian')).toBe(true);
  });
});

describe('the rune artefact', () => {
  // Builds a recipe for R1 that takes the six worn stones plus the given materials, so a case only
  // varies the materials and the bag. ConstCfg names R1 as the target.
  const setUp = (materials: string, held: [string, number][]) => {
    table(D.ConstCfg, 'key`value', 'string`string', [['megaRuneStoneCost', 'R1']]);
    const equips = ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'];
    // The index i serves as putSpace here and as the worn position below, so every stone sits in
    // the slot its row names.
    table(D.EquipCfg, 'id`itemId`putSpace`iconId', 'string`string`int`string', [
      ['R1', 'R1', 9, 'R1'],
      ...equips.map((e, i) => [e, e, i, 'shard' + i]),
    ]);
    // The cost cell becomes 'e1,1;…;e6,1' followed by the materials. Empty currency cells mean
    // that no money is asked.
    table(D.ComposeCfg, 'id`costItem`currencyType`currencyCount', 'string`array;,`int`int', [
      ['R1', [...equips.map((e) => e + ',1'), materials].join(';'), '', ''],
    ]);
    // the six stones worn in their slots
    fill(held, [{ type: ItemIndex.fuwenSkill, itemInfos: equips.map((e, i) => item(e, 1, ItemIndex.fuwenSkill, i)) }]);
  };

  // The second case has 1 of the 2 m1 needed but enough m2, so a check that kept only the last
  // material's answer would light wrongly. In the third the materials suffice, yet owning R1
  // already keeps the dot off.
  it.each([
    [
      'every material held',
      'm1,2;m2,1',
      [
        ['m1', 2],
        ['m2', 1],
      ],
      true,
    ],
    [
      'the first material short while the last is held',
      'm1,2;m2,1',
      [
        ['m1', 1],
        ['m2', 1],
      ],
      false,
    ],
    [
      'the target stone already in the bag',
      'm1,1',
      [
        ['m1', 1],
        ['R1', 1],
      ],
      false,
    ],
  ] as [string, string, [string, number][], boolean][])('%s', (_n, materials, held, want) => {
    setUp(materials, held);
    s.red.forge.checkZhiZunFuWenRed();
    expect(lit(s, 'so_skill_2_shenqi')).toBe(want);
  });
});

describe('gems', () => {
  it('walks the parts a record has: a free hole that fits a bag gem lights its part, closed holes never do', () => {
    table(D.EquipGemCfg, 'id`gemId`weiDu`gemType`gemLv`gemPlace', 'string`string`int`int`int`array,', [
      ['1', 'gemA1', 2, 1, 1, '1,2'],
      ['2', 'gemA2', 2, 1, 2, '1,2'],
    ]);
    // Part 4 is listed before part 1 on purpose, since the flags follow the sorted parts and not
    // the record order. Its one hole is closed; part 1 has a worn gemA1 and an open empty hole.
    s.self.baoshiList = [
      wire('EquipGemInfoList', {
        weiDu: 2,
        equipGemInfos: [
          { buWei: 4, equipGemInfos: [{ isOpen: 0, itemId: '', weiDu: 2 }] },
          {
            buWei: 1,
            equipGemInfos: [
              { isOpen: 1, itemId: 'gemA1', weiDu: 2 },
              { isOpen: 1, itemId: '', weiDu: 2 },
            ],
          },
        ],
      }),
    ];
    // gemA2 is the only gem in the bag, and its gemPlace '1,2' covers part 1 but not part 4.
    fill([['gemA2', 1]]);
    const [any, flags] = s.red.forge.checkBaoshi(2);
    // part 1 (sorted first): its gem can be changed for the better one in the bag
    expect(any).toBe(true);
    expect(flags.slice(0, 3)).toEqual([true, false, false]);
  });
});

describe('exclusive gear', () => {
  // The recipe asks for 2 k1 and 2 are held in both cases, so the slot number alone makes the
  // difference.
  it.each([
    ['an empty slot 5 takes the first recipe', 5, true],
    ['an empty slot 0 to 4 is off', 2, false],
  ])('%s', (_n, slot, want) => {
    const recipe = { id: 'z1', costItem: [['k1', '2']] };
    fakePorts({ getZhuanShuHeChengMap: () => new Map([[9, new Map([[slot, [recipe]]])]]) });
    fill([['k1', 2]]);
    expect(s.red.forge.checkZhuanShuSub(9, slot)).toBe(want);
  });

  // A recipe's cost is the price of reaching that piece, so holding z1 means paying z2's cost of 3
  // k2. z2 ends the chain and has nothing to pay for. A piece that is not in the chain, such as
  // x9, is offered the first recipe, at 1 k1.
  it.each([
    ['the held first piece steps to the second, paid with k2', 'z1', 3, true],
    ['the step to the second needs 3 of k2, one short', 'z1', 2, false],
    ['the held last piece has no step', 'z2', 9, false],
    ['a held piece outside the chain starts it, paid with k1', 'x9', 0, true],
  ])('%s', (_n, held, k2, want) => {
    const chain = [
      { id: 'z1', costItem: [['k1', '1']] },
      { id: 'z2', costItem: [['k2', '3']] },
    ];
    fakePorts({ getZhuanShuHeChengMap: () => new Map([[9, new Map([[1, chain]])]]) });
    fill(
      [
        ['k1', 1],
        ['k2', k2],
      ],
      [{ type: 9, itemInfos: [item('z0', 1, 9, 0), item(held, 1, 9, 1)] }],
    );
    expect(s.red.forge.checkZhuanShuSub(9, 1)).toBe(want);
  });

  it('a walk of several positions answers as single checks; a worn piece pays for a step', () => {
    // Places z1 at gear type 9, slot 0, the position where it is worn below, so it can be found as
    // a cost when slot 1 is judged.
    table(D.EquipCfg, 'id`itemId`otherIndex`putSpace', 'string`string`int`int', [['z1', 'z1', 9, 0]]);
    const chains = new Map([
      [
        0,
        [
          { id: 'z1', costItem: [['k1', '2']] },
          { id: 'z2', costItem: [['k1', '3']] },
        ],
      ],
      [
        1,
        [
          { id: 'z5', costItem: [['k1', '2']] },
          { id: 'z6', costItem: [['z1', '1']] },
        ],
      ],
      [5, [{ id: 'z8', costItem: [['k1', '3']] }]],
    ]);
    fakePorts({ getZhuanShuHeChengMap: () => new Map([[9, chains]]) });
    // With 2 k1 in the bag, the cost of 3 asked by z2 and by z8 cannot be met.
    fill([['k1', 2]], [{ type: 9, itemInfos: [item('z1', 1, 9, 0), item('z5', 1, 9, 1)] }]);
    // One checker serves all three positions, while `fresh` starts anew for each. Equal answers
    // show that whatever the checker carries from one position to the next does not change a
    // result.
    const check = s.red.forge.zhuanShuChecker();
    const shared = [0, 1, 5].map((p) => check(9, p));
    const fresh = [0, 1, 5].map((p) => s.red.forge.checkZhuanShuSub(9, p));
    // slot 0 steps to z2 (3 of k1, 2 held); slot 1 to z6, paid with the z1 worn at slot 0; slot 5 holds nothing to step from
    expect(shared).toEqual([false, true, false]);
    expect(fresh).toEqual(shared);
  });
});

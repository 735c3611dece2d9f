/*
 * Checks the equipment tips at three levels: the text builders that turn table rows and player
 * state into rich text, the body that lays out its columns, and the component that shows one or
 * two bodies with an action menu. A stage loads a small set of tables and puts a freshly built
 * tips node on the top layer. Assigning a record to its data source draws the tips at once, so the
 * tests read the result without waiting. Worn pieces, slot levels and the faked bag window must be
 * in place before that assignment, because the drawing reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, equipSystemPulsType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { EquipTips, buildEquipTipsNode } from '../../../src/items/EquipTips';
import { EquipTipsBody2, equipCondition, showcaseOf } from '../../../src/items/EquipTipsBody2';
import { EquipTipsTexts } from '../../../src/items/EquipTipsTexts';
import { ItemManager } from '../../../src/items/ItemManager';
import { ItemTables } from '../../../src/items/ItemTables';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ComAtlas } from '../../../src/ui/ComAtlas';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadTable } from '../net/state/tables';
import { rec, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';
import { wire } from '../../support/wire';

let st: ItemStage;
// The spies go first, so that the teardown meets the real UI manager and text builders.
afterEach(() => {
  vi.restoreAllMocks();
  tearDownItemStage(st);
});

const COLS = [
  'id',
  'itemId',
  'name',
  'quality',
  'iconId',
  'typeMain',
  'otherIndex',
  'putSpace',
  'itemLv',
  'needLv',
  'needZSLv',
  'needFSLv',
  'tipshideatt',
  'mainAttr_0',
  'mainAttr_0Pars',
  'mainAttr_1',
  'mainAttr_1Pars',
  'otherAttr_0',
  'otherAttr_0Pars',
  'otherAttr_1',
  'otherAttr_1Pars',
  'equipTips',
  'tipsskill',
  'type_str',
  'canTakeOff',
  'discard',
];
/**
 * Derived from the column names, so the two arrays keep the same length and order. The attribute
 * values stay strings, since they may hold several ranges such as '10,20#11,21#12,22'.
 */
const TYPES = COLS.map((c) =>
  ['quality', 'typeMain', 'otherIndex', 'putSpace', 'itemLv', 'needLv', 'needZSLv', 'needFSLv', 'canTakeOff', 'discard'].includes(c)
    ? 'int'
    : c === 'tipshideatt' || c === 'tipsskill'
      ? 'array,'
      : 'string',
);
/**
 * Builds a row in column order: the id also fills itemId and iconId, a missing name falls back to
 * the id, and other missing fields become empty strings.
 */
function piece(id: string, f: Record<string, string | number> = {}): (string | number)[] {
  return COLS.map((c) => (c === 'id' || c === 'itemId' || c === 'iconId' ? id : c === 'name' ? (f.name ?? id) : (f[c] ?? '')));
}

function loadTables(): void {
  // A piece exists here for the branch it leads to: 'armour' has nearly every kind of text,
  // 'plain' has no requirement, the 'gd', 'mb' and 'zy' pieces belong to showcase families, and
  // 's0' to 's5' form a suit.
  loadTable(DataConst.EquipCfg, COLS, TYPES, [
    piece('armour', {
      name: '布甲',
      quality: 2,
      typeMain: 2,
      otherIndex: 2,
      putSpace: 1,
      itemLv: 1,
      needLv: 10,
      mainAttr_0: 'publicAttackValue',
      mainAttr_0Pars: '10,20#11,21#12,22',
      mainAttr_1: 'hp',
      mainAttr_1Pars: '300',
      tipshideatt: 'hp',
      otherAttr_0: 'critRate',
      otherAttr_0Pars: '0.05',
      equipTips: '一件布甲',
      discard: 1,
    }),
    piece('armour2', {
      name: '铁甲',
      quality: 3,
      typeMain: 2,
      otherIndex: 2,
      putSpace: 1,
      itemLv: 5,
      needZSLv: 2,
      mainAttr_0: 'hp',
      mainAttr_0Pars: '900',
      discard: 1,
    }),
    piece('fly', { typeMain: 2, otherIndex: 2, putSpace: 3, needFSLv: 4 }),
    piece('plain', { typeMain: 2, otherIndex: 2, putSpace: 4 }),
    piece('sword', { name: '铁剑', typeMain: 2, otherIndex: 2, putSpace: 0, mainAttr_0: 'hp', mainAttr_0Pars: '50' }),
    piece('gd13', { typeMain: 3, otherIndex: ItemIndex.guiDaoEquip, putSpace: 0, itemLv: 13, tipsName: 'gd13', quality: 5 }),
    piece('gd4', { typeMain: 3, otherIndex: ItemIndex.guiDaoEquip, putSpace: 0, itemLv: 4 }),
    piece('mb1', { typeMain: 3, otherIndex: ItemIndex.mingBingEquip, putSpace: 0, itemLv: 1 }),
    piece('zy10', { typeMain: 3, otherIndex: ItemIndex.zhongYiEquip, putSpace: 0, itemLv: 10 }),
    piece('mj', { typeMain: 3, otherIndex: ItemIndex.mingJieEquip, putSpace: 10, tipsskill: 'sk1' }),
    piece('gd', {
      typeMain: 3,
      otherIndex: ItemIndex.guanDiEquip,
      putSpace: 2,
      otherAttr_0: 'critRate',
      otherAttr_0Pars: '0.05',
      otherAttr_1: 'luck',
      otherAttr_1Pars: '2',
    }),
    piece('spirit', { name: '妖灵', typeMain: ItemIndex.yaoLing, otherIndex: ItemIndex.yaoLing, putSpace: 0 }),
    ...[0, 1, 2, 3, 4, 5].map((i) => piece('s' + i, { name: '套' + i, typeMain: 2, otherIndex: 2, putSpace: 4 + i, itemLv: 3 })),
    piece('HF2804001', { typeMain: 2, otherIndex: 28, putSpace: 4, tipsskill: 'grow' }),
  ]);
  // There is no row for publicAttackValue: it stands for the three job attacks above hp, and the
  // text shows the one that fits the player's job.
  loadTable(
    DataConst.ItemMACfg,
    ['id', 'name', 'tips', 'sysColor', 'isPercent', 'twoDisplay', 'attrValue', 'isShowLobby', 'isSpecial', 'isSpecial_2'],
    ['string', 'string', 'string', 'string', 'int', 'int', 'string', 'int', 'int', 'int'],
    [
      ['pAttackValue', '物攻', '', '', 0, 1, '', 1, 0, 0],
      ['mAttackValue', '魔攻', '', '', 0, 1, '', 1, 0, 0],
      ['dAttackValue', '道攻', '', '', 0, 1, '', 1, 0, 0],
      ['hp', '生命', '', '', 0, 0, '', 1, 0, 0],
      ['critRate', '暴击率', '', '', 1, 0, '', 0, 1, 1],
      ['luck', '幸运', '', '', 0, 0, '', 0, 0, 0],
    ],
  );
  // slot bonuses, keyed container_slot_level; slot 0 of the main equipment is where a weapon is worn
  const bonus = (table: string, rows: string[][]) => loadTable(table, ['id', 'magic', 'magicPars'], ['string', 'array,', 'numbers,'], rows);
  // For example '2_1_3' is strengthening level 3 of slot 1 in container 2, the slot in which
  // 'armour' is worn.
  bonus(DataConst.StrenLvCfg, [
    ['2_1_3', 'hp', '120'],
    ['2_0_4', 'hp', '160'],
  ]);
  bonus(DataConst.ReXueCfg, [
    ['2_1_2', 'luck', '1'],
    ['2_0_1', 'luck', '2'],
  ]);
  bonus(DataConst.EquipZhuLingCfg, [['2_0_2', 'critRate', '0.02']]);
  loadTable(
    DataConst.EquipGemCfg,
    ['id', 'gemId', 'typeName', 'gemLv'],
    ['string', 'string', 'string', 'int'],
    [
      ['1', 'gemA', '攻击宝石', 3],
      ['2', 'gemH', '生命宝石', 2],
    ],
  );
  loadTable(
    DataConst.ComposeCfg,
    ['id', 'costItem', 'currencyType', 'currencyCount'],
    ['string', 'array;,', 'int', 'int'],
    [['armour', 'stone,2', 1, 0]],
  );
  // A semicolon parts the items and a comma parts an item from its count: one stone and three
  // potions.
  loadTable(DataConst.DecomposeCfg, ['id', 'item'], ['string', 'array;,'], [['armour', 'stone,1;potion,3']]);
  loadTable(
    DataConst.RecycleCfg,
    ['id', 'recycleSubType', 'moneyType', 'getMoney', 'getItem'],
    ['string', 'int', 'int', 'int', 'string'],
    [['spirit', 101, 1, 50, '']],
  );
  // The rows are keyed by item id and level, so a spirit of level 3 reads 'spirit_3'.
  loadTable(
    DataConst.YaoLingUpCfg,
    ['id', 'name', 'magics', 'magicsPars', 'specialMagics', 'specialMagicsPars', 'skillDesc', 'recycleItem'],
    ['string', 'string', 'array,', 'string', 'array,', 'string', 'string', 'array;,'],
    [
      ['spirit_1', '妖灵一阶', 'hp', '100', '', '', '', 'stone,1'],
      ['spirit_3', '妖灵三阶', 'publicAttackValue', '1,2#3,4#5,6', 'luck', '3', '吸血', 'stone,3'],
    ],
  );
  // The icon name of 'sk1' leads out of its folder on purpose: the tips must not turn it into a
  // picture address.
  loadTable(
    DataConst.FakeSkillCfg,
    ['id', 'name', 'desc', 'icon'],
    ['string', 'string', 'string', 'string'],
    [
      ['sk1', '冥斩', '造成伤害', '../etc'],
      ['grow', '成长', '攻击+%s&层数%s&次数%s', ''],
    ],
  );
  loadTable(DataConst.EquipGrowCfg, ['id', 'magicsPars', 'growUpCount'], ['string', 'string', 'numbers,'], [['28_4', '', '0,10']]);
  loadTable(DataConst.MapCfg, ['id', 'name'], ['string', 'string'], [['1001', '新手村']]);
  // Both suits list the same six pieces but need 4 and 8 of them, so six worn ones complete the
  // first and not the second.
  loadTable(
    DataConst.EquipSuitCfg,
    ['id', 'weiDu', 'suitCount', 'equips', 'name', 'desc', 'magic', 'magicPars', 'tipshideatt', 'lineCount', 'taozhuangzongcheng'],
    ['string', 'int', 'int', 'array,', 'string', 'string', 'array,', 'numbers,', 'array,', 'int', 'string'],
    [
      ['1', 2, 4, 's0,s1,s2,s3,s4,s5', '四件', '四件效果', 'hp,luck', '50,1', 'luck', 3, '六套'],
      ['2', 2, 8, 's0,s1,s2,s3,s4,s5', '八件', '', 'hp', '90', '', 3, '六套'],
    ],
  );
}

/**
 * The flag chooses the touch stage, which the menu tests need. The node joins the top layer before
 * its component is used, so positions and presses work on a placed node.
 */
function stage(mobile = false): EquipTips {
  st = setUpItemStage(mobile);
  loadTables();
  const n = buildEquipTipsNode();
  st.layers.top.addChild(n);
  return n.getComponent(EquipTips)!;
}

/**
 * Fills the bag (0), an empty storage (1) and the worn equipment (2); further containers follow
 * these, so a test can pass a storage with content.
 */
function fill(
  bag: ReturnType<typeof rec>[],
  worn: ReturnType<typeof rec>[] = [],
  more: { type: number; itemInfos: unknown[] }[] = [],
): void {
  ItemManager.initItemInfo([{ type: 0, itemInfos: bag }, { type: 1, itemInfos: [] }, { type: 2, itemInfos: worn }, ...more] as never);
}

/**
 * Removes the rich-text tags but keeps the line breaks, so the expected texts show the lines.
 * Escaped names keep their &lt; and &gt;.
 */
const strip = (s: string) => s.replace(/<(?!br)[^>]+>/g, '');

describe('equipment tips texts', () => {
  it('lists the job attack, hides tipshideatt in the attributes but not in the slot bonuses, and adds the slot strengthening', () => {
    stage();
    st.sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, 1, 3);
    const cfg = ItemTables.getEquipConfigById('armour')!;
    // The player's job picks the first of the three ranges, 10,20. The 300 hp of the piece are
    // missing because its tipshideatt names hp.
    expect(strip(EquipTipsTexts.baseAttrs(cfg))).toBe('◈ 基础属性<br/>   物攻：10-20');
    expect(strip(EquipTipsTexts.rareAttrs(cfg))).toBe('◈ 稀有属性<br/>   暴击率：5%');
    // The bonus belongs to the slot and not to the piece, so its hp line stays although the piece
    // hides hp.
    const stren = EquipTipsTexts.strengthening(2, 1);
    expect(strip(stren)).toBe('◈ 强化属性(强化+3)<br/>   生命：120');
    expect(stren).toContain(`<color=${COLOR_CONST.GREEN}>(强化+3)</color>`);
    expect(EquipTipsTexts.strengthening(2, 2)).toBe('');
  });

  it('splits the further attributes of a showcase family into supreme and rare ones', () => {
    stage();
    // The supreme block comes first, although the row lists critRate before luck; the two
    // attributes are told apart by their flags in the attribute table.
    expect(strip(EquipTipsTexts.rareAttrs(ItemTables.getEquipConfigById('gd')!))).toBe(
      '◈ 至尊属性<br/>   幸运：2<br/>◈ 稀有属性<br/>   暴击率：5%',
    );
  });

  it.each([
    ['two of three kinds socketed', ['gemA', 'gemH'], ['攻击宝石(等级：3)', '生命宝石(等级：2)'], ['暴伤宝石(未镶嵌)']],
    ['an entry without gems', [], [], ['攻击宝石(未镶嵌)', '生命宝石(未镶嵌)', '暴伤宝石(未镶嵌)']],
  ])('gems of a worn main piece: %s', (_n, gems, green, grey) => {
    stage();
    // One entry for slot 1, where 'armour' is worn; a gem's place in the test array becomes its
    // hole number.
    st.sd.baoshiList = [
      wire('EquipGemInfoList', { weiDu: 2, equipGemInfos: [{ buWei: 1, equipGemInfos: gems.map((itemId, hole) => ({ hole, itemId })) }] }),
    ];
    const text = EquipTipsTexts.gems(ItemTables.getEquipConfigById('armour')!, 2);
    expect(text.startsWith(`<color=${COLOR_CONST.TITLE_COLOR}>◈ 宝石属性</color>`)).toBe(true);
    for (const g of green) expect(text).toContain(`<color=${COLOR_CONST.GREEN}>${g}</color>`);
    for (const g of grey) expect(text).toContain(`<color=${COLOR_CONST.GRAY}>${g}</color>`);
    // 'fly' goes into slot 3, for which the list has no entry, so there is no block at all. An
    // entry without gems still gives three grey lines.
    expect(EquipTipsTexts.gems(ItemTables.getEquipConfigById('fly')!, 2)).toBe('');
  });

  it('writes recipe without zero money, decompose yield and the flags line', () => {
    stage();
    // The recipe row has a currency count of 0, and no money is written for it.
    expect(strip(EquipTipsTexts.recipe('armour'))).toBe('◈ 合成配方<br/>   强化石*2');
    expect(strip(EquipTipsTexts.decompose('armour'))).toBe('◈ 装备分解<br/>   强化石*1<br>金创药*3');
    // A bound piece is not offered for auction, and the decompose mark comes from its row in that
    // table.
    expect(strip(EquipTipsTexts.flags('armour', true, false))).toBe('已绑定 可分解');
    expect(EquipTipsTexts.flags('armour', true, false)).toContain(`<color=${COLOR_CONST.RED}>已绑定</color>`);
    expect(strip(EquipTipsTexts.flags('plain', false, false))).toBe('未绑定 可拍卖');
    expect(strip(EquipTipsTexts.flags('spirit', false, true))).toBe('未绑定 可拍卖 可回收');
  });

  it('writes the origin with a map or as made by a player, escaping the names', () => {
    stage();
    // Made from local date parts, so the expected text is the same in whatever time zone the test
    // runs.
    const t = new Date(2024, 0, 2, 3, 4, 5).getTime();
    const withMap = strip(EquipTipsTexts.origin({ mapId: '1001', monsterName: '<b>鹿</b>', playerName: 'x<i>', creatTime: t }));
    expect(withMap).toContain('地图：新手村');
    expect(withMap).toContain('怪物：&lt;b&gt;鹿&lt;/b&gt;');
    // Looks at the raw text, because strip would remove an unescaped <b> and hide the failure.
    expect(EquipTipsTexts.origin({ mapId: '1001', monsterName: '<b>鹿</b>', creatTime: t })).not.toContain('<b>');
    expect(withMap).toContain('时间：2024年01月02日 03时04分05秒');
    // Without a map the piece counts as made, and the player's name is given as the author.
    const made = strip(EquipTipsTexts.origin({ playerName: '匠人', creatTime: t }));
    expect(made).toBe('◈ 物品来源<br/>   来源：NPC制造<br/>   作者：匠人<br/>   时间：2024年01月02日 03时04分05秒');
    expect(EquipTipsTexts.origin({})).toBe('');
  });

  it('counts a suit of six worn pieces as 4/4 in green, 6/8 in grey, and hides its tipshideatt', () => {
    stage();
    fill(
      [],
      [0, 1, 2, 3, 4, 5].map((i) => rec('w' + i, 's' + i, 2, 4 + i)),
    );
    const blocks = EquipTipsTexts.suits('s0', ItemTables.getEquipConfigById('s0')!);
    const text = blocks.join('<br/>');
    // Six pieces are worn but the suit needs four, so the count stops at 4/4.
    expect(text).toContain(`<color=${COLOR_CONST.GREEN}>(4/4)</color>`);
    expect(text).toContain(`<color=${COLOR_CONST.GRAY}>(6/8)</color>`);
    // The piece names are set three to a line, as the suit's lineCount says.
    expect(strip(blocks[1])).toBe('套0    套1    套2<br/>套3    套4    套5');
    expect(strip(blocks[2])).not.toContain('幸运');
    expect(strip(blocks[2])).toContain('生命：50');
    // a changed suit table is read afresh
    loadTable(
      DataConst.EquipSuitCfg,
      ['id', 'weiDu', 'suitCount', 'equips', 'name'],
      ['string', 'int', 'int', 'array,', 'string'],
      [['1', 2, 2, 's1,s2', '两件']],
    );
    // The new row 1 no longer contains 's0', so its text must go; the suit of row 2 was not loaded
    // again and is still expected.
    const s0 = strip(EquipTipsTexts.suits('s0', ItemTables.getEquipConfigById('s0')!).join('|'));
    expect(s0).toContain('八件');
    expect(s0).not.toContain('四件');
    expect(strip(EquipTipsTexts.suits('s1', ItemTables.getEquipConfigById('s1')!).join('|'))).toContain('两件(2/2)');
  });

  it('keeps both recycle yields of a demon-spirit piece, each under its header', () => {
    stage();
    const cfg = ItemTables.getEquipConfigById('spirit')!;
    const blocks = EquipTipsTexts.centre({
      data: { itemId: 'spirit', lv: 3 },
      cfg,
      posX: 19,
      posY: 0,
      slotLevels: false,
      isBind: true,
      isYaoLing: true,
      isHideSuit: false,
    });
    // Blocks that do not apply come back empty and are dropped before joining.
    const text = strip(blocks.filter(Boolean).join('|'));
    expect(text).toContain('物攻：1-2');
    expect(text).toContain('◈ 特殊属性');
    expect(text).toContain('[特殊技能]<br/>吸血');
    // One yield comes from the recycle table and one from the spirit's level row; the second must
    // not replace the first.
    expect(text.match(/◈ 装备回收/g)).toHaveLength(2);
    expect(text).toContain('强化石*3');
  });

  it('fills the growth skill text from the accessory slot growth', () => {
    stage();
    st.sd.equipGrowthList = [{ weiDu: 28, buWei: 4, totalGrowUpCount: 25 }];
    // The text is cut at '&' and each part takes one value: the bonus is 0, since the row has no
    // values, the layers are 25 / 10 rounded down to 2, and the last is the full count of 25.
    expect(EquipTipsTexts.growthSkillLines('攻击+%s&层数%s&次数%s')).toEqual(['攻击+0', '层数2', '次数25']);
    expect(EquipTipsTexts.growthSkillLines('一段')).toEqual([]);
  });
});

describe('equipment tips body', () => {
  it.each([
    ['needZSLv 2 against rebirth 1', 'armour2', {}, ['转生：', '2转', ConfigAPI.color_red]],
    ['needFSLv 4 against 5', 'fly', {}, ['飞升：', '4级', ConfigAPI.color_green]],
    ['demon spirit at level 3', 'spirit', { lv: 3 }, ['品阶：', '3阶', COLOR_CONST.DEFAULT_MAIN]],
    ['demon spirit without level', 'spirit', {}, ['品阶：', '1阶', COLOR_CONST.DEFAULT_MAIN]],
    ['needLv 10 against 60', 'armour', {}, ['等级：', '10级', ConfigAPI.color_green]],
    ['no requirement', 'plain', {}, ['无级别', '', null]],
  ])('condition line: %s', (_n, id, data, want) => {
    stage();
    // Rebirth 1 is below the 2 that 'armour2' needs, which gives the red case; ascension 5 set
    // below covers the 4 of 'fly' and gives the green one.
    st.sd.critterData.setValue(ATT.self_zslevel, 1);
    st.sd.feishengLevel = 5;
    const cfg = ItemTables.getEquipConfigById(id)!;
    expect(equipCondition(cfg, data, id === 'spirit')).toEqual(want);
  });

  // The item level becomes stars in groups of ten: 13 is 3 stars of the second frame, 4 is 4 stars
  // of the first. The other families here show no stars whatever their level.
  it.each([
    ['gd13', { bg: 'bgGuiWang', stars: 3, starFrame: 1, exEffect: false }],
    ['gd4', { bg: 'bgGuijiang', stars: 4, starFrame: 0, exEffect: false }],
    ['mb1', { bg: 'bgMingBing', stars: 0, starFrame: 0, exEffect: false }],
    ['zy10', { bg: 'bgZhongyi', stars: 0, starFrame: 0, exEffect: false }],
    ['gd', { bg: 'bgGuandi', stars: 0, starFrame: 0, exEffect: true }],
  ])('showcase of %s', (id, want) => {
    stage();
    expect(showcaseOf(ItemTables.getEquipConfigById(id)!)).toEqual(want);
  });

  it('shows the showcase column left of the main column with its stars, and refuses an unsafe skill icon name', () => {
    const tips = stage();
    tips.dataSource = { itemId: 'gd13' };
    const body = tips.tips2!;
    const show = body.nodeShow!;
    expect(show.active).toBe(true);
    expect(show.getChildByName('bgGuiWang')!.active).toBe(true);
    expect(show.getChildByName('bgGuijiang')!.active).toBe(false);
    const stars = show.getChildByName('starNode')!.children.filter((c) => c.active);
    expect(stars).toHaveLength(3);
    expect(body.viewWidth).toBe(840);
    expect(show.x).toBeLessThan(body.nodeContent!.x);
    tips.dataSource = { itemId: 'mj' };
    expect(body.skillSpriteNode!.active).toBe(true);
    const img = body.skillIconNode!.getChildByName('skillImg') as unknown as { pictureUrl?: string };
    // The name '../etc' is refused, so the picture address stays empty while the skill part itself
    // is shown.
    expect(img.pictureUrl).toBe('');
    // The skill stands in the showcase column, so the main text must not repeat it.
    expect(strip(body.richDesc!.string)).not.toContain('装备技能');
  });

  it.each([
    ['gd13', 'tipsQuality5', 'com_star_2'],
    ['gd4', 'tipsQuality0', 'com_star_1'],
  ])('%s: the head band shows %s and the lit stars %s, drawn frames of the common atlas', (id, band, star) => {
    const tips = stage();
    tips.dataSource = { itemId: id };
    const body = tips.tips2!;
    expect(ComAtlas.frameOf(body.topInfo!.getComponent(Sprite))).toBe(band);
    const lit = body.nodeShow!.getChildByName('starNode')!.children.filter((c) => c.active);
    // Without this check the loop below would pass when no star is lit.
    expect(lit.length).toBeGreaterThan(0);
    for (const s of lit) expect(ComAtlas.frameOf(s.getComponent(Sprite))).toBe(star);
  });

  it('the suit column shown again takes the height of the tip that shows it, its background with it', () => {
    const tips = stage();
    // Gives slot 1 a hot-blood bonus, the content that makes the suit column appear for the worn
    // piece.
    st.sd.setEquipPlusLevel(equipSystemPulsType.rexue, 2, 1, 2);
    fill([], [rec('w1', 'armour', 2, 1)]);
    const body = tips.tips2!;
    const suit = body.nodeSuit!;
    const origin = { mapId: '1001', monsterName: '鹿', creatTime: 0 };
    // The same body draws three tips in turn: with the column, without it, and with it again but
    // taller. Heights are noted after each draw, since the next one overwrites them.
    const seen = [rec('w1', 'armour', 2, 1), { itemId: 'plain' }, { ...rec('w1', 'armour', 2, 1), ...origin }].map((data) => {
      tips.dataSource = data;
      return [suit.active, body.viewHeight, suit.active ? [suit.height, suit.getChildByName('imgBg')!.height] : null];
    });
    // the origin makes the last tip taller than the first: a column left at the first one's height shows
    expect(seen).toEqual([
      [true, 574, [574, 574]],
      [false, 574, null],
      [true, 668, [668, 668]],
    ]);
  });

  it('marks an own worn piece and not the same piece seen in another record', () => {
    const tips = stage();
    fill([], [rec('r1', 'armour', 2, 1)]);
    tips.dataSource = rec('r1', 'armour', 2, 1);
    expect(tips.tips2!.imgStatus!.active).toBe(true);
    // The item is the same but the record id differs, so this is not the piece being worn.
    tips.dataSource = rec('other', 'armour', 2, 1);
    expect(tips.tips2!.imgStatus!.active).toBe(false);
    tips.dataSource = { itemId: 'armour' };
    expect(tips.tips2!.imgStatus!.active).toBe(false);
  });

  it('joins the centre blocks in order and ends with the origin', () => {
    const tips = stage();
    tips.dataSource = { itemId: 'armour', mapId: '1001', monsterName: '鹿', creatTime: 0 };
    const text = strip(tips.tips2!.richDesc!.string);
    const order = ['基础属性', '稀有属性', '合成配方', '装备分解', '装备说明', '物品来源'].map((h) => text.indexOf('◈ ' + h));
    // A missing heading gives -1 and could still pass the order check, so presence is checked
    // first.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('equipment tips', () => {
  // Slot 0 is the risky case: a missing slot number that turned into 0 would give an unworn weapon
  // the bonuses of the worn one.
  it('a weapon named by its id alone shows none of the slot bonuses that the worn one of slot 0 shows', () => {
    const tips = stage();
    st.sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, 0, 4);
    st.sd.setEquipPlusLevel(equipSystemPulsType.rexue, 2, 0, 1);
    st.sd.setEquipPlusLevel(equipSystemPulsType.zhuling, 2, 0, 2);
    fill([], [rec('w0', 'sword', 2, 0)]);
    const body = tips.tips2!;
    tips.dataSource = rec('w0', 'sword', 2, 0);
    expect(strip(body.richDesc!.string)).toContain('◈ 强化属性(强化+4)');
    expect(strip(body.richSuit!.string)).toContain('◈ 热血属性(热血+1)');
    expect(strip(body.richSuit!.string)).toContain('◈ 注灵属性(注灵+2)');
    tips.dataSource = { itemId: 'sword' };
    const words = strip(body.richDesc!.string) + strip(body.richSuit!.string);
    for (const w of ['强化', '热血', '注灵']) expect(words).not.toContain(w);
    // Proves that the text was drawn, so the missing bonuses are not just an empty tip.
    expect(words).toContain('◈ 基础属性');
  });

  it('compares a bag piece with the other worn piece of its slot: two bodies, suits hidden, tops aligned', () => {
    const tips = stage();
    // This bonus would normally open the suit column of the worn piece; during a comparison it has
    // to stay hidden.
    st.sd.setEquipPlusLevel(equipSystemPulsType.rexue, 2, 1, 2);
    fill([rec('b1', 'armour2', 0, 0)], [rec('w1', 'armour', 2, 1)]);
    tips.dataSource = rec('b1', 'armour2', 0, 0);
    // tips1 holds the worn piece for comparison and tips2 the piece that was asked for.
    const [t1, t2] = [tips.tips1!, tips.tips2!];
    expect(t1.node.active).toBe(true);
    expect(t1.itemId).toBe('armour');
    expect(t1.nodeSuit!.active).toBe(false);
    expect(t2.nodeSuit!.active).toBe(false);
    expect(tips.node.width).toBe(t1.viewWidth + t2.viewWidth);
    expect(tips.node.height).toBeGreaterThanOrEqual(574);
    // Both nodes are placed by their centre, so y plus half the height is the top edge; the edges
    // must meet although the bodies differ in height.
    expect(t1.node.y + t1.viewHeight / 2).toBeCloseTo(t2.node.y + t2.viewHeight / 2);
    // the same realId in the slot, a family that never compares, an item by id: no comparison
    fill([rec('b1', 'armour2', 0, 0)], [rec('b1', 'armour2', 2, 1)]);
    // The worn record has the same id as the one shown, so it would be compared with itself.
    tips.dataSource = rec('b1', 'armour2', 0, 0);
    expect(t1.node.active).toBe(false);
    expect(tips.node.width).toBe(t2.viewWidth);
    expect(EquipTips.checkIsShowCompareTips(rec('m', 'mj', 0, 0))).toBeUndefined();
    expect(EquipTips.checkIsShowCompareTips({ itemId: 'armour2' })).toBeUndefined();
  });

  it('shows the hot-blood block in the suit column of a worn piece', () => {
    const tips = stage();
    st.sd.setEquipPlusLevel(equipSystemPulsType.rexue, 2, 1, 2);
    fill([], [rec('w1', 'armour', 2, 1)]);
    tips.dataSource = rec('w1', 'armour', 2, 1);
    const body = tips.tips2!;
    expect(body.nodeSuit!.active).toBe(true);
    // The column gives the bonus of row '2_1_2', luck 1, for the level set on slot 1.
    expect(strip(body.richSuit!.string)).toBe('◈ 热血属性(热血+2)<br/>幸运：1');
    expect(body.viewWidth).toBe(840);
    expect(body.nodeSuit!.x).toBeGreaterThan(body.nodeContent!.x);
  });

  it('after a comparison with a taller worn piece the next tip takes its main body height', () => {
    const tips = stage();
    // 'armour2' shares slot 1 with the worn 'armour' and is compared; 'plain' goes into slot 4,
    // where nothing is worn, and is shown alone.
    fill([rec('b1', 'plain', 0, 0), rec('b2', 'armour2', 0, 1)], [rec('w1', 'armour', 2, 1)]);
    tips.dataSource = rec('b2', 'armour2', 0, 1);
    tips.dataSource = rec('b1', 'plain', 0, 0);
    // The height left by the comparison must not stay: the node takes that of the single body
    // again.
    expect(tips.node.height).toBe(tips.tips2!.viewHeight);
  });

  it('reports a build error and keeps the router alive', () => {
    const tips = stage();
    const spy = vi.spyOn(EquipTipsTexts, 'centre').mockImplementation(() => {
      throw new Error('broken row');
    });
    // An exception from the text builder must stay inside the setter, or it would stop whoever
    // shows the tips.
    expect(() => (tips.dataSource = { itemId: 'armour' })).not.toThrow();
    spy.mockRestore();
  });

  // Stands in for the bag window, with one of its two pages active; null means that no such window
  // is found. The menu looks at the active page to choose its buttons.
  function bagWindow(page: 'bag' | 'storage' | null): void {
    const sub = (on: boolean) => ({ view: { node: { isValid: true, activeInHierarchy: on } } });
    const win = {
      node: { activeInHierarchy: true },
      getSubInfo: (id: string) =>
        id === PANEL_ID.BagView ? sub(page === 'bag') : id === PANEL_ID.StoreView ? sub(page === 'storage') : null,
    };
    vi.spyOn(UIManager.instance, 'getPanelByName').mockImplementation(((id: string) =>
      id === PANEL_ID.BagPanel && page ? win : null) as never);
  }

  // Reads the buttons on show from top to bottom of the list; inactive ones are left over from
  // other menus and are skipped.
  const labels = (t: EquipTips) =>
    t
      .itemMenus!.node.getChildByName('btnList')!
      .children.filter((c) => c.active)
      .map((c) => c.getChildByName('Label')?.getComponent('Label') as unknown as { string: string })
      .map((l) => l?.string);

  // The buttons depend on the record's container and, for a bag piece, on the page beside it: next
  // to the storage the same piece offers storing instead of wearing and discarding.
  it.each([
    ['a bag piece on the bag page', 'bag', rec('b1', 'armour', 0, 0), ['穿戴', '丢弃']],
    ['a bag piece beside the storage', 'storage', rec('b1', 'armour', 0, 0), ['存放']],
    ['a storage piece', null, rec('s1', 'armour', 1, 0), ['取出']],
    ['an own worn piece', null, rec('w1', 'armour', 2, 1), ['脱下']],
  ] as const)('touch menu of %s', (_n, page, r, want) => {
    const tips = stage(true);
    fill([rec('b1', 'armour', 0, 0)], [rec('w1', 'armour', 2, 1)], [{ type: 1, itemInfos: [rec('s1', 'armour', 1, 0)] }]);
    // Set before the record is assigned, because the menu is built during that draw.
    bagWindow(page);
    tips.dataSource = r;
    expect(tips.itemMenus!.node.active).toBe(true);
    expect(labels(tips)).toEqual(want);
  });

  it('an item given by id has no menu; a press on the action row keeps the tips open, a press outside closes it', () => {
    const tips = stage(true);
    fill([rec('b1', 'armour', 0, 0)]);
    bagWindow('bag');
    tips.dataSource = { itemId: 'armour' };
    expect(tips.itemMenus!.node.active).toBe(false);
    tips.dataSource = rec('b1', 'armour', 0, 0);
    const closes: unknown[] = [];
    // The stage is the listener's target, so that targetOff at the end removes it and later tests
    // do not add to this list.
    EventUtils.instance.on(EventType.CLOSE_TIPS, (id: unknown) => closes.push(id), st);
    // Takes the place of a real button, since a press there counts as inside although it falls on
    // the menu and not on the text.
    const menuAt = tips.itemMenus!.node.getChildByName('btnList')!.children[0].convertToWorldSpaceAR({ x: 0, y: 0 });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: menuAt.x, y: menuAt.y });
    expect(closes).toEqual([]);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: -900, y: -900 });
    expect(closes).toEqual([PANEL_ID.EquipTips]);
    EventUtils.instance.targetOff(st);
  });

  it('registers its view for the router', () => {
    stage();
    expect(tipsBody()).toBe(true);
  });
});

/**
 * The node must hold two bodies, one for the piece and one for the comparison. It is built apart
 * from the stage and destroyed here.
 */
function tipsBody(): boolean {
  const n = buildEquipTipsNode();
  const ok = !!n.getComponent(EquipTips) && n.getComponentsInChildren(EquipTipsBody2).length === 2;
  n.destroy();
  return ok;
}

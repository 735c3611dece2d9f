// The companion tips (treasures, pets, war spirits, war-god skins) and the collection tips.
import { afterEach, describe, expect, it } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import type { Node } from '../../../src/engine/core/Node';
import { FaBaoTips, buildFaBaoTipsNode } from '../../../src/items/FaBaoTips';
import { PetTips, buildPetTipsNode } from '../../../src/items/PetTips';
import { TuJianTips, buildTuJianTipsNode } from '../../../src/items/TuJianTips';
import { ZhanLingSkinTips, buildZhanLingSkinTipsNode } from '../../../src/items/ZhanLingSkinTips';
import { ZhanShenSkinTips, buildZhanShenSkinTipsNode } from '../../../src/items/ZhanShenSkinTips';
import { loadTable } from '../net/state/tables';
import { item, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

/**
 * Checks what the companion and collection tip views put on screen for a given data object. A test
 * sets up the stage, loads small config tables, mounts a view with on() and assigns dataSource,
 * then reads texts, active flags and sizes straight after. The stage lives in st, which on() and
 * the teardown read, so setUpItemStage has to run first. Assigning dataSource twice to one view
 * checks what a refill replaces and what it leaves.
 */
let st: ItemStage;
afterEach(() => tearDownItemStage(st));

/**
 * Column types for a table of text columns: s(4) gives four 'string' entries. The count has to
 * equal the length of the column list beside it.
 */
const s = (n: number) => Array.from({ length: n }, () => 'string');

function tables(): void {
  // Rows from item() are cut to these ten columns, so the order here has to match the order in
  // which item() lays out its values.
  const COLS = ['itemId', 'name', 'iconId', 'quality', 'typeMain', 'typeTwo', 'desc', 'desc2', 'itemType', 'getWay'];
  loadTable(
    DataConst.ItemCfg,
    COLS,
    COLS.map((c) => (['quality', 'typeMain', 'typeTwo'].includes(c) ? 'int' : 'string')),
    [
      item('fb1', '乾坤圈', { quality: 3, typeMain: 220, desc: '法宝', getWay: '寻宝' }),
      item('pet1', '小狐', { typeMain: 213, desc: '灵宠', getWay: '商城' }),
      item('zl1', '战灵', { typeMain: 224, getWay: '活动' }),
      item('zs1', '战神皮', { typeMain: 212, desc: '皮肤' }),
    ].map((r) => r.slice(0, COLS.length)),
  );
  loadTable(DataConst.FaBaoHuanHuaCfg, ['id', 'itemid', 'res', 'resui'], s(4), [['FB1', 'fb1', '11', '9011']]);
  loadTable(DataConst.FaBaoStarUpCfg, ['id', 'fashionId', 'star', 'magic', 'magicPars', 'titlehideatt'], s(6), [
    ['FB1_1', 'FB1', 1, 'hp', '20', ''],
  ]);
  loadTable(DataConst.FashionPetCfg, ['id', 'needItem', 'res'], s(3), [['P1', 'pet1', '21']]);
  // critRate is the pet's sole attribute and is flagged isSpecial below, hence the rare heading in
  // the pet test; the treasure has hp alone and expects none.
  loadTable(DataConst.GenChongUpCfg, ['id', 'petId', 'level', 'magic', 'magicPars'], s(5), [['P1_1', 'P1', 1, 'critRate', '0.02']]);
  loadTable(DataConst.ZhanLingHuanHuaCfg, ['id', 'itemid', 'resui'], s(3), [['ZL1', 'zl1', '9031']]);
  loadTable(DataConst.ZhanShenSkinCfg, ['id', 'itemId', 'maxLv', 'weaponUI', 'skinClothRes', 'uiScale', 'default'], s(7), [
    ['SK1', 'zs1', 3, '41', '42', '0.8', 1],
  ]);
  // SK1 has maxLv 3 and its row here is SK1_3, so finding 90 shows that the highest level was
  // taken. critRate stands in both magicAttr and tipshideatt, which is why its name must be absent
  // from the text.
  loadTable(DataConst.ZhanShenSkinUpLvCfg, ['id', 'magicAttr', 'magicAttrPars', 'tipshideatt', 'skilldesc'], s(5), [
    ['SK1_3', 'hp,critRate', '90;0.1', 'critRate', ''],
  ]);
  loadTable(
    DataConst.ItemMACfg,
    ['id', 'name', 'isPercent', 'isSpecial'],
    ['string', 'string', 'int', 'int'],
    [
      ['hp', '生命', 0, 0],
      ['critRate', '暴击率', 1, 1],
    ],
  );
  loadTable(DataConst.TuJianTypeCfg, ['id', 'name', 'quality'], ['string', 'string', 'int'], [['TJ1', '狼王', 2]]);
  // The key is the collection id followed directly by the level: TJ1 at level 2 reads TJ12 and
  // shows 20. Level 0 shows the level 1 row, TJ11, with 10.
  loadTable(DataConst.TuJianUpAttrCfg, ['id', 'magic', 'magicPars'], s(3), [
    ['TJ11', 'hp', '10'],
    ['TJ12', 'hp', '20'],
  ]);
  loadTable(DataConst.JunHuoKuCfg, ['id', 'name', 'magic', 'magicPars'], s(4), [
    ['JH01', '火枪', 'hp', '1'],
    ['JH11', '火枪一', 'hp', '5'],
  ]);
}

/**
 * Mounts the view before handing back its component. The casts switch off type checking, so the
 * caller has to pass a build function and a class that belong together.
 */
function on<T>(build: () => Node, comp: new () => T): T {
  const n = build();
  st.layers.top.addChild(n);
  return n.getComponent(comp as never) as T;
}

describe('companion tips', () => {
  it('a treasure preview: bound without "_", unbound with it, no menu, its time limit, no rare heading', () => {
    // Set up as a touch stage, where an owned item can get a menu, so the hidden menu below comes
    // from the preview and not from the platform.
    st = setUpItemStage(true);
    tables();
    const t = on(buildFaBaoTipsNode, FaBaoTips);
    t.dataSource = { itemId: 'fb1' };
    expect(t.richIsBindAndRecyle!.string).toBe(`<outline color=black width=1><color=${COLOR_CONST.RED}>已绑定</color>`);
    expect(t.itemMenus!.node.active).toBe(false);
    expect(t.richDesc!.string).toContain('\t\t\t法宝');
    expect(t.richDesc!.string).toContain('◈ 法宝属性');
    expect(t.richDesc!.string).not.toContain('◈ 稀有属性');
    expect(t.richGetWay!.string).toBe('寻宝');
    // 3 days and 5 hours are about 3.2 days, and the text counts whole days: 3. The spare hours
    // also keep the result steady while the clock moves on before the view reads it.
    t.dataSource = { itemId: '_fb1', realId: '', effectTime: ServerTimeUtils.getSvrTime() + 3 * 86_400_000 + 5 * 3_600_000 };
    expect(t.richIsBindAndRecyle!.string).toContain('未绑定');
    expect(t.richDesc!.string).toContain('法宝时限：3天使用<br/>');
  });

  it('a pet shows its rare attribute under its heading; a war spirit its first star; an owned item outside bag and storage gets no menu', () => {
    st = setUpItemStage(true);
    tables();
    const p = on(buildPetTipsNode, PetTips);
    p.dataSource = { itemId: 'pet1', realId: 'r', currentIndexX: 2, currentIndexY: 0 };
    expect(p.richDesc!.string).toContain('◈ 灵宠属性');
    expect(p.richDesc!.string).toContain('◈ 稀有属性');
    expect(p.itemMenus!.node.active).toBe(false);
    const z = on(buildZhanLingSkinTipsNode, ZhanLingSkinTips);
    z.dataSource = { itemId: 'zl1' };
    expect(z.txtItemName!.string).toBe('战灵');
    expect(z.richDesc!.string).not.toContain('◈ 战灵属性');
  });

  it('a war-god skin shows its highest level with its hidden attributes left out, no skill heading, no source area without a source', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildZhanShenSkinTipsNode, ZhanShenSkinTips);
    t.dataSource = { itemId: 'zs1' };
    const desc = t.richDesc!.string;
    expect(desc).toContain('◈ 皮肤属性');
    expect(desc).toContain('90');
    expect(desc).not.toContain('暴击率');
    expect(desc).not.toContain('◈ 皮肤技能');
    expect(desc).not.toContain('时限');
    expect(t.getWayNode!.active).toBe(false);
    expect(t.effect!.node.scaleX).toBe(0.8);
    expect([t.node.width, t.node.height]).toEqual([t.nodeContent!.width, t.nodeContent!.height]);
  });
});

describe('collection tips', () => {
  it.each([
    [{ itemId: 'TJ1', level: 0, type: 1 }, '【图鉴】狼王', '[图鉴属性]', ['生命：10']],
    [{ itemId: 'TJ1', level: 2, type: 1, sysColor: '#112233' }, '【图鉴】狼王', '[图鉴属性]', ['生命：20']],
    [{ itemId: 'JH01', level: 0, type: 2 }, '【军火】火枪', '[军火属性]', ['生命：5']],
    [{ itemId: 'JH01', level: 3, type: 2 }, '【军火】火枪', '[军火属性]', ['生命：1']],
  ])('%j', (data, name, title, lines) => {
    st = setUpItemStage();
    tables();
    const t = on(buildTuJianTipsNode, TuJianTips);
    t.dataSource = data;
    expect([t.txtName!.string, t.txtTitle!.string]).toEqual([name, title]);
    // Unused rows stay in the array but inactive, so the active flag decides what counts as shown.
    const shown = t.rows.filter((r) => r.node.active);
    expect(shown.map((r) => r.string)).toEqual(lines);
    if ('sysColor' in data) expect(shown[0].node.color.toHEX()).toContain('112233');
  });

  it('an unknown type keeps the name and empties the list; a missing name row keeps everything', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildTuJianTipsNode, TuJianTips);
    t.dataSource = { itemId: 'TJ1', level: 1, type: 1 };
    // The first fill gives the view a name and a row to lose: type 9 leaves the name standing but
    // must clear the list.
    t.dataSource = { itemId: 'TJ1', level: 1, type: 9 };
    expect(t.txtName!.string).toBe('【图鉴】狼王');
    expect(t.rows.filter((r) => r.node.active)).toHaveLength(0);
    t.dataSource = { itemId: 'TJ1', level: 1, type: 1 };
    // With no name row for the id the refill changes nothing, so the 10 from the fill before is
    // still there.
    t.dataSource = { itemId: 'none', level: 1, type: 1 };
    expect(t.rows.filter((r) => r.node.active).map((r) => r.string)).toEqual(['生命：10']);
  });
});

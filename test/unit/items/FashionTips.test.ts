// The appearance tips: fashions, titles, wings, footprints and soul rings, with their suits.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ItemIndex, TIPS_TYPE } from '../../../src/core/ItemConst';
import type { Node } from '../../../src/engine/core/Node';
import { FashionTips, buildFashionTipsNode } from '../../../src/items/FashionTips';
import { HunHuanTips, buildHunHuanTipsNode, ringSkillLines } from '../../../src/items/HunHuanTips';
import { TipsManager } from '../../../src/items/TipsManager';
import { TitleTips, buildTitleTipsNode } from '../../../src/items/TitleTips';
import { WingTips, buildWingTipsNode } from '../../../src/items/WingTips';
import { ZujiTips, buildZujiTipsNode, zujiFigure } from '../../../src/items/ZujiTips';
import { bindText, suitPieces, timeLimitLine } from '../../../src/items/lookTipsKit';
import { exclusiveSkillLines } from '../../../src/items/appearanceTexts';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadTable } from '../net/state/tables';
import { item, loadStageTables, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';
import { ATT } from '../../../src/core/ATT';

/**
 * Checks the appearance tips at three depths: the text helpers on plain data, the views mounted on
 * a stage, and the router that picks a view for an item. View tests set up the stage, load the
 * linked tables, mount with on(), assign dataSource and read the result at once. Ownership and
 * worn gear come from st.sd, so a test that changes them assigns dataSource again or calls the
 * helper again to see the effect. The teardown reads st too, and relies on a stage set up earlier
 * in the run where a test makes none.
 */
let st: ItemStage;
afterEach(() => {
  // One test freezes the server clock with a spy; without this the later tests would go on reading
  // that fixed time.
  vi.restoreAllMocks();
  tearDownItemStage(st);
});

/**
 * Takes a column list or a plain count. Passing the list, as F and FS do, keeps the types in step
 * when a column is added.
 */
const s = (cols: string[] | number) => Array.from({ length: typeof cols === 'number' ? cols : cols.length }, () => 'string');

function tables(): void {
  loadStageTables();
  // The order counts: the map below picks out index 2, I_CH2, as the item that adds a fashion.
  const items = [
    item('I_SZ1', '青衫', { quality: 3, typeMain: 209, desc: '一件青衫', getWay: '商城' }),
    item('I_CH1', '称号一', { quality: 4, typeMain: 207, desc: '称号', getWay: '活动' }),
    item('I_CH2', '称号二', { quality: 4, typeMain: 207, useAttr: 'M_AddFashion' }),
    item('I_W1', '云翼', { quality: 2, typeMain: 218, desc: '翅膀', getWay: '商城' }),
    item('I_ZJ1', '莲步', { typeMain: 219, getWay: '活动' }),
    item('I_HH2', '充值光环', { typeMain: 217 }),
  ];
  const ITEM_COLS = ['itemId', 'name', 'iconId', 'quality', 'typeMain', 'typeTwo', 'desc', 'desc2', 'itemType', 'getWay'];
  // useAttr and useAttrPars are appended after the cut to ten columns, so their values are written
  // here by position: index 2 gets M_AddFashion and CH9.
  loadTable(
    DataConst.ItemCfg,
    [...ITEM_COLS, 'useAttr', 'useAttrPars'],
    [...ITEM_COLS.map((c) => (['quality', 'typeMain', 'typeTwo'].includes(c) ? 'int' : 'string')), 'string', 'array,'],
    items.map((r, i) => [...r.slice(0, ITEM_COLS.length), i === 2 ? 'M_AddFashion' : '', i === 2 ? 'CH9' : '']),
  );
  const F = ['id', 'itemid', 'type', 'name', 'shield', 'tipszhanshi', 'desc', 'resgirl', 'resboy', 'resId'];
  // SZ1 and SZ2 differ in shield, '0,0' against '0,1', and the tests expect a hat with the first
  // and none with the second. SZ1's desc is the source text that the fashion tip shows in place of
  // the item's own getWay.
  loadTable(DataConst.FashionCfg, F, s(F), [
    ['SZ1', 'I_SZ1', 2, '青衫', '0,0', '', '裁缝铺', '3101', '3201', ''],
    ['SZ2', 'x', 1, '青剑', '0,1', '', '', '', '', ''],
    ['CH1', 'I_CH1', 3, '称号一', '', '', '称号来源', '', '', '5001'],
    ['CH9', 'I_CH2', 3, '称号九', '', '2', '', '', '', '5009'],
  ]);
  const FS = ['id', 'fashionId', 'star', 'magic', 'magicPars', 'titlehideatt', 'titleskill'];
  // SZ1 has critRate at star 1 but not at star 4, so the rare heading must vanish once star 4 is
  // owned. Names and values pair by position: 'hp,critRate' with '100;0.05' gives hp 100 and
  // critRate 0.05.
  loadTable(DataConst.FashionStarCfg, FS, s(FS), [
    ['SZ1_1', 'SZ1', 1, 'hp,critRate', '100;0.05', '', ''],
    ['SZ1_4', 'SZ1', 4, 'hp', '400', '', ''],
    ['CH1_1', 'CH1', 1, 'hp', '10', 'todayMaxMoney', '今日%s/%d&次行&末行'],
    ['CH9_1', 'CH9', 1, 'hp', '10', 'hp', ''],
  ]);
  loadTable(DataConst.FashionSuitCfg, ['id', 'fashionIds', 'star', 'magic', 'magicPars', 'titlehideatt', 'desc'], s(7), [
    ['fs1', 'SZ1,SZ2', 1, 'hp', '50', '', ''],
  ]);
  // systemIds and systemTypes pair by position: SZ1 is type 2, W1 type 5, HHx type 6, the same
  // numbers as in the type columns of their own tables. Holding both SZ1 and W1, this suit appears
  // in the fashion tip and in the wing tip.
  loadTable(DataConst.systemSuitCfg, ['id', 'systemIds', 'suitStar', 'systemTypes', 'magics', 'magicPars', 'titlehideatt', 'desc'], s(8), [
    ['ss1', 'SZ1,W1,HHx', 1, '2,5,6', 'hp', '70', '', '套装技能说明'],
  ]);
  loadTable(DataConst.WingHuanHuaCfg, ['id', 'itemid', 'type', 'name', 'res'], s(5), [['W1', 'I_W1', 5, '云翼', '7001']]);
  loadTable(DataConst.WingStarUpCfg, ['id', 'fashionId', 'star', 'magic', 'magicPars', 'titlehideatt'], s(6), [
    ['W1_1', 'W1', 1, 'hp', '30', ''],
  ]);
  loadTable(DataConst.ZuJiHuanHuaCfg, ['id', 'itemid', 'type', 'name', 'res'], s(5), [['ZJ1', 'I_ZJ1', 4, '莲步', '8001']]);
  loadTable(DataConst.HunHuanCfg, ['id', 'itemid', 'type', 'name', 'resui', 'effect'], s(6), [['HH002', 'I_HH2', 6, '光环', '61', '62']]);
  // The skill text has two halves split at '&': the first for an owned ring, the second with two
  // %s slots for the recharge counter.
  loadTable(DataConst.HunHuanUpCfg, ['id', 'hunHuanId', 'level', 'magic', 'magicPars', 'titlehideatt', 'titleskill'], s(7), [
    ['HH002_1', 'HH002', 1, 'hp', '5', '', '已激活加成&充值%s张，加成%s'],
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
}

/**
 * Adds the node under the top layer before returning, so the view is already in the tree when a
 * test assigns data, reads widths or converts positions.
 */
function on<T>(build: () => Node, comp: new () => T): T {
  const n = build();
  st.layers.top.addChild(n);
  return n.getComponent(comp as never) as T;
}

describe('appearance tips texts', () => {
  // With a realId the isBind flag decides; without one, a leading "_" in the id means unbound. The
  // second row proves the order: its id has no "_", yet isBind 0 makes it unbound.
  it.each([
    ['owned, bound', { itemId: 'a', realId: 'r', isBind: 1 }, '已绑定', COLOR_CONST.RED],
    ['owned, unbound, id with no "_"', { itemId: 'a', realId: 'r', isBind: 0 }, '未绑定', COLOR_CONST.YELLOW],
    ['shown, id with "_"', { itemId: '_a' }, '未绑定', COLOR_CONST.YELLOW],
    ['shown, id without "_"', { itemId: 'a' }, '已绑定', COLOR_CONST.RED],
  ])('bind state: %s', (_n, data, word, colour) => {
    expect(bindText(data)).toBe(`<outline color=black width=1><color=${colour}>${word}</color>`);
  });

  // From one day up the text counts whole days, so 36 hours read 1; below that it counts whole
  // hours padded to two digits, so 5 hours and 10 ms read 05. Exactly 86400000 ms is the edge and
  // already reads as a day.
  it.each([
    [0, ''],
    [-1, ''],
    [undefined, ''],
    [36 * 3_600_000, '时限：1天使用<br/>'],
    [5 * 3_600_000 + 10, '时限：05小时使用<br/>'],
    [86_400_000, '时限：1天使用<br/>'],
  ])('an end %s ms from now reads %j (the end stamp against the server clock)', (left, line) => {
    // one reading of the clock for the whole case
    const now = ServerTimeUtils.getSvrTime();
    // On a running clock the exact one-day case could lose a millisecond before it is read and
    // fall to the hour form.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(now);
    // Zero, negative and undefined go in as the end stamp itself, not as an offset from now, and
    // must give no line.
    expect(timeLimitLine('时限：', left === undefined || left <= 0 ? left : now + left)).toBe(line);
  });

  // Three pieces give three lines: the heading with (2/3), A and B joined by tabs, then C alone.
  // Owned pieces are green, the others gray.
  it('lays suit pieces two to a line and counts the owned ones', () => {
    const lines = suitPieces('◈ 高级外显套装', [
      { name: 'A', owned: true, counted: true },
      { name: 'B', owned: true, counted: true },
      { name: 'C', owned: false, counted: true },
    ]);
    expect(lines).toEqual([
      `<color=${COLOR_CONST.TITLE_COLOR}>◈ 高级外显套装</color><color=${COLOR_CONST.RED}>(2/3)</color>`,
      `<color=${COLOR_CONST.GREEN}>A</color>\t\t<color=${COLOR_CONST.GREEN}>B</color>`,
      `<color=${COLOR_CONST.GRAY}>C</color>`,
    ]);
  });
});

describe('fashion tips', () => {
  it('shows star 1 while not owned, the owned star after, the hat the row keeps, and both suits', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildFashionTipsNode, FashionTips);
    t.dataSource = { itemId: 'I_SZ1' };
    expect(t.txtItemName!.string).toBe('青衫');
    expect(t.richDesc!.string).toContain('   一件青衫');
    expect(t.richDesc!.string).toContain(`<color=${COLOR_CONST.TITLE_COLOR}>◈ 幻甲属性</color>`);
    expect(t.richDesc!.string).toContain('◈ 稀有属性');
    expect(t.hat!.node.active).toBe(true);
    expect(t.richGetWay!.string).toBe('裁缝铺');
    expect(t.txtGetWayTitle!.node.active).toBe(false);
    expect(t.nodeSuit!.active).toBe(true);
    const suit = t.richSuit!.string;
    expect(suit.indexOf('◈ 时装套装')).toBeLessThan(suit.indexOf('◈ 高级外显套装'));
    expect(suit).toContain('幻甲-青衫');
    expect(suit).toContain('◈ 高级外显套装技能');
    // The suit column sits beside the content, so the root doubles its width to hold both.
    expect(t.node.width).toBe(2 * t.nodeContent!.width);
    // Ownership is looked up when data is assigned, so the same item has to be assigned again
    // before the star 4 value, 400, replaces that of star 1.
    st.sd.fashionMap.set('SZ1', { id: 'SZ1', invaildTime: 0, fashion_star: 4 });
    t.dataSource = { itemId: 'I_SZ1' };
    expect(t.richDesc!.string).toContain('400');
    expect(t.richDesc!.string).not.toContain('◈ 稀有属性');
    // owned at star 4 against a suit of star 1: counted
    expect(t.richSuit!.string).toContain(`<color=${COLOR_CONST.GREEN}>幻甲-青衫</color>`);
  });

  it('without a fashion row keeps only the new name and bind line', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildFashionTipsNode, FashionTips);
    t.dataSource = { itemId: 'I_SZ1' };
    // I_W1 is a wing and has no row in FashionCfg. The fill before it leaves a description and a
    // suit on the view, so their absence afterwards shows they were cleared.
    t.dataSource = { itemId: 'I_W1', realId: 'r', isBind: 0 };
    expect(t.txtItemName!.string).toBe('云翼');
    expect(t.richIsBindAndRecyle!.string).toContain('未绑定');
    expect([t.richDesc!.string, t.nodeSuit!.active]).toEqual(['', false]);
  });

  it.each([
    [false, 'storage', null],
    [true, 'none', null],
  ])('the touch menu (touch %s) of an owned bag item with the bag window %s: %s', (mobile, _page, type) => {
    st = setUpItemStage(mobile);
    tables();
    const t = on(buildFashionTipsNode, FashionTips);
    t.dataSource = { itemId: 'I_SZ1', realId: 'r1', currentIndexX: ItemIndex.packge, currentIndexY: 0 };
    // type is null in both rows, so the bag item expects no menu on either kind of stage; the
    // storage item below gets one on touch alone.
    expect(t.itemMenus!.node.active).toBe(type !== null);
    t.dataSource = { itemId: 'I_SZ1', realId: 'r2', currentIndexX: ItemIndex.storage, currentIndexY: 0 };
    expect(t.itemMenus!.node.active).toBe(mobile);
  });

  it('a press inside the suit column keeps it, one elsewhere closes it', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildFashionTipsNode, FashionTips);
    t.dataSource = { itemId: 'I_SZ1' };
    const closes: unknown[] = [];
    // st serves as the listener's target, so targetOff(st) at the end can take it off the shared
    // event object, which outlives this test.
    EventUtils.instance.on(EventType.CLOSE_TIPS, (id: unknown) => closes.push(id), st);
    // The suit column's own origin in world coordinates gives a point inside it; (-900, -900) lies
    // outside the tip. One recorded close means that the second press alone closed it.
    const at = t.nodeSuit!.convertToWorldSpaceAR({ x: 0, y: 0 });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: at.x, y: at.y });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: -900, y: -900 });
    expect(closes).toEqual([PANEL_ID.FashionTips]);
    EventUtils.instance.targetOff(st);
  });
});

describe('title tips', () => {
  it('puts the bind state over the description, fills counters only while owned, cuts at "&"; an added fashion wins', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildTitleTipsNode, TitleTips);
    t.dataSource = { itemId: 'I_CH1' };
    const desc = t.richDesc!.string;
    expect(desc.indexOf('已绑定')).toBeLessThan(desc.indexOf('称号'));
    expect(desc).toContain('\t\t\t<color=');
    // The title is not owned yet, so both counters read 0; the live figures are set further down.
    expect(desc).toContain('今日0/0');
    expect(desc).toContain('   <color=#daceb8>次行</color>');
    expect(t.txtGetWayTitle!.node.active).toBe(true);
    st.sd.fashionMap.set('CH1', { id: 'CH1', invaildTime: 0, fashion_star: 1 });
    st.sd.critterData.setValue(ATT.attr_todayMoney, 3);
    st.sd.critterData.setValue(ATT.attr_todayMaxMoney, 9);
    // The first slot takes todayMoney, 3, and the second todayMaxMoney, 9. Cutting at '&' then
    // gives three entries.
    expect(exclusiveSkillLines({ fashionId: 'CH1', titleskill: '今日%s/%d&b&c', titlehideatt: ['todayMaxMoney'] }, true)).toEqual([
      '今日3/9',
      'b',
      'c',
    ]);
    t.dataSource = { itemId: 'I_CH2' };
    expect(t.richGetWay!.string).toBe('');
    expect(TitleTips.titleRowOf('I_CH2')?.id).toBe('CH9');
  });
});

describe('skin tips', () => {
  it('a wing shows its level-1 block, its preview and the advanced suit without widening', () => {
    st = setUpItemStage();
    tables();
    const t = on(buildWingTipsNode, WingTips);
    t.dataSource = { itemId: 'I_W1' };
    expect(t.richDesc!.string).toContain('◈ 翅膀属性');
    expect(t.richGetWay!.string).toBe('商城');
    expect(t.nodeSuit!.active).toBe(true);
    // Unlike the fashion tip, the wing tip keeps the content's width even while its suit area is
    // showing.
    expect(t.node.width).toBe(t.nodeContent!.width);
  });

  it('a footprint dresses the walking figure; its fashion that hides the hat leaves the hat off', () => {
    st = setUpItemStage();
    tables();
    st.sd.critterData.setValue(ATT.net_cloth, 2101);
    st.sd.critterData.setValue(ATT.net_fashion_cloth, 'SZ2');
    // SZ2 hides the hat, so hatId is 0 although a cloth is worn; switching to SZ1 with the same
    // cloth brings back hat 1001.
    expect(zujiFigure(false)).toMatchObject({ clothId: 2101, hatId: 0, hunhuanLv: -1, shieldId: -1 });
    st.sd.critterData.setValue(ATT.net_fashion_cloth, 'SZ1');
    expect(zujiFigure(false).hatId).toBe(1001);
    const t = on(buildZujiTipsNode, ZujiTips);
    t.dataSource = { itemId: 'I_ZJ1' };
    // tables() loads no attribute rows for footprints, so the text is the description slot alone,
    // with no heading after it.
    expect(t.richDesc!.string).toBe('<outline color=black width=1><color=#daceb8>   </color>');
    expect(t.txtItemName!.string).toBe('莲步');
  });

  it('the recharge soul ring shows its owned text, else its counter text', () => {
    st = setUpItemStage();
    tables();
    // Sets the recharge count that fills the first slot; for 2 the bonus in the second slot starts
    // with 100.
    st.sd.critterData.setValue(ATT.chongzhika_change, 2);
    const row = { hunHuanId: 'HH002', titleskill: '已激活加成&充值%s张，加成%s' };
    expect(ringSkillLines(row)[1]).toContain('充值2张，加成100');
    // Once HH002 is in the skin list the same row gives its first half, whatever the counter
    // holds.
    st.sd.hunHuanSkinList.set('HH002', { strValue: 'HH002', intValue: 1 } as never);
    expect(ringSkillLines(row)[1]).toContain('已激活加成');
    const t = on(buildHunHuanTipsNode, HunHuanTips);
    t.dataSource = { itemId: 'I_HH2' };
    expect(t.richDesc!.string).toContain('◈ 专属技能');
  });
});

describe('the tips router', () => {
  it('every view it can choose has a registered body', () => {
    st = setUpItemStage();
    const mains = [207, 208, 209, 212, 213, 217, 218, 219, 220, 221, 222, 223, 224];
    // The first group is told apart by typeMain. x2709 and x2622 share typeMain 1 and differ in
    // typeTwo, while x1 matches neither and covers the plain item.
    loadTable(
      DataConst.ItemCfg,
      ['itemId', 'name', 'typeMain', 'typeTwo'],
      ['string', 'string', 'int', 'int'],
      [...mains.map((m) => ['x' + m, 'x', m, 0]), ['x2709', 'x', 1, 2709], ['x2622', 'x', 1, 2622], ['x1', 'x', 1, 0]],
    );
    const views = new Set<string>();
    // These kinds are routed by type alone, as the empty tipsData shows.
    for (const type of [3, 4, 5, 6, 7, 8, 1]) views.add(TipsManager.getDialogId({ type, tipsData: {} }));
    for (const main of [...mains, 2709, 2622, 1])
      views.add(TipsManager.getDialogId({ type: TIPS_TYPE.ITEM_TIPS, tipsData: { itemId: 'x' + main } }));
    // 7 types and 16 items make 23 calls that land on 19 distinct views. A new route to a view of
    // its own changes this number.
    expect(views.size).toBe(19);
    // The registry key is built from the panel's prefabUrl, so a view needs both a PanelTable
    // entry and a registered prefab. Passing v as the message names the view that fails.
    for (const v of views) expect(PrefabRegistry.has('resources', 'prefab/' + PanelTable.get(v)!.prefabUrl), v).toBe(true);
  });
});

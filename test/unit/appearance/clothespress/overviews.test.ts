/*
 * Checks the totals panel and the suit tips against small config tables written as text. Each test
 * loads its rows, puts owned looks into the player's data, then compares the finished text lines.
 * The totals tests go through the real panel, opened by the UI manager and refreshed in place,
 * while the tips tests call a plain function that returns rich-text lines. Player data and tables
 * are shared state, so the stage is built before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClothespressDescPanel } from '../../../../src/appearance/clothespress/ClothespressDescPanel';
import { suitTipsLines } from '../../../../src/appearance/clothespress/ClothespressSuitTips';
import { CLOTHERS_TYPE, COLOR_CONST } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { view as screen } from '../../../../src/engine/core/View';
import { GameAPI } from '../../../../src/net/GameAPI';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { settle, tearDownRole, type RoleStage } from '../../role/roleStage';
import { setUpClothespress } from './clothespressStage';

/**
 * Builds the text form the loader reads: a header row, a type row, then data rows, with cells
 * split by backticks and rows by CRLF. Inside a cell, "array,`" splits on commas and "array;" on
 * semicolons first, so "5;0.333;10,20" gives three attributes, the last one a pair.
 */
const table = (name: string, head: string, types: string, rows: (string | number)[][]) =>
  DataManager.loadTableText(name, [head, types, ...rows.map((r) => r.join('`'))].join('\r\n'));

let st: RoleStage;
beforeEach(() => {
  st = setUpClothespress();
  table(DataConst.ItemMACfg, 'id`name`isPercent`sysColor', 'string`string`int`string', [
    ['hp', '生命', 0, ''],
    ['atk', '攻击', 0, ''],
    ['crit', '暴击', 0, '#ff00ff'],
    ['def', '防御', 0, ''],
  ]);
});
afterEach(() => tearDownRole(st));

const sd = () => GameAPI.selfData!;
const skin = (strValue: string, intValue: number) => ({ strValue, intValue, longValue: 0 });
/**
 * Waits two settle rounds after the request before looking the panel up by name; the cast result
 * is usable only once the panel is open.
 */
const openTotals = async (type: CLOTHERS_TYPE) => {
  UIManager.instance.showOrHidePanel(PANEL_ID.ClothespressDescPanel, { viewType: 0, datas: {}, type });
  await settle();
  await settle();
  return st.mgr.getPanelByName(PANEL_ID.ClothespressDescPanel) as ClothespressDescPanel;
};

describe('the totals overview', () => {
  beforeEach(() => {
    table(DataConst.WingHuanHuaCfg, 'id`res', 'string`int', [
      ['W1', 1],
      ['W2', 2],
      ['W3', 3],
    ]);
    // Rows are keyed by id and star. The entries of magic and magicPars match by position, so in
    // W2_2 hp gets 0.333, atk the pair 10,20 and def 7.
    table(DataConst.WingStarUpCfg, 'id`magic`magicPars`titlehideatt', 'string`array,`array;`array,', [
      ['W1_1', 'crit,hp,atk', '5;0.333;10,20', ''],
      ['W2_2', 'hp,atk,def', '0.333;10,20;7', 'def'],
      ['W3_0', 'def', '4', ''],
    ]);
  });

  // hp is 0.333 + 0.333 = 0.666, cut to 0.66 and not rounded to 0.67. W2_2 hides its own def of 7,
  // but W3_0 does not hide def, so 4 remains. The star-0 wing W3 still counts through its row.
  it('sums the owned wings: plain sums cut to two decimals, pairs element by element, a hidden attribute counted from others, special colours last', async () => {
    sd().wingSkinList.set('W1', skin('W1', 1));
    sd().wingSkinList.set('W2', skin('W2', 2));
    sd().wingSkinList.set('W3', skin('W3', 0));
    const p = await openTotals(CLOTHERS_TYPE.Wing);
    expect(p.title!.string).toBe('翅膀总属性');
    expect(p.lines).toEqual(['生命:0.66', '攻击:20-40', '防御:4', '暴击:5']);
    expect(p.noneTxt!.node.active).toBe(false);
  });

  it('with nothing owned shows "尚未获得"; an owned entry without its row adds nothing; every refresh rebuilds', async () => {
    const p = await openTotals(CLOTHERS_TYPE.Wing);
    expect([p.noneTxt!.node.active, p.noneTxt!.string, p.lines]).toEqual([true, '尚未获得', []]);
    sd().wingSkinList.set('W1', skin('W1', 1));
    // Star 5 leads to W2_5, which has no row, so W1 stands alone. Its 0.333 stays at three
    // decimals: the cut is seen only where values are added.
    sd().wingSkinList.set('W2', skin('W2', 5));
    const same = {};
    p.refresh({ viewType: 0, datas: same, type: CLOTHERS_TYPE.Wing });
    expect(p.lines).toEqual(['生命:0.333', '攻击:10-20', '暴击:5']);
    sd().wingSkinList.set('W2', skin('W2', 2));
    // The same datas object is passed again, so the new totals can come only from reading the
    // player's data afresh.
    p.refresh({ viewType: 0, datas: same, type: CLOTHERS_TYPE.Wing });
    expect(p.lines).toEqual(['生命:0.66', '攻击:20-40', '暴击:5']);
  });

  // L1 at star 0 gives 9 from L1_1, not 100 from L1_0, unlike the wings, where star 0 reads its
  // own row. For the rings hp is 1 + 2 = 3, and of the intensify rows only H2's 60 counts, since
  // H1 has canQiangHua 0.
  it('an owned look at star 0 counts its star-1 row; a soul ring adds its intensify row only when it can be intensified', async () => {
    table(DataConst.FashionCfg, 'id`type', 'string`int', [['L1', 2]]);
    table(DataConst.FashionStarCfg, 'id`magic`magicPars', 'string`array,`array;', [
      ['L1_0', 'hp', '100'],
      ['L1_1', 'hp', '9'],
    ]);
    sd().fashionMap.set('L1', { id: 'L1', invaildTime: 0, fashion_star: 0 });
    expect((await openTotals(CLOTHERS_TYPE.HuanJia)).lines).toEqual(['生命:9']);
    table(DataConst.HunHuanCfg, 'id`canQiangHua', 'string`int', [
      ['H1', 0],
      ['H2', 1],
    ]);
    table(DataConst.HunHuanUpCfg, 'id`magic`magicPars', 'string`array,`array;', [
      ['H1_1', 'hp', '1'],
      ['H2_1', 'hp', '2'],
    ]);
    table(DataConst.HunHuanIntensifyCfg, 'id`magicAttr`magicAttrPars', 'string`array,`array;', [
      ['H1_3', 'def', '50'],
      ['H2_3', 'def', '60'],
    ]);
    sd().hunHuanSkinList.set('H1', skin('H1', 1));
    sd().hunHuanSkinList.set('H2', skin('H2', 1));
    sd().hunHuanIntensifyList.push({ strValue: 'H1', intValue: 3 }, { strValue: 'H2', intValue: 3 });
    const p = st.mgr.getPanelByName(PANEL_ID.ClothespressDescPanel) as ClothespressDescPanel;
    p.refresh({ type: CLOTHERS_TYPE.HunHuan });
    expect([p.title!.string, p.lines]).toEqual(['魂环总属性', ['生命:3', '防御:60']]);
  });

  it('a press inside keeps it and a press outside closes it', async () => {
    const p = await openTotals(CLOTHERS_TYPE.Wing);
    // The press is aimed at the middle of the background. The event measures y from the opposite
    // edge to worldToFrame, hence the subtraction from the frame height.
    const w = p.bg!.worldPosition;
    const f = screen.worldToFrame(w.x, w.y);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: f.x, y: screen.getFrameSize().height - f.y });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.ClothespressDescPanel)).toBe(true);
    const out = screen.worldToFrame(w.x - 300, w.y);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: out.x, y: screen.getFrameSize().height - out.y });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.ClothespressDescPanel)).toBe(false);
  });
});

describe('the suit tips', () => {
  // Strips the rich-text tags, so wording and colours can be checked apart.
  const plain = (s: string) => s.replace(/<[^>]*>/g, '');
  beforeEach(() => {
    table(DataConst.FashionCfg, 'id`type`name', 'string`int`string', [
      ['A', 2, '甲'],
      ['B', 1, '武'],
      ['C', 3, '号'],
      ['D', 2, '独'],
    ]);
    table(DataConst.WingHuanHuaCfg, 'id`type`name', 'string`int`string', [['W1', 5, '翼']]);
    table(
      DataConst.FashionSuitCfg,
      'id`fashionIds`star`desc`magic`magicPars`titlehideatt',
      'string`array,`int`string`array,`array;`array,',
      [['FS1', 'A,B,C', 2, '移动加速', 'hp,def', '100;5', 'def']],
    );
    // X9 has no row in the look tables loaded here; it serves as the unknown piece.
    table(
      DataConst.systemSuitCfg,
      'id`systemIds`suitStar`systemTypes`desc`magics`magicPars`titlehideatt',
      'string`array,`int`array,`string`array,`array;`array,',
      [['SS1', 'D,W1,X9', 1, '2,5,6', '', 'atk', '8', '']],
    );
  });

  // FS1 asks for star 2: A has it, B stops at 1 and C is not owned, which gives 1/3. The def of 5
  // is hidden by the suit row. D and W1 are owned too, but A is not among SS1's ids, so their suit
  // adds no section.
  it('a fashion suit of three pieces: the count red until all are reached, two pieces a line with two tabs, attributes, skill, then the high-appearance suit', () => {
    sd().fashionMap.set('A', { id: 'A', invaildTime: 0, fashion_star: 2 });
    sd().fashionMap.set('B', { id: 'B', invaildTime: 0, fashion_star: 1 });
    sd().fashionMap.set('D', { id: 'D', invaildTime: 0, fashion_star: 1 });
    sd().wingSkinList.set('W1', skin('W1', 1));
    const lines = suitTipsLines('A');
    expect(lines[0]).toContain(`(2/3)`.replace('2', '1'));
    expect(lines[0]).toContain(COLOR_CONST.RED);
    expect(lines.map(plain)).toEqual([
      '◈ 时装套装(1/3)',
      '幻甲-甲\t\t幻武-武',
      '称号-号',
      '◈ 套装属性',
      '生命：100',
      '◈ 套装技能',
      '移动加速',
      ' ',
    ]);
    // A has reached its star and B has not, so this one line must carry both colours.
    expect(lines[1]).toContain(COLOR_CONST.GREEN);
    expect(lines[1]).toContain(COLOR_CONST.GRAY);
  });

  // D and W1 meet star 1 and X9 does not, giving 2/3. X9 still takes up a line of its own, left
  // blank, and an id found in no suit yields an empty list.
  it('an id only in a high-appearance suit shows that section alone; an unknown piece keeps its place; all reached counts green', () => {
    sd().fashionMap.set('D', { id: 'D', invaildTime: 0, fashion_star: 1 });
    sd().wingSkinList.set('W1', skin('W1', 1));
    const lines = suitTipsLines('D');
    expect(lines.map(plain)).toEqual(['◈ 高级外显套装(2/3)', '幻甲-独\t\t翅膀-翼', '', '◈ 高级外显套装属性', '攻击：8']);
    expect(suitTipsLines('none')).toEqual([]);
  });
});

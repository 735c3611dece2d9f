/*
 * Drives the choice box pop through the panel manager: each test opens it with an item record,
 * taps rows, presses the claim button and reads what the kit recorded in w. The record's itemId
 * leads to a box row in ItemCfg, whose useAttrPars text gives the choices; its count bounds the
 * stepper and its realId goes into the claim. A choice must be tapped before claiming, since the
 * selection starts at -1. The last block checks the parsing helpers without opening a panel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ProtoId } from '../../../../src/net/ProtoId';
import { ChooseItemPop, layoutModeOf, parseChoices, shengQiIdOf } from '../../../../src/ui/itempop';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { open, setUpPops, table, tearDownPops, type PopWorld } from './itemPopTestKit';
import { provideItems } from '../../../support/ports';

let w: PopWorld;

/** A choice box "BOX<n>" with n choices "C0".."C<n-1>" (counts 1..n), and the choice items. */
function boxes(...sizes: number[]): void {
  const rows: (string | number)[][] = [];
  for (const n of sizes) {
    // For n = 3 this gives "C0,1;C1,2;C2,3": semicolons part the choices and a comma parts id from
    // count.
    const pars = Array.from({ length: n }, (_, i) => `C${i},${i + 1}`).join(';');
    rows.push([`BOX${n}`, `宝箱${n}`, 3, 1, 'M_ZiXuanXiang', pars, '']);
  }
  // The boxes share their choice items, so the largest size decides how many rows are needed: C0
  // to C11 for a box of 12. Quality cycles through 0 to 7.
  for (let i = 0; i < Math.max(...sizes); i++) rows.push([`C${i}`, `奖励${i}`, i % 8, 1, '', '', '']);
  // The "array," type splits openType at its commas, and the holy item id is the last
  // "="-separated piece of the third entry, here SQ9.
  rows.push(['SQ_ITEM', '圣器卷', 4, 214, '', '', 'a,b,x=y=SQ9']);
  rows.push(['SQ_BOX', '圣器箱', 4, 1, 'M_ZiXuanXiang', 'SQ_ITEM,1;C0,1', '']);
  table(
    'ItemCfg',
    ['id', 'name', 'quality', 'typeMain', 'useAttr', 'useAttrPars', 'openType'],
    ['string', 'string', 'number', 'number', 'string', 'array;', 'array,'],
    rows,
  );
}

/**
 * Filters by active because a pop reopened with fewer choices hides its surplus rows rather than
 * removing them.
 */
const rowsOf = (pop: ChooseItemPop): Node[] => pop.content!.children.filter((c) => c.name.startsWith('item') && c.active);
/**
 * The distinct row heights count the lines of the layout; rounding keeps tiny float differences
 * from looking like extra lines.
 */
const rowYs = (pop: ChooseItemPop): number[] => [...new Set(rowsOf(pop).map((r) => Math.round(r.y)))];
/**
 * Emits the touch end straight on the row, so no pointer position or hit test is involved.
 */
const tap = (row: Node): boolean => row.emit(Node.EventType.TOUCH_END, {}) as unknown as boolean;

beforeEach(() => {
  provideItems();
  w = setUpPops();
  boxes(3, 5, 7, 12);
});
afterEach(() => tearDownPops(w));

describe('ChooseItemPop', () => {
  it('builds its prefab with the fixed texts and claims nothing without a record', async () => {
    expect(await open(w, PANEL_ID.ChooseItemPop, null)).toBeNull();
    const pop = await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX3', count: 1, realId: 'r1' });
    expect(pop).toBeInstanceOf(ChooseItemPop);
    expect(pop!.txtTitle!.string).toBe('选择其中一项奖励');
    expect(pop!.btnSure!.node.getChildByName('Label')!.getComponent('Label')).toHaveProperty('string', '确认领取');
  });

  // Lines hold up to five choices: 7 splits into 5 + 2 and 12 into 5 + 5 + 2. The list component
  // is enabled just for the scroll layout.
  it.each([
    [3, 'row', 1, 3],
    [5, 'row', 1, 5],
    [7, 'grid', 2, 5],
    [12, 'scroll', 3, 5],
  ] as const)('%i choices: %s layout with %i rows, %i in the first', async (n, mode, lines, first) => {
    const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: `BOX${n}`, count: 2, realId: 'r' }))!;
    expect(pop.layoutMode).toBe(mode);
    expect(rowsOf(pop)).toHaveLength(n);
    const ys = rowYs(pop);
    expect(ys).toHaveLength(lines);
    expect(rowsOf(pop).filter((r) => Math.round(r.y) === ys[0])).toHaveLength(first);
    expect(pop.list!.enabled).toBe(mode === 'scroll');
  });

  it('shows each choice with its quality colour and its item cell with the better arrow', async () => {
    const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX3', count: 1, realId: 'r' }))!;
    const names = rowsOf(pop).map((r) => r.getChildByName('name')!.getComponent('Label') as unknown as { string: string; node: Node });
    expect(names.map((l) => l.string)).toEqual(['奖励0', '奖励1', '奖励2']);
    // Choice C1 has quality 1, whose colour is expected on the label's node.
    expect(names[1].node.color.toHEX().toLowerCase()).toContain('64ea1a');
    expect(w.cells.map(([, rec, better]) => [rec.itemId, rec.count, better])).toEqual([
      ['C0', 1, true],
      ['C1', 2, true],
      ['C2', 3, true],
    ]);
  });

  it('tells for a holy-item scroll whether the holy item is owned', async () => {
    // Opens the pop anew on each call, so the second reading shows that ownership is looked up
    // again on opening.
    const state = async () => {
      const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'SQ_BOX', count: 1, realId: 'r' }))!;
      const [sq, plain] = rowsOf(pop).map((r) => r.getChildByName('state')!);
      // C0 has an empty openType and so names no holy item; its state label stays hidden.
      expect(plain.active).toBe(false);
      return [(sq.getComponent('Label') as unknown as { string: string }).string, sq.color.toHEX().toLowerCase()];
    };
    expect(await state()).toEqual(['未激活', expect.stringContaining('ff0202')]);
    // The key must equal the id taken from openType, not the scroll's own item id SQ_ITEM.
    w.self.shengQiInfo.set('SQ9', { id: 'SQ9', lv: 1 } as never);
    expect(await state()).toEqual(['已激活', expect.stringContaining('64ea1a')]);
  });

  it('claiming without a choice shows the text and sends nothing', async () => {
    const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX7', count: 3, realId: 'r7' }))!;
    pop.btnSure!.node.emit('click', pop.btnSure);
    expect(w.texts).toEqual(['请选择想要的物品或装备']);
    expect(w.sent).toEqual([]);
    // The pop stays open, so the player can still choose after the hint.
    expect(w.st.mgr.isOpened(PANEL_ID.ChooseItemPop)).toBe(true);
  });

  // In C_858 strValue1 is the realId of the box, strValue2 the zero-based choice index as text and
  // intValue the stepper's count. A null count leaves the stepper untouched, which must give 1.
  it.each([
    ['a 3-stack, first choice, count 2', 3, 0, 2, { intValue: 2, strValue1: 'r7', strValue2: '0' }],
    ['a 3-stack, last choice, the default count', 3, 6, null, { intValue: 1, strValue1: 'r7', strValue2: '6' }],
    ['a 1-stack: no stepper, count 1', 1, 2, null, { intValue: 1, strValue1: 'r7', strValue2: '2' }],
  ] as const)('claims %s with C_858 and closes before the reply', async (_t, stack, choice, count, fields) => {
    const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX7', count: stack, realId: 'r7' }))!;
    expect(pop.numberStep!.node.active).toBe(stack > 1);
    expect(pop.numberStep!.max).toBe(stack);
    // This reads the button's own active flag, which stays true even in the 1-stack case where the
    // stepper around it is hidden.
    expect(pop.numberStep!.maxButton!.node.active).toBe(true);
    if (count !== null) pop.numberStep!.value = count;
    tap(rowsOf(pop)[choice]);
    expect(pop.selectIndex).toBe(choice);
    // Compares the select marks of the whole set of rows, so a mark left on another row fails as
    // well.
    expect(rowsOf(pop).map((r) => r.getChildByName('select')!.active)).toEqual(rowsOf(pop).map((_, i) => i === choice));
    pop.btnSure!.node.emit('click', pop.btnSure);
    expect(w.sent).toEqual([[ProtoId.C_858, fields]]);
    // No reply is simulated, so closing cannot depend on one.
    expect(w.st.mgr.isOpened(PANEL_ID.ChooseItemPop)).toBe(false);
  });

  it('a preview record without realId lists the choices but hides the stepper and the claim button', async () => {
    // A count of 4 would normally show the stepper; it is the missing realId that hides it.
    const pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX5', count: 4 }))!;
    expect(rowsOf(pop)).toHaveLength(5);
    expect(pop.bottom!.active).toBe(false);
    // The stepper and the button are hidden through their parent, hence activeInHierarchy rather
    // than their own active flags.
    expect(pop.numberStep!.node.activeInHierarchy).toBe(false);
    expect(pop.btnSure!.node.activeInHierarchy).toBe(false);
    tap(rowsOf(pop)[0]);
    // Calls the handler directly, since the button is hidden. A row was tapped just before, so the
    // refusal comes from the missing realId and not from a missing choice.
    pop.onClickSure();
    expect(w.sent).toEqual([]);
  });

  it('reopening forgets the earlier choice and hides surplus rows; a map change closes it', async () => {
    let pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX12', count: 2, realId: 'r' }))!;
    // Index 11 would lie outside the three choices of the next box, so a selection kept across
    // openings would point at no row.
    tap(rowsOf(pop)[11]);
    // Opens over the pop that is still open, without closing it first.
    pop = (await open<ChooseItemPop>(w, PANEL_ID.ChooseItemPop, { itemId: 'BOX3', count: 2, realId: 'r' }))!;
    expect(pop.selectIndex).toBe(-1);
    expect(rowsOf(pop)).toHaveLength(3);
    EventUtils.instance.emit(EventType.MAP_ENTER);
    expect(w.st.mgr.isOpened(PANEL_ID.ChooseItemPop)).toBe(false);
  });
});

describe('choice box helpers', () => {
  it('reads choices, the holy item id and the layout mode', () => {
    expect(parseChoices({ useAttr: 'M_ZiXuanXiang', useAttrPars: ['A,2', 'B,1'] })).toEqual([
      { itemId: 'A', count: 2 },
      { itemId: 'B', count: 1 },
    ]);
    // Parameters are read as choices only under the choice box useAttr; another one gives an empty
    // list, as does a missing row.
    expect(parseChoices({ useAttr: 'M_Other', useAttrPars: ['A,2'] })).toEqual([]);
    expect(parseChoices(undefined)).toEqual([]);
    expect(shengQiIdOf({ openType: ['open', 'x', 'a=b=SQ1'] })).toBe('SQ1');
    expect(shengQiIdOf({})).toBe('');
    // Checks both sides of each limit: up to 5 is a row, 6 to 10 a grid and 11 a scrolling list.
    // Zero choices count as a row.
    expect([0, 5, 6, 10, 11].map(layoutModeOf)).toEqual(['row', 'row', 'grid', 'grid', 'scroll']);
  });
});

/*
 * Checks the attribute list widgets and the reward cells by filling them and reading back the
 * texts, colours and visibility of their rows. All tests share a small attribute table, loaded
 * before each one and cleared afterwards, from which the widgets take names and own colours. Rows
 * are reused when a widget is filled again, so several tests call init twice on one widget to show
 * that nothing of the first call remains.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { labelText, shownRows } from '../../../src/ui/pop/popKit';
import { AttrBaseComp } from '../../../src/items/AttrBaseComp';
import { buildAttrTwoNode, type AttrTwoComp } from '../../../src/items/AttrTwoComp';
import { AttrUpIconComp, initAttrUpIconOn } from '../../../src/items/AttrUpIconComp';
import { ComRewardShow, buildComRewardShowNode } from '../../../src/items/ComRewardShow';
import { ItemCell } from '../../../src/ui/item/ItemCell';

/**
 * Takes the first six digits in lower case, so an alpha part would not matter to a comparison. A
 * missing node gives an empty string.
 */
const hex = (n: Node | null | undefined): string => n?.color.toHEX().slice(0, 6).toLowerCase() ?? '';

beforeEach(() => {
  // holy is the one attribute with a colour of its own, which the tests on colour precedence rely
  // on.
  DataManager.loadTableText(
    DataConst.ItemMACfg,
    [
      'id`name`isPercent`sysColor',
      'string`string`int`string',
      'attack`攻击`0`',
      'defense`防御`0`',
      'crit`暴击`1`',
      'holy`神圣`0`#ff00ff',
    ].join('\r\n') + '\r\n',
  );
});
afterEach(() => DataManager.clear());

/**
 * Puts a widget on a bare node. The size is set first, so it is already there when the component
 * is added.
 */
function widget<T>(cls: new () => T, width = 320): T {
  const n = new Node('w');
  n.setContentSize(width, 200);
  return n.addComponent(cls as never) as T;
}

describe('attribute widgets', () => {
  it('the two columns: current and next, the maximum, and a level not yet reached; the hide list only on the right', () => {
    const two = buildAttrTwoNode().getComponent('AttrTwoComp') as AttrTwoComp;
    const left = () => shownRows(two.attrLeft!.list).map((r) => labelText(r, 'txt_magic') + labelText(r, 'txt_par'));
    const right = () => shownRows(two.attrRight!.list).map((r) => labelText(r, 'txt_magic') + labelText(r, 'txt_par'));
    // The last argument hides defense in the right column; the left one still lists it.
    two.init(['attack', 'defense'], [10, 5], ['attack', 'defense'], [20, 8], false, ['defense']);
    expect([left(), right()]).toEqual([['攻击：10', '防御：5'], ['攻击：20']]);
    expect(hex(shownRows(two.attrRight!.list)[0].getChildByName('txt_par'))).toBe('64ea1a');
    expect(hex(shownRows(two.attrLeft!.list)[0].getChildByName('txt_par'))).toBe('daceb8');
    expect([two.imgMax!.active, two.imgNoActive!.active]).toEqual([false, false]);
    // No next values mean that the maximum is reached: the right column gives way to the maximum
    // image.
    two.init(['attack'], [30], null, null);
    expect([two.imgMax!.active, two.attrRight!.node.active, left()]).toEqual([true, false, ['攻击：30']]);
    // The opposite case: without current values the level is not yet active, so the left column is
    // hidden and the next values stay visible.
    two.init(null, null, ['attack'], [5]);
    expect([two.imgNoActive!.active, two.attrLeft!.node.active, right()]).toEqual([true, false, ['攻击：5']]);
  });

  it('free-text rows follow the attribute rows; an attribute of its own colour ignores the value colour', () => {
    const base = widget(AttrBaseComp);
    base.init(['attack', 'holy'], [1, 2], '#112233');
    // Each initDesc call appends a row behind the attributes instead of replacing the text before
    // it.
    base.initDesc('特效一', '#ff69b4');
    base.initDesc('特效二');
    const rows = shownRows(base.list);
    expect(rows.map((r) => (r.getChildByName('txtDesc')!.active ? labelText(r, 'txtDesc') : labelText(r, 'txt_magic')))).toEqual([
      '攻击：',
      '神圣：',
      '特效一',
      '特效二',
    ]);
    expect([hex(rows[0].getChildByName('txt_par')), hex(rows[1].getChildByName('txt_par'))]).toEqual(['112233', 'ff00ff']);
    // drawn again, a row writes to the text nodes it holds now (one taken away and one put in its place)
    const old = rows[0].getChildByName('txt_par')!;
    // Swaps the value node of a row already drawn. If the widget kept its label from the first
    // drawing, the 7 would go into the detached node; that one must still hold the 1 from attack.
    old.removeFromParent();
    const put = new Node('txt_par');
    put.addComponent(Label);
    rows[0].addChild(put);
    base.init(['defense'], [7]);
    expect([labelText(rows[0], 'txt_magic') + labelText(rows[0], 'txt_par'), old.getComponent(Label)!.string]).toEqual(['防御：7', '1']);
  });

  it('gains behind an arrow: an unchanged value shows 0 with its arrow; a special colour wins over the own colour', () => {
    const up = widget(AttrUpIconComp);
    // The gain is next minus current: 15 - 10 = 5, 5 - 5 = 0 and 2 - 1 = 1. The last argument is
    // the special colour, which beats even holy's own ff00ff.
    up.init(['attack', 'defense', 'holy'], [10, 5, 1], ['attack', 'defense', 'holy'], [15, 5, 2], null, '#0000ff');
    const rows = shownRows(up.list);
    expect(rows.map((r) => [labelText(r, 'txt_up'), r.getChildByName('up')!.active])).toEqual([
      ['5', true],
      ['0', true],
      ['1', true],
    ]);
    expect(hex(rows[2].getChildByName('txt_magic'))).toBe('0000ff');
    // Without next values there is no gain to show: the text is empty and the arrow hidden,
    // although the row had both before.
    up.init(['attack'], [10]);
    const [only] = shownRows(up.list);
    expect([labelText(only, 'txt_up'), only.getChildByName('up')!.active, hex(only.getChildByName('txt_up'))]).toEqual([
      '',
      false,
      '64ea1a',
    ]);
  });

  it('a window node gets the widget on the first call and its plain caption is hidden', () => {
    const node = new Node('nodeAttr');
    node.setContentSize(320, 150);
    const caption = new Node('txt');
    caption.addComponent(Label);
    node.addChild(caption);
    initAttrUpIconOn(node, ['attack'], [1], ['attack'], [3]);
    // The second call must find the widget added by the first and fill it again. The gain is then
    // 3 - 2 = 1 and not the earlier 3 - 1 = 2.
    initAttrUpIconOn(node, ['attack'], [2], ['attack'], [3]);
    expect(caption.active).toBe(false);
    expect(node.getComponents(AttrUpIconComp)).toHaveLength(1);
    expect(shownRows(node.getComponent(AttrUpIconComp)!.list).map((r) => labelText(r, 'txt_up'))).toEqual(['1']);
  });

  it('reward cells read a count given as text as a number', () => {
    const show = buildComRewardShowNode().getComponent(ComRewardShow)!;
    // The first count is a string, the second a number; the cell record must hold numbers for
    // both, so "3" becomes 3.
    show.setData([
      ['10001', '3'],
      ['10002', 1],
    ]);
    const cells = shownRows(show.rewardList).map((r) => r.getComponent(ItemCell)!.record);
    expect(cells.map((c) => [c?.itemId, c?.count])).toEqual([
      ['10001', 3],
      ['10002', 1],
    ]);
  });
});

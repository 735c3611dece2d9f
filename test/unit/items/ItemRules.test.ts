/*
 * Checks the rules that decide without sending anything: whether a piece is better than the worn
 * one, whether an item shows a red dot, how a wearing condition is coloured and how equipment
 * attributes add up. Each test sets the containers, the player values or the table rows as its
 * rule needs them and reads the answer straight from ItemManager. The red-dot test also asks the
 * items port, whose mark depends on the table row and not on the player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { COLOR_CONST } from '../../../src/core/Const';
import { ItemManager } from '../../../src/items/ItemManager';
import { createItemsPort } from '../../../src/items/ItemsModule';
import { GameAPI } from '../../../src/net/GameAPI';
import { fill, rec, setUpItems, tearDownItems, type ItemWorld, push } from './itemKit';

let w: ItemWorld;
beforeEach(() => {
  w = setUpItems();
});
afterEach(() => tearDownItems());

describe('the better-gear test', () => {
  it.each([
    ['a piece for an empty place is better', [], 'sword1', 'empty'],
    ['a higher piece beats the worn one', [rec('w', 'sword1', 2, 0)], 'sword2', 'worn'],
    ['a lower piece is not better', [rec('w', 'sword2', 2, 0)], 'sword1', false],
    ['a piece above the level cannot be worn yet', [], 'bigsword', 'needs'],
  ])('%s', (_name, worn, id, want) => {
    fill([rec('b', id, 0, 0)], [{ type: 2, itemInfos: worn }]);
    const r = ItemManager.testBetterWearEquip(ItemManager.getItemInfo(0));
    // The answer has three shapes: false for not better, [false, true] for a piece whose level is
    // not reached yet, and [piece, worn] for a better one, with false in second place when nothing
    // is worn there.
    if (want === false) expect(r).toBe(false);
    else if (want === 'needs') expect(r).toEqual([false, true]);
    else if (want === 'empty') expect(r).toEqual([expect.objectContaining({ realId: 'b' }), false]);
    else expect(r).toEqual([expect.objectContaining({ realId: 'b' }), expect.objectContaining({ realId: 'w' })]);
  });

  it('compares a piece above the level normally without the needs check', () => {
    fill([rec('b', 'bigsword', 0, 0)], [{ type: 2, itemInfos: [rec('w', 'sword2', 2, 0)] }]);
    // With the second argument false the level is ignored, so bigsword is compared with the worn
    // sword2 and wins instead of giving [false, true].
    expect(ItemManager.testBetterWearEquip(ItemManager.getItemInfo(0), false)).toEqual([
      expect.objectContaining({ realId: 'b' }),
      expect.objectContaining({ realId: 'w' }),
    ]);
  });

  it('a holy-beast piece of place 2 looks at slots 2, 7, 12, 17 and 22 only and stops at the first empty one', () => {
    // The slots of one place lie 5 apart, so place 2 owns 2, 7, 12, 17 and 22. Slot 17 is left
    // empty, and the weaker piece in slot 3 belongs to another place, so it must not count as one
    // to replace.
    const worn = [2, 7, 12, 22].map((s) => rec('h' + s, 'beast2', 34, s));
    worn.push(rec('o3', 'beast2lo', 34, 3));
    fill(
      [],
      [
        { type: 34, itemInfos: worn },
        { type: 91, itemInfos: [rec('n', 'beast2', 91, 0)] },
      ],
    );
    expect(ItemManager.testBetterWearEquip(ItemManager.getItemInfo(0, 91))).toEqual([expect.objectContaining({ realId: 'n' }), false]);
    // Now the five slots all hold the same item as the new piece. Nothing is empty or weaker, so
    // the answer turns to false, even though slot 3 still holds the lower piece.
    ItemManager.itemChange(push({ addItemInfos: [rec('h17', 'beast2', 34, 17)] }));
    expect(ItemManager.testBetterWearEquip(ItemManager.getItemInfo(0, 91))).toBe(false);
  });

  it('a piece worn in another container is compared with the piece in its place there; none worn gives [piece, none]', () => {
    fill([rec('r', 'ring', 0, 0)], [{ type: 33, itemInfos: [] }]);
    // The ring is asked for by item id, and its place is in container 33. An empty place there
    // gives undefined in second position, where the empty place of the earlier cases gives false.
    expect(ItemManager.testBetterWearEquip('ring')).toEqual([expect.objectContaining({ itemId: 'ring' }), undefined]);
  });
});

describe('the small rules', () => {
  it('shows a red dot only for a marked item the player may use', () => {
    fill([]);
    w.sd.level = 5;
    expect(ItemManager.isShowRed('red')).toBe(false);
    w.sd.level = 10;
    expect(ItemManager.isShowRed('red')).toBe(true);
    expect(ItemManager.isShowRed('13102')).toBe(false);
  });

  it('the red-dot mark follows the row as the tables change it: 1 marks, 2 and 0 do not, a row added later counts', () => {
    fill([]);
    w.sd.level = 10;
    // the mark (what the cells ask first, through the port) beside the answer for this player
    const port = createItemsPort();
    // Both answers are read together, so a row change that reached one and not the other would
    // show up.
    const red = (id: string) => [port.isRedMarked!(id), ItemManager.isShowRed(id)];
    expect(red('red')).toEqual([true, true]);
    DataManager.replaceData(DataConst.ItemCfg, 'red', { showPoint: 2 });
    expect(red('red')).toEqual([false, false]);
    DataManager.replaceData(DataConst.ItemCfg, 'red', { showPoint: 1 });
    expect(red('red')).toEqual([true, true]);
    // The id with a leading underscore must answer like the plain id after the row has changed.
    expect(red('_red')).toEqual([true, true]);
    // a level the player lacks keeps the mark and hides the dot
    DataManager.replaceData(DataConst.ItemCfg, 'red', { needLv: 11 });
    expect(red('red')).toEqual([true, false]);
    expect(red('13102')).toEqual([false, false]);
    expect(red('late')).toEqual([false, false]);
    // The text holds a line of column names, a line of types and one row, with backticks between
    // columns. It adds a row for an id that was already asked about, so the earlier false must not
    // stick.
    DataManager.loadTableText(DataConst.ItemCfg, ['itemId`showPoint', 'string`int', 'late`1'].join('\r\n') + '\r\n');
    expect(red('late')).toEqual([true, true]);
  });

  it('colours a special wearing condition by the player state', () => {
    // The level needed is 3: at 2 the text is red, at exactly 3 it is green, so the limit itself
    // is enough.
    GameAPI.setPlayerValue(ATT.shengshouLv, 2);
    expect(ItemManager.checkSpecialPutOnCdt(['so_shengshou', '圣兽3级', '', '3'])).toEqual(['圣兽3级', COLOR_CONST.RED]);
    GameAPI.setPlayerValue(ATT.shengshouLv, 3);
    expect(ItemManager.checkSpecialPutOnCdt(['so_shengshou', '圣兽3级', '', '3'])).toEqual(['圣兽3级', COLOR_CONST.GREEN]);
    // One star against the two required gives red. This condition reads its limit from the third
    // element, while the one above has it in the fourth.
    w.sd.shenhuanStar = 1;
    expect(ItemManager.checkSpecialPutOnCdt(['so_shenhuan', '神环2星', '2'])[1]).toBe(COLOR_CONST.RED);
  });

  it('sums equipment attributes: single values cut to hundredths, pairs by element', () => {
    const sum = ItemManager.getEquipsAttrByEquipIds(['sword1', 'sword2', 'ring', 'ring']);
    // A single value comes back as text and a pair as two numbers, so callers must handle both
    // kinds.
    expect(sum.get('hp')).toBe('3.1');
    expect(sum.get('atk')).toEqual([6, 10]);
  });
});

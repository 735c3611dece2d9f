/*
 * Builds quick bar cells on a scene, feeds them drops, cool-down events and taps, and checks what
 * they send, draw or start. `bar` prepares the shared state in a fixed order: server slots,
 * learned skills, a faked item count, then the cells, one tick and a first `updateData`. Drops are
 * judged by the request bodies that `saves()` returns, since a drop asks the server for a change
 * and does not alter the slot itself. Masks are driven by moving a skill's end time with `leftOf`
 * and then redrawing the cell or emitting the cool-down event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { CDManager } from '../../../src/control/CDManager';
import { QuickBarManager } from '../../../src/control/QuickBarManager';
import { QuickBarCell, buildQuickBarCellNode } from '../../../src/control/QuickBarCell';
import { itemCdMask, skillCdMask } from '../../../src/control/QuickCellContent';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillManager } from '../../../src/control/SkillManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import type { DragBase } from '../../../src/ui/item/DragBase';
import { DragGroup } from '../../../src/ui/item/DragGroup';
import { PopManager } from '../../../src/ui/PopManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { learn } from './controlKit';
import { setUpQuick, tearDownQuick, type QuickWorld } from './quickKit';

afterEach(() => tearDownQuick());

/**
 * Slots 0 and 1 hold items, 4 and 6 hold skills. Slots 5 and 7 are missing on purpose: they are
 * the empty skill cells that the moves and first-time assignments below need.
 */
const SLOTS = { 0: '13101', 1: '13102', 4: '1004', 6: '1001' };

interface Bar {
  w: QuickWorld;
  cells: Map<number, QuickBarCell>;
}

/** The bar's cells for slots 0, 1, 4, 5, 6 and 7 on the scene, the bag holding `count` of every item. */
function bar(count = 2): Bar {
  const w = setUpQuick(SLOTS);
  learn('1001001', '1004001');
  // The count decides whether an item cell can be used: with 0 the cell turns grey and a tap opens
  // the help pop instead.
  fakePorts({ getAllItemCountById: () => count });
  const cells = new Map<number, QuickBarCell>();
  const host = new Node('bar');
  w.scene.addChild(host);
  for (const slot of [0, 1, 4, 5, 6, 7]) {
    const n = buildQuickBarCellNode(slot);
    host.addChild(n);
    cells.set(slot, n.getComponent(QuickBarCell)!);
  }
  // The new nodes get one frame of zero length before they are filled, so `updateData` works on
  // cells the director has already processed.
  director.tick(0);
  for (const [slot, c] of cells) c.updateData(slot);
  return { w, cells };
}

/**
 * Carries only the fields a drop reads. The double cast switches off type checking, so a
 * misspelled field still compiles and the drop simply finds nothing under the expected name.
 */
function source(group: DragGroup, fields: Record<string, unknown>): DragBase {
  return { dragGroup: group, ...fields } as unknown as DragBase;
}

/**
 * Sets the end time relative to server time: 3000 leaves three seconds, 0 ends now, a negative
 * value ended earlier. The skill must already be learned, or the non-null access throws. No event
 * goes out, so a cell notices only after `updateData` or a `SKILL_CD` event.
 */
function leftOf(skill: string, ms: number): void {
  SkillManager.getSkill(skill)!.cdEndTime = ServerTimeUtils.getSvrTime() + ms;
}

describe('drops on the bar', () => {
  // The third column is a function giving either a slot number, meaning the bar cell of that slot,
  // or a faked drag source. The last column has one inner list per request, target slot first.
  // Dropping 4 onto 6 gives a single request with 6 → 1004 and 4 → 1001, so a swap is never split
  // over two messages; an empty list means nothing was sent.
  it.each<[string, number, () => DragBase | number, { intValue: number; strValue: string }[][]]>([
    [
      'cell 4 (skill A) onto cell 6 (skill B) swaps them',
      6,
      () => 4,
      [
        [
          { intValue: 6, strValue: '1004' },
          { intValue: 4, strValue: '1001' },
        ],
      ],
    ],
    [
      'cell 4 onto the empty cell 5 moves it',
      5,
      () => 4,
      [
        [
          { intValue: 5, strValue: '1004' },
          { intValue: 4, strValue: '' },
        ],
      ],
    ],
    ['an item cell onto a skill cell does nothing', 6, () => 0, []],
    [
      'a bag item that may go on the bar',
      1,
      () => source(DragGroup.Bag, { itemModel: { itemId: '13103' } }),
      [[{ intValue: 1, strValue: '13103' }]],
    ],
    [
      'a bag item already on the bar moves',
      1,
      () => source(DragGroup.Bag, { itemModel: { itemId: '13101' } }),
      [
        [
          { intValue: 1, strValue: '13101' },
          { intValue: 0, strValue: '' },
        ],
      ],
    ],
    [
      'a bag item onto a skill cell (the kind is not compared)',
      7,
      () => source(DragGroup.Bag, { itemModel: { itemId: '13103' } }),
      [[{ intValue: 7, strValue: '13103' }]],
    ],
    ['a bag item without hotBarAble', 1, () => source(DragGroup.Bag, { itemModel: { itemId: '10001' } }), []],
    [
      'equipment from the bag',
      1,
      () => (fakePorts({ isEquipment: (id: string) => id === '13103' }), source(DragGroup.Bag, { itemModel: { itemId: '13103' } })),
      [],
    ],
    ['a bag slot carrying nothing', 1, () => source(DragGroup.Bag, { itemModel: null }), []],
    [
      'a skill of the skill window',
      7,
      () => source(DragGroup.Skill, { model: { id: 1005, realId: '1005001' } }),
      [[{ intValue: 7, strValue: '1005' }]],
    ],
    ['a skill without setting', 7, () => source(DragGroup.Skill, { model: { id: 1301, realId: '1301001' } }), []],
  ])('%s', (_n, target, from, bodies) => {
    const b = bar();
    // Has to run after `bar()`: the equipment row changes the ports inside its function, and that
    // must come on top of the ports `bar` has set.
    const s = from();
    b.cells.get(target)!.onItemDrop(typeof s === 'number' ? b.cells.get(s)! : s);
    expect(b.w.saves()).toEqual(bodies);
  });

  it('refuses a swap while the source’s mask runs, or while the target holds a skill whose mask runs', () => {
    const b = bar();
    leftOf('1004', 3000);
    // Redrawing is what starts the mask from the 3000 ms just written; changing the end time alone
    // would leave the cell without one.
    b.cells.get(4)!.updateData(4);
    b.cells.get(6)!.onItemDrop(b.cells.get(4)!);
    // Even an empty target refuses, so a running mask on the source is enough to block the move.
    b.cells.get(5)!.onItemDrop(b.cells.get(4)!);
    expect(b.w.saves()).toEqual([]);
    // Ends the source's mask, so the next refusal can only come from the target.
    leftOf('1004', 0);
    b.cells.get(4)!.updateData(4);
    // Starts the mask directly on the cell and leaves the end time of skill 1001 alone, which
    // shows that the drop looks at the drawn mask.
    b.cells.get(6)!.content.runMask({ left: 500, total: 500 });
    b.cells.get(6)!.onItemDrop(b.cells.get(4)!);
    expect(b.w.saves()).toEqual([]);
  });

  it('content dragged off the bar clears its slot; an empty cell cannot be dragged', () => {
    const b = bar();
    b.cells.get(4)!.onItemDelete();
    b.cells.get(5)!.onItemDelete();
    // Just one request: deleting the content of the empty cell 5 sends nothing.
    expect(b.w.saves()).toEqual([[{ intValue: 4, strValue: '' }]]);
    // Cell 4 can still be dragged after its delete, because it keeps its skill until the server
    // confirms the cleared slot.
    expect([b.cells.get(4)!.isDragAble, b.cells.get(5)!.isDragAble]).toEqual([true, false]);
  });
});

describe('cool-down masks', () => {
  // The result tells the cell what to do: null leaves the present mask alone, zeros end it, other
  // numbers start a new one. For another skill's cast the longer time wins: 800 left against a
  // public 1000 gives 1000, while 1500 left gives null. The event may name the skill by its short
  // id or by the id with its level, as 1004 and 1004001 do here.
  it.each([
    ['own time left below another cast’s public cool-down shows the public one', 800, '1001', 1000, { left: 1000, total: 1000 }],
    ['more own time left keeps its own mask', 1500, '1001', 1000, null],
    ['its own cast shows its own time out of its cool-down', 4000, '1004', 600, { left: 4000, total: 4000 }],
    ['its own cast with less left than the public cool-down shows the public one', 300, '1004001', 600, { left: 600, total: 600 }],
    ['its own cool-down ended by the server ends the mask', -5, '1004001', 0, { left: 0, total: 0 }],
  ])('%s', (_n, left, event, pcd, run) => {
    bar();
    leftOf('1004', left);
    expect(skillCdMask('1004', event, pcd)).toEqual(run);
  });

  it('a cell draws the mask of a cast and ends it at once when the server ends the cool-down', () => {
    const b = bar();
    const cell = b.cells.get(4)!;
    leftOf('1004', 4000);
    // The event carries a number here and a levelled string id further down; the cell holding
    // '1004' must recognise both.
    EventUtils.instance.emit(EventType.SKILL_CD, 1004, 600);
    expect(cell.cdMask!.isCding()).toBe(true);
    // The total is the 4000 ms of the skill's own time, not the 600 ms of the public cool-down in
    // the event.
    expect(cell.cdMask!._totalTime).toBe(4000);
    leftOf('1004', 0);
    EventUtils.instance.emit(EventType.SKILL_CD, '1004001', 0);
    expect(cell.cdMask!.isCding()).toBe(false);
    expect(b.cells.get(0)!.cdMask!.isCding()).toBe(false);
  });

  it.each([
    ['the used item runs its whole cool-down', '13101', '13101', '131', { left: 3000, total: 3000 }],
    ['another item of its group runs the group’s time left', '13101', '13102', '131', { left: 1200, total: 3000 }],
    ['another group leaves it', '13101', '13103', '133', null],
  ])('items: %s', (_n, cellItem, used, group, run) => {
    bar();
    // The group has 1200 ms left. The used item itself ignores that and shows the full 3000, while
    // its neighbour 13102 being used makes 13101 show 1200 out of 3000.
    CDManager.setCd('131', 1200);
    expect(itemCdMask(cellItem, used, group)).toEqual(run);
  });
});

describe('taps', () => {
  it('an item with a count is used, one the bag lacks is grey and opens its get-way pop, a skill is cast', () => {
    const b = bar(0);
    const used: string[] = [];
    fakePorts({ useItemById: (id: string) => void used.push(id) });
    const help = vi.spyOn(PopManager, 'openHelp').mockImplementation(() => {});
    const cast = vi.spyOn(SkillControl, 'manaulUseSkill').mockImplementation(() => true);
    b.cells.get(0)!.content.tap();
    expect(b.cells.get(0)!.item!.icon!.grayscale).toBe(true);
    expect(help).toHaveBeenCalledWith('13101');
    fakePorts({ getAllItemCountById: () => 3 });
    // The fake port announces nothing when its count changes, so the cell is redrawn by hand.
    b.cells.get(0)!.updateData(0);
    b.cells.get(0)!.content.tap();
    expect(used).toEqual(['13101']);
    b.cells.get(4)!.content.tap();
    expect(cast).toHaveBeenCalledWith(1004, false);
    b.cells.get(5)!.content.tap();
    // The count stays at one because tapping the empty cell 5 casts nothing.
    expect(cast).toHaveBeenCalledTimes(1);
  });

  it('the add button of an empty cell opens the skill window on the skill or item settings tab', () => {
    const b = bar();
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    b.cells.get(5)!.onClickAdd();
    b.cells.get(0)!.onClickAdd();
    // The slot picks the tab, not the content: slot 5 leads to tab 4, and slot 0 to tab 5 although
    // it holds an item.
    expect(show.mock.calls).toEqual([
      [PANEL_ID.SkillPanel, { tab: 4 }],
      [PANEL_ID.SkillPanel, { tab: 5 }],
    ]);
  });

  it('redraws its slot when the server changes it', () => {
    const b = bar();
    // No `updateData` follows here; the cells have to redraw by themselves once the manager takes
    // in the list.
    QuickBarManager.updateQuickBarList([
      { intValue: 5, strValue: '1001' },
      { intValue: 6, strValue: '' },
    ]);
    expect(b.cells.get(5)!.content.id).toBe('1001');
    expect(b.cells.get(6)!.content.id).toBe('');
    expect(b.cells.get(6)!.isDragAble).toBe(false);
  });
});

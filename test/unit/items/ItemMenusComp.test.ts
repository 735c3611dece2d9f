/*
 * Checks the two menus that offer actions on an item: the pop-up of the mouse layout and the
 * action row in the tips of the touch layout. The expected labels come from menuCodesFor and
 * menuLabelFor, and the later tests press real buttons built on a stage. Those presses are
 * followed to the item action or panel they lead to, and then to the closing of the menu. Each
 * test builds its own stage first, because the layout is chosen there, and the shared clean-up
 * takes it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemManager } from '../../../src/items/ItemManager';
import { ITEM_TIPS_VIEWS, ItemMenusComp2, buildItemMenus2Node } from '../../../src/items/ItemMenusComp2';
import { ItemMenusComp, MENU_STEP, buildItemMenusNode } from '../../../src/items/ItemMenusComp';
import { menuCodesFor, menuLabelFor } from '../../../src/items/ItemMenuActions';
import type { ItemInfo } from '../../../src/items/ItemStore';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fillBag, rec, setUpItemStage, tearDownItemStage, touchTap, type ItemStage } from './tipsStage';

let st: ItemStage;
afterEach(() => {
  // Real timers come back even when a test that faked them fails halfway.
  vi.useRealTimers();
  tearDownItemStage(st);
});

const bag = (realId: string, itemId: string, slot: number, count = 1, extra = {}) =>
  rec(realId, itemId, ItemIndex.packge, slot, count, extra) as ItemInfo;

describe('which actions an item gets', () => {
  // The columns are menu type, record, whether the pop-up asks, and the labels in order. The same
  // sword in type 1 gives no discard in the pop-up but does in the row, and splitting appears from
  // a stack of 2 upwards.
  it.each([
    ['type 0, a stack of 1', 0, bag('r1', 'potion', 0, 1), true, ['使用', '丢弃']],
    ['type 0, a stack of 2', 0, bag('r1', 'potion', 0, 2), true, ['使用', '拆分', '丢弃']],
    ['type 0, no use and no discard', 0, bag('r1', 'nouse', 0, 1), true, []],
    ['type 1, equipment without discard: pop-up', 1, bag('r1', 'sword', 0), true, ['穿戴']],
    ['type 1, the same in the tips row', 1, bag('r1', 'sword', 0), false, ['穿戴', '丢弃']],
    ['type 3 beside the storage', 3, bag('r1', 'stone', 0, 5), true, ['存放', '拆分']],
    ['type 4 in storage', 4, rec('r1', 'stone', ItemIndex.storage, 0) as ItemInfo, true, ['取出']],
    ['type 5 spirit bag: row only', 5, bag('r1', 'sword', 0), false, ['穿戴']],
  ])('%s', (_name, type, record, popup, labels) => {
    st = setUpItemStage();
    expect(menuCodesFor(type, record, popup).map((c) => menuLabelFor(c, record))).toEqual(labels);
  });

  it('the drop button of a bound stack reads "销毁"', () => {
    st = setUpItemStage();
    fillBag([rec('r1', 'potion', 0, 0, 1, { isBind: 1 }), rec('r2', 'potion', 0, 1, 1, { isBind: 0 })]);
    // Code 3 stands for the same action in both calls; just the wording depends on isBind.
    expect(menuLabelFor(3, ItemManager.getItemInfo(0)!)).toBe('销毁');
    expect(menuLabelFor(3, ItemManager.getItemInfo(1)!)).toBe('丢弃');
  });
});

function popup(): ItemMenusComp {
  const n = buildItemMenusNode();
  st.root.addChild(n);
  return n.getComponent(ItemMenusComp)!;
}

/**
 * Hidden buttons are skipped, so the list is compared by the active ones and not by the number of
 * children.
 */
const shownLabels = (list: Node | null) =>
  (list?.children ?? [])
    .filter((b) => b.active)
    .map((b) => (b.getChildByName('Label')?.getComponent('Label') as unknown as { string: string }).string);

describe('the pop-up menu', () => {
  it('opens under the caller at the point, one step down per button; a press outside closes it', () => {
    st = setUpItemStage(false);
    fillBag([rec('r1', 'potion', 0, 0, 3)]);
    const menu = popup();
    const parent = st.layers.ui;
    ItemMenusComp.showMenus({ type: 0, pos: { x: 100, y: 200 }, itemInfo: ItemManager.getItemInfo(0), parentNode: parent });
    expect(menu.node.parent).toBe(parent);
    expect(shownLabels(menu.btnList)).toEqual(['使用', '拆分', '丢弃']);
    // Three buttons are shown, so the node lies three steps below the y of 200 it was given. A
    // change in the number of actions moves the menu with it.
    expect(menu.node.y).toBe(200 - 3 * MENU_STEP);
    const btn = menu.btnList!.children[0];
    // The press has to be given in world coordinates. Taking them from the button keeps the point
    // inside the menu wherever it was placed, so the menu must stay open with type 0.
    const inside = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: inside.x, y: inside.y });
    expect(menu.type).toBe(0);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: -900, y: -900 });
    // A closed menu is recognised by both signs: type is null and the node has left its parent.
    expect(menu.type).toBeNull();
    expect(menu.node.parent).toBeNull();
  });

  it('a button runs its action on the held record and closes; use of a batch stack asks the quantity first', () => {
    vi.useFakeTimers();
    st = setUpItemStage(false);
    fillBag([rec('r1', 'potion', 0, 0, 2), rec('r2', 'potion', 0, 1, 1)]);
    const show = vi.spyOn(st.mgr, 'showPanel');
    const use = vi.spyOn(ItemActions, 'try2UseItem').mockImplementation(() => {});
    const menu = popup();
    ItemMenusComp.showMenus({ type: 0, pos: { x: 0, y: 0 }, itemInfo: ItemManager.getItemInfo(0), parentNode: st.layers.ui });
    // The first button is the use action. With 2 in the stack it opens the quantity window for r1,
    // and the menu closes at once.
    menu.onClick(menu.btnList!.children[0]);
    expect(show).toHaveBeenCalledWith(PANEL_ID.UseItemPop, expect.objectContaining({ realId: 'r1' }));
    expect(menu.type).toBeNull();
    // The closed menu is opened again for a stack of 1, where there is no quantity to ask, so the
    // same button goes straight to try2UseItem with the new record r2.
    ItemMenusComp.showMenus({ type: 0, pos: { x: 0, y: 0 }, itemInfo: ItemManager.getItemInfo(1), parentNode: st.layers.ui });
    menu.onClick(menu.btnList!.children[0]);
    expect(use).toHaveBeenCalledWith(expect.objectContaining({ realId: 'r2' }));
  });

  it('a call missing a field, worn equipment in the mouse layout and any call in the touch layout show nothing', () => {
    st = setUpItemStage(false);
    fillBag([rec('r1', 'potion', 0, 0, 3)]);
    const menu = popup();
    // Each call breaks one condition: here the parent is null, next the type is 2 for worn
    // equipment, and last the layout is switched to touch with arguments that worked before.
    ItemMenusComp.showMenus({ type: 0, pos: { x: 0, y: 0 }, itemInfo: ItemManager.getItemInfo(0), parentNode: null });
    expect(menu.type).toBeNull();
    ItemMenusComp.showMenus({ type: 2, pos: { x: 0, y: 0 }, itemInfo: ItemManager.getItemInfo(0), parentNode: st.layers.ui });
    expect(menu.node.parent).toBeNull();
    ConfigAPI.isMobile = true;
    ItemMenusComp.showMenus({ type: 0, pos: { x: 0, y: 0 }, itemInfo: ItemManager.getItemInfo(0), parentNode: st.layers.ui });
    expect(menu.node.parent).toBeNull();
  });
});

describe('the tips action row', () => {
  it('hides itself in the mouse layout; after an action closes every item tips view in order, then the tips window', () => {
    vi.useFakeTimers();
    st = setUpItemStage(true);
    fillBag([rec('r1', 'stone', 0, 0, 4)]);
    const node = buildItemMenus2Node(st.layers.ui, 0, 400);
    const row = node.getComponent(ItemMenusComp2)!;
    // The node is switched on in the touch layout before show is called, and it stays on; the end
    // of this test repeats the switch in the mouse layout.
    node.active = true;
    row.show({ type: 3, itemInfo: ItemManager.getItemInfo(0) });
    expect(shownLabels(row.btnList)).toEqual(['存放', '拆分']);
    const close = vi.spyOn(st.mgr, 'closePanel');
    const move = vi.spyOn(ItemActions, 'movePosition').mockImplementation(() => {});
    touchTap(row.btnList!.children[0]);
    // The tap is finished by timers, so the fake clock is moved on before the results are checked.
    vi.advanceTimersByTime(400);
    expect(move).toHaveBeenCalledWith(expect.objectContaining({ realId: 'r1' }), ItemIndex.storage);
    // The close events must name the views in the order of ITEM_TIPS_VIEWS, since the arrays are
    // compared element by element.
    expect(st.events.filter(([k]) => k === EventType.CLOSE_TIPS).map(([, a]) => a[0])).toEqual([...ITEM_TIPS_VIEWS]);
    expect(close).toHaveBeenCalledWith(PANEL_ID.TipsPanel);
    ConfigAPI.isMobile = false;
    // Switching the node off and on makes it check the layout again, and in the mouse layout it
    // turns itself off.
    node.active = false;
    node.active = true;
    expect(node.active).toBe(false);
  });
});

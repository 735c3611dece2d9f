/*
 * Follows gained items from a bag change to the window that offers to use or wear them. Records
 * enter through ItemManager.itemChange, NewItemOffers decides whether to offer them, and the offer
 * is then shown in GetNewItemPanel, waits in the queue, or is carried out at once in background
 * mode. Opening and closing panels is asynchronous, so the cases wait with settle before they look
 * at a window. The last group covers the picker that uses several bag items with one message. The
 * stage, the offer state and ConfigAPI.isInBackground are shared, so each case begins with start
 * and the teardown puts the flag back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemManager } from '../../../src/items/ItemManager';
import type { BagAutoUsePop } from '../../../src/items/BagAutoUsePop';
import type { GetNewItemPanel } from '../../../src/items/GetNewItemPanel';
import { NewItemOffers } from '../../../src/items/NewItemOffers';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { ItemInfo } from '../../../src/net/Messages';
import { fillBag, push, rec, settle, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

let st: ItemStage;
afterEach(() => {
  ConfigAPI.isInBackground = false;
  tearDownItemStage(st);
});

/**
 * Sends the records the way a server push would, so the offer comes from the item change itself
 * and not from a direct call to NewItemOffers.
 */
const add = (...recs: ItemInfo[]) => ItemManager.itemChange(push({ addItemInfos: recs }));
const window = () => st.mgr.getPanelByName(PANEL_ID.GetNewItemPanel) as GetNewItemPanel | null;
/**
 * Runs frames of 0.1 seconds until s is reached. Repeated adding of 0.1 is inexact: ten steps give
 * 0.9999999999999999, so ticks(1) runs eleven frames, while ticks(0.1) runs exactly one. Cases
 * should therefore not rely on an exact frame count for longer spans.
 */
const ticks = (s: number) => {
  for (let t = 0; t < s; t += 0.1) TimeManager.instance.onFrame(0.1);
};

/**
 * The bag starts empty and a plain sword is worn, which is what makes sword2 count as a better
 * piece in the cases below.
 */
function start(): void {
  st = setUpItemStage(false);
  fillBag([], [{ type: ItemIndex.equip, itemInfos: [rec('w1', 'sword', ItemIndex.equip, 0)] }]);
}

describe('offers of gained items', () => {
  it('a better piece opens "快捷装备" with a countdown that wears it; a second piece of that id is not queued', async () => {
    start();
    // The action is replaced by a stub, so the case sees only that it was asked for and with which
    // record.
    const wear = vi.spyOn(ItemActions, 'putOnEquip').mockImplementation(() => {});
    // Both pieces arrive in one push. The first is shown at once and the second has the same item
    // id, so the queue stays empty.
    add(rec('e1', 'sword2', 0, 0), rec('e2', 'sword2', 0, 1));
    await settle();
    const win = window()!;
    expect(win.txtTitle!.string).toBe('快捷装备');
    expect(win.btnLabel!.string).toBe('装备(5S)');
    expect(NewItemOffers.queue).toHaveLength(0);
    expect(NewItemOffers.curGetNewItemId).toBe('sword2');
    // The countdown needs both a moving clock and running frames. The loop sets the clock from 100
    // to 4900 ms after the start with one frame at each step, and nothing may be worn yet; at 5000
    // ms the following frames must trigger it.
    const t0 = ServerTimeUtils.clientTime;
    for (let ms = 100; ms < 5000; ms += 100) {
      ServerTimeUtils._curTimeStamp = t0 + ms;
      ticks(0.1);
    }
    expect(wear).not.toHaveBeenCalled();
    ServerTimeUtils._curTimeStamp = t0 + 5000;
    ticks(1);
    // Put back before the assertion, because a failing expect throws and would skip this line.
    ServerTimeUtils._curTimeStamp = 0;
    expect(wear).toHaveBeenCalledWith(expect.objectContaining({ realId: 'e1' }));
  });

  it('an item offer counts its autoUse seconds with the close button hidden; a stack that grows refreshes the open window', async () => {
    start();
    add(rec('p1', 'potion', 0, 0, 2));
    await settle();
    const win = window()!;
    expect(win.txtTitle!.string).toBe('快捷使用');
    expect(win.close!.active).toBe(false);
    expect(win.btnLabel!.string).toBe('使用(5S)');
    // The stack grows from 2 to 5 while its offer is on screen. The change must reach the open
    // window through the event instead of queuing a second offer, and the use below then takes 5,
    // not the 2 it was opened with.
    ItemManager.itemChange(push({ changeItemInfos: [rec('p1', 'potion', 0, 0, 5)] }));
    expect(st.events.some(([k]) => k === EventType.ITEM_QUICKUSE_CHANGE)).toBe(true);
    expect(NewItemOffers.queue).toHaveLength(0);
    const use = vi.spyOn(ItemActions, 'useItem').mockImplementation(() => {});
    win.onUse();
    expect(use).toHaveBeenCalledWith(expect.objectContaining({ realId: 'p1' }), 5);
    // Closing has to finish first; after it the current item id is empty again, so the same item
    // id no longer counts as being shown.
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.GetNewItemPanel)).toBe(false);
    expect(NewItemOffers.curGetNewItemId).toBe('');
  });

  it('an offer gained while a window is open lies beneath it, also when it shows the next item', async () => {
    start();
    st.mgr.showPanel(PANEL_ID.BagPanel);
    await settle();
    const bag = st.mgr.getPanelByName(PANEL_ID.BagPanel)!.node;
    add(rec('p1', 'potion', 0, 0, 2));
    await settle();
    const offer = window()!.node;
    // Sibling indexes can be compared only under the same parent, so this is checked before the
    // order.
    expect(offer.parent).toBe(bag.parent);
    expect(offer.getSiblingIndex()).toBeLessThan(bag.getSiblingIndex());
    // Refreshing the offer must not lift it above the bag, so the order is checked a second time
    // after the stack grows.
    ItemManager.itemChange(push({ changeItemInfos: [rec('p1', 'potion', 0, 0, 5)] }));
    await settle();
    expect(offer.getSiblingIndex()).toBeLessThan(bag.getSiblingIndex());
    st.mgr.closePanel(PANEL_ID.GetNewItemPanel);
    await settle();
  });

  it('an item is offered once its stack reaches limitCount; one below its minimum level is not', () => {
    start();
    // A stack of 4 gives no offer and the change to 10 gives one, so a changed count is checked as
    // well as a newly added record.
    add(rec('s1', 'stone', 0, 0, 4));
    expect(NewItemOffers.shownRecord).toBeNull();
    ItemManager.itemChange(push({ changeItemInfos: [rec('s1', 'stone', 0, 0, 10)] }));
    expect(NewItemOffers.shownRecord?.realId).toBe('s1');
    expect(NewItemOffers.checkItemCanPop(rec('q1', 'quick', 0, 1))).toBe(false);
  });

  // Both ends of the range belong to it: 70 and 80 are offered, 69 and 81 are not.
  it.each([
    [69, false],
    [70, true],
    [80, true],
    [81, false],
  ])('an item with levels 70 to 80 in ItemUseCfg at player level %d is offered: %s', (lv, offered) => {
    start();
    st.sd.level = lv;
    expect(NewItemOffers.checkItemCanPop(rec('q1', 'quick', 0, 1))).toBe(offered);
  });

  it('in background mode an item below level 300 is used at once with its stack, a better piece worn at once', () => {
    start();
    // The flag and the level must be set before the items arrive, because the decision is made
    // while the push is handled. Level 120 is below 300, so no window is needed and the whole
    // stack of 3 is passed on.
    ConfigAPI.isInBackground = true;
    st.sd.critterData.setValue(ATT.net_level, 120);
    const use = vi.spyOn(ItemActions, 'useItem').mockImplementation(() => {});
    const wear = vi.spyOn(ItemActions, 'putOnEquip').mockImplementation(() => {});
    add(rec('p1', 'potion', 0, 0, 3), rec('e1', 'sword2', 0, 1));
    expect(use).toHaveBeenCalledWith(expect.objectContaining({ realId: 'p1' }), 3);
    expect(wear).toHaveBeenCalledWith(expect.objectContaining({ realId: 'e1' }));
  });

  it('an offer that cannot show in background mode stays queued and shows on the return', async () => {
    start();
    ConfigAPI.isInBackground = true;
    // Level 300 is the first one at which the item is no longer used by itself. With no window
    // possible in the background, the offer has to survive in the queue.
    st.sd.critterData.setValue(ATT.net_level, 300);
    add(rec('p1', 'potion', 0, 0, 1));
    expect(NewItemOffers.queue.map((r) => r.realId)).toEqual(['p1']);
    ConfigAPI.isInBackground = false;
    // Returning true means an offer was shown; the record leaves the queue when its window takes
    // it over.
    expect(NewItemOffers.showNext2UseItemOrEquip()).toBe(true);
    await settle();
    expect(window()?.record?.realId).toBe('p1');
    expect(NewItemOffers.queue).toHaveLength(0);
  });

  it('an emptied bag slot drops its queued offer; the level-up check offers again', () => {
    start();
    NewItemOffers.queue.push(rec('x1', 'potion', 0, 3) as never);
    NewItemOffers.delGetNewItemList(rec('x1', 'potion', 0, 3));
    expect(NewItemOffers.queue).toHaveLength(0);
    // The bag is filled directly, without an item change, so the offer that follows can come only
    // from checkItemUseByType going through the bag.
    fillBag([rec('p1', 'potion', 0, 0, 1)]);
    NewItemOffers.checkItemUseByType(1);
    expect(NewItemOffers.shownRecord?.realId).toBe('p1');
  });
});

describe('the one-click use picker', () => {
  it('starts with all selected; nothing selected says so; else sends C_642 in selection order and closes on success', async () => {
    start();
    fillBag([rec('a', 'potion', 0, 0, 1, { itemId: 'potion' }), rec('b', 'stone', 0, 1, 2)]);
    vi.spyOn(ItemManager, 'getOneClickUseItems');
    st.mgr.showPanel(PANEL_ID.BagAutoUsePop);
    await settle();
    const pop = st.mgr.getPanelByName(PANEL_ID.BagAutoUsePop) as BagAutoUsePop;
    // The list is set by hand with the empty slots filtered out, so the case does not depend on
    // which items the picker would collect itself.
    pop.items = ItemManager.getItemsInfo(0).filter((r) => !!r) as never;
    pop.onToggleAll(true);
    expect(pop.selected).toEqual(['a', 'b']);
    pop.onToggleAll(false);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    // With an empty selection onOk must stop after the message; sending an empty list would fail
    // the check on C_642.
    pop.onOk();
    expect(err).toHaveBeenCalledWith('请选择要使用的物品');
    expect(st.sent.some((s) => s.id === ProtoId.C_642)).toBe(false);
    // The second item is tapped first, and the message lists b before a: the order of selection
    // counts, not the order in the bag. Once both are selected by single taps, the select-all
    // toggle turns on by itself.
    pop.onTapCell(pop.items[1]);
    pop.onTapCell(pop.items[0]);
    expect(pop.toggleAll!.toggle!.isChecked).toBe(true);
    pop.onOk();
    expect(st.sent.find((s) => s.id === ProtoId.C_642)!.body).toEqual({ list: ['b', 'a'] });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.BagAutoUsePop)).toBe(false);
  });
});

/*
 * Checks how a node bound to tips data gets its tip shown, placed and hidden. Binding stores a
 * record under the node's uuid; a hover, tap, long press or pin then picks a view from the kind
 * and the item, and the host of that view is filled and placed beside the pointer. Nodes whose
 * tips use the same view share one host, so a host's uuid tells whose tip it shows. Records and
 * hosts live in the TipsManager instance, which is why each test starts from its own stage. The
 * flag given to the stage chooses the touch layout; touch tests need fake timers before the stage
 * is built, because taps are timed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { AUTO_EVENT_TYPE, ItemIndex, TIPS_TYPE } from '../../../src/core/ItemConst';
import { ItemTips } from '../../../src/items/ItemTips';
import { TipsManager } from '../../../src/items/TipsManager';
import { TipsComp } from '../../../src/ui/item/TipsComp';
import { instantiate } from '../../../src/engine/core/Node';
import { UiUtils } from '../../../src/core/UiUtils';
import type { TipsPanel } from '../../../src/items/TipsPanel';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { cellNode, frames, mouse, rec, setUpItemStage, settle, tearDownItemStage, touchTap, type ItemStage } from './tipsStage';

let st: ItemStage;
// Real timers come back before the tear-down and after every test, so a test that faked them
// cannot leave the next one with a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  tearDownItemStage(st);
});

/**
 * Read afresh on each call and not kept in a constant, since TipsManager.reset() puts a new
 * instance in place in the middle of a test.
 */
const router = () => TipsManager.instance;
/**
 * Gives undefined until a tip of that view has been asked for, which the tests use to tell "never
 * opened" from "hidden".
 */
const hostOf = (id: string) => router().getTipsByDialgId(id);

describe('choice of the tips view', () => {
  // One kind, ITEM_TIPS, leads to different views depending on the item, given either as an object
  // or as a bare id. An item without configuration gives an empty view id, meaning that nothing
  // opens, while an unknown kind such as 99 falls back to the plain text view.
  it.each([
    [TIPS_TYPE.ITEM_TIPS, { itemId: 'wing' }, PANEL_ID.WingTips],
    [TIPS_TYPE.ITEM_TIPS, { itemId: 'title' }, PANEL_ID.TitleTips],
    [TIPS_TYPE.ITEM_TIPS, { itemId: '_sword' }, PANEL_ID.EquipTips],
    [TIPS_TYPE.ITEM_TIPS, { itemId: 'special' }, PANEL_ID.ItemSpecialTips],
    [TIPS_TYPE.ITEM_TIPS, 'potion', PANEL_ID.ItemTips],
    [TIPS_TYPE.ITEM_TIPS, { itemId: 'missing' }, ''],
    [99, 'text', PANEL_ID.NormalTips],
    [TIPS_TYPE.SKILL_TIPS, { id: 1 }, PANEL_ID.SkillTips],
    [TIPS_TYPE.JINGJING_SKILL_TIPS, {}, 'JingJieSkillTipsUI'],
  ])('kind %i with %j opens %s', (type, tipsData, view) => {
    st = setUpItemStage();
    expect(TipsManager.getDialogId({ type, tipsData })).toBe(view);
  });
});

describe('placement', () => {
  // Coordinates start at the screen centre, and the position is the tip's centre. A narrow tip
  // keeps a gap of 10: at pointer 700 with width 300 the right side would end at 700 + 10 + 300 =
  // 1010, beyond 960, so it goes left to 700 - 10 - 150 = 540. At the bottom, -540 + 100 gives
  // -440. The wide touch tip would reach 1000, so it moves back by 40 to 460. The wide mouse tip
  // stops at -960 + 600 = -360.
  it.each([
    // narrow tip: left of the pointer when it would cross the right edge, else right of it
    [700, 0, 300, 100, false, 540, 0],
    [600, 0, 300, 100, false, 760, 0],
    [-700, 0, 300, 100, false, -540, 0],
    // crossing the bottom or the top edge: moved in until the edge lies on the screen edge
    [0, -500, 300, 200, false, 160, -440],
    [0, 500, 300, 200, true, 160, 440],
    // wide tip, touch: moved towards the centre by what crosses the edge
    [500, 0, 1000, 100, true, 460, 0],
    // wide tip, mouse, pointer left: the right edge on the centre would leave the screen; kept on it
    [-100, 0, 1200, 100, false, -360, 0],
    // wider than the screen: centred
    [300, 0, 2000, 100, false, 0, 0],
  ])('pointer (%i, %i), tip %i x %i, touch %s: at (%i, %i)', (x, y, w, h, touch, wx, wy) => {
    st = setUpItemStage();
    // The screen is passed as half sizes, so 960 and 540 stand for 1920 by 1080; that makes the
    // last tip of 2000 wider than the screen.
    expect(TipsManager.placeTip(x, y, w, h, 960, 540, touch)).toEqual({ x: wx, y: wy });
  });
});

describe('placing a host again', () => {
  // A host placed twice from the same inputs goes to the same place; any input that changes moves it
  // as a first placement from the new inputs would.
  it.each<[string, (h: ReturnType<typeof hostOf> & object, layer: Node) => void]>([
    ['the pointer moved', () => router().lastPoint.set(100, 30)],
    ['the host grew', (h) => (h.width = 1400)],
    ['the top layer moved', (_h, layer) => layer.setPosition(layer.x + 40, layer.y - 20)],
    ['the top layer was scaled', (_h, layer) => layer.setScale(0.5, 0.5)],
    ['the screen changed', () => (ConfigAPI.halfScreenWidth = 500)],
    ['the layout changed to touch', () => (ConfigAPI.isMobile = true)],
  ])('follows the change when %s', (_what, change) => {
    st = setUpItemStage();
    const layer = UIManager.instance.TopUILayer!;
    const host = router().getTips({ tipsData: 'potion', type: TIPS_TYPE.ITEM_TIPS, dialgId: '' } as never)!;
    // a tip wider than half the screen: the touch layout places it otherwise
    host.width = 1000;
    host.height = 100;
    router().lastPoint.set(700, 0);
    // Placing twice without a change sets the position that a repeated call has to keep, before
    // the one input changes.
    router().referTipsPos(host);
    const first = [host.node.x, host.node.y];
    router().referTipsPos(host);
    expect([host.node.x, host.node.y]).toEqual(first);
    change(host, layer);
    router().referTipsPos(host);
    // The pointer is kept in world coordinates and the host lives in the top layer, so moving or
    // scaling the layer changes the local point even though the pointer stays where it was.
    const local = layer.convertToNodeSpaceAR(router().lastPoint);
    const fresh = TipsManager.placeTip(local.x, local.y, host.width, host.height, ConfigAPI.halfScreenWidth, 540, ConfigAPI.isMobile);
    expect([host.node.x, host.node.y]).toEqual([fresh.x, fresh.y]);
    // Makes sure the change really matters for this pointer and size; without this check a host
    // that was never moved could pass when both places happen to be the same.
    expect([host.node.x, host.node.y]).not.toEqual(first);
  });
});

describe('hover and tap', () => {
  it('hovering shows the tip 0.2 s after the pointer enters; leaving or a press hides it', async () => {
    st = setUpItemStage(false);
    const n = cellNode(st, 'cell', 700, 0);
    TipsManager.registerTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    // Entering creates the host on the top layer at once but leaves it inactive. The first 0.1 s
    // makes it active, and the second brings it to its place, which is why the position is only
    // checked after both.
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    const host = hostOf(PANEL_ID.ItemTips)!;
    expect(host.node.parent).toBe(st.layers.top);
    expect(host.node.active).toBe(false);
    frames(0.1);
    expect(host.node.active).toBe(true);
    // The view inside the host arrives asynchronously, so it can be read only after this wait.
    await settle();
    expect(host.view).toBeInstanceOf(ItemTips);
    frames(0.1);
    expect(host.node.x).toBeLessThan(700);
    expect(host.node.x - host.width / 2).toBeGreaterThanOrEqual(-960);
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    expect(host.node.parent).toBeNull();
    // a second enter and a press before the steps ran: nothing shows
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    mouse(n, Node.EventType.MOUSE_DOWN, 700, 0);
    frames(0.3);
    expect(host.shown).toBe(false);
  });

  it('other data bound to a node hides its tip, as unbinding and binding again would, and the next hover shows the new data', async () => {
    st = setUpItemStage(false);
    const n = cellNode(st, 'cell', 700, 0);
    TipsManager.registerTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    frames(0.1);
    await settle();
    const host = hostOf(PANEL_ID.ItemTips)!;
    expect(host.shown).toBe(true);
    // No leave event is sent: the new data alone has to take the tip off the layer, or it would go
    // on showing the old item.
    TipsManager.rebindTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(host.node.parent).toBeNull();
    // a hover waiting for its step is dropped too
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    // The hover began with the old data, so its waiting step must not show a tip either, even
    // though the pointer is still over the node.
    TipsManager.rebindTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    frames(0.3);
    expect(host.shown).toBe(false);
    TipsManager.rebindTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    frames(0.1);
    expect(host.shown).toBe(true);
    expect(router().records.get(n.uuid)!.tipsData).toEqual({ itemId: 'stone' });
    // an unbound node is bound afresh
    TipsManager.unRegisterTips(n);
    TipsManager.rebindTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
    frames(0.1);
    expect(host.shown).toBe(true);
  });

  it("a click holds a bag item's tip with its actions: it stays while the pointer moves on, keeps off the given nodes and goes on a close", async () => {
    st = setUpItemStage(false);
    // Stands in for an open bag window whose bag page is in view; asking for another panel gives
    // null. The actions of the tip are expected with this page showing.
    const page = { view: { node: { isValid: true, activeInHierarchy: true } } };
    const bagWin = { node: { activeInHierarchy: true }, getSubInfo: (id: string) => (id === PANEL_ID.BagView ? page : null) };
    vi.spyOn(st.mgr, 'getPanelByName').mockImplementation(((id: string) => (id === PANEL_ID.BagPanel ? bagWin : null)) as never);
    const cell = cellNode(st, 'cell', 100, 0);
    const other = cellNode(st, 'other', -600, 0);
    const potion = rec('r1', 'potion', ItemIndex.packge, 0, 2);
    TipsManager.registerTips(cell, potion, TIPS_TYPE.ITEM_TIPS);
    TipsManager.registerTips(other, rec('r2', 'stone', ItemIndex.packge, 1, 1), TIPS_TYPE.ITEM_TIPS);
    // a button column right of the cell, where a tip beside the pointer would go
    const buttons = cellNode(st, 'buttons', 400, 0);
    buttons.setContentSize(150, 400);
    // Pinning takes the binding of the cell, the point and the nodes to keep clear of; it returns
    // true because the cell is bound. The unbound node at the end gets false.
    expect(TipsManager.pinTips(cell, { x: 100, y: 0 }, [buttons])).toBe(true);
    await settle();
    const host = hostOf(PANEL_ID.ItemTips)!;
    const tips = host.view as ItemTips;
    expect(host.shown).toBe(true);
    expect(tips.itemMenus!.node.active).toBe(true);
    // The button list can hold inactive buttons as well, so only the active ones are compared, in
    // their order.
    const row = tips.itemMenus!.node.getChildByName('btnList')!.children.filter((b) => b.active);
    expect(row.map((b) => (b.getChildByName('Label')?.getComponent('Label') as unknown as { string: string }).string)).toEqual([
      '使用',
      '拆分',
      '丢弃',
    ]);
    // the row's buttons lie inside the tip's width
    const box = tips.node.getContentBoxToWorld();
    for (const b of row) {
      const r = b.getContentBoxToWorld();
      expect(r.x).toBeGreaterThanOrEqual(box.x);
      expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width);
    }
    // placed left of the cell, off the button column
    expect(host.node.x + host.width / 2).toBeLessThanOrEqual(400 - 75);
    // Leaving the cell and entering another bound node would normally hide this tip and show the
    // other. While it is pinned neither happens, and the uuid still names the cell.
    mouse(cell, Node.EventType.MOUSE_LEAVE, 100, 0);
    mouse(other, Node.EventType.MOUSE_ENTER, -600, 0);
    frames(0.3);
    expect(host.shown).toBe(true);
    expect(host.uuid).toBe(cell.uuid);
    // The close names a view and not a node. It also ends the pinned state, so the next hover
    // works again and reuses the same view with its actions switched off.
    EventUtils.instance.emit(EventType.CLOSE_TIPS, PANEL_ID.ItemTips);
    expect(host.shown).toBe(false);
    expect(TipsManager.menusShown()).toBe(false);
    // hovering shows tips without actions again
    mouse(other, Node.EventType.MOUSE_ENTER, -600, 0);
    frames(0.3);
    expect(host.shown).toBe(true);
    expect(tips.itemMenus!.node.active).toBe(false);
    expect(TipsManager.pinTips(new Node('unbound'), { x: 0, y: 0 })).toBe(false);
  });

  it('a tap shows the tip at once; two nodes share one host; destroying the shown node hides it, another does not', async () => {
    // Fake timers start before the stage and the bindings, so the press times and the delay of the
    // tap all run on the same clock.
    vi.useFakeTimers();
    st = setUpItemStage(true);
    const a = cellNode(st, 'a', -300, 0);
    const b = cellNode(st, 'b', 300, 0);
    TipsManager.registerTips(a, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    TipsManager.registerTips(b, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    touchTap(a, -300, 0);
    // At 398 ms not even a host exists; the next 2 ms reach the 399 ms delay and the frame that
    // follows it.
    advanceGameTime(398);
    expect(hostOf(PANEL_ID.ItemTips)).toBeUndefined();
    // on the first frame after the 399 ms
    advanceGameTime(2);
    const host = hostOf(PANEL_ID.ItemTips)!;
    expect(host.shown).toBe(true);
    expect(host.uuid).toBe(a.uuid);
    touchTap(b, 300, 0);
    advanceGameTime(400);
    // Both items use the same view, so the second tap takes over the existing host and only its
    // uuid changes from a to b.
    expect(hostOf(PANEL_ID.ItemTips)).toBe(host);
    expect(host.uuid).toBe(b.uuid);
    // The host belongs to b by now, so destroying a must leave it alone. Both records are gone at
    // the end although neither node was unbound by the test.
    a.destroy();
    frames(0.05);
    expect(host.shown).toBe(true);
    b.destroy();
    frames(0.05);
    expect(host.shown).toBe(false);
    expect(router().records.size).toBe(0);
  });

  // The limit is 300 ms and counts as long: 299 ms is still a tap and shows nothing.
  it.each([
    ['a tap (held 299 ms) leaves the node to its own action', 299, false],
    ['a long press (held 300 ms) shows the tip', 300, true],
  ])('a node bound for a long press: %s', (_n, held, shown) => {
    vi.useFakeTimers();
    st = setUpItemStage(true);
    const a = cellNode(st, 'a', -300, 0);
    TipsManager.registerTips(a, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS, AUTO_EVENT_TYPE.LONG_PRESS);
    touchTap(a, -300, 0, held);
    vi.advanceTimersByTime(400);
    // After the short tap there may be no host at all, so a missing one counts as not shown.
    expect(hostOf(PANEL_ID.ItemTips)?.shown ?? false).toBe(shown);
    // other data keeps the binding's kind
    TipsManager.rebindTips(a, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(router().records.get(a.uuid)?.auto).toBe(AUTO_EVENT_TYPE.LONG_PRESS);
  });

  it('in the touch layout other data keeps the tap binding; after a click binding replaced it, other data binds the tap again', () => {
    vi.useFakeTimers();
    st = setUpItemStage(true);
    const n = cellNode(st, 'cell', -300, 0);
    // Taps the node and gives the data its tip stands for, or null when no tip of this node shows.
    // The host is taken off first, so that a tip left from an earlier tap cannot count as a result
    // of this one.
    const tapShows = (): unknown => {
      hostOf(PANEL_ID.ItemTips)?.node.removeFromParent();
      touchTap(n, -300, 0);
      advanceGameTime(400);
      const host = hostOf(PANEL_ID.ItemTips);
      return host?.shown && host.uuid === n.uuid ? router().records.get(n.uuid)?.tipsData : null;
    };
    TipsManager.registerTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    // The spy is set after the first binding, so it sees only what the rebind adds. No call means
    // that the listeners stayed and just the data was swapped.
    const on = vi.spyOn(n, 'on');
    TipsManager.rebindTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(on).not.toHaveBeenCalled();
    expect(tapShows()).toEqual({ itemId: 'stone' });
    // the cell's own click takes the node's touches: the tips' gestures are gone
    UiUtils.onAddEvent(n, () => {}, null, null, false, false);
    TipsManager.rebindTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    expect(tapShows()).toEqual({ itemId: 'potion' });
    // only the press half taken off: bound again too (a long press needs the press time)
    on.mockClear();
    n.off(Node.EventType.TOUCH_START);
    TipsManager.rebindTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(on).toHaveBeenCalledWith(Node.EventType.TOUCH_START, expect.any(Function), n);
    expect(tapShows()).toEqual({ itemId: 'stone' });
  });

  it("a tip component's other data is read at the next hover, hides a shown tip, and follows every other binding of the node", async () => {
    vi.useFakeTimers();
    st = setUpItemStage(false);
    const n = cellNode(st, 'cell', 700, 0);
    const comp = n.addComponent(TipsComp);
    // Leaves first, so that the enter counts as a new hover and a shown tip is gone, then gives
    // the data of the tip or null when this node has none showing.
    const hover = (): unknown => {
      mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
      mouse(n, Node.EventType.MOUSE_ENTER, 700, 0);
      frames(0.1);
      const host = hostOf(PANEL_ID.ItemTips);
      return host?.shown && host.uuid === n.uuid ? router().records.get(n.uuid)?.tipsData : null;
    };
    comp.setData({ itemId: 'potion' });
    // The data is replaced before any hover, and the last value given has to win.
    comp.replaceData({ itemId: 'stone' });
    expect(hover()).toEqual({ itemId: 'stone' });
    // shown: other data hides it, the next hover shows the new data
    comp.replaceData({ itemId: 'potion' });
    expect(hostOf(PANEL_ID.ItemTips)!.node.parent).toBeNull();
    expect(hover()).toEqual({ itemId: 'potion' });
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    // Two changes in a row end at the data shown before; going back to it must work like any other
    // change.
    comp.replaceData({ itemId: 'stone' });
    comp.replaceData({ itemId: 'potion' });
    expect(hover()).toEqual({ itemId: 'potion' });
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    // a window binds the node itself: its data shows until the component's next data
    TipsManager.registerTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(hover()).toEqual({ itemId: 'stone' });
    comp.replaceData({ itemId: 'potion' });
    expect(hover()).toEqual({ itemId: 'potion' });
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    TipsManager.rebindTips(n, { itemId: 'stone' }, TIPS_TYPE.ITEM_TIPS);
    expect(hover()).toEqual({ itemId: 'stone' });
    comp.replaceData({ itemId: 'potion' });
    expect(hover()).toEqual({ itemId: 'potion' });
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    // unbound by the tips: the component's next data binds the node again
    TipsManager.unRegisterTips(n);
    comp.replaceData({ itemId: 'stone' });
    expect(hover()).toEqual({ itemId: 'stone' });
    mouse(n, Node.EventType.MOUSE_LEAVE, 700, 0);
    // another kind is bound as such
    comp.replaceData('a text', TIPS_TYPE.NORMAL_TIPS);
    expect(router().records.get(n.uuid)!.type).toBe(TIPS_TYPE.NORMAL_TIPS);
    comp.replaceData({ itemId: 'stone' });
    expect(router().records.get(n.uuid)!.type).toBe(TIPS_TYPE.ITEM_TIPS);
    // a copy of the node binds its own tip
    const copy = instantiate(n);
    st.layers.ui.addChild(copy);
    copy.getComponent(TipsComp)!.replaceData({ itemId: 'potion' });
    expect(router().records.get(copy.uuid)?.tipsData).toEqual({ itemId: 'potion' });
    expect(router().records.get(n.uuid)?.tipsData).toEqual({ itemId: 'stone' });
    // a new router (tests): the next data binds the node with it
    TipsManager.reset();
    comp.replaceData({ itemId: 'potion' });
    expect(router().records.get(n.uuid)?.tipsData).toEqual({ itemId: 'potion' });
    // the layout changed to touch: the next data binds the tap
    ConfigAPI.isMobile = true;
    comp.replaceData({ itemId: 'potion' });
    hostOf(PANEL_ID.ItemTips)?.node.removeFromParent();
    touchTap(n, 700, 0);
    advanceGameTime(400);
    const host = hostOf(PANEL_ID.ItemTips)!;
    expect([host.shown, host.uuid === n.uuid, router().records.get(n.uuid)?.tipsData]).toEqual([true, true, { itemId: 'potion' }]);
  });

  it('in the touch layout the quick-store switch keeps a tap from showing tips', () => {
    vi.useFakeTimers();
    st = setUpItemStage(true);
    // A bag window whose store page reports the quick-store switch as on. The tap and the item are
    // of the kind that shows a tip elsewhere, so the switch alone explains the missing host.
    const store = { node: new Node('StoreView'), isQuickStore: () => true };
    vi.spyOn(st.mgr, 'getPanelByName').mockReturnValue({ node: new Node('BagPanel'), getSubInfo: () => ({ view: store }) } as never);
    const n = cellNode(st, 'cell');
    TipsManager.registerTips(n, { itemId: 'potion' }, TIPS_TYPE.ITEM_TIPS);
    touchTap(n);
    advanceGameTime(400);
    expect(hostOf(PANEL_ID.ItemTips)).toBeUndefined();
  });

  it('nothing shows for an id without configuration, an unknown node or a node only remembered', () => {
    vi.useFakeTimers();
    st = setUpItemStage(true);
    const n = cellNode(st, 'cell');
    TipsManager.registerTips(n, { itemId: 'missing' }, TIPS_TYPE.ITEM_TIPS);
    touchTap(n);
    const quiet = cellNode(st, 'quiet');
    // With NO_AUTO the node is recorded but no gesture leads to its tip; only a direct call can
    // show it.
    TipsManager.registerTips(quiet, 'hello', TIPS_TYPE.NORMAL_TIPS, AUTO_EVENT_TYPE.NO_AUTO);
    touchTap(quiet);
    advanceGameTime(400);
    // Counting hosts is stricter than asking whether one is shown: neither tap may even create
    // one.
    expect(router().hosts.size).toBe(0);
    // an explicit show of the remembered node places it at once
    TipsManager.showTips(quiet, { x: 10, y: 10 }, 'hello');
    expect(hostOf(PANEL_ID.NormalTips)?.uuid).toBe(quiet.uuid);
    EventUtils.instance.emit(EventType.CLOSE_TIPS, PANEL_ID.NormalTips);
    expect(hostOf(PANEL_ID.NormalTips)?.shown).toBe(false);
  });
});

describe('the tips window', () => {
  it('shows the tips of an item id alone and closes on a press outside', async () => {
    st = setUpItemStage(false);
    // The panel is given a realId and a bag position besides the item id, but only the item id may
    // reach the view, so the tip describes the item in general and not one particular piece. The
    // window takes its width from the view once that has loaded.
    st.mgr.showPanel(PANEL_ID.TipsPanel, { itemId: 'potion', realId: 'forged', currentIndexX: ItemIndex.packge });
    await settle();
    const win = st.mgr.getPanelByName(PANEL_ID.TipsPanel) as TipsPanel;
    expect(win.viewId).toBe(PANEL_ID.ItemTips);
    expect(win.view?.dataSource).toEqual({ itemId: 'potion' });
    expect(win.node.width).toBe(win.view!.node.width);
    // The point lies far outside the window, and the closing runs asynchronously, hence the wait
    // before the check.
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 5000, y: 5000 });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.TipsPanel)).toBe(false);
  });
});

/*
 * Checks what item operations send, say and ask when the containers hold a known set of records.
 * Each test fills the containers through fill, calls ItemManager or a quantity window, and
 * compares the requests in w.sent, the error texts in texts or the questions in asked with what it
 * expects. Confirmations are recorded instead of opened, so a test answers one by calling the
 * stored ok callback itself. The cool-down groups are static state and are cleared on both sides
 * of every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { CDManager } from '../../../src/control/CDManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ItemDropPop } from '../../../src/items/ItemDropPop';
import { ItemSplitPanel } from '../../../src/items/ItemSplitPanel';
import { BuffManager } from '../../../src/map/BuffManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { UIManager } from '../../../src/ui/UIManager';
import { DataConst } from '../../../src/core/DataConst';
import { fakePorts } from '../../support/ports';
import { loadTable } from '../net/state/tables';
import { fill, rec, setUpItems, tearDownItems, type ItemWorld } from './itemKit';

let w: ItemWorld;
let texts: string[];
let asked: { msg: string; ok?: (() => void) | null }[];
beforeEach(() => {
  w = setUpItems();
  texts = [];
  asked = [];
  CDManager.cdGroups.clear();
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t) => void texts.push(t));
  // Keeping the ok callback lets a test check that nothing is sent before the confirmation, and
  // then confirm by hand.
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, ok) => void asked.push({ msg, ok }));
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
});
afterEach(() => {
  tearDownItems();
  CDManager.cdGroups.clear();
});

const sentIds = () => w.sent.map((s) => s.id);

describe('using an item', () => {
  it('a batch item without a count uses the whole stack; the use counts rise only on result 0', () => {
    fill([rec('b', 'batch', 0, 0, 7)]);
    // The reply for this request is set before the call, because the use count is settled by the
    // result: 3 leaves the map without an entry, 0 adds the count that was used.
    w.replies.set(ProtoId.C_858, 3);
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(w.sent).toEqual([{ id: ProtoId.C_858, body: { strValue1: 'b', intValue: 7 } }]);
    expect(ItemManager.getInstance().itemUseCountMap.get('batch')).toBeUndefined();
    w.replies.set(ProtoId.C_858, 0);
    ItemManager.useItem(ItemManager.getItemInfo(0), 2);
    // The second use passes a count of 2, so both the daily and the lifetime count go from nothing
    // to 2, not to 7 as the whole stack would give.
    expect(ItemManager.getInstance().itemUseCountMap.get('batch')).toEqual({ everyDay: 2, forever: 2 });
  });

  it('a quick-bar use takes one of a batch stack, and a potion in its cool-down says why and sends nothing', () => {
    fill([rec('b', 'batch', 0, 0, 7), rec('p', '13102', 0, 1, 3)]);
    // Both entry points by id send a count of 1, although the stack holds 7 and useItem without a
    // count would send all 7.
    ItemManager.try2UseItemById('batch');
    ItemManager.useItemById('batch');
    expect(w.sent).toEqual([
      { id: ProtoId.C_858, body: { strValue1: 'b', intValue: 1 } },
      { id: ProtoId.C_858, body: { strValue1: 'b', intValue: 1 } },
    ]);
    ItemManager.try2UseItemById('13102');
    ItemManager.try2UseItemById('13102');
    // The first two requests belong to the batch item. Of the two potion attempts after them one
    // request is left, since the first started the cool-down and the second produced the text.
    expect(sentIds().slice(2)).toEqual([ProtoId.C_857]);
    expect(texts).toEqual(['冷却时间未到']);
  });

  it.each([
    ['the guild item without a guild', 'G104009', {}, '加入行会后才可以使用'],
    ['a level too low', 'lv50', { level: 10 }, '达到50级可使用'],
    ['a spent daily limit', 'batch', { used: 5 }, '今日使用次数已达上限'],
  ])('%s is refused with its text and sends nothing', (_name, id, state, text) => {
    fill([rec('r', id, 0, 0, 3)]);
    // The state object tells the cases apart by its keys: level lowers the player below the 50
    // that the item needs, used stores a count of 5, and the empty object of the guild case leaves
    // the set-up as it is.
    if ('level' in state) w.sd.level = state.level as number;
    if ('used' in state) ItemManager.getInstance().itemUseCountMap.set(id, { everyDay: 5, forever: 5 });
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(texts).toEqual([text]);
    expect(w.sent).toEqual([]);
  });

  it('a use starts the cool-down of its group, which blocks the next use until it ends', () => {
    fill([rec('p', '13102', 0, 0, 3)]);
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(w.sent).toEqual([{ id: ProtoId.C_857, body: { strValue1: 'p' } }]);
    expect(ItemManager.checkCanUseItem('13102')).toBe('冷却时间未到');
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(w.sent).toHaveLength(1);
    // The bag holds no G104003, and the answer names the missing quantity rather than a cool-down,
    // so the potion's group does not block this item.
    expect(ItemManager.checkCanUseItem('G104003')).toBe('物品数量不足');
    // Two uses were tried but one event is expected: the refused one must not announce a cool-down
    // again. The event carries the item id and its group.
    expect(w.events.filter(([k]) => k === 'ITEM_CD_CHANGE')).toEqual([['ITEM_CD_CHANGE', ['13102', '131']]]);
  });

  it.each([
    ['a lower pill while a higher one is active', 3, '您已使用高级经验丹，是否继续使用低级经验丹？'],
    ['a higher pill while a lower one is active', 1, '您已使用低级经验丹，是否继续使用高级经验丹？'],
  ])('an experience pill: %s asks first', (_name, active, question) => {
    fill([rec('e', 'pill2', 0, 0)]);
    // The bag pill is pill2 and the active multiplier is faked: 3 is above it and gives the
    // lower-pill question, 1 is below it and gives the higher-pill question.
    vi.spyOn(BuffManager, 'getJingyandanBeishu').mockReturnValue(active);
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(asked.map((a) => a.msg)).toEqual([question]);
    expect(w.sent).toEqual([]);
    // Pressing ok must go on to the ordinary use request; until then w.sent stays empty.
    asked[0].ok?.();
    expect(sentIds()).toEqual([ProtoId.C_857]);
  });

  it('an item with an open command opens its window and sends no use; 400201 does both', () => {
    fill([rec('o', 'opener', 0, 0), rec('s', '400201', 0, 1)]);
    const show = vi.fn();
    // The window is opened through a port, so the port is faked here; the showPanel spy of the
    // set-up sits on UIManager and is not the one checked.
    fakePorts({ showPanel: show });
    ItemManager.useItem(ItemManager.getItemInfo(0));
    expect(show).toHaveBeenCalledWith('BagPanel', expect.objectContaining({ realId: 'o' }));
    expect(w.sent).toEqual([]);
    ItemManager.useItem(ItemManager.getItemInfo(1));
    expect(sentIds()).toEqual([ProtoId.C_857]);
  });

  it('the teleport stones go to auto-play', () => {
    // One stone goes in by id and the other by record, so both ways must reach the ports. Neither
    // may send a use request of its own.
    const home = vi.fn(() => true);
    const random = vi.fn(() => true);
    fakePorts({ transfer2Home: home, transferByRandom: random });
    fill([rec('h', 'G104003', 0, 0), rec('r', 'G104004', 0, 1)]);
    ItemManager.try2UseItemById('G104003');
    ItemManager.try2UseItem(ItemManager.getItemInfo(1));
    expect([home.mock.calls.length, random.mock.calls.length, w.sent.length]).toEqual([1, 1, 0]);
  });
});

describe('moving, wearing and discarding', () => {
  it('a move to a full container sends nothing; a move with room names the container', () => {
    // Container 1 gets five records in slots 0 to 4, which leaves it no room for the bag item.
    fill([rec('a', '13102', 0, 0)], [{ type: 1, itemInfos: [0, 1, 2, 3, 4].map((i) => rec('s' + i, '13102', 1, i)) }]);
    ItemManager.movePosition(ItemManager.getItemInfo(0), 1);
    expect(w.sent).toEqual([]);
    // The arguments of getItemInfo are slot, then container. This takes s0 out of container 1, and
    // the request carries target container 0 with the record id.
    ItemManager.movePosition(ItemManager.getItemInfo(0, 1), 0);
    expect(w.sent).toEqual([{ id: ProtoId.C_860, body: { intValue: 0, strValue: 's0' } }]);
  });

  it('wearing a holy-beast piece from its bag names no slot; taking off names the place', () => {
    fill(
      [],
      [
        { type: 91, itemInfos: [rec('h', 'beast2', 91, 3)] },
        { type: 2, itemInfos: [rec('w', 'sword1', 2, 0)] },
      ],
    );
    ItemManager.putOnEquip(ItemManager.getItemInfo(3, 91)!);
    ItemManager.takeOffEquip(ItemManager.getItemInfo(0, 2)!);
    // The put-on request names the source container 91 and -1 in both other numbers, so no slot is
    // chosen by the client. The take-off request names container 2 and slot 0, where the sword is
    // worn.
    expect(w.sent).toEqual([
      { id: ProtoId.C_901, body: { intValue1: 91, intValue2: -1, intValue3: -1, strValue: 'h' } },
      { id: ProtoId.C_902, body: { intValue1: 2, intValue2: 0, strValue: 'w' } },
    ]);
  });

  it('an unbound stack is discarded whole at once; a bound stack asks, then asks how many', () => {
    // The three stacks cover the three paths: 20 unbound are sent at once, 20 bound need a
    // confirmation and then a count, and 1 bound needs the confirmation alone because there is no
    // count to choose.
    fill([rec('u', '13102', 0, 0, 20), rec('b', '13102', 0, 1, 20, { isBind: 1 }), rec('one', '13102', 0, 2, 1, { isBind: 1 })]);
    ItemManager.dropDelete({ itemId: '13102', posX: 0, posY: 0 });
    expect(w.sent).toEqual([{ id: ProtoId.C_861, body: { strValue: 'u', intValue1: 20, intValue2: 0 } }]);
    ItemManager.dropDelete({ itemId: '13102', posX: 0, posY: 1 });
    expect(asked.map((a) => a.msg)).toEqual(['绑定物品销毁后无法找回']);
    asked[0].ok?.();
    // Confirming the bound stack of 20 opens the count window with the record; the discard request
    // is left to that window.
    expect(UIManager.instance.showPanel).toHaveBeenCalledWith('ItemDropPop', expect.objectContaining({ realId: 'b' }));
    ItemManager.dropDelete({ itemId: '13102', posX: 0, posY: 2 });
    asked[1].ok?.();
    expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_861, body: { strValue: 'one', intValue1: 1, intValue2: 0 } });
  });
});

describe('automatic recycling', () => {
  function bagWithFree(free: number): void {
    // The two swords take slots 0 and 1 and potions fill the rest up to n. With free = 6, n is 4,
    // so potions go to slots 2 and 3; with free = 7, n is 3 and one potion is added. A free count
    // above 8 would still leave both swords in.
    const n = 10 - free;
    const list = [rec('s1', 'sword2', 0, 0), rec('s2', 'sword2', 0, 1)];
    for (let i = 2; i < n; i++) list.push(rec('p' + i, '13102', 0, i));
    fill(list);
  }

  beforeEach(() => {
    loadTable(DataConst.RecycleCfg, ['id', 'recycleSubType'], ['string', 'int'], [['sword2', 7]]);
    // Recycling is switched on at three levels: the feature as a whole, sub-type 7, and the item
    // id sword2, whose row in the table above carries that sub-type.
    UserConfigManager.setConfig(UserConst.autoRecycle, 1);
    UserConfigManager.setRecyleConfig('7', 1);
    UserConfigManager.setRecyleConfig('sword2', 1);
  });
  // The user configuration outlives a test, so these switches are reset for the tests that follow.
  afterEach(() => UserConfigManager.resetForTests());

  it.each([
    [7, []],
    [6, ['s2']],
  ])('with %i free cells and two better swords it recycles %j', (free, ids) => {
    bagWithFree(free);
    // The array is emptied in place, so the comparison below sees just the requests of the check
    // itself.
    w.sent.length = 0;
    ItemManager.checkRecycleEquip();
    // With 7 free cells nothing happens, with 6 recycling starts. Of two equal swords s1 is kept
    // and s2 goes, so the player does not lose both better pieces.
    expect(w.sent).toEqual(ids.length ? [{ id: ProtoId.C_904, body: { list: ids } }] : []);
  });
});

describe('the quantity windows', () => {
  function open<T extends ItemDropPop | ItemSplitPanel>(cls: new () => T, record: unknown): T {
    const win = new cls();
    // The text fields are plain objects with a string, enough for the window to read and write.
    // They must be in place before refresh, which fills in the description and the starting count.
    win.editCount = { string: '' } as never;
    win.txtDesc = { string: '' } as never;
    win.panelId = 'x';
    win.closeSelf = () => {};
    win.refresh(record as never);
    return win;
  }

  it('the discard window: the description, the bounds of the box and a refused count', () => {
    fill([rec('b', '13102', 0, 4, 20, { isBind: 1 })]);
    const win = open(ItemDropPop, ItemManager.getItemInfo(4));
    expect(win.txtDesc!.string).toBe('请输入要<color=#64ea1a>销毁</color>的<color=#64ea1a>回春药剂</color>的数量');
    expect(win.editCount!.string).toBe('1');
    // Leaving the box pulls the number into range: 99 becomes 20, the size of the stack.
    win.editCount!.string = '99';
    win.onEditEnd();
    expect(win.editCount!.string).toBe('20');
    // This time onOk is called without onEditEnd, so the text reaches it uncorrected: 2.5 is
    // refused with an error text and no request, while 6 is sent.
    win.editCount!.string = '2.5';
    win.onOk();
    expect(texts).toEqual(['数量输入错误']);
    win.editCount!.string = '6';
    win.onOk();
    expect(w.sent).toEqual([{ id: ProtoId.C_861, body: { strValue: 'b', intValue1: 6, intValue2: 0 } }]);
  });

  it('the split window: a stack of 1 has no count to split off', () => {
    fill([rec('s', '13102', 0, 0, 1), rec('t', '13102', 0, 1, 5)]);
    const one = open(ItemSplitPanel, ItemManager.getItemInfo(0));
    expect(one.txtDesc!.string).toContain('拆分出的');
    // At least one piece must stay behind, so the maximum is the stack size less one: 0 for a
    // stack of 1. Confirming 0 gives the error text and puts the box back to 1.
    one.onMax();
    expect(one.editCount!.string).toBe('0');
    one.onOk();
    expect(texts).toEqual(['输入数量错误']);
    expect(one.editCount!.string).toBe('1');
    const five = open(ItemSplitPanel, ItemManager.getItemInfo(1));
    // For a stack of 5 the limit is 4, so 9 is cut to 4 when the box is left, and 4 is the count
    // that is sent.
    five.editCount!.string = '9';
    five.onEditEnd();
    five.onOk();
    expect(w.sent).toEqual([{ id: ProtoId.C_859, body: { strValue: 't', intValue: 4 } }]);
  });
});

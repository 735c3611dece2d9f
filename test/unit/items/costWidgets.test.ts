/*
 * Checks the widgets that show what something costs and how much of it is owned, from single cost
 * rows up to whole cost boxes, together with the GM command texts. The usual path is to put an
 * amount into the player's state or the bag, call `init` or `setData`, and read back texts,
 * colours, active nodes or draw counts. Writing the state is kept apart from telling the widgets:
 * after a change the test either emits the attribute or item event itself or sets the widget
 * again. Where redraws are counted, the spy is put on after the first draw or cleared then. The
 * stage, the tables and the bus are shared by all tests, so they are set up before each one and
 * taken down after it.
 */
import { attrChange } from '../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceGameTime } from '../../support/clock';
import type { Color } from '../../../src/engine/core/math';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, COST_MONEY_TYPE } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { MsgManager } from '../../../src/ui/MsgManager';
import type { CostBigIconComp } from '../../../src/items/CostBigIconComp';
import { bigIconText, buildCostBigIconNode } from '../../../src/items/CostBigIconComp';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { buildCostBox2Node } from '../../../src/items/CostBox2Comp';
import { buildCostBoxNode } from '../../../src/items/CostBoxComp';
import { buildCostSingleNode } from '../../../src/items/CostSingleComp';
import { buildGoodsCostNode } from '../../../src/items/GoodsCostComp';
import { buildItemCostNode, type ItemCostComp } from '../../../src/items/ItemCostComp';
import { buildMoneyCostNode, type MoneyCostComp } from '../../../src/items/MoneyCostComp';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { UIAssets } from '../../../src/ui/UIAssets';
import { buildMoneyShowNode } from '../../../src/items/MoneyShowComp';
import { gmItemCommand, gmMoneyCommand } from '../../../src/items/costKit';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { loadTable } from '../net/state/tables';
import type { Node } from '../../../src/engine/core/Node';
import { drawnBox, outside, overlapping } from '../ui/textBoundsKit';
import { fillBag, item, rec, setUpItemStage, tearDownItemStage, touchTap, type ItemStage } from './tipsStage';

/**
 * Replaced before each test; helpers that read `st` inside a function, such as the `make` entries
 * of the tables below, therefore get the current stage and not the one from when the table was
 * built.
 */
let st: ItemStage;
beforeEach(() => {
  st = setUpItemStage();
  // The rows carry just the four columns declared here, so the longer rows that `item` builds are
  // cut with `slice(0, 4)`. 'G100688' and 'stone' share a name but differ in id, so a test can
  // tell the two apart by id alone.
  loadTable(
    DataConst.ItemCfg,
    ['itemId', 'name', 'iconId', 'quality'],
    ['string', 'string', 'string', 'int'],
    [
      ['G100688', '强化石', 'G100688', 2],
      ['280201', '灵符', '280201', 3],
      ...[
        ['potion', '金创药'],
        ['stone', '强化石'],
      ].map(([id, n]) => item(id, n).slice(0, 4)),
    ],
  );
  // The single help entry names G100688. That gives the add-button test one item with help and
  // others, such as 'stone', without.
  loadTable(DataConst.HelpCfg, ['id', 'showId'], ['string', 'string'], [['h1', 'G100688']]);
});
afterEach(() => {
  // The GM tap test switches to fake timers; undoing it here covers a test that stops at a failed
  // expectation too.
  vi.useRealTimers();
  tearDownItemStage(st);
});

/**
 * Lower-cases the colour, as the tests do with the constants they compare it to, so letter case
 * can't fail a comparison.
 */
const hex = (c: Readonly<Color>) => '#' + c.toHEX().toLowerCase();

describe('currency and item costs', () => {
  it('colours the owned amount red below the need and green at it, and follows the money attributes', () => {
    const w = buildMoneyCostNode('cost', st.layers.ui);
    // Set before `init`, which reads the owned amount itself: 999 of 1000 is short, hence red. No
    // event is needed for the first draw.
    st.sd.money = 999;
    w.init(1000, COST_MONEY_TYPE.MONEY);
    expect(w.item_num!.string).toBe('999');
    expect(hex(w.item_num!.node.color)).toBe(COLOR_CONST.RED.toLowerCase());
    expect(w.item_maxnum!.string).toBe('/1000');
    st.sd.money = 1000;
    // 1000 of 1000 turns green, so an amount equal to the need is enough. The widget learns of the
    // new amount through this event.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 1000]));
    expect(hex(w.item_num!.node.color)).toBe(COLOR_CONST.GREEN.toLowerCase());
    // A negative need is refused and the earlier one stays, here 1000.
    w.setNeedMoney(-5);
    expect(w.need).toBe(1000);
    w.setNeedMoney(123456);
    // 123456 / 10000 is 12.3456, and the text is cut after three decimals, not rounded: rounding
    // would give 12.346.
    expect(w.item_maxnum!.string).toBe('/12.345万');
  });

  it('a ZHENBAO widget follows attr_zhenbaobi only; an inactive node shows and registers nothing', () => {
    const m = buildMoneyShowNode('show', st.layers.ui);
    const refresh = vi.spyOn(m.money, 'show');
    m.init(COST_MONEY_TYPE.ZHENBAO);
    // Forgets the calls made by `init`, so the counts below come from the two events alone.
    refresh.mockClear();
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_wuxianyuanshi, 1]));
    expect(refresh).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_zhenbaobi, 1]));
    expect(refresh).toHaveBeenCalledTimes(1);
    const off = buildMoneyCostNode('off', st.layers.ui);
    // Must come before `init`: the node is already inactive when the cost is set, so the label is
    // left empty.
    off.node.active = false;
    off.init(10, COST_MONEY_TYPE.GOLD_ALL);
    expect(off.item_num!.string).toBe('');
  });

  it('MoneyShowComp shows the owned gold, or a given price whatever is owned', () => {
    st.sd.gold = 300;
    st.sd.bindGold = 200;
    const m = buildMoneyShowNode('show', st.layers.ui);
    m.init(COST_MONEY_TYPE.GOLD_ALL);
    // GOLD_ALL adds gold and bound gold: 300 + 200 = 500.
    expect(m.txtNum!.string).toBe('500');
    const price = buildMoneyShowNode('price', st.layers.ui);
    price.init(COST_MONEY_TYPE.GOLD_ALL, 88);
    // One event reaches both widgets. The one without a price shows 1 + 200 = 201, while the one
    // given 88 must not take the owned amount over its price.
    st.sd.gold = 1;
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_gold, 1]));
    expect(price.txtNum!.string).toBe('88');
    expect(m.txtNum!.string).toBe('201');
  });

  it('an item cost shows the count unshortened, its add button only while short with a help entry, and a notice for an unknown id', () => {
    // Two are owned, so a need of 1234567 is short and a need of 2 is exactly met.
    fillBag([rec('r1', 'G100688', 0, 0, 2)]);
    const w = buildItemCostNode('cost', st.layers.ui);
    w.init('G100688', 1234567);
    expect(w.item_num!.string).toBe('2');
    expect(w.item_maxnum!.string).toBe('/1234567');
    expect(w.btnAdd!.active).toBe(true);
    // `format` turns on the shortening, 123.4567 cut to 123.456万, and `join` replaces the plain
    // slash before the need.
    w.init('G100688', 1234567, { format: true, join: ' / ' });
    expect(w.item_maxnum!.string).toBe(' / 123.456万');
    // Owned equals needed, so nothing is short and the button goes, although the item has its help
    // entry.
    w.init('G100688', 2);
    expect(w.btnAdd!.active).toBe(false);
    const s = buildItemCostNode('s', st.layers.ui);
    // None is owned, so the item is short, yet without a help entry the button stays hidden until
    // `showAdd` asks for it.
    s.init('stone', 9);
    expect(s.btnAdd!.active).toBe(false);
    s.init('stone', 9, { showAdd: true });
    expect(s.btnAdd!.active).toBe(true);
    // The message is replaced by an empty function, so the call can be checked without a notice
    // being shown.
    const notice = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    s.init('nothing', 1);
    expect(notice).toHaveBeenCalledWith('未找到配置', expect.anything());
    // The unknown id is turned down before it is taken over: the widget still holds the item set
    // earlier.
    expect(s.itemId).toBe('stone');
  });

  // The amounts differ in length because the owned text pushes the need along: a layout that fits
  // '2/5' could still collide with long numbers or with the add button.
  it.each([
    { name: 'a short item count with its add button', owned: 2, need: 5, money: false },
    { name: 'a long item count', owned: 123456, need: 9999999, money: false },
    { name: 'a long currency amount', owned: 98820, need: 1234567, money: true },
  ])('the caption, icon, owned amount, need and add button of a cost row never lie over one another: $name', ({ owned, need, money }) => {
    const w = money ? buildMoneyCostNode('cost', st.layers.ui) : buildItemCostNode('cost', st.layers.ui);
    if (money) {
      st.sd.money = owned;
      (w as ReturnType<typeof buildMoneyCostNode>).init(need, COST_MONEY_TYPE.MONEY);
    } else {
      fillBag([rec('r1', 'G100688', 0, 0, owned)]);
      (w as ReturnType<typeof buildItemCostNode>).init('G100688', need, { showAdd: true });
    }
    const parts = [w.txt_xhlabel!.node, w.img_icon!.node, w.item_num!.node, w.item_maxnum!.node];
    // Read through a loose type because the two widgets differ here: for the currency row the
    // button is missing or inactive, and the next check accepts either.
    const add = (w as { btnAdd?: Node | null }).btnAdd;
    if (add) parts.push(add);
    expect(add?.active ?? false).toBe(!money);
    expect(overlapping(w.node, parts)).toEqual([]);
    // owned and need read as one text: the need starts where the owned amount ends
    const have = drawnBox(w.item_num!.node);
    // Precision 0 allows a gap or overlap of less than half a unit between the two texts.
    expect(drawnBox(w.item_maxnum!.node).x).toBeCloseTo(have.x + have.width, 0);
  });

  it('on an item change the goods list and the item cost count again only what the change names', () => {
    // Both items lie in the bag from the start, so the events below can name one of them without
    // any count having moved.
    fillBag([rec('r1', 'potion', 0, 0, 2), rec('r2', 'stone', 0, 1, 5)]);
    const goods = buildGoodsCostNode('goods', st.layers.ui);
    goods.init([
      ['potion', 3],
      ['stone', 4],
    ]);
    const cost = buildItemCostNode('cost', st.layers.ui);
    cost.init('stone', 9);
    // The spies go on after both widgets have been set, so their first draws are not in the
    // counts.
    const rows = vi.spyOn(goods, 'renderRow');
    const counts = vi.spyOn(cost, 'refreshCount');
    const icons = vi.spyOn(cost, 'refreshView');
    // The keys of the map are the item ids that changed; the empty value shows that the id alone
    // decides what is counted again.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['potion', {}]]));
    // The second argument of `renderRow` is the entry, as [id, need], so `c[1][0]` is the id of
    // the row drawn.
    expect(rows.mock.calls.map((c) => c[1][0])).toEqual(['potion']);
    expect([counts.mock.calls.length, icons.mock.calls.length]).toEqual([0, 0]);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['stone', {}]]));
    expect(rows.mock.calls.map((c) => c[1][0])).toEqual(['potion', 'stone']);
    // The cost of the stone counts once more but leaves its icon alone, as an item change moves
    // the count and not the picture.
    expect([counts.mock.calls.length, icons.mock.calls.length]).toEqual([1, 0]);
    // a change that names nothing counts the whole list again
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    // Potion once, stone once, then both rows for the event without a map: 1 + 1 + 2 = 4.
    expect(rows).toHaveBeenCalledTimes(4);
  });

  // One sequence of steps serves both widgets; each case adapts how an amount is owned and how a
  // need is set. `otherLoads` is the number of pictures requested on the switch to the other item
  // or currency: 1 for the stone, 0 for gold.
  it.each([
    {
      kind: 'an item',
      make: () => buildItemCostNode('cost', st.layers.ui),
      setOwned: (n: number) => fillBag([rec('r1', 'G100688', 0, 0, n)]),
      init: (w: ItemCostComp | MoneyCostComp, need: number, other = false) => (w as ItemCostComp).init(other ? 'stone' : 'G100688', need),
      otherLoads: 1,
    },
    {
      kind: 'a currency',
      make: () => buildMoneyCostNode('cost', st.layers.ui),
      setOwned: (n: number) => (st.sd.money = n),
      init: (w: ItemCostComp | MoneyCostComp, need: number, other = false) =>
        (w as MoneyCostComp).init(need, other ? COST_MONEY_TYPE.GOLD : COST_MONEY_TYPE.MONEY),
      otherLoads: 0,
    },
  ])('set again, $kind cost writes its owned amount, colour and icon anew where they move', ({ make, setOwned, init, otherLoads }) => {
    // Picture requests that have not been answered yet. Its length after a step tells how many
    // loads that step asked for, provided the earlier ones were answered.
    const remote: { url: string; cb: (url: string, tex: Texture2D | null) => void }[] = [];
    // A loader that only notes the address and the callback. No picture arrives until `answer` is
    // called, so the test decides when a load ends and whether it succeeds.
    UIAssets.set({
      loadRes: () => {},
      releaseRes: () => {},
      loadRemoteTexture: (url, cb) => {
        remote.push({ url, cb });
        return { isAlive: true };
      },
      releaseRemoteTexture: () => {},
    });
    // `splice(0)` empties the queue before the first callback runs, so a load requested from
    // inside a callback waits for the next `answer` and is not lost.
    const answer = (tex: Texture2D | null) => remote.splice(0).forEach((r) => r.cb(r.url, tex));
    const w = make();
    const shows = () => [w.item_num!.string, hex(w.item_num!.node.color)];
    setOwned(2);
    init(w, 5);
    // 2 owned of 5 needed: red.
    expect(shows()).toEqual(['2', COLOR_CONST.RED.toLowerCase()]);
    expect(remote).toHaveLength(1);
    answer(new Texture2D());
    const icon = w.img_icon!.spriteFrame;
    expect(icon).not.toBeNull();
    // the same again: the picture shown is kept, nothing is loaded
    init(w, 5);
    expect([remote.length, w.img_icon!.spriteFrame]).toEqual([0, icon]);
    // 150000 / 10000 is exactly 15, written without decimals. The need is still 5, so the colour
    // must turn along with the text.
    setOwned(150000);
    init(w, 5);
    expect(shows()).toEqual(['15万', COLOR_CONST.GREEN.toLowerCase()]);
    // only the need moves: the colour follows it
    init(w, 150001);
    // 150000 is one short of 150001. The owned text stays as it was, so a widget that skipped its
    // redraw because of the unchanged text would keep the wrong colour.
    expect(shows()).toEqual(['15万', COLOR_CONST.RED.toLowerCase()]);
    init(w, 150000);
    expect(shows()).toEqual(['15万', COLOR_CONST.GREEN.toLowerCase()]);
    // a text or a picture put over them is written again
    w.item_num!.string = 'x';
    w.img_icon!.spriteFrame = null;
    init(w, 150000);
    expect(shows()[0]).toBe('15万');
    // The one request comes from the icon emptied above; the widget has to look at what the sprite
    // really shows and not just remember which picture it asked for.
    expect(remote).toHaveLength(1);
    // a load that brings nothing is tried again the next time
    answer(null);
    init(w, 150000);
    // `answer(null)` had emptied the queue, so this request is a new one: a failed load must not
    // count as the picture being there.
    expect(remote).toHaveLength(1);
    answer(new Texture2D());
    // another item loads its own picture; gold without a pseudo item of its own has the money's default one
    const before = w.img_icon!.spriteFrame;
    init(w, 150000, true);
    expect(remote.length).toBe(otherLoads);
    answer(new Texture2D());
    // For the item a new picture has replaced the old. For the currency the queue was empty,
    // `answer` did nothing, and the frame is still the same object.
    expect(w.img_icon!.spriteFrame !== before).toBe(otherLoads === 1);
    // the item table loaded again with another picture for the stone: the item's is loaded anew
    loadTable(
      DataConst.ItemCfg,
      ['itemId', 'name', 'iconId', 'quality'],
      ['string', 'string', 'string', 'int'],
      [['stone', '强化石', 'S2', 2]],
    );
    // The id is unchanged and just its `iconId` has become 'S2', so comparing ids would not be
    // enough to notice it. The currency asks for nothing here either.
    init(w, 150000, true);
    expect(remote.map((r) => r.url.includes('S2'))).toEqual(otherLoads === 1 ? [true] : []);
    // Takes the recording loader out again, since it is set globally and not on the stage.
    UIAssets.set(null);
  });

  it('CostSingleComp counts the whole gold for 280201 and follows bound gold', () => {
    st.sd.gold = 300;
    st.sd.bindGold = 200;
    const w = buildCostSingleNode('single', st.layers.ui);
    // Unlike the money cost above, this widget writes its text and follows the event with its node
    // inactive.
    w.node.active = false;
    w.init('280201', 600);
    // 300 + 200 = 500 of 600, so the inner colour, which covers the owned amount alone, is red;
    // the need keeps the main colour outside it.
    expect(w.txtCount!.string).toBe(`<color=${COLOR_CONST.DEFAULT_MAIN}><color=${COLOR_CONST.RED}>500</color>/600</color>`);
    st.sd.bindGold = 300;
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 300]));
    expect(w.txtCount!.string).toContain(`<color=${COLOR_CONST.GREEN}>600</color>`);
  });

  it('CostBigIconComp writes the need, or the owned amount in full against the shortened need', () => {
    // The last flag asks for owned against need: 123456 stays in full, while 1000000 becomes 100万.
    expect(bigIconText(123456, 1000000, false, true)).toBe(
      `<outline color=black width=1><color=${COLOR_CONST.DEFAULT_MAIN}><outline color=black width=1><color=${COLOR_CONST.RED}>123456</color>/100万</color>`,
    );
    // The third flag asks for the need alone, and its colour still tells whether it is covered: 5
    // owned against 3 is green. With neither flag, as in the next check, the text is empty.
    expect(bigIconText(5, 3, true, false)).toBe(`<outline color=black width=1><color=${COLOR_CONST.GREEN}>3</color>`);
    expect(bigIconText(5, 3, false, false)).toBe('');
    const w: CostBigIconComp = buildCostBigIconNode('big', st.layers.ui);
    // The entry 'bad' has no count and is dropped, which leaves two rows of the three entries.
    w.setData([['G100688', 3], [COST_MONEY_TYPE.MONEY_ALL, 10], ['bad']]);
    expect(w.list!.dataList).toHaveLength(2);
  });
});

describe('the big cost icons on a change', () => {
  it('draw a row again when its owned count moved (the bag or the money), and none when no count moved', () => {
    fillBag([rec('r1', 'potion', 0, 0, 2)]);
    st.sd.money = 5;
    const w = buildCostBigIconNode('big', st.layers.ui);
    w.setData(
      [
        ['potion', 3],
        [COST_MONEY_TYPE.MONEY, 10],
      ],
      false,
      true,
    );
    // Strips the rich-text tags so that '2/3' can be compared directly. Rows are filtered by
    // `active` because the list may hold row nodes that are not in use.
    const texts = () =>
      w
        .list!.listContent.filter((r) => r.active)
        .map((r) => (r.getChildByName('txtCount')!.getComponent('RichText') as never as { string: string }).string.replace(/<[^>]+>/g, ''));
    const drawn = vi.spyOn(w, 'renderRow');
    // Each step builds on the state left by the one before, and its last number is the total of
    // rows drawn so far. One moved count redraws the whole list: 0, then 2 for the potion, 4 for
    // the money, still 4 when the money is only announced again. The new list has one entry, so it
    // adds 1 each time: 5, then 6.
    const steps: [string, () => void, string[], number][] = [
      [
        'a change naming the potion, its count the same',
        () => EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['potion', {}]])),
        ['2/3', '5/10'],
        0,
      ],
      [
        'a third potion',
        () => (fillBag([rec('r1', 'potion', 0, 0, 3)]), EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['potion', {}]]))),
        ['3/3', '5/10'],
        2,
      ],
      [
        'the money, 5 to 10',
        () => ((st.sd.money = 10), EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 10]))),
        ['3/3', '10/10'],
        4,
      ],
      [
        'the money told again, unchanged',
        () => EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 10])),
        ['3/3', '10/10'],
        4,
      ],
      ['other entries set', () => w.setData([['potion', 1]], false, true), ['3/1'], 5],
      ['no potion left', () => (fillBag([]), EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['potion', {}]]))), ['0/1'], 6],
    ];
    // Results are gathered first and compared in one go, each with its step name, so a failure
    // shows the whole course and where it departs.
    const seen = steps.map(([what, step]) => (step(), [what, texts(), drawn.mock.calls.length]));
    expect(seen).toEqual(steps.map(([what, , t, n]) => [what, t, n]));
  });

  it('set again, redraw only what its entries, its look, the tables or the owned counts move', () => {
    fillBag([rec('r1', 'potion', 0, 0, 2), rec('r2', 'stone', 0, 1, 1)]);
    const w = buildCostBigIconNode('big', st.layers.ui);
    const potionStone: [string, number][] = [
      ['potion', 3],
      ['stone', 2],
    ];
    const stonePotion: [string, number][] = [
      ['stone', 1],
      ['potion', 2],
    ];
    // Loads the potion and stone rows with the content they already have. The reload itself must
    // cause a redraw, even though no text changes by it.
    const reloadItems = () =>
      loadTable(
        DataConst.ItemCfg,
        ['itemId', 'name', 'iconId', 'quality'],
        ['string', 'string', 'string', 'int'],
        [item('potion', '金创药').slice(0, 4), item('stone', '强化石').slice(0, 4)],
      );
    w.setData([...potionStone], false, true);
    const texts = () =>
      w
        .list!.listContent.filter((r) => r.active)
        .map((r) => (r.getChildByName('txtCount')!.getComponent('RichText') as never as { string: string }).string.replace(/<[^>]+>/g, ''));
    const drawn = vi.spyOn(w, 'renderRow');
    // Spied on the prototype so that the cells of every row are covered, whichever row node they
    // belong to.
    const cells = vi.spyOn(ItemCell.prototype, 'init');
    // [what, step, entries, showNum, texts, rows drawn so far]
    const steps: [string, () => void, [string, number][], boolean, string[], number][] = [
      ['the same entries again', () => {}, potionStone, false, ['2/3', '1/2'], 0],
      [
        'a potion more in the bag',
        () => fillBag([rec('r1', 'potion', 0, 0, 3), rec('r2', 'stone', 0, 1, 1)]),
        potionStone,
        false,
        ['3/3', '1/2'],
        2,
      ],
      ['as many entries, other ids', () => {}, stonePotion, false, ['1/1', '3/2'], 4],
      ['the same entries shown as needs', () => {}, stonePotion, true, ['1', '2'], 6],
      ['a table loaded again', reloadItems, stonePotion, true, ['1', '2'], 8],
      ['fewer entries', () => {}, [['potion', 5]], true, ['5'], 9],
    ];
    const seen = steps.map(([what, step, entries, showNum]) => {
      step();
      // The entries are spread into a new array on each call, so the widget can't recognise an
      // unchanged list by the array object. The two flags are opposites: either the need alone or
      // owned against need.
      w.setData([...entries], showNum, !showNum);
      return [what, texts(), drawn.mock.calls.length];
    });
    expect(seen).toEqual(steps.map(([what, , , , t, n]) => [what, t, n]));
    // Goes back from one entry to two. The last two `init` calls on cells must name the ids in
    // list order, which a row kept from the earlier list would get wrong.
    w.setData([...stonePotion], true, false);
    expect(cells.mock.calls.slice(-2).map((c) => (c[0] as { itemId: string }).itemId)).toEqual(['stone', 'potion']);
  });
});

describe('cost boxes', () => {
  const shown = (box: { node: { children: readonly { name: string; active: boolean }[] } }) =>
    box.node.children.filter((c) => c.active).map((c) => c.name);

  // Each case is a list and the slots expected from top to bottom, or null for a hidden box. A
  // slot name is the kind plus the position in the list: an item followed by a currency gives
  // item0 and money1. Ids and counts given as text, like ['3', '20'], are taken as a currency too.
  it.each([
    [[], null],
    [[[1, 500]], ['money0']],
    [[['G100688', 3]], ['item0']],
    [
      [
        ['G100688', 3],
        [3, 20],
      ],
      ['item0', 'money1'],
    ],
    [
      [
        ['3', '20'],
        ['stone', 1],
      ],
      ['money0', 'item1'],
    ],
    [
      [
        ['G100688', 3],
        ['stone', 1],
        [3, 20],
      ],
      ['item0', 'item1', 'money2'],
    ],
  ])('CostBox2Comp with %j shows %j from the top down, centred on the box, none over another', (list, slots) => {
    const box = buildCostBox2Node('box', st.layers.ui);
    box.init(list);
    // An empty list switches the box itself off, so there are no rows left to measure.
    if (slots === null) {
      expect(box.node.active).toBe(false);
      return;
    }
    const rows = box.node.children.filter((c) => c.active);
    // A larger y lies higher, so sorting by falling y gives the order seen on screen.
    expect([...rows].sort((a, b) => b.y - a.y).map((c) => c.name)).toEqual(slots);
    const ys = rows.map((c) => c.y);
    // The highest and the lowest row must cancel out around the centre, for example 20 and -20; a
    // single row has to sit at 0.
    expect(Math.max(...ys) + Math.min(...ys)).toBeCloseTo(0);
    expect(overlapping(box.node, rows)).toEqual([]);
    expect(outside(box.node, box.node, rows)).toEqual([]);
  });

  it('laid again, a box shows only the slots of the new list, and a slot shown in both stays enabled, with its new need', () => {
    const box = buildCostBox2Node('box', st.layers.ui);
    const disabled: string[] = [];
    // Wraps the `onDisable` of each slot's first component to note which slots get switched off.
    // The original is bound before it is replaced, so the wrapper still runs it and does not call
    // itself.
    for (const c of box.node.children) {
      const comp = c.components[0] as { onDisable?: () => void };
      const own = comp.onDisable?.bind(comp);
      comp.onDisable = () => (disabled.push(c.name), own?.());
    }
    // The last list names the slots this step alone switches off. Changed needs in the same slots
    // switch off none, whereas swapping item and money replaces both, because the position is part
    // of the slot: item0 and money1 give way to money0 and item1.
    const steps: [string, unknown[], { oneIsBig?: boolean } | undefined, string[], string[]][] = [
      [
        'item and money',
        [
          ['G100688', 3],
          [3, 20],
        ],
        undefined,
        ['item0', 'money1'],
        [],
      ],
      [
        'the same slots, other needs',
        [
          ['G100688', 5],
          [3, 40],
        ],
        undefined,
        ['item0', 'money1'],
        [],
      ],
      [
        'money then item',
        [
          [3, 20],
          ['stone', 1],
        ],
        undefined,
        ['money0', 'item1'],
        ['item0', 'money1'],
      ],
      ['one item as goods', [['stone', 1]], { oneIsBig: true }, ['goods'], ['money0', 'item1']],
      ['one item', [['stone', 2]], undefined, ['item0'], ['goods']],
    ];
    const seen = steps.map(([what, list, options]) => {
      // Emptied in place, since the wrapped handlers hold on to this very array. For the same
      // reason the result below stores a copy; otherwise all steps would end up sharing one list.
      disabled.length = 0;
      box.init(list, options);
      return [what, shown(box).sort(), [...disabled].sort()];
    });
    expect(seen).toEqual(steps.map(([what, , , slots, hidden]) => [what, [...slots].sort(), [...hidden].sort()]));
    // The slot item0 was used before with needs of 3 and 5, so '/2' shows that it took the need of
    // the last list.
    const need = box.node.getChildByPath('item0/txt_cost/item_maxnum')?.getComponent('Label') as { string: string } | null;
    expect(need?.string).toBe('/2');
  });

  it('a box tells an entry apart by the tables as they are at each draw: an id the item or equipment table takes in, or lets go', () => {
    const box = buildCostBox2Node('box', st.layers.ui);
    // 'gem9' is in neither table at first and so counts as a currency; the entry 3 stays a
    // currency throughout and serves as the control.
    const list = [
      ['gem9', 2],
      [3, 20],
    ];
    const itemCols = ['itemId', 'name', 'iconId', 'quality'];
    const itemTypes = ['string', 'string', 'string', 'int'];
    // The steps run on one another: each table takes the id in and lets it go again, so the next
    // step starts with the id unknown.
    const steps: [string, () => void, string[]][] = [
      ['no table has it: a currency', () => {}, ['money0', 'money1']],
      [
        'the item table takes it in',
        () => loadTable(DataConst.ItemCfg, itemCols, itemTypes, [['gem9', '宝石', 'gem9', 2]]),
        ['item0', 'money1'],
      ],
      ['its row deleted', () => DataManager.deleteData(DataConst.ItemCfg, 'gem9'), ['money0', 'money1']],
      [
        'the equipment table has it',
        () => loadTable(DataConst.EquipCfg, itemCols, itemTypes, [['gem9', '宝石甲', 'gem9', 3]]),
        ['item0', 'money1'],
      ],
      ['its equipment row deleted', () => DataManager.deleteData(DataConst.EquipCfg, 'gem9'), ['money0', 'money1']],
    ];
    const seen = steps.map(([what, change]) => {
      change();
      // The same list object is drawn each time, so just the tables can account for a different
      // slot. A kind remembered from an earlier draw would fail here.
      box.init(list);
      return [what, shown(box).sort()];
    });
    expect(seen).toEqual(steps.map(([what, , slots]) => [what, slots]));
  });

  it('one item with oneIsBig goes to the goods list; CostBoxComp takes a fourth currency and leaves out what has no slot', () => {
    const box = buildCostBox2Node('box', st.layers.ui);
    box.init([['G100688', 3]], { oneIsBig: true });
    expect(shown(box)).toEqual(['goods']);
    const four = buildCostBoxNode('four', st.layers.ui);
    four.init([
      ['G100688', 1],
      ['stone', 2],
      ['potion', 3],
      [1, 50],
    ]);
    // The currency is the fourth entry, at position 3, and lands in money3.
    expect(shown(four).sort()).toEqual(['item0', 'item1', 'item2', 'money3']);
    const spill = buildCostBoxNode('spill', st.layers.ui);
    spill.init([
      ['G100688', 1],
      ['stone', 2],
      ['potion', 3],
      ['G100688', 4],
      [1, 5],
    ]);
    // Position 3 has a slot for a currency but none for an item, and position 4 has none at all,
    // so the fourth item and the currency after it are both left out without disturbing the first
    // three.
    expect(shown(spill).sort()).toEqual(['item0', 'item1', 'item2']);
  });
});

describe('the GM shortcut', () => {
  it('builds the command texts only for a table id or money type and a whole count', () => {
    // The last argument multiplies the count: 3 × 1 gives 3, and 3 × 100 gives 300 in the next
    // check.
    expect(gmItemCommand('G100688', 3, 1)).toBe('gmadditem;G100688,3');
    expect(gmItemCommand('G100688', 3, 100)).toBe('gmadditem;G100688,300');
    // An id missing from the table and a count that isn't whole give null in place of a command
    // text.
    expect(gmItemCommand('nothing', 3, 1)).toBeNull();
    expect(gmItemCommand('G100688', 1.5, 1)).toBeNull();
    // MONEY_ALL and GOLD_ALL have commands of their own that carry just the count, while YINBI
    // goes through a shared command with a number in front of the count.
    expect(gmMoneyCommand(COST_MONEY_TYPE.MONEY_ALL, 50, 1)).toBe('gmmoney;50');
    expect(gmMoneyCommand(COST_MONEY_TYPE.GOLD_ALL, 50, 100)).toBe('gmgold;5000');
    expect(gmMoneyCommand(COST_MONEY_TYPE.YINBI, 7, 1)).toBe('gmcurrency;9,7');
    expect(gmMoneyCommand(77, 7, 1)).toBeNull();
  });

  // Level 7 sends nothing although it is above 1, so the right to send is not a matter of reaching
  // a minimum level.
  it.each([
    [1, true],
    [7, false],
    [0, false],
  ])('gm level %i on the debug platform: a tap on "txt_cost" sends C_34 is %s', (gm, sends) => {
    // Switched on before the widget is built and tapped, so that timers started by either run on
    // the fake clock.
    vi.useFakeTimers();
    // The platform is held at debug for all three cases, which leaves the GM level as the one
    // thing that differs.
    vi.spyOn(PfManger, 'isDebugPlat', 'get').mockReturnValue(true);
    st.sd.gm = gm;
    fillBag([rec('r1', 'G100688', ItemIndex.packge, 0, 1)]);
    const w = buildItemCostNode('cost', st.layers.ui);
    w.init('G100688', 3);
    touchTap(w.node.getChildByName('txt_cost')!);
    // The requests are read after time has moved on, so a tap that is acted on with a delay is
    // still caught, and a case that sends nothing has had its chance to.
    advanceGameTime(400);
    const sent = st.sent.filter((s) => s.id === ProtoId.C_34);
    expect(sent.length > 0).toBe(sends);
    // The text asks for 3, the need given to `init`, and not for the 2 still lacking with one in
    // the bag.
    if (sends) expect(sent[0].body).toEqual({ strValue: 'gmadditem;G100688,3' });
  });
});

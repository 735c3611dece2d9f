/*
 * Opens the wing, footprint and transformation tabs on small tables and checks what their lists,
 * cost slots and buttons show. Each test first writes skins, bag and money, then opens a tab,
 * because the list order and the first selection are worked out from that state. Requests are not
 * sent to a server: they land in `asked` with their reply callback, and the test plays the server
 * by calling that callback with a result code and a body. Later changes reach an open view through
 * events on EventUtils or by setting `selectedId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HuaXingView } from '../../../../src/appearance/clothespress/HuaXingView';
import type { WIngHuanHuaView } from '../../../../src/appearance/clothespress/WIngHuanHuaView';
import type { ZuJiHuanHuaView } from '../../../../src/appearance/clothespress/ZuJiHuanHuaView';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import type { Node } from '../../../../src/engine/core/Node';
import { ActionType, DIR } from '../../../../src/critter/CritterConst';
import { RoleModelComp } from '../../../../src/items/RoleModelComp';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { ComAtlas } from '../../../../src/ui/ComAtlas';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { tearDownRole, type RoleStage } from '../../role/roleStage';
import { tap } from '../../ui/pop/popTestKit';
import { CLOTHERS_TYPE } from '../../../../src/core/Const';
import { SysConst } from '../../../../src/core/SysConst';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { openTab, setUpTabs, table, type Reply } from './clothespressStage';

let st: RoleStage;
/**
 * Each entry holds the proto id, the request body and the reply callback. Calling the callback
 * with 0 is a success; with 1 the activation test below expects nothing to be stored.
 */
let asked: [number, unknown, Reply][];
/**
 * Holds item ids only, without counts, so adding 'x1' is enough for a cost of 'x1,1'.
 */
let bag: Set<string>;
/**
 * Amount by currency type, the same numbers the currencyType column uses, here 3 and 9.
 */
let money: Map<number, number>;
beforeEach(() => {
  // All four variables are replaced before each test. The outer parentheses are required, since a
  // statement that starts with a brace would be read as a block.
  ({ st, asked, bag, money } = setUpTabs());
  // Wings: W1..W5 in file order. W4 is hidden unless owned or in the bag; W5 is hidden and neither.
  table(DataConst.WingHuanHuaCfg, 'id`name`res`resui`itemid`statusShow`sort`nameicon', 'string`string`int`int`string`int`int`string', [
    ['W1', '一翼', 7001, 801, 'iW1', 0, 3, 'n1'],
    ['W2', '二翼', 7002, 802, 'iW2', 0, 1, ''],
    ['W3', '三翼', 7003, 803, 'iW3', 0, 9, ''],
    ['W4', '四翼', 7004, 804, 'iW4', 1, 0, ''],
    ['W5', '五翼', 7005, 805, 'iW5', 1, 0, ''],
  ]);
  // W1: items and two moneys (YINBI 9, GOLD_ALL 3); W2: one money; W3: items only, star 9 and 10 rows; W4: money and no items.
  table(
    DataConst.WingStarUpCfg,
    'id`magic`magicPars`titlehideatt`titleskill`costItem`currencyType`currencyCount',
    'string`array,`array;`array,`string`array;,`numbers,`numbers,',
    [
      ['W1_0', 'hp', '10', '', '', 'x1,1', '9,3', '100,5'],
      ['W1_1', 'hp', '20', '', '翼技', 'x1,2', '9,3', '200,10'],
      ['W1_2', 'hp', '30', '', '', '', '', ''],
      ['W2_0', 'hp', '5', '', '', 'x2,1', '3', '50'],
      ['W2_1', 'hp', '6', '', '', '', '', ''],
      ['W3_9', 'hp', '9', '', '', 'x3,1', '', ''],
      ['W3_10', 'hp', '10', '', '', 'x3,1', '', ''],
      ['W3_11', 'hp', '11', '', '', '', '', ''],
      ['W4_0', 'hp', '1', '', '', '', '9', '10'],
      ['W4_1', 'hp', '2', '', '', '', '', ''],
    ],
  );
  // The star rows name 'hp' as their attribute, so this is the row that gives it a display name.
  table(DataConst.ItemMACfg, 'id`name`isPercent`sysColor', 'string`string`int`string', [['hp', '生命', 0, '']]);
});
afterEach(() => tearDownRole(st));

/**
 * Read at call time and not stored, so the helpers work on the selfData that the current setup has
 * put in place.
 */
const sd = () => GameAPI.selfData!;
/**
 * Makes a skin owned: being in the map is what counts, and star 0 is already an owned skin.
 * `expiry` is a server time in milliseconds; the default 0 means permanent.
 */
const skin = (id: string, star: number, expiry = 0) => sd().wingSkinList.set(id, { strValue: id, intValue: star, longValue: expiry });
/**
 * 6 is the wing tab; the tests below use 5 for the footprint and 9 for the transformation. Skins
 * and bag items have to be set before this call if they should affect the order or the first
 * selection.
 */
const wing = (itemId?: string) => openTab<WIngHuanHuaView>(st, 6, itemId);
const ids = (v: WIngHuanHuaView) => v.showCfgs.map((r) => r.id);
/**
 * List ids are positions in `showCfgs`, which change with ownership and wearing, so rows are
 * looked up by skin id. A skin that is not listed gives index -1, not a row.
 */
const rowOf = (v: WIngHuanHuaView, id: string): Node => v.leftList!.getItemByListId(v.showCfgs.findIndex((r) => r.id === id))!;
/**
 * Gives undefined when the node, the path or the Label is absent, which keeps a missing label
 * apart from an empty string.
 */
const label = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * A missing node also reads as false, so a false result alone does not prove that the node exists.
 */
const shown = (n: Node | null | undefined, path: string) => !!n?.getChildByPath(path)?.active;
/**
 * The caption on the button of cost slot k; slot 0 stands for the first currency of the star row,
 * slot 1 for the second.
 */
const slotText = (v: WIngHuanHuaView, k: number) => label(v.costSlots[k], 'btn/Label');

describe('the wing list', () => {
  it('worn first whatever its sort, then owned, then the rest by sort with ties in table order; hidden skins only while owned or in the bag', async () => {
    skin('W3', 9);
    skin('W1', 1);
    // The worn wing is recognised by its res number, not by its id: 7003 is the res of W3.
    GameAPI.setPlayerValue(ATT.net_wing_res, 7003);
    bag.add('iW4');
    const v = await wing();
    // W3 leads although its sort of 9 is the highest. W1 follows as owned, then W4 with sort 0 and
    // W2 with sort 1. W4 is listed because its item is in the bag; W5 is hidden, not owned and not
    // held, so it is absent.
    expect(ids(v)).toEqual(['W3', 'W1', 'W4', 'W2']);
    expect(shown(rowOf(v, 'W3'), 'worn')).toBe(true);
    expect(shown(rowOf(v, 'W1'), 'worn')).toBe(false);
  });

  it.each([
    { name: 'star 9 shows com_star_1', star: 9, frame: 'com_star_1' },
    { name: 'star 10 shows com_star_2', star: 10, frame: 'com_star_2' },
  ])('$name', async ({ star, frame }) => {
    // W3 has star rows from 9 to 11, so both sides of the change of frame between 9 and 10 have a
    // row to read.
    skin('W3', star);
    const v = await wing();
    const row = rowOf(v, 'W3');
    expect([label(row, 'star/starNum'), ComAtlas.frameOf(row.getChildByPath('star/starImg')!.getComponent(Sprite))]).toEqual([
      String(star),
      frame,
    ]);
  });

  it('expiry labels: past its expiry "即将过期" in red, permanent hidden, not owned an empty grey label; names titled or grey', async () => {
    // The record stays in the list although it ran out a second ago, so the row counts as owned
    // and shows the red text instead of the empty grey one.
    skin('W1', 1, ServerTimeUtils.getSvrTime() - 1000);
    skin('W2', 0, 0);
    const v = await wing();
    const past = rowOf(v, 'W1').getChildByName('status')!;
    // The hex text is lowered first, so the comparison does not depend on the letter case toHEX
    // returns.
    expect([past.getComponent(Label)!.string, past.color.toHEX().toLowerCase(), past.active]).toEqual(['即将过期', 'ff0202', true]);
    expect(shown(rowOf(v, 'W2'), 'status')).toBe(false);
    const none = rowOf(v, 'W3').getChildByName('status')!;
    // Unlike the permanent skin, whose status node is switched off, a skin that is not owned keeps
    // the node active with an empty string.
    expect([none.getComponent(Label)!.string, none.color.toHEX().toLowerCase(), none.active]).toEqual(['', '696a6a', true]);
    expect(rowOf(v, 'W3').getChildByName('name')!.color.toHEX().toLowerCase()).toBe('cfcfcf');
    expect(rowOf(v, 'W2').getChildByName('name')!.color.toHEX().toLowerCase()).toBe('ffe19f');
  });

  it('a timed skin counts down in the Display_Max forms', async () => {
    const now = ServerTimeUtils.getSvrTime();
    const day = 86_400_000;
    // The extra 5 seconds keep the remaining time above two full days while the tab opens. With
    // days only in the expected text, the seconds do not show.
    skin('W1', 1, now + 2 * day + 5000);
    skin('W2', 0, now + day + 3 * 3_600_000 + 5000);
    // 3,600,000 + 62,000 ms is one hour, one minute and two seconds, hence '01:01:02'. Below one
    // day the text changes to a clock form.
    skin('W3', 9, now + 3_600_000 + 62_000);
    const v = await wing();
    expect(['W1', 'W2', 'W3'].map((id) => label(rowOf(v, id), 'status'))).toEqual(['02天', '01天03时', '01:01:02']);
  });
  it('a timed skin that runs out while shown reads "即将过期" on the next redraw', async () => {
    const now = ServerTimeUtils.getSvrTime();
    skin('W1', 1, now + 60_000);
    const v = await wing();
    expect(label(rowOf(v, 'W1'), 'status')).toBe('00:01:00');
    // Moves the server clock to one second past the expiry without waiting. The row keeps its old
    // text until something redraws it, which is why the event follows.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(now + 61_000);
    EventUtils.instance.emit(EventType.FASHION_STAR_CHANGE);
    expect(label(rowOf(v, 'W1'), 'status')).toBe('即将过期');
  });
});

describe('a bag or money change', () => {
  it('of a cost item of the red id lights the row and its button in place; a change of another red id moves nothing', async () => {
    // The check is replaced by a comparison of the red id alone, so the test decides whether a
    // change belongs to the wing tab, whatever items the event carries.
    const mine = vi.spyOn(RedPointManager, 'checkItemChangeIsMyRedPointId').mockImplementation((_c, id) => id === SysConst.so_yichu_6_wing);
    // Exactly the price of W2_0, so the item x2 is the only thing still missing and the dots start
    // dark.
    money.set(3, 50);
    const v = await wing();
    // The cost slots show the selected row, so W2 has to be selected before the dot on its button
    // can be read.
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === 'W2');
    const dots = () => [shown(rowOf(v, 'W2'), 'redpoint'), shown(v.costSlots[0], 'btn/redpoint'), label(rowOf(v, 'W2'), 'name')];
    expect(dots()).toEqual([false, false, '二翼']);
    bag.add('x2');
    // x2 is already in the bag now, so W2 could be paid. Dots that stay dark after the event
    // therefore show that the redraw was skipped, not that the cost was unmet.
    mine.mockReturnValue(false);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['x2', {}]]));
    expect(dots()).toEqual([false, false, '二翼']);
    mine.mockImplementation((_c, id) => id === SysConst.so_yichu_6_wing);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['x2', {}]]));
    expect(dots()).toEqual([true, true, '二翼']);
  });
});

describe('choosing the row', () => {
  it('an item id selects its skin; an unknown item id selects row 0, not the upgradable one', async () => {
    bag.add('x2');
    money.set(3, 100);
    // W3 has the highest sort of the three listed wings and comes last, so its selection can only
    // come from the item id.
    expect((await wing('iW3')).selectedData?.id).toBe('W3');
    expect((await wing('nothing')).selectedId).toBe(0);
  });

  it('a row payable with only one of its two moneys has a list dot but is passed over by the first choice', async () => {
    bag.add('x1').add('x2');
    money.set(3, 5);
    money.set(9, 0);
    const v = await wing();
    // W1_0 asks for x1 and either 100 of money 9 or 5 of money 3. With 0 and 5 only the second way
    // can be paid, and that one is enough for the list dot.
    expect(shown(rowOf(v, 'W1'), 'redpoint')).toBe(true);
    // 50 of money 3 together with x2 pays W2_0, which has a single currency.
    money.set(3, 50);
    const again = await wing();
    expect(again.selectedData?.id).toBe('W2');
  });
});

describe('the right side', () => {
  it.each([
    {
      name: 'two moneys, not owned: "金币激活" and "灵符激活", each dot by its own money',
      id: 'W1',
      star: -1,
      labels: ['金币激活', '灵符激活'],
      slots: [true, true],
    },
    {
      name: 'owned with GOLD_ALL only: one slot reading "灵符升级"',
      id: 'W2',
      star: 0,
      labels: ['灵符升级', undefined],
      slots: [true, false],
    },
    { name: 'items only: one slot reading "升级" without a prefix', id: 'W3', star: 9, labels: ['升级', undefined], slots: [true, false] },
  ])('$name', async ({ id, star, labels, slots }) => {
    // A star of -1 marks the case that is not owned; 0 has to create a record, because an owned
    // skin at star 0 reads as an upgrade and not as an activation.
    if (star >= 0) skin(id, star);
    bag.add('x1');
    money.set(9, 100);
    const v = await wing();
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === id);
    expect(v.costSlots.map((s) => s.active)).toEqual(slots);
    // Where no second caption is expected, the slot is not read at all, so whatever text a hidden
    // slot holds does not matter.
    expect(labels.map((l, k) => (l === undefined ? undefined : slotText(v, k)))).toEqual(labels);
    // 100 of money 9 meets the first price of W1_0 exactly. The second price, 5 of money 3, is not
    // covered, so only the first button has a dot.
    if (id === 'W1') expect(v.costSlots.map((s) => shown(s, 'btn/redpoint'))).toEqual([true, false]);
  });

  it('at the top star the mark shows and the cost area hides; the wear button shows only while owned, "卸下" on the worn one', async () => {
    // W2_1 is the last star row of W2, so star 1 is its top.
    skin('W2', 1);
    GameAPI.setPlayerValue(ATT.net_wing_res, 7002);
    const v = await wing();
    // No row was chosen by the test: the worn wing stands first in the list and is also the one
    // selected on opening.
    expect(v.selectedData?.id).toBe('W2');
    expect([v.imgNode!.active, v.costNode!.active, v.btnDressed!.active, label(v.btnDressed, 'Label')]).toEqual([
      true,
      false,
      true,
      '卸下',
    ]);
    // Row 1 is W1, the lowest sort after the worn W2. It is not owned, so the wear button goes and
    // the cost area returns.
    v.leftList!.selectedId = 1;
    expect([v.btnDressed!.active, v.costNode!.active]).toEqual([false, true]);
  });

  it('a two-option row with money and no items shows the money only', async () => {
    // W4 is hidden by its table row; holding its item is what brings it into the list so that it
    // can be selected.
    bag.add('iW4');
    const v = await wing();
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === 'W4');
    expect(v.costSlots.map((s) => s.active)).toEqual([true, false]);
    // The list holds the single pair of currency type and count, 9 and 10, with no entry for the
    // empty costItem column.
    expect(v.slotCost(v.costSlots[0])!.list!.dataList).toEqual([[9, 10]]);
  });
});

describe('the wing requests', () => {
  it('a first activation sends C_577 with the option, plays effect 26, adds a permanent record and raises FASHION_STAR_CHANGE', async () => {
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    const star = vi.fn();
    EventUtils.instance.on(EventType.FASHION_STAR_CHANGE, star);
    const v = await wing();
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === 'W1');
    // With the panel closed before the click, the record, the effect and the event below have to
    // come from the reply handler and not from an open panel.
    st.mgr.closePanel(PANEL_ID.ClothespressPanel);
    // The argument is the payment option counted from 0, so 1 is the second currency of W1_0; it
    // travels as intValue.
    v.onUpgradeClick(1);
    const [id, body, cb] = asked.at(-1)!;
    expect([id, body]).toEqual([ProtoId.C_577, { strValue: 'W1', intValue: 1 }]);
    // A result other than 0 must leave the player data as it was.
    cb(1, { strValue: 'W1', intValue: 1 });
    expect(sd().wingSkinList.has('W1')).toBe(false);
    cb(0, { strValue: 'W1', intValue: 1 });
    // The reply body has no longValue; the handler adds -1, which marks the record as permanent.
    expect(sd().wingSkinList.get('W1')).toEqual({ strValue: 'W1', intValue: 1, longValue: -1 });
    expect(eff.mock.calls.at(-1)?.[1]).toBe(26);
    // Exactly one call also proves that the refused reply before it raised no event.
    expect(star).toHaveBeenCalledTimes(1);
    EventUtils.instance.off(EventType.FASHION_STAR_CHANGE, star);
  });

  it('wearing the worn wing takes it off: C_521 and "成功卸下"; another shows "成功穿戴"', async () => {
    const msg = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    skin('W1', 1);
    skin('W2', 0);
    GameAPI.setPlayerValue(ATT.net_wing_res, 7001);
    const v = await wing();
    // W1 is worn, so it stands first and is the selected row. Taking off and putting on send the
    // same C_521 with the skin id; only the notice differs.
    v.onApparelClick();
    asked.at(-1)![2](0, {});
    // Row 1 is W2: worn W1 comes first, then the other owned skin.
    v.leftList!.selectedId = 1;
    v.onApparelClick();
    asked.at(-1)![2](0, {});
    expect(asked.map((a) => [a[0], a[1]])).toEqual([
      [ProtoId.C_521, { strValue: 'W1' }],
      [ProtoId.C_521, { strValue: 'W2' }],
    ]);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['成功卸下', '成功穿戴']);
  });

  it('the totals and suit buttons toggle their overviews with the selected row and id', async () => {
    // The suit S1 names W1 and W2 but not W3. That membership decides whether the suit button
    // shows, as the two checks on `suitBtn` confirm.
    table(DataConst.systemSuitCfg, 'id`systemIds`suitStar`systemTypes', 'string`array,`int`array,', [['S1', 'W1,W2', 1, '5,5']]);
    // Replaced so that no overview really opens; the calls are only recorded.
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    const v = await wing();
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === 'W1');
    expect(v.suitBtn!.active).toBe(true);
    v.onSuitClick();
    tap(v.totalBtn);
    // The suit overview receives the bare skin id, while the totals overview receives the whole
    // selected row with its type.
    expect(toggle.mock.calls).toEqual([
      [PANEL_ID.ClothespressSuitTips, 'W1'],
      [PANEL_ID.ClothespressDescPanel, { viewType: 0, datas: v.selectedData, type: CLOTHERS_TYPE.Wing }],
    ]);
    v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === 'W3');
    expect(v.suitBtn!.active).toBe(false);
  });
});

describe('the footprint and transformation tabs', () => {
  it('the footprint preview runs down-right in the own look, no wing, and sets its three effects to the skin res on every selection', async () => {
    table(DataConst.ZuJiHuanHuaCfg, 'id`name`res`itemid`sort', 'string`string`int`string`int', [['Z1', '一足', 66, 'iZ1', 1]]);
    table(DataConst.ZuJiStarUpCfg, 'id`magic`magicPars', 'string`array,`array;', [['Z1_0', 'hp', '1']]);
    // Spied on the prototype and before the tab opens, because the component is created by the
    // view and makes its calls during opening.
    const change = vi.spyOn(RoleModelComp.prototype, 'changeRes');
    const v = await openTab<ZuJiHuanHuaView>(st, 5);
    const [look, action, dir] = change.mock.calls.at(-1)!;
    expect([action, dir, (look as { wingId: number }).wingId]).toEqual([ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT, 0]);
    // Pins the numbers behind the two names, so a renumbering of either enum fails here even
    // though the check above would still pass.
    expect([ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT]).toEqual([2, 3]);
    expect(v.effects.map((e) => e.effectId)).toEqual([66, 66, 66]);
    // Set after opening, so only the plays caused by the next selection are counted.
    const start = vi.spyOn(EffectUIComp.prototype, 'startPlay');
    // Selects the only row once more; the effects must start again even though the skin stays the
    // same. The count below is a lower limit of one start for each of the three effects.
    v.leftList!.selectedId = 0;
    expect(start.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('the transformation has one button without an option (C_594) and wears through C_589 without a notice, the reply naming the worn one', async () => {
    table(DataConst.ZhanLingHuanHuaCfg, 'id`name`resui`itemid`sort', 'string`string`int`string`int', [['H1', '一形', 5, 'iH1', 1]]);
    table(
      DataConst.ZhanLingStarCfg,
      'id`magic`magicPars`costItem`currencyType`currencyCount',
      'string`array,`array;`array;,`numbers,`numbers,',
      [
        ['H1_0', 'hp', '1', 'x9,1', '3', '7'],
        ['H1_1', 'hp', '2', '', '', ''],
      ],
    );
    // Owned at star 0, so the button reads "升级" and not "激活".
    sd().zhanLingHuaXingList.set('H1', { strValue: 'H1', intValue: 0, longValue: 0 });
    const msg = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    const v = await openTab<HuaXingView>(st, 9);
    expect([v.costSlots.length, label(v.costSlots[0], 'btn/Label')]).toEqual([1, '升级']);
    // -1 means no payment option, and the body then carries strValue alone, unlike the wing
    // request with its intValue.
    v.onUpgradeClick(-1);
    v.onApparelClick();
    // Answers only the latest request, the C_589; the upgrade before it stays without a reply. The
    // handler takes the worn id from this body.
    asked.at(-1)![2](0, { strValue: 'H1' });
    expect(asked.map((a) => [a[0], a[1]])).toEqual([
      [ProtoId.C_594, { strValue: 'H1' }],
      [ProtoId.C_589, { strValue: 'H1' }],
    ]);
    // The worn id, the absence of a notice and the mark on the row are read together, so the reply
    // must both store the id and redraw the list.
    expect([sd().zhanLingHuanHuaId, msg.mock.calls.length, shown(v.leftList!.getItemByListId(0), 'worn')]).toEqual(['H1', 0, true]);
  });
});

/*
 * Drives the follower-pet tab, the soul-ring tab and the ring intensify dialog through their real
 * views, with the server and the player's holdings replaced by test data. A click records a
 * request together with its reply callback; the test then calls that callback with a result code,
 * where 0 is success, and checks player data, events, notices and redrawn rows. Since replies come
 * only when a test gives them, the state between request and answer can be checked too. Tables,
 * holdings and recorded requests are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GenChongView } from '../../../../src/appearance/clothespress/GenChongView';
import type { HunHuanSkinStarUpPanel } from '../../../../src/appearance/clothespress/HunHuanSkinStarUpPanel';
import type { RoleHunHuanView } from '../../../../src/appearance/clothespress/RoleHunHuanView';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { Label } from '../../../../src/engine/components/Label';
import { Sprite } from '../../../../src/engine/components/Sprite';
import type { Node } from '../../../../src/engine/core/Node';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { CostBoxComp } from '../../../../src/items/CostBoxComp';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import type { ListComp } from '../../../../src/ui/widgets/ListComp';
import { openWindow, tearDownRole, type RoleStage } from '../../role/roleStage';
import { tap } from '../../ui/pop/popTestKit';
import { openTab, setUpTabs, table, type Reply } from './clothespressStage';

let st: RoleStage;
/**
 * One entry per request: the protocol id, the body and the callback that plays the server's
 * answer. Nothing changes in the player's data until a test calls the third element.
 */
let asked: [number, unknown, Reply][];
/**
 * Holds item ids without amounts, so an id in the set covers a cost of any count: "q1" alone also
 * pays for q1,2.
 */
let bag: Set<string>;
/**
 * Amount by money kind, compared with the price: 5 of kind 3 does not cover a cost of 20.
 */
let money: Map<number, number>;
let notices: string[];
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ st, asked, bag, money } = setUpTabs());
  notices = [];
  // Success notices pass through showErrorText as well, so this one list catches them in the order
  // shown.
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation((t: unknown) => void notices.push(String(t)));
  table(DataConst.ItemMACfg, 'id`name`isPercent`sysColor', 'string`string`int`string', [['hp', '生命', 0, '']]);
  // Pets: P4 is hidden unless owned or in the bag.
  table(
    DataConst.FashionPetCfg,
    'id`name`nameicon`imgicon`res`needItem`itemid`statusShow`sort',
    'string`string`string`string`int`string`string`int`int',
    [
      ['P1', '灵狐', '', '', 7, 'nP1', 'iP1', 0, 3],
      ['P2', '火鸟', '', '', 8, 'nP2', 'iP3', 0, 1],
      ['P3', '玄龟', '', '', 9, 'nP3', 'iP2', 0, 2],
      ['P4', '幽猫', '', '', 6, 'nP4', 'iP4', 1, 0],
    ],
  );
  // one money kind each; P2's first step costs items and money, P3's items only
  table(
    DataConst.GenChongUpCfg,
    'id`magic`magicPars`titlehideatt`titleskill`costItem`currencyType`currencyCount',
    'string`array,`array;`array,`string`array;,`int`int',
    [
      ['P1_0', 'hp', '1', '', '', 'p1,1', 3, 10],
      ['P1_1', 'hp', '2', '', '', '', '', ''],
      ['P2_0', 'hp', '1', '', '宠技', 'p2,1', 3, 20],
      ['P2_1', 'hp', '2', '', '', '', '', ''],
      ['P3_0', 'hp', '1', '', '', 'p3,1', '', ''],
      ['P3_1', 'hp', '2', '', '', '', '', ''],
    ],
  );
});
afterEach(() => tearDownRole(st));

const sd = () => GameAPI.selfData!;
const label = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
const shown = (n: Node | null | undefined, path: string) => !!n?.getChildByPath(path)?.active;
type Tab = { showCfgs: { id?: unknown }[]; leftList: ListComp | null; selectedData: { id?: unknown } | null };
const ids = (v: Tab) => v.showCfgs.map((r) => r.id);
/**
 * The list id of a row is its position in showCfgs, so the row is looked up by index each time.
 * The id must be among the shown rows, otherwise findIndex gives -1.
 */
const rowOf = (v: Tab, id: string): Node => v.leftList!.getItemByListId(v.showCfgs.findIndex((r) => r.id === id))!;
/**
 * Assigning selectedId is what makes the tab switch its selection, standing in for a press on the
 * row.
 */
const pick = (v: Tab, id: string) => (v.leftList!.selectedId = v.showCfgs.findIndex((r) => r.id === id));
/**
 * The spy lets the real method run; tests read the effect id from the second argument of the
 * recorded calls.
 */
const effects = () => vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');

describe('the follower-pet tab', () => {
  // Appends an owned record, where longValue is the expiry time and -1 stands for a permanent pet.
  // Calling it twice with one id would leave two records.
  const pet = (id: string, star: number, expiry = 0) => sd().clothesPetData.push({ strValue: id, intValue: star, longValue: expiry });
  const pets = (itemId?: string) => openTab<GenChongView>(st, 4, itemId);

  // P3 leads although it is not owned, because it is the one out. P1 comes before P2 despite the
  // higher sort value (3 against 1), since ownership weighs more than sort. P4 is absent, being
  // neither owned nor in the bag.
  it('the pet that is out lists first (owned or not), then owned, then the rest by sort; "出战" only for an owned pet not out', async () => {
    pet('P1', 1);
    sd().usedPetId = 'P3';
    const v = await pets();
    expect(ids(v)).toEqual(['P3', 'P1', 'P2']);
    // The row is picked first, because the button on the right is shared and reflects the current
    // selection.
    const button = (id: string) => (pick(v, id), [shown(v.node, 'right/btnDressed'), label(v.btnDressed, 'Label')]);
    expect([button('P3')[0], button('P1'), button('P2')[0]]).toEqual([false, [true, '出战'], false]);
    // The list row carries no worn mark even for the pet that is out.
    expect(shown(rowOf(v, 'P3'), 'worn')).toBe(false);
  });

  // P1 is permanent, P2 has time left and P4 has run out. An expired pet is still drawn as owned,
  // with the normal name colour and no grey, and its record keeps the otherwise hidden P4 in the
  // list.
  it('rows: not owned "未激活" in red, grey; owned "已激活" in green; a timed pet only its countdown, zero once past', async () => {
    const now = ServerTimeUtils.svrCurTime;
    pet('P1', 1, -1);
    // The five extra seconds keep the remaining time above two full days while the tab opens, so
    // the countdown reads 02天.
    pet('P2', 0, now + 2 * 86_400_000 + 5000);
    pet('P4', 0, now - 5000);
    const v = await pets();
    // A null stands for a hidden node, so a label that holds text but is not shown cannot pass for
    // a visible one.
    const look = (id: string) => {
      const r = rowOf(v, id);
      return [
        shown(r, 'status') ? label(r, 'status') : null,
        shown(r, 'status') ? r.getChildByName('status')!.color.toHEX().toLowerCase() : null,
        shown(r, 'time') ? label(r, 'time') : null,
        r.getChildByName('name')!.color.toHEX().toLowerCase(),
        r.getChildByName('head')!.getComponent(Sprite)!.grayscale,
      ];
    };
    expect(look('P1')).toEqual(['已激活', '64ea1a', null, 'daceb8', false]);
    expect(look('P2')).toEqual([null, null, '02天', 'daceb8', false]);
    expect(look('P4')).toEqual([null, null, '00:00:00', 'daceb8', false]);
    expect(look('P3')).toEqual(['未激活', 'ff0202', null, 'cfcfcf', true]);
  });

  // The itemid values of P2 and P3 are crossed in the table, so matching on the wrong column would
  // select a different pet instead of passing by chance.
  it('an item id selects the pet by its needItem, not its itemid; a pet with res 7 previews effect 97', async () => {
    expect((await pets('nP3')).selectedData?.id).toBe('P3');
    // "iP3" is P2's itemid: it matches nothing, so row 0
    const v = await pets('iP3');
    expect(v.selectedId).toBe(0);
    pick(v, 'P1');
    expect(v.effect!.effectId).toBe(97);
  });

  // By sort alone P2 would be row 0. It costs one p2 and 20 of money kind 3, but only 5 are there,
  // while P3 asks for just one p3. The selection therefore skips to P3, and P2's dot stays off
  // although its item is held.
  it('the first choice asks for the items and the money; the cost list holds the items then the money; the dot follows', async () => {
    bag.add('p2').add('p3');
    money.set(3, 5);
    const v = await pets();
    // P2 (sort 1) lacks its money: P3 is chosen
    expect(v.selectedData?.id).toBe('P3');
    expect([shown(rowOf(v, 'P2'), 'redpoint'), shown(rowOf(v, 'P3'), 'redpoint')]).toEqual([false, true]);
    pick(v, 'P2');
    const slot = v.costSlots[0];
    // The money is added to the item list as one more pair, [kind, amount], after the items.
    expect([label(slot, 'btn/Label'), shown(slot, 'btn/redpoint'), v.slotCost(slot)!.list!.dataList]).toEqual([
      '激活',
      false,
      [
        ['p2', 1],
        [3, 20],
      ],
    ]);
    expect(v.skillTxtRich!.string).toContain('宠技');
  });

  // Both pets are owned, so sort puts P2 before P1. The refusal (code 1) leaves usedPetId as it
  // was. Success sets it and hides the button, yet the rows do not jump under the player; P1 moves
  // to the top only when the tab is opened again.
  it('"出战" sends C_543 and shows "成功出战"; the pet out is set and the order holds until the tab is shown again', async () => {
    pet('P1', 1);
    pet('P2', 1);
    const v = await pets();
    expect(ids(v)).toEqual(['P2', 'P1', 'P3']);
    pick(v, 'P1');
    v.onApparelClick();
    const [id, body, cb] = asked.at(-1)!;
    expect([id, body]).toEqual([ProtoId.C_543, { strValue: 'P1' }]);
    cb(1, { strValue: 'P1' });
    expect(sd().usedPetId).toBe('');
    cb(0, { strValue: 'P1' });
    expect([notices, sd().usedPetId, ids(v), v.btnDressed!.active]).toEqual([['成功出战'], 'P1', ['P2', 'P1', 'P3'], false]);
    expect(ids(await pets())).toEqual(['P1', 'P2', 'P3']);
  });

  // Both requests go out before either is answered, and P1's reply arrives while P2 is selected.
  // The record must therefore be found by the pet's id, not by the current selection.
  it('a star-up sends C_568, plays effect 26, steps the record or appends a permanent one, and raises FASHION_STAR_CHANGE', async () => {
    const eff = effects();
    const star = vi.fn();
    EventUtils.instance.on(EventType.FASHION_STAR_CHANGE, star);
    pet('P1', 0, 999);
    const v = await pets();
    pick(v, 'P1');
    v.onUpgradeClick(-1);
    pick(v, 'P2');
    v.onUpgradeClick(-1);
    expect(asked.map((a) => [a[0], a[1]])).toEqual([
      [ProtoId.C_568, { strValue: 'P1' }],
      [ProtoId.C_568, { strValue: 'P2' }],
    ]);
    // A refusal must not raise the event. The same callback is called again below with code 0, so
    // the later count of two comes from the successes alone.
    asked[1][2](3, { strValue: 'P2', intValue: 1 });
    expect(star).not.toHaveBeenCalled();
    asked[0][2](0, { strValue: 'P1', intValue: 1 });
    asked[1][2](0, { strValue: 'P2', intValue: 1 });
    // P1 keeps its expiry of 999 because the reply carries only the star. P2 had no record, so one
    // is appended with -1, which makes it permanent.
    expect(sd().clothesPetData).toEqual([
      { strValue: 'P1', intValue: 1, longValue: 999 },
      { strValue: 'P2', intValue: 1, longValue: -1 },
    ]);
    expect([eff.mock.calls.map((c) => c[1]), star.mock.calls.length]).toEqual([[26, 26], 2]);
    expect(label(rowOf(v, 'P2'), 'star/starNum')).toBe('1');
    // The listener is taken off by hand so that it does not outlive this test on the shared event
    // hub.
    EventUtils.instance.off(EventType.FASHION_STAR_CHANGE, star);
  });
});

/**
 * "&" parts the owned text from the unowned one. The second part is cut before "当前已储存", which also
 * drops the %s placeholder, so "激活后充值返利提升" is what remains.
 */
const RING_SKILL = '已激活：充值返利提升&激活后充值返利提升当前已储存充值卡%s张';

/** Rings: R1 can be intensified; R2 cannot; HH002 carries the two-part skill text. */
function ringTables(): void {
  table(
    DataConst.HunHuanCfg,
    'id`name`nameicon`resui`resId`itemid`statusShow`sort`canQiangHua',
    'string`string`string`int`int`string`int`int`int',
    [
      ['R1', '青环', '', 801, 1, 'iR1', 0, 1, 1],
      ['R2', '赤环', '', 802, 2, 'iR2', 0, 2, ''],
      ['HH002', '充值光环', '', 803, 3, 'iHH', 0, 3, ''],
    ],
  );
  // Keys join ring id and star, and a row holds the price of the step to the next star. R1 asks
  // for 50 and R2 for 10 of the same money, so a balance of 10 pays for one ring and not for the
  // other.
  table(
    DataConst.HunHuanUpCfg,
    'id`hunHuanId`level`magic`magicPars`titlehideatt`titleskill`costItem`currencyType`currencyCount',
    'string`string`int`array,`array;`array,`string`array;,`int`int',
    [
      ['R1_0', 'R1', 0, 'hp', '1', '', '', 'r1,1', 3, 50],
      ['R1_1', 'R1', 1, 'hp', '2', '', '', 'r1,1', 3, 50],
      ['R1_2', 'R1', 2, 'hp', '3', '', '', '', '', ''],
      ['R2_0', 'R2', 0, 'hp', '1', '', '', 'r2,1', 3, 10],
      ['R2_1', 'R2', 1, 'hp', '2', '', '', '', '', ''],
      ['HH002_0', 'HH002', 0, 'hp', '1', '', RING_SKILL, '', '', ''],
      ['HH002_1', 'HH002', 1, 'hp', '2', '', RING_SKILL, '', '', ''],
    ],
  );
  // R1: level 0 without attributes, level 2 without cost items, level 3 the top
  table(
    DataConst.HunHuanIntensifyCfg,
    'id`magicAttr`magicAttrPars`costItem`currencyType`currencyCount',
    'string`array,`array;`array;,`int`int',
    [
      ['R1_0', '', '', 'q1,1;q2,1', 3, 5],
      ['R1_1', 'hp', '10', 'q1,2', '', ''],
      ['R1_2', 'hp', '20', '', '', ''],
      ['R1_3', 'hp', '30', '', '', ''],
    ],
  );
}

describe('the soul-ring tab', () => {
  beforeEach(ringTables);
  // Ring records live in a map keyed by id, so a second call for the same ring replaces its
  // record, unlike the pet list, which grows.
  const ring = (id: string, star: number, expiry = 0) => sd().hunHuanSkinList.set(id, { strValue: id, intValue: star, longValue: expiry });
  const rings = () => openTab<RoleHunHuanView>(st, 8);

  // A level of -1 means no intensify record is added. qh lists, in order, whether the button
  // shows, the level text and whether the intensify dot shows.
  it.each([
    {
      name: 'a ring that can be intensified shows the button with "+0" before its first intensify',
      id: 'R1',
      star: 1,
      level: -1,
      qh: [true, '+0', false],
    },
    { name: 'at star 0 its intensify dot stays off although the step is covered', id: 'R1', star: 0, level: 1, qh: [true, '+1', false] },
    { name: 'with a star and the step covered its dot shows, with the level', id: 'R1', star: 1, level: 1, qh: [true, '+1', true] },
    { name: 'a ring without canQiangHua shows no button and no level text', id: 'R2', star: 1, level: -1, qh: [false, '', false] },
  ])('$name', async ({ id, star, level, qh }) => {
    ring(id, star);
    if (level >= 0) sd().hunHuanIntensifyList.push({ strValue: id, intValue: level });
    // Holding q1 covers the step from level 1, which costs only q1. The step from level 0 also
    // wants q2 and 5 of money kind 3, so the first case stays dark.
    bag.add('q1');
    const v = await rings();
    pick(v, id);
    expect([v.btnQh!.active, v.txtQhLv!.string, v.redQh!.active]).toEqual(qh);
    // No star-up item is in the bag, so the row's dot can come from nothing but the intensify step
    // and must equal the dot on the button.
    expect(shown(rowOf(v, id), 'redpoint')).toBe(qh[2]);
  });

  // Rings treat money differently from pets: R1's item is held and only 10 of its 50 are there,
  // yet row and button light up. The first choice still wants the full price, so it goes to R2,
  // which costs 10.
  it('star-up items held with the money short light the row and the button, but the first choice passes over the ring', async () => {
    bag.add('r2').add('r1');
    money.set(3, 10);
    const v = await rings();
    // R1 lacks its 50; R2 is payable in full
    expect(v.selectedData?.id).toBe('R2');
    pick(v, 'R1');
    expect([shown(rowOf(v, 'R1'), 'redpoint'), shown(v.costSlots[0], 'btn/redpoint'), label(v.costSlots[0], 'btn/Label')]).toEqual([
      true,
      true,
      '激活',
    ]);
  });

  it.each([
    { name: 'owned, the recharge ring shows the part before "&"', owned: true, text: '已激活：充值返利提升' },
    { name: 'not owned, the part after it, cut before "当前已储存"', owned: false, text: '激活后充值返利提升' },
  ])('$name', async ({ owned, text }) => {
    // A record at star 0 is enough to count as owned; the text depends on the record being there,
    // not on its star.
    if (owned) ring('HH002', 0);
    const v = await rings();
    pick(v, 'HH002');
    expect(v.skillTxtRich!.string.replace(/<[^>]*>/g, '')).toBe(text);
    // a row without cost items shows no button
    expect(v.costSlots[0].active).toBe(false);
  });

  // The count of two is made up of one redraw from the reply and one from the HUNHUAN_INFO_CHANGE
  // push. The spy is already in place when R2 is picked, so the count also shows that a pick does
  // not go through redraw.
  it('wearing sends C_585 with "成功穿戴" (then "成功卸下" on the worn one), redraws on the reply and again on the push, and the ring lists first next time', async () => {
    ring('R1', 1);
    ring('R2', 1);
    const v = await rings();
    const redraws = vi.spyOn(v, 'redraw');
    pick(v, 'R2');
    v.onApparelClick();
    asked.at(-1)![2](0, { strValue: 'R2' });
    EventUtils.instance.emit(EventType.HUNHUAN_INFO_CHANGE);
    // the tab does not follow the looks' star event
    EventUtils.instance.emit(EventType.FASHION_STAR_CHANGE);
    expect([asked.at(-1)![0], asked.at(-1)![1], sd().hunHuanUseId, redraws.mock.calls.length]).toEqual([
      ProtoId.C_585,
      { strValue: 'R2' },
      'R2',
      2,
    ]);
    // R2 is now worn, so the same button takes it off, and the notice changes accordingly.
    v.onApparelClick();
    asked.at(-1)![2](0, { strValue: '' });
    expect(notices).toEqual(['成功穿戴', '成功卸下']);
    ring('R1', 1);
    // The ring was just taken off, so it is marked as worn again before reopening. R2 then leads
    // although R1 has the lower sort value.
    sd().hunHuanUseId = 'R2';
    expect(ids(await rings())).toEqual(['R2', 'R1', 'HH002']);
  });

  // Here the reply itself becomes the record, so longValue goes from 0 to 5. That differs from the
  // pets, where the stored expiry is kept. Code 4 is a refusal and must raise no event.
  it('a star-up sends C_584; on success effect 26 plays and the reply becomes the ring record, raising HUNHUAN_LEVEL, on which the row redraws', async () => {
    const eff = effects();
    const level = vi.fn();
    EventUtils.instance.on(EventType.HUNHUAN_LEVEL, level);
    ring('R1', 0, 0);
    const v = await rings();
    pick(v, 'R1');
    v.onUpgradeClick(-1);
    const [id, body, cb] = asked.at(-1)!;
    expect([id, body]).toEqual([ProtoId.C_584, { strValue: 'R1' }]);
    cb(4, { strValue: 'R1', intValue: 1, longValue: 5 });
    expect(level).not.toHaveBeenCalled();
    cb(0, { strValue: 'R1', intValue: 1, longValue: 5 });
    expect([sd().hunHuanSkinList.get('R1'), level.mock.calls.length, eff.mock.calls.at(-1)?.[1]]).toEqual([
      { strValue: 'R1', intValue: 1, longValue: 5 },
      1,
      26,
    ]);
    // The row was never picked again, so its new star number shows that the success path redrew
    // it.
    expect(label(rowOf(v, 'R1'), 'star/starNum')).toBe('1');
    EventUtils.instance.off(EventType.HUNHUAN_LEVEL, level);
  });

  it('a bag change of the intensify cost lights the intensify dot in place', async () => {
    // Forces the filter that decides whether an item change concerns this view to say yes, so the
    // test depends on the costs alone.
    vi.spyOn(RedPointManager, 'checkItemChangeIsMyRedPointId').mockReturnValue(true);
    ring('R1', 1);
    const v = await rings();
    pick(v, 'R1');
    expect(v.redQh!.active).toBe(false);
    // Level 0 costs q1, q2 and 5 of money kind 3. All three are set before the event, because the
    // handler reads the holdings at the moment it runs.
    bag.add('q1').add('q2');
    money.set(3, 5);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['q1', {}]]));
    expect([v.redQh!.active, shown(rowOf(v, 'R1'), 'redpoint')]).toEqual([true, true]);
  });

  it('the intensify button toggles the dialog with the selected row', async () => {
    // The stub keeps the dialog from opening, since only the arguments matter here. The second one
    // is the ring's config row, which the dialog takes as its input.
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    ring('R1', 1);
    const v = await rings();
    pick(v, 'R1');
    tap(v.btnQh);
    expect(toggle.mock.calls.at(-1)).toEqual([PANEL_ID.HunHuanSkinStarUpPanel, DataManager.getData(DataConst.HunHuanCfg, 'R1')]);
  });
});

describe('the intensify dialog', () => {
  beforeEach(ringTables);
  // A null level adds no record, which the dialog shows as level 0. The config row is passed in
  // just as the tab's button does it.
  const dialog = async (level: number | null) => {
    if (level !== null) sd().hunHuanIntensifyList.push({ strValue: 'R1', intValue: level });
    return openWindow<HunHuanSkinStarUpPanel>(st, PANEL_ID.HunHuanSkinStarUpPanel, DataManager.getData(DataConst.HunHuanCfg, 'R1'));
  };
  // Gathers the visible state into one object, so each case compares the whole dialog and a part
  // left showing by mistake fails it.
  const parts = (d: HunHuanSkinStarUpPanel) => ({
    lv: d.txtLv!.string,
    attrs: d.attrTwo!.node.active,
    noActive: d.attrTwo!.imgNoActive!.active,
    max: d.attrTwo!.imgMax!.active,
    cost: d.costBox!.node.active,
    button: d.btnUp!.active,
  });

  // Levels 0 and 2 have a following row (R1_1 and R1_3), and their button shows. Level 3 has a row
  // but none after it, so it is the top. Level 7 has no row at all, so neither attributes nor the
  // top picture appear.
  it.each([
    {
      name: 'a ring never intensified: level 0 without attributes shows the not-active picture',
      level: null,
      want: { lv: '当前强化等级:0级', attrs: true, noActive: true, max: false, cost: true, button: true },
    },
    {
      name: 'a level whose row lists no cost items hides the cost box',
      level: 2,
      want: { lv: '当前强化等级:2级', attrs: true, noActive: false, max: false, cost: false, button: true },
    },
    {
      name: 'the top level: the current attributes with the top picture, no cost, no button',
      level: 3,
      want: { lv: '当前强化等级:3级', attrs: true, noActive: false, max: true, cost: false, button: false },
    },
    {
      name: 'a level the table lacks hides its attributes and cost',
      level: 7,
      want: { lv: '当前强化等级:7级', attrs: false, noActive: false, max: false, cost: false, button: false },
    },
  ])('$name', async ({ level, want }) => {
    expect(parts(await dialog(level))).toEqual(want);
  });

  it('the cost box holds the cost items of the current level, then its money', async () => {
    // Spied on the prototype because the dialog's own cost box does not exist until the dialog has
    // been opened.
    const init = vi.spyOn(CostBoxComp.prototype, 'init');
    await dialog(null);
    expect(init.mock.calls.at(-1)?.[0]).toEqual([
      ['q1', 1],
      ['q2', 1],
      [3, 5],
    ]);
  });

  // The first success finds no record and appends one at level 1; the second steps that same
  // record to 2, so the list still has a single entry. The refusal before them leaves list, text
  // and event count untouched.
  it('C_612 with the ring id: a refusal changes nothing; success plays 26, appends the record, then steps it, redraws and raises HUNHUAN_LEVEL', async () => {
    const eff = effects();
    const level = vi.fn();
    EventUtils.instance.on(EventType.HUNHUAN_LEVEL, level);
    const d = await dialog(null);
    tap(d.btnUp);
    const [id, body, cb] = asked.at(-1)!;
    expect([id, body]).toEqual([ProtoId.C_612, { strValue: 'R1' }]);
    cb(5, { strValue: 'R1', intValue: 1 });
    expect([sd().hunHuanIntensifyList, d.txtLv!.string, level.mock.calls.length]).toEqual([[], '当前强化等级:0级', 0]);
    cb(0, { strValue: 'R1', intValue: 1 });
    // The second tap makes a new request, so its callback has to be fetched again from the end of
    // the list.
    tap(d.btnUp);
    asked.at(-1)![2](0, { strValue: 'R1', intValue: 2 });
    expect([sd().hunHuanIntensifyList, d.txtLv!.string, level.mock.calls.length, eff.mock.calls.map((c) => c[1])]).toEqual([
      [{ strValue: 'R1', intValue: 2 }],
      '当前强化等级:2级',
      2,
      [26, 26],
    ]);
    EventUtils.instance.off(EventType.HUNHUAN_LEVEL, level);
  });

  // Level 0 costs both q1 and q2, but the dialog listens for the first one only, so a change of q2
  // alone passes without a redraw.
  it('a bag change redraws only for the first cost item of the level; a change without its map is passed over', async () => {
    const d = await dialog(null);
    // Set after the dialog has opened, so its first drawing is not counted.
    const redraw = vi.spyOn(d, 'redraw');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['q2', {}]]));
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    expect(redraw).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['q1', {}]]));
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

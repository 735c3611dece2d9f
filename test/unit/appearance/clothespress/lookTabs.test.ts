/*
 * Drives the armour-look and title tabs through the real wardrobe window, plus the text builder
 * for special skills. A test fills the player's looks, the bag and the purse, opens a tab, selects
 * a row and clicks. Requests are not sent but collected with their callbacks, so the test plays
 * the server by calling the latest callback, then reads the player data, the labels, the events
 * and the messages. Tables and self data must be filled before the tab opens, since its first
 * selection depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChengHaoView } from '../../../../src/appearance/clothespress/ChengHaoView';
import type { HuanJiaView } from '../../../../src/appearance/clothespress/HuanJiaView';
import { lookSkillText } from '../../../../src/appearance/clothespress/LookTabView';
import { ATT } from '../../../../src/core/ATT';
import { FashionType } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { MapManager } from '../../../../src/map/MapManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { tearDownRole, type RoleStage } from '../../role/roleStage';
import { openTab, setUpTabs, table, type Reply } from './clothespressStage';

let st: RoleStage;
let asked: [number, unknown, Reply][];
let bag: Set<string>;
let money: Map<number, number>;
beforeEach(() => {
  // These are the very objects the stubs read, so tests change them in place; assigning a new set
  // or map would leave the stubs with the old one.
  ({ st, asked, bag, money } = setUpTabs());
  // The replacement offers only updateCritterModel, so a tested path that calls another map
  // manager method would throw.
  vi.spyOn(MapManager, 'getInstance').mockReturnValue({ updateCritterModel: vi.fn() } as never);
  vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
  // resgirl and resboy use the same ids, so the expected effects do not depend on the role's sex.
  // T2 alone names another entry in checkFashionIds and has a uiScale, which the dot and scale
  // test relies on.
  table(
    DataConst.FashionCfg,
    'id`name`type`itemid`statusShow`sortpanelIndex`upgradeStar`resgirl`resboy`resId`uiScale`rightScale`shield`checkFashionIds',
    'string`string`int`string`int`int`int`numbers`numbers`int`int`numbers`array,`array,',
    [
      ['J1', '甲一', 2, 'iJ1', 0, 1, 1, '1203;1203;1203', '1203;1203;1203', 0, 0, '', '0,1', ''],
      ['J2', '甲二', 2, 'iJ2', 0, 2, 1, '1204;1204;1204', '1204;1204;1204', 0, 0, '1.5', '0,0', ''],
      ['T1', '号一', 3, 'iT1', 0, 1, 0, '', '', 5001, 0, '', '', ''],
      ['T2', '号二', 3, 'iT2', 0, 2, 0, '', '', 5002, 2, '', '', 'T3'],
      ['T3', '号三', 3, 'iT3', 0, 3, 0, '', '', 5003, 0, '', '', ''],
    ],
  );
  // A row describes one star of one look, and its cost is what the next step takes. currencyType
  // and currencyCount are parallel lists: '9,3' with '100,5' means 100 of kind 9 or 5 of kind 3.
  // The row with the highest star has empty costs, which marks the end of upgrading.
  table(
    DataConst.FashionStarCfg,
    'id`fashionId`star`costItem`currencyType`currencyCount`magic`magicPars`titlehideatt`titleskill',
    'string`string`int`array;,`numbers,`numbers,`array,`array;`array,`string',
    [
      ['J1_0', 'J1', 0, 'x1,1', '9,3', '100,5', 'hp', '1', '', ''],
      ['J1_1', 'J1', 1, 'x1,1', '3', '5', 'hp', '2', '', ''],
      ['J1_2', 'J1', 2, '', '', '', 'hp', '3', '', ''],
      ['J2_0', 'J2', 0, 'x2,1', '', '', 'hp', '1', '', ''],
      ['J2_1', 'J2', 1, '', '', '', 'hp', '1', '', ''],
      ['T1_0', 'T1', 0, 'y1,1', '3', '9', 'hp', '1', '', ''],
      ['T1_1', 'T1', 1, '', '', '', 'hp', '1', '', ''],
      ['T2_0', 'T2', 0, 'y2,1', '', '', 'hp', '1', '', ''],
      ['T2_1', 'T2', 1, '', '', '', 'hp', '1', '', ''],
      ['T3_0', 'T3', 0, 'y3,1', '', '', 'hp', '1', '', ''],
      ['T3_1', 'T3', 1, '', '', '', 'hp', '1', '', ''],
    ],
  );
  table(DataConst.ItemMACfg, 'id`name`isPercent`sysColor', 'string`string`int`string', [['hp', '生命', 0, '']]);
});
afterEach(() => tearDownRole(st));

const sd = () => GameAPI.selfData!;
/**
 * Star 0 is still an owned entry. Not owned means that the map has no entry for the id.
 */
const own = (id: string, star = 0, time = 0) => sd().fashionMap.set(id, { id, invaildTime: time, fashion_star: star });
const open = <T>(tab: number, itemId?: string): Promise<T> => openTab<T>(st, tab, itemId);
/**
 * Gives undefined when the node, the path or the label is missing, so a wrong path shows up as a
 * failed comparison and not as an exception.
 */
const label = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Looks the row up in the view's own list, because its order follows ownership and sort values,
 * not the table. An id that is not listed would select -1.
 */
const pick = (v: { leftList: { selectedId: number } | null; curData: { id?: unknown }[] }, id: string) =>
  (v.leftList!.selectedId = v.curData.findIndex((r) => r.id === id));

describe('the armour-look tab', () => {
  it('a row whose second money alone is enough has a dot on the row and on cost row 1, but the first choice passes over it', async () => {
    bag.add('x1').add('x2');
    // Kind 9 is absent and counts as 0 of the 100 needed, while kind 3 has exactly 5 of 5. J1 can
    // thus be paid for only through its second cost row.
    money.set(3, 5);
    const v = await open<HuanJiaView>(1);
    // J1 sorts first, yet J2 is chosen: it needs only the item x2, which is in the bag, and no
    // money.
    expect(v.curCheckedData?.id).toBe('J2');
    pick(v, 'J1');
    expect(v.costSlots.map((s) => [s.active, label(s, 'btn/Label'), !!s.getChildByPath('btn/redpoint')?.active])).toEqual([
      [true, '金币激活', false],
      [true, '灵符激活', true],
    ]);
    expect(!!v.leftList!.getItemByListId(0)!.getChildByName('redpoint')!.active).toBe(true);
  });

  it('a look row plays "9" followed by its display id; an item id selects its row and stays for later shows', async () => {
    const v = await open<HuanJiaView>(1, 'iJ2');
    expect(v.curCheckedData?.id).toBe('J2');
    // Row 0 is J1 with display id 1203, and putting "9" in front as text gives 91203.
    expect(v.leftList!.getItemByListId(0)!.getChildByName('effect')!.getComponent(EffectUIComp)!.effectId).toBe(91203);
    // A refresh without an item id must not fall back to the first choice.
    v.refresh();
    expect(v.curCheckedData?.id).toBe('J2');
  });

  it('C_539 of an owned look sets its star and raises FASHION_STAR_CHANGE; a new one is added permanent and raises FASHION_CHANGE', async () => {
    own('J1', 1);
    const events: string[] = [];
    const on = (e: string) => () => events.push(e);
    // The handlers are kept in variables because each call of on makes a new function, and off
    // needs the same one to remove it from the shared event object.
    const a = on(EventType.FASHION_STAR_CHANGE);
    const b = on(EventType.FASHION_CHANGE);
    EventUtils.instance.on(EventType.FASHION_STAR_CHANGE, a);
    EventUtils.instance.on(EventType.FASHION_CHANGE, b);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    const v = await open<HuanJiaView>(1);
    pick(v, 'J1');
    // Star 1 of J1 costs only kind 3, so that kind moves up to slot 0. The wording is the upgrade
    // one because the look is owned; in the test above it was the activation one.
    expect(label(v.costSlots[0], 'btn/Label')).toBe('灵符升级');
    // The bag and the purse are empty here and the request is still expected. The look itself
    // changes only when the reply callback runs.
    v.onUpgradeClick(0);
    asked.at(-1)![2](0, { strValue: 'J1', intValue: 2 });
    pick(v, 'J2');
    v.onUpgradeClick(0);
    asked.at(-1)![2](0, { strValue: 'J2', intValue: 0 });
    // The integer is 0 in both requests although J1 is at star 1, so it follows the clicked cost
    // row and not the star.
    expect(asked.map((q) => [q[0], q[1]])).toEqual([
      [ProtoId.C_539, { strValue: 'J1', intValue: 0 }],
      [ProtoId.C_539, { strValue: 'J2', intValue: 0 }],
    ]);
    // The star is taken from the reply, not counted up locally. The added look gets invaildTime
    // -1, the permanent value.
    expect([sd().getFashion('J1')?.fashion_star, sd().getFashion('J2')]).toEqual([2, { id: 'J2', invaildTime: -1, fashion_star: 0 }]);
    expect(events).toEqual([EventType.FASHION_STAR_CHANGE, EventType.FASHION_CHANGE]);
    expect(eff.mock.calls.map((c) => c[1])).toEqual([26, 26]);
    EventUtils.instance.off(EventType.FASHION_STAR_CHANGE, a);
    EventUtils.instance.off(EventType.FASHION_CHANGE, b);
  });

  it('wearing sends C_540 with the look and writes the reply armour look; the worn one reads "卸下" and shows "成功卸下"', async () => {
    own('J1', 2);
    const v = await open<HuanJiaView>(1);
    pick(v, 'J1');
    // J1 is at its last star, 2, so the cost area gives way to the image node.
    expect([label(v.btnDressed, 'Label'), v.imgNode!.active, v.costNode!.active]).toEqual(['穿戴', true, false]);
    v.onApparelClick();
    // The armour look travels in strValue2 of the reply, and from there it reaches
    // net_fashion_cloth.
    asked.at(-1)![2](0, { strValue1: '', strValue2: 'J1', strValue3: ',' });
    expect([asked.at(-1)![1], sd().getNetString(ATT.net_fashion_cloth), label(v.btnDressed, 'Label')]).toEqual([
      { strValue: 'J1' },
      'J1',
      '卸下',
    ]);
    v.onApparelClick();
    // Still one message after the second click: the success text waits for the reply, and an empty
    // strValue2 there means the look was taken off.
    expect(vi.mocked(MsgManager.showErrorText).mock.calls.map((c) => c[0])).toEqual(['成功穿戴']);
    asked.at(-1)![2](0, { strValue1: '', strValue2: '', strValue3: ',' });
    expect(vi.mocked(MsgManager.showErrorText).mock.calls.map((c) => c[0])).toEqual(['成功穿戴', '成功卸下']);
  });
});

describe('the title tab', () => {
  // Runs after the outer set-up, which has to create the stage and the self data first.
  beforeEach(() => ['T1', 'T2', 'T3'].forEach((t) => own(t, 0)));

  it('with both slots full a free title offers "替换称号一" and "替换称号二", naming slots 0 and 1; a worn one shows "卸下" alone', async () => {
    sd().initTitle('T1,T2');
    const v = await open<ChengHaoView>(3);
    // T3 is the only title outside both slots, so wearing it must push one out. The main button
    // then stands for slot 0 and the second button for slot 1.
    pick(v, 'T3');
    expect([label(v.btnDressed, 'Label'), v.replaceBtn!.active, label(v.replaceBtn, 'Label')]).toEqual(['替换称号一', true, '替换称号二']);
    v.onApparelClick();
    v.onReplaceBtnlClick();
    expect(asked.map((q) => q[1])).toEqual([
      { intValue: 0, strValue: 'T3' },
      { intValue: 1, strValue: 'T3' },
    ]);
    // Neither request was answered, so T1 is still worn in slot 0.
    pick(v, 'T1');
    expect([label(v.btnDressed, 'Label'), v.replaceBtn!.active]).toEqual(['卸下', false]);
  });

  // An empty part and the literal text "null" both count as a free slot, and the free slot is used
  // before any replacement is offered.
  it.each([
    { name: 'slot 1 empty', pair: 'T1,', slot: 1 },
    { name: 'slot 1 never set', pair: 'T1,null', slot: 1 },
  ])('$name: wearing offers "穿戴" alone and sends slot $slot', async ({ pair, slot }) => {
    sd().initTitle(pair);
    const v = await open<ChengHaoView>(3);
    pick(v, 'T2');
    expect([label(v.btnDressed, 'Label'), v.replaceBtn!.active]).toEqual(['穿戴', false]);
    v.onApparelClick();
    expect(asked.at(-1)![1]).toEqual({ intValue: slot, strValue: 'T2' });
  });

  it('the reply goes through TitleChange: both slots show, net_title names them, FASHION_CHANGE is raised with "成功穿戴"', async () => {
    sd().initTitle('T1,null');
    const changed = vi.fn();
    EventUtils.instance.on(EventType.FASHION_CHANGE, changed);
    const v = await open<ChengHaoView>(3);
    pick(v, 'T2');
    v.onApparelClick();
    // Title replies carry both slots as one comma-separated pair in strValue3, so the reply
    // replaces the whole pair rather than the one slot that was asked for.
    asked.at(-1)![2](0, { strValue1: '', strValue2: '', strValue3: 'T1,T2' });
    expect([sd().titleList.get(0), sd().titleList.get(1), sd().getNetString(ATT.net_title)]).toEqual(['T1', 'T2', 'T1,T2']);
    expect(changed).toHaveBeenCalled();
    expect(vi.mocked(MsgManager.showErrorText).mock.calls.at(-1)?.[0]).toBe('成功穿戴');
    EventUtils.instance.off(EventType.FASHION_CHANGE, changed);
  });

  // All three titles are owned at star 0, so the dot here concerns the upgrade to star 1.
  it('a title whose checkFashionIds holds an owned entry shows no dot even when its star is affordable; the big effect plays resId scaled by uiScale', async () => {
    bag.add('y2').add('y1');
    money.set(3, 9);
    const v = await open<ChengHaoView>(3);
    pick(v, 'T2');
    // T2 needs only y2, which is held, but its checkFashionIds names the owned T3, and that
    // suppresses the dot.
    expect([!!v.btnActive!.getChildByName('redpoint')!.active, v.roleTitle!.effectId, v.nodeEeffect!.scaleX]).toEqual([false, 5002, 2]);
    pick(v, 'T1');
    // T1 needs y1 and 9 of kind 3, and exactly 9 are there. Its uiScale of 0 means no scaling is
    // configured, so the node is at scale 1, also after T2 had set it to 2.
    expect([!!v.btnActive!.getChildByName('redpoint')!.active, label(v.btnActive, 'Label'), v.nodeEeffect!.scaleX]).toEqual([
      true,
      '升级',
      1,
    ]);
  });
});

describe('the special skill texts', () => {
  // The two "%s" take today's money and today's maximum in that order, 30 and 90, but only for an
  // owned look. The "&" is required: without it even an owned look gives no text.
  it.each([
    { name: 'owned fills the counters and splits at "&"', own: true, skill: '今日%s/%s&额外', want: ['今日30/90', '额外'] },
    { name: 'not owned fills 0 and 0', own: false, skill: '今日%s/%s&额外', want: ['今日0/0', '额外'] },
    { name: 'a special text without "&" shows nothing', own: true, skill: '今日%s/%s', want: [] },
  ])('$name', ({ own: owned, skill, want }) => {
    if (owned) own('hdhj003', 1);
    GameAPI.setPlayerValue(ATT.attr_todayMoney, 30);
    GameAPI.setPlayerValue(ATT.attr_todayMaxMoney, 90);
    const txt = lookSkillText(FashionType.HuanJia, { fashionId: 'hdhj003', titleskill: skill });
    // Cuts the rich text at its line breaks, strips the tags and drops empty pieces, so colours
    // and other markup can change without touching the expectations.
    expect(
      txt
        .split('<br/>')
        .map((p) => p.replace(/<[^>]*>/g, ''))
        .filter((p) => p !== ''),
    ).toEqual(want);
  });
});

/*
 * Checks two gift views and two gift windows that sell their gifts one unit at a time for real
 * money. The tables are rebuilt before each test, the windows are installed, and states pushed
 * with state make the views and windows redraw. Opening a window depends on the activity: without
 * a state FengDuDiFanPanel still opens but asks the server nothing, while GuiDaoLiBaoPanel closes
 * at once. Purchases are read from the recharge spies in pay, and the C_307 queries from w.sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveConfigManager } from '../../../../src/activity/ActiveConfigManager';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { FengDuDiFanPanel } from '../../../../src/purchase/gifts/FengDuDiFanPanel';
import { installGiftWindows } from '../../../../src/purchase/gifts/giftsWindows';
import type { GuiDaoLiBaoPanel } from '../../../../src/purchase/gifts/GuiDaoLiBaoPanel';
import { buildQunGongTeHuiView, type QunGongTeHuiViewUI } from '../../../../src/purchase/gifts/QunGongTeHuiView';
import { buildZhanHunZhiGouView, type ZhanHunZhiGouView } from '../../../../src/purchase/gifts/ZhanHunZhiGouView';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { cellColor } from '../../../../src/social/socialKit';
import { open, table } from '../../ui/itempop/itemPopTestKit';
import { click } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';
import { entry, giftTables, on, plain, spyRecharge, textOf } from './giftsTestKit';

let w: OfferWorld;
let pay: ReturnType<typeof spyRecharge>;

beforeEach(async () => {
  w = setUpOffers();
  // The third value of a main row is its hdId. The helper fills in 'kfhuodong' just where the
  // value is undefined, so the empty string of kf_fddf is kept, and kf_guidaolibao2 gets the group
  // 'guidaolibao' by which its window finds it.
  giftTables(
    [
      ['kf_qgth', 'QunGongTeHuiView'],
      ['kf_zhzg', 'ZhanHunZhiGouView'],
      ['kf_fddf', 'FengDuDiFanPanel', ''],
      ['kf_guidaolibao2', 'GuiDaoLiBaoPanel', 'guidaolibao'],
    ],
    [
      ['kf_qgth_1', 'kf_qgth', 1, 'buyZhiGou', '0,g1', '10001,1', { personCount: 1, imgs: 'name_1', effects: '10291' }],
      ['kf_qgth_2', 'kf_qgth', 2, 'buyZhiGou', '0,g2', '10001,2;10002,3', { personCount: 1, imgs: 'name_2' }],
      ['kf_qgth_3', 'kf_qgth', 3, 'buyGold', '0,g3', '10001,3', { personCount: 3, effects: '10292' }],
      ['kf_zhzg_1', 'kf_zhzg', 2, 'buyZhiGou', '0,g1', '10001,1;10002,2', { imgs: 'slot_late' }],
      ['kf_zhzg_2', 'kf_zhzg', 1, 'buyZhiGou', '0,g2', '10001,4', { imgs: 'slot_early' }],
      ['kf_fddf_1', 'kf_fddf', 1, 'buyZhiGou', '0,g3', '10001,1', { effects: '10291,1.5;10292,0.5', txts: '魂甲|即得' }],
      [
        'kf_guidaolibao2_1',
        'kf_guidaolibao2',
        1,
        'buyZhiGou',
        '0,g2',
        '10001,1;10002,2;10003,3;10004,4',
        { imgs: 'p0,p1,p2,p3', txts: 'a|b|c|d', itemPreview: '10005,5', effects: '10291,1.5' },
      ],
    ],
    [
      ['g1', 6],
      ['g2', 30],
      ['g3', 68],
    ],
  );
  pay = spyRecharge();
  installGiftWindows();
  // The tests below open windows by id, so the load is awaited here and not in each of them.
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

const mainRow = (id: string) => ActiveConfigManager.getKFActiveByMainId(id)!;

describe('QunGongTeHuiViewUI: one gift a page', () => {
  let v: QunGongTeHuiViewUI;
  const part = (n: string) => v.node.getChildByName(n);
  // This state is set before the view has its main row. The tests push a state again after
  // refresh, and that one decides which page is drawn first.
  beforeEach(() => {
    v = mount<QunGongTeHuiViewUI>(w, buildQunGongTeHuiView);
    state(w.m, [entry('kf_qgth_1', 1), entry('kf_qgth_2'), entry('kf_qgth_3', 0, 3)], {}, 'kf_qgth');
    v.refresh({ data: mainRow('kf_qgth') });
  });

  it('opens on the first gift with purchases left, both arrows shown, and buys it at once, without the quantity pop', () => {
    // Refresh itself sends the query for the activity; no click has happened yet.
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_qgth' }]);
    state(w.m, [entry('kf_qgth_1', 1), entry('kf_qgth_2'), entry('kf_qgth_3', 0, 3)], {}, 'kf_qgth');
    // The first gift is sold out at 1 of 1 and the second is at 0 of 1, so the view starts on
    // index 1, the middle page, with a neighbour on each side.
    expect(v.index).toBe(1);
    expect([on(part('btnLeft')), on(part('btnRigth'))]).toEqual([true, true]);
    expect(textOf(part('btnBuy')?.getChildByName('LabelComp'))).toBe('30元购买');
    expect([on(part('btnBuy')), on(part('imgGot'))]).toEqual([true, false]);
    click(part('btnBuy'));
    expect(pay.byId).toHaveBeenCalledWith('g2', { id: 'kf_qgth', subid: 'kf_qgth_2' });
    // the third gift, limited to 3: still one gift a tap
    click(part('btnRigth'));
    // Index 2 is the last page, so the right arrow goes away.
    expect(on(part('btnRigth'))).toBe(false);
    click(part('btnBuy'));
    expect(pay.byId).toHaveBeenLastCalledWith('g3', { id: 'kf_qgth', subid: 'kf_qgth_3' });
    // Three units are left of this gift, yet the quantity call stays unused and sendRechargeById
    // gets the order.
    expect(pay.count).not.toHaveBeenCalled();
  });

  it('stays on the page it showed when the last gift sells out, with its stamp', () => {
    // Gifts 1 and 2 are sold out, so the third page is the first with purchases left.
    state(w.m, [entry('kf_qgth_1', 1), entry('kf_qgth_2', 1), entry('kf_qgth_3', 0, 3)], {}, 'kf_qgth');
    expect(v.index).toBe(2);
    // Now no gift has purchases left. The page must stay at 2 and not jump back to 0, so the
    // player sees the stamp on the gift just bought.
    state(w.m, [entry('kf_qgth_1', 1), entry('kf_qgth_2', 1), entry('kf_qgth_3', 3, 3)], {}, 'kf_qgth');
    expect(v.index).toBe(2);
    expect([on(part('btnBuy')), on(part('imgGot')), on(part('btnLeft')), on(part('btnRigth'))]).toEqual([false, true, true, false]);
    // the arrows move onto sold-out pages too
    click(part('btnLeft'));
    expect(v.index).toBe(1);
  });

  it('a gift not sold as "buyZhiGou" keeps the caption it had and still pays through the recharge service', () => {
    state(w.m, [entry('kf_qgth_1', 1), entry('kf_qgth_2', 1), entry('kf_qgth_3', 0, 3)], {}, 'kf_qgth');
    // The third page is the first one drawn here and its kind is 'buyGold', so no page has written
    // a caption yet and it is still empty. Coming from a 'buyZhiGou' page, the caption of that
    // page would still stand.
    expect(textOf(part('btnBuy')?.getChildByName('LabelComp'))).toBe('');
    click(part('btnBuy'));
    // The kind decides the caption but not the payment: even a 'buyGold' row goes to the recharge
    // call with its gift id g3.
    expect(pay.byId).toHaveBeenCalledWith('g3', { id: 'kf_qgth', subid: 'kf_qgth_3' });
  });

  it('plays a page effect only when its id changes; a page without one leaves it playing', () => {
    // Spying on the prototype counts startPlay for any EffectUIComp while the real method still
    // runs. It must be in place before the state that draws the first page, or that first play
    // would not be counted.
    const plays = vi.spyOn(EffectUIComp.prototype, 'startPlay');
    state(w.m, [entry('kf_qgth_1'), entry('kf_qgth_2'), entry('kf_qgth_3', 0, 3)], {}, 'kf_qgth');
    const eff = part('eff')!.getComponent(EffectUIComp)!;
    expect([eff.effectId, plays.mock.calls.length]).toEqual([10291, 1]);
    click(part('btnRigth'));
    // The second row has no effects value. The component keeps 10291 and no second play is
    // counted.
    expect([eff.effectId, plays.mock.calls.length]).toEqual([10291, 1]);
    click(part('btnRigth'));
    // 10292 differs from the id still held, so this page brings the count to 2.
    expect([eff.effectId, plays.mock.calls.length]).toEqual([10292, 2]);
  });
});

describe('ZhanHunZhiGouView: two slots', () => {
  it("fills the slots by the rows' index, not the server order; a sold-out slot shows its stamp", () => {
    const v = mount<ZhanHunZhiGouView>(w, buildZhanHunZhiGouView);
    // The server names kf_zhzg_1 first, but its index is 2 and that of kf_zhzg_2 is 1. Slot 0 must
    // therefore hold kf_zhzg_2, with the 30 yuan of g2.
    state(w.m, [entry('kf_zhzg_1', 1), entry('kf_zhzg_2')], {}, 'kf_zhzg');
    v.refresh({ data: mainRow('kf_zhzg') });
    state(w.m, [entry('kf_zhzg_1', 1), entry('kf_zhzg_2')], {}, 'kf_zhzg');
    const [s0, s1] = [v.node.getChildByName('item_0')!, v.node.getChildByName('item_1')!];
    expect(textOf(s0.getChildByPath('btnBuy/LabelComp'))).toBe('30元购买');
    // Slot 1 holds kf_zhzg_1, which is at 1 of 1: button off, stamp on.
    expect([on(s0.getChildByName('btnBuy')), on(s1.getChildByName('btnBuy')), on(s1.getChildByName('imgGot'))]).toEqual([
      true,
      false,
      true,
    ]);
    expect(on(s0.getChildByName('ItemCell_0'))).toBe(true);
    click(s0.getChildByName('btnBuy'));
    expect(pay.byId).toHaveBeenCalledWith('g2', { id: 'kf_zhzg', subid: 'kf_zhzg_2' });
  });
});

describe('FengDuDiFanPanel', () => {
  // The panel takes its attributes from the equip row 'GD0405001' and their names from the item
  // attribute table. The columns of mainAttr_1 are empty, so three column pairs give two lines.
  beforeEach(() => {
    table(
      DataConst.EquipCfg,
      ['id', 'name', 'mainAttr_0', 'mainAttr_0Pars', 'mainAttr_1', 'mainAttr_1Pars', 'otherAttr_0', 'otherAttr_0Pars'],
      ['string', 'string', 'string', 'string', 'string', 'string', 'string', 'string'],
      [['GD0405001', '魂甲', 'hp', '1000', '', '', 'attack', '200']],
    );
    table(
      DataConst.ItemMACfg,
      ['id', 'name', 'attrValue', 'isPercent'],
      ['string', 'string', 'numbers;,', 'int'],
      [
        ['hp', '生命', '102', 0],
        ['attack', '攻击', '101', 0],
      ],
    );
  });

  it('shows the attributes of "GD0405001" (an empty column skipped), the name in #f4e2c2 and the value in green, and "68元购买"', async () => {
    state(w.m, [entry('kf_fddf_1')], {}, 'kf_fddf');
    // The activity has a state before the window opens, which is why the window sends its query.
    // The attribute lines are checked before the next state, so they do not depend on it.
    const p = (await open<FengDuDiFanPanel>(w, PANEL_ID.FengDuDiFanPanel))!;
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_fddf' }]);
    const rows = p.node.getChildByPath('bg/attrList/view/content')!.children.filter((c) => c.active);
    expect(rows.map((r) => textOf(r.getChildByName('txt_magic')) + textOf(r.getChildByName('txt_par')))).toEqual([
      '生命：1000',
      '攻击：200',
    ]);
    // cellColor gives lower-case digits, so the green is written out here and not compared with an
    // upper-case constant.
    expect([cellColor(rows[0], 'txt_magic'), cellColor(rows[0], 'txt_par')]).toEqual(['#f4e2c2', '#64ea1a']);
    state(w.m, [entry('kf_fddf_1')], {}, 'kf_fddf');
    expect(textOf(p.node.getChildByPath('bg/btn_buy/btn_txt'))).toBe('68元购买');
    expect(plain(textOf(p.node.getChildByPath('bg/desc2')))).toBe('即得');
    // effects is a list of pairs, id and scale. '10291,1.5;10292,0.5' gives the left node scale
    // 1.5 and the right one effect 10292.
    expect(p.node.getChildByPath('bg/effNode')!.scale).toBe(1.5);
    expect(p.node.getChildByPath('bg/effNode2/eff_right')!.getComponent(EffectUIComp)!.effectId).toBe(10292);
    click(p.node.getChildByPath('bg/btn_buy'));
    expect(pay.byId).toHaveBeenCalledWith('g3', { id: 'kf_fddf', subid: 'kf_fddf_1' });
    state(w.m, [entry('kf_fddf_1', 1)], {}, 'kf_fddf');
    expect([on(p.node.getChildByPath('bg/btn_buy')), on(p.node.getChildByPath('bg/isGet'))]).toEqual([false, true]);
  });

  it('one effect pair plays nothing; texts without "|" leave both descriptions; closed, it asks nothing and shows the attributes', async () => {
    // Redefines the row before the window opens, with one effect pair and a text that has no "|".
    // Both fall short of the two parts the panel needs.
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'effects', 'txts'],
      ['string', 'string', 'int', 'string', 'array;,', 'string', 'string'],
      [['kf_fddf_1', 'kf_fddf', 1, 'buyZhiGou', '0,g3', '10291,1.5', '只一段']],
    );
    const p = (await open<FengDuDiFanPanel>(w, PANEL_ID.FengDuDiFanPanel))!;
    // No state was set before opening, so the activity counts as closed and no query goes out. The
    // attributes are drawn all the same, as they come from config tables.
    expect(w.sent.filter(([id]) => id === ProtoId.C_307)).toEqual([]);
    expect(on(p.node.getChildByPath('bg/attrList'))).toBe(true);
    state(w.m, [entry('kf_fddf_1')], {}, 'kf_fddf');
    // Even the left effect stays off, although its pair is complete: the panel wants both pairs or
    // plays none.
    expect(on(p.node.getChildByPath('bg/effNode/eff_left'))).toBe(false);
    expect(textOf(p.node.getChildByPath('bg/desc1'))).toBe('');
  });
});

describe('GuiDaoLiBaoPanel', () => {
  it('closes at once while no activity of "guidaolibao" is open', async () => {
    // No state was set, so no activity of the group is open and the helper gets null in place of a
    // window.
    expect(await open<GuiDaoLiBaoPanel>(w, PANEL_ID.GuiDaoLiBaoPanel)).toBeNull();
  });

  it('draws the first open activity of the group: pictures, texts, three reward lists; the jump text runs its command', async () => {
    // Replaced so that the jump is recorded and ShopPanel does not open during the test.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => undefined);
    state(w.m, [entry('kf_guidaolibao2_1')], {}, 'kf_guidaolibao2');
    const p = (await open<GuiDaoLiBaoPanel>(w, PANEL_ID.GuiDaoLiBaoPanel))!;
    const part = (n: string) => p.node.getChildByPath('bg/' + n);
    expect(p.mainId).toBe('kf_guidaolibao2');
    // The main row holds '去看看|' and the label shows the part before the bar. Its command
    // 'open,ShopPanel' reaches doCmd as an array of two strings.
    expect(textOf(part('wenzi_btn/wenzi_txt'))).toBe('去看看');
    click(part('wenzi_btn'));
    expect(cmd).toHaveBeenCalledWith(['open', 'ShopPanel']);
    state(w.m, [entry('kf_guidaolibao2_1')], {}, 'kf_guidaolibao2');
    expect(['txt_attr', 'txt_attr1', 'txt_attr2', 'txt_attr3'].map((n) => plain(textOf(part(n))))).toEqual(['a', 'b', 'c', 'd']);
    // Counts the shown cells of a reward list and leaves out the child named 'item', which is not
    // a reward.
    const count = (n: string) => part(n + '/rewardList')!.children.filter((c) => c.active && c.name !== 'item').length;
    // The row has four awards and one preview item, five in all, and the lists show 2 + 2 + 1.
    expect([count('topUpReward'), count('extraReward'), count('everydayReward')]).toEqual([2, 2, 1]);
    click(part('btn'));
    expect(pay.byId).toHaveBeenCalledWith('g2', { id: 'kf_guidaolibao2', subid: 'kf_guidaolibao2_1' });
    state(w.m, [entry('kf_guidaolibao2_1', 1)], {}, 'kf_guidaolibao2');
    expect([on(part('btn')), on(part('activate_icon'))]).toEqual([false, true]);
  });
});

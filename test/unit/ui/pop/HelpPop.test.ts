/*
 * Tests the item help pop, which sells an item, describes it or lists ways to get it, depending on
 * its help row and the linked shop row. Two small config tables, a fixed level, server day and
 * purse give every case known numbers. Tests open the pop either by item through
 * `PopManager.openHelp`, which may refuse, or by help row id through the panel manager. Server
 * messages, shop updates and commands go through `PopServices`, where spies catch them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { COLOR_CONST } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { HtmlUtils } from '../../../../src/core/HtmlUtils';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { SelfData } from '../../../../src/net/SelfData';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { HelpPop, PopServices } from '../../../../src/ui/pop';
import { labelText } from '../../../../src/ui/pop/popKit';
import type { Stage } from '../core/uiKit';
import { isOpen, settle, setUpPops, tap, tearDownPops } from './popTestKit';

/**
 * Builds table text as the loader reads it: a line of names, a line of types, then the rows, with
 * backticks between cells and CRLF after each line.
 */
function table(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

let st: Stage;
let money: number;
beforeEach(() => {
  st = setUpPops();
  MsgManager.reset();
  DataManager.clear();
  money = 100;
  // Reads `money` at call time, so a test can change the purse after the set-up.
  vi.spyOn(PopServices, 'ownerMoney').mockImplementation(() => money);
  DataManager.loadTableText(
    DataConst.HelpCfg,
    table(
      ['id', 'showId', 'desc', 'shopId', 'getWay1', 'getWay2'],
      ['string', 'string', 'string', 'string', 'array|;', 'array|;'],
      [
        ['h_sell', 'G1', '', 's1', '商城购买;前往|openPanel;ShopPanel', ''],
        ['h_info', 'G2', '打怪掉落', '', '', ''],
        ['h_day', 'G3', '', 's_day', '', ''],
        ['h_lv', 'G4', '', 's_lv', '', ''],
      ],
    ),
  );
  DataManager.loadTableText(
    DataConst.ShopCfg,
    table(
      ['shopId', 'itemId', 'itemCount', 'currPrice', 'activityDiscount', 'moneyType', 'maxBuyCount', 'buyDay', 'buylv'],
      ['string', 'string', 'int', 'int', 'array;', 'int', 'int', 'int', 'int'],
      [
        ['s1', 'G1', '2', '30', 'act_x;10', '2', '20', '', ''],
        ['s_day', 'G3', '1', '1', '', '2', '9', '3', ''],
        ['s_lv', 'G4', '1', '1', '', '2', '9', '', '50'],
      ],
    ),
  );
  const self = new SelfData();
  // Level 40 and server day 2 lie just below what s_lv (50) and s_day (3) ask for, so those two
  // items are refused.
  self.level = 40;
  GameAPI.selfData = self;
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(2);
});
afterEach(() => {
  // Restoring the spies does not touch these globals, so they are cleared by hand.
  GameAPI.selfData = null;
  DataManager.clear();
  tearDownPops(st);
});

const help = () => st.layers.pop.children.map((c) => c.getComponent(HelpPop)).find((c) => c)!;
const totalLabel = () => help().box_buy!.getChildByPath('MoneyShowComp/bg/lbMoney2')!;

describe('PopManager.openHelp refusals', () => {
  it.each([
    { item: 'G3', text: '开服第3天可购买' },
    { item: 'G4', text: '等级达到50级可购买' },
  ])('$item: "$text" and no pop', async ({ item, text }) => {
    PopManager.openHelp(item, 1);
    await settle();
    // The refusal appears as a red message: one text names the server day from which the item is
    // sold, the other the level needed.
    expect(MsgManager.shown.map((m) => m.text)).toEqual([`<color=${COLOR_CONST.RED}>${text}</color>`]);
    expect(isOpen(st, PANEL_ID.HelpPop)).toBe(false);
  });
});

describe('HelpPop', () => {
  it('sells: the count is handed over, the shared row stays as it was', async () => {
    // Three is exactly what 100 buys at 30 each, so the wanted count is within the maximum and is
    // kept.
    PopManager.openHelp('G1', 3);
    await settle();
    const w = help();
    expect([w.box_buy!.active, w.box_show!.active, w.box_get!.active]).toEqual([true, false, true]);
    expect(w.stepper!.value).toBe(3);
    // the shop box names the item as it is; only the display box's name carries an outline
    expect(labelText(w.box_buy, 'item_name')).toBe(PopServices.itemRichName('G1'));
    expect(labelText(w.box_show, 'txt_name')).toBe(HtmlUtils.addOutline(PopServices.itemRichName('G1')));
    // Table rows are shared and frozen, so the wanted count has to travel beside the row; written
    // into it, it would reappear at later openings.
    expect(Object.isFrozen(DataManager.getData(DataConst.HelpCfg, 'h_sell'))).toBe(true);
    expect(DataManager.getData(DataConst.HelpCfg, 'h_sell')).not.toHaveProperty('count');
    // the same row by its id (a command "open") starts at 1
    st.mgr.closePanel(PANEL_ID.HelpPop);
    st.mgr.showPanel(PANEL_ID.HelpPop, 'h_sell');
    // No `settle` is needed, as the prefab was loaded by the first opening and the same widget is
    // shown again.
    expect(w.stepper!.value).toBe(1);
  });

  it.each([
    { name: 'money and cap', money: 100, discount: false, daily: -1, max: 3, total: 30, enough: true },
    { name: 'discount price', money: 100, discount: true, daily: -1, max: 10, total: 10, enough: true },
    { name: 'daily limit spent and no money: at least 1, red', money: 5, discount: false, daily: 0, max: 1, total: 30, enough: false },
  ])('price and maximum: $name', async ({ money: m, discount, daily, max, total, enough }) => {
    money = m;
    vi.spyOn(PopServices, 'activeIsOpen').mockImplementation((id) => discount && id === 'act_x');
    vi.spyOn(PopServices, 'shopEveryDayCount').mockImplementation(() => daily);
    st.mgr.showPanel(PANEL_ID.HelpPop, 'h_sell');
    await settle();
    const w = help();
    expect(w.getMaxCount(w.shopCfg!)).toBe(max);
    expect(totalLabel().getComponent(Label)!.string).toBe(String(total));
    // The colour constant starts with '#', and `toHEX` may carry more than six digits, so just the
    // six RGB digits are compared, in lower case.
    expect(totalLabel().color.toHEX().slice(0, 6).toLowerCase()).toBe(
      (enough ? COLOR_CONST.GREEN : COLOR_CONST.RED).slice(1, 7).toLowerCase(),
    );
  });

  it('a wanted count above the maximum starts at 1', async () => {
    PopManager.openHelp('G1', 50);
    await settle();
    // The maximum is 3 here; a count beyond it falls back to 1 and is not cut down to 3.
    expect(help().stepper!.value).toBe(1);
  });

  it('buy: sends C_852 and closes at once; success updates the shop and tells the bus', async () => {
    const sent: unknown[] = [];
    let reply: ((r: number, m: unknown) => void) | null = null;
    vi.spyOn(PopServices, 'sendMsgCallBack').mockImplementation((id, fields, cb) => {
      sent.push([id, fields]);
      // The answer callback is kept, so the test can reply after the pop has closed.
      reply = cb as never;
    });
    const updated = vi.fn();
    vi.spyOn(PopServices, 'updateShopData').mockImplementation(updated);
    const heard = vi.fn();
    EventUtils.instance.on(EventType.SHOP_BUY_SUC, heard);
    PopManager.openHelp('G1', 2);
    await settle();
    tap(help().btn_buy);
    expect(sent).toEqual([[ProtoId.C_852, { intValue: 2, strValue: 's1' }]]);
    expect(isOpen(st, PANEL_ID.HelpPop)).toBe(false);
    // A non-zero result is a failure and must not announce a purchase; 0 is success and passes the
    // server's message on to the shop data.
    reply!(5, undefined);
    expect(heard).not.toHaveBeenCalled();
    reply!(0, { shopId: 's1' });
    EventUtils.instance.off(EventType.SHOP_BUY_SUC, heard);
    expect(updated).toHaveBeenCalledWith({ shopId: 's1' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ways: texts on the row, a tap runs the command and closes; no ways hides the box', async () => {
    const cmds: unknown[] = [];
    vi.spyOn(PopServices, 'doCmd').mockImplementation((c) => void cmds.push(c));
    st.mgr.showPanel(PANEL_ID.HelpPop, 'h_sell');
    await settle();
    const row = help().listWay!.getChildByPath('content/row0')!;
    expect([
      row.getChildByName('txt_desc')!.getComponent(Label)!.string,
      row.getChildByName('txt_goto')!.getComponent(Label)!.string,
    ]).toEqual(['商城购买', '前往']);
    // The tap sends the second part of the way, the command and its argument, as a list.
    tap(row);
    expect(cmds).toEqual([['openPanel', 'ShopPanel']]);
    expect(isOpen(st, PANEL_ID.HelpPop)).toBe(false);
    // h_info has neither shop nor ways, so the display box with its description takes the place of
    // the shop box.
    st.mgr.showPanel(PANEL_ID.HelpPop, 'h_info');
    const w = help();
    expect([w.box_get!.active, w.box_show!.active]).toEqual([false, true]);
    expect(w.box_show!.getChildByName('txt_desc')!.getComponent(Label)!.string).toBe('打怪掉落');
  });

  it('an id without a row closes the pop', async () => {
    // The id is looked up only once the pop opens, so the pop has to close itself when no row is
    // found.
    st.mgr.showPanel(PANEL_ID.HelpPop, 'nope');
    await settle();
    expect(isOpen(st, PANEL_ID.HelpPop)).toBe(false);
  });
});

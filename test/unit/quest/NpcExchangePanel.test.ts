/*
 * Tests the NPC exchange window, first through its text and grouping helpers, then through the
 * opened panel. Every test starts from a fresh stage with faked item counts and a captured
 * confirmation pop-up, so a test plays the player by calling sure() on the captured entry. The
 * request can then be read from st.sent, and st.answer plays the server with a result code, where
 * 0 grants and 1 refuses. The order matters: nothing is sent before sure(), and the exchange list
 * changes only after the answer.
 */
import { attrChange } from '../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, POP_CHECK_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemStore } from '../../../src/items/ItemStore';
import { ProtoId } from '../../../src/net/ProtoId';
import { NpcExchangePanel, exchangeAttrText, exchangeTabs, magicValue, moneyAmountText } from '../../../src/quest/NpcExchangePanel';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { setUpQuest, tearDownQuest, type QuestStage } from './questKit';

let st: QuestStage;
/**
 * Confirmations captured instead of shown. Each entry keeps its confirm callback, so the test
 * decides when the player agrees.
 */
let asked: { msg: string; sure: () => void; check: unknown }[];
let bag: Record<string, number>;
const open = () => st.open(PANEL_ID.NpcExchangePanel, 'n1001004', NpcExchangePanel);
/**
 * Hidden children are filtered out, so the result holds the visible rows in child order.
 */
const rows = (p: NpcExchangePanel) =>
  p.listExchange!.getChildByName('content')!.children.filter((c) => c.name.startsWith('row') && c.active);

beforeEach(() => {
  st = setUpQuest(DataConst.NpcExchangeCfg, DataConst.ItemMACfg, DataConst.ItemCfg);
  // The two purses differ so that the money types can be told apart: 2000 of moneyType 3 is
  // covered by the 3000 bound gold, while 2000 of moneyType 1 is not.
  st.sd.gold = 0;
  st.sd.bindGold = 3000;
  bag = { '20001': 1, '10001': 1 };
  // Counts are read from bag at each call, so a test can change bag after the panel is open. An id
  // not listed counts as 0.
  vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation((id: unknown) => bag[String(id)] ?? 0);
  asked = [];
  vi.spyOn(PopManager, 'openPop').mockImplementation(
    (msg, sure, _c, param) => void asked.push({ msg, sure: sure as () => void, check: param?.check }),
  );
});
afterEach(() => tearDownQuest(st));

describe('exchange rows', () => {
  it.each([
    ['0.05', 0.05],
    ['x,120', 120],
    ['300', 300],
  ])('the bonus value of %s is %s', (par, v) => expect(magicValue(par)).toBe(v));

  it('a value below 1 shows as an exact percentage, the second part of "x,120" as it stands', () => {
    expect(exchangeAttrText({ magic: ['critRate', 'hp'], magicPars: ['0.05', 'x,120'] })).toBe(
      `<color=${COLOR_CONST.GREEN}>暴击率+5%\n生命+120\n</color>`,
    );
  });

  it('colours the amount by the owned money of its own type', () => {
    expect(moneyAmountText({ moneyType: 3, money: 2000 })).toContain(COLOR_CONST.GREEN);
    expect(moneyAmountText({ moneyType: 3, money: 5000 })).toContain(COLOR_CONST.RED);
    expect(moneyAmountText({ moneyType: 1, money: 2000 })).toContain(COLOR_CONST.RED);
  });

  it('tab i shows the i-th group present, in ascending group order', () => {
    // Group 1 counts three rows here, but the window lists only 102 and 101 as exchanges; the
    // activation button sends 103.
    expect(exchangeTabs('n1001004').map((t) => [t.group, t.name, t.rows.length])).toEqual([
      [1, '初级兑换', 3],
      [2, '高级兑换', 2],
    ]);
  });
});

describe('NpcExchangePanel', () => {
  it('lists the exchange rows by orderBy; the confirmation names the money and has its own check; result 0 stamps the row', async () => {
    const p = await open();
    expect(p.exchangeRows.map((r) => r.id)).toEqual(['102', '101']);
    expect(p.desc!.string).toContain('初级兑换：');
    p.onExchange(p.exchangeRows[0]);
    expect(asked[0].msg).toContain('绑定灵符');
    expect(asked[0].check).toBe(POP_CHECK_CONST.NPC_EXCHANGE_CHECK);
    asked[0].sure();
    // The request carries the row id as a number, while npcExchangeList keeps it as the string
    // '102'.
    expect(st.sent.at(-1)!.body).toEqual({ intValue: 102 });
    st.answer(ProtoId.C_600, 0);
    expect(st.sd.npcExchangeList).toEqual(['102']);
    const first = rows(p)[0];
    expect(first.getChildByName('btnComplete')!.active).toBe(false);
    expect(first.getChildByName('imgGot')!.active).toBe(true);
  });

  it('a short cost says "条件不足" and sends nothing; a refused exchange changes nothing', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    const p = await open();
    // Emptying item 20001 makes row 101 short but leaves row 102 payable, so one test covers both
    // the local stop and the refusal by the server.
    bag['20001'] = 0;
    p.onExchange(p.exchangeRows[1]);
    expect(err).toHaveBeenCalledWith('条件不足');
    expect(asked).toEqual([]);
    p.onExchange(p.exchangeRows[0]);
    asked[0].sure();
    st.answer(ProtoId.C_600, 1);
    expect(st.sd.npcExchangeList).toEqual([]);
  });

  it('with every row done but the money short the activation shows disabled and says "条件不足"; done, the stamp shows', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    // Both exchanges are already done, so money is the only condition left: 3000 is too little and
    // 6000 is enough.
    st.sd.npcExchangeList = ['101', '102'];
    const p = await open();
    expect(p.btnActive!.node.active).toBe(true);
    expect(p.btnActive!.interactable).toBe(false);
    // The handler is called directly, past the disabled button, so it has to check the cost
    // itself.
    p.onActive();
    expect(err).toHaveBeenCalledWith('条件不足');
    st.sd.bindGold = 6000;
    // The store is updated before the event goes out, because the button is expected to be right
    // as soon as the event has been handled.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 6000]));
    expect(p.btnActive!.interactable).toBe(true);
    p.onActive();
    expect(st.sent.at(-1)!.body).toEqual({ intValue: 103 });
    st.answer(ProtoId.C_600, 0);
    expect([p.btnActive!.node.active, p.exCostNode!.active, p.imgActive!.active]).toEqual([false, false, true]);
  });
});

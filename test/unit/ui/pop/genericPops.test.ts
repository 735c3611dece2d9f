/*
 * Opens the pops by id through the panel manager of a test stage, presses their buttons and reads
 * back labels, rows and the calls recorded on PopServices. Config tables and replaced services
 * have to be in place before a pop opens, since the tests read its content right after opening.
 * The first open of a panel needs a settle, while a reopen of its kept node is checked in the same
 * tick. GameBeforPop is the exception: its node is built directly and driven without the manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { ScrollView } from '../../../../src/engine/widgets/ScrollView';
import { TextScaleComp } from '../../../../src/ui/widgets/TextScaleComp';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { HtmlUtils } from '../../../../src/core/HtmlUtils';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import type { UIPanel } from '../../../../src/ui/UIPanel';
import { MyRichText } from '../../../../src/ui/richtext/MyRichText';
import {
  GameBeforPop,
  MoneyGetPop,
  PopServices,
  SelectBuyPop,
  TaoZhuangPop,
  UseItemPop,
  Yijianshiyongpop,
  buildGameBeforPopNode,
} from '../../../../src/ui/pop';
import { shownRows } from '../../../../src/ui/pop/popKit';
import type { Stage } from '../core/uiKit';
import { advance, isOpen, settle, setUpPops, tap, tearDownPops } from './popTestKit';

/**
 * Builds the text form of a config table: a row of column names, a row of column types, then the
 * data, with cells split by backticks and rows ended by CRLF. For example, names id and type,
 * types string and int and one row y1, 1001 give three lines, the last being y1`1001. Cells are
 * not escaped, so a backtick inside a value would shift the columns after it.
 */
function table(names: string[], types: string[], rows: string[][]): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

let st: Stage;
// Tables live in the static DataManager, so they are cleared before and after each test; otherwise
// rows loaded for one pop could be found by the next test.
beforeEach(() => {
  st = setUpPops();
  DataManager.clear();
});
afterEach(() => {
  DataManager.clear();
  tearDownPops(st);
});

/**
 * Shows the panel, waits for it to load, then searches the children of all layers for the
 * component. The search does not look at whether the node is active, so use isOpen to check
 * visibility. When no child carries the class it throws, which makes a failed open show up here
 * and not as a null later on.
 */
async function open<T extends UIPanel>(id: string, cls: abstract new () => T, par?: unknown): Promise<T> {
  st.mgr.showPanel(id, par);
  await settle();
  for (const layer of Object.values(st.layers)) for (const c of layer.children) if (c.getComponent(cls)) return c.getComponent(cls)!;
  throw new Error('not open: ' + id);
}

describe('UseItemPop', () => {
  it('a stack of 37: 1 to 37 from 1; 20 and "确定" uses 20 in one go', async () => {
    const use = vi.fn();
    vi.spyOn(PopServices, 'useItem').mockImplementation(use);
    const item = { id: 'it1', count: 37 };
    const w = await open(PANEL_ID.UseItemPop, UseItemPop, item);
    expect(w.stepper!.value).toBe(1);
    // 38 is one more than the stack holds. The value stays at 1, so an out-of-range number is
    // refused and not cut down to 37.
    w.stepper!.value = 38;
    expect(w.stepper!.value).toBe(1);
    w.stepper!.value = 20;
    tap(w.btnOk);
    expect(use.mock.calls).toEqual([[item, 20]]);
    expect(isOpen(st, PANEL_ID.UseItemPop)).toBe(false);
  });

  it('without an item it closes at once, on its first open and on a reopen of its kept node', async () => {
    st.mgr.showPanel(PANEL_ID.UseItemPop);
    await settle();
    expect(isOpen(st, PANEL_ID.UseItemPop)).toBe(false);
    const w = await open(PANEL_ID.UseItemPop, UseItemPop, { id: 'it1', count: 2 });
    st.mgr.closePanel(PANEL_ID.UseItemPop);
    // No settle follows this call: the kept node is reused in the same tick, so the pop has to
    // close itself synchronously when it gets no item. The manager must then return null for it
    // although the node still exists.
    st.mgr.showPanel(PANEL_ID.UseItemPop);
    expect(isOpen(st, PANEL_ID.UseItemPop)).toBe(false);
    expect(w.node.active).toBe(false);
    expect(st.mgr.getPanelByName(PANEL_ID.UseItemPop)).toBeNull();
  });
});

describe('Yijianshiyongpop', () => {
  it('"是" uses the money-type items of the bag, in order, and closes', async () => {
    DataManager.loadTableText(
      DataConst.ItemCfg,
      table(
        ['id', 'type'],
        ['string', 'int'],
        [
          ['y1', '1001'],
          ['n1', '5'],
        ],
      ),
    );
    // Covers both sources of the type: y1 gets 1001 and n1 gets 5 from the table, while x has no
    // table row and carries 1007 itself. Only n1 is passed over, so the expected calls are for
    // items 0 and 2, each with the item as its single argument.
    const items = [{ itemId: 'y1' }, { itemId: 'n1' }, { itemId: 'x', type: 1007 }];
    vi.spyOn(PopServices, 'bagItems').mockImplementation(() => items);
    const use = vi.fn();
    vi.spyOn(PopServices, 'useItem').mockImplementation(use);
    const w = await open(PANEL_ID.Yijianshiyongpop, Yijianshiyongpop);
    tap(w.btnYes);
    expect(use.mock.calls).toEqual([[items[0]], [items[2]]]);
    expect(isOpen(st, PANEL_ID.Yijianshiyongpop)).toBe(false);
  });
});

describe('SelectBuyPop', () => {
  it('a gift at 6 with a maximum of 10: 6, 6, then 60; "确定" closes and orders 10 of the gift id', async () => {
    DataManager.loadTableText(DataConst.GiftCfg, table(['id', 'goodId'], ['string', 'string'], [['g1', 'goods1']]));
    // Two recharge rows share goods1 and differ in phoneType, so the lookup cannot stop at the
    // good id. The expected price of 6 comes from r2; picking the first match would show 99.
    DataManager.loadTableText(
      DataConst.RechargeCfg,
      table(
        ['id', 'goodId', 'phoneType', 'rmb'],
        ['string', 'string', 'int', 'int'],
        [
          ['r1', 'goods1', '1', '99'],
          ['r2', 'goods1', '2', '6'],
        ],
      ),
    );
    // The mock checks the order of events itself: when the order goes out, the panel must already
    // be closed. The later call check is still needed, because a mock that never ran would assert
    // nothing.
    const order = vi.fn(() => expect(isOpen(st, PANEL_ID.SelectBuyPop)).toBe(false));
    vi.spyOn(PopServices, 'sendRechargeById').mockImplementation(order);
    const w = await open(PANEL_ID.SelectBuyPop, SelectBuyPop, { id: 'g1', rInfo: { hd: 1 }, maxCount: 10 });
    expect([w.txtPrice!.string, w.txtAllPrice!.string]).toEqual(['6', '6']);
    tap(w.numSelect!.getChildByName('btnMax'));
    // The maximum button gets a second press as a bare click event. The count has to stay at 10,
    // so the total is 6 x 10 = 60 after both.
    w.numSelect!.getChildByName('btnMax')!.emit('click');
    expect(w.txtAllPrice!.string).toBe('60');
    tap(w.btnSure);
    expect(order).toHaveBeenCalledWith('g1', { hd: 1 }, 10);
  });
});

describe('RewardShowPop and MoneyGetPop', () => {
  it('reward rows show each pair; a second toggle closes the pop', async () => {
    const cells: string[] = [];
    vi.spyOn(PopServices, 'showItemCell').mockImplementation((_n, id, count) => void cells.push(id + 'x' + count));
    st.mgr.showOrHidePanel(PANEL_ID.RewardShowPop, [
      { strValue: 'a', intValue: 2 },
      { strValue: 'b', intValue: 5 },
    ]);
    await settle();
    expect(cells).toEqual(['ax2', 'bx5']);
    const w = st.mgr.getPanelByName(PANEL_ID.RewardShowPop)!;
    expect(shownRows(w.node.getChildByPath('bg/item_list'))).toHaveLength(2);
    // While the pop is open, the toggle closes it whatever data is passed, so this list is not
    // drawn.
    st.mgr.showOrHidePanel(PANEL_ID.RewardShowPop, []);
    expect(isOpen(st, PANEL_ID.RewardShowPop)).toBe(false);
  });

  it('three amounts 0.5 s apart: the third shows and the pop closes 1 s after it', async () => {
    // The amounts arrive at 0, 0.5 and 1.0 s. The checks fall at 1.9 s, still open with 30, and at
    // 2.1 s, closed. Each new amount must restart the closing timer; if the first timer kept
    // running, the pop would already be gone at 1.0 s.
    const w = await open(PANEL_ID.MoneyGetPop, MoneyGetPop, 10);
    advance(0.5);
    st.mgr.showPanel(PANEL_ID.MoneyGetPop, 20);
    advance(0.5);
    st.mgr.showPanel(PANEL_ID.MoneyGetPop, 30);
    advance(0.9);
    expect([w.label!.string, isOpen(st, PANEL_ID.MoneyGetPop)]).toEqual(['30', true]);
    advance(0.2);
    expect(isOpen(st, PANEL_ID.MoneyGetPop)).toBe(false);
  });
});

describe('RulePop', () => {
  it('toggles; shows its title and text, a request without text keeps the text', async () => {
    // The first argument is the text and the second the title. Waiting is needed just for this
    // first open, as the later calls work on the loaded node.
    PopManager.openRule('规则一', '套装说明');
    await settle();
    const node = st.layers.pop.children.find((c) => c.name === 'RulePopUI')!;
    const content = node.getChildByPath('bg/scroll/content/txtContent')!.getComponent(MyRichText)!;
    expect(node.getChildByPath('bg/title')!.getComponent(Label)!.string).toBe('套装说明');
    expect(content.string).toBe(HtmlUtils.setColorAndText('规则一'));
    // This call meets an open pop and only closes it; its text is dropped, which is why the
    // content still holds the first rule after the next open. That next call gives no title, so
    // the default one appears.
    PopManager.openRule('x');
    expect(isOpen(st, PANEL_ID.RulePop)).toBe(false);
    PopManager.openRule('');
    expect(node.getChildByPath('bg/title')!.getComponent(Label)!.string).toBe('提示');
    expect(content.string).toBe(HtmlUtils.setColorAndText('规则一'));
  });
});

describe('TaoZhuangPop', () => {
  // Runs after the outer beforeEach, which has just cleared DataManager, so these tables survive
  // until the test body.
  beforeEach(() => {
    DataManager.loadTableText(
      DataConst.FashionSuitCfg,
      table(
        ['id', 'fashionIds', 'desc', 'magic', 'magicPars'],
        ['string', 'array,', 'string', 'array,', 'array,'],
        [
          ['f3', 'a,b,c', '时装', 'atk', '5'],
          ['f1m', 'a', '', 'atk,def', '1,2'],
        ],
      ),
    );
    DataManager.loadTableText(
      DataConst.FashionCfg,
      table(
        ['id', 'itemid'],
        ['string', 'string'],
        [
          ['a', 'IA'],
          ['b', 'IB'],
          ['c', 'IC'],
        ],
      ),
    );
    // The seven ids repeat a, b and c. Seven rows are expected, so duplicates must not be merged.
    DataManager.loadTableText(
      DataConst.systemSuitCfg,
      table(
        ['id', 'systemIds', 'magics', 'magicPars'],
        ['string', 'array,', 'array,', 'array,'],
        [['s7', 'a,b,c,a,b,c,a', 'hp,mp', '1,2']],
      ),
    );
    DataManager.loadTableText(
      DataConst.EquipSuitCfg,
      table(
        ['id', 'equips', 'name', 'desc', 'magic', 'magicPars'],
        ['string', 'array,', 'string', 'string', 'array,', 'array,'],
        [
          ['t1', 'e1,e2', '戒指', '', 'crit', '3'],
          ['t2', 'e1', '', '只有描述', 'crit', '3'],
        ],
      ),
    );
    DataManager.loadTableText(
      DataConst.EquipBaseSuitCfg,
      table(
        ['id', 'equips', 'name', 'desc', 'magic', 'magicPars'],
        ['string', 'array,', 'string', 'string', 'array,', 'array,'],
        [['r1', 'e1,e2', '热血', '描述', 'atk', '9']],
      ),
    );
    // Puts e1 in slot 1 and other ids in slot 2, so that a test can let the player wear one piece
    // of a suit and not the other.
    vi.spyOn(PopServices, 'equipConfig').mockImplementation((id) => ({
      itemId: 'I_' + id,
      otherIndex: 2,
      putSpace: id === 'e1' ? 1 : 2,
      itemLv: 10,
    }));
  });
  // Boils the window down to comparable values. A hidden list gives -1, which keeps it apart from
  // a list that is shown with 0 rows, as for a ring suit nobody wears.
  const suit = (w: TaoZhuangPop) => ({
    one: w.itemList!.active ? shownRows(w.itemList).length : -1,
    many: w.itemList1!.active ? shownRows(w.itemList1).length : -1,
    desc: w.skillDesc!.node.active ? w.skillDesc!.string : '',
    attrs: w.attrList!.active,
  });

  // The type picks the suit table: 1 fashion, 2 system, 3 ring, 4 hot-blood. Three pieces go into
  // the single-row list and seven into the other one, and exactly one of the two lists is visible
  // in each case.
  it.each([
    {
      name: 'a fashion suit of three',
      id: 'f3',
      type: 1,
      want: { one: 3, many: -1, desc: HtmlUtils.setColorAndText('时装'), attrs: false },
    },
    { name: 'a fashion suit with two attributes and no desc', id: 'f1m', type: 1, want: { one: 1, many: -1, desc: '', attrs: true } },
    { name: 'a system suit of seven', id: 's7', type: 2, want: { one: -1, many: 7, desc: '', attrs: true } },
    {
      name: 'a ring suit worn by nobody: name only, its one attribute',
      id: 't1',
      type: 3,
      want: { one: 0, many: -1, desc: HtmlUtils.setColorAndText('戒指'), attrs: true },
    },
    { name: 'a ring suit with desc but no name', id: 't2', type: 3, want: { one: 0, many: -1, desc: '', attrs: true } },
    {
      name: 'a hot-blood suit',
      id: 'r1',
      type: 4,
      want: { one: 2, many: -1, desc: HtmlUtils.setColorAndText('热血<br/>描述'), attrs: true },
    },
  ])('$name', async ({ id, type, want }) => {
    const w = await open(PANEL_ID.TaoZhuangPop, TaoZhuangPop, { id, type });
    expect(suit(w)).toEqual(want);
  });

  it('a ring suit lists only the pieces the player has; opening another suit replaces it', async () => {
    // The worn item has another id than the suit piece but sits in slot 2, so e2 is matched by
    // slot and e1, whose slot 1 is vacant, is left out. The cell shows the configured id I_e2, not
    // the worn one.
    vi.spyOn(PopServices, 'itemsOf').mockImplementation((index) => (index === 2 ? [{ itemId: 'other', currentIndexY: 2, lv: 12 }] : []));
    const cells: string[] = [];
    vi.spyOn(PopServices, 'showItemCell').mockImplementation((_n, itemId) => void cells.push(itemId));
    const w = await open(PANEL_ID.TaoZhuangPop, TaoZhuangPop, { id: 't1', type: 3 });
    expect(cells).toEqual(['I_e2']);
    // The window is still open and is handed a different suit. The data of the ring suit has to be
    // reset to null, or two suits would be set at once.
    st.mgr.showPanel(PANEL_ID.TaoZhuangPop, { id: 'r1', type: 4 });
    expect([w.teJieData, w.reXueData?.id]).toEqual([null, 'r1']);
    // the description is drawn through its text scaler: the list stands below its shown height
    const scaler = w.skillDesc!.node.getComponent(TextScaleComp)!;
    expect(scaler).toBeTruthy();
    expect(w.skillDesc!.node.scaleY).toBe(0.5);
    expect(w.attrList!.position.y).toBe(w.skillDesc!.node.y - scaler.labelHeight);
    expect(w.attrList!.position.y).toBe(w.skillDesc!.node.y - w.skillDesc!.node.height / 2);
  });

  it('the hot-blood suit stops its single row scrolling sideways; the next fashion suit scrolls again', async () => {
    const w = await open(PANEL_ID.TaoZhuangPop, TaoZhuangPop, { id: 'r1', type: 4 });
    // Both suits use the same ScrollView on the kept node, so the fashion suit has to turn
    // scrolling on again and cannot rely on the initial setting.
    const scroll = w.itemList!.getComponent(ScrollView)!;
    expect(scroll.horizontal).toBe(false);
    st.mgr.showPanel(PANEL_ID.TaoZhuangPop, { id: 'f3', type: 1 });
    expect(scroll.horizontal).toBe(true);
  });
});

describe('GameBeforPop', () => {
  it('closes before its callback runs, so a chained message stays on screen; the message is markup', () => {
    const node = buildGameBeforPopNode();
    const pop = node.getComponent(GameBeforPop)!;
    // The callback shows a new message on the same pop. If the pop closed after running it, that
    // close would hide the new message and node.active would be false below.
    const retry = vi.fn(() => pop.showPop('<color=#ff0000>again</color>'));
    // The final 2 asks for the cancel button as well; the chained call leaves it out and the
    // button is hidden.
    pop.showPop('first', retry, undefined, 2);
    expect([node.active, pop.btnCancel!.active, pop.txtBtnSure!.string, pop.txtBtnCancel!.string]).toEqual([true, true, '确 定', '取 消']);
    pop.onSure();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(node.active).toBe(true);
    expect(node.getChildByPath('bg/txtInfo')!.getComponent(RichText)!.string).toBe(
      HtmlUtils.setColorAndText('<color=#ff0000>again</color>'),
    );
    expect(pop.btnCancel!.active).toBe(false);
    // No callbacks were passed with the second message, so cancelling simply closes the pop.
    pop.onCancel();
    expect(node.active).toBe(false);
  });
});

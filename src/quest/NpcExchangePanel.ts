// An NPC's exchange counter for attribute bonuses: its rows grouped into tabs; each exchange row
// pays money and items for its bonuses, and once every row of a tab is done the tab's activation
// row pays once more for the extra bonus. Each exchange and activation is one `C_600`; the ids
// done are kept in the player's `npcExchangeList`.
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import { Button } from '../engine/widgets/Button';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST, COST_MONEY_TYPE_STR, POP_CHECK_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toNum, toStr } from '../net/StateRecords';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, setLabel, makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite } from '../ui/pop/popKit';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';

/** A `NpcExchangeCfg` row. */
export interface NpcExchangeRow {
  /**
   * The fields stay `unknown` because a table row arrives untyped. The functions below pass them
   * through `toStr`, `toNum` or `toList` where they read them, so new code should do the same
   * before comparing or adding.
   */
  id?: unknown;
  npcId?: unknown;
  group?: unknown;
  tabName?: unknown;
  type?: unknown;
  orderBy?: unknown;
  desc?: unknown;
  costItem?: unknown;
  moneyType?: unknown;
  money?: unknown;
  magic?: unknown;
  magicPars?: unknown;
}

/**
 * Splits a tab in two: a row of this `type` becomes the tab's activation row, and rows of other
 * types are listed as exchanges.
 */
export const ACTIVE_ROW_TYPE = 1;
const LACKING = '条件不足';

/**
 * Turns a table's cost list into [id, count] pairs. Entries that aren't arrays and pairs with an
 * empty id are dropped, so [['1001', 5], ['', 2], 7] gives just [['1001', 5]]. The result is a
 * fresh array that the caller may change.
 */
function pairs(v: unknown): [string, number][] {
  return toList<unknown>(v)
    .filter(Array.isArray)
    .map((p) => [toStr((p as unknown[])[0]), toNum((p as unknown[])[1])] as [string, number])
    .filter(([id]) => id !== '');
}

/** A bonus value: the part after "," when there is one. */
export function magicValue(par: unknown): number {
  // "3,0.05" has its comma at index 1, so the rest, "0.05", is read as 0.05. "12" has no comma and
  // is read whole as 12. The cut is at the first comma.
  const s = toStr(par);
  const comma = s.indexOf(',');
  return toNum(comma >= 0 ? s.slice(comma + 1) : s);
}

/** An exchange row's bonus lines: name "+" value, a value below 1 as an exact percentage. */
export function exchangeAttrText(row: NpcExchangeRow): string {
  // `magic` and `magicPars` are parallel lists: the bonus at index i takes its value from index i
  // of the other, so their order must match.
  const ids = toList<unknown>(row.magic);
  const pars = toList<unknown>(row.magicPars);
  let out = '';
  ids.forEach((id, i) => {
    const v = magicValue(pars[i]);
    // A value of 0.05 prints as "+5%" and 12 as "+12". Exactly 1 isn't below 1, so it prints as
    // "+1". Each bonus ends with a line break, the last one included.
    out += toStr(MagicManager.getMagicNameById(id)) + '+' + (v < 1 ? MyUtils.numAccMul(v, 100) + '%' : String(v)) + '\n';
  });
  return HtmlUtils.setHtmlTextColor(out, COLOR_CONST.GREEN);
}

/** The activation row's bonus lines: a percentage attribute shows its value times 100 and "%". */
export function activeAttrLines(row: NpcExchangeRow): string[] {
  const ids = toList<unknown>(row.magic);
  const pars = toList<unknown>(row.magicPars);
  return ids.map((id, i) => {
    const v = magicValue(pars[i]);
    // Here the attribute's own table row decides on the percentage, not the size of the value: 1.5
    // on a percentage attribute prints as "+150%", where `exchangeAttrText` would print "+1.5".
    const pct = toNum(MagicManager.getMagicCfgById(id)?.isPercent) === 1;
    return toStr(MagicManager.getMagicNameById(id)) + '+' + (pct ? MyUtils.numAccMul(v, 100) + '%' : String(v));
  });
}

/** The row's money amount, green when the player owns that much of its money, else red. */
export function moneyAmountText(row: NpcExchangeRow): string {
  const money = toNum(row.money);
  // The test compares the plain numbers, and `formatNum` shapes the shown text alone. Owning
  // exactly the amount counts as enough.
  const enough = GameUtils.getOwnerMoney(toNum(row.moneyType)) >= money;
  return HtmlUtils.setHtmlTextColor(MyUtils.formatNum(money), enough ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

/**
 * A money type without an entry in the name table gives an empty string, so the texts built from
 * it still hold the amount.
 */
function moneyName(row: NpcExchangeRow): string {
  return COST_MONEY_TYPE_STR[toNum(row.moneyType)] ?? '';
}

/** The whole cost of an exchange row: its items and its money. */
export function exchangeCost(row: NpcExchangeRow): [string, number][] {
  // `pairs` returns a new array, so the push below doesn't alter the table row. Money joins the
  // list as a pair whose id is the money type, which lets one item check cover everything: item
  // '1001' twice plus 500 of money type 3 becomes [['1001', 2], ['3', 500]]. A money of 0 adds no
  // pair.
  const cost = pairs(row.costItem);
  if (toNum(row.money) > 0) cost.push([toStr(row.moneyType), toNum(row.money)]);
  return cost;
}

/**
 * Before the player's data exists the list reads as empty, so rows count as not done. The ids in
 * it are strings, which is why callers convert a row's id before comparing.
 */
function doneList(): string[] {
  return GameAPI.selfData?.npcExchangeList ?? [];
}

/**
 * Accepts `undefined` so that a tab without an activation row can be passed straight in, with the
 * answer false.
 */
export function isDone(row: NpcExchangeRow | undefined): boolean {
  return !!row && doneList().includes(toStr(row.id));
}

/** The NPC's tabs in group order (tab i shows the i-th group present) with their rows. */
export function exchangeTabs(npcId: string): { group: number; name: string; rows: NpcExchangeRow[] }[] {
  const byGroup = new Map<number, { group: number; name: string; rows: NpcExchangeRow[] }>();
  for (const r of (DataManager.getDatas(DataConst.NpcExchangeCfg) ?? []) as NpcExchangeRow[]) {
    if (toStr(r.npcId) !== npcId) continue;
    const g = toNum(r.group);
    let tab = byGroup.get(g);
    // A tab takes its name from the first row met for its group; `tabName` on later rows of that
    // group is ignored.
    if (!tab) byGroup.set(g, (tab = { group: g, name: toStr(r.tabName), rows: [] }));
    tab.rows.push(r);
  }
  // Tab positions follow the sorted groups and not the group numbers themselves: groups 5 and 2
  // become tab 0 for group 2 and tab 1 for group 5.
  return [...byGroup.values()].sort((a, b) => a.group - b.group);
}

/**
 * `refresh` stores the NPC's tabs, and `selectTab` derives `activeRow` and `exchangeRows` from the
 * chosen one before drawing. Change events and successful exchanges call `selectTab` again with
 * the current index, so that method must stay harmless when repeated. What is done lives in the
 * player's data, not in the panel.
 */
export class NpcExchangePanel extends UIPanel {
  static override readonly componentName = 'NpcExchangePanel';

  title: Sprite | null = null;
  leftTab: Node | null = null;
  listExchange: Node | null = null;
  activeList: Node | null = null;
  txtCost: RichText | null = null;
  btnActive: Button | null = null;
  imgActive: Node | null = null;
  desc: RichText | null = null;
  exCostNode: Node | null = null;
  npcId = '';
  tabs: { group: number; name: string; rows: NpcExchangeRow[] }[] = [];
  /**
   * An index into `tabs`, kept so that a redraw after an event or a reply stays on the tab the
   * player is looking at.
   */
  selectIndex = 0;
  /**
   * Undefined when the chosen tab has no activation row; `refreshBottom` then hides the button,
   * the cost and the finished mark.
   */
  activeRow: NpcExchangeRow | undefined;
  exchangeRows: NpcExchangeRow[] = [];

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    // Items coming or going change which rows can be paid, so the current tab is drawn again. An
    // event that arrives before `refresh` finds no tabs, and `selectTab` returns at once.
    p.addEvent(EventType.ITEM_CHANGE, () => this.selectTab(this.selectIndex), this);
    // Attribute changes are filtered down to the two gold attributes, so other changes cause no
    // redraw.
    p.addEvent(
      EventType.ATTR_CHANGE,
      (c: unknown) => attrChanged(c, ATT.attr_gold, ATT.attr_bind_gold) && this.selectTab(this.selectIndex),
      this,
    );
    // Bound once for the life of the panel: `onActive` reads `activeRow` at the moment of the
    // click, so switching tabs needs no new binding.
    this.bindNodeClick(this.btnActive?.node, () => this.onActive());
    const icon = toStr((ports.guide.getSystemById(SysConst.so_npcexchange) as { openIcon?: unknown } | undefined)?.openIcon);
    if (icon && this.title) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.HUODONG), this.title);
  }

  override refresh(npcId?: unknown): void {
    this.npcId = toStr(npcId);
    this.tabs = exchangeTabs(this.npcId);
    this._guard('tabs', () =>
      fillRows(this.leftTab, this.tabs, (row, i, t) => {
        setLabel(row, 'Label', (t as { name: string }).name);
        this.bindNodeClick(row, () => this.selectTab(i));
      }),
    );
    // Comes after the tabs are filled because `selectTab` sets the mark on their nodes. A refresh
    // returns to the first tab.
    this.selectTab(0);
  }

  /** A drawing step that fails is reported and leaves the window as it was. */
  private _guard(what: string, fn: () => void): void {
    // `what` names the failed step in the report. The error stops here, so a failure in 'rows'
    // still lets 'bottom' be drawn.
    try {
      fn();
    } catch (e) {
      GameUtils.reportError(new Error('NpcExchangePanel ' + what + ': ' + String(e)));
    }
  }

  selectTab(i: number): void {
    const tab = this.tabs[i];
    // An index with no tab leaves both the selection and the drawing untouched.
    if (!tab) return;
    this.selectIndex = i;
    this.activeRow = tab.rows.find((r) => toNum(r.type) === ACTIVE_ROW_TYPE);
    // `filter` makes a copy, so sorting it leaves the order of `tab.rows` as the table gave it.
    this.exchangeRows = tab.rows.filter((r) => toNum(r.type) !== ACTIVE_ROW_TYPE).sort((a, b) => toNum(a.orderBy) - toNum(b.orderBy));
    // The tab's description is that of the first exchange row, in `orderBy` order, that has one.
    // Without such a row the text is emptied, so nothing stays from the tab before.
    const d = this.exchangeRows.find((r) => toStr(r.desc) !== '');
    if (this.desc) this.desc.string = HtmlUtils.setHtmlTextColor(toStr(d?.desc), COLOR_CONST.DEFAULT_MAIN);
    for (const c of this.leftTab?.getChildByName('content')?.children ?? []) {
      const mark = c.getChildByName('Checkmark');
      // The sum is worked out before the comparison: for i = 1 the mark shows on the child named
      // 'row1' and is hidden on the others.
      if (mark) mark.active = c.name === 'row' + i;
    }
    this._guard('rows', () => fillRows(this.listExchange, this.exchangeRows, (row, _k, r) => this.renderRow(row, r as NpcExchangeRow)));
    this._guard('bottom', () => this.refreshBottom());
  }

  renderRow(row: Node, r: NpcExchangeRow): void {
    // The row has one item cell, so it shows the first cost item. The test for `enough` below
    // still covers the full cost. A row that costs money alone hands the cell null.
    const [first] = pairs(r.costItem);
    row
      .getChildByName('ItemCell')
      ?.getComponent(ItemCell)
      ?.init(first ? { itemId: first[0], count: first[1], isBind: 0 } : null);
    const name = row.getChildByName('txtName')?.getComponent('RichText') as RichText | null;
    // The amount carries its own green or red inside the orange text, so the colour for "can pay"
    // is set by `moneyAmountText` and not here.
    if (name) name.string = HtmlUtils.setHtmlTextColor(moneyName(r) + 'x' + moneyAmountText(r), COLOR_CONST.ORANGE);
    const attr = row.getChildByPath('listAttr/view/content/txtAttr')?.getComponent('RichText') as RichText | null;
    if (attr) attr.string = exchangeAttrText(r);
    const btn = row.getChildByName('btnComplete');
    const done = isDone(r);
    const enough = ItemManager.checkItemsIsEnough(exchangeCost(r));
    if (btn) {
      // A done row swaps its button for the 'imgGot' mark. A row that isn't done keeps the button,
      // disabled while the cost can't be met.
      btn.active = !done;
      const b = btn.getComponent('Button') as Button | null;
      MyUtils.setBtnEnabeld(b, enough);
      this.bindNodeClick(btn, () => this.onExchange(r));
    }
    const got = row.getChildByName('imgGot');
    if (got) got.active = done;
  }

  onExchange(r: NpcExchangeRow): void {
    // The cost is tested again at the click, because the drawn state of the button may be older
    // than what the player now holds.
    if (!ItemManager.checkItemsIsEnough(exchangeCost(r))) {
      MsgManager.showErrorText(LACKING);
      return;
    }
    // the question names the money the row costs
    PopManager.openPop(
      '是否花费' + moneyAmountText(r) + moneyName(r) + '兑换!',
      () =>
        NetAPI.sendMsgCallBack(ProtoId.C_600, { intValue: toNum(r.id) }, (code: unknown) => {
          // A code other than 0 means the exchange didn't happen: the done list and the drawing
          // stay as they are.
          if (toNum(code) !== 0) return;
          // The id is recorded before the redraw, since `renderRow` and `canActive` read the done
          // list. It is recorded even if the window has closed in the meantime, because the list
          // belongs to the player; just the redraw needs a live panel.
          this._markDone(r);
          if (this.isValid) this.selectTab(this.selectIndex);
        }),
      null,
      { buttonNum: 2, check: POP_CHECK_CONST.NPC_EXCHANGE_CHECK },
    );
  }

  private _markDone(r: NpcExchangeRow): void {
    const sd = GameAPI.selfData;
    // The test for an id already present keeps the list free of duplicates, and without player
    // data nothing is stored.
    if (sd && !sd.npcExchangeList.includes(toStr(r.id))) sd.npcExchangeList.push(toStr(r.id));
  }

  canActive(): boolean {
    const a = this.activeRow;
    if (!a) return false;
    // `every` is true for an empty list, so a tab with just an activation row needs only its
    // money. The money type is used as an item id here, as in `exchangeCost`.
    return this.exchangeRows.every(isDone) && ItemManager.checkItemEnough(toStr(a.moneyType), toNum(a.money));
  }

  refreshBottom(): void {
    const a = this.activeRow;
    // Passing an empty list when there is no activation row asks for no bonus lines, in place of
    // those of the former tab.
    fillRows(this.activeList, a ? activeAttrLines(a) : [], (row, _i, line) => {
      const r = row.getComponent('RichText') as RichText | null;
      if (r) r.string = HtmlUtils.setHtmlTextColor(toStr(line), COLOR_CONST.PINK);
    });
    if (this.txtCost && a)
      this.txtCost.string = HtmlUtils.setHtmlTextColor('消耗:' + moneyName(a) + 'x' + moneyAmountText(a), COLOR_CONST.MainUITxt);
    const done = isDone(a);
    const btn = this.btnActive;
    if (btn) {
      // Three states follow from `a` and `done`: no activation row hides everything, an open one
      // shows the button and its cost, and a finished one shows `imgActive`. The button is visible
      // but disabled until `canActive` holds.
      btn.node.active = !!a && !done;
      MyUtils.setBtnEnabeld(btn, this.canActive());
    }
    if (this.exCostNode) this.exCostNode.active = !!a && !done;
    if (this.imgActive) this.imgActive.active = !!a && done;
  }

  onActive(): void {
    const a = this.activeRow;
    if (!a || !this.canActive()) {
      MsgManager.showErrorText(LACKING);
      return;
    }
    // The reply works on the `a` taken at the click. If the player has changed tabs by then, the
    // right row is still marked, and `refreshBottom` draws whichever tab is now chosen.
    NetAPI.sendMsgCallBack(ProtoId.C_600, { intValue: toNum(a.id) }, (code: unknown) => {
      if (toNum(code) !== 0) return;
      this._markDone(a);
      if (this.isValid) this.refreshBottom();
    });
  }
}

/**
 * Builds the node tree and hands its parts to the panel's fields. The node names are part of the
 * contract: `selectTab` and `renderRow` find children by name, so renaming one here without the
 * other makes the lookup return nothing and the part is silently skipped.
 */
export function buildNpcExchangePanel(): Node {
  const { root, win } = makePopRoot('NpcExchangePanelUI', NpcExchangePanel, 860, 560);
  win.title = makeSprite('title', root, { y: 245, width: 220, height: 44 });
  makeLabel('caption', root, '兑 换', { y: 245, size: 28 });
  win.leftTab = makeNode('leftTab', root, { x: -340, width: 150, height: 440 });
  const tabs = makeNode('content', win.leftTab);
  const tab = makePanel('item', tabs, { y: 180, width: 140, height: 56 }, undefined, null);
  makeLabel('Label', tab, '', { size: 22 });
  makePanel('Checkmark', tab, { x: 65, width: 10, height: 56 }, undefined, null).active = false;
  win.desc = makeRich('desc', root, { x: 60, y: 200, size: 20, maxWidth: 620 });
  win.listExchange = makeNode('listExchange', root, { x: 60, y: 40, width: 620, height: 260 });
  const content = makeNode('content', win.listExchange);
  const item = makePanel('item', content, { y: 90, width: 620, height: 96 });
  const cell = buildItemCellNode();
  cell.name = 'ItemCell';
  cell.setPosition(-260, 0);
  item.addChild(cell);
  makeRich('txtName', item, { x: -140, y: 24, size: 20 });
  // The nesting listAttr, view, content, txtAttr must match the path that `renderRow` looks up.
  const attrView = makeNode('view', makeNode('listAttr', item, { x: 20, y: -16, width: 240, height: 60 }));
  makeRich('txtAttr', makeNode('content', attrView), { size: 18, maxWidth: 240 });
  makeButton('btnComplete', item, '提交', { x: 240, width: 110, height: 48, size: 24 });
  makeLabel('imgGot', item, '已兑换', { x: 240, size: 22, active: false });
  const bottom = makeNode('bottom', root, { x: 60, y: -190 });
  win.activeList = makeNode('activeList', bottom, { x: -160, width: 280, height: 120 });
  const lines = makeNode('content', win.activeList);
  makeRich('item', lines, { y: 40, size: 18 });
  // The cost text sits in its own node so that `refreshBottom` can hide it apart from the button.
  win.exCostNode = makeNode('exCostNode', bottom, { x: 150 });
  win.txtCost = makeRich('txtCost', win.exCostNode, { y: 30, size: 20 });
  win.btnActive = makeButton('btnActive', bottom, '激活', { x: 150, y: -25, width: 150, height: 52, size: 24 }).getComponent(Button)!;
  win.imgActive = makeLabel('imgActive', bottom, '已激活', { x: 150, size: 26, active: false }).node;
  return root;
}

/**
 * Ties the panel id to its builder; the function is handed over, and no nodes are made here.
 */
export function registerNpcExchangePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.NpcExchangePanel, buildNpcExchangePanel);
}

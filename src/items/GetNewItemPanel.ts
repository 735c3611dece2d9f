// The quick window of a gained item: a better piece of equipment to wear or an item to use, often
// with a countdown that presses the button by itself. One record at a time; the next queued offer
// follows when the button is pressed.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { GameAPI } from '../net/GameAPI';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { TimerComp } from '../ui/widgets/TimerComp';
import { ItemActions } from './ItemActions';
import { startCountdown } from './bagKit';
import { ItemManager } from './ItemManager';
import { ItemRules } from './ItemRules';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { NewItemOffers, itemUseRow } from './NewItemOffers';
import { num, text } from '../core/FieldValues';

/**
 * Shows the offered record, then wears or uses it when the button is pressed or the countdown
 * ends. The refresh method stores the record and whether it is equipment, and onUse reads both to
 * choose between wearing and using. Both paths look the item up again by realId, since the bag may
 * have changed while the window stood open. NewItemOffers holds the queue: it learns here which
 * record is shown and when the window closes, and is asked for the next offer after each press.
 */
export const OFFER_TEXT = Object.freeze({
  equipTitle: '快捷装备',
  equipBtn: '装备',
  useTitle: '快捷使用',
  useBtn: '使用',
});
/** The equipment countdown, ms. */
export const EQUIP_COUNTDOWN_MS = 5000;
/** The containers a piece may still lie in when it is worn from the window. */
const WEAR_FROM: readonly number[] = Object.freeze([ItemIndex.packge, ItemIndex.guiDaoEquipnBag, ItemIndex.shengShouEquipBag]);

export class GetNewItemPanel extends UIPanel {
  static override componentName = 'GetNewItemPanel';

  txtTitle: Label | null = null;
  txtName: RichText | null = null;
  itemCell: ItemCell | null = null;
  btnUse: Node | null = null;
  btnLabel: Label | null = null;
  timer: TimerComp | null = null;
  record: ItemInfo | null = null;
  /**
   * Set by refresh and read by onUse, so the button acts on the kind of the record last shown.
   */
  isEquip = false;

  constructor() {
    super();
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    // The widget fields must be filled before this runs; with btnUse still null the button would
    // stay unbound.
    if (this.btnUse) this.bindNodeClick(this.btnUse, () => this.onUse());
    EventProxy.create(this.node).addEvent(EventType.ITEM_QUICKUSE_CHANGE, this.onQuickUseChange, this);
  }

  override refresh(record?: ItemInfo | null): void {
    if (!record) {
      this.closeSelf();
      return;
    }
    this.record = record;
    NewItemOffers.shownRecord = record;
    const id = text(record.itemId);
    NewItemOffers.curGetNewItemId = id;
    // An earlier offer's countdown must stop here: its callback calls onUse, which would act on
    // the record just stored. The branches below without a countdown rely on this too.
    this.timer?.clear();
    // An earlier automatic use may have hidden the close button in this same window.
    if (this.close) this.close.active = true;
    const rich = ItemManager.getItemRichObj(id);
    // An id without a table row has no rich object and leaves the name empty.
    if (this.txtName) this.txtName.string = rich ? HtmlUtils.setColor(ItemTables.getItemName(id), rich.color) : '';
    this.isEquip = ItemTables.isEquipment(id);
    if (this.isEquip) {
      this._texts(OFFER_TEXT.equipTitle, OFFER_TEXT.equipBtn);
      this.itemCell?.init(record, { isAuto: false });
      // The cell is initialised first because its verdict depends on the record. No arrow, or no
      // cell at all, counts as not better, and the offer is passed over for the next one.
      const arrow = this.itemCell?.showBetterIcon(true) ?? false;
      if (!arrow) {
        this.closeSelf();
        NewItemOffers.showNext2UseItemOrEquip();
        return;
      }
      // The level limit is inclusive: with a limit of 80, level 80 gets the countdown, while level
      // 81 must press the button.
      if (num(GameAPI.selfData?.level) <= num(DataManager.getGlobalInt('autouseitemlv')))
        this._countDown(OFFER_TEXT.equipBtn, EQUIP_COUNTDOWN_MS);
      return;
    }
    this._texts(OFFER_TEXT.useTitle, OFFER_TEXT.useBtn);
    const use = itemUseRow(id);
    const showLv = num(use?.showTimeLevel);
    // The table's autoUse is in seconds, and showTimeLevel 0 means no level limit. With autoUse 5
    // and showTimeLevel 60, a level 60 player gets 5000 ms and a level 61 player gets no
    // countdown.
    if (num(use?.autoUse) > 0 && (showLv === 0 || num(GameAPI.selfData?.level) <= showLv)) {
      if (this.close) this.close.active = false;
      this._countDown(OFFER_TEXT.useBtn, num(use?.autoUse) * 1000);
    }
    // A press uses up every stack of such an item, so the cell shows their sum rather than this
    // record's count.
    if (ItemTables.checkIsRechargeRedBag(id)) this._showTotal();
    else this.itemCell?.init(record, { isAuto: false });
  }

  private _texts(title: string, btn: string): void {
    if (this.txtTitle) this.txtTitle.string = title;
    if (this.btnLabel) this.btnLabel.string = btn;
  }

  private _countDown(label: string, ms: number): void {
    // The end of the countdown takes the same path as a press, including closing and moving on to
    // the next offer.
    startCountdown(this.timer, label + '({0}S)', ms, () => this.onUse());
  }

  /** The cell shows the item with the count of all its bag stacks. */
  private _showTotal(): void {
    const id = text(this.record?.itemId);
    this.itemCell?.init({ itemId: id, count: ItemStore.getAllItemCountById(id) }, { isAuto: false });
  }

  onQuickUseChange(): void {
    if (this.record) this._showTotal();
  }

  onUse(): void {
    const rec = this.record;
    this.timer?.clear();
    if (rec) {
      if (this.isEquip) this._wear(rec);
      else this._use(rec);
    }
    // Closing comes before the next offer is asked for: closed() stops the timer and drops the
    // record, which must not hit an offer that follows.
    this.closeSelf();
    NewItemOffers.showNext2UseItemOrEquip();
  }

  /**
   * Takes the first match in the order of WEAR_FROM. The fresh record matters because putOnEquip
   * sends its current container and slot. Only an explicit false from the comparison stops the
   * wearing; a piece that has left these containers is skipped.
   */
  private _wear(rec: ItemInfo): void {
    const live = WEAR_FROM.map((c) => ItemStore.getItemInfoByRealId(rec.realId, c)).find((r) => !!r);
    if (!live) return;
    if (ItemRules.testBetterWearEquip(live) === false) return;
    ItemActions.putOnEquip(live);
  }

  private _use(rec: ItemInfo): void {
    const live = ItemStore.getItemInfoByRealId(rec.realId);
    if (!live) return;
    const id = text(live.itemId);
    if (ItemTables.checkIsRechargeRedBag(id)) {
      // Each stack goes out as its own request with its full count; defaultUseCount does not apply
      // here.
      for (const stack of ItemStore.getAllItemInfoById(id) ?? []) ItemActions.useItem(stack, num(stack.count));
      return;
    }
    const most = num(itemUseRow(id)?.defaultUseCount ?? -1);
    // A missing, zero or negative limit means the whole stack. A stack of 30 with a limit of 10
    // gives 10, a stack of 4 gives 4. ItemActions.useItem heeds this count only for batch-usable
    // items; others are used one at a time.
    const count = most > 0 ? Math.min(num(live.count), most) : num(live.count);
    ItemActions.useItem(live, count);
  }

  /** The offer lies beneath the windows open on its layer: it never covers the controls of a window one works in. */
  override show(): void {
    this.node.setSiblingIndex(0);
    super.show();
  }

  /**
   * Stopping the timer keeps a countdown from pressing the button of a closed window, and the null
   * record makes a late quick-use event do nothing.
   */
  override closed(): void {
    this.timer?.clear();
    this.record = null;
    NewItemOffers.windowClosed();
    super.closed();
  }
}

/** The window's node tree ("GetNewItemPanelUI"). */
export function buildGetNewItemPanelNode(): Node {
  const root = makeNode('GetNewItemPanelUI', null, { x: 560, y: -220, width: 360, height: 300 });
  const win = root.addComponent(GetNewItemPanel);
  makePanel('bg', root, { width: 360, height: 300 });
  win.txtTitle = makeLabel('txtTitle', root, '', { y: 120, width: 300, height: 40, size: 28 });
  win.close = makeButton('close', root, 'X', { x: 160, y: 130, width: 40, height: 40, color: POP_COLORS.close });
  const cell = buildItemCellNode();
  cell.setPosition(0, 40);
  root.addChild(cell);
  win.itemCell = cell.getComponent(ItemCell);
  win.txtName = makeRich('txtName', root, { y: -30, width: 300, size: 24 });
  win.btnUse = makeButton('btnUse', root, ' ', { y: -100, width: 200, height: 60 });
  win.btnLabel = win.btnUse.getChildByName('Label')?.getComponent('Label') as Label | null;
  // The timer lives on the label's node, so it exists only when the button has a label.
  if (win.btnLabel) win.timer = win.btnLabel.node.addComponent(TimerComp);
  return root;
}

export function registerGetNewItemPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GetNewItemPanel, buildGetNewItemPanelNode);
}

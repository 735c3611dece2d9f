// The decompose tab: category tabs along the top, the bag's pieces of the chosen category on the
// left with what they yield, the chosen piece on the right with its yields per piece and a count;
// "分解" sends `C_907`, "全部分解" `C_908`; divine pieces go one bag piece at a time, a high star
// asked about first. "自动分解" opens the settings dialog, locked without the sponsorship level.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { AudioManager } from '../core/AudioManager';
import { COLOR_CONST, POP_CHECK_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemManager } from '../items/ItemManager';
import { ItemStore } from '../items/ItemStore';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { makeHTabs, makeRows, onClick, paintLabel, setEnabled } from '../social/socialKit';
import { COMPOSE_PAGE } from './ComposeView';
import {
  DECOMPOSE_TEXT,
  DIVINE_CATEGORY,
  HIGH_STAR,
  bagHasHighStarDivine,
  decomposeCategories,
  decomposeEntries,
  hasAutoDecompose,
  offersAuto,
  yieldBonus,
  yieldCount,
  type DecomposeCategory,
  type DecomposeEntry,
} from './decomposeRules';

/** Yield places of a list entry, and of the detail pane. */
const LIST_YIELDS = 3;
const DETAIL_YIELDS = 3;

/**
 * Control runs from the tab bar to `selectCategory`, which reads the category's entries anew, and
 * from the list's selection to `showEntry`, which fills the right pane and sets `chosen` for the
 * single decompose. After a successful decompose the same path is run again, so the page is
 * rebuilt from current data instead of being patched in place.
 */
export class DecomposeView extends SetUpOnceView {
  static override componentName = 'DecomposeView';

  tabs: TabComp | null = null;
  list: ListComp | null = null;
  detail: Node | null = null;
  empty: Label | null = null;
  cell: Node | null = null;
  /**
   * Filled by the builder from left to right; position i shows the i-th yield of the chosen entry.
   */
  yields: Node[] = [];
  gives: Label | null = null;
  stepper: NumberStepComp | null = null;
  btnOne: Node | null = null;
  btnAll: Node | null = null;
  btnAuto: Node | null = null;
  notice: Node | null = null;

  cats: DecomposeCategory[] = [];
  tabIndex = 0;
  /** The category number of the tab shown. */
  curType = 0;
  entries: DecomposeEntry[] = [];
  /**
   * Written only by `showEntry`, so the single decompose acts on the entry whose details were
   * drawn last.
   */
  chosen: DecomposeEntry | null = null;

  /**
   * The list and tab callbacks have to exist before `refresh` selects a tab, since that selection
   * is what draws the page.
   */
  protected setUp(): void {
    if (this.tabs) {
      this.tabs.isOneHide = false;
      this.tabs.onSelectCb = (i) => this.selectCategory(i);
    }
    if (this.list) {
      this.list.renderCallback = (row, _i, e: DecomposeEntry) => this.drawEntry(row, e);
      this.list.selectedCallBack = (_row, _i, _last, e: DecomposeEntry) => this.showEntry(e);
    }
    onClick(this.btnOne, () => this.onOne());
    onClick(this.btnAll, () => this.onAll());
    // The current category number goes along as the parameter, so the dialog can open on the
    // matching tab and limit its groups.
    onClick(this.btnAuto, () => UIManager.instance.showOrHidePanel(PANEL_ID.DecomposeSetPanel, this.curType));
    onClick(this.notice, () => UIManager.instance.showPanel(PANEL_ID.TeQuanPanel, { tab: 2, subPar: 3 }));
    // Reselecting the current tab reloads its entries, so a decompose announced by this event
    // shows up without the player touching the page.
    EventProxy.create(this.node).addEvent(EventType.DECOMPOSE_ITEMS, () => this.selectCategory(this.tabIndex));
  }

  /**
   * `pars` may be the key of a `DecomposeCfg` row, in which case the page opens on that row's
   * category. A key that finds no row opens the first tab, and no key at all keeps the tab shown
   * last.
   */
  override refresh(pars?: unknown): void {
    this.setUpOnce();
    this.cats = decomposeCategories();
    this.tabs?.init(this.cats.map((c) => ({ txt: c.typeName })));
    this.lockAuto();
    // Without categories there is no tab to select, so the page is emptied directly and the
    // automatic button is hidden too.
    if (this.cats.length === 0) {
      this._showEmpty(false);
      return;
    }
    const row = text(pars) !== '' ? DataManager.getData(DataConst.DecomposeCfg, text(pars)) : undefined;
    // The kept position is used only while it still exists: position 4 with three categories
    // becomes 0.
    let at = this.tabIndex < this.cats.length ? this.tabIndex : 0;
    if (row) {
      // the category is found by its number, not by its place
      const byType = this.cats.findIndex((c) => c.type === num(row.type));
      // If the row's category isn't among the tabs, the kept position stands.
      if (byType >= 0) at = byType;
    } else if (pars !== undefined && pars !== null && pars !== '') at = 0;
    // This selection reaches `selectCategory` through the tab callback; `refresh` doesn't load any
    // entries itself.
    if (this.tabs) this.tabs.selectIndex = at;
  }

  /**
   * Hides the list and the detail pane and shows the empty text. The automatic button is decided
   * by the caller, because a category with no pieces in the bag can still offer automatic
   * decompose.
   */
  private _showEmpty(autoShown: boolean): void {
    this.entries = [];
    this.list?.setData([]);
    if (this.list) this.list.node.active = false;
    if (this.detail) this.detail.active = false;
    if (this.empty) this.empty.node.active = true;
    if (this.btnAuto) this.btnAuto.active = autoShown;
  }

  /** The lock of automatic decompose: the notice and disabled controls without the sponsorship level. */
  lockAuto(): void {
    const open = hasAutoDecompose();
    if (this.notice) {
      // The notice and the button are opposites: exactly one of them can be clicked, the notice
      // leading to the privilege panel while the feature is locked.
      this.notice.active = !open;
      setEnabled(this.notice, !open);
    }
    setEnabled(this.btnAuto, open);
  }

  /**
   * Also serves as the reload after a decompose. An index without a category is ignored and leaves
   * the page as it is.
   */
  selectCategory(index: number): void {
    const cat = this.cats[index];
    if (!cat) return;
    this.tabIndex = index;
    // Set before the empty check, so that the settings dialog gets the right category even when
    // nothing is listed.
    this.curType = cat.type;
    this.entries = decomposeEntries(cat);
    if (this.entries.length === 0) {
      this._showEmpty(offersAuto(cat));
      return;
    }
    // These lines undo what `_showEmpty` hid, which matters when an empty category was shown
    // before this one.
    if (this.btnAuto) this.btnAuto.active = offersAuto(cat);
    if (this.list) this.list.node.active = true;
    if (this.detail) this.detail.active = true;
    if (this.empty) this.empty.node.active = false;
    this.list?.setData(this.entries);
    // Each reload selects the first entry again, and the list's selection callback then fills the
    // detail pane.
    if (this.list) this.list.selectedId = 0;
  }

  /**
   * Shows what the whole stack yields, unlike the detail pane, which shows a single piece. For a
   * stack of 5 with a configured yield of 2, `yieldCount` gets 5 and 2 here but 1 and 2 in
   * `showEntry`.
   */
  drawEntry(row: Node, e: DecomposeEntry): void {
    ItemPopWidgets.showItemCell(row.getChildByName('cell'), { itemId: e.itemId, count: e.itemCount });
    paintLabel(row.getChildByName('name')?.getComponent(Label), ItemManager.getItemName(e.itemId), ItemManager.getItemColor(e.itemId));
    const bonus = yieldBonus(e.itemId);
    for (let i = 0; i < LIST_YIELDS; i++) {
      const slot = row.getChildByName('yield_' + i);
      const pair = e.items[i];
      if (!slot) continue;
      // Switched both ways on every draw, because a reused row may have shown more or fewer yields
      // before.
      slot.active = !!pair;
      if (pair) ItemPopWidgets.showItemCell(slot, { itemId: pair[0], count: yieldCount(e.itemCount, pair[1], bonus) });
    }
  }

  showEntry(e: DecomposeEntry | undefined): void {
    if (!e) return;
    this.chosen = e;
    ItemPopWidgets.showItemCell(this.cell, { itemId: e.itemId, count: e.itemCount });
    const bonus = yieldBonus(e.itemId);
    this.yields.forEach((slot, i) => {
      const pair = e.items[i];
      slot.active = !!pair;
      if (!pair) return;
      ItemPopWidgets.showItemCell(slot.getChildByName('cell'), { itemId: pair[0], count: yieldCount(1, pair[1], bonus) });
      // The lower slot shows how many of that yield item the player already owns.
      ItemPopWidgets.showItemCell(slot.getChildByName('own'), { itemId: pair[0], count: ItemStore.getAllItemCountById(pair[0]) });
    });
    // The names of all yields are joined here, including any beyond the slots of the pane.
    paintLabel(this.gives, DECOMPOSE_TEXT.gives + e.items.map(([id]) => ItemManager.getItemName(id)).join('、'), COLOR_CONST.GREEN);
    // The stepper's first argument is held at 1 or more, even for an entry whose count is 0.
    this.stepper?.init(Math.max(1, e.itemCount), 1, 1);
  }

  /**
   * Sends the chosen count of the chosen entry after checking that its item is configured, the
   * count is positive and the bag has at least one free place. A failed result changes nothing on
   * the page.
   */
  onOne(): void {
    AudioManager.playClick();
    const e = this.chosen;
    if (!e || !ItemManager.getCfgById(e.itemId)) return;
    const count = stepperCount(this.stepper);
    if (count <= 0) return;
    if (ItemStore.getLeftBagNum() <= 0) {
      MsgManager.showErrorText(DECOMPOSE_TEXT.bagFull);
      return;
    }
    const again = () => this.selectCategory(this.tabIndex);
    if (this.curType === DIVINE_CATEGORY) {
      // Divine pieces are addressed by `realId`, the single bag piece, while other items go by
      // item id. The request is wrapped so that it can run at once or from the confirmation.
      const send = () =>
        NetAPI.sendMsgCallBack(ProtoId.C_907, { intValue: count, strValue: e.realId }, (result) => {
          if (result === 0) again();
        });
      // A star equal to `HIGH_STAR` already asks; only lower ones are sent straight away.
      if (e.star >= HIGH_STAR) PopManager.openPop(DECOMPOSE_TEXT.highStarOne, send, null, { check: POP_CHECK_CONST.SHENZHUANG_FENJIE_ONE });
      else send();
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_907, { intValue: count, strValue: e.itemId }, (result) => {
      if (result !== 0) return;
      // The sent count comes off the stack, 5 less 2 leaving 3, and an entry that reaches 0 leaves
      // the list. `again` then reads the category anew.
      e.itemCount -= count;
      if (e.itemCount <= 0) this.entries = this.entries.filter((x) => x !== e);
      this.list?.setData(this.entries);
      again();
    });
  }

  onAll(): void {
    AudioManager.playClick();
    if (this.entries.length === 0) return;
    // Built at the click, so a confirmation answered later still sends the entries that were
    // listed when the button was pressed.
    const list = this.entries.map((e) => ({ strValue: this.curType === DIVINE_CATEGORY ? e.realId : e.itemId, intValue: e.itemCount }));
    // Asks for one free bag place per listed entry, whatever the stack sizes: 12 entries need 12
    // free places, although `onOne` is content with one.
    if (ItemStore.getLeftBagNum() < this.entries.length) {
      MsgManager.showErrorText(DECOMPOSE_TEXT.bagFull);
      return;
    }
    // Fixed at the click, because `curType` may belong to another tab by the time the answer
    // arrives.
    const divine = this.curType === DIVINE_CATEGORY;
    const send = () =>
      NetAPI.sendMsgCallBack(ProtoId.C_908, { list }, (result) => {
        if (result !== 0) return;
        this.selectCategory(this.tabIndex);
        if (!divine) {
          this.entries = [];
          this.list?.setData([]);
        }
      });
    // Only the divine category is asked about, and one high-star piece in the bag is enough to ask
    // once for the whole batch.
    if (divine && bagHasHighStarDivine())
      PopManager.openPop(DECOMPOSE_TEXT.highStarAll, send, null, { check: POP_CHECK_CONST.SHENZHUANG_FENJIE_ALL });
    else send();
  }
}

/**
 * Builds the node tree and hands the parts to the component. The child names 'cell', 'name', 'own'
 * and 'yield_' plus a number are the contract with `drawEntry` and `showEntry`, which look them
 * up; a renamed child would simply not be drawn.
 */
export function buildDecomposeView(): Node {
  const { width, height } = COMPOSE_PAGE;
  const root = makeNode('DecomposeViewUI', null, { width, height });
  const v = root.addComponent(DecomposeView);
  v.tabs = makeHTabs('tabs', root, { x: 0, y: height / 2 - 30, width: width - 40, height: 52 }, 150, 46);
  v.list = makeRows('list', root, { x: -300, y: -40, width: 600, height: height - 170, rowHeight: 110 }, (item) => {
    makeItemSlot('cell', item, { x: -240 });
    makeLabel('name', item, '', { x: -90, width: 180, height: 34, size: 22 });
    for (let i = 0; i < LIST_YIELDS; i++) makeItemSlot('yield_' + i, item, { x: 60 + i * 90 });
  });
  v.empty = makeLabel('empty', root, DECOMPOSE_TEXT.empty, { y: 0, width: 600, height: 40, size: 26 });
  v.empty.node.active = false;
  const detail = makeNode('detail', root, { x: 320, y: -40, width: 560, height: height - 170 });
  v.detail = detail;
  v.cell = makeItemSlot('cell', detail, { y: 170 });
  for (let i = 0; i < DETAIL_YIELDS; i++) {
    // Each place is a box with two slots, the yield above and the owned count below, so hiding the
    // box hides both. The three boxes sit at x -160, 0 and 160.
    const slot = makeNode('yield_' + i, detail, { x: -160 + i * 160, y: 40, width: 140, height: 150 });
    makeItemSlot('cell', slot, { y: 20 });
    makeItemSlot('own', slot, { y: -70 });
    v.yields.push(slot);
  }
  makeLabel('capOwned', detail, DECOMPOSE_TEXT.owned, { x: -230, y: -30, width: 120, height: 28, size: 18 });
  v.gives = makeLabel('gives', detail, '', { y: -120, width: 520, height: 32, size: 22 });
  makeLabel('capCount', detail, DECOMPOSE_TEXT.count, { x: -170, y: -170, width: 160, height: 34, size: 22 });
  v.stepper = makeStepper('stepper', detail, { x: 60, y: -170 });
  v.btnOne = makeButton('btnOne', detail, DECOMPOSE_TEXT.one, { x: -110, y: -230, width: 170, height: 52 });
  v.btnAll = makeButton('btnAll', detail, DECOMPOSE_TEXT.all, { x: 110, y: -230, width: 170, height: 52 });
  // The bar hangs on the root and not on the detail pane, so the automatic button and the notice
  // stay reachable when an empty category hides that pane.
  const bar = makeNode('autoBar', root, { x: -300, y: -height / 2 + 36, width: 600, height: 56 });
  v.btnAuto = makeButton('btnAuto', bar, DECOMPOSE_TEXT.auto, { x: -150, width: 170, height: 50 });
  v.notice = makeButton('notice', bar, DECOMPOSE_TEXT.locked, { x: 80, width: 200, height: 44, size: 20 });
  return root;
}

export function registerDecomposeViewPrefab(): void {
  registerPopPrefab(PANEL_ID.DecomposeView, buildDecomposeView);
}

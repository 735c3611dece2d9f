// The gem tab ("宝 石") of the forging window: the ten slots of the role's own equipment, each
// with three holes. The player chooses a slot and a hole, then inlays a bag gem, swaps in a better
// gem of the same kind, inlays the whole slot, removes the gem, or upgrades it in the pop. The
// server decides; the tab writes each reply into the hole the reply names.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DataAPI } from '../net/DataAPI';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { ItemManager } from '../items/ItemManager';
import type { EquipGemInfos, Int3IdMsg, Int3StrMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import {
  POP_COLORS,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  setLabel,
  show,
} from '../ui/pop/popKit';
import type { RichText } from '../engine/components/RichText';
import type { ListComp } from '../ui/widgets/ListComp';
import { ForgeAtlas } from './ForgeAtlas';
import { SLOTS, levelRow, listOf, makeEffect, makePage, playOnce, spriteAt, wornAt, type Row } from './forgeKit';
import { HOLES, betterBagGem, gemRow, holeOf, isOpenHole, slotGemTotal, writeHoleGem } from './gemState';
import type { EquipGemInfo } from '../net/Messages';
import type { BaoShiPopPanel } from './BaoShiPopPanel';

export const GEM_LIST_EMPTY = '暂无可镶嵌宝石';
export const GEM_NONE = '暂未镶嵌';
/**
 * The group that the tab's hole lookups, red-point checks and requests are all made for. A reply
 * entry of `inlayAll` may name its own group, and this one stands in when it names none.
 */
const WEIDU = ItemIndex.equip;

/** The bag gems of the tab: kinds 1 to 3 of group 2, highest level first (equal levels: the later bag place first). */
export function bagGems(): ItemStack[] {
  // The list is copied before sorting because `sort` reorders in place and would otherwise shuffle
  // the array the item manager handed out.
  const list = [...(ItemManager.getGemItemByTypes([1, 2, 3], WEIDU) as ItemStack[])];
  // Sorted by level, then by bag place, both falling. Gems of level 3 at place 2, level 5 at place
  // 4 and level 5 at place 9 come out as level 5 at 9, level 5 at 4, level 3 at 2.
  return list.sort(
    (a, b) => num(gemRow(text(b.itemId))?.gemLv) - num(gemRow(text(a.itemId))?.gemLv) || num(b.currentIndexY) - num(a.currentIndexY),
  );
}

/**
 * The selection is three fields: `curBuWei` (slot), `curHold` (hole) and `leftSelectData` (bag
 * gem). Clicks change them and the requests read them when sent. The gems in the holes are not
 * kept here: they are read through `holeOf` and written through `writeHoleGem`, so a change is
 * drawn only when one of the update methods runs again.
 */
export class BaoShiView extends UIBase {
  static override componentName = 'BaoShiView';

  weidu = WEIDU;
  curBuWei = 0;
  curHold = 0;
  curGemInfo: EquipGemInfo | undefined = undefined;
  /**
   * The bag stack that `inlay` sends. It is null when no bag gem is listed, and `updateBottom`
   * then keeps the inlay button hidden.
   */
  leftSelectData: ItemStack | null = null;
  cells: Node[] = [];
  gemCells: Node[] = [];
  leftList: ListComp | null = null;
  txtNode2: Node | null = null;
  attrTwo: AttrTwoComp | null = null;
  txtNode1: Node | null = null;
  txtTishi1: RichText | null = null;
  imgMax: Node | null = null;
  red: Node | null = null;
  btnXiexia: Node | null = null;
  btnInlay: Node | null = null;
  btnInlayAll: Node | null = null;
  btnUpLv: Node | null = null;
  btnRule: Node | null = null;
  effectNode: EffectUIComp | null = null;
  /**
   * The array last given to `leftList`. The selection callback turns a row index into a stack
   * through it, so it has to be replaced together with the list's data.
   */
  private _gems: ItemStack[] = [];
  private _openRows: Row[] = [];

  override onLoad(): void {
    super.onLoad();
    this._openRows = [...(DataManager.getDatas<Row>(DataConst.EquipGemOpenCfg) ?? [])];
    this.cells.forEach((c, i) => this.bindNodeClick(c, () => this.onSelectEquip(i)));
    this.gemCells.forEach((c, h) => {
      this.bindNodeClick(c, () => this.updateSelectGemCell(h));
      // The icon passes its own hole index, so the swap goes to the hole it is drawn on even when
      // another hole is selected.
      this.bindNodeClick(c.getChildByName('img_change'), () => this.changeGem(h));
    });
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, rec: ItemStack) => this.renderGem(row, rec);
      // Choosing a bag gem also redraws the bottom part, since whether the inlay button shows for
      // an empty open hole depends on `leftSelectData`.
      this.leftList.selectedCallBack = (_row, i) => {
        this.leftSelectData = this._gems[i] ?? null;
        this.updateBottom();
      };
    }
    this.bindNodeClick(this.btnInlay, () => this.inlay());
    this.bindNodeClick(this.btnInlayAll, () => this.inlayAll());
    this.bindNodeClick(this.btnXiexia, () => this.remove());
    this.bindNodeClick(this.btnUpLv, () => this.openUpgrade());
    this.bindNodeClick(this.btnRule, () => PopManager.openRule(text(levelRow(DataConst.LangCfg, '131', 'gem help')?.value)));
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ITEM_CHANGE, () => this.refreshLeftList());
    // The pop's event carries no slot or hole. `upgrade` therefore acts on whatever is selected
    // here when the event arrives.
    proxy.addEvent(EventType.EVENT_BAOSHI_UPLVSEND, () => this.upgrade());
    // A hidden tab skips the redraw, and `refresh` draws the same parts from the current hole
    // records. Going through `onSelectEquip` keeps the slot but moves the selection back to the
    // first hole.
    proxy.addEvent(EventType.BAOSHI_HOLE_CHANGE, () => {
      if (!this.node.activeInHierarchy) return;
      this.updateEquipCells();
      this.onSelectEquip(this.curBuWei);
    });
  }

  /**
   * The slot chosen earlier is kept across refreshes, while the hole selection returns to 0
   * through `onSelectEquip`.
   */
  override refresh(): void {
    this.refreshLeftList();
    this.updateEquipCells();
    this.onSelectEquip(this.curBuWei);
    this.refreshRedPoint();
  }

  /**
   * The slot is stored first because everything after it reads `curBuWei`: the greying of the bag
   * rows, the hole cells and the bottom part. The hole is chosen last, so the final `updateBottom`
   * describes hole 0 of the new slot.
   */
  onSelectEquip(slot: number): void {
    this.curBuWei = slot;
    this.refreshLeftList();
    this.cells.forEach((c, i) => show(c.getChildByName('img_select'), i === slot));
    this.updateGemCell();
    this.updateSelectGemCell(0);
  }

  /** The hole cells of the selected slot. */
  updateGemCell(): void {
    // The "nothing inlaid" text is only switched on here. `updateBottom` hides it again when the
    // selected hole has a gem, so it must run after this method, as it does in both
    // `onSelectEquip` and `afterReply`.
    let any = false;
    this.gemCells.forEach((c, h) => {
      const rec = holeOf(WEIDU, this.curBuWei, h);
      if (rec) any = true;
      // A hole that is not open is drawn as empty, whatever item id its record holds.
      const gem = isOpenHole(rec) ? text(rec?.itemId) : '';
      const cell = c.getChildByName('ItemCell');
      show(cell, gem !== '');
      if (gem) cell?.getComponent(ItemCell)?.init({ itemId: gem, count: 1 } as ItemStack, { showCount: false, showBG: false });
      show(c.getChildByName('img_change'), gem !== '' && !!betterBagGem(gem));
    });
    if (any) show(this.txtNode1, true);
  }

  updateSelectGemCell(hole: number): void {
    // The upper end is clamped to the last hole: with three holes, 5 becomes 2.
    this.curHold = Math.min(hole, HOLES - 1);
    this.gemCells.forEach((c, h) => show(c.getChildByName('img_selected'), h === this.curHold));
    this.updateBottom();
  }

  /** The attributes, the texts and the buttons for the selected hole. */
  updateBottom(): void {
    const rec = holeOf(WEIDU, this.curBuWei, this.curHold);
    this.curGemInfo = rec;
    if (!rec) return;
    // Everything optional is hidden first, so each branch below only has to switch on what its
    // state needs: a filled hole, an open empty hole or a locked one.
    for (const n of [this.imgMax, this.attrTwo?.node, this.btnXiexia, this.btnInlay, this.btnInlayAll, this.btnUpLv]) show(n, false);
    const gem = text(rec.itemId);
    if (isOpenHole(rec) && gem !== '') {
      show(this.txtTishi1?.node, false);
      show(this.btnInlayAll, true);
      show(this.btnXiexia, true);
      const row = gemRow(gem);
      show(this.attrTwo?.node, true);
      this.attrTwo?.init(listOf(row?.magic), listOf(row?.magicPars), null, null);
      show(this.red, RedPointManager.getInstance().forge.checkBaoshiUpLv(gem, WEIDU));
      show(this.txtNode1, false);
      // A gem is at its top when the table has no row one level higher. A gem without a row of its
      // own counts as top too, so no upgrade is offered for it.
      const top = !row || !nextGemRow(row);
      show(this.imgMax, top);
      show(this.btnUpLv, !top);
    } else if (isOpenHole(rec)) {
      show(this.txtTishi1?.node, false);
      show(this.btnInlayAll, true);
      // Inlaying a single gem needs a chosen bag gem; the inlay-all button does not, because its
      // request names only the slot.
      show(this.btnInlay, !!this.leftSelectData);
      show(this.txtNode1, true);
    } else {
      // For a locked hole, the opening table's row for this group, slot and hole supplies the red
      // hint. Without a matching row the hint is blank.
      const open = this._openRows.find((r) => num(r.weiDu) === WEIDU && num(r.buWei) === this.curBuWei && num(r.hole) === this.curHold);
      show(this.txtTishi1?.node, true);
      if (this.txtTishi1) this.txtTishi1.string = HtmlUtils.setColorAndText(text(open?.desc), COLOR_CONST.RED);
    }
  }

  /** The bag gems, greyed when a gem of the same kind is already in the selected slot; the first row is chosen. */
  refreshLeftList(): void {
    // `_gems` is replaced before the list gets its data or its selection, because the selection
    // callback looks the chosen row up in it. For a filled list `leftSelectData` is set by that
    // callback, not here; only the empty case clears it directly.
    this._gems = bagGems();
    show(this.txtNode2, this._gems.length === 0);
    this.leftList?.setData(this._gems);
    if (this.leftList && this._gems.length > 0) this.leftList.selectedId = 0;
    else this.leftSelectData = null;
  }

  /**
   * A row is greyed by comparing `typeTwo` with the gems in all holes of the selected slot: one
   * gem of kind 2 in any hole greys every kind 2 row. The result depends on `curBuWei`, so the
   * rows must be drawn again when the slot changes. Grey is a look only; `inlay` does not consult
   * it.
   */
  renderGem(row: Node, rec: ItemStack): void {
    row.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(rec, { showPoint: false });
    setLabel(row, 'name', ItemManager.getItemName(text(rec.itemId)));
    const kind = num(ItemManager.getCfgById(text(rec.itemId))?.typeTwo);
    let taken = false;
    for (let h = 0; h < HOLES; h++) {
      const g = text(holeOf(WEIDU, this.curBuWei, h)?.itemId);
      if (g && num(ItemManager.getCfgById(g)?.typeTwo) === kind) taken = true;
    }
    MyUtils.setAllGray(row, taken);
  }

  /** The ten slot cells: worn piece, background, type, gem total and the three small gems. */
  updateEquipCells(): void {
    // A cell's index is its slot number: it picks the worn piece, the hole records and the
    // background frame, so cell 3 uses "equipBg/2_3".
    this.cells.forEach((c, s) => {
      const worn = wornAt(WEIDU, s);
      const cell = c.getChildByName('item');
      show(cell, !!worn);
      if (worn) cell?.getComponent(ItemCell)?.init(worn, { showBinded: false });
      ForgeAtlas.setFrame(spriteAt(c, 'equipBg'), `equipBg/2_${s}`);
      setLabel(c, 'typeName', worn ? text(ItemManager.getEquipConfigById(text(worn.itemId))?.type_str) : '');
      const total = slotGemTotal(WEIDU, s);
      const label = c.getChildByName('txt_baoshi')?.getComponent('RichText') as RichText | null;
      if (label) label.string = total > 0 ? HtmlUtils.setColorAndText(total + '级', COLOR_CONST.GREEN) : '';
      for (let h = 0; h < HOLES; h++) {
        const rec = holeOf(WEIDU, s, h);
        const gem = isOpenHole(rec) ? text(rec?.itemId) : '';
        const small = c.getChildByName('itemCell_' + h);
        // The small gem and the default icon exclude each other, so each hole position shows
        // exactly one of them.
        show(small, gem !== '');
        if (gem) small?.getComponent(ItemCell)?.init({ itemId: gem, count: 1 } as ItemStack, { showCount: false });
        show(c.getChildByName('defaultIcon' + h), gem === '');
      }
    });
  }

  refreshRedPoint(): void {
    const [, flags] = RedPointManager.getInstance().forge.checkBaoshi(WEIDU);
    // The strict comparison hides the dot for a slot that has no entry in the flags.
    this.cells.forEach((c, i) => show(c.getChildByName('redPoint'), flags[i] === true));
  }

  // ------------------------------------------------------------------ requests

  inlay(): void {
    if (!this.leftSelectData) return;
    this.sendInlay(this.curHold, text(this.leftSelectData.realId));
  }

  /** The change icon of a hole: the better bag gem of its kind goes in; none held sends nothing. */
  changeGem(hole: number): void {
    const better = betterBagGem(text(holeOf(WEIDU, this.curBuWei, hole)?.itemId));
    if (better) this.sendInlay(hole, text(better.realId));
  }

  /**
   * Shared by `inlay` and `changeGem`. The request's `strValue` is the bag stack's `realId`,
   * whereas the reply's `strValue` is the gem's item id, which is what gets written into the hole.
   */
  sendInlay(hole: number, realId: string): void {
    NetAPI.sendMsgCallBack(
      ProtoId.C_913,
      { intValue1: WEIDU, intValue2: this.curBuWei, intValue3: hole, strValue: realId },
      (result: number, msg: Int3StrMsg | undefined) => {
        // On a failed result or a reply without a body nothing is written or redrawn, so the tab
        // keeps showing the last known state.
        if (result !== 0 || !msg) return;
        // Slot and hole come from the reply, not from the selection, because the player may have
        // chosen another slot while the request was under way. The write precedes `afterReply`,
        // which redraws from the hole records.
        writeHoleGem(WEIDU, num(msg.intValue2), num(msg.intValue3), text(msg.strValue));
        this.afterReply(EffectConst.xiangqian_success);
      },
    );
  }

  inlayAll(): void {
    NetAPI.sendMsgCallBack(
      ProtoId.C_914,
      { intValue1: WEIDU, intValue2: this.curBuWei },
      (result: number, msg: EquipGemInfos | undefined) => {
        if (result !== 0 || !msg) return;
        // One reply can fill several holes. Empty entries are skipped, and an entry whose group
        // reads as 0 is written under the tab's own group.
        for (const e of msg.equipGemInfos ?? []) if (e) writeHoleGem(num(e.weiDu) || WEIDU, num(e.buWei), num(e.hole), text(e.itemId));
        this.afterReply(EffectConst.xiangqian_success);
      },
    );
  }

  remove(): void {
    NetAPI.sendMsgCallBack(
      ProtoId.C_917,
      { intValue1: WEIDU, intValue2: this.curBuWei, intValue3: this.curHold },
      (result: number, msg: Int3IdMsg | undefined) => {
        if (result !== 0 || !msg) return;
        writeHoleGem(WEIDU, num(msg.intValue2), num(msg.intValue3), '');
        this.afterReply(EffectConst.zhaichu_success);
      },
    );
  }

  /** Sends the upgrade of the selected hole's gem (asked by the pop through the bus). */
  upgrade(): void {
    NetAPI.sendMsgCallBack(
      ProtoId.C_915,
      { intValue1: WEIDU, intValue2: this.curBuWei, intValue3: this.curHold },
      (result: number, msg: Int3StrMsg | undefined) => {
        if (result !== 0 || !msg) return;
        writeHoleGem(WEIDU, num(msg.intValue2), num(msg.intValue3), text(msg.strValue));
        // Effect 0 plays no animation and also leaves the bag list alone, so the chosen bag gem
        // stays chosen.
        this.afterReply(0);
        // If the pop is still open it moves on to the next level's gem; if it has been closed, the
        // lookup yields nothing and the step is skipped.
        (UIManager.instance.getPanelByName(PANEL_ID.BaoShiPopPanel) as BaoShiPopPanel | null)?.upSucces();
      },
    );
  }

  /** Opens the upgrade pop for the gem of the selected hole. */
  openUpgrade(): void {
    const gem = text(holeOf(WEIDU, this.curBuWei, this.curHold)?.itemId);
    // The pop receives a copy of the gem id and later advances it by itself in `upSucces`. A hole
    // without a gem opens nothing.
    if (gem) UIManager.instance.showPanel(PANEL_ID.BaoShiPopPanel, { weidu: WEIDU, itemId: gem });
  }

  afterReply(effect: number): void {
    // A reply can arrive after the tab's node is destroyed. The callers have already written the
    // hole records by then, so only the drawing is dropped.
    if (!this.node?.isValid) return;
    if (effect) this.refreshLeftList();
    // These redraws leave `curBuWei` and `curHold` as they are, unlike `onSelectEquip`, so the
    // player stays on the hole just worked on.
    this.updateGemCell();
    this.updateBottom();
    this.updateEquipCells();
    this.refreshRedPoint();
    RedPointManager.getInstance().checkRedPointById(SysConst.so_zhuzao_3_baoshi);
    if (effect) playOnce(this.effectNode, effect);
  }
}

/**
 * Looks up the same group and kind one level higher: for a kind 2 gem of level 4 it asks for kind
 * 2, level 5.
 */
function nextGemRow(row: Row): Row | undefined {
  return DataAPI.getGemDataByLv(num(row.weiDu), num(row.gemType), num(row.gemLv) + 1);
}

/**
 * The node tree of the gem tab ("BaoShiViewUI"): the ten slot cells "itmeList/view/itmeNode/cell<n>",
 * the three hole cells "gemCellNode/gemcell<h>", the bag gem list "leftList" with "txtNode_2",
 * the attributes, the texts, the max image and the buttons.
 */
export function buildBaoShiViewNode(): Node {
  const { root, view } = makePage('BaoShiViewUI', BaoShiView);
  const list = makeNode('itmeList', root, { x: -390, y: 0, width: 300, height: 660 });
  const grid = makeNode('itmeNode', makeNode('view', list, { width: 300, height: 660 }), { width: 300, height: 660 });
  // Two columns, filled row by row: slot 0 lands at (-75, 264), slot 3 at (75, 132) and slot 9 at
  // (75, -264). Cells of 144 by 126 on steps of 150 by 132 leave gaps of 6.
  for (let s = 0; s < SLOTS; s++) {
    const c = makePanel(
      'cell' + s,
      grid,
      { x: -75 + (s % 2) * 150, y: 264 - Math.floor(s / 2) * 132, width: 144, height: 126 },
      POP_COLORS.tab,
      null,
    );
    makeSprite('equipBg', c, { y: 14, width: 80, height: 80 });
    makeItemSlot('item', c, { y: 14 });
    makeLabel('typeName', c, '', { y: -44, width: 140, height: 24, size: 18 });
    makeRich('txt_baoshi', c, { x: 44, y: 48, width: 60, size: 18 });
    for (let h = 0; h < HOLES; h++) {
      makeSprite('defaultIcon' + h, c, { x: -44 + h * 44, y: -22 + 0, width: 20, height: 20 }).node.active = true;
      const small = makeItemSlot('itemCell_' + h, c, { x: -44 + h * 44, y: -22 });
      small.setScale(0.3, 0.3);
    }
    makePanel('img_select', c, { width: 144, height: 126 }, new Color(0, 0, 0, 0), POP_COLORS.title).active = false;
    makePanel('redPoint', c, { x: 60, y: 50, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
    // The push order matters, because `onLoad` and the update methods take the array index as the
    // slot number. The same holds for `gemCells` and the hole number.
    view.cells.push(c);
  }
  const holes = makeNode('gemCellNode', root, { x: 50, y: 230, width: 420, height: 120 });
  for (let h = 0; h < HOLES; h++) {
    const c = makePanel('gemcell' + h, holes, { x: -140 + h * 140, width: 100, height: 100 }, POP_COLORS.tab, null);
    makeItemSlot('ItemCell', c);
    makePanel('img_selected', c, { width: 100, height: 100 }, new Color(0, 0, 0, 0), POP_COLORS.title).active = false;
    makeButton('img_change', c, '换', { x: 38, y: 38, width: 32, height: 32, size: 18 }).active = false;
    makeNode('img_arrow', c, { x: 38, y: 0, width: 16, height: 16 });
    view.gemCells.push(c);
  }
  view.leftList = makeListView(
    'leftList',
    root,
    { x: 420, y: 0, width: 220, height: 660, rowWidth: 200, rowHeight: 90, spacing: 6 },
    (row) => {
      makeItemSlot('ItemCell', row, { x: -56 });
      makeLabel('name', row, '', { x: 40, width: 110, height: 60, size: 18 });
    },
  );
  view.txtNode2 = makeLabel('txtNode_2', root, GEM_LIST_EMPTY, { x: 420, y: 0, width: 200, height: 40, size: 20 }).node;
  const attrs = buildAttrTwoNode(420, 180);
  attrs.setPosition(50, 20);
  setLabel(attrs, 'txtCur', '宝石属性');
  root.addChild(attrs);
  view.attrTwo = attrs.getComponent(AttrTwoComp);
  // It sits on the same spot as the attribute block, (50, 20). `updateBottom` shows the attributes
  // for a filled hole and this text for an open empty one.
  view.txtNode1 = makeLabel('txtNode_1', root, GEM_NONE, { x: 50, y: 20, width: 300, height: 36, size: 24 }).node;
  view.txtTishi1 = makeRich('txt_tishi1', root, { x: 50, y: -100, width: 400, size: 22 });
  view.imgMax = makeLabel('imgMax', root, '已满级', { x: 50, y: -150, width: 160, height: 40, size: 26, color: POP_COLORS.title }).node;
  view.btnXiexia = makeButton('btn_xiexia', root, '卸下', { x: -90, y: -280, width: 130, height: 58 });
  view.btnInlay = makeButton('btn_inlay', root, '镶嵌', { x: 50, y: -280, width: 130, height: 58 });
  view.btnInlayAll = makeButton('btn_inlayall', root, '一键镶嵌', { x: 190, y: -280, width: 130, height: 58 });
  view.btnUpLv = makeButton('btn_uplv', root, '升级', { x: 50, y: -200, width: 130, height: 58 });
  // The dot is a child of the upgrade button, so it disappears with the button when the gem is at
  // its top.
  view.red = makePanel('red', view.btnUpLv, { x: 56, y: 20, width: 16, height: 16 }, POP_COLORS.close, null);
  view.red.active = false;
  view.btnRule = makeButton('btnRule', root, '?', { x: 260, y: 310, width: 52, height: 52 });
  view.effectNode = makeEffect('effectNode', root, { x: 50, y: 230, width: 200, height: 200 });
  // These start hidden and appear once `updateBottom` finds a record for the selected hole.
  for (const n of [view.btnXiexia, view.btnInlay, view.btnInlayAll, view.btnUpLv, view.imgMax]) n.active = false;
  return root;
}

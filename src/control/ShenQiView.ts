// The supreme-rune page of the skill window: the six rune slots the character wears, the list of
// supreme runes, and for the selected one its rune skills, its compose cost and the compose
// button. A supreme rune is composed from six matching rune pieces plus a material and money; the
// server decides, the page only shows the answer.
import { RichText } from '../engine/components/RichText';
import type { Component, ComponentClass } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { FAKE_ITEM, ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ports } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { MsgManager } from '../ui/MsgManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { DragCell, buildDragCellNode } from '../ui/item/DragCell';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, POP_COLORS, makeListView } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { cellEmpty, cellNum, cellText, makeHeading, makePageRoot, pairList, textList } from './skillWindowKit';

/** The hint in the page's lower left corner. */
export const SHENQI_HINT = '激活的对应至尊符文，穿戴同类基础符文效果无法重复生效';
/** Shown at the mouse when the server answers a compose with a failure. */
export const COMPOSE_FAILED = '很遗憾，合成失败';
/** Rune pieces that must count for a supreme rune. */
export const PIECES_NEEDED = 6;
/** Slots of the rune container shown by the page. */
export const RUNE_SLOTS = 6;

/** A compose cost entry: item id (or money type) and count. */
export type CostEntry = [string, number];

/** The compose rows of the supreme runes: the ids of "megaRuneStoneCost" that have a row, by `index`. */
export function supremeRuneRows(): ConfigRow[] {
  const ids = textList(DataManager.getGlobalPars('megaRuneStoneCost'));
  const rows: ConfigRow[] = [];
  for (const id of ids) {
    const row = DataManager.getData(DataConst.ComposeCfg, id);
    if (row) rows.push(row);
  }
  return rows.sort((a, b) => cellNum(a.index) - cellNum(b.index));
}

function wornAt(slot: unknown): ItemStack | undefined {
  if (cellEmpty(slot) && slot !== 0) return undefined;
  return ports.items.getItemInfo(cellNum(slot), ItemIndex.fuwenSkill) ?? undefined;
}

/**
 * Whether a rune piece entry counts: with a piece worn in its slot, when the worn one is this
 * piece or the bag holds `count` of the piece's item; with the slot empty, when the bag holds one.
 */
export function pieceCounts(piece: ConfigRow, count: number): boolean {
  const worn = wornAt(piece.putSpace);
  const bagItem = cellText(piece.iconId);
  if (worn) return cellText(worn.itemId) === cellText(piece.itemId ?? piece.id) || ports.items.checkItemEnough(bagItem, count);
  return ports.items.checkItemEnough(bagItem, 1);
}

/** The compose test of a supreme rune row: exactly six pieces count, the material and the money are enough. */
export function isComposable(row: ConfigRow): boolean {
  let counted = 0;
  // A row without a material entry needs none.
  let material = true;
  for (const [id, count] of pairList(row.costItem)) {
    const piece = ports.items.getEquipConfigById(id);
    if (piece) {
      if (pieceCounts(piece, count)) counted++;
    } else {
      material = ports.items.checkItemEnough(id, count);
    }
  }
  const money = cellEmpty(row.currencyType) || GameUtils.checkMoneyEnough(cellNum(row.currencyType), cellNum(row.currencyCount));
  return counted === PIECES_NEEDED && material && money;
}

/** The supreme rune's own slot in the rune container is filled. */
function slotFilled(row: ConfigRow): boolean {
  return !!wornAt(ports.items.getEquipConfigById(cellText(row.id))?.putSpace);
}

/** A supreme rune is owned when the bag holds it or its own slot in the rune container is filled. */
export function isOwned(row: ConfigRow): boolean {
  return !!ports.items.getItemInfoById(cellText(row.id)) || slotFilled(row);
}

/** The red mark of a list row (and the page's red point): composable, its slot empty and none in the bag. */
export function showsRed(row: ConfigRow): boolean {
  return isComposable(row) && !slotFilled(row) && !ports.items.getItemInfoById(cellText(row.id));
}

/** The red-point rule of the supreme-rune tab: some supreme rune shows its red mark. */
export function shenQiRedPoint(): boolean {
  return supremeRuneRows().some(showsRed);
}

/** The cost list of a row: its items, then the money entry when the row names a money type. */
export function costEntries(row: ConfigRow): CostEntry[] {
  const list: CostEntry[] = pairList(row.costItem);
  if (!cellEmpty(row.currencyType)) list.push([cellText(row.currencyType), cellNum(row.currencyCount)]);
  return list;
}

/** How a cost entry is shown: the item to show, its count, and whether it is drawn grey. */
export function costView(entry: CostEntry): { itemId: string; count: number; grey: boolean } {
  const [id, count] = entry;
  if (ports.items.getCfgById(id)) {
    const piece = ports.items.getEquipConfigById(id);
    const grey = piece ? !pieceCounts(piece, 1) : !ports.items.checkItemEnough(id, count);
    return { itemId: id, count, grey };
  }
  const pseudo = (FAKE_ITEM as unknown as Record<string, string>)['RES_' + id] ?? id;
  return { itemId: pseudo, count, grey: !GameUtils.checkMoneyEnough(cellNum(id), count) };
}

function runeName(id: string): string {
  return cellText(ports.items.getEquipConfigById(id)?.name ?? ports.items.getItemName(id));
}

export class ShenQiView extends UIBase {
  static override componentName = 'ShenQiView';

  // ---- prefab parts (found by node name at load when not assigned)
  topList: ListComp | null = null;
  skillList: ListComp | null = null;
  composeItemList: ListComp | null = null;
  synthesis_Btn: Node | null = null;
  itemNode: Node | null = null;
  title_Txt: RichText | null = null;
  hint_Txt: RichText | null = null;
  effectUp: EffectUIComp | null = null;
  active_icon: Node | null = null;
  red_icon: Node | null = null;

  constArr: ConfigRow[] = [];
  selectedIndex = 0;
  composeId = '';
  /** Whether the selected supreme rune is owned (the colour of its rune skill lines). */
  private _selectedOwned = false;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const comp = <T extends Component>(path: string, kind: ComponentClass<T>): T | null =>
      n.getChildByPath(path)?.getComponent(kind) ?? null;
    this.topList ??= comp('topList', ListComp);
    this.skillList ??= comp('skillList', ListComp);
    this.composeItemList ??= comp('composeItemList', ListComp);
    this.synthesis_Btn ??= n.getChildByName('synthesis_Btn');
    this.itemNode ??= n.getChildByName('itemNode');
    this.title_Txt ??= comp('title_Txt', RichText);
    this.hint_Txt ??= comp('hint_Txt', RichText);
    this.effectUp ??= comp('effectUp', EffectUIComp);
    this.active_icon ??= n.getChildByName('active_icon');
    this.red_icon ??= n.getChildByName('red_icon');
    this.constArr = supremeRuneRows();
    if (this.topList) {
      this.topList.renderCallback = (row, _i, data) => this._renderTop(row, data as ConfigRow);
      this.topList.selectedCallBack = (_row, index, _last, data) => this._onSelect(index, data as ConfigRow);
    }
    if (this.skillList) this.skillList.renderCallback = (row, _i, data) => this._renderRune(row, cellText(data));
    if (this.composeItemList) this.composeItemList.renderCallback = (row, _i, data) => this._renderCost(row, data as CostEntry);
    this.addClickEvent(this.synthesis_Btn, () => this.onCompose());
    EventProxy.create(n).addEvent(EventType.WEIDUI_CHANGE, this.refresh, this);
  }

  /** Refills the page; the parameters play no part. */
  override refresh(_params?: unknown): void {
    const list = this.topList;
    if (!list) return;
    list.setData(this.constArr);
    this.drawSlots();
    this.constArr.forEach((row, i) => {
      if (isComposable(row)) this.selectedIndex = i;
    });
    list.selectedId = this.selectedIndex;
  }

  private _renderTop(item: Node, row: ConfigRow): void {
    const id = cellText(row.id);
    const owned = isOwned(row);
    const cellNode = item.getChildByName('ItemCell');
    cellNode?.getComponent(ItemCell)?.init({ itemId: id });
    MyUtils.setAllGray(cellNode, !owned);
    const txt = item.getChildByName('txt')?.getComponent(RichText) ?? null;
    if (txt)
      txt.string = owned
        ? HtmlUtils.setHtmlTextColor('已激活', COLOR_CONST.GREEN)
        : HtmlUtils.setHtmlTextColor(runeName(id), COLOR_CONST.LABEL_DISENABLE);
    const bright = item.getChildByName('Icon_bright');
    if (bright) bright.active = owned;
    const red = item.getChildByName('redPoint');
    if (red) red.active = showsRed(row);
  }

  private _onSelect(index: number, row: ConfigRow | undefined): void {
    if (!row) return;
    this.composeId = cellText(row.id);
    this.selectedIndex = index;
    const owned = isOwned(row);
    this._selectedOwned = owned;
    const name = runeName(this.composeId);
    if (this.title_Txt) this.title_Txt.string = HtmlUtils.setColorAndText(name, owned ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY);
    if (this.active_icon) this.active_icon.active = owned;
    if (this.composeItemList) this.composeItemList.node.active = !owned;
    if (this.synthesis_Btn) this.synthesis_Btn.active = !owned;
    this.skillList?.setData(textList(ports.items.getEquipConfigById(this.composeId)?.tipsskill));
    this.composeItemList?.setData(costEntries(row));
    this.drawSlots();
    if (this.red_icon) this.red_icon.active = isComposable(row);
  }

  private _renderRune(item: Node, runeId: string): void {
    const row = DataManager.getData(DataConst.FakeSkillCfg, runeId);
    const txt = item.getChildByName('txt')?.getComponent(RichText) ?? null;
    if (!txt) return;
    txt.string = row
      ? HtmlUtils.setHtmlTextColor(
          cellText(row.name) + '：' + cellText(row.desc),
          this._selectedOwned ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY,
        )
      : '';
  }

  private _renderCost(item: Node, entry: CostEntry): void {
    const shown = costView(entry);
    const cellNode = item.getChildByName('ItemCell');
    cellNode?.getComponent(ItemCell)?.init({ itemId: shown.itemId, count: shown.count }, { showBinded: false, forceShowCount: true });
    MyUtils.setAllGray(cellNode, shown.grey);
  }

  /** The worn rune pieces in slots 0 to 5; a piece that may be taken off gets its menu and double click. */
  drawSlots(): void {
    for (let n = 0; n < RUNE_SLOTS; n++) {
      const cell = this.itemNode?.getChildByPath('cell_' + n + '/DragCell')?.getComponent(DragCell);
      if (!cell) continue;
      const rec = wornAt(n);
      cell.init(rec ?? null);
      cell.showOrHideBg(!!rec);
      cell.item?.showBound(false);
      cell.setSelected(false);
      cell.isDragAble = false;
      const row = rec ? ports.items.getEquipConfigById(cellText(rec.itemId)) : undefined;
      if (rec && row && !cellEmpty(row.canTakeOff)) {
        cell.registerHandler(
          () => {
            const p = cell.node.convertToWorldSpaceAR({ x: 15, y: -15 });
            ports.items.showMenus({ type: 2, pos: { x: p.x, y: p.y }, itemInfo: rec, parentNode: this.node });
          },
          () => ports.items.takeOffEquip(rec),
        );
      } else {
        cell.registerHandler(null, null);
      }
    }
  }

  /** Sends the compose request of the selected supreme rune; the server decides. */
  onCompose(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_906, { intValue: 1, strValue: this.composeId }, (code, msg) => {
      if (code !== 0 || this.isDisposed) return;
      if (cellNum(msg?.intValue) === 1) {
        this.effectUp?.play(EffectConst.hecheng_success, 0, 1);
        this.refresh();
      } else {
        MsgManager.showMsg(COMPOSE_FAILED, MsgType.MOUSE_POS);
      }
    });
  }
}

/** A supreme-rune row: its item cell "ItemCell", its name "txt", the lit mark "Icon_bright" and "redPoint". */
function buildTopRow(item: Node): void {
  makePanel('Icon_bright', item, { width: item.width, height: item.height, active: false }, POP_COLORS.button, null);
  const cell = buildItemCellNode();
  cell.setPosition(-item.width / 2 + 46, 0);
  item.addChild(cell);
  makeRich('txt', item, { x: 40, width: item.width - 100, size: 20 });
  makePanel(
    'redPoint',
    item,
    { x: item.width / 2 - 12, y: item.height / 2 - 12, width: 16, height: 16, active: false },
    POP_COLORS.close,
    null,
  );
}

/**
 * The node tree of the supreme-rune page ("ShenQiViewUI"): the supreme-rune list "topList", the
 * worn slots "itemNode" (cell_0 to cell_5, each with a "DragCell") under "基础符文", the title, the
 * rune skills "skillList", the cost list "composeItemList" under "合成消耗", the compose button
 * "synthesis_Btn" ("合成"), the marks, the success effect and the hint.
 */
export function buildShenQiViewNode(): Node {
  const root = makePageRoot('ShenQiViewUI');
  makePanel('bg', root, { width: 880, height: 560 }, POP_COLORS.panel, POP_COLORS.frame);
  makeListView('topList', root, { x: -300, y: 10, width: 260, height: 480, rowWidth: 250, rowHeight: 90, spacing: 6 }, buildTopRow);
  const slots = makeNode('itemNode', root, { x: 120, y: 170, width: 560, height: 200 });
  makeHeading('heading', slots, '基础符文', { y: 90, width: 540 });
  for (let n = 0; n < RUNE_SLOTS; n++) {
    const slot = makePanel('cell_' + n, slots, { x: -225 + n * 90, y: 0, width: 84, height: 84 }, POP_COLORS.tab, POP_COLORS.frame);
    slot.addChild(buildDragCellNode('DragCell'));
  }
  makeRich('title_Txt', root, { x: 120, y: 60, width: 400, size: 26 });
  makeListView('skillList', root, { x: 120, y: -20, width: 540, height: 110, rowWidth: 530, rowHeight: 34, spacing: 2 }, (item) => {
    makeRich('txt', item, { width: item.width - 10, size: 20 });
  });
  makeHeading('headingCost', root, '合成消耗', { x: 60, y: -88, width: 400 });
  const costList = makeListView(
    'composeItemList',
    root,
    { x: 60, y: -172, width: 380, height: 150, rowWidth: 70, rowHeight: 70, spacing: 6 },
    (item) => {
      const cell = buildItemCellNode();
      cell.setScale(0.85, 0.85);
      item.addChild(cell);
    },
  );
  costList.columns = 5;
  costList.spacingX = 6;
  makeButton('synthesis_Btn', root, '合成', { x: 340, y: -172, width: 150, height: 60 });
  makeLabel('active_icon', root, '已激活', { x: 340, y: -172, width: 150, size: 26, active: false, color: POP_COLORS.button });
  makePanel('red_icon', root, { x: 410, y: -147, width: 16, height: 16, active: false }, POP_COLORS.close, null);
  const hint = makeRich('hint_Txt', root, { x: -170, y: -262, width: 520, size: 18 });
  hint.string = HtmlUtils.setHtmlTextColor(SHENQI_HINT, COLOR_CONST.DEFAULT_MAIN);
  makeNode('effectUp', root, { x: 120, y: 60, width: 200, height: 200 }).addComponent(EffectUIComp);
  root.addComponent(ShenQiView);
  return root;
}

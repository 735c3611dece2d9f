// The exclusive gear page ("专 属", "专属升级") of the divine-gear window: four sets, each a
// container of six positions grown along compose chains. The page shows the chosen set's
// positions, the selected position's piece beside the next one of its chain with the cost
// ("升级消耗"), and sends the compose ("升级", `C_906`); the server decides, a failure reads
// "很遗憾，合成失败", and the result comes back through the item pushes.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MsgType } from '../core/Const';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import type { ConfigRow } from '../core/DataManager';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { buildCostBigIconNode, type CostBigIconComp } from '../items/CostBigIconComp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ComposeManager } from '../trade/ComposeManager';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { listOf, makePage } from './forgeKit';
import { SHENZHUANG_PAGE, buildTabRow, dragOf, drawEquipCell, drawTabRow, makeEquipCell, pageParsOf } from './shenzhuangKit';

/** The four sets in tab order: their text and container. */
export const ZHUANSHU_SETS: readonly { txt: string; container: number }[] = Object.freeze([
  { txt: '开天刃专属', container: ItemIndex.zhuanshuLongHun },
  { txt: '倚天剑专属', container: ItemIndex.zhuanshuZuJi },
  { txt: '噬魂杖专属', container: ItemIndex.zhuanshuWing },
  { txt: '桃木剑专属', container: ItemIndex.zhuanshuFaBao },
]);
export const ZHUANSHU_POSITIONS = 6;
const LAST = ZHUANSHU_POSITIONS - 1;
export const ZHUANSHU_TEXT = Object.freeze({ title: '专属升级', cost: '升级消耗', compose: '升级', failed: '很遗憾，合成失败' });

const forge = () => RedPointManager.getInstance().forge;

/** The red dots of every position of the four sets, each walked once per redraw. */
export class ZhuanShuReds {
  /** By container, the red dot of each position (undefined until walked). */
  private readonly _sub = new Map<number, (boolean | undefined)[]>();
  /** The check of the walks, made at the first (the items stay the same while the dots are walked). */
  private _check: ((container: number, pos: number) => boolean) | null = null;

  sub(container: number, pos: number): boolean {
    let byPos = this._sub.get(container);
    if (!byPos) this._sub.set(container, (byPos = []));
    let on = byPos[pos];
    if (on === undefined) byPos[pos] = on = (this._check ??= forge().zhuanShuChecker())(container, pos);
    return on;
  }

  tab(container: number): boolean {
    for (let p = 0; p < ZHUANSHU_POSITIONS; p++) if (this.sub(container, p)) return true;
    return false;
  }
}

/** The chain of a position of a container (empty for none). */
export function chainOf(container: number, pos: number): readonly ConfigRow[] {
  return ComposeManager.zhuanShuHeChengMap.get(container)?.get(pos) ?? [];
}

/** The max item of each set ("zhuanShuMaxItems"). */
export function maxItems(): readonly string[] {
  const v = text(DataManager.getGlobalPars('zhuanShuMaxItems'));
  if (v !== maxRead.text) {
    maxRead.text = v;
    maxRead.ids = Object.freeze(v.split(',').map((s) => s.trim()));
  }
  return maxRead.ids;
}
/** The last parameter text read and its ids. */
const maxRead: { text: string | null; ids: readonly string[] } = { text: null, ids: [] };

/** The set an opening shows: the first red one, else the one the parameter names (0 when it names none), else the last. */
export function chooseSet(param: unknown, previous: number, red: (container: number) => boolean): number {
  const r = ZHUANSHU_SETS.findIndex((s) => red(s.container));
  if (r >= 0) return r;
  if (param !== undefined && param !== null && param !== '') {
    const i = ZHUANSHU_SETS.findIndex((s) => s.container === Number(param));
    return i >= 0 ? i : 0;
  }
  return previous < 0 ? 0 : previous;
}

/** The position a set opens on: the first red one, else the last. */
export function choosePos(red: (pos: number) => boolean): number {
  for (let p = 0; p < ZHUANSHU_POSITIONS; p++) if (red(p)) return p;
  return LAST;
}

/** What the right side shows for a position: the current and next chain rows, the cost list and the compose target. */
export interface ComposeStep {
  worn: ItemStack | undefined;
  next: ConfigRow | undefined;
  cost: unknown[][];
  targetId: string;
}

/** The worn piece of a position, the next row of its chain and the row whose cost the step pays. */
function stepRows(
  container: number,
  pos: number,
): { worn: ItemStack | undefined; next: ConfigRow | undefined; payer: ConfigRow | undefined } {
  const chain = chainOf(container, pos);
  const worn = ItemManager.getItemInfo(pos, container) ?? undefined;
  const s = worn ? chain.findIndex((r) => text(r.id) === text(worn.itemId)) : -1;
  const cur = s >= 0 ? chain[s] : chain[0];
  const next = s >= 0 ? chain[s + 1] : chain[0];
  return { worn, next, payer: worn ? next : cur };
}

/** The cost list of a step: the row's items, then its currency. */
function stepCost(next: ConfigRow | undefined, payer: ConfigRow | undefined): unknown[][] {
  const cost: unknown[][] = [];
  if (next && payer) {
    cost.push(...(listOf(payer.costItem) as unknown[][]));
    if (text(payer.currencyType) !== '') cost.push([payer.currencyType, num(payer.currencyCount)]);
  }
  return cost;
}

function stepTarget(pos: number, worn: ItemStack | undefined, next: ConfigRow | undefined, setIndex: number): string {
  return pos === LAST && !worn ? (maxItems()[setIndex] ?? '') : text(next?.id);
}

export function composeStep(container: number, pos: number, setIndex: number): ComposeStep {
  const { worn, next, payer } = stepRows(container, pos);
  return { worn, next, cost: stepCost(next, payer), targetId: stepTarget(pos, worn, next, setIndex) };
}

/** A position cell and the parts its redraw sets. */
interface PositionCell {
  node: Node;
  red: Node | null;
  empty: Node | null;
  select: Node | null;
}

export class ZhuanShuView extends UIBase {
  static override componentName = 'ZhuanShuView';

  bgBox: Node | null = null;
  composeBox: Node | null = null;
  composeShow: Node | null = null;
  composeItemList: CostBigIconComp | null = null;
  btnCompose: Node | null = null;
  rightNode: Node | null = null;
  imgMax: Node | null = null;
  topList: ListComp | null = null;
  selectIndex = -1;
  selectPos = 0;
  /** Only its presence matters: the right side shows while it is set. */
  selectItemId: string | null = null;
  targetId = '';
  /** The red dots of the current redraw. */
  reds = new ZhuanShuReds();
  /**
   * What each position cell was last drawn from. The item store puts a new record in a slot on
   * every change, so a cell whose container, record and max item are the same still shows them.
   */
  private _cellsDrawn: ({ container: number; worn: ItemStack | undefined; max: string } | undefined)[] = [];
  /** What the right side was last drawn from, while its cost rows follow the bag on their own. */
  private _rightDrawn: { container: number; pos: number; worn: ItemStack | undefined; next: ConfigRow | undefined } | null = null;

  /** The six position cells, found once. */
  private _positions: PositionCell[] | null = null;

  private _positionCells(): readonly PositionCell[] {
    if (this._positions) return this._positions;
    const cells: PositionCell[] = [];
    for (let p = 0; p < ZHUANSHU_POSITIONS; p++) {
      const node = this.composeBox?.getChildByName('item_' + p);
      if (!node) return cells;
      cells.push({
        node,
        red: node.getChildByName('redPoint'),
        empty: node.getChildByName('cell_img'),
        select: node.getChildByName('imgSelect'),
      });
    }
    return (this._positions = cells);
  }

  get container(): number {
    return ZHUANSHU_SETS[Math.max(0, this.selectIndex)].container;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.topList) {
      this.topList.renderCallback = (row, i) => drawTabRow(row, ZHUANSHU_SETS[i].txt, this.reds.tab(ZHUANSHU_SETS[i].container));
      this.topList.selectedCallBack = (_row, i) => this.switchView(i);
    }
    for (let p = 0; p < ZHUANSHU_POSITIONS; p++) {
      const cell = this.composeBox?.getChildByName('item_' + p);
      if (cell) this.bindNodeClick(cell, () => this.onPosition(p));
    }
    this.bindNodeClick(this.btnCompose, () => this.compose());
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        if (Array.isArray(list) && list.map(Number).includes(this.container)) this.redrawAll();
      },
      this,
    );
    proxy.addEvent(
      EventType.ITEM_CHANGE,
      (changed: unknown) => {
        if (RedPointManager.checkItemChangeIsMyRedPointId(changed, SysConst.so_shenzhuang_2_zhuanshu)) this.redrawAll();
      },
      this,
    );
  }

  override refresh(params?: unknown): void {
    this.reds = new ZhuanShuReds();
    this._cellsDrawn = [];
    this._rightDrawn = null;
    this.selectIndex = chooseSet(pageParsOf(params).itemId, this.selectIndex, (c) => this.reds.tab(c));
    this.topList?.setData(ZHUANSHU_SETS);
    if (this.topList) this.topList.selectedId = this.selectIndex;
  }

  switchView(k: number): void {
    this.bgBox?.children.forEach((bg) => show(bg, bg.name === 'bg' + k));
    this.selectItemId = 'set';
    this.selectIndex = k;
    const c = this.container;
    this.selectPos = choosePos((p) => this.reds.sub(c, p));
    this.refreshItem();
    this.refreshRightView(this.selectPos);
  }

  redrawAll(): void {
    // the red dots walk up to 24 chains against the bag: each container is counted once
    ItemManager.counted(() => {
      this.reds = new ZhuanShuReds();
      // a tab row's text stays with its index: only its red dot is drawn again
      this.topList?.forEachShown((row, i) => show(row.getChildByName('redPoint'), this.reds.tab(ZHUANSHU_SETS[i].container)));
      this.refreshItem();
      this.refreshRightView(this.selectPos);
    });
  }

  refreshItem(): void {
    const c = this.container;
    const max = maxItems()[this.selectIndex] ?? '';
    const cells = this._positionCells();
    for (let p = 0; p < cells.length; p++) {
      const { node: cell, red, empty, select } = cells[p];
      const worn = ItemManager.getItemInfo(p, c) ?? undefined;
      show(red, this.reds.sub(c, p));
      show(empty, !worn);
      show(select, p === this.selectPos);
      const was = this._cellsDrawn[p];
      if (was && was.container === c && was.worn === worn && was.max === max) continue;
      this._cellsDrawn[p] = { container: c, worn, max };
      drawEquipCell(cell, c, p, worn, this.node, { menus: true, onlyTakeOff: true, onTap: () => this.onPosition(p) });
      const drag = dragOf(cell);
      if (!worn && p === LAST && max !== '' && drag?.item) {
        drag.item.node.active = true;
        drag.item.init({ itemId: max } as never);
        MyUtils.setAllGray(drag.item.node, true);
      } else if (drag?.item) MyUtils.setAllGray(drag.item.node, false);
    }
  }

  onPosition(p: number): void {
    const worn = ItemManager.getItemInfo(p, this.container);
    this.selectItemId = worn ? text(worn.itemId) : p === LAST ? (maxItems()[this.selectIndex] ?? null) : null;
    this.selectPos = p;
    this.refreshRightView(p);
    this.refreshItem();
  }

  refreshRightView(p: number): void {
    if (!this.selectItemId) {
      show(this.rightNode, false);
      return;
    }
    this.selectPos = p;
    show(this.imgMax, false);
    show(this.rightNode, true);
    const c = this.container;
    const step = stepRows(c, p);
    show(this.btnCompose?.getChildByName('redPoint'), this.reds.sub(c, p));
    const cur = this.composeShow?.getChildByPath('itembg0/item_0');
    show(cur, !!step.worn);
    const was = this._rightDrawn;
    const same = was !== null && was.container === c && was.pos === p && was.worn === step.worn && was.next === step.next;
    if (step.worn && !same) cur?.getComponent(ItemCell)?.init(step.worn);
    if (step.next) {
      if (!same) {
        this.composeShow
          ?.getChildByName('item_1')
          ?.getComponent(ItemCell)
          ?.init({ itemId: text(step.next.id) } as never);
        const costs = this.composeItemList;
        costs?.setData(stepCost(step.next, step.payer), true, true);
        // shown, the cost rows redraw their counts on each item or money change themselves
        this._rightDrawn = costs?.node.activeInHierarchy ? { container: c, pos: p, worn: step.worn, next: step.next } : null;
      }
    } else {
      this._rightDrawn = null;
      show(this.rightNode, false);
      show(this.imgMax, true);
    }
    this.targetId = stepTarget(p, step.worn, step.next, this.selectIndex);
  }

  compose(): void {
    if (this.targetId === '') return;
    NetAPI.sendMsgCallBack(ProtoId.C_906, { strValue: this.targetId, intValue: 1 }, (result, msg) => {
      if (result !== 0) {
        MsgManager.showErrorByCode(result);
        return;
      }
      if (num(msg?.intValue) !== 1) MsgManager.showMsg(ZHUANSHU_TEXT.failed, MsgType.MOUSE_POS);
    });
  }
}

/** The page's node tree ("ZhuanShuViewUI"): the four set tabs, six positions, the current and next piece, the cost and "升级". */
export function buildZhuanShuViewNode(): Node {
  const { root, view } = makePage('ZhuanShuViewUI', ZhuanShuView, SHENZHUANG_PAGE);
  const bgBox = (view.bgBox = makeNode('bgBox', root, { x: -110, y: -10, width: 500, height: 640 }));
  ZHUANSHU_SETS.forEach((_s, k) => makePanel('bg' + k, bgBox, { width: 500, height: 640 }, POP_COLORS.tab, null));
  view.topList = makeListView(
    'topList',
    root,
    { x: -450, y: 160, width: 180, height: 250, rowWidth: 160, rowHeight: 54, spacing: 6 },
    (row) => buildTabRow(row, 160),
  );
  const box = (view.composeBox = makeNode('composeBox', root, { x: -110, y: -10, width: 500, height: 640 }));
  for (let p = 0; p < ZHUANSHU_POSITIONS; p++) {
    const cell = makeEquipCell('item_' + p, box, { x: p < 3 ? -160 : 160, y: 200 - (p % 3) * 200 });
    makeNode('cell_img', cell, { width: 80, height: 80 });
    makePanel('imgSelect', cell, { width: 96, height: 96 }, POP_COLORS.frame, POP_COLORS.title).active = false;
    makePanel('redPoint', cell, { x: 40, y: 40, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  }
  makeLabel('title', root, ZHUANSHU_TEXT.title, { x: 330, y: 270, width: 300, height: 36, size: 26, color: POP_COLORS.title });
  const right = (view.rightNode = makeNode('rightNode', root, { x: 330, y: -20, width: 420, height: 560, active: false }));
  const show2 = (view.composeShow = makeNode('composeShow', right, { y: 170, width: 400, height: 120 }));
  const bg0 = makeNode('itembg0', show2, { x: -110, width: 100, height: 100 });
  makeItemSlot('item_0', bg0);
  makeLabel('arrow', show2, '→', { width: 60, height: 40, size: 30 });
  makeItemSlot('item_1', show2, { x: 110 });
  makeLabel('costTitle', right, ZHUANSHU_TEXT.cost, { y: 60, width: 300, height: 32, size: 22, color: POP_COLORS.title });
  view.composeItemList = buildCostBigIconNode('composeItemList', right);
  view.composeItemList.node.setPosition(0, -40);
  const btn = (view.btnCompose = makeButton('btnCompose', right, ZHUANSHU_TEXT.compose, { y: -200, width: 200, height: 64 }));
  makePanel('redPoint', btn, { x: 90, y: 24, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  view.imgMax = makeLabel('imgMax', root, '已满级', {
    x: 330,
    y: -20,
    width: 220,
    height: 50,
    size: 30,
    color: POP_COLORS.title,
    active: false,
  }).node;
  return root;
}

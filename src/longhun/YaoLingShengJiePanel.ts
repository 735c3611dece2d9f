// The demon-spirit step-up panel: one row per worn spirit (by slot), its name at its level in its
// quality's colour and a dot while it can step up; the selected spirit's attributes at its level
// against the next, and the cost. The button sends only when every cost is held.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { QUALITY_COLOR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeWindow, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeDotButton, showDot } from '../ui/pop/popKit';
import type { Label } from '../engine/components/Label';
import { listOf, rowOf, type Row } from './longhunKit';
import { spiritLook, YAOLING_SLOTS } from './yaoLingRules';

/** A spirit's step rows: its level's and the next. */
export function stepRows(rec: ItemStack): { cur: Row | undefined; next: Row | undefined } {
  // Rows are keyed by item id and level: item 12 at level 3 reads "12_3" and "12_4". An undefined
  // `next` is what the panel takes as the top level.
  const lv = num(rec.lv);
  return {
    cur: rowOf(DataConst.YaoLingUpCfg, text(rec.itemId) + '_' + lv),
    next: rowOf(DataConst.YaoLingUpCfg, text(rec.itemId) + '_' + (lv + 1)),
  };
}

/** The cost of a step: the items followed by the money pair. */
export function stepCost(cur: Row | undefined): unknown[] {
  // The list is copied because the money pair is pushed onto it; without the copy each call would
  // lengthen the table's own cost list.
  const list = [...listOf(cur?.needItem)];
  // The pair is added only when both its type and its count are filled in. Two item costs and a
  // money count of 300 give three entries, the last one being the type with 300.
  if (cur && text(cur.currencyType) !== '' && text(cur.currencyCount) !== '') list.push([cur.currencyType, num(cur.currencyCount)]);
  return list;
}

/**
 * A step is described by two table rows: the current level's row gives the name and the cost, and
 * the next level's row decides whether there is a step at all. The choice is kept as a position in
 * `spirits` and not as a record, because rebuild replaces the records.
 */
export class YaoLingShengJiePanel extends UIPanel {
  static override componentName = 'YaoLingShengJiePanel';

  list: ListComp | null = null;
  detail: Node | null = null;
  cell: ItemCell | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  btnUp: Node | null = null;

  /**
   * Worn spirits without the empty slots, so a position here is not a slot number: with slots 0
   * and 4 worn, the positions are 0 and 1.
   */
  spirits: ItemStack[] = [];
  selected = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, i) => this.drawRow(row, i);
    this.addClickEvent(this.btnUp, () => this.stepUp());
    // Calls rebuild and not refresh, so the player stays on the chosen spirit after an item
    // change.
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.rebuild(), this);
  }

  /**
   * Goes back to the first spirit, unlike rebuild.
   */
  override refresh(): void {
    this.selected = 0;
    this.rebuild();
  }

  /** The rows again; the same position stays selected. */
  rebuild(): void {
    const spirits: ItemStack[] = [];
    for (let k = 0; k < YAOLING_SLOTS; k++) {
      const r = ItemManager.getItemInfo(k, ItemIndex.yaoLing);
      if (r) spirits.push(r);
    }
    // Set before the list gets its data, because drawRow reads the spirit from here by position.
    this.spirits = spirits;
    // If fewer spirits are worn than before, the position may lie past the end and falls back to
    // 0. With none worn it is 0 as well, and drawSelected hides the detail.
    if (this.selected >= spirits.length) this.selected = 0;
    this.list?.setData(spirits.map((_s, i) => i));
    this.drawSelected();
  }

  drawRow(row: Node, i: number): void {
    const s = this.spirits[i];
    if (!s) return;
    row.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(s, { showBinded: false });
    // Label is imported as a type only, so the component is asked for by its name.
    const name = row.getChildByName('name')?.getComponent('Label') as Label | null;
    if (name) {
      name.string = text(stepRows(s).cur?.name);
      // A spirit without a look counts as quality 0, and a quality without a colour of its own
      // takes the colour of quality 0.
      name.color = Color.fromHEX(QUALITY_COLOR[spiritLook(s)?.quality ?? 0] ?? QUALITY_COLOR[0]);
    }
    show(row.getChildByName('selected'), i === this.selected);
    show(row.getChildByName('redpoint'), RedPointManager.getInstance().longhun.checkYaoLingUpItemRed(s));
    this.addClickEvent(row, () => this.select(i));
  }

  select(i: number): void {
    this.selected = i;
    // The spirits are unchanged, so redrawing the rows is enough to move the highlight.
    this.list?.updateAll();
    this.drawSelected();
  }

  drawSelected(): void {
    const s = this.spirits[this.selected];
    show(this.detail, !!s);
    if (!s) return;
    this.cell?.init(s, { showBinded: false });
    const { cur, next } = stepRows(s);
    // Three cases: at level 0 the attributes go from nothing to the next row's, in between the
    // current row is set against the next, and at the top level only the current values are given.
    if (num(s.lv) === 0) this.attr?.init([], [], listOf(next?.magics), listOf(next?.magicsPars));
    else if (next) this.attr?.init(listOf(cur?.magics), listOf(cur?.magicsPars), listOf(next.magics), listOf(next.magicsPars));
    else this.attr?.init(listOf(cur?.magics), listOf(cur?.magicsPars));
    // Without a next row there is nothing to buy, so the cost and the button disappear together.
    show(this.cost?.node, !!next);
    show(this.btnUp, !!next);
    // The price stands in the row of the level being left: a step from 3 to 4 costs what row 3
    // says.
    if (next) this.cost?.init(stepCost(cur));
    showDot(this.btnUp, RedPointManager.getInstance().longhun.checkYaoLingUpItemRed(s));
  }

  stepUp(): void {
    const s = this.spirits[this.selected];
    if (!s) return;
    const { cur } = stepRows(s);
    // Uses the same stepCost as the cost box, so what is checked is what is shown.
    if (!ItemManager.checkItemsIsEnough(stepCost(cur) as never)) {
      MsgManager.showErrorText('所需道具不足');
      return;
    }
    // The spirit is named by its own slot index, since its position in the list skips empty slots.
    // Nothing is raised locally; the rows change when an item change arrives.
    NetAPI.sendMsg(ProtoId.C_596, { intValue: num(s.currentIndexY) });
  }
}

/** The node tree of the panel ("YaoLingShengJiePanelUI"): the worn spirits on the left, the selected one's step on the right. */
export function buildYaoLingShengJiePanelNode(): Node {
  const { root, win, bg } = makeWindow('YaoLingShengJiePanelUI', YaoLingShengJiePanel, 900, 640, '妖灵升阶');
  win.list = makeListView('list', bg, { x: -250, y: -30, width: 340, height: 540, rowWidth: 320, rowHeight: 90 }, (item) => {
    // drawRow looks up the children of a row by the names given here, so a renamed child would no
    // longer be filled or switched.
    makePanel('selected', item, { width: 320, height: 90 }, POP_COLORS.button, null).active = false;
    const cell = buildItemCellNode();
    cell.setPosition(-110, 0);
    cell.setScale(0.8, 0.8);
    item.addChild(cell);
    makeLabel('name', item, '', { x: 50, width: 200, height: 30, size: 22 });
    makePanel('redpoint', item, { x: 145, y: 30, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  });
  // Parent of everything on the right side, so that drawSelected can hide it all through this one
  // node.
  const detail = (win.detail = makeNode('detail', bg, { x: 180, y: -30, width: 480, height: 540 }));
  const cell = buildItemCellNode();
  cell.setPosition(0, 210);
  detail.addChild(cell);
  win.cell = cell.getComponent(ItemCell);
  win.attr = makeNode('attr', detail, { y: 60, width: 440, height: 200 }).addComponent(AttrUpIconComp);
  const cost = buildCostBoxNode('cost', detail);
  cost.node.setPosition(0, -110);
  win.cost = cost;
  // Built as a dot button because drawSelected calls showDot on it.
  win.btnUp = makeDotButton('btnUp', detail, '升级', { y: -230, width: 180, height: 60 }).btn;
  return root;
}

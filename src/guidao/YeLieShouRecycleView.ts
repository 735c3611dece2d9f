// The recycle tab of the tribute window: a beast's three tributes, each with the count owned, a box
// for the count to recycle (digits only; empty reads 0; more than owned becomes the owned count)
// and a button for all of them. "回收" sends the counts chosen (none: "请选择要回收的道具").
// The choice list is cleared on every redraw of the rows (a beast switch among them), so a count
// chosen for one beast never goes out with another's.
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, setLabel, show } from '../ui/pop/popKit';
import { makePage } from '../zhanshen/zhanshenKit';

/** The row places of the page. */
export const RECYCLE_PLACES = 3;
export const NOTHING_CHOSEN = '请选择要回收的道具';

/** A count typed into a box: its digits only, empty reading 0, at most `owned`. */
export function typedCount(typed: string, owned: number): number {
  const digits = typed.replace(/\D/g, '');
  const n = digits === '' ? 0 : Number(digits);
  return Math.min(n, Math.max(0, owned));
}

export class YeLieShouRecycleView extends UIBase {
  static override componentName = 'YeLieShouRecycleView';

  btnRecyle: Node | null = null;
  nodeRecyle: Node | null = null;
  beast = 1;
  rows: ConfigRow[] = [];
  /** Item id → the count chosen. */
  readonly choices = new Map<string, number>();
  private _all: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this._all = (DataManager.getDatas(DataConst.DecomposeCfg) ?? []).filter((r) => num(r.showType) === 2);
    for (let k = 0; k < RECYCLE_PLACES; k++) {
      const place = this.place(k);
      EventManager.onEditBoxChangeEvent(this.box(k), (box) => this.onTyped(k, box as EditBox));
      this.addClickEvent(place?.getChildByName('btnMax'), () => this.setChoice(k, this.owned(k)));
    }
    this.addClickEvent(this.btnRecyle, () => this.recycle());
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.DECOMPOSE_ITEMS, () => this.drawRows(), this);
    p.addEvent(EventType.ITEM_CHANGE, () => this.drawRows(), this);
  }

  place(k: number): Node | null {
    return this.nodeRecyle?.getChildByName('Node_' + k) ?? null;
  }

  box(k: number): EditBox | null {
    return (this.place(k)?.getChildByName('EditBoxComp')?.getComponent('EditBox') as EditBox | null) ?? null;
  }

  owned(k: number): number {
    const r = this.rows[k];
    return r ? num(ItemManager.getAllItemCountById(text(r.id))) : 0;
  }

  override refresh(beast?: unknown): void {
    if (beast !== undefined && beast !== null && beast !== '') this.beast = num(beast);
    this.drawRows();
  }

  /** The rows of the beast, each box at 0; every choice is dropped. */
  drawRows(): void {
    this.choices.clear();
    this.rows = this._all.filter((r) => num(r.type) === this.beast).slice(0, RECYCLE_PLACES);
    if (this.rows.length === 0) MyLog.log('tribute recycle: no DecomposeCfg rows of beast', this.beast);
    for (let k = 0; k < RECYCLE_PLACES; k++) {
      const place = this.place(k);
      const r = this.rows[k];
      show(place, !!r);
      if (!place || !r) continue;
      const id = text(r.id);
      setLabel(place, 'itemName', ItemManager.getItemName(id));
      place
        .getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init({ itemId: id, count: this.owned(k) });
      this.setChoice(k, 0);
    }
  }

  onTyped(k: number, box: EditBox): void {
    const owned = this.owned(k);
    const typed = box.string;
    const digits = typed.replace(/\D/g, '');
    const n = typedCount(typed, owned);
    if (digits !== '' && Number(digits) > owned) box.blur();
    this.setChoice(k, n);
  }

  setChoice(k: number, n: number): void {
    const r = this.rows[k];
    if (!r) return;
    this.choices.set(text(r.id), n);
    const box = this.box(k);
    if (box && box.string !== String(n)) box.string = String(n);
  }

  recycle(): void {
    const list = [...this.choices].filter(([, n]) => n !== 0).map(([strValue, intValue]) => ({ strValue, intValue }));
    if (list.length === 0) {
      MsgManager.showErrorText(NOTHING_CHOSEN);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_908, { list }, (result) => {
      if (result === 0) EventUtils.instance.emit(EventType.DECOMPOSE_ITEMS);
    });
  }
}

/** The page's node tree ("YeLiShouRecycleViewUI"): the row places "Node_0" to "Node_2" and "回收". */
export function buildYeLiShouRecycleViewNode(): Node {
  const { root, view } = makePage('YeLiShouRecycleViewUI', YeLieShouRecycleView);
  const rows = makeNode('nodeRecyle', root, { y: 40, width: 900, height: 480 });
  for (let k = 0; k < RECYCLE_PLACES; k++) {
    const place = makePanel('Node_' + k, rows, { y: 160 - k * 150, width: 860, height: 130 }, POP_COLORS.field, POP_COLORS.frame);
    const cell = buildItemCellNode();
    cell.name = 'ItemCell';
    cell.setPosition(-360, 0);
    place.addChild(cell);
    makeLabel('itemName', place, '', { x: -200, width: 200, height: 34, size: 22 });
    makeEditBox('EditBoxComp', place, '0', { x: 80, width: 200, height: 50 });
    makeButton('btnMax', place, '最大', { x: 300, width: 110, height: 50, size: 22, color: POP_COLORS.buttonAlt });
  }
  view.nodeRecyle = rows;
  makeLabel('tip', root, '回收后可获得对应的贡品点，可用于贡品兑换', { y: -240, width: 700, height: 30, size: 20 });
  view.btnRecyle = makeButton('btnRecyle', root, '回收', { y: -300, width: 180, height: 60 });
  return root;
}

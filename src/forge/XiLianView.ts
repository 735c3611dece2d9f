// The reroll tab ("洗 练") of the forging window: the worn curio pieces (container 18), the
// rerollable attributes of the chosen piece with their saved bonus and ceiling, and the cost of
// one reroll. A reroll result waits beside the saved value until "替换" saves it or "放弃" drops
// it; while it waits, leaving the attribute, the piece, the tab or the window asks first.
import type { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { POP_CHECK_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import type { YaoShenXiLianInfo } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makeRich, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { levelRow, listOf, makePage, type Row } from './forgeKit';

/** The question asked before a pending reroll result is dropped. */
export const UNSAVED_TEXT = '您有未保存的属性，确定要放弃吗？';
export const XILIAN_EMPTY = '当前无可洗练的装备';
/**
 * Shown by `sendReroll` when the cost check fails; no request goes out in that case.
 */
export const XILIAN_SHORT = '所需道具不足';
/** The attributes whose bonus is a flat value, not a fraction. */
const FLAT = new Set(['shanBiValue', 'mingZhongValue']);

/**
 * Runs `go` at once while no result waits; otherwise asks first (a question muted for this login
 * answers yes at once). A yes drops the pending result, then runs `go`; a no runs `cancel`.
 */
export function askUnsaved(go: () => void, cancel?: () => void): void {
  if (XiLianView.isSava) {
    go();
    return;
  }
  PopManager.openPop(
    UNSAVED_TEXT,
    () => {
      // Set before `go` runs, because `go` may change the selection and so call `onPiece` or
      // `onAttr`. With the flag still false they would ask the same question again.
      XiLianView.isSava = true;
      go();
    },
    () => cancel?.(),
    { check: POP_CHECK_CONST.QIWUXILIAN },
  );
}

/** The saved record key of a piece's attribute. */
export const xiLianKey = (weiDu: number, buWei: number, magic: string): string => `${weiDu}_${buWei}_${magic}`;

const trunc = (v: number): number => Math.trunc(v);
const round2 = (v: number): number => Math.round(v * 100) / 100;
/**
 * Turns a fraction into a percentage with at most two decimals: 0.1234 becomes 1234, then 12.34,
 * then "12.34%".
 */
const pct = (v: number): string => String(Math.round(v * 10000) / 100) + '%';

/**
 * Selection drives the page: a piece leads to `selectPiece`, which lists its attributes and
 * selects the first, and an attribute leads to `selectAttr` and `setCost`. A successful reroll
 * reply sets `isSava` to false and swaps the reroll button for the save and drop buttons; saving
 * or dropping sets it back.
 */
export class XiLianView extends UIBase {
  static override componentName = 'XiLianView';

  /** True while no reroll result waits to be saved; the forging window reads and resets it. */
  static isSava = true;

  leftList: ListComp | null = null;
  selectEquip: ItemCell | null = null;
  attrList: ListComp | null = null;
  cost: CostBoxComp | null = null;
  btnXiLian: Node | null = null;
  btnCancel: Node | null = null;
  btnSava: Node | null = null;
  btnHelp: Node | null = null;
  upAttr: Node | null = null;
  upAttrNode: Node | null = null;
  btns: Node | null = null;
  txtEmpty: Label | null = null;
  weidu = ItemIndex.qiwuEquip;
  selectIndex = 0;
  curEquip: ItemStack | null = null;
  curEquipCfg: Row | undefined = undefined;
  /**
   * The pairs the next reroll is tested against, filled by `setCost`. Empty means that the
   * selected attribute cannot be rerolled.
   */
  curCost: unknown[] = [];
  magicNames: string[] = [];
  /**
   * Base values by attribute id, as the comma-separated text of the equipment row. `values` and
   * `ceilingText` split it.
   */
  curEquipAttrValue = new Map<string, string>();
  /**
   * True for the one `onAttr` call caused by putting the selection back after a "no".
   */
  backSelect = false;
  private _pieces: ItemStack[] = [];
  private _rows: Row[] = [];

  override onLoad(): void {
    super.onLoad();
    this._rows = [...(DataManager.getDatas<Row>(DataConst.QiWuXiLianCfg) ?? [])];
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, rec: ItemStack) => this.renderPiece(row, rec);
      // The list reports a row index, so `_pieces` must keep the order that was given to
      // `setData`.
      this.leftList.selectedCallBack = (_r, i) => this.onPiece(this._pieces[i]);
    }
    if (this.attrList) {
      this.attrList.renderCallback = (row, _i, magic: string) => this.renderAttr(row, magic);
      this.attrList.selectedCallBack = (_r, i) => this.onAttr(i);
    }
    this.bindNodeClick(this.btnXiLian, () => this.reroll());
    this.bindNodeClick(this.btnSava, () => this.save());
    this.bindNodeClick(this.btnCancel, () => this.abandon());
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(text(levelRow(DataConst.LangCfg, '134', 'reroll help')?.value)));
  }

  override refresh(): void {
    const worn = (ItemManager.getItemsInfo(this.weidu) as readonly (ItemStack | null | undefined)[] | undefined) ?? [];
    // `filter` makes a new array, so the sort leaves the item manager's list in its slot order.
    // Empty slots are dropped here, and a row index is therefore not a slot number.
    this._pieces = worn.filter((r): r is ItemStack => !!r).sort((a, b) => num(a.currentIndexY) - num(b.currentIndexY));
    const any = this._pieces.length > 0;
    show(this.txtEmpty?.node, !any);
    for (const n of [this.btnXiLian, this.selectEquip?.node, this.attrList?.node, this.cost?.node, this.upAttr, this.leftList?.node])
      show(n, any);
    show(this.btns, false);
    this.leftList?.setData(this._pieces);
    // Selecting the first row is what fills the rest of the page, by way of `onPiece`. With no
    // pieces there is no row to select, and the empty text stands alone.
    if (this.leftList && any) this.leftList.selectedId = 0;
    show(this.upAttrNode, false);
  }

  renderPiece(row: Node, rec: ItemStack): void {
    row.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(rec);
    setLabel(row, 'txt_lv', num(rec.lv) > 0 ? num(rec.lv) + 'j' : '');
    setLabel(row, 'txt_type', text(ItemManager.getEquipConfigById(text(rec.itemId))?.type_str));
    setLabel(row, 'LabelHScroll/Label', ItemManager.getItemName(text(rec.itemId)));
  }

  /**
   * Puts the flag and the buttons back to the state without a pending result. It leaves the cost
   * box alone: callers that select something get it from `setCost`, and `abandon` shows it itself.
   */
  private _toSaved(): void {
    XiLianView.isSava = true;
    show(this.btns, false);
    show(this.btnXiLian, true);
    show(this.upAttrNode, false);
  }

  onPiece(rec: ItemStack | undefined): void {
    if (!rec) return;
    if (XiLianView.isSava) {
      this.selectPiece(rec);
      show(this.upAttrNode, false);
      return;
    }
    askUnsaved(() => {
      this._toSaved();
      this.selectPiece(rec);
    });
  }

  /**
   * Collects the attributes and their base values before filling the attribute list, because
   * `renderAttr` reads `curEquipCfg` and `curEquipAttrValue` for each row it draws.
   */
  selectPiece(rec: ItemStack): void {
    this.selectIndex = 0;
    this.curEquip = rec;
    this.selectEquip?.init(rec);
    const cfg = (this.curEquipCfg = ItemManager.getEquipConfigById(text(rec.itemId)) as Row | undefined);
    const other = num(cfg?.otherIndex);
    const part = num(cfg?.putSpace);
    const lv = num(cfg?.itemLv);
    this.magicNames = [];
    for (const r of this._rows) {
      // A row counts when container and part match and its `minQuality` is not above the piece's
      // `itemLv`. A piece of level 4 takes rows of quality 1 to 4 and skips those of 5.
      if (num(r.weiDu) !== other || num(r.part) !== part || num(r.minQuality) > lv) continue;
      const m = text(r.magic);
      // The table can hold several rows for one attribute, one per reroll level, so each name is
      // taken once, in table order.
      if (m && !this.magicNames.includes(m)) this.magicNames.push(m);
    }
    // Without this, base values of the piece chosen before would stay in the map.
    this.curEquipAttrValue.clear();
    for (const prefix of ['mainAttr_', 'otherAttr_'])
      for (let i = 0; i <= 6; i++) {
        const id = text(cfg?.[prefix + i]);
        // Looks through `mainAttr_0` to `mainAttr_6`, then the same numbers of `otherAttr_`, and
        // keeps those that can be rerolled. If an id stands in both groups, the later value
        // replaces the earlier one.
        if (id && this.magicNames.includes(id)) this.curEquipAttrValue.set(id, text(cfg?.[prefix + i + 'Pars']));
      }
    if (lv === 5) {
      const five = this._rows.find((r) => num(r.weiDu) === num(cfg?.typeMain) && num(r.part) === part && num(r.minQuality) === 5);
      // The first matching row of quality exactly 5 gets the base "0", replacing a value read
      // above. Percent and flat attributes are shown without their base, so this entry does not
      // affect them.
      if (five) this.curEquipAttrValue.set(text(five.magic), '0');
    }
    this.attrList?.setData(this.magicNames);
    if (this.attrList && this.magicNames.length > 0) this.attrList.selectedId = 0;
  }

  /** The saved record of an attribute of the selected piece. */
  saved(magic: string): YaoShenXiLianInfo | undefined {
    // The key is built from container, part and attribute, for example `18_3_` followed by the
    // attribute id. `save` writes with the same key builder, taking the parts from the server's
    // record.
    return GameAPI.selfData?.qiWuXiLianInfo.get(xiLianKey(num(this.curEquipCfg?.otherIndex), num(this.curEquipCfg?.putSpace), magic));
  }

  /** The cost row of an attribute at a reroll level (level 0: its first row). */
  costRow(magic: string, level: number): Row | undefined {
    const cfg = this.curEquipCfg;
    // `find` returns the first match, so table order matters. Level 3 needs a row whose `equipLv`
    // is 3, while level 0 accepts the first row of the attribute whatever its level. `ceilingText`
    // relies on the latter.
    return this._rows.find(
      (r) =>
        num(r.weiDu) === num(cfg?.otherIndex) &&
        num(r.part) === num(cfg?.putSpace) &&
        num(r.minQuality) <= num(cfg?.itemLv) &&
        text(r.magic) === magic &&
        (level === 0 || num(r.equipLv) === level),
    );
  }

  /** The shown values of an attribute at a bonus: percent and flat attributes the bonus itself, others the base raised by it. */
  values(magic: string, rate: number): number[] | number {
    if (num(MagicManager.getMagicCfgById(magic)?.isPercent) === 1) return round2(rate);
    if (FLAT.has(magic)) return trunc(rate);
    const base = (this.curEquipAttrValue.get(magic) ?? '')
      .split(',')
      .filter((v) => v !== '')
      .map(Number);
    // Base "100,200" at a bonus of 0.25 gives [125, 250]; fractions are cut off, not rounded. The
    // filter above matters for a missing base: splitting an empty text yields one empty entry,
    // which `Number` would turn into 0.
    return base.map((b) => trunc((rate + 1) * b));
  }

  attrText(magic: string, rate: number): string {
    const v = this.values(magic, rate);
    return String(
      MagicManager.getMagicAttrTxt(
        magic,
        Array.isArray(v) && v.length === 1 ? v[0] : Array.isArray(v) ? v.join(',') : v,
        GameAPI.selfData?.job,
      ),
    );
  }

  /** The ceiling text of an attribute: the top bonus and "(saved/top)". */
  ceilingText(magic: string, rate: number): string {
    // Read at level 0, so the ceiling comes from the attribute's first matching row and does not
    // change as its saved level rises.
    const max = num(this.costRow(magic, 0)?.magicParsMaxShow);
    // With a top of 0.5 and a saved bonus of 0.1234 this gives "50%(12%/50%)": the saved bonus is
    // rounded to two decimals before it becomes a percentage.
    if (num(MagicManager.getMagicCfgById(magic)?.isPercent) === 1) return pct(max) + '(' + pct(round2(rate)) + '/' + pct(max) + ')';
    // A top of 30 and a saved 12.7 give "30(12/30)".
    if (FLAT.has(magic)) return max + '(' + trunc(rate) + '/' + max + ')';
    const base = (this.curEquipAttrValue.get(magic) ?? '')
      .split(',')
      .filter((v) => v !== '')
      .map(Number);
    // Base "100,200", top 0.5 and saved 0.25 give "150-300(25%/50%)".
    return base.map((b) => trunc((max + 1) * b)).join('-') + '(' + pct(round2(rate)) + '/' + pct(max) + ')';
  }

  renderAttr(row: Node, magic: string): void {
    const rate = num(this.saved(magic)?.rate);
    const par = row.getChildByName('txt_par')?.getComponent(RichText);
    if (par) par.string = this.attrText(magic, rate);
    setLabel(row, 'txt', this.ceilingText(magic, rate));
  }

  onAttr(index: number): void {
    if (XiLianView.isSava) {
      this.selectAttr(index);
      show(this.upAttrNode, false);
      return;
    }
    // Reached when the "no" branch below sets the old row again while the result still waits. That
    // one call is swallowed, since it would otherwise open the question a second time.
    if (this.backSelect) {
      this.backSelect = false;
      return;
    }
    askUnsaved(
      () => {
        this._toSaved();
        this.selectAttr(index);
      },
      () => {
        // Must be set before `selectedId`, because changing the selection calls `onAttr` and that
        // call looks for this flag.
        this.backSelect = true;
        if (this.attrList) this.attrList.selectedId = this.selectIndex;
      },
    );
  }

  selectAttr(index: number): void {
    this.selectIndex = index;
    show(this.upAttr, true);
    this.setCost();
  }

  /**
   * The cost of the selected attribute at its saved level. Without a cost row (or one naming no
   * items) the cost is cleared and hidden, so that nothing is tested against another attribute's cost.
   */
  setCost(): void {
    const magic = this.magicNames[this.selectIndex] ?? '';
    // An attribute without a saved record is looked up at level 0 and so gets the cost of its
    // first row.
    const row = this.costRow(magic, num(this.saved(magic)?.level));
    const items = listOf(row?.needItem);
    if (!row || items.length === 0) {
      this.curCost = [];
      show(this.cost?.node, false);
      return;
    }
    // Copied because a currency pair may be added below; pushing onto the table's own array would
    // make the cost grow with each selection.
    this.curCost = [...items];
    // The currency joins the list as one more pair of type and count, so the cost box and the
    // check in `sendReroll` treat it like an item.
    if (num(row.currencyCount) > 0) this.curCost.push([num(row.currencyType), num(row.currencyCount)]);
    this.cost?.init(this.curCost);
    // Stays hidden while a result waits, as the choice is then between saving and dropping.
    show(this.cost?.node, XiLianView.isSava);
  }

  reroll(): void {
    const go = () => {
      show(this.upAttrNode, false);
      this.sendReroll();
    };
    if (XiLianView.isSava) go();
    else
      askUnsaved(() => {
        this._toSaved();
        go();
      });
  }

  sendReroll(): void {
    // The name is held for the reply, which arrives later: the text and the comparison then belong
    // to the attribute that was sent, even if the selection has moved on.
    const magic = this.magicNames[this.selectIndex];
    if (!magic || !this.curEquipCfg) return;
    if (this.curCost.length === 0) {
      MyLog.log('reroll: the attribute', magic, 'has no cost row at its level; nothing sent');
      return;
    }
    if (!ItemManager.checkItemsIsEnough(this.curCost as unknown[][])) {
      MsgManager.showErrorText(XILIAN_SHORT);
      return;
    }
    const body = { intValue1: num(this.curEquipCfg.otherIndex), intValue2: num(this.curEquipCfg.putSpace), strValue: magic };
    NetAPI.sendMsgCallBack(ProtoId.C_593, body, (result: number, msg: YaoShenXiLianInfo | undefined) => {
      // The page may have been destroyed before the reply came. A failed reroll changes nothing on
      // the page, so the player can press the button again.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      const rate = num(msg.rate);
      show(this.upAttrNode, true);
      const par = this.upAttrNode?.getChildByName('txt_par')?.getComponent(RichText);
      if (par) par.string = this.attrText(magic, rate);
      // Compared with the saved bonus, not with an earlier pending one. An equal result shows the
      // up arrow: saved 0.2 and rolled 0.2 count as up.
      const up = rate >= num(this.saved(magic)?.rate);
      show(this.upAttrNode?.getChildByName('upIcon'), up);
      show(this.upAttrNode?.getChildByName('downIcon'), !up);
      // Runs while `isSava` is still true, so it can show the cost box again. The line that hides
      // the box therefore has to follow it.
      this.setCost();
      show(this.btnXiLian, false);
      show(this.cost?.node, false);
      show(this.btns, true);
      // From here on, changing the selection asks first. The saved record is untouched until
      // `save` gets its reply.
      XiLianView.isSava = false;
    });
  }

  /** "替换": saves the pending result. */
  save(): void {
    // The selected attribute is the one whose result waits, because `onAttr` and `onPiece` do not
    // move the selection before the pending result is dropped.
    const magic = this.magicNames[this.selectIndex];
    if (!magic || !this.curEquipCfg) return;
    const body = { intValue1: num(this.curEquipCfg.otherIndex), intValue2: num(this.curEquipCfg.putSpace), strValue: magic };
    NetAPI.sendMsgCallBack(ProtoId.C_595, body, (result: number, msg: YaoShenXiLianInfo | undefined) => {
      if (result !== 0 || !msg || !this.node?.isValid) return;
      // The flag and the new record both come before `setCost`: it reads the level from the record
      // and shows the box by the flag. In another order the cost would be that of the old level,
      // or stay hidden.
      XiLianView.isSava = true;
      GameAPI.selfData?.qiWuXiLianInfo.set(xiLianKey(num(msg.weiDu), num(msg.buWei), text(msg.magicName)), msg);
      this.setCost();
      // Draws the rows again so that they show the new bonus from the record just stored.
      this.attrList?.setData(this.magicNames);
      show(this.btnXiLian, true);
      show(this.cost?.node, this.curCost.length > 0);
      show(this.btns, false);
      show(this.upAttrNode, false);
    });
  }

  /** "放弃": drops the pending result on the client alone. */
  abandon(): void {
    // With nothing waiting, this just brings the buttons back in line and asks nothing.
    if (XiLianView.isSava) {
      this._toSaved();
      return;
    }
    askUnsaved(() => {
      this._toSaved();
      // The selection and the saved level are unchanged, so `curCost` still holds and needs no new
      // lookup. An empty cost keeps the box hidden.
      show(this.cost?.node, this.curCost.length > 0);
    });
  }
}

/** The node tree of the reroll tab ("XiLianViewUI"). */
export function buildXiLianViewNode(): Node {
  const { root, view } = makePage('XiLianViewUI', XiLianView);
  makeLabel('title', root, '奇物洗练', { x: 170, y: 310, width: 300, height: 40, size: 28, color: POP_COLORS.title });
  view.leftList = makeListView(
    'leftList',
    root,
    { x: -370, y: 0, width: 320, height: 660, rowWidth: 300, rowHeight: 92, spacing: 6 },
    (row) => {
      // The names and the nesting are what `renderPiece` searches for, including the path
      // `LabelHScroll/Label`.
      makeItemSlot('ItemCell', row, { x: -100 });
      makeLabel('txt_lv', row, '', { x: -100, y: -30, width: 80, height: 24, size: 20 });
      makeLabel('txt_type', row, '', { x: 40, y: 20, width: 170, height: 30, size: 22, color: POP_COLORS.title });
      const scroll = makeNode('LabelHScroll', row, { x: 40, y: -18, width: 170, height: 30 });
      makeLabel('Label', scroll, '', { width: 170, height: 30, size: 20 });
    },
  );
  view.txtEmpty = makeLabel('txtEmpty', root, XILIAN_EMPTY, { x: 170, y: 0, width: 500, height: 40, size: 26 });
  view.selectEquip = makeItemSlot('selectEquip', root, { x: 170, y: 230 }).getComponent(ItemCell);
  makeLabel('attrTitle', root, '附加属性', { x: 0, y: 160, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attrList = makeListView(
    'attrList',
    root,
    { x: 60, y: 20, width: 400, height: 240, rowWidth: 380, rowHeight: 70, spacing: 4 },
    (row) => {
      // The pending panel has a child of this name too. Each is looked up from its own parent, so
      // the two do not clash.
      makeRich('txt_par', row, { x: -60, y: 12, width: 240, size: 20 });
      makeLabel('maxTag', row, '满：', { x: -160, y: -18, width: 60, height: 26, size: 18 });
      makeLabel('txt', row, '', { x: 20, y: -18, width: 260, height: 26, size: 18 });
    },
  );
  const up = (view.upAttr = makeNode('upAttr', root, { x: 390, y: 20, width: 220, height: 240 }));
  makeLabel('upTitle', up, '洗练属性', { y: 100, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  // Sits inside `upAttr`, so a pending result is visible when both are on: `upAttr` goes with
  // having pieces and this node with having a result.
  const pending = (view.upAttrNode = makeNode('upAttrNode', up, { width: 220, height: 120 }));
  makeRich('txt_par', pending, { width: 200, size: 20 });
  // Both arrows share one place. The reroll reply turns on one and turns off the other.
  makeLabel('upIcon', pending, '↑', { x: 96, width: 24, height: 30, size: 26, color: POP_COLORS.title }).node.active = false;
  makeLabel('downIcon', pending, '↓', { x: 96, width: 24, height: 30, size: 26, color: POP_COLORS.close }).node.active = false;
  pending.active = false;
  view.cost = buildCostBoxNode('cost', root);
  view.cost.node.setPosition(170, -170);
  view.cost.node.setScale(0.8, 0.8);
  view.btnXiLian = makeButton('btnXiLian', root, '洗练', { x: 170, y: -300, width: 200, height: 64 });
  // Centred on the same point as `btnXiLian`, so the two must not be shown together. `_toSaved`,
  // the reroll reply and the save reply switch both at once.
  const btns = (view.btns = makeNode('btns', root, { x: 170, y: -300, width: 440, height: 64 }));
  view.btnCancel = makeButton('btnCancel', btns, '放弃', { x: -110, width: 180, height: 64 });
  view.btnSava = makeButton('btnSava', btns, '替换', { x: 110, width: 180, height: 64 });
  btns.active = false;
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 510, y: 300, width: 52, height: 52 });
  return root;
}

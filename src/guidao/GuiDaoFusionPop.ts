// One-key fusion of ghost-path pieces: every fusion the player can pay for at once, listed in the
// rows' `order`, each ticked, the ticked ones sent in one `C_636`. Only pieces below level 5 (the
// ghost generals) give a candidate. The stock is counted once per build and each listed fusion
// takes its whole cost off it: the materials, the bag material, the currency and the source piece
// itself, which the fusion consumes too (so four pieces of a row asking two more list it once).
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { Toggle } from '../engine/widgets/Toggle';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ItemManager } from '../items/ItemManager';
import { moneyItemOf } from '../items/costKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeCheckBox, makeLabel, makeListView, makeNode, makeRich, makeWindow, show } from '../ui/pop/popKit';
import { gd } from './guidaoKit';
import { pairList } from './GuiDaoManager';

/** Pieces of this level and above are merged by hand only. */
export const HAND_ONLY_LEVEL = 5;
export const FUSION_EMPTY = '无可一键融合的装备';
export const FUSION_HINT = '<color=#dad4c1>仅<color=#60ff35>鬼将</color>装备可一键融合，<color=#60ff35>鬼王</color>装备需手动融合</color>';
export const USE_WORN_ASK = '是否使用正在穿戴的鬼道装备进行融合';
/** The most formula cells a listed row shows. */
const FORMULA_CELLS = 5;

/** A fusion request entry. */
export interface FusionEntry {
  strValue: string;
  intValue: number;
}

/** Where the stock comes from: pieces (ghost-path bag and worn), the main bag, money. */
export interface FusionStock {
  piece(id: string): number;
  pack(id: string): number;
  money(type: number): number;
}

/** The stock of the player now. */
export const playerStock: FusionStock = {
  piece: (id) =>
    ItemManager.getAllItemCountById(id, ItemIndex.guiDaoEquipnBag) + ItemManager.getAllItemCountById(id, ItemIndex.guiDaoEquip),
  pack: (id) => ItemManager.getAllItemCountById(id, ItemIndex.packge),
  money: (type) => GameUtils.getOwnerMoney(type),
};

/** A row's whole cost as stock keys: "p" pieces (the source piece first), "b" the main bag, "m" money. */
export function fusionCost(r: ConfigRow): [string, number][] {
  const out: [string, number][] = [['p' + text(r.equipId), 1]];
  for (const [id, c] of pairList(r.costItem, 'GuiDaoEquipMergeCfg')) out.push(['p' + id, c]);
  for (const [id, c] of pairList(r.costBackPackItem, 'GuiDaoEquipMergeCfg')) out.push(['b' + id, c]);
  if (text(r.currencyType) !== '') out.push(['m' + num(r.currencyType), num(r.currencyCount)]);
  return out;
}

function stockOf(key: string, src: FusionStock): number {
  const id = key.slice(1);
  return key[0] === 'p' ? src.piece(id) : key[0] === 'b' ? src.pack(id) : src.money(num(id));
}

/**
 * The one-key list: the fusion rows of the pieces below level 5 (bag pieces first, then the worn
 * ones; a piece without a row gives none), sorted by `order`, each listed while the stock left
 * pays it in full.
 */
export function oneKeyFusions(
  pieces: readonly (ItemStack | null | undefined)[],
  src: FusionStock = playerStock,
  rowOf: (id: string) => ConfigRow | undefined = (id) => gd().getMergeCfgByItemId(id),
): ConfigRow[] {
  const candidates: ConfigRow[] = [];
  for (const p of pieces) {
    if (!p || num(p.lv) >= HAND_ONLY_LEVEL) continue;
    const r = rowOf(p.itemId);
    if (r) candidates.push(r);
  }
  candidates.sort((a, b) => num(a.order) - num(b.order));
  const stock = new Map<string, number>();
  const listed: ConfigRow[] = [];
  for (const r of candidates) {
    const cost = fusionCost(r);
    const need = new Map<string, number>();
    for (const [k, c] of cost) need.set(k, (need.get(k) ?? 0) + c);
    let pays = true;
    for (const [k, c] of need) {
      let left = stock.get(k);
      if (left === undefined) stock.set(k, (left = stockOf(k, src)));
      if (left < c) {
        pays = false;
        break;
      }
    }
    if (!pays) continue;
    for (const [k, c] of need) stock.set(k, (stock.get(k) ?? 0) - c);
    listed.push(r);
  }
  return listed;
}

/** Whether sending the entries would take a worn piece: a material the ghost-path bag lacks that a worn piece has. */
export function takesWornPiece(entries: readonly FusionEntry[]): boolean {
  const worn = new Set(ItemManager.getItemsInfo(ItemIndex.guiDaoEquip).flatMap((r) => (r ? [r.itemId] : [])));
  if (worn.size === 0) return false;
  for (const e of entries) {
    const r = DataManager.getData(DataConst.GuiDaoEquipMergeCfg, e.strValue);
    for (const [id, c] of pairList(r?.costItem, 'GuiDaoEquipMergeCfg'))
      if (ItemManager.getAllItemCountById(id, ItemIndex.guiDaoEquipnBag) < c && worn.has(id)) return true;
  }
  return false;
}

/**
 * Sends `C_636` with `entries`, asking first when the fusions of `checked` would take a worn
 * piece (refused: nothing is sent); `done` runs on result 0.
 */
export function sendFusion(entries: FusionEntry[], checked: readonly FusionEntry[], done: () => void): void {
  const send = () =>
    NetAPI.sendMsgCallBack(ProtoId.C_636, { list: entries }, (result) => {
      if (result === 0) done();
    });
  if (takesWornPiece(checked)) PopManager.openPop(USE_WORN_ASK, send);
  else send();
}

/** A row's formula: its materials, its bag material, its currency (as its currency item). */
export function formulaOf(r: ConfigRow): { itemId: string; count: number }[] {
  const out = [...pairList(r.costItem, 'GuiDaoEquipMergeCfg'), ...pairList(r.costBackPackItem, 'GuiDaoEquipMergeCfg')].map(
    ([itemId, count]) => ({ itemId, count }),
  );
  if (text(r.currencyType) !== '') out.push({ itemId: moneyItemOf(r.currencyType), count: num(r.currencyCount) });
  return out;
}

export class GuiDaoFusionPop extends UIPanel {
  static override componentName = 'GuiDaoFusionPop';

  list: ListComp | null = null;
  emptyTxt: Node | null = null;
  btnFuse: Node | null = null;
  eff: EffectUIComp | null = null;

  rows: ConfigRow[] = [];
  entries: FusionEntry[] = [];
  ticks = new Map<number, boolean>();

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, i) => this.drawRow(row, i);
    this.addClickEvent(this.btnFuse, () => this.onFuse());
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        if (Array.isArray(list) && list.map(Number).includes(ItemIndex.guiDaoEquipnBag)) this.build();
      },
      this,
    );
    proxy.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        if (RedPointManager.checkItemChangeIsMyRedPointId(changes, SysConst.so_guidao_3_zhuanshudazao)) this.build();
      },
      this,
    );
  }

  override refresh(): void {
    this.build();
  }

  build(): void {
    this.ticks.clear();
    const pieces = [...ItemManager.getItemsInfo(ItemIndex.guiDaoEquipnBag), ...ItemManager.getItemsInfo(ItemIndex.guiDaoEquip)];
    this.rows = oneKeyFusions(pieces);
    this.entries = this.rows.map((r) => ({ strValue: text(r.id), intValue: 1 }));
    this.rows.forEach((_r, i) => this.ticks.set(i, true));
    show(this.list?.node, this.rows.length > 0);
    show(this.emptyTxt, this.rows.length === 0);
    this.list?.setData(this.rows);
  }

  drawRow(row: Node, i: number): void {
    const r = this.rows[i];
    if (!r) return;
    const toggle = row.getChildByName('tick')?.getComponent(Toggle);
    if (toggle) {
      toggle.isChecked = this.ticks.get(i) ?? true;
      toggle.node.off('toggle');
      toggle.node.on('toggle', () => this.ticks.set(i, toggle.isChecked));
    }
    row
      .getChildByName('result')
      ?.getComponent(ItemCell)
      ?.init({ itemId: text(r.id), count: 1 });
    const formula = formulaOf(r);
    for (let k = 0; k < FORMULA_CELLS; k++) {
      const cell = row.getChildByName('cost_' + k);
      show(cell, k < formula.length);
      if (k < formula.length) cell?.getComponent(ItemCell)?.init(formula[k]);
      show(row.getChildByName('plus_' + k), k < formula.length - 1);
    }
  }

  onFuse(): void {
    if (this.entries.length === 0) return;
    const ticked = this.entries.filter((_e, i) => this.ticks.get(i) !== false);
    sendFusion(ticked, this.entries, () => {
      if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.eff?.node, EffectConst.hecheng_success);
    });
  }
}

/** The pop's node tree ("GuiDaoFusionPopUI"): the title "一键融合", the hint, the list of fusions, the empty text and "融合". */
export function buildGuiDaoFusionPopNode(): Node {
  const { root, win, bg } = makeWindow('GuiDaoFusionPopUI', GuiDaoFusionPop, 900, 640, '一键融合');
  const hint = makeRich('hint', bg, { y: 240, width: 800, height: 36, size: 20, maxWidth: 800 });
  (hint.getComponent('RichText') as RichText | null)!.string = FUSION_HINT;
  win.list = makeListView('list', bg, { y: -10, width: 840, height: 420, rowWidth: 820, rowHeight: 110, spacing: 6 }, (item) => {
    makeCheckBox('tick', item, '', { x: -370, width: 50, height: 50 });
    const result = buildItemCellNode();
    result.name = 'result';
    result.setPosition(-280, 0);
    item.addChild(result);
    makeLabel('eq', item, '=', { x: -215, width: 30, height: 40, size: 30 });
    for (let k = 0; k < FORMULA_CELLS; k++) {
      const cell = buildItemCellNode();
      cell.name = 'cost_' + k;
      cell.setPosition(-140 + k * 120, 0);
      item.addChild(cell);
      makeLabel('plus_' + k, item, '+', { x: -80 + k * 120, width: 30, height: 40, size: 30 });
    }
  });
  win.emptyTxt = makeLabel('emptyTxt', bg, FUSION_EMPTY, { y: 0, width: 600, height: 40, size: 26 }).node;
  win.btnFuse = makeButton('btnFuse', bg, '融合', { y: -265, width: 180, height: 56 });
  win.eff = makeNode('eff', bg, { width: 200, height: 200 }).addComponent(EffectUIComp);
  return root;
}

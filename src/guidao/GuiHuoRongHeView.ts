// The ghost-fire fusion page (tab 5 of the ghost-path window): the recipe categories on the left,
// each opening its recipes; the chosen recipe's failure and success products with its blessing,
// its input places filled from the ghost-fire bag, its money cost and "合成"; the ghost-fire bag on
// the right and the way to the recycle panel. The server decides each fusion: a failure adds
// blessing, which the reply carries. A failure (the blessing rose, or no success product came)
// plays the failure effect, a success the success effect.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { buildScrollList } from '../items/bagKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeDotButton, makeLabel, makeNode, makePanel, makeRich, show } from '../ui/pop/popKit';
import { makePage } from '../zhanshen/zhanshenKit';
import { GuiDaoManager, pairList } from './GuiDaoManager';
import { gd } from './guidaoKit';

export const COMPOSE_SHORT = '合成所需道具不足';
/** The ghost-fire bag grid's least number of cells. */
export const BAG_CELLS = 24;
/** The input places the page holds. */
export const INPUT_PLACES = 3;
const CAT_H = 56;
const RECIPE_H = 48;
const BAR_W = 220;
const BAR_X = -60;
const MONEY_ATTRS = [ATT.attr_money, ATT.attr_bind_money, ATT.attr_gold, ATT.attr_bind_gold];

/** An input place: a ghost fire or the bag material with its need, or empty (''). */
export interface InputPlace {
  itemId: string;
  need: number;
  bag: boolean;
}

const fires = (r: ConfigRow): [string, number][] => pairList(r.costGuiHuoItem, 'GuiHuoMergeCfg');
const twoInputs = (r: ConfigRow): boolean => num(r.costGuiHuoCount) === 2;
const fireCount = (id: string | undefined): number => (id ? ItemManager.getAllItemCountById(id, ItemIndex.guiHuiBag) : 0);

/** The ghost-fire places of a recipe, from the counts `ca`, `cb` of its two ghost fires `a`, `b` in the bag. */
export function firePlaces(two: boolean, a: string, b: string, ca: number, cb: number): string[] {
  if (!two) return [ca > 0 ? a : ''];
  if (ca === 0 && cb === 0) return ['', ''];
  if (ca - cb >= 2) return [a, a];
  if (cb - ca >= 2) return [b, b];
  if (ca === 1 && cb === 0) return [a, ''];
  if (cb === 1 && ca === 0) return [b, ''];
  return [a, b];
}

/** The input places of a recipe: its ghost-fire places (count 1 each), then its bag materials. */
export function inputPlaces(r: ConfigRow): InputPlace[] {
  const f = fires(r);
  const a = f[0]?.[0] ?? '';
  const b = f[1]?.[0] ?? '';
  const ids = firePlaces(twoInputs(r), a, b, fireCount(a), fireCount(b));
  const out: InputPlace[] = ids.map((itemId) => ({ itemId, need: 1, bag: false }));
  for (const [itemId, need] of pairList(r.costBackPackItem, 'GuiHuoMergeCfg')) out.push({ itemId, need, bag: true });
  return out;
}

/**
 * The blessing bar of a recipe: hidden without `blessingRate`, and when the full blessing is not
 * above 0 (a recipe of `rate` 1); else the rounded current and full counts.
 */
export function blessingBar(r: ConfigRow, stored: number): { shown: boolean; cur: number; full: number } {
  const per = num(r.blessingRate);
  if (!(per > 0)) return { shown: false, cur: 0, full: 0 };
  const full = Math.round((1 - num(r.rate)) / per);
  const cur = stored === 0 ? 0 : Math.round(stored / per);
  return { shown: full > 0, cur, full };
}

/** Whether a recipe can be paid now: its money, its bag material and its ghost fires. */
export function recipeAffordable(r: ConfigRow): boolean {
  if (!ItemManager.checkItemsIsEnough(pairList(r.currency, 'GuiHuoMergeCfg'))) return false;
  if (!ItemManager.checkItemsIsEnough(pairList(r.costBackPackItem, 'GuiHuoMergeCfg'))) return false;
  const [a, b] = fires(r);
  if (!a) return true;
  if (twoInputs(r)) return fireCount(a[0]) + fireCount(b?.[0]) >= a[1] + (b?.[1] ?? 0);
  return fireCount(a[0]) >= a[1];
}

/** The recipe to select on opening a category: the remembered one, else the first affordable, else 0; past the end 0. */
export function recipeToSelect(recipes: readonly ConfigRow[], remembered: number): number {
  if (remembered > 0) return remembered < recipes.length ? remembered : 0;
  const i = recipes.findIndex((r) => recipeAffordable(r));
  return i < 0 ? 0 : i;
}

/** The ghost-fire bag as grid cells: one per slot (at least 24), the filled ones first. */
export function bagCells(slots: readonly (ItemStack | null | undefined)[]): (ItemStack | null)[] {
  const filled: ItemStack[] = [];
  let empty = 0;
  for (const s of slots) {
    if (s) filled.push(s);
    else empty++;
  }
  const cells: (ItemStack | null)[] = [...filled];
  for (let i = 0; i < empty; i++) cells.push(null);
  while (cells.length < BAG_CELLS) cells.push(null);
  return cells;
}

/** The entries of an item-change payload (a map or a list of changes). */
function changeEntries(changes: unknown): { itemId?: unknown; posX?: unknown }[] {
  if (changes instanceof Map) return [...changes.values()] as { itemId?: unknown; posX?: unknown }[];
  return Array.isArray(changes) ? (changes as { itemId?: unknown; posX?: unknown }[]) : [];
}

export class GuiHuoRongHeView extends UIBase {
  static override componentName = 'GuiHuoRongHeView';

  leftlist: Node | null = null;
  single_btn: Node | null = null;
  compose_btn: Node | null = null;
  red: Node | null = null;
  moneyCost: CostBoxComp | null = null;
  itemCompose_Node: Node | null = null;
  btnWenHao_btn: Node | null = null;
  bagList: ListComp | null = null;
  eff: EffectUIComp | null = null;
  btn_recycle: Node | null = null;

  openIndex = -1;
  remembered = 0;
  recipe: ConfigRow | null = null;
  places: InputPlace[] = [];
  enough = true;
  bag: (ItemStack | null)[] = [];
  /** The blessing bar as last drawn (shown, current, full). */
  bar = { shown: false, cur: 0, full: 0 };

  override onLoad(): void {
    super.onLoad();
    if (this.bagList) this.bagList.renderCallback = (row, i) => this.drawBagCell(row, i);
    this.addClickEvent(this.compose_btn, () => this.onCompose());
    this.addClickEvent(this.btnWenHao_btn, () => {
      const t = text(DataManager.getData(DataConst.LangCfg, '170')?.value);
      if (t !== '') PopManager.openRule(t);
    });
    this.addClickEvent(this.btn_recycle, () => {
      if (!UIManager.instance.checkPanelIsOpend(PANEL_ID.GuiHuoRecyclePanel)) UIManager.instance.showPanel(PANEL_ID.GuiHuoRecyclePanel);
    });
    this.addClickEvent(this.single_btn, () => this.playClick());
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ITEM_CHANGE, (changes: unknown) => this.onChange(changes, null), this);
    proxy.addEvent(EventType.ATTR_CHANGE, (changes: unknown) => this.onChange(null, changes), this);
  }

  playClick(): void {
    AudioManager.playClick();
  }

  override refresh(): void {
    // recipes opened since the login come in on each visit
    gd().initGuiHuoRongHeData();
    if (this.openIndex === -1) this.openIndex = 0;
    this.renderList();
  }

  /**
   * Draws the categories, the open one with its recipes, and selects a recipe in it: on a visit
   * or a category tap by the opening rule; otherwise (a reply, a bag change) the chosen recipe
   * stays chosen while the open category still lists it.
   */
  renderList(keep = false): void {
    const root = this.leftlist;
    if (!root) return;
    for (const c of [...root.children]) c.destroy();
    const cats = GuiDaoManager.guihuorongheArr;
    let y = root.height / 2 - CAT_H / 2;
    cats.forEach((c, i) => {
      const open = i === this.openIndex;
      const btn = makeButton('cat_' + i, root, text(c.typeName), {
        y,
        width: root.width - 10,
        height: CAT_H - 6,
        color: open ? POP_COLORS.buttonAlt : POP_COLORS.tab,
      });
      this.addClickEvent(btn, () => this.onCategory(i));
      y -= CAT_H;
      if (!open) return;
      const recipes = GuiDaoManager.guihuorongheMap.get(num(c.type)) ?? [];
      recipes.forEach((r, k) => {
        const e = makeButton('recipe_' + k, root, text(r.typeName2), { x: 10, y, width: root.width - 30, height: RECIPE_H - 6, size: 20 });
        makePanel(
          'redpoint',
          e,
          { x: (root.width - 30) / 2 - 8, y: RECIPE_H / 2 - 12, width: 14, height: 14 },
          POP_COLORS.close,
          null,
        ).active = recipeAffordable(r);
        makeLabel('sel', e, '▶', { x: -(root.width - 30) / 2 + 14, width: 24, height: 24, size: 18, color: POP_COLORS.title }).node.active =
          false;
        this.addClickEvent(e, () => this.select(k));
        y -= RECIPE_H;
      });
    });
    const open = cats[this.openIndex];
    if (!open) return;
    this.openIndex = num(open.type) - 1;
    const recipes = GuiDaoManager.guihuorongheMap.get(num(open.type)) ?? [];
    const kept = keep && this.recipe ? recipes.indexOf(this.recipe) : -1;
    this.select(kept >= 0 ? kept : recipeToSelect(recipes, this.remembered));
  }

  onCategory(i: number): void {
    this.openIndex = i === this.openIndex ? -2 : i;
    if (this.openIndex >= 0) this.remembered = 0;
    this.renderList();
  }

  /** The open category's recipes. */
  recipes(): ConfigRow[] {
    const c = GuiDaoManager.guihuorongheArr[this.openIndex];
    return c ? (GuiDaoManager.guihuorongheMap.get(num(c.type)) ?? []) : [];
  }

  select(k: number): void {
    const r = this.recipes()[k];
    if (!r) return;
    this.remembered = k;
    this.recipe = r;
    this.enough = true;
    this.places = inputPlaces(r);
    for (const e of this.leftlist?.children ?? [])
      if (e.name.startsWith('recipe_')) show(e.getChildByName('sel'), e.name === 'recipe_' + k);
    this.drawProducts(r);
    this.drawPlaces(r);
    this.bag = bagCells(ItemManager.getItemsInfo(ItemIndex.guiHuiBag));
    this.bagList?.setData(this.bag);
    show(this.red, recipeAffordable(r));
    this.moneyCost?.init(pairList(r.currency, 'GuiHuoMergeCfg'));
  }

  drawProducts(r: ConfigRow): void {
    const node = this.itemCompose_Node;
    const products = [pairList(r.failItems, 'GuiHuoMergeCfg')[0], pairList(r.successItems, 'GuiHuoMergeCfg')[0]];
    products.forEach((p, i) => {
      const place = node?.getChildByName('product_' + i);
      place
        ?.getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init(p ? { itemId: p[0], count: 1 } : null);
      const name = place?.getChildByName('name')?.getComponent('RichText') as RichText | null;
      if (name) name.string = HtmlUtils.setColorAndText(p ? ItemManager.getItemName(p[0]) : '', COLOR_CONST.DEFAULT_MAIN);
    });
    this.bar = blessingBar(r, gd().getGuiHuoRongHeProb(r.id));
    const bless = node?.getChildByName('bless');
    show(bless, this.bar.shown);
    if (bless && this.bar.shown) {
      const fill = bless.getChildByName('fill');
      // the fill grows from the bar's left end
      const w = Math.min(1, this.bar.cur / this.bar.full) * BAR_W;
      fill?.setScale(Math.max(w, 0.001) / BAR_W, 1);
      fill?.setPosition(BAR_X - BAR_W / 2 + w / 2, fill.y);
      const label = bless.getChildByName('num')?.getComponent('Label') as Label | null;
      if (label) label.string = this.bar.cur + '/' + this.bar.full;
      const tip = bless.getChildByName('tip')?.getComponent('RichText') as RichText | null;
      if (tip)
        tip.string =
          HtmlUtils.setColorAndText('满祝福时<br/>必出', COLOR_CONST.DEFAULT_MAIN) +
          HtmlUtils.setColorAndText(text(r.typeName2), COLOR_CONST.YELLOW);
    }
    for (const [type, amount] of pairList(r.currency, 'GuiHuoMergeCfg')) if (GameUtils.getOwnerMoney(type) < amount) this.enough = false;
  }

  drawPlaces(r: ConfigRow): void {
    const names = text(r.costName).split(',');
    const needed = fires(r).slice(0, twoInputs(r) ? 2 : 1).length + pairList(r.costBackPackItem, 'GuiHuoMergeCfg').length;
    if (this.places.filter((p) => p.itemId !== '').length < needed) this.enough = false;
    for (let i = 0; i < INPUT_PLACES; i++) {
      const node = this.itemCompose_Node?.getChildByName('place_' + i);
      const p = this.places[i];
      show(node, i < needed && !!p);
      if (!node || !p || i >= needed) continue;
      const name = node.getChildByName('name')?.getComponent('RichText') as RichText | null;
      if (name) name.string = HtmlUtils.setColorAndText(names[i] ?? '', COLOR_CONST.DEFAULT_MAIN);
      const cell = node.getChildByName('ItemCell');
      const count = node.getChildByName('count')?.getComponent('RichText') as RichText | null;
      show(cell, p.itemId !== '');
      show(count?.node, p.itemId !== '');
      if (p.itemId === '') continue;
      cell?.getComponent(ItemCell)?.init({ itemId: p.itemId, count: 1 });
      const owned = p.bag ? ItemManager.getAllItemCountById(p.itemId, ItemIndex.packge) : fireCount(p.itemId);
      if (owned < p.need) this.enough = false;
      if (count)
        count.string =
          HtmlUtils.setColorAndText(String(owned), owned >= p.need ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
          HtmlUtils.setColorAndText('/' + p.need, COLOR_CONST.DEFAULT_MAIN);
    }
  }

  drawBagCell(row: Node, i: number): void {
    const rec = this.bag[i] ?? null;
    const cell = row.getComponent(ItemCell);
    cell?.setOption({ showBinded: false });
    cell?.init(rec ? { itemId: rec.itemId, count: num(rec.count) } : null);
    show(row.getChildByName('emptyFrame'), !rec);
  }

  onCompose(): void {
    const r = this.recipe;
    if (!r) return;
    if (!this.enough) {
      MsgManager.showErrorText(COMPOSE_SHORT);
      return;
    }
    const material = new Set(pairList(r.costBackPackItem, 'GuiHuoMergeCfg').map(([id]) => id));
    const list = this.places.filter((p) => !material.has(p.itemId)).map((p) => p.itemId);
    const id = text(r.id);
    const before = gd().getGuiHuoRongHeProb(id);
    const product = pairList(r.successItems, 'GuiHuoMergeCfg')[0]?.[0] ?? '';
    const had = product ? this._productCount(product) : 0;
    NetAPI.sendMsgCallBack(ProtoId.C_640, { Id: id, list }, (result, msg) => {
      if (result !== 0) return;
      if (id !== '') gd().setGuiHuoRongHeProb(id, msg?.strValue);
      if (!this.node?.isValid) return;
      const rose = gd().getGuiHuoRongHeProb(id) > before;
      const gained = product !== '' && this._productCount(product) > had;
      const effect = rose || !gained ? EffectConst.hecheng_fail : EffectConst.hecheng_success;
      EffectManager.getInstance().playSuccessEff(this.eff?.node, effect);
      this.renderList(true);
      RedPointManager.getInstance().guidao.checkGuiHuoComposeRed();
    });
  }

  private _productCount(id: string): number {
    return fireCount(id) + ItemManager.getAllItemCountById(id, ItemIndex.packge);
  }

  onChange(items: unknown, attrs: unknown): void {
    const material = this.recipe ? pairList(this.recipe.costBackPackItem, 'GuiHuoMergeCfg').map(([id]) => id) : [];
    const entries = changeEntries(items);
    const hit =
      entries.some((e) => num(e.posX) === ItemIndex.guiHuiBag) ||
      entries.some((e) => material.includes(text(e.itemId))) ||
      (attrs !== null && attrChanged(attrs, ...MONEY_ATTRS));
    if (hit) this.renderList(true);
  }
}

/** The page's node tree ("GuiHuoRongHeViewUI"): categories left, the recipe in the middle, the ghost-fire bag right. */
export function buildGuiHuoRongHeViewNode(): Node {
  const { root, view } = makePage('GuiHuoRongHeViewUI', GuiHuoRongHeView);
  view.leftlist = makeNode('leftlist', root, { x: -390, y: 10, width: 200, height: 640 });
  const mid = makeNode('itemCompose_Node', root, { x: -70, y: 60, width: 420, height: 520 });
  view.itemCompose_Node = mid;
  for (let i = 0; i < 2; i++) {
    const p = makeNode('product_' + i, mid, { x: -100 + i * 200, y: 190, width: 180, height: 140 });
    const cell = buildItemCellNode();
    cell.setPosition(0, 20);
    p.addChild(cell);
    makeRich('name', p, { y: -50, width: 180, height: 30, size: 18 });
  }
  makeLabel('failCaption', mid, '失败', { x: -100, y: 280, width: 100, height: 30, size: 20, color: POP_COLORS.title });
  makeLabel('successCaption', mid, '成功', { x: 100, y: 280, width: 100, height: 30, size: 20, color: POP_COLORS.title });
  const bless = makeNode('bless', mid, { y: 60, width: 400, height: 80 });
  makePanel('barBg', bless, { x: BAR_X, y: 10, width: BAR_W, height: 18 }, POP_COLORS.box, POP_COLORS.frame);
  makePanel('fill', bless, { x: BAR_X, y: 10, width: BAR_W, height: 14 }, POP_COLORS.button, null);
  makeLabel('num', bless, '', { x: -60, y: -16, width: 120, height: 26, size: 18 });
  makeRich('tip', bless, { x: 130, width: 140, height: 60, size: 18, maxWidth: 140 });
  for (let i = 0; i < INPUT_PLACES; i++) {
    const p = makeNode('place_' + i, mid, { x: -130 + i * 130, y: -70, width: 120, height: 150 });
    makeRich('name', p, { y: 60, width: 120, height: 28, size: 18 });
    const cell = buildItemCellNode();
    p.addChild(cell);
    makeRich('count', p, { y: -58, width: 120, height: 28, size: 18 });
  }
  const cost = buildCostBoxNode('moneyCost', root);
  cost.node.setPosition(-70, -200);
  view.moneyCost = cost;
  view.single_btn = makeButton('single_btn', root, '一键放入', { x: -170, y: -280, width: 160, height: 52 });
  const compose = makeDotButton('compose_btn', root, '合成', { x: 30, y: -280, width: 160, height: 52 });
  view.compose_btn = compose.btn;
  view.red = compose.dot;
  view.btnWenHao_btn = makeButton('btnWenHao_btn', root, '?', { x: 120, y: 310, width: 44, height: 44 });
  const template = buildItemCellNode();
  makePanel('emptyFrame', template, { width: 76, height: 76 }, POP_COLORS.box, POP_COLORS.frame).active = false;
  view.bagList = buildScrollList('bagList', root, { x: 330, y: 30, width: 320, height: 560, columns: 3 }, template);
  view.btn_recycle = makeButton('btn_recycle', root, '回收', { x: 330, y: -290, width: 160, height: 52 });
  view.eff = makeNode('eff', root, { x: -70, y: 60, width: 240, height: 240 }).addComponent(EffectUIComp);
  return root;
}

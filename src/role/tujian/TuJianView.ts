// The collection page: type tabs, the ranks of the chosen type, the cards of the chosen rank
// (affordable entries at level 0 first, then the other entries at level 0, then the levelled
// ones), the resonance suit of the rank with its count and the summed attributes of the rank.
// One request activates an entry or raises it by one level; the reply's level is stored and the
// page redrawn.
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { QUALITY_COLOR } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { ItemIndex, TIPS_TYPE } from '../../core/ItemConst';
import { MyUtils } from '../../core/MyUtils';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { ItemStore } from '../../items/ItemStore';
import { ItemTables } from '../../items/ItemTables';
import type { IntStrMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { TipsComp } from '../../ui/item/TipsComp';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { makeListView, makeRich, setLabel, show, showDot } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { TabComp } from '../../ui/widgets/TabComp';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { CARD, buildCard, cardCostText, loadFolderPicture, makeAttrList, makeTuJianPage, showSuit } from './tujianKit';
import { TuJianManager, UP_KIND, attrTotals, upItemsMet, type Row } from './TuJianManager';

/** The page parameters: `topTab` a type index, `subType` a rank index. */
export interface TuJianPageParams {
  topTab?: unknown;
  subType?: unknown;
}

const paramsOf = (p: unknown): TuJianPageParams | null => (p && typeof p === 'object' ? (p as TuJianPageParams) : null);

/** The index a page parameter names, 0 for one past the list (or not a whole number). */
export function clampIndex(v: unknown, length: number): number {
  const i = Number(v);
  return Number.isInteger(i) && i >= 0 && i < length ? i : 0;
}

/**
 * Where a page opens: with parameters on their type (`topTab`, one past the types giving the first)
 * and their second index (`subType`); without, on the first type with a dot, else where it was.
 */
export function pageOpening(
  params: unknown,
  tabs: readonly { red: boolean }[],
  top: number,
  sub: number,
): { params: TuJianPageParams | null; top: number; sub: number } {
  const p = paramsOf(params);
  if (p) return { params: p, top: clampIndex(p.topTab, tabs.length), sub: num(p.subType) };
  const red = tabs.findIndex((t) => t.red);
  return { params: null, top: red >= 0 ? red : top, sub };
}

/** The cards of a rank in run order: affordable entries at level 0, other entries at level 0, entries above 0; hidden entries left out. */
export function cardOrder(ids: readonly string[]): string[] {
  const m = TuJianManager.tree();
  const ready: string[] = [];
  const waiting: string[] = [];
  const levelled: string[] = [];
  for (const id of ids) {
    if (!m.fifltCfg(id)) continue;
    if (TuJianManager.getTuJianLevelById(id) > 0) levelled.push(id);
    else if (upItemsMet(TuJianManager.getTuJianUpCfg(id, 0, UP_KIND.normal))) ready.push(id);
    else waiting.push(id);
  }
  return [...ready, ...waiting, ...levelled];
}

/** Sends the upgrade of an entry; on result 0 stores the reply's level and calls back. */
export function sendTuJianUp(id: string, done: () => void): void {
  NetAPI.sendMsgCallBack(ProtoId.C_1151, { strValue: id, intValue: 0 }, (result: number, msg: IntStrMsg | undefined) => {
    if (result !== 0 || !msg) return;
    TuJianManager.setTuJianData([msg]);
    done();
  });
}

/** Draws a card's name, pictures and tip (kind 1 for the collection, 3 for the ghost path); answers the row and its level. */
export function drawCardHead(
  view: UIBase,
  node: Node,
  table: string,
  id: string,
  tipKind: number,
  grey: boolean,
): { row: Row | undefined; lv: number } {
  const row = DataManager.getData(table, id);
  const lv = TuJianManager.getTuJianLevelById(id);
  const name = node.getChildByName('name')?.getComponent(Label);
  if (name) {
    name.string = text(row?.name);
    name.node.color = Color.fromHEX(QUALITY_COLOR[num(row?.quality)] ?? '#ffffff');
  }
  loadFolderPicture(view, node.getChildByName('kicon')?.getComponent(Sprite), row?.kicon);
  const micon = node.getChildByName('micon');
  loadFolderPicture(view, micon?.getComponent(Sprite), row?.micon);
  if (micon) MyUtils.setAllGray(micon, grey);
  const tip = node.getChildByName('tip');
  if (tip)
    (tip.getComponent(TipsComp) ?? tip.addComponent(TipsComp)).setData({ itemId: id, level: lv, type: tipKind }, TIPS_TYPE.TUJIAN_TIPS);
  return { row, lv };
}

/** Shows the first card item of a cost on a card: its icon with its tip and the count text. */
export function drawCardCost(view: UIBase, node: Node, row: Row | undefined, countText: (owned: number, need: number) => string): void {
  const cost = node.getChildByName('cost');
  const first = (Array.isArray(row?.costTuJianItem) ? row.costTuJianItem : [])[0] as unknown[] | undefined;
  const itemId = text(first?.[0]);
  const icon = cost?.getChildByName('icon');
  if (icon) {
    const sprite = icon.getComponent(Sprite);
    if (sprite && itemId) view.loadRemoteImg(ItemTables.getItemIcon(itemId), sprite);
    icon.getComponent(TipsComp)?.setData({ itemId }, TIPS_TYPE.ITEM_TIPS);
  }
  const owned = ItemStore.getAllItemCountById(itemId, ItemIndex.tujian);
  const label = cost?.getChildByName('num')?.getComponent('RichText') as RichText | null | undefined;
  if (label) label.string = countText(owned, num(first?.[1]));
}

export class TuJianView extends UIBase {
  static override componentName = 'TuJianView';

  top_list: TabComp | null = null;
  left_list: TabComp | null = null;
  boss_list: ListComp | null = null;
  all_attr_list: AttrUpIconComp | null = null;
  cur_attr_list: AttrUpIconComp | null = null;
  txtNum: RichText | null = null;
  tabData: { id: number; txt: string; red: boolean }[] = [];
  leftdata: { rank: number; rankname: string; txt: string; red: boolean }[] = [];
  rightListData: string[] = [];
  topIndex = 0;
  leftIndex = 0;
  topType = 0;
  leftRank = 0;
  paramsData: TuJianPageParams | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.top_list) {
      this.top_list.isOneHide = false;
      this.top_list.onSelectCb = (i) => this._switchView(i);
    }
    if (this.left_list) {
      this.left_list.isOneHide = false;
      this.left_list.onSelectCb = (i) => this._selectLeftList(i);
    }
    if (this.boss_list) this.boss_list.renderCallback = (node, i) => this.bossItem(node, i, this.rightListData[i]);
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, () => this.ItemChange(), this);
    p.addEvent(EventType.TU_JIAN_LV_CHANGE, () => this.ItemChange(), this);
  }

  override refresh(params?: unknown): void {
    this.buildTabs();
    const o = pageOpening(params, this.tabData, this.topIndex, this.leftIndex);
    [this.paramsData, this.topIndex, this.leftIndex] = [o.params, o.top, o.sub];
    this._selectTop();
  }

  /** The bag changed or a level moved: the tabs, ranks, cards and suit drawn again on the same choice. */
  ItemChange(): void {
    if (!this.node?.activeInHierarchy) return;
    this.buildTabs();
    this._selectTop(true);
  }

  buildTabs(): void {
    const m = TuJianManager.tree();
    this.tabData = m.topTypes.map((type) => ({ id: type, txt: m.typeToNameMap.get(type) ?? '', red: TuJianManager.checkTujianRed(type) }));
    this.top_list?.init(this.tabData);
    this.topIndex = clampIndex(this.topIndex, this.tabData.length);
  }

  private _selectTop(keepRank = false): void {
    if (!this.top_list || this.tabData.length === 0) {
      this.rightListData = [];
      this.boss_list?.setData([]);
      return;
    }
    this._keepRank = keepRank;
    this.top_list.selectIndex = this.topIndex;
  }

  private _keepRank = false;

  _switchView(index: number): void {
    const m = TuJianManager.tree();
    this.topIndex = index;
    this.topType = this.tabData[index]?.id ?? 0;
    const ranks = m.topToLeftMap.get(this.topType) ?? [];
    this.leftdata = ranks.map((rank) => ({
      rank,
      rankname: m.rankToRankNameMap.get(rank) ?? '',
      txt: m.rankToRankNameMap.get(rank) ?? '',
      red: TuJianManager.checkTujianRed(this.topType, rank),
    }));
    if (!this.paramsData && !this._keepRank) {
      const red = this.leftdata.findIndex((r) => r.red);
      if (red >= 0) this.leftIndex = red;
    }
    this._keepRank = false;
    this.leftIndex = clampIndex(this.leftIndex, this.leftdata.length);
    this.left_list?.init(this.leftdata);
    if (this.left_list && this.leftdata.length) this.left_list.selectIndex = this.leftIndex;
  }

  _selectLeftList(index: number): void {
    this.leftIndex = index;
    this.leftRank = this.leftdata[index]?.rank ?? 0;
    this.rightListData = cardOrder(TuJianManager.tree().leftToRightMap.get(this.leftRank) ?? []);
    this.boss_list?.setData(this.rightListData);
    this.dealAttMagic();
  }

  bossItem(node: Node, _index: number, id: string | undefined): void {
    if (!id) return;
    const lv0 = TuJianManager.getTuJianLevelById(id);
    const row = DataManager.getData(DataConst.TuJianTypeCfg, id);
    const grey = lv0 === 0 && !!row && !RedPointManager.getInstance().growth.checkTuJianJiHuoByCfg(row);
    const { lv } = drawCardHead(this, node, DataConst.TuJianTypeCfg, id, 1, grey);
    const top = TuJianManager.getTuJianIsMaxLv(id);
    const btnUp = node.getChildByName('btnUp');
    const btnGo = node.getChildByName('btnGo');
    const cost = node.getChildByName('cost');
    this.addClickEvent(btnGo, () => CmdUtils.doCmd(text(row?.cmd)));
    showDot(node, false);
    if (lv >= top) {
      for (const n of [btnUp, btnGo, cost]) show(n, false);
      show(node.getChildByName('max'), true);
      return;
    }
    show(btnUp, true);
    show(node.getChildByName('max'), false);
    show(btnGo, false);
    if (TuJianManager.getTuJianUpCfg(id, lv, UP_KIND.free)) return;
    const up = TuJianManager.getTuJianUpCfg(id, lv, UP_KIND.normal);
    if (up && upItemsMet(up)) {
      show(cost, false);
      showDot(btnUp, true);
      setLabel(btnUp, 'Label', lv > 0 ? '升级' : '激活');
      this.addClickEvent(btnUp, () => sendTuJianUp(id, () => this._afterUp()));
      return;
    }
    show(btnUp, false);
    show(btnGo, true);
    show(cost, !!up);
    if (up) drawCardCost(this, node, up, cardCostText);
  }

  private _afterUp(): void {
    if (!this.node?.isValid) return;
    this.buildTabs();
    this._selectTop(true);
    RedPointManager.getInstance().growth.checkTuJian();
  }

  dealAttMagic(): void {
    showSuit(this.cur_attr_list, this.txtNum, TuJianManager.getTuJianSuitByRank(this.leftRank));
    const ids = TuJianManager.tree().leftToRightMap.get(this.leftRank) ?? [];
    const all = DataManager.getDatas(DataConst.TuJianTypeCfg) ?? [];
    const members = all.filter((r) => num(r.rank) === this.leftRank).map((r) => text(r.id));
    const rows = [...new Set([...ids, ...members])].map((id) =>
      TuJianManager.getTuJianUpgradeAttrCfg(id, TuJianManager.getTuJianLevelById(id)),
    );
    const totals = attrTotals(rows);
    this.all_attr_list?.init(totals.ids, totals.values);
  }
}

/**
 * The node tree of the collection page ("TuJianViewUI"): the type tabs "top_list" over the rank
 * tabs "left_list", the cards "boss_list", and on the right the totals "all_attr_list" ("图鉴总属性"),
 * the suit "cur_attr_list" ("共鸣套装") and its count "txtNum".
 */
export function buildTuJianViewNode(): Node {
  const { root, view } = makeTuJianPage('TuJianViewUI', TuJianView);
  view.top_list = makeTabBar(
    'top_list',
    root,
    { x: -110, y: 310, width: 740, height: 56 },
    { width: 130, height: 50, size: 22, horizontal: true },
  );
  view.left_list = makeTabBar('left_list', root, { x: -420, y: -30, width: 140, height: 600 }, { width: 130, height: 60, size: 22 });
  const list = makeListView(
    'boss_list',
    root,
    { x: -50, y: -30, width: 580, height: 600, rowWidth: CARD.width, rowHeight: CARD.height, spacing: 10 },
    buildCard,
  );
  list.columns = 3;
  list.spacingX = 10;
  view.boss_list = list;
  view.all_attr_list = makeAttrList('all_attr_list', root, '图鉴总属性', { x: 390, y: 150, width: 200, height: 300 });
  view.cur_attr_list = makeAttrList('cur_attr_list', root, '共鸣套装', { x: 390, y: -180, width: 200, height: 260 });
  view.txtNum = makeRich('txtNum', root, { x: 390, y: -320, width: 200, height: 30, size: 20, maxWidth: 200 });
  return root;
}

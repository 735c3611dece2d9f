// The ghost-path collection page: type tabs, the type's entries as cards, and the detail of the
// chosen entry (its cost list, its current attributes, the activation button or the top seal, its
// description with a command, and the resonance suit of its rank). Its entries are raised like
// the collection's, with money where the row asks for it.
import type { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { CmdUtils } from '../../core/CmdUtils';
import { COLOR_CONST } from '../../core/Const';
import { ATT, attrChanged } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { IMG_URL_TYPE } from '../../core/RemoveLoadUtils';
import { ItemIndex } from '../../core/ItemConst';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../guide/SysOpenManager';
import type { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { UIBase } from '../../ui/UIBase';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { POP_COLORS, makeDotButton, makeLabel, makeListView, makeNode, makeRich, setLabel, show, showDot } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { TabComp } from '../../ui/widgets/TabComp';
import { Sprite } from '../../engine/components/Sprite';
import { ItemStore } from '../../items/ItemStore';
import { CARD, buildCard, loadFolderPicture, makeAttrList, makeTuJianPage, showSuit } from './tujianKit';
import { TuJianManager, UP_KIND, upItemsMet, upMoneyMet, type Row } from './TuJianManager';
import { clampIndex, drawCardCost, drawCardHead, pageOpening, sendTuJianUp } from './TuJianView';

/**
 * Draws the ghost-path page and keeps it in step with items, money and levels. Loading sorts the
 * open config rows into types and their entry ids; after that `buildTabs` recomputes the tabs, and
 * a tab choice runs `_switchView`, which picks the entry list and the selected entry. The list
 * then calls back into `bossItem` for a card and `selectedCallBackItem` for the detail. The
 * selection lives in `topIndex` and `itemIndex`, which index `tabData` and `ids`, so both arrays
 * must be filled before an index is used.
 */
const firstCard = (up: Row | undefined): unknown[] | undefined =>
  Array.isArray(up?.costTuJianItem) ? (up.costTuJianItem[0] as unknown[]) : undefined;

/** The first card pair of an upgrade row is affordable from the card container (plus money of that id). */
function firstCardMet(up: Row | undefined): boolean {
  // No upgrade row, or one without a card list, counts as not affordable, so an entry that cannot
  // be raised is not picked as ready.
  const first = firstCard(up);
  if (!first) return false;
  const id = text(first[0]);
  return (
    ItemStore.getAllItemCountById(id, ItemIndex.tujian) >= num(first[1]) || ItemStore.checkItemEnough(id, num(first[1]), ItemIndex.tujian)
  );
}

/** The cost count of a ghost-path card: owned in green when enough, else red, then "/" and the need. */
function ghostCostText(owned: number, need: number): string {
  // Owning exactly the need counts as enough: 3 of 3 gives a green "3" and "/3", 2 of 3 a red "2".
  return (
    HtmlUtils.setColor(String(owned), owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    HtmlUtils.setColor('/' + need, COLOR_CONST.DEFAULT_MAIN)
  );
}

/**
 * `topTypes`, `typeToNameMap` and `topToLeftMap` are filled in `onLoad` and only read afterwards.
 * `tabData` is rebuilt on each refresh or change because its red flags age, while `ids` is the
 * entry list of the current tab, taken from `topToLeftMap`. The node fields may be null, hence the
 * guards around them.
 */
export class GuiDaoTuJianView extends UIBase {
  static override componentName = 'GuiDaoTuJianView';

  top_list: TabComp | null = null;
  boss_list: ListComp | null = null;
  all_attr_list: AttrUpIconComp | null = null;
  cur_attr_list: AttrUpIconComp | null = null;
  txtNum: RichText | null = null;
  cost: CostBoxComp | null = null;
  btn_active: Node | null = null;
  icon_active: Node | null = null;
  txt_desc: RichText | null = null;
  txt_node: Node | null = null;
  topTypes: number[] = [];
  typeToNameMap = new Map<number, string>();
  topToLeftMap = new Map<number, string[]>();
  tabData: { id: number; txt: string; red: boolean }[] = [];
  ids: string[] = [];
  topIndex = 0;
  itemIndex = 0;
  paramsData: { topTab?: unknown; subType?: unknown } | null = null;

  override onLoad(): void {
    super.onLoad();
    for (const row of DataManager.getDatas(DataConst.GuiDaoTuJianCfg) ?? []) {
      // Tested while loading only: the later rebuilds start from `topTypes`, so they do not look
      // at closed rows again.
      if (!SysOpenManager.instance.checkOpenByParams(row.openType, row.openPars)) continue;
      const type = num(row.type);
      // Tabs follow the first appearance of a type in the table, and that first row names the tab:
      // types 2, 1, 2 give `topTypes` [2, 1].
      if (!this.typeToNameMap.has(type)) {
        this.typeToNameMap.set(type, text(row.typeName));
        this.topTypes.push(type);
      }
      const ids = this.topToLeftMap.get(type) ?? [];
      if (!ids.includes(text(row.id))) ids.push(text(row.id));
      this.topToLeftMap.set(type, ids);
    }
    if (this.top_list) {
      this.top_list.isOneHide = false;
      // `refresh` and `ItemChange` merely set `selectIndex`; the entry list and the detail are
      // redrawn from this callback.
      this.top_list.onSelectCb = (i) => this._switchView(i);
    }
    if (this.boss_list) {
      // Reads `ids` when a card is drawn, so `_switchView` must replace `ids` before it calls
      // `setData`.
      this.boss_list.renderCallback = (node, i) => this.bossItem(node, i, this.ids[i]);
      this.boss_list.selectedCallBack = (_n, i) => this.selectedCallBackItem(i);
    }
    // Bound once; the row is looked up at click time, so the command follows the current
    // selection.
    this.addClickEvent(this.txt_desc?.node, () => {
      const row = DataManager.getData(DataConst.GuiDaoTuJianCfg, this.ids[this.itemIndex] ?? '');
      if (row && !isEmpty(row.cmd_1)) CmdUtils.doCmd(text(row.cmd_1));
    });
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, () => this.ItemChange(), this);
    p.addEvent(EventType.TU_JIAN_LV_CHANGE, () => this.ItemChange(), this);
    // Attribute changes matter here only for the two gold attributes, since money decides costs
    // and red dots.
    p.addEvent(
      EventType.ATTR_CHANGE,
      (c: unknown) => (attrChanged(c, ATT.attr_bind_gold) || attrChanged(c, ATT.attr_gold)) && this.ItemChange(),
      this,
    );
  }

  override refresh(params?: unknown): void {
    // Has to come first: `pageOpening` works out the tab and entry from the fresh `tabData`.
    this.buildTabs();
    const o = pageOpening(params, this.tabData, this.topIndex, this.itemIndex);
    [this.paramsData, this.topIndex, this.itemIndex] = [o.params, o.top, o.sub];
    if (this.top_list && this.tabData.length) this.top_list.selectIndex = this.topIndex;
  }

  ItemChange(): void {
    // A page that is not showing skips the rebuild.
    if (!this.node?.activeInHierarchy) return;
    this.buildTabs();
    if (this.top_list && this.tabData.length) this.top_list.selectIndex = this.topIndex;
  }

  buildTabs(): void {
    this.tabData = this.topTypes.map((type) => ({
      id: type,
      txt: this.typeToNameMap.get(type) ?? '',
      red: TuJianManager.checkGuiDaoTujianRed(type),
    }));
    this.top_list?.init(this.tabData);
    this.topIndex = clampIndex(this.topIndex, this.tabData.length);
  }

  _switchView(index: number): void {
    this.topIndex = index;
    this.ids = this.topToLeftMap.get(this.tabData[index]?.id ?? 0) ?? [];
    // The first entry whose first card is affordable wins over the index carried in: with ready
    // entries at 2 and 4, `itemIndex` becomes 2. With none ready the former index stays.
    const ready = this.ids.findIndex((id) =>
      firstCardMet(TuJianManager.getGuiDaoTuJianUpCfg(id, TuJianManager.getTuJianLevelById(id), UP_KIND.normal)),
    );
    if (ready >= 0) this.itemIndex = ready;
    // The kept index may come from a tab with a longer list, so it is fitted to this one before
    // use.
    this.itemIndex = clampIndex(this.itemIndex, this.ids.length);
    this.boss_list?.setData(this.ids);
    if (this.boss_list && this.ids.length) this.boss_list.selectedId = this.itemIndex;
  }

  bossItem(node: Node, _index: number, id: string | undefined): void {
    if (!id) return;
    const row0 = DataManager.getData(DataConst.GuiDaoTuJianCfg, id);
    // Grey marks an entry still at level 0 that cannot be activated yet; from level 1 on a card is
    // not greyed.
    const grey =
      TuJianManager.getTuJianLevelById(id) === 0 && !!row0 && !RedPointManager.getInstance().growth.checkGuiDaoTuJianJiHuoByCfg(row0);
    const { row, lv } = drawCardHead(this, node, DataConst.GuiDaoTuJianCfg, id, 3, grey);
    const title = node.getChildByName('title');
    show(title, !isEmpty(row?.titleName));
    if (!isEmpty(row?.titleName)) loadFolderPicture(this, title?.getComponent(Sprite), row?.titleName, IMG_URL_TYPE.TITLE);
    // Raising is done from the detail's `btn_active` on this page, so the card's own button stays
    // hidden.
    show(node.getChildByName('btnUp'), false);
    const btnGo = node.getChildByName('btnGo');
    const cost = node.getChildByName('cost');
    this.addClickEvent(btnGo, () => CmdUtils.doCmd(text(row?.cmd)));
    // A finished entry shows its seal alone, and the return keeps the cost code below from running
    // for it.
    if (lv >= TuJianManager.getTuJianIsMaxLv(id)) {
      show(btnGo, false);
      show(node.getChildByName('max'), true);
      show(cost, false);
      showDot(node, false);
      return;
    }
    show(node.getChildByName('max'), false);
    show(btnGo, false);
    if (TuJianManager.getGuiDaoTuJianUpCfg(id, lv, UP_KIND.free)) return;
    const up = TuJianManager.getGuiDaoTuJianUpCfg(id, lv, UP_KIND.normal);
    show(cost, !!up);
    if (up) drawCardCost(this, node, up, ghostCostText);
    // Missing items bring up the go button; missing money alone does not, it just withholds the
    // dot.
    show(btnGo, !upItemsMet(up));
    showDot(node, upItemsMet(up) && upMoneyMet(up));
  }

  selectedCallBackItem(index: number): void {
    // Stored before the row check, since the description's click handler reads it. If the row is
    // missing, the detail keeps what it showed.
    this.itemIndex = index;
    const id = this.ids[index];
    const row = DataManager.getData(DataConst.GuiDaoTuJianCfg, id ?? '');
    if (!id || !row) return;
    const lv = TuJianManager.getTuJianLevelById(id);
    const attr = TuJianManager.getTuJianUpgradeAttrCfg(id, lv);
    const up = TuJianManager.getGuiDaoTuJianUpCfg(id, lv, UP_KIND.normal);
    show(this.cost?.node, !!up);
    if (up) {
      const bag = Array.isArray(up.costBackPackItem) ? up.costBackPackItem : [];
      const card = firstCard(up);
      // Bag items come first; money is listed only when the row has none, and the card goes last.
      // With no bag items, currency 3 at 100 and card [9, 1], the list is [[3, 100], [9, 1]]. The
      // spread copies the array, because pushing the card into the original would change the
      // upgrade row itself.
      const list = bag.length ? [...bag] : isEmpty(up.currencyType) ? [] : [[up.currencyType, num(up.currencyCount)]];
      if (card) list.push(card);
      this.cost?.init(list);
    }
    // Despite its name, `all_attr_list` holds the chosen entry's own attributes at its level;
    // `cur_attr_list` holds the suit.
    this.all_attr_list?.init(Array.isArray(attr?.magic) ? attr.magic : [], Array.isArray(attr?.magicPars) ? attr.magicPars : []);
    const top = lv >= TuJianManager.getTuJianIsMaxLv(id);
    show(this.btn_active, !top);
    show(this.icon_active, top);
    // The dot needs all of these: below the top level, no row of the free kind, and both items and
    // money met.
    showDot(this.btn_active, !top && !TuJianManager.getGuiDaoTuJianUpCfg(id, lv, UP_KIND.free) && upItemsMet(up) && upMoneyMet(up));
    if (this.txt_desc) this.txt_desc.string = text(row.desc_1);
    show(this.txt_node, !top);
    setLabel(this.btn_active, 'Label', lv > 0 ? '升级' : '激活');
    this.addClickEvent(this.btn_active, () =>
      sendTuJianUp(id, () => {
        // The callback may run after the page is destroyed, so the node is checked before anything
        // is redrawn.
        if (!this.node?.isValid) return;
        this.buildTabs();
        if (this.top_list && this.tabData.length) this.top_list.selectIndex = this.topIndex;
        RedPointManager.getInstance().growth.checkGuiDaoTuJian();
      }),
    );
    // Looked up by rank rather than id, so entries of the same rank show the same suit.
    showSuit(this.cur_attr_list, this.txtNum, TuJianManager.getTuJianSuitByRank(num(row.rank)));
  }
}

/** The node tree of the ghost-path page ("GuiDaoTuJianViewUI"). */
export function buildGuiDaoTuJianViewNode(): Node {
  // The fields below must be set before `onLoad` runs, since it attaches its callbacks just to the
  // lists and text it finds.
  const { root, view } = makeTuJianPage('GuiDaoTuJianViewUI', GuiDaoTuJianView);
  view.top_list = makeTabBar(
    'top_list',
    root,
    { x: -110, y: 310, width: 740, height: 56 },
    { width: 130, height: 50, size: 22, horizontal: true },
  );
  const list = makeListView(
    'boss_list',
    root,
    { x: -170, y: 60, width: 620, height: 500, rowWidth: CARD.width, rowHeight: CARD.height, spacing: 10 },
    buildCard,
  );
  list.columns = 3;
  list.spacingX = 10;
  view.boss_list = list;
  const cost = buildCostBoxNode('cost', root);
  cost.node.setPosition(-300, -260);
  view.cost = cost;
  view.btn_active = makeDotButton('btn_active', root, '激活', { x: 20, y: -290, width: 180, height: 56 }).btn;
  // Sits on the same spot as `btn_active`; the detail shows one or the other, depending on the top
  // level.
  view.icon_active = makeLabel('icon_active', root, '已满级', {
    x: 20,
    y: -290,
    width: 180,
    height: 56,
    size: 28,
    color: POP_COLORS.title,
  }).node;
  view.txt_node = makeNode('txt_node', root, { x: 20, y: -230, width: 300, height: 40 });
  // A child of `txt_node`, so hiding that node at the top level hides the description with it.
  view.txt_desc = makeRich('txt_desc', view.txt_node, { width: 300, height: 40, size: 18, maxWidth: 300 });
  view.all_attr_list = makeAttrList('all_attr_list', root, '当前属性', { x: 390, y: 150, width: 200, height: 300 });
  view.cur_attr_list = makeAttrList('cur_attr_list', root, '共鸣套装', { x: 390, y: -180, width: 200, height: 260 });
  view.txtNum = makeRich('txtNum', root, { x: 390, y: -320, width: 200, height: 30, size: 20, maxWidth: 200 });
  return root;
}

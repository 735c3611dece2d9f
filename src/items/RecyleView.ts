// The recycle page of the bag window: main-type tabs with their sub types and a detail list of
// single items, whose switches are the recycle settings (sent as `C_24`); the bag's recyclable
// items with those the settings choose selected (taps add or remove more), the reward preview,
// the recycle request `C_904`, and the automatic-recycling and first-drop switches.
import { Graphics } from '../engine/components/Graphics';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { Lang } from '../core/Lang';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager, type IdValue } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { DataAPI } from '../net/DataAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { DragCell, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import {
  POP_COLORS,
  fillRows,
  makeButton,
  makeCheckBox,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  onFlip,
  paintBox,
  shownRows,
} from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { ComRewardShow, buildComRewardShowNode } from './ComRewardShow';
import { EquipTipsTexts } from './EquipTipsTexts';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { buildScrollList, buildSlotGrid, fillTabRow, makeTabRow } from './bagKit';
import { recyclePreview, recycleSelection } from './recycleRules';
import { num, text } from '../core/FieldValues';

export const RECYCLE_TEXT = Object.freeze({
  auto: '自动回收',
  firstDrop: '优先装备首爆',
  recycle: '确认回收',
  rule: '回收说明',
  hint: '点击装备可勾选或取消勾选',
  reward: '预计获得：',
  detail: '详细设置',
  needVip: '激活%s可开启自动回收',
  firstDropOff: '取消后，未在装备首爆中提交的装备也会被回收不再保留，是否取消',
  keptShouBao: '领取装备首爆奖励即可回收',
  keptYingJie: '激活英杰部件即可回收',
  nothing: '未选中任何装备',
  zhuan: '转',
});
/** The privilege that allows automatic recycling. */
export const AUTO_RECYCLE_PERMISSION = 'autoRecycle';
/** The rule text's row of `LangCfg`. */
export const RECYCLE_RULE_LANG = '135';
/** The money type whose sub types carry the currency mark. */
const LINGFU_MONEY_TYPE = 6;

const SELECT_RIM = new Color(120, 230, 80, 255);
const MARK_GOLD = new Color(235, 190, 60, 255);
const HINT = new Color(200, 190, 160, 255);
const BOX_BG = new Color(28, 24, 20, 255);

/** A sub type's key in the recycle settings is 1. */
function keyOn(key: string): boolean {
  return num(UserConfigManager.getRecyleConfig(key, 0)) === 1;
}

/** The main types that get a tab: in the catalogue's order, with a table row opened by the server day. */
export function recycleMainTabs(): { id: string; txt: string }[] {
  const day = ServerTimeUtils.getOpenServerDay();
  const out: { id: string; txt: string }[] = [];
  for (const main of ItemStore.getInstance<ItemStore>().recycleMainTypeToSubTypeMap.keys()) {
    const row = DataManager.getData(DataConst.RecycleMainTypeCfg, main);
    if (row && num(row.openDay) <= day) out.push({ id: main, txt: text(row.mainTypeName) });
  }
  return out;
}

/** The `RecycleCfg` ids of a sub type, in table order. */
export function subTypeItems(subType: string): readonly string[] {
  return ItemStore.getInstance<ItemStore>().recycleSubTypeToEquipMap.get(text(subType)) ?? [];
}

/** The name of an id in the detail list: "N转" and its kind on the first tab for a rebirth piece, else its name. */
export function detailName(itemId: string, firstTab: boolean): string {
  const row = ItemTables.getCfgById(itemId);
  if (firstTab && num(row?.needZSLv) > 0) return num(row?.needZSLv) + RECYCLE_TEXT.zhuan + text(row?.type_str);
  return ItemTables.getItemName(itemId);
}

/** What recycling one piece of the id gives, as the detail list writes it. */
export function detailReward(itemId: string): string {
  const row = UserConfigManager.getRecyleCfgById(itemId);
  return row ? EquipTipsTexts.recycleYield(row).join(' ') : '';
}

/** The pairs a sub-type switch saves: the sub type first, then each of its ids, all at the new value. */
export function subTypeSwitchPairs(subType: string, on: boolean): IdValue[] {
  const v = on ? 1 : 0;
  return [{ id: subType, value: v }, ...subTypeItems(subType).map((id) => ({ id, value: v }))];
}

/** The pairs an id's switch saves: the id, then the sub type when whether any of its ids is on changed. */
export function itemSwitchPairs(subType: string, itemId: string, on: boolean): IdValue[] {
  const pairs: IdValue[] = [{ id: itemId, value: on ? 1 : 0 }];
  UserConfigManager.setRecyleConfig(itemId, on ? 1 : 0);
  const any = ItemStore.getInstance<ItemStore>().checkSubTypeHasSelect(subType) ? 1 : 0;
  if (num(UserConfigManager.getRecyleConfig(subType, 0)) !== any) pairs.push({ id: subType, value: any });
  return pairs;
}

/** Stores the pairs in the recycle settings and sends them in one `C_24`. */
export function saveRecyclePairs(pairs: readonly IdValue[]): void {
  for (const p of pairs) UserConfigManager.setRecyleConfig(p.id, p.value);
  UserConfigManager.saveRecycleData2Svr(pairs);
}

const toggleOf = (n: Node | null | undefined, path = 'toggle'): Toggle | null => n?.getChildByPath(path)?.getComponent(Toggle) ?? null;

export class RecyleView extends UIBase {
  static override componentName = 'RecyleView';

  mainTab: TabComp | null = null;
  subList: Node | null = null;
  list: ListComp | null = null;
  reward: ComRewardShow | null = null;
  toggleAuto: Toggle | null = null;
  txtAutoNeed: RichText | null = null;
  toggleFirst: Toggle | null = null;
  btnRecycle: Node | null = null;
  btnRule: Node | null = null;
  detailBox: Node | null = null;
  detailList: ListComp | null = null;
  detailTitle: Label | null = null;

  tabIndex = 0;
  curSubBoxType = '';
  needRecyleItems = new Map<string, ItemInfo>();
  selectItems = new Map<string, ItemInfo>();
  hasGetFirstBao = false;
  hasYingJie = false;
  stopChangeEvent = false;
  /** The main types of the shown tabs. */
  mainTypes: string[] = [];
  /** The last reward preview shown. */
  preview: [string, number][] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, i, d) => this.renderCell(row, i, d as SlotModel);
    if (this.detailList) this.detailList.renderCallback = (row, i, d) => this.renderDetailRow(row, i, String(d));
    if (this.mainTab) this.mainTab.onSelectCb = (i) => this.selectMainTab(i);
    onFlip(this.toggleAuto, (on) => this.onAutoChange(on));
    onFlip(this.toggleFirst, (on) => this.onFirstDropChange(on));
    if (this.btnRecycle) this.bindNodeClick(this.btnRecycle, () => this.onRecycle());
    if (this.btnRule) this.bindNodeClick(this.btnRule, () => PopManager.openRule(DataAPI.getLang(RECYCLE_RULE_LANG), RECYCLE_TEXT.rule));
    const close = this.detailBox?.getChildByName('btnClose');
    if (close) this.bindNodeClick(close, () => this.closeDetail());
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      () => {
        if (this.node.activeInHierarchy) this.fillBagList();
      },
      this,
    );
  }

  override refresh(): void {
    const allowed = ports.trade.checkVipPermission(AUTO_RECYCLE_PERMISSION);
    this.toggleAuto?.setIsCheckedWithoutNotify(num(UserConfigManager.getConfigVal(UserConst.autoRecycle, 0)) === 1);
    if (this.txtAutoNeed) {
      const names = ports.trade.getPermissionWithMinLv(AUTO_RECYCLE_PERMISSION);
      this.txtAutoNeed.string = allowed ? '' : '<outline color=#000000 width=1>' + Lang.reycyle_check.replace('%s', names) + '</outline>';
    }
    this.toggleFirst?.setIsCheckedWithoutNotify(num(UserConfigManager.getConfigVal(UserConst.autoRecycleFirstShouBao, 1)) === 1);
    const tabs = recycleMainTabs();
    this.mainTypes = tabs.map((t) => t.id);
    const bar = this.mainTab;
    if (!bar) return;
    fillTabRow(bar, tabs);
    if (this.tabIndex >= tabs.length) this.tabIndex = 0;
    if (tabs.length) bar.selectIndex = this.tabIndex;
    else this.fillBagList();
  }

  selectMainTab(index: number): void {
    this.tabIndex = index;
    const subs = ItemStore.getInstance<ItemStore>().recycleMainTypeToSubTypeMap.get(this.mainTypes[index] ?? '') ?? [];
    if (subs.length) fillRows(this.subList, subs, (row, _i, d) => this.renderSubRow(row, String(d)));
    this.fillBagList();
  }

  // ---------------------------------------------------------------- sub types and details

  renderSubRow(row: Node, subType: string): void {
    const cfg = DataManager.getData(DataConst.RecycleSubTypeCfg, subType);
    (row as Node & { subType?: string }).subType = subType;
    const toggle = toggleOf(row);
    toggle?.setIsCheckedWithoutNotify(keyOn(subType));
    const txt = row.getChildByName('txt')?.getComponent('Label') as Label | null;
    if (txt) {
      txt.string = text(cfg?.subTypeName);
      txt.enableOutline = true;
    }
    const mark = row.getChildByName('iconLingFu');
    if (mark)
      mark.active = subTypeItems(subType).some((id) => num(UserConfigManager.getRecyleCfgById(id)?.moneyType) === LINGFU_MONEY_TYPE);
    // a row is bound once: the handlers read the sub type the row shows now
    const bound = row as Node & { recycleBound?: boolean };
    if (bound.recycleBound) return;
    bound.recycleBound = true;
    onFlip(toggle, (on) => this.onSubTypeSwitch(row, on));
    const txtNode = row.getChildByName('txt');
    if (txtNode) this.bindNodeClick(txtNode, () => this.openDetail((row as Node & { subType?: string }).subType ?? ''));
  }

  onSubTypeSwitch(row: Node, on: boolean): void {
    const sub = (row as Node & { subType?: string }).subType ?? '';
    if (!subTypeItems(sub).length) {
      toggleOf(row)?.setIsCheckedWithoutNotify(!on);
      return;
    }
    saveRecyclePairs(subTypeSwitchPairs(sub, on));
    if (this.detailBox?.active && this.curSubBoxType === sub) this.detailList?.setData(subTypeItems(sub));
    this.fillBagList();
  }

  openDetail(subType: string): void {
    if (!subType) return;
    this.curSubBoxType = subType;
    if (this.detailBox) this.detailBox.active = true;
    if (this.detailTitle) this.detailTitle.string = text(DataManager.getData(DataConst.RecycleSubTypeCfg, subType)?.subTypeName);
    this.detailList?.setData([...subTypeItems(subType)]);
  }

  closeDetail(): void {
    if (this.detailBox) this.detailBox.active = false;
  }

  renderDetailRow(row: Node, _index: number, itemId: string): void {
    (row as Node & { itemId?: string }).itemId = itemId;
    const toggle = toggleOf(row);
    toggle?.setIsCheckedWithoutNotify(keyOn(itemId));
    const name = row.getChildByName('txtName')?.getComponent('Label') as Label | null;
    if (name) name.string = detailName(itemId, this.tabIndex === 0);
    const reward = row.getChildByName('txtReward')?.getComponent('Label') as Label | null;
    if (reward) reward.string = detailReward(itemId);
    const bound = row as Node & { recycleBound?: boolean };
    if (bound.recycleBound) return;
    bound.recycleBound = true;
    onFlip(toggle, (on) => this.onItemSwitch((row as Node & { itemId?: string }).itemId ?? '', on));
  }

  onItemSwitch(itemId: string, on: boolean): void {
    const sub = this.curSubBoxType;
    saveRecyclePairs(itemSwitchPairs(sub, itemId, on));
    const row = shownRows(this.subList).find((r) => (r as Node & { subType?: string }).subType === sub);
    if (row) this.renderSubRow(row, sub);
    this.fillBagList();
  }

  // ---------------------------------------------------------------- the bag list

  /** Lists the bag's recyclable items, selects those the settings choose, and shows their reward. */
  fillBagList(): void {
    try {
      this.showBagList();
      this.refreshPreview();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The list part of `fillBagList`, without the reward preview. */
  showBagList(): void {
    const sel = recycleSelection();
    this.needRecyleItems = sel.need;
    this.hasGetFirstBao = sel.hasGetFirstBao;
    this.hasYingJie = sel.hasYingJie;
    this.list?.setData(sel.list);
  }

  renderCell(row: Node, index: number, model: SlotModel): void {
    const cell = row.getComponent(DragCell);
    if (!cell) return;
    cell.setOption({ currentIndexX: ItemIndex.packge, currentIndexY: index, dragGroup: DragGroup.None, scale: 1 });
    cell.init(model, false);
    cell.isDragAble = false;
    cell.setSelected(this.isSelected(model));
    cell.registerHandler(() => this.onTapCell(cell, model));
  }

  isSelected(model: SlotModel): boolean {
    if (!model || typeof model !== 'object') return false;
    const id = text(model.realId);
    return this.needRecyleItems.has(id) || this.selectItems.has(id);
  }

  onTapCell(cell: DragCell | null, model: SlotModel): void {
    if (!model || typeof model !== 'object') return;
    const rec = model as ItemInfo;
    const id = text(rec.realId);
    let on = false;
    if (this.needRecyleItems.has(id)) this.needRecyleItems.delete(id);
    else if (this.selectItems.has(id)) this.selectItems.delete(id);
    else {
      this.selectItems.set(id, rec);
      on = true;
    }
    cell?.setSelected(on);
    this.refreshPreview();
  }

  /** The reward of the chosen and the tapped items, shown by the reward row. */
  refreshPreview(): void {
    this.preview = recyclePreview([...this.needRecyleItems.values(), ...this.selectItems.values()]);
    this.reward?.setData(this.preview);
  }

  /** The realIds "确认回收" sends: the tapped items still in their place, then the chosen ones. */
  recycleIds(): string[] {
    const ids: string[] = [];
    for (const [realId, rec] of [...this.selectItems]) {
      const now = ItemStore.getItemInfo(num(rec.currentIndexY), num(rec.currentIndexX));
      if (now && text(now.realId) === realId) ids.push(realId);
      else this.selectItems.delete(realId);
    }
    for (const realId of this.needRecyleItems.keys()) ids.push(realId);
    return ids;
  }

  onRecycle(): void {
    const ids = this.recycleIds();
    if (ids.length) {
      NetAPI.sendMsg(ProtoId.C_904, { list: ids });
      this.selectItems.clear();
      return;
    }
    MsgManager.showErrorText(
      this.hasGetFirstBao ? RECYCLE_TEXT.keptShouBao : this.hasYingJie ? RECYCLE_TEXT.keptYingJie : RECYCLE_TEXT.nothing,
    );
  }

  // ---------------------------------------------------------------- the two switches

  onAutoChange(on: boolean): void {
    if (!ports.trade.checkVipPermission(AUTO_RECYCLE_PERMISSION)) {
      MsgManager.showErrorText(RECYCLE_TEXT.needVip.replace('%s', ports.trade.getPermissionWithMinLv(AUTO_RECYCLE_PERMISSION)));
      this.toggleAuto?.setIsCheckedWithoutNotify(false);
      return;
    }
    UserConfigManager.setConfig(UserConst.autoRecycle, on ? 1 : 0);
    UserConfigManager.updateSingle(UserConst.autoRecycle, on ? 1 : 0);
  }

  onFirstDropChange(on: boolean): void {
    if (this.stopChangeEvent) {
      this.toggleFirst?.setIsCheckedWithoutNotify(!on);
      return;
    }
    if (!on) {
      // switching it off asks first; the switch stays on until the answer
      this.toggleFirst?.setIsCheckedWithoutNotify(true);
      this.stopChangeEvent = true;
      PopManager.openPop(
        RECYCLE_TEXT.firstDropOff,
        () => {
          this.stopChangeEvent = false;
          this.toggleFirst?.setIsCheckedWithoutNotify(false);
          this._saveFirstDrop(false);
        },
        () => {
          this.stopChangeEvent = false;
        },
      );
      return;
    }
    this._saveFirstDrop(true);
  }

  private _saveFirstDrop(on: boolean): void {
    UserConfigManager.setConfig(UserConst.autoRecycleFirstShouBao, on ? 1 : 0);
    UserConfigManager.updateSingle(UserConst.autoRecycleFirstShouBao, on ? 1 : 0);
    this.fillBagList();
  }
}

// ---------------------------------------------------------------------- node tree

/** The gold coin mark of a sub type that yields 灵符. */
function makeLingFuMark(parent: Node, x: number): Node {
  const n = makeNode('iconLingFu', parent, { x, width: 30, height: 30 });
  const g = n.addComponent(Graphics);
  g.fillColor = MARK_GOLD;
  g.circle(0, 0, 13);
  g.fill();
  makeLabel('txt', n, '符', { width: 30, height: 30, size: 18, color: new Color(90, 50, 10, 255) });
  n.active = false;
  return n;
}

/** A switch row template: the toggle "toggle" with no caption of its own. */
function makeToggle(parent: Node, x: number): Node {
  return makeCheckBox('toggle', parent, '', { x, width: 44 });
}

/** The recycle page's node tree ("RecyleViewUI"). */
export function buildRecyleViewNode(): Node {
  const root = makeNode('RecyleViewUI', null, { width: 1000, height: 680 });
  const view = root.addComponent(RecyleView);
  view.mainTab = makeTabRow('mainTab', root);

  // the sub types on the left
  const subs = makePanel('subBox', root, { x: -370, y: 20, width: 250, height: 520 }, BOX_BG, POP_COLORS.frame);
  const subList = makeNode('subList', subs, { width: 250, height: 520 });
  const item = makeNode('item', subList, { y: 225, width: 230, height: 50 });
  makeToggle(item, -90);
  makeLabel('txt', item, '', { x: 10, width: 130, height: 44, size: 22 });
  makeLingFuMark(item, 95);
  view.subList = subList;

  // the bag's recyclable items, the hint and the preview on the right
  const grid = buildSlotGrid('list', root, { x: 130, y: 60, width: 688, height: 420, columns: 8 });
  const template = grid.content?.getChildByName('item');
  const sel = template?.getChildByName('selectBg');
  if (sel) paintBox(makeNode('frame', sel, { width: 84, height: 84 }), new Color(0, 0, 0, 0), SELECT_RIM).lineWidth = 4;
  view.list = grid;
  makeLabel('txtHint', root, RECYCLE_TEXT.hint, { x: 130, y: -168, width: 600, height: 30, size: 20, color: HINT });
  makeLabel('txtReward', root, RECYCLE_TEXT.reward, { x: -150, y: -230, width: 140, height: 40, size: 22 });
  const reward = buildComRewardShowNode(460);
  reward.setPosition(160, -230);
  root.addChild(reward);
  view.reward = reward.getComponent(ComRewardShow);

  // the switches and buttons along the bottom
  view.toggleAuto = makeCheckBox('toggleAuto', root, RECYCLE_TEXT.auto, { x: -380, y: -300, width: 180 }).getComponent(Toggle);
  view.txtAutoNeed = makeRich('txtAutoNeed', root, { x: -170, y: -300, width: 240, height: 40, size: 20, maxWidth: 240 });
  view.toggleFirst = makeCheckBox('toggleFirst', root, RECYCLE_TEXT.firstDrop, { x: 70, y: -300, width: 220 }).getComponent(Toggle);
  view.btnRule = makeButton('btnRule', root, RECYCLE_TEXT.rule, { x: 250, y: -300, width: 140, height: 52, size: 22 });
  view.btnRecycle = makeButton('btnRecycle', root, RECYCLE_TEXT.recycle, { x: 410, y: -300, width: 160, height: 56, size: 24 });

  // the detail list of one sub type, over the left half
  const box = makePanel('detailBox', root, { x: -200, y: 20, width: 580, height: 560 }, POP_COLORS.panel, POP_COLORS.frame);
  view.detailTitle = makeLabel('title', box, RECYCLE_TEXT.detail, { y: 250, width: 400, height: 40, size: 26 });
  makeButton('btnClose', box, 'X', { x: 262, y: 252, width: 44, height: 44, color: POP_COLORS.close });
  const row = makeNode('item', null, { width: 540, height: 52 });
  makeToggle(row, -245);
  makeLabel('txtName', row, '', { x: -120, width: 200, height: 44, size: 22 });
  makeLabel('txtReward', row, '', { x: 130, width: 290, height: 44, size: 20, color: HINT });
  view.detailList = buildScrollList('detailList', box, { y: -20, width: 560, height: 480, columns: 1 }, row);
  box.active = false;
  return root;
}

export function registerRecyleViewPrefab(): void {
  registerPopPrefab(PANEL_ID.RecyleView, buildRecyleViewNode);
}

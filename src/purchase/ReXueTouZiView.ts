// The group investment: each group of the activity is a tab with one purchase and a ladder of
// tiers; rows without a group are the two fixed rewards. Before the group's purchase is bought
// only the first tier offers "立即投资"; after it every tier claims on its own.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { setRich } from '../activity/draw/drawKit';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { onClick } from '../social/socialKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { OfferView, showButton, showRewardCell, makeStamp } from './OfferView';
import {
  bindRows,
  buyInvest,
  buildInvestView,
  claimTier,
  drawTierLook,
  exhausted,
  INVEST_TEXT,
  isInvestPurchase,
  setButtonText,
  tierRank,
  makeInvestDot,
} from './investKit';
import { entriesOf, hasLeft, rewardPairs, statusOf, txtsOf, type OfferEntry } from './purchaseFlow';

/** Three days in ms: inside them only groups with an exhausted tier keep their tab. */
export const LATE_MS = 3 * 86_400_000;

export interface InvestSplit {
  fixed: OfferEntry[];
  purchases: Map<string, OfferEntry>;
  tiers: Map<string, OfferEntry[]>;
}

/** Splits a record in server order: fixed rewards (no group), a purchase per group, the groups' tiers. */
export function splitInvest(list: readonly OfferEntry[]): InvestSplit {
  const out: InvestSplit = { fixed: [], purchases: new Map(), tiers: new Map() };
  for (const e of list) {
    const g = text(e.row.group);
    if (g === '') out.fixed.push(e);
    else if (isInvestPurchase(e)) {
      if (!out.purchases.has(g)) out.purchases.set(g, e);
    } else {
      let t = out.tiers.get(g);
      if (!t) out.tiers.set(g, (t = []));
      t.push(e);
    }
    if (g !== '' && !out.tiers.has(g)) out.tiers.set(g, []);
  }
  return out;
}

/**
 * The groups that get a tab, by their `KFActiveGroupCfg` `index`: a group with an exhausted tier,
 * or any group while the late flag is off and the activity has not ended (left time 0 or more).
 * The late flag: any row exhausted while less than three days are left.
 */
export function investTabs(split: InvestSplit, all: readonly OfferEntry[], leftMs: number): string[] {
  const late = leftMs < LATE_MS && all.some((e) => !hasLeft(e.entry));
  const open = !late && leftMs >= 0;
  const index = (g: string) => num(ActiveConfigManager.getKFActiveGroupByGroupId(g)?.index);
  return [...split.tiers.keys()]
    .filter((g) => open || (split.tiers.get(g) ?? []).some((e) => !hasLeft(e.entry)))
    .filter((g) => !!ActiveConfigManager.getKFActiveGroupByGroupId(g))
    .sort((a, b) => index(a) - index(b));
}

export class ReXueTouZiView extends OfferView {
  static override componentName = 'ReXueTouZiView';

  list: ListComp | null = null;
  tabs: TabComp | null = null;
  split: InvestSplit = { fixed: [], purchases: new Map(), tiers: new Map() };
  groups: string[] = [];
  /** The remembered tab position. */
  tabAt = 0;
  purchase: OfferEntry | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    bindRows(
      this.list,
      () => this.rows,
      (row, e, at) => this.drawTier(row, e, at),
    );
    if (this.tabs) this.tabs.onSelectCb = (i) => this.selectTab(i);
  }

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    this.split = splitInvest(all);
    this.groups = investTabs(this.split, all, ActiveManager.instance.getLeftTime(this.mainId));
    this.split.fixed.slice(0, 2).forEach((e, i) => this.drawFixed(this.node.getChildByName('node_' + (i + 1)), e));
    const tabs = this.tabs;
    if (!tabs) return;
    tabs.isOneHide = false;
    tabs.init(
      this.groups.map((g) => {
        const name = text(ActiveConfigManager.getKFActiveGroupByGroupId(g)?.name);
        return { txt: name, group: g };
      }),
    );
    this.groups.forEach((g, i) => {
      const dot = tabs.getToggleNode(i)?.getChildByName('RedPointComp');
      if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathByGroupId(g));
    });
    if (this.groups.length === 0) {
      this.purchase = null;
      this.rows = [];
      this.list?.setData([]);
      return;
    }
    tabs.selectIndex = Math.min(this.tabAt, this.groups.length - 1);
  }

  selectTab(i: number): void {
    this.tabAt = i;
    const g = this.groups[i];
    this.purchase = this.split.purchases.get(g) ?? null;
    this.rows = [...(this.split.tiers.get(g) ?? [])].sort((a, b) => tierRank(a) - tierRank(b) || num(a.row.index) - num(b.row.index));
    this.list?.setData(this.rows);
    this.list?.scrollTo(0, 0.1);
  }

  drawTier(item: Node, e: OfferEntry | undefined, at: number): void {
    if (!e) return;
    setRich(item.getChildByName('txt_title'), HtmlUtils.setColor(txtsOf(e.row.txts).join(''), COLOR_CONST.DEFAULT_MAIN));
    const btn = item.getChildByName('btnGet');
    if (!exhausted(this.purchase)) {
      setButtonText(btn, INVEST_TEXT.invest);
      drawTierLook(item, e, true);
      show(btn?.getChildByName('redPoint'), false);
      show(item.getChildByName('img_get'), false);
      showButton(btn, at === 0, true);
      show(item.getChildByName('comStatus2'), at !== 0);
      onClick(btn, () => buyInvest(this.mainId, this.purchase));
      return;
    }
    setButtonText(btn, INVEST_TEXT.claim);
    show(item.getChildByName('comStatus2'), false);
    if (e.entry.status === undefined || e.entry.status === null) {
      drawTierLook(item, { ...e, entry: { ...e.entry, status: ACTIVE_STATUS.Active_HasGet } }, false);
    } else drawTierLook(item, e, statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet);
    onClick(btn, () => {
      if (ActiveManager.instance.checkActiveBuySubId(text(e.entry.id))) claimTier(this.mainId, e);
    });
  }

  drawFixed(node: Node | null, e: OfferEntry): void {
    if (!node) return;
    const s = statusOf(e.entry);
    setLabel(node, 'txt', txtsOf(e.row.txts).join(''));
    showRewardCell(node.getChildByName('ItemCell'), rewardPairs(e.row.awardMagicPars)[0]);
    show(node.getChildByName('img_get'), s === ACTIVE_STATUS.Active_HasGet);
    show(node.getChildByName('redPoint'), s === ACTIVE_STATUS.Active_CanGet);
    show(node.getChildByName('btn_get'), s !== ACTIVE_STATUS.Active_HasGet);
    onClick(node.getChildByName('btn_get'), () => {
      if (ActiveManager.instance.checkActiveBuySubId(text(e.entry.id))) claimTier(this.mainId, e);
    });
  }
}

/** A fixed reward: its label, one cell, the claim button (hidden until a row draws it), its dot and stamp. */
function buildFixedNode(name: string, parent: Node, x: number, y: number): void {
  const n = makeNode(name, parent, { x, y, width: 220, height: 110 });
  makeLabel('txt', n, '', { x: 0, y: 40, width: 210, height: 28, size: 18 });
  makeItemSlot('ItemCell', n, { x: -55, y: -12 });
  makeButton('btn_get', n, INVEST_TEXT.claim, { x: 45, y: -12, width: 100, height: 44 }).active = false;
  makeInvestDot(n, 90, 6);
  makeStamp('img_get', n, INVEST_TEXT.got, 45, -12);
}

export function buildReXueTouZiView(): Node {
  const { root, view, list } = buildInvestView('ReXueTouZiViewUI', ReXueTouZiView, { y: -120, height: 440 });
  view.list = list;
  view.header!.node.name = 'bg_img';
  view.tabs = makeTabBar('topGroupList', root, { x: -250, y: 150, width: 700, height: 56 }, { width: 150, height: 50, horizontal: true });
  buildFixedNode('node_1', root, 250, 160);
  buildFixedNode('node_2', root, 475, 160);
  return root;
}

export function registerReXueTouZiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ReXueTouZiView, buildReXueTouZiView);
}

// The LongHun welfare: pages of recharge offers, one page per group (`KFActiveGroupCfg` by its
// `index`), each page a bar of tabs of the offers the player may see. The view starts on the
// group it was opened for, else on the first page that still has an offer left, else on the last.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager, type KFActiveGroupRow } from '../../activity/ActiveConfigManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeNode, makeRich, makeSprite, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { TabComp } from '../../ui/widgets/TabComp';
import { OfferView, makeStamp, type OfferParams } from '../OfferView';
import { buyGift, byRowIndex, giftIdOf, giftPrice, hasLeft, rewardPairs, txtsOf, visibleEntries, type OfferEntry } from '../purchaseFlow';

export interface WelfarePage {
  group: KFActiveGroupRow;
  /** The page's rows in server order. */
  rows: OfferEntry[];
  /** The position of each row in the record's list. */
  orders: number[];
}

/** The pages of the visible rows: one per group row, ordered by its `index`; a row of no group row is logged and left out. */
export function welfarePages(record: ActiveData | null | undefined): WelfarePage[] {
  const pages = new Map<string, WelfarePage>();
  visibleEntries(record).forEach((e, order) => {
    const id = text(e.row.group);
    const group = ActiveConfigManager.getKFActiveGroupByGroupId(id);
    if (!group) {
      MyLog.log('welfare: row', text(e.entry.id), 'names no KFActiveGroupCfg row', JSON.stringify(id), '; left out');
      return;
    }
    let page = pages.get(id);
    if (!page) pages.set(id, (page = { group, rows: [], orders: [] }));
    page.rows.push(e);
    page.orders.push(order);
  });
  return [...pages.values()].sort((a, b) => num(a.group.index) - num(b.group.index));
}

/**
 * The page to start on (0-based): the remembered group's page; else the page of the first row, in
 * server order, with purchases left; else the last page.
 */
export function startPage(pages: readonly WelfarePage[], group: string): number {
  if (group !== '') {
    const at = pages.findIndex((p) => text(p.group.id) === group);
    if (at >= 0) return at;
  }
  let best = -1;
  let bestOrder = Infinity;
  pages.forEach((p, at) => {
    const order = p.rows.findIndex((e) => hasLeft(e.entry));
    if (order >= 0 && p.orders[order] < bestOrder) {
      bestOrder = p.orders[order];
      best = at;
    }
  });
  return best >= 0 ? best : pages.length - 1;
}

/** A group parameter: "" for none (0, "0" and empty alike). */
export function groupParam(v: unknown): string {
  const g = text(v);
  return g === '0' ? '' : g;
}

export class LongHunFuLiView extends OfferView {
  static override componentName = 'LongHunFuLiView';

  protected override readonly asksWhenShown = false;
  tab: TabComp | null = null;
  /** The group the view was opened for, kept for later refreshes. */
  group = '';
  pages: WelfarePage[] = [];
  page = 0;
  tabs: OfferEntry[] = [];
  selected: OfferEntry | null = null;

  protected override bind(): void {
    if (this.tab) this.tab.onSelectCb = (i) => this.selectTab(i);
    onClick(this.node.getChildByName('btnLeft'), () => this.showPage(this.page - 1));
    onClick(this.node.getChildByName('btnRight'), () => this.showPage(this.page + 1));
    onClick(this.node.getChildByName('btnBuy'), () => {
      const e = this.selected;
      if (e) buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) });
    });
  }

  override refresh(params?: OfferParams | null): void {
    const g = groupParam(params?.group);
    if (g !== '') this.group = g;
    super.refresh(params);
  }

  protected redraw(record: ActiveData): void {
    this.pages = welfarePages(record);
    this.showPage(startPage(this.pages, this.group));
  }

  showPage(k: number): void {
    const n = this.pages.length;
    if (n === 0) return;
    this.page = Math.min(Math.max(0, k), n - 1);
    const page = this.pages[this.page];
    setRich(this.node.getChildByName('txtDesc'), HtmlUtils.setColorAndText(txtsOf(page.group.txts).join(''), COLOR_CONST.DEFAULT_MAIN));
    show(this.node.getChildByName('btnLeft'), this.page > 0);
    show(this.node.getChildByName('btnRight'), this.page < n - 1);
    this.tabs = byRowIndex(page.rows);
    const bar = this.tab;
    if (!bar) return;
    bar.isOneHide = false;
    bar.init(this.tabs.map((e) => ({ txt: txtsOf(e.row.txts).join('') })));
    bar.selectIndex = 0;
  }

  selectTab(i: number): void {
    const e = this.tabs[i];
    if (!e) return;
    this.selected = e;
    const left = hasLeft(e.entry);
    const btn = this.node.getChildByName('btnBuy');
    show(btn, left);
    show(this.node.getChildByName('imgGot'), !left);
    setLabel(btn, 'Label', giftPrice(giftIdOf(e.row), '元购买'));
    this.node.getChildByName('showRewardList')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
  }
}

export function buildLongHunFuLiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('LongHunFuLiViewUI', null, { width, height });
  const view = root.addComponent(LongHunFuLiView);
  view.header = makeSprite('bg', root, { width, height });
  makeRich('txtDesc', root, { y: height / 2 - 50, width: 900, height: 40, size: 24 });
  view.tab = makeTabBar('tab', root, { y: height / 2 - 120, width: 900, height: 56 }, { width: 170, height: 50, horizontal: true });
  const strip = buildComRewardShowNode(720);
  strip.name = 'showRewardList';
  strip.setPosition(0, 20);
  root.addChild(strip);
  makeButton('btnBuy', root, '购买', { y: -200, width: 240, height: 64 });
  makeStamp('imgGot', root, '已购买', 0, -200, 28);
  makeButton('btnLeft', root, '<', { x: -width / 2 + 50, width: 64, height: 90 }).active = false;
  makeButton('btnRight', root, '>', { x: width / 2 - 50, width: 64, height: 90 }).active = false;
  return root;
}

export function registerLongHunFuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LongHunFuLiView, buildLongHunFuLiView);
}

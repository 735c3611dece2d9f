// The daily recharge: a ladder of milestones on the number of tier claims made (the bar fills to
// 2000) above the day's recharge tiers, each claimable a number of times once the day's recharge
// reaches its amount. Milestones and tiers claim with the entry's text; a tier not claimable
// leads to the shop's recharge tab.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, makeRich, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView } from '../OfferView';
import { entriesOf, parsOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { drawMilestone, firstOpenMilestone, makeCounterBar, makeMilestoneList, makePlainDot, makeRuleButton } from './ladderKit';
import { chongZhiBar, CHONGZHI_BAR, expandNumbers, LADDER_RULES, LADDER_TEXT, yuan } from './ladderRules';

/** A milestone: its entry and its `MeiRiChongZhiCfg` row. */
export interface Milestone {
  /**
   * The server's side of the milestone: its id, status and `expand`.
   */
  entry: OfferEntry['entry'];
  /**
   * The config side: the order by `index`, the required `Times` and the reward.
   */
  row: ConfigRow;
}

/** Splits a record's entries: milestones (first `expand` number 1) and tiers (0); an entry without its row is logged and left out. */
export function chongZhiLists(record: ActiveData): { milestones: Milestone[]; tiers: OfferEntry[] } {
  const milestones: Milestone[] = [];
  const tierIds = new Set<string>();
  for (const entry of record.list ?? []) {
    // Empty entries are passed over here, and so is everything that is not a milestone; the tiers
    // are gathered in the second pass.
    if (!entry || expandNumbers(entry.expand)[0] !== 1) continue;
    const row = DataManager.getData(DataConst.MeiRiChongZhiCfg, text(entry.id));
    if (row) milestones.push({ entry, row });
    else MyLog.log('daily recharge: milestone', text(entry.id), 'has no MeiRiChongZhiCfg row');
  }
  // Tiers get their rows from entriesOf, so only their ids are collected here and then used as a
  // filter. An entry whose first number is neither 0 nor 1 ends up in neither list.
  for (const entry of record.list ?? []) if (entry && expandNumbers(entry.expand)[0] === 0) tierIds.add(text(entry.id));
  const tiers = entriesOf(record).filter((e) => tierIds.has(text(e.entry.id)));
  // Both lists are arrays made in this function, so sorting in place leaves the record's own order
  // alone.
  milestones.sort((a, b) => num(a.row.index) - num(b.row.index));
  tiers.sort((a, b) => num(a.row.index) - num(b.row.index));
  return { milestones, tiers };
}

export class MeiRiChongZhiView extends OfferView {
  static override componentName = 'MeiRiChongZhiView';
  protected override readonly asksWhenShown = false;

  topList: ListComp | null = null;
  bottomList: ListComp | null = null;
  bar: Node | null = null;
  proPos: Node | null = null;
  /** Where the marker stands at a counter of 0. */
  markerStart = { x: 0, y: 0 };
  milestones: Milestone[] = [];
  tiers: OfferEntry[] = [];

  protected override bind(): void {
    // Remembers where the builder put the marker, before the first drawBar moves it. Offsets are
    // added to this fixed start, so repeated redraws do not add up.
    if (this.proPos) this.markerStart = { x: this.proPos.x, y: this.proPos.y };
    // The callback looks the milestone up when a row is drawn, so a redraw may replace the whole
    // array without wiring the list again.
    if (this.topList) this.topList.renderCallback = (row, i) => this.renderItemtop(row, this.milestones[i]);
    if (this.bottomList) this.bottomList.renderCallback = (row, i) => this.renderItem(row, this.tiers[i]);
  }

  protected redraw(record: ActiveData): void {
    const { milestones, tiers } = chongZhiLists(record);
    // Both arrays must be stored before setData below, since the row callbacks read them by index.
    this.milestones = milestones;
    this.tiers = tiers;
    // The record's `expand` holds the claim counter first and the day's recharge second. A missing
    // number counts as 0 in the bar and in the amount.
    const [counter, cents] = expandNumbers(record.expand);
    setLabel(this.node, 'txt_count', text(record.expand).split(',')[0] ?? '');
    setLabel(this.node, 'txt_leichong', yuan(cents ?? 0) + LADDER_TEXT.yuan);
    this.drawBar(counter ?? 0);
    this.topList?.setData(milestones);
    // The statuses are passed in the sorted order of the list, so the index found is also the row
    // to scroll to.
    this.topList?.scrollTo(firstOpenMilestone(milestones.map((m) => statusOf(m.entry))));
    this.bottomList?.setData(tiers);
  }

  drawBar(counter: number): void {
    const { width, marker } = chongZhiBar(counter);
    if (this.bar) this.bar.width = width;
    if (!this.proPos) return;
    // The bar rule answers in one of two forms: an offset `dx` from the marker's start, with the
    // height unchanged, or a fixed point with its own x and y. Treating one as the other would
    // misplace the marker.
    if ('dx' in marker) this.proPos.setPosition(this.markerStart.x + marker.dx, this.markerStart.y);
    else this.proPos.setPosition(marker.x, marker.y);
  }

  renderItemtop(item: Node, m: Milestone | undefined): void {
    if (!m) return;
    setLabel(item, 'txt', LADDER_TEXT.total + text(m.row.Times) + LADDER_TEXT.times);
    // The milestone's whole `expand` text goes along for the claim, unlike a tier, which sends
    // only its first number.
    drawMilestone(item, rewardPairs(m.row.rewardItems)[0], {
      mainId: this.mainId,
      subId: text(m.entry.id),
      strValue3: text(m.entry.expand),
      status: statusOf(m.entry),
    });
  }

  renderItem(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const status = statusOf(e.entry);
    const claimable = status === ACTIVE_STATUS.Active_CanGet;
    // For a tier the first number is its kind and the second how many claims are open.
    const [kind, times] = expandNumbers(e.entry.expand);
    setLabel(item, 'txt_money', yuan(parsOf(e.row)[0]) + LADDER_TEXT.yuan);
    item.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
    show(item.getChildByName('redPoint'), claimable);
    // The count is green while the tier can be claimed and red otherwise, also when the count is
    // missing and shown as 0.
    setRich(
      item.getChildByName('txt_lingqu'),
      HtmlUtils.setColor(LADDER_TEXT.claimable + (times ?? 0) + LADDER_TEXT.times, claimable ? COLOR_CONST.GREEN : COLOR_CONST.RED),
    );
    const btn = item.getChildByName('btn');
    setLabel(btn, 'Label', claimable ? LADDER_TEXT.claim : LADDER_TEXT.goRecharge);
    // The handler keeps the entry and the claimable state of this draw, so it is set again each
    // time the row is drawn and agrees with the caption above.
    onClick(btn, () => {
      // Since chongZhiLists admits only entries whose first number is 0 as tiers, the text sent
      // here is "0".
      if (claimable) ActiveManager.instance.sendKFMsgRewardExpend(this.mainId, text(e.entry.id), String(kind ?? 0));
      else {
        CmdUtils.openRecharge();
        this.bottomList?.updateAll();
      }
    });
  }
}

/**
 * The left edge is derived from the pinned end: a bar filled to its full width ends exactly at
 * `pinX`, so changing the width moves the left edge and not the end.
 */
export const CHONGZHI_LAYOUT = Object.freeze({ barLeft: CHONGZHI_BAR.pinX - CHONGZHI_BAR.width, barY: CHONGZHI_BAR.pinY });

/**
 * The child names are the contract with renderItem, which finds each node by name; renaming one
 * here leaves that part of the row undrawn.
 */
function buildTierRow(item: Node): void {
  // Must equal the `rowWidth` given to the bottom list. The amount then stands at -550 + 80 =
  // -470, near the left edge.
  const w = 1100;
  makeLabel('txt_money', item, '', { x: -w / 2 + 80, width: 140, height: 40, size: 26, color: POP_COLORS.title });
  const strip = buildComRewardShowNode(520);
  strip.name = 'rewards';
  strip.setPosition(-90, 0);
  item.addChild(strip);
  makeRich('txt_lingqu', item, { x: 290, width: 160, height: 36, size: 22 });
  const btn = makeButton('btn', item, '', { x: 460, width: 160, height: 56 });
  makeLabel('Label', btn, '', { width: 150, height: 46, size: 22 });
  // The dot hangs on the row, where renderItem looks for it, and not on the button. At x 532 it
  // lies just inside the button's right edge, 460 + 80 = 540.
  makePlainDot(item, 532, 22);
}

export function buildMeiRiChongZhiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('MeiRiChongZhiViewUI', null, { width, height });
  const view = root.addComponent(MeiRiChongZhiView);
  makeLabel('note', root, LADDER_TEXT.chongZhiNote, {
    x: -60,
    y: height / 2 - 28,
    width: 900,
    height: 34,
    size: 22,
    color: POP_COLORS.title,
  });
  makeRuleButton(root, width / 2 - 40, height / 2 - 28, LADDER_RULES.chongZhi);
  makeLabel('caption', root, LADDER_TEXT.todayTotal, { x: -420, y: height / 2 - 68, width: 160, height: 32, size: 22 });
  makeLabel('txt_leichong', root, '', { x: -280, y: height / 2 - 68, width: 140, height: 32, size: 22, color: POP_COLORS.title });
  makeLabel('countCaption', root, '累充次数：', { x: 120, y: height / 2 - 68, width: 160, height: 32, size: 22 });
  makeLabel('txt_count', root, '', { x: 250, y: height / 2 - 68, width: 120, height: 32, size: 22, color: POP_COLORS.title });
  view.topList = makeMilestoneList(root, { x: 0, y: 190, width: 1100 });
  const { fill, marker } = makeCounterBar(root, CHONGZHI_LAYOUT.barLeft, CHONGZHI_LAYOUT.barY, CHONGZHI_BAR.width);
  view.bar = fill;
  // The position given to the marker here is the one bind() takes as its start.
  view.proPos = marker;
  view.bottomList = makeListView('bottomList', root, { y: -130, width: 1120, height: 420, rowWidth: 1100, rowHeight: 96 }, buildTierRow);
  return root;
}

export function registerMeiRiChongZhiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MeiRiChongZhiView, buildMeiRiChongZhiView);
}

// The festival five-day consecutive recharge: the tiers of each group tab with the days the
// server counted against each tier's days, and the group's grand prize (its tier of index 5) with
// its seal; today's recharge stands as the countdown's description.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { num } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeTabBar } from '../../ui/pop/CommonPanel';
import { makeListView, makeRich, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeStamp, showRewardCell } from '../OfferView';
import { parsOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { ConsecutiveLadderView } from './ConsecutiveLadderView';
import { makeLadderPage, makePlainDot } from './ladderKit';
import { barParts, fillPlaceholder, LADDER_TEXT, progressNumber, todayLine } from './ladderRules';
import { buildLadderRow, LADDER_ROW } from './LianChongHaoLiView';

/** The `index` of a group's grand prize. */
export const GRAND_PRIZE_INDEX = 5;

/** The grand prize's caption: its second "|"-part + "元" in green, then "连充五天", in the caption colour. */
export function grandPrizeCaption(txts: unknown): string {
  // A caption without a second part gives an empty amount here, so the line then starts directly
  // with the unit.
  const amount = barParts(txts)[1] ?? '';
  // The green piece is nested inside the caption colour, so only the amount and its unit stand
  // out. With "30天|648" the inner call colours "648元" green and the outer call wraps that together
  // with the closing words.
  return HtmlUtils.setColor(
    HtmlUtils.setColor(amount + LADDER_TEXT.yuan, COLOR_CONST.GREEN) + LADDER_TEXT.fiveDays,
    COLOR_CONST.DEFAULT_MAIN,
  );
}

/**
 * The base decides when to draw: its redraw fills the tabs, and a tab selection calls drawGroup
 * and then draws the rows through drawRow. This class only supplies those drawing steps.
 */
export class FestLianChongView extends ConsecutiveLadderView {
  static override componentName = 'FestLianChongView';

  updateRealRMB(): void {
    // Today's recharge has no node of its own here. It is the description of the countdown widget,
    // so a changed recharge means feeding the widget again with the stored time.
    this.drawTime();
  }

  protected drawTime(): void {
    // Null replaces a time of 0, so a record without a countdown still shows the recharge line.
    this.activityTimeCom?.setData2(todayLine(), this.timeLeft > 0 ? this.timeLeft : null);
  }

  protected drawGroup(entries: readonly OfferEntry[]): void {
    // The first entry with that index wins. Without one, `grand` stays undefined and the lines
    // below hide the seal and empty the caption, so nothing of the previously selected tab
    // remains.
    const grand = entries.find((e) => num(e.row.index) === GRAND_PRIZE_INDEX);
    showRewardCell(this.node.getChildByName('item'), grand ? rewardPairs(grand.row.itemPreview)[0] : undefined);
    show(this.node.getChildByName('item_red'), false);
    show(this.node.getChildByName('item_status'), !!grand && statusOf(grand.entry) === ACTIVE_STATUS.Active_HasGet);
    setRich(this.node.getChildByName('Richmoney'), grand ? grandPrizeCaption(grand.row.txts) : '');
  }

  protected drawRow(item: Node, e: OfferEntry): void {
    // The same `txts` field feeds two places: its first part is the tier's own text, its second
    // the grand prize's caption. The placeholder takes the counted days from the entry and the
    // required days from the second condition parameter.
    const first = barParts(e.row.txts)[0] ?? '';
    setRich(item.getChildByName('txt'), fillPlaceholder(first, progressNumber(num(e.entry.expand), num(parsOf(e.row)[1]))));
    item.getChildByName('ComRewardShowUI')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
  }
}

export function buildFestLianChongView(): Node {
  const { height } = ACTIVITY_PAGE;
  const { root, view } = makeLadderPage(
    'FestLianChongViewUI',
    FestLianChongView,
    { name: 'top_icon', y: height / 2 - 60, height: 120 },
    { x: 0, y: height / 2 - 40, width: 800 },
  );
  // The base wires the tabs and the list in bind() only if these fields are set, so the builder
  // fills them before it returns the tree.
  view.topGroupList = makeTabBar(
    'topGroupList',
    root,
    { x: 150, y: height / 2 - 120, width: 760, height: 56 },
    { width: 170, height: 50, horizontal: true },
  );
  makeRich('Richmoney', root, { x: -390, y: 120, width: 340, height: 40, size: 24 });
  makeItemSlot('item', root, { x: -390, y: 20 });
  makePlainDot(root, -350, 58, 'item_red');
  makeStamp('item_status', root, '已领取', -390, -60);
  view.rihtList = makeListView(
    'rihtList',
    root,
    { x: 190, y: -80, width: 720, height: 460, rowWidth: LADDER_ROW.width, rowHeight: LADDER_ROW.height },
    (item) => {
      // A name other than 'txtday' makes the row builder create rich text, which the coloured
      // progress in drawRow needs.
      buildLadderRow(item, 'txt');
      const strip = buildComRewardShowNode(240);
      strip.name = 'ComRewardShowUI';
      strip.setPosition(20, 0);
      item.addChild(strip);
      // The shared row builder has just made this node with its two cells, so the lookup cannot
      // fail. The strip takes the same place and shows the rewards instead, so the empty cells are
      // switched off.
      item.getChildByName('nodeItem')!.active = false;
    },
  );
  return root;
}

export function registerFestLianChongViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FestLianChongView, buildFestLianChongView);
}

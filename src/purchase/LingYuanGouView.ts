// The zero-yuan purchases: gifts priced in gold, cheapest first, each bought after the gold
// question (a refusal for one of the two zero-yuan codes opens the failure pop), and a top
// reward for buying the whole set, its count of gifts bought beside it.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST, COST_MONEY_TYPE, POP_CHECK_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { buildMoneyShowNode, MoneyShowComp } from '../items/MoneyShowComp';
import { onClick } from '../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { MyUtils } from '../core/MyUtils';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp, showRewardCell } from './OfferView';
import { OFFER_ROW, buildOfferListView } from './KaiFuLiBaoView';
import { entriesOf, FLOW_TEXT, kindOf, parsOf, rewardPairs, statusOf, tapEntry, type OfferEntry } from './purchaseFlow';

/**
 * The condition kind that marks a purchasable gift here. Entries of another kind are candidates
 * for the top reward.
 */
export const ZERO_KIND = 'buyGoldZeroCondition';

/** The zero-yuan gifts of a record, by gold price ascending, and its one top reward. */
export function zeroRows(record: ActiveData | null | undefined): { gifts: OfferEntry[]; top: OfferEntry | null } {
  const all = entriesOf(record);
  // filter makes a new array, so sorting leaves the result of entriesOf in its order. The key is
  // the second condition parameter, the same number drawRow shows as the price: 300, 60, 120
  // become 60, 120, 300.
  const gifts = all.filter((e) => kindOf(e.row) === ZERO_KIND).sort((a, b) => num(parsOf(a.row)[1]) - num(parsOf(b.row)[1]));
  // The first entry of another kind wins and later ones are ignored; null when there is none.
  return { gifts, top: all.find((e) => kindOf(e.row) !== ZERO_KIND) ?? null };
}

/**
 * The limits of a zero-yuan row: its daily line (remaining "/" limit, the remaining number red at
 * 0, "" without a daily limit) and whether the buy node shows (purchases left, or no limit).
 */
export function zeroLimits(e: OfferEntry): { daily: string; buy: boolean } {
  const count = num(e.entry.count);
  const day = num(e.row.personDayCount);
  const life = num(e.row.personCount);
  // Clamped so that a count above the daily limit reads as 0. With a limit of 3 and a count of 1
  // the line shows 2/3 in green.
  const left = Math.max(0, day - count);
  const daily =
    day > 0
      ? HtmlUtils.setColorAndText(FLOW_TEXT.dayLimit, COLOR_CONST.GREEN) +
        HtmlUtils.setColorAndText(String(left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
        HtmlUtils.setColorAndText('/' + day)
      : '';
  // The daily limit does not enter here: with a daily limit of 1, a count of 1 and no personCount,
  // the line shows a red 0/1 and the buy node still shows. A personCount of 2 hides it from a
  // count of 2 on.
  return { daily, buy: life <= 0 || count < life };
}

/**
 * redraw splits the record into gifts and top reward and keeps both on the view. List rows then
 * read the gifts by index, and claimTop reads the top entry when tapped.
 */
export class LingYuanGouView extends OfferView {
  static override componentName = 'LingYuanGouView';

  List: ListComp | null = null;
  gifts: OfferEntry[] = [];
  top: OfferEntry | null = null;

  protected override bind(): void {
    // The callback looks up the gifts at draw time, so an array replaced by redraw is picked up
    // without binding again.
    if (this.List) this.List.renderCallback = (row, i) => this.drawRow(row, this.gifts[i]);
    onClick(this.node.getChildByPath('topRewardNode/topReward_btn'), () => this.claimTop());
  }

  protected redraw(record: ActiveData): void {
    const { gifts, top } = zeroRows(record);
    // Stored before setData is called, since the row callback reads this field rather than the
    // list's own data.
    this.gifts = gifts;
    this.top = top;
    const node = this.node.getChildByName('topRewardNode');
    show(node, !!top);
    // Without a top entry the node is just hidden and its children keep their former content.
    if (top) {
      showRewardCell(node?.getChildByName('cell'), rewardPairs(top.row.awardMagicPars)[0]);
      bindEntryDot(node?.getChildByName('red_icon'), this.mainId, text(top.entry.id));
      show(node?.getChildByName('active_icon'), statusOf(top.entry) === ACTIVE_STATUS.Active_HasGet);
      // The record's expand value over the number of gifts: 2 with five gifts reads 2/5.
      setRich(node?.getChildByName('count_txt'), HtmlUtils.setColorAndText(num(record.expand) + '/' + gifts.length, COLOR_CONST.GREEN));
    }
    this.List?.setData(gifts);
  }

  claimTop(): void {
    const t = this.top;
    // The tap does nothing unless the reward is claimable; the manager's check on the sub id must
    // also pass before the message is sent.
    if (!t || statusOf(t.entry) !== ACTIVE_STATUS.Active_CanGet) return;
    const m = ActiveManager.instance;
    if (m.checkActiveBuySubId(text(t.entry.id))) m.sendKFMsgReward(this.mainId, text(t.entry.id));
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    loadHuodongPicture(this, item.getChildByName('bg')?.getComponent('Sprite') as Sprite | null, imgsOf(e.row)[0]);
    bindEntryDot(item.getChildByName('RedPointComp'), this.mainId, text(e.entry.id));
    // The field holds name and content split by a bar: "A|B" gives A and B. Without a bar the
    // content is undefined and falls back to an empty text; a third part would be ignored.
    const [name, content] = text(e.row.txts).split('|');
    setRich(item.getChildByName('richname'), HtmlUtils.setColorAndText(name ?? ''));
    setRich(item.getChildByName('richcontent'), HtmlUtils.setColorAndText(content ?? ''));
    item
      .getChildByName('MoneyShowComp')
      ?.getComponent(MoneyShowComp)
      ?.init(COST_MONEY_TYPE.GOLD, num(parsOf(e.row)[1]));
    showRewardCell(item.getChildByName('ItemCell'), rewardPairs(e.row.awardMagicPars)[0]);
    const limits = zeroLimits(e);
    const btn = item.getChildByName('btngoumai');
    // An empty daily text means no daily limit, so the line is hidden as well as cleared.
    show(item.getChildByName('txtxingou'), limits.daily !== '');
    setRich(item.getChildByName('txtxingou'), limits.daily);
    // The button and the bought stamp share one place in the row, so exactly one of them is shown.
    show(btn, limits.buy);
    show(item.getChildByName('img'), !limits.buy);
    // an exhausted row is only drawn grey: the server answers its tap
    MyUtils.setAllGray(btn, num(e.entry.totalCount) > 0 && num(e.entry.totalCount) - num(e.entry.count) <= 0);
    // The handler keeps the entry of this draw. tapEntry gets this view's own check constant, kept
    // apart from the one the discount gifts use.
    onClick(btn, () => tapEntry(this.mainId, e, { check: POP_CHECK_CONST.LINGYUANGOU_CHECK }));
  }
}

/**
 * Child names must match the lookups in drawRow, which skips or passes on a missing child instead
 * of reporting it.
 */
function buildZeroRow(item: Node): void {
  const w = OFFER_ROW.width;
  makeSprite('bg', item, { width: w, height: OFFER_ROW.height });
  makeEntryDot(item, w / 2 - 20, 55);
  makeRich('richname', item, { x: -w / 2 + 300, y: 35, width: 360, height: 36, size: 24 });
  makeRich('richcontent', item, { x: -w / 2 + 300, y: -15, width: 360, height: 60, size: 20 });
  makeItemSlot('ItemCell', item, { x: -w / 2 + 70, y: 0 });
  const money = buildMoneyShowNode('MoneyShowComp', item, COST_MONEY_TYPE.GOLD);
  money.node.setPosition(w / 2 - 420, 0);
  makeRich('txtxingou', item, { x: w / 2 - 180, y: 45, width: 260, height: 30, size: 20 });
  makeButton('btngoumai', item, '购买', { x: w / 2 - 170, y: -20, width: 180, height: 60 });
  makeStamp('img', item, '已购买', w / 2 - 170, -20);
}

export function buildLingYuanGouView(): Node {
  const { root, view, list } = buildOfferListView('LingYuanGouViewUI', LingYuanGouView, 'List', buildZeroRow);
  view.List = list;
  // The list moves down and loses 100 of its height to make room for the top reward node at y 200;
  // its width is kept.
  list.node.setPosition(0, -110);
  list.node.setContentSize(list.node.width, list.node.height - 100);
  view.header!.node.name = 'top_bg';
  // Starts inactive, so nothing shows here until redraw finds a top entry.
  const top = makeNode('topRewardNode', root, { x: 0, y: 200, width: 900, height: 100, active: false });
  makeLabel('caption', top, '全套时装购买即送', { x: -260, width: 260, height: 36, size: 24 });
  makeItemSlot('cell', top, { x: 0, y: 0 });
  // A bare node laid over the reward cell as its tap area; bind attaches claimTop to it.
  makeNode('topReward_btn', top, { width: 100, height: 100 });
  makeStamp('active_icon', top, '已领取', 120, 0);
  // Renamed because redraw looks for red_icon.
  makeEntryDot(top, 40, 40).name = 'red_icon';
  makeRich('count_txt', top, { x: 260, width: 120, height: 36, size: 24 });
  return root;
}

export function registerLingYuanGouViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LingYuanGouView, buildLingYuanGouView);
}

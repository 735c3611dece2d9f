// The daily sponsor: gifts bought with real money or gold, limited per day, and a ladder of
// milestones on the number of gifts bought (the bar fills at 49), with the countdown to the
// ladder's refresh. A gold-priced gift is bought with gold after the gold check, never ordered as
// a recharge.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { ATT } from '../../core/ATT';
import { COLOR_CONST, POP_CHECK_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { TimeDisplay } from '../../core/DateUtils';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import type { ActiveData, ActiveEntryData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { loadHuodongPicture, setRich } from '../../activity/draw/drawKit';
import { GameAPI } from '../../net/GameAPI';
import { onClick } from '../../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { buildProgressNode, type ProgressComp } from '../../ui/widgets/ProgressComp';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { OfferView, makeStamp, showRewardCell } from '../OfferView';
import { buyGift, giftPrice, leftOf, rewardPairs, statusOf } from '../purchaseFlow';
import { drawMilestone, firstOpenMilestone, makeMarker, makeMilestoneList, makeRuleButton } from './ladderKit';
import { giftOffered, LADDER_RULES, LADDER_TEXT, ZANZHU_BAR, zanZhuBar } from './ladderRules';

/** An entry with its row (`MeiRiZanZhuCfg` for a gift, `LeiCiJiangLiCfg` for a milestone). */
export interface SponsorEntry {
  /**
   * The server's side: id, kind in `expand`, purchase or claim count and status.
   */
  entry: ActiveEntryData;
  /**
   * The config side; which table it comes from depends on the entry's kind.
   */
  row: ConfigRow;
}

/**
 * Tie-breaker for both lists, applied after their own ranking.
 */
const byIndex = (a: SponsorEntry, b: SponsorEntry) => num(a.row.index) - num(b.row.index);

/** The first pair of a row's `conditionParams`: [kind, gift id or gold price]. */
export function conditionPair(row: ConfigRow): [string, string] {
  // The field may arrive already parsed as nested arrays or as raw text, and both give the same
  // pair. "3,648;4,30" is cut at ";" to "3,648" and then at "," to ["3", "648"]; the array [[3,
  // 648], [4, 30]] gives the same. Later pairs are ignored.
  const v = row.conditionParams;
  const first = Array.isArray(v) ? v[0] : text(v).split(';')[0];
  const pair = Array.isArray(first) ? first.map(text) : text(first).split(',');
  return [text(pair[0]), text(pair[1])];
}

/**
 * The gifts and milestones of a record: gifts (`expand` "0") whose row exists and whose
 * `reaharge` the total real recharge reaches, gifts with purchases left first; milestones
 * (`expand` "1") by `index`, then count 1 first and count 2 last. The first entry of an id wins.
 */
export function zanZhuLists(record: ActiveData, totalCents: number): { gifts: SponsorEntry[]; milestones: SponsorEntry[] } {
  // One set serves both kinds, so an id already met is dropped even if its second entry is of the
  // other kind.
  const seen = new Set<string>();
  const gifts: SponsorEntry[] = [];
  const milestones: SponsorEntry[] = [];
  for (const entry of record.list ?? []) {
    const id = text(entry?.id);
    if (!entry || seen.has(id)) continue;
    // Marked before the row is looked up, so a first entry that is left out still blocks later
    // ones with the same id.
    seen.add(id);
    const kind = text(entry.expand);
    if (kind === '0') {
      const row = DataManager.getData(DataConst.MeiRiZanZhuCfg, id);
      // A missing row is logged, while a gift whose recharge threshold is not reached is left out
      // silently, as that is an ordinary state.
      if (!row) MyLog.log('daily sponsor: gift', id, 'has no MeiRiZanZhuCfg row; left out');
      else if (giftOffered(row.reaharge, totalCents)) gifts.push({ entry, row });
    } else if (kind === '1') {
      const row = DataManager.getData(DataConst.LeiCiJiangLiCfg, id);
      if (row) milestones.push({ entry, row });
      else MyLog.log('daily sponsor: milestone', id, 'has no LeiCiJiangLiCfg row; left out');
    }
  }
  // Ranks by the entry's count: 1 comes first, 2 last, anything else between. Milestones with
  // counts 0, 2 and 1 are therefore listed as 1, 0, 2, whatever their `index`.
  const countRank = (e: SponsorEntry) => {
    const c = num(e.entry.count);
    return c === 1 ? 0 : c === 2 ? 2 : 1;
  };
  milestones.sort((a, b) => countRank(a) - countRank(b) || byIndex(a, b));
  // Two groups only: how many purchases are left does not matter, just whether there are any.
  // Inside each group the config `index` decides.
  const leftRank = (e: SponsorEntry) => (leftOf(e.entry) > 0 ? 0 : 1);
  gifts.sort((a, b) => leftRank(a) - leftRank(b) || byIndex(a, b));
  return { gifts, milestones };
}

export class MeiRiZanZhuView extends OfferView {
  static override componentName = 'MeiRiZanZhuView';

  topList: ListComp | null = null;
  bottomList: ListComp | null = null;
  progress: ProgressComp | null = null;
  proPos: Node | null = null;
  TimeCom: TimerComp | null = null;
  markerStart = { x: 0, y: 0 };
  gifts: SponsorEntry[] = [];
  milestones: SponsorEntry[] = [];

  protected override bind(): void {
    // Taken once from the built tree; redraw always adds the offset to this point and never to the
    // marker's current place.
    if (this.proPos) this.markerStart = { x: this.proPos.x, y: this.proPos.y };
    if (this.topList) this.topList.renderCallback = (row, i) => this.renderTopItem(row, this.milestones[i]);
    if (this.bottomList) this.bottomList.renderCallback = (row, i) => this.renderBorromItem(row, this.gifts[i]);
  }

  protected redraw(record: ActiveData): void {
    const timer = this.TimeCom;
    if (timer) {
      // The timer gets its text pattern and time format before it is started; a negative time from
      // the record is raised to 0.
      timer.init('{0}', null, TimeDisplay.DISPLAY_11);
      timer.startTimer(Math.max(0, num(record.time)), 0);
    }
    setLabel(this.node, 'leiChongNum', text(record.expand));
    // The player's total real recharge is read anew at each redraw, so a gift whose threshold has
    // been reached since appears with the next record.
    const total = num(GameAPI.selfData?.getNetNumber(ATT.attr_totalRealRecharge));
    const { gifts, milestones } = zanZhuLists(record, total);
    // Stored before setData further down, because the row callbacks read these fields by index.
    this.gifts = gifts;
    this.milestones = milestones;
    // The fill and the marker come from the same count in one call, so they move together.
    const bar = zanZhuBar(num(record.expand));
    if (this.progress) this.progress.progress = bar.value;
    this.proPos?.setPosition(this.markerStart.x + bar.dx, this.markerStart.y);
    this.topList?.setData(milestones);
    this.topList?.scrollTo(firstOpenMilestone(milestones.map((m) => statusOf(m.entry))));
    this.bottomList?.setData(gifts);
  }

  renderTopItem(item: Node, m: SponsorEntry | undefined): void {
    if (!m) return;
    setLabel(item, 'txt', LADDER_TEXT.leiChong + text(m.row.Times) + LADDER_TEXT.times);
    drawMilestone(item, rewardPairs(m.row.rewardItems)[0], {
      mainId: this.mainId,
      subId: text(m.row.id),
      strValue3: text(m.entry.expand),
      status: statusOf(m.entry),
    });
  }

  renderBorromItem(item: Node, g: SponsorEntry | undefined): void {
    if (!g) return;
    const row = g.row;
    loadHuodongPicture(this, item.getChildByName('name')?.getComponent('Sprite') as Sprite | null, text(row.name));
    const pairs = rewardPairs(row.rewardItems);
    // All four cells are drawn each time, with undefined past the last pair, so a row used again
    // for another gift gets every cell refreshed. A fifth reward is not shown.
    for (let i = 0; i < 4; i++) showRewardCell(item.getChildByName('cell' + i), pairs[i]);
    const limit = num(row.personDayCount);
    // The day's limit less the purchases counted by the server: a limit of 3 with 1 bought leaves
    // 2, shown as "2/3".
    const left = limit - num(g.entry.count);
    show(item.getChildByName('txtxiangou'), limit > 0);
    show(item.getChildByName('txtxg'), limit > 0);
    if (limit > 0) {
      setLabel(item, 'txtxiangou', LADDER_TEXT.dayLimit);
      // The remaining number is kept from going below 0 and turns red when nothing is left; the
      // limit after the slash stays green.
      setRich(
        item.getChildByName('txtxg'),
        HtmlUtils.setColor(Math.max(0, left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
          HtmlUtils.setColor('/' + limit, COLOR_CONST.GREEN),
      );
    }
    // Only the second part is used. Its meaning depends on `condition`: a gold price for
    // 'buyGold', a gift id otherwise, which is why `gold` travels with it to the caption and the
    // purchase.
    const [, value] = conditionPair(row);
    const gold = text(row.condition) === 'buyGold';
    const btn = item.getChildByName('buyBtn');
    setLabel(btn, 'buyTxt', gold ? num(value) + LADDER_TEXT.gold : giftCaption(value));
    // The button and the sold-out stamp share one place, and these two opposite conditions show
    // exactly one of them.
    show(btn, left > 0);
    show(item.getChildByName('comStatus6'), left <= 0);
    // The handler keeps the values of this draw, so a new record has to redraw the row before a
    // click uses the new remaining number.
    onClick(btn, () => this.onClickBuy(value, this.mainId, text(row.id), left, gold));
  }

  /**
   * A gift's purchase: a gold-priced row (the value its price) after the gold check, through the
   * gold purchase; a real-money row (the value its gift id) as a recharge order, the quantity pop
   * first when more than one is left.
   */
  onClickBuy(value: string, mainId: string, rowId: string, left: number, gold = false): void {
    // A sold-out gift sends nothing, whoever calls this, even though its button is already hidden.
    if (left <= 0) return;
    const m = ActiveManager.instance;
    if (gold) {
      if (m.checkActiveBuySubId(rowId)) m.sendKFBuyGold(mainId, rowId, num(value), left, POP_CHECK_CONST.GOLD_ACTIVE_BUY);
      // Gold rows end here even when the check refuses. Falling through would hand the gold price
      // to buyGift as if it were a gift id.
      return;
    }
    buyGift(value, { id: mainId, subid: rowId }, left);
  }
}

/** The caption of a real-money gift: its `GiftCfg` name, else its price. */
function giftCaption(giftId: string): string {
  // With `||` an empty name falls back to the price too, not only a missing row.
  return text(DataManager.getData(DataConst.GiftCfg, giftId)?.name) || giftPrice(giftId, '元');
}

/**
 * The left end of the bar, shared by the progress node and the marker so that both start at the
 * same point.
 */
export const ZANZHU_LAYOUT = Object.freeze({ barLeft: -362, barY: 120 });

function buildGiftRow(item: Node): void {
  // Must equal the `rowWidth` of the gift list; the name picture is placed from the row's left
  // edge.
  const w = 1100;
  makeSprite('name', item, { x: -w / 2 + 110, width: 200, height: 50 });
  // The names cell0 to cell3 are the ones renderBorromItem looks up; they stand 100 apart, at x
  // -280, -180, -80 and 20.
  for (let i = 0; i < 4; i++) makeItemSlot('cell' + i, item, { x: -280 + i * 100 });
  makeLabel('txtxiangou', item, '', { x: 210, y: 26, width: 130, height: 30, size: 20 });
  makeRich('txtxg', item, { x: 300, y: 26, width: 70, height: 30, size: 20 });
  const btn = makeButton('buyBtn', item, '', { x: 420, y: -4, width: 180, height: 56 });
  makeLabel('buyTxt', btn, '', { width: 170, height: 46, size: 22 });
  // Same position as the buy button, which it replaces once the gift is sold out.
  makeStamp('comStatus6', item, '已售罄', 420, -4);
}

export function buildMeiRiZanZhuView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('MeiRiZanZhuViewUI', null, { width, height });
  const view = root.addComponent(MeiRiZanZhuView);
  makeRuleButton(root, width / 2 - 40, height / 2 - 28, LADDER_RULES.zanZhu);
  makeLabel('timeCaption', root, LADDER_TEXT.zanZhuCaption, { x: -330, y: height / 2 - 28, width: 260, height: 32, size: 22 });
  const time = makeLabel('TimeCom', root, '', { x: -80, y: height / 2 - 28, width: 240, height: 32, size: 22, color: POP_COLORS.title });
  // The timer sits on the label's own node and is started by redraw, not here.
  view.TimeCom = time.node.addComponent(TimerComp);
  makeLabel('countCaption', root, '累计次数：', { x: 220, y: height / 2 - 28, width: 140, height: 32, size: 22 });
  makeLabel('leiChongNum', root, '', { x: 320, y: height / 2 - 28, width: 80, height: 32, size: 22, color: POP_COLORS.title });
  view.topList = makeMilestoneList(root, { x: 0, y: 210, width: 1100 });
  // The node is placed by its centre, so half the run is added to the left end to make the bar
  // begin at `barLeft`.
  view.progress = buildProgressNode('progress', root, {
    x: ZANZHU_LAYOUT.barLeft + ZANZHU_BAR.run / 2,
    y: ZANZHU_LAYOUT.barY,
    width: ZANZHU_BAR.run,
    height: 18,
  });
  // Standing at the bar's left end, the marker gives bind() the start from which an offset of 0
  // means an empty bar.
  view.proPos = makeMarker(root, ZANZHU_LAYOUT.barLeft, ZANZHU_LAYOUT.barY);
  view.bottomList = makeListView('bottomList', root, { y: -125, width: 1120, height: 430, rowWidth: 1100, rowHeight: 100 }, buildGiftRow);
  return root;
}

export function registerMeiRiZanZhuViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MeiRiZanZhuView, buildMeiRiZanZhuView);
}

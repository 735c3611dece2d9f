// The discount gold gifts in three tiers of four, the fourth of each tier a free bonus claimed
// once its tier is bought: unfinished tiers first; the rows of the even-purchase group are bought
// in step, none more than once ahead of the others.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { COLOR_CONST, COST_MONEY_TYPE, POP_CHECK_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { loadHuodongPicture } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { buildMoneyShowNode, MoneyShowComp } from '../items/MoneyShowComp';
import { onClick, paintLabel } from '../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, makeSprite, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, bindEntryDot, showButton, showRewardCell, makeStamp, makeEntryDot } from './OfferView';
import { byRowIndex, confirmGold, entriesOf, hasLeft, kindOf, parsOf, rewardPairs, type OfferEntry } from './purchaseFlow';

export const LONGHUN_TEXT = Object.freeze({ was: '原价：', now: '现价：', buy: '购买', claim: '领取', canGet: '可领取：', times: '次' });
/** The group `index` of the even-purchase rows. */
const EVEN_GROUP_INDEX = 3;
/**
 * Used both to cut the tiers and to find the bonus row by position in drawRow, so the two stay in
 * agreement.
 */
const TIER = 4;

/** Whether a row is of the even-purchase set: a gold row of the group with `index` 3. */
export function isEvenRow(e: OfferEntry): boolean {
  // The kind is tested first, so the group is looked up for gold rows alone.
  return kindOf(e.row) === 'buyGold' && num(ActiveConfigManager.getKFActiveGroupByGroupId(text(e.row.group))?.index) === EVEN_GROUP_INDEX;
}

/** The display order: tiers A, B, C of four rows by `index`; unfinished A and B, then C, then finished A and B. */
export function tierOrder(sorted: readonly OfferEntry[]): OfferEntry[] {
  // Cuts by position: rows 0 to 3, 4 to 7 and 8 to 11. The input must therefore be sorted already;
  // rows from the thirteenth on are dropped, and too few rows give short or empty tiers.
  const tiers = [0, 1, 2].map((t) => sorted.slice(t * TIER, t * TIER + TIER));
  // A tier counts as finished when it is full and its fourth row has been claimed at least once. A
  // short tier stays unfinished.
  const finished = (tier: OfferEntry[]) => tier.length === TIER && num(tier[TIER - 1].entry.count) > 0;
  const [a, b, c] = tiers;
  const head = [a, b].filter((t) => !finished(t));
  const tail = [a, b].filter((t) => finished(t));
  // With A finished and B not, the order is B, C, A; with both finished it is C, A, B. Tiers move
  // as whole blocks, so with full tiers the bonus row stays at each fourth position, which drawRow
  // depends on.
  return [...head, c, ...tail].flat();
}

/**
 * redraw prepares the row order and the counts of the even-purchase group, then the list calls
 * drawRow, which decides from them what can be bought. A row's look depends on the other rows of
 * its group, not on its own entry alone.
 */
export class LongHunTeHuiView extends OfferView {
  static override componentName = 'LongHunTeHuiView';

  protected override readonly asksWhenShown = false;
  giftList: ListComp | null = null;
  rows: OfferEntry[] = [];
  /** The entries of the last record, by id. */
  entries = new Map<string, OfferEntry>();
  /** The largest count among the even-purchase rows seen while the view lives. */
  maxEvenCount = 0;
  /**
   * Counts from the latest record, replaced at each redraw, while the maximum above is carried
   * over.
   */
  evenCounts: number[] = [];

  protected override bind(): void {
    if (this.giftList) this.giftList.renderCallback = (row, index) => this.drawRow(row, this.rows[index], index);
  }

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    this.entries = new Map(all.map((e) => [text(e.entry.id), e]));
    const even = all.filter(isEvenRow);
    this.evenCounts = even.map((e) => num(e.entry.count));
    // The old maximum takes part, so the value does not fall during the view's life; the 0 and the
    // old value cover a record without such rows. An old value of 1 with counts 2, 1, 1 gives 2.
    this.maxEvenCount = Math.max(this.maxEvenCount, ...this.evenCounts, 0);
    // Sorting by index has to come first, as tierOrder slices by position.
    this.rows = tierOrder(byRowIndex(all));
    // Called last, because drawRow reads the rows, the counts and the maximum set above.
    this.giftList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined, p: number): void {
    if (!e) return;
    loadHuodongPicture(this, item.getChildByName('zhekou')?.getComponent('Sprite') as Sprite | null, imgsOf(e.row)[0]);
    // Positions count from 0, so 3, 7 and 11 are the bonus rows. This goes by the place in the
    // display order, not by the entry's kind.
    const fourth = (p + 1) % TIER === 0;
    show(item.getChildByName('icon_song'), fourth);
    show(item.getChildByName('icon_right'), !fourth);
    showRewardCell(item.getChildByName('reward_item'), rewardPairs(e.row.awardMagicPars)[0]);
    const dot = item.getChildByName('RedPointComp');
    const subId = text(e.entry.id);
    bindEntryDot(dot, this.mainId, subId);
    const gold = kindOf(e.row) === 'buyGold';
    const pars = parsOf(e.row);
    const yuan = item.getChildByName('nodeYuanJia');
    const xian = item.getChildByName('nodeXianJia');
    show(yuan, gold);
    show(xian, gold);
    show(item.getChildByName('getCount'), !gold);
    // For a row that is not bought with gold, this is the number of claims open; it feeds both the
    // label and the button state below.
    const expand = num(e.entry.expand);
    if (gold) {
      // The third parameter is the former price and the second the current one, which is also the
      // amount the purchase question uses.
      yuan?.getChildByName('moneyShowYuanJia')?.getComponent(MoneyShowComp)?.init(COST_MONEY_TYPE.GOLD_ALL, num(pars[2]));
      xian?.getChildByName('moneyShowXianJia')?.getComponent(MoneyShowComp)?.init(COST_MONEY_TYPE.GOLD_ALL, num(pars[1]));
    } else {
      paintLabel(
        item.getChildByName('getCount')?.getComponent('Label') as never,
        LONGHUN_TEXT.canGet + expand + LONGHUN_TEXT.times,
        expand > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED,
      );
    }
    const btn = item.getChildByName('btnbuy');
    setLabel(btn, 'Label', gold ? LONGHUN_TEXT.buy : LONGHUN_TEXT.claim);
    const isGet = item.getChildByName('isGet');
    // A bonus row keeps its button visible and shows no claimed stamp; what changes is the last
    // argument of showButton, taken from the open claims or, for a gold row, from totalCount.
    if (fourth) {
      show(isGet, false);
      showButton(btn, true, gold ? num(e.entry.totalCount) > 0 : expand > 0);
    } else {
      // Shown again first, since the branch below may have hidden the dot in an earlier draw of
      // the same node.
      show(dot, true);
      if (isEvenRow(e)) {
        show(isGet, false);
        // When the counts of the group are equal, its rows are open again; without this, rows that
        // had all reached the maximum would stay blocked.
        const even = this.evenCounts.every((c) => c === this.evenCounts[0]);
        // With counts 2, 1, 1 and a maximum of 2, the first row is off and the other two are on.
        // Once they stand at 2, 2, 2 the group is even and a new round opens.
        const on = num(e.entry.count) < this.maxEvenCount || even;
        showButton(btn, true, on);
        // A row waiting for the others must not invite a tap, so its dot goes too.
        if (!on) show(dot, false);
      } else if (gold) {
        // Outside the even-purchase group, the button gives way to the stamp as soon as no
        // purchases are left.
        const left = hasLeft(e.entry);
        showButton(btn, left);
        show(isGet, !left);
      } else {
        // The same exchange for a free row, decided by its open claims: at 0 the stamp replaces
        // the button.
        showButton(btn, expand > 0);
        show(isGet, expand <= 0);
      }
    }
    // Both paths send the same message. A gold row sends it from the callback handed to
    // confirmGold with the current price; a free row sends it at once.
    onClick(btn, () => {
      if (gold)
        confirmGold(num(pars[1]), POP_CHECK_CONST.LONGHUNTEHUI_CHECK, () => ActiveManager.instance.sendKFMsgReward(this.mainId, subId));
      else ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
    });
  }
}

/**
 * Horizontal places in the row are worked out from this width, so changing it moves the left and
 * right groups with the edges.
 */
const ROW = Object.freeze({ width: 1140, height: 110 });

export function buildLongHunTeHuiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('LongHunTeHuiViewUI', null, { width, height });
  const view = root.addComponent(LongHunTeHuiView);
  view.header = makeSprite('topBg', root, { y: height / 2 - 60, width, height: 120 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'downTime';
  view.timeNode = time.node;
  view.giftList = makeListView(
    'giftList',
    root,
    { y: -50, width, height: height - 110, rowWidth: ROW.width, rowHeight: ROW.height },
    (item) => {
      makeSprite('zhekou', item, { x: -ROW.width / 2 + 70, width: 120, height: 60 });
      makeItemSlot('reward_item', item, { x: -ROW.width / 2 + 200 });
      makeLabel('icon_song', item, '赠', {
        x: -ROW.width / 2 + 290,
        width: 50,
        height: 40,
        size: 26,
        color: POP_COLORS.title,
        active: false,
      });
      // Takes the same place as the bonus mark above; drawRow shows one of the two by position.
      makeLabel('icon_right', item, '→', { x: -ROW.width / 2 + 290, width: 50, height: 40, size: 26 });
      const yuan = makeNode('nodeYuanJia', item, { x: -60, y: 20, width: 300, height: 40 });
      makeLabel('caption', yuan, LONGHUN_TEXT.was, { x: -100, width: 90, height: 36, size: 22 });
      buildMoneyShowNode('moneyShowYuanJia', yuan, COST_MONEY_TYPE.GOLD_ALL).node.setPosition(30, 0);
      const xian = makeNode('nodeXianJia', item, { x: -60, y: -20, width: 300, height: 40 });
      makeLabel('caption', xian, LONGHUN_TEXT.now, { x: -100, width: 90, height: 36, size: 22 });
      buildMoneyShowNode('moneyShowXianJia', xian, COST_MONEY_TYPE.GOLD_ALL).node.setPosition(30, 0);
      // Centred between the two price lines, at y 20 and -20, which drawRow hides whenever this
      // label shows.
      makeLabel('getCount', item, '', { x: -60, width: 300, height: 36, size: 22, active: false });
      const btn = makeButton('btnbuy', item, LONGHUN_TEXT.buy, { x: ROW.width / 2 - 150, width: 180, height: 56 });
      void btn;
      makeEntryDot(item, ROW.width / 2 - 66, 22);
      // Shares its x with the buy button, since one takes the place of the other.
      makeStamp('isGet', item, '已领取', ROW.width / 2 - 150);
    },
  );
  return root;
}

export function registerLongHunTeHuiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LongHunTeHuiView, buildLongHunTeHuiView);
}

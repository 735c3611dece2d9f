// The must-buy privileges: a list of privileges bought with money (each marked once its purchases
// reach the row's `personCount`) and a completion reward counting the privileges bought.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager } from '../../activity/ActiveManager';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp, showRewardCell } from '../OfferView';
import { buyGift, byRowIndex, entriesOf, giftIdOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { buildGiftPage, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

/** Whether a row sells a privilege: the first ";" word of its kind is "buyZhiGou". */
export function sellsPrivilege(e: OfferEntry): boolean {
  // Only the part before the first ";" counts, so "buyZhiGou;1" sells a privilege as well. Entries
  // that fail this test are candidates for the completion reward.
  return text(e.row.conditionMagic).split(';')[0] === 'buyZhiGou';
}

export class TeQuanBiMaiView extends OfferView {
  static override componentName = 'TeQuanBiMaiView';

  list: ListComp | null = null;
  rows: OfferEntry[] = [];
  /**
   * The completion reward, or null when the state has none; the tap handler reads it at the moment
   * of the tap.
   */
  reward: OfferEntry | null = null;

  protected override bind(): void {
    if (this.list) this.list.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
    onClick(this.node.getChildByName('rewardNode'), () => {
      const r = this.reward;
      // The claim is sent only while the reward can be collected, so taps before completion or
      // after collecting send nothing.
      if (r && statusOf(r.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(r.entry.id));
    });
  }

  protected redraw(record: ActiveData): void {
    const all = entriesOf(record);
    // The record mixes both sorts of entry. Privileges are put in row order for the list, and
    // `rows` must be set before `setData`, since the render callback reads it by index.
    this.rows = byRowIndex(all.filter(sellsPrivilege));
    // If several entries sell no privilege, the last one is the reward.
    this.reward = all.filter((e) => !sellsPrivilege(e)).at(-1) ?? null;
    this.list?.setData(this.rows);
    const node = this.node.getChildByName('rewardNode');
    // The first number is the record's `expand`, not a count made here; the second is the number
    // of privilege rows. An `expand` of 2 with four privileges reads "2/4".
    setLabel(node, 'txtcount', num(record.expand) + '/' + this.rows.length);
    const r = this.reward;
    // Set before the early return, so the collected stamp is also hidden when there is no reward
    // at all.
    show(node?.getChildByName('comStatus6'), !!r && statusOf(r.entry) === ACTIVE_STATUS.Active_HasGet);
    if (!r) return;
    // The node has a single cell, so only the first reward pair is shown.
    showRewardCell(node?.getChildByName('ItemCell'), rewardPairs(r.row.awardMagicPars)[0]);
    bindEntryDot(node?.getChildByName('RedPointComp'), this.mainId, text(r.entry.id));
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    showPicture(this, item.getChildByName('imgname'), imgsOf(e.row)[0]);
    const btn = item.getChildByName('btnmoney');
    // The button text is the first "|" part of the row's texts; no price is worked out here.
    setLabel(btn, 'txt', text(e.row.txts).split('|')[0]);
    // Bought means the limit is reached, not merely one purchase: with `personCount` 2, a count of
    // 1 keeps the button and a count of 2 swaps it for the stamp.
    const owned = num(e.entry.count) >= num(e.row.personCount);
    show(item.getChildByName('active_icon'), owned);
    show(btn, !owned);
    showStrip(item.getChildByName('ComRewardShow'), rewardPairs(e.row.awardMagicPars));
    const subId = text(e.entry.id);
    onClick(btn, () => {
      // The check is made at the tap rather than at the draw, so it judges the state of that
      // moment; if it fails, no purchase is started.
      if (ActiveManager.instance.checkActiveBuySubId(subId)) buyGift(giftIdOf(e.row), { id: this.mainId, subid: subId });
    });
  }
}

function buildRow(item: Node): void {
  makePicture('imgname', item, -220, 40, 240, 44);
  makeStrip('ComRewardShow', item, -130, -24, 420);
  const btn = makeButton('btnmoney', item, '', { x: 250, y: -10, width: 200, height: 60 });
  makeLabel('txt', btn, '', { width: 190, height: 50, size: 24 });
  // Placed exactly over the button, as `drawRow` shows only one of the two.
  makeStamp('active_icon', item, '已激活', 250, -10, 28);
}

export function buildTeQuanBiMaiView(): Node {
  const { root, view } = buildGiftPage('TeQuanBiMaiViewUI', TeQuanBiMaiView, { header: 'top_bg', time: 'activityTimeCom' });
  // the list takes the left part, the completion reward the right
  const list = makeListView('list', root, { x: -190, y: -70, width: 760, height: 500, rowWidth: 740, rowHeight: 130 }, buildRow);
  // The whole node is the tap target for claiming, and `redraw` looks up its cell, count and stamp
  // as direct children, so they must stay under it.
  const reward = makeNode('rewardNode', root, { x: 400, y: -70, width: 320, height: 420 });
  makeLabel('title', reward, '集齐奖励', { y: 160, width: 280, height: 40, size: 26 });
  makeItemSlot('ItemCell', reward, { y: 40 });
  // The text is a placeholder until the first `redraw` writes the real count.
  makeLabel('txtcount', reward, '0/4', { y: -60, width: 200, height: 40, size: 26 });
  makeEntryDot(reward, 60, 80);
  makeStamp('comStatus6', reward, '已领取', 0, -130, 28);
  // Must be set before `bind`, which leaves the rows without a draw callback when it finds no
  // list.
  view.list = list;
  return root;
}

export function registerTeQuanBiMaiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TeQuanBiMaiView, buildTeQuanBiMaiView);
}

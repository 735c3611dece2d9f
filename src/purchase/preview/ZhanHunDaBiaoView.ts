// The war-soul milestones: every entry of the activity as a row (claimable first, then not yet
// reached, then the rest, each by `index`) showing the stage and level it needs against the
// player's own, and two of them ("kf_zhdb_9", "kf_zhdb_10") also as reward slots beside the list.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import type { ActiveData } from '../../core/ports/ActivityPort';
import type { KFActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { makeActivityTimeLine } from '../../activity/ActivityTimeCom';
import { loadHuodongPicture, showDrawnCell } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { MingJieManager } from '../../role/LunHui/MingJieManager';
import { onClick } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel, makeSprite, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, makeStamp } from '../OfferView';
import { claimList, entriesOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { bindRows } from '../investKit';
import { buildClaimRow, drawClaimRow, type ClaimButton } from './claimRows';
import { PREVIEW_TEXT, ZHDB_SLOTS, milestoneTexts, zhanHunValue } from './previewRules';

/** The title of a milestone row: the first line, then the second with the player's value, green once reached. */
export function milestoneTitle(e: OfferEntry, playerLevel: number): string {
  // `milestoneTexts` splits the row's `txts` into two display lines plus the stage and level that
  // the milestone needs.
  const t = milestoneTexts(e.row.txts);
  // Worked out per row, since the player's level is measured against that row's own stage and
  // level.
  const value = zhanHunValue(playerLevel, t.stage, t.level);
  const s = statusOf(e.entry);
  // The colour follows the entry's status and not a comparison with `playerLevel`, so it agrees
  // with the button drawn from the same status. A claimed milestone stays green whatever number is
  // shown.
  const reached = s === ACTIVE_STATUS.Active_CanGet || s === ACTIVE_STATUS.Active_HasGet;
  // `replace` with a string pattern fills just the first '%s'; a second line without one is shown
  // unchanged.
  return (
    HtmlUtils.setColorAndText(t.first, COLOR_CONST.DEFAULT_MAIN) +
    '<br/>' +
    HtmlUtils.setColorAndText(t.second.replace('%s', String(value)), reached ? COLOR_CONST.GREEN : COLOR_CONST.RED)
  );
}

/**
 * A status other than the two tested gives 'disabled', so an unknown one is treated as not
 * claimable.
 */
export function claimButtonOf(status: number): ClaimButton {
  return status === ACTIVE_STATUS.Active_CanGet ? 'usable' : status === ACTIVE_STATUS.Active_HasGet ? 'claimed' : 'disabled';
}

export class ZhanHunDaBiaoView extends OfferView {
  static override componentName = 'ZhanHunDaBiaoView';

  list: ListComp | null = null;
  txtBg: Sprite | null = null;
  slotNode: Node | null = null;
  rows: OfferEntry[] = [];
  /**
   * Matched to the children of `slotNode` by position: index 0 fills the first slot, index 1 the
   * second. These entries also remain in `rows`.
   */
  slots: OfferEntry[] = [];

  protected override bind(): void {
    bindRows(
      this.list,
      () => this.rows,
      (node, e) => this.drawRow(node, e),
    );
    // Bound once to the slots that exist now, so they must be built beforehand. The handler keeps
    // just the position, and `tapSlot` looks up the entry at the tap, so `redraw` may replace
    // `slots` freely.
    for (const [i, slot] of (this.slotNode?.children ?? []).entries()) onClick(slot.getChildByName('btnLabel'), () => this.tapSlot(i));
  }

  protected override drawConfig(row: KFActiveRow): void {
    // Takes the second picture of the row's `imgs`, index 1, for the backdrop of the list.
    loadHuodongPicture(this, this.txtBg, imgsOf(row)[1]);
  }

  protected redraw(record: ActiveData): void {
    // One result feeds both the slots and the list, so a milestone shown in both places has the
    // same status in each.
    const entries = entriesOf(record);
    this.slots = entries.filter((e) => ZHDB_SLOTS.includes(text(e.entry.id)));
    this.rows = claimList(entries);
    this.list?.setData(this.rows);
    this.drawSlots();
  }

  drawRow(node: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    // The player's level is read while the row is drawn, so a level gained later appears only
    // after the row is drawn again.
    drawClaimRow(node, milestoneTitle(e, MingJieManager.instance.getXianJianLv()), e.row.awardMagicPars, claimButtonOf(statusOf(e.entry)));
    onClick(node.getChildByName('btnGet'), () => ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id)));
  }

  drawSlots(): void {
    for (const [i, slot] of (this.slotNode?.children ?? []).entries()) {
      // With one matching entry, the first slot is drawn and the second has none: it is hidden,
      // and `continue` keeps the remaining code from reading an undefined entry.
      const e = this.slots[i];
      show(slot, !!e);
      if (!e) {
        MyLog.log('zhanhun: slot', i, 'of', this.mainId, 'has no entry; hidden');
        continue;
      }
      // The slot shows the second reward pair, index 1. With fewer than two pairs the cell is left
      // as it was.
      const pair = rewardPairs(e.row.awardMagicPars)[1];
      if (pair) showDrawnCell(slot.getChildByName('ItemCell'), pair[0], pair[1]);
      const s = statusOf(e.entry);
      // Claimable shows the red dot and the label, claimed shows the stamp alone, and the
      // remaining statuses show the label alone.
      show(slot.getChildByName('red'), s === ACTIVE_STATUS.Active_CanGet);
      show(slot.getChildByName('imgGot'), s === ACTIVE_STATUS.Active_HasGet);
      show(slot.getChildByName('btnLabel'), s !== ACTIVE_STATUS.Active_HasGet);
    }
  }

  tapSlot(i: number): void {
    const e = this.slots[i];
    // The status is checked again at the tap, since the label is also visible on a milestone not
    // yet reached; that case gets the message instead of a request.
    if (e && statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id));
    else MsgManager.showErrorText(PREVIEW_TEXT.notReached);
  }
}

/**
 * Shared by the list and `buildClaimRow`, so the row's content and the list's row size cannot
 * drift apart.
 */
const ROW = Object.freeze({ width: 800, height: 130 });
/**
 * The number of captions decides how many slots are built, and `drawSlots` walks the built slots.
 * An entry added to `ZHDB_SLOTS` therefore needs a caption here, or it has no slot to appear in.
 */
const SLOT_LABELS = Object.freeze(['寂灭剑领取', '斩魂剑领取']);

export function buildZhanHunDaBiaoView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ZhanHunDaBiaoViewUI', null, { width, height });
  const view = root.addComponent(ZhanHunDaBiaoView);
  // With boxes centred on their position, this band covers the top 120 of the page. The list below
  // starts 125 under the top edge and ends 5 above the bottom, leaving a gap of 5 under the band.
  view.header = makeSprite('topBg', root, { y: height / 2 - 60, width, height: 120 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 50, width: 800 });
  time.node.name = 'activityTimeCom';
  view.timeNode = time.node;
  view.txtBg = makeSprite('txtBg', root, { x: -180, y: -60, width: ROW.width + 20, height: height - 130 });
  view.list = makeListView(
    'list',
    root,
    { x: -180, y: -60, width: ROW.width + 20, height: height - 130, rowWidth: ROW.width, rowHeight: ROW.height },
    (item) => buildClaimRow(item, ROW.width),
  );
  // Spans x from 250 to 570, while the list, 820 wide around -180, ends at 230; widening either by
  // more than the gap of 20 makes them overlap. Add nothing but slots to this node, because its
  // children are counted by position.
  const slots = makeNode('slotNode', root, { x: 410, y: -60, width: 320, height: height - 130 });
  for (const [i, caption] of SLOT_LABELS.entries()) {
    // The centres fall at y 140 and -140; with a height of 250 that leaves 30 between the two
    // slots.
    const slot = makePanel('slot' + i, slots, { y: 140 - i * 280, width: 300, height: 250 }, POP_COLORS.tab, null);
    makeItemSlot('ItemCell', slot, { y: 40 });
    makePanel('red', slot, { x: 50, y: 90, width: 18, height: 18, active: false }, POP_COLORS.close, null);
    // Stamp and label share the same place, so `drawSlots` must show one and hide the other. The
    // child names matter too, as `bind` and `drawSlots` find these nodes by name.
    makeStamp('imgGot', slot, '已领取', 0, -70);
    makeLabel('btnLabel', slot, caption, { y: -70, width: 220, height: 50, size: 26, color: POP_COLORS.title });
  }
  view.slotNode = slots;
  return root;
}

export function registerZhanHunDaBiaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhanHunDaBiaoView, buildZhanHunDaBiaoView);
}

// The limited-time cumulative recharge: the recharge made during the activity and four fixed
// slots of tiers, each with its progress, rewards and a claim button that takes taps only while
// the tier is claimable.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import type { KFActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { makeActivityTimeLine } from '../../activity/ActivityTimeCom';
import { setRich } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, makeStamp, makeEntryDot, showButton, showRewardCell } from '../OfferView';
import { byRowIndex, entriesOf, parsOf, rewardPairs, statusOf, type OfferEntry } from '../purchaseFlow';
import { amountLine, barParts, fillPlaceholder, LADDER_TEXT } from './ladderRules';

/**
 * Shared by the builder and `redraw`, so the nodes item_0 to item_3 match the indexes drawn. Tiers
 * past the fourth are not shown.
 */
export const SLOTS = 4;
/**
 * Reward cells per slot; a tier's rewards beyond the third are not drawn.
 */
const CELLS = 3;

export class XianDingLeiChongView extends OfferView {
  static override componentName = 'XianDingLeiChongView';

  /**
   * One element per slot after a redraw, with null where no tier fills it.
   */
  slots: (OfferEntry | null)[] = [];

  protected override drawConfig(row: KFActiveRow): void {
    // "background,effect id": the first names the background (the base loads it), the second the looping effect
    const [, effect] = imgsOf(row);
    const comp = this.node.getChildByName('eff')?.getComponent(EffectUIComp);
    const id = num(effect);
    // A missing effect node or an id that is not positive leaves the effect untouched.
    if (comp && id > 0) {
      // The id is assigned only when it differs, but play is started on each call, even for an
      // unchanged effect.
      if (comp.effectId !== id) comp.effectId = id;
      comp.startPlay(-1);
    }
  }

  protected redraw(record: ActiveData): void {
    // The sorted position picks the slot: the first tier goes to item_0, the next to item_1.
    const rows = byRowIndex(entriesOf(record));
    // One total, the record's, measures every tier here; the entries' own `expand` is not used.
    const cents = num(record.expand);
    setRich(this.node.getChildByName('txt_money'), amountLine(LADDER_TEXT.period, cents));
    this.slots = [];
    for (let t = 0; t < SLOTS; t++) {
      const slot = this.node.getChildByPath('node_item/item_' + t);
      // With three tiers, index 3 gives null, so item_3 is hidden and not drawn.
      const e = rows[t] ?? null;
      this.slots.push(e);
      show(slot, !!e);
      if (slot && e) this.drawSlot(slot, e, cents);
    }
  }

  /**
   * Fills one slot from its entry and the shared total. It finds children by name, so those names
   * must stay in step with `buildXianDingLeiChongView`.
   */
  drawSlot(slot: Node, e: OfferEntry, cents: number): void {
    const [first = '', second = ''] = barParts(e.row.txts);
    const target = num(parsOf(e.row)[0]);
    setLabel(slot, 'txt_1', first);
    // With a target of 30000 cents, 12000 gives a red 120 and 45000 a green 300, because the
    // number is capped at the target.
    const progress = HtmlUtils.setColor(Math.min(cents, target) / 100, cents >= target ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    setRich(slot.getChildByName('txt_2'), HtmlUtils.setColor(fillPlaceholder(second, progress), COLOR_CONST.DEFAULT_MAIN));
    const pairs = rewardPairs(e.row.awardMagicPars);
    // The loop covers all the cells rather than the rewards, so a cell without a reward is passed
    // undefined instead of keeping what an earlier draw put there.
    for (let i = 0; i < CELLS; i++) showRewardCell(slot.getChildByPath('nodeItem/cell' + i), pairs[i]);
    const status = statusOf(e.entry);
    show(slot.getChildByPath('RedPointComp/icon'), status === ACTIVE_STATUS.Active_CanGet);
    show(slot.getChildByName('active_icon'), status === ACTIVE_STATUS.Active_HasGet);
    const btn = slot.getChildByName('btnlingqu');
    // The first flag keeps the button visible until the tier is claimed; the second is true only
    // while it is claimable. An unearned tier therefore shows a button that takes no taps.
    showButton(btn, status !== ACTIVE_STATUS.Active_HasGet, status === ACTIVE_STATUS.Active_CanGet);
    onClick(btn, () => {
      // The status is read again from the entry on the tap, so a change to that object after the
      // draw is respected before the claim is sent.
      if (statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id));
    });
  }
}

export function buildXianDingLeiChongView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('XianDingLeiChongViewUI', null, { width, height });
  const view = root.addComponent(XianDingLeiChongView);
  view.header = makeSprite('bg', root, { width, height });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'activityTimeCom';
  // The base view gets the time line's node here, whereas `makeLadderPage` hands its views the
  // component.
  view.timeNode = time.node;
  makeRich('txt_money', root, { y: height / 2 - 110, width: 600, height: 36, size: 24 });
  // `drawConfig` finds this node by the name "eff" and sets its effect from the config row; none
  // is chosen here.
  makeNode('eff', root, { x: 0, y: 130, width: 300, height: 160 }).addComponent(EffectUIComp);
  const items = makeNode('node_item', root, { y: -110, width: 1120, height: 380 });
  for (let t = 0; t < SLOTS; t++) {
    // Slot centres fall at -420, -140, 140 and 420: a step of 280 for panels 260 wide leaves gaps
    // of 20 and keeps the row centred.
    const slot = makePanel('item_' + t, items, { x: -420 + t * 280, width: 260, height: 370 }, POP_COLORS.tab, null);
    makeLabel('txt_1', slot, '', { y: 150, width: 240, height: 34, size: 24, color: POP_COLORS.title });
    makeRich('txt_2', slot, { y: 105, width: 240, height: 34, size: 20 });
    const cells = makeNode('nodeItem', slot, { y: 10, width: 240, height: 90 });
    // The cells stand at -85, 0 and 85, centred in the slot.
    for (let i = 0; i < CELLS; i++) makeItemSlot('cell' + i, cells, { x: -85 + i * 85 });
    makeButton('btnlingqu', slot, LADDER_TEXT.claim, { y: -120, width: 160, height: 56 });
    makeEntryDot(slot, 70, -100);
    // The stamp shares the button's position, which works because `drawSlot` shows it only when
    // the button is hidden.
    makeStamp('active_icon', slot, '已领取', 0, -120);
  }
  return root;
}

export function registerXianDingLeiChongViewPrefab(): void {
  registerPopPrefab(PANEL_ID.XianDingLeiChongView, buildXianDingLeiChongView);
}

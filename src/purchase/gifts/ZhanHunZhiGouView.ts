// The war-soul direct purchase: two fixed gift slots filled by the rows' `index` (not the
// server's order), each with its title, up to four rewards, its price and its bought stamp.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeNode, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, makeStamp, showRewardCell } from '../OfferView';
import { buyGift, byRowIndex, entriesOf, giftIdOf, giftPrice, hasLeft, rewardPairs, type OfferEntry } from '../purchaseFlow';
import { buildGiftPage, makeBuyButton, makeCells, makePicture, showPicture } from './giftsKit';

/**
 * Draws up to two gift slots from the activity record and turns a tap into a purchase. The build
 * function makes the slots "item_0" and "item_1" empty; each redraw then finds them by those names
 * and fills in picture, rewards, price and either the button or the stamp. Both sides count slots
 * with this constant, so the tree and the drawing stay in step.
 */
export const ZHANHUN_SLOTS = 2;

export class ZhanHunZhiGouView extends OfferView {
  static override componentName = 'ZhanHunZhiGouView';

  slots: OfferEntry[] = [];

  protected redraw(record: ActiveData): void {
    // Sorted before the cut, so the two rows kept are the first two in index order. With fewer
    // than two rows the loop never reaches the later slot, which keeps its last look.
    this.slots = byRowIndex(entriesOf(record));
    this.slots.slice(0, ZHANHUN_SLOTS).forEach((e, k) => this.drawSlot(this.node.getChildByName('item_' + k), e));
  }

  drawSlot(slot: Node | null, e: OfferEntry): void {
    if (!slot) return;
    showPicture(this, slot.getChildByName('title'), imgsOf(e.row)[0]);
    rewardPairs(e.row.awardMagicPars).forEach((p, j) => showRewardCell(slot.getChildByName('ItemCell_' + j), p));
    const btn = slot.getChildByName('btnBuy');
    setLabel(btn, 'LabelComp', giftPrice(giftIdOf(e.row), '元购买'));
    const left = hasLeft(e.entry);
    // Button and stamp sit at the same place, so exactly one of them is shown: the button while
    // purchases are left, the stamp after that.
    show(btn, left);
    show(slot.getChildByName('imgGot'), !left);
    onClick(btn, () => buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) }));
  }
}

export function buildZhanHunZhiGouView(): Node {
  const { root } = buildGiftPage('ZhanHunZhiGouViewUI', ZhanHunZhiGouView, { header: 'imgTop' });
  for (let k = 0; k < ZHANHUN_SLOTS; k++) {
    const slot = makeNode('item_' + k, root, { x: k === 0 ? -290 : 290, y: -90, width: 540, height: 420 });
    makePicture('title', slot, 0, 150, 360, 60);
    // Four cells 100 apart from -150 land at -150, -50, 50 and 150, centred in the slot.
    makeCells(slot, 'ItemCell_', 4, -150, 20);
    makeBuyButton('btnBuy', slot, 0, -140, 220, false);
    makeStamp('imgGot', slot, '已购买', 0, -140, 30);
  }
  return root;
}

export function registerZhanHunZhiGouViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhanHunZhiGouView, buildZhanHunZhiGouView);
}

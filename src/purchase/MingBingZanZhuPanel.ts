// Two underworld-weapon sponsorships ("kf_mbzz"): the small offer (first entry, bought after a
// question) and the large one (second entry). Either bought out stamps both. Each order names
// the entry it buys.
import { text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { PopManager } from '../ui/PopManager';
import { makeButton, makeNode, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow, makeCardStamp, setCaption } from './CardPanel';
import { showRewardCell } from './OfferView';
import { BUY_SUFFIX } from './SingleCardPanel';
import { buyGift, entriesOf, giftIdOf, giftPrice, hasLeft, rewardPairs, type OfferEntry } from './purchaseFlow';

export const KF_MBZZ = 'kf_mbzz';
/**
 * Both prices are fixed in this text, while the button captions take theirs from giftPrice, so a
 * change of price in the tables does not reach this question.
 */
export const MBZZ_ASK = '购买328元冥兵礼包可免费赠送98元礼包，是否继续购买98元礼包';
/**
 * Shared by the builder and redraw, so the cells built and the cells filled stay equal in number.
 */
const CELLS = 4;

export class MingBingZanZhuPanel extends CardPanel {
  static override componentName = 'MingBingZanZhuPanel';

  small: OfferEntry | null = null;
  large: OfferEntry | null = null;

  get mainId(): string {
    return KF_MBZZ;
  }

  protected override bind(): void {
    onClick(this.part('left/btnBuy'), () => {
      // Read at click time, so the order follows the latest record; before the first record it is
      // null and the click does nothing. The constant also keeps the same entry while the question
      // is open.
      const s = this.small;
      if (!s) return;
      PopManager.openPop(MBZZ_ASK, () => buyGift(giftIdOf(s.row), { id: KF_MBZZ, subid: text(s.entry.id) }, 1), null, {
        okStr: '继续购买',
        cancelStr: '取 消',
        showClose: true,
      });
    });
    onClick(this.part('right/btnBuy'), () => {
      const l = this.large;
      if (l) buyGift(giftIdOf(l.row), { id: KF_MBZZ, subid: text(l.entry.id) }, 1);
    });
  }

  protected redraw(record: ActiveData): void {
    const [small, large] = entriesOf(record);
    this.small = small ?? null;
    this.large = large ?? null;
    // With the small offer at none left and the large one still on sale, done is true and both
    // sides swap button for stamp. A missing entry does not count as bought out.
    const done = [small, large].some((e) => !!e && !hasLeft(e.entry));
    for (const [side, e] of [
      ['left', small],
      ['right', large],
    ] as const) {
      show(this.part(side + '/btnBuy'), !done);
      show(this.part(side + '/imgGot'), done);
      // The button and stamp are already set, so a side without an entry still follows done.
      if (!e) continue;
      setCaption(this.part(side + '/btnBuy'), giftPrice(giftIdOf(e.row), BUY_SUFFIX));
      const pairs = rewardPairs(e.row.awardMagicPars);
      // With two pairs, cells 2 and 3 get undefined and hide; pairs past the fourth are not shown.
      for (let i = 0; i < CELLS; i++) showRewardCell(this.part(`${side}/cell_${i}/ItemCell`), pairs[i]);
    }
  }
}

export function registerMingBingZanZhuPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.MingBingZanZhuPanel, () => {
    const { root, bg } = buildCardWindow('MingBingZanZhuPanelUI', MingBingZanZhuPanel, '冥兵赞助', '已购买', { width: 1100, height: 640 });
    // The shared window's single-card pieces go, since each side gets its own button and stamp
    // below.
    for (const n of ['奖励', 'btnBuy', 'imgGot', 'eff']) bg.getChildByName(n)?.destroy();
    for (const [side, x] of [
      ['left', -270],
      ['right', 270],
    ] as const) {
      const part = makeNode(side, bg, { x, y: -40, width: 480, height: 400 });
      for (let i = 0; i < CELLS; i++) {
        // The four cells stand at x -165, -55, 55 and 165, centred in the part.
        const cell = makeNode('cell_' + i, part, { x: -165 + i * 110, y: 60, width: 100, height: 100 });
        makeItemSlot('ItemCell', cell, {});
      }
      makeButton('btnBuy', part, '购买', { y: -120, width: 220, height: 64 });
      makeCardStamp('imgGot', part, '已购买', 0, -120);
    }
    return root;
  });
}

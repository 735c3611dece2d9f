// The ultimate privilege ("kf_zjtq"): activated by a recharge total (the first entry, a claim)
// or by a purchase (the second entry). Before the claim is reached it offers the shop's recharge
// ("288") and the direct purchase ("98") beside the total recharged so far.
import { ACTIVE_STATUS } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { CardPanel, buildCardWindow } from './CardPanel';
import { yuanText } from './FirstRechargePanel';
import { showRewardCell } from './OfferView';
import { buyGift, entriesOf, giftIdOf, rewardPairs, statusOf, type OfferEntry } from './purchaseFlow';

export const KF_ZJTQ = 'kf_zjtq';
/**
 * Used by both the builder and redraw, so slots made and slots filled stay equal in number. The
 * builder's x of -150 + i * 100 gives -150, -50, 50 and 150, centred for four; another count needs
 * another start.
 */
const CELLS = 4;

/** "已累充：" + the total in yuan + "元". */
export function zhongJiTotal(expand: unknown): string {
  return '已累充：' + yuanText(num(expand)) + '元';
}

export class ZhongJiTeQuanPanel extends CardPanel {
  static override componentName = 'ZhongJiTeQuanPanel';

  /**
   * The entries of the last record, read by the tap handlers when a tap comes. While one is null,
   * its button does nothing.
   */
  claim: OfferEntry | null = null;
  direct: OfferEntry | null = null;

  get mainId(): string {
    return KF_ZJTQ;
  }

  protected override bind(): void {
    onClick(this.part('可领取按钮'), () => {
      if (this.claim) ActiveManager.instance.sendKFMsgReward(KF_ZJTQ, text(this.claim.entry.id));
    });
    onClick(this.part('buyNode/288按钮'), () => CmdUtils.openRecharge());
    onClick(this.part('buyNode/98按钮'), () => {
      if (this.direct) buyGift(giftIdOf(this.direct.row), { id: KF_ZJTQ, subid: text(this.direct.entry.id) });
    });
  }

  protected redraw(record: ActiveData): void {
    // Position decides the role: the first entry is the claim, the second the direct purchase.
    const [claim, direct] = entriesOf(record);
    this.claim = claim ?? null;
    this.direct = direct ?? null;
    if (!claim) return;
    // The claim entry's status alone picks what is shown; the direct entry's status is not read.
    // Not yet reached shows the purchase buttons, reached shows the claim button, claimed shows
    // the mark, and another status hides all three.
    const s = statusOf(claim.entry);
    show(this.part('buyNode'), s === ACTIVE_STATUS.Active_NotGet);
    setLabel(this.part('buyNode'), 'total', zhongJiTotal(record.expand));
    show(this.part('可领取按钮'), s === ACTIVE_STATUS.Active_CanGet);
    show(this.part('已激活'), s === ACTIVE_STATUS.Active_HasGet);
    const pairs = rewardPairs(claim.row.awardMagicPars);
    // Pairs beyond the fourth are not drawn; with two pairs, cells 2 and 3 are handed undefined.
    for (let i = 0; i < CELLS; i++) showRewardCell(this.part('item/ItemCell_' + i), pairs[i]);
  }
}

export function registerZhongJiTeQuanPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhongJiTeQuanPanel, () => {
    const { root, bg } = buildCardWindow('ZhongJiTeQuanPanelUI', ZhongJiTeQuanPanel, '终极特权', '已激活');
    bg.getChildByName('奖励')?.destroy();
    // The shared window's nodes take the names that bind and redraw look up. The rename has to
    // come first, since the next two lines find the button by its new name.
    bg.getChildByName('btnBuy')!.name = '可领取按钮';
    bg.getChildByName('可领取按钮')!.active = false;
    setLabel(bg.getChildByName('可领取按钮'), 'Label', '领取');
    bg.getChildByName('imgGot')!.name = '已激活';
    const items = makeNode('item', bg, { y: -40, width: 420, height: 100 });
    for (let i = 0; i < CELLS; i++) makeItemSlot('ItemCell_' + i, items, { x: -150 + i * 100, y: 0 });
    // Stays hidden until redraw finds the claim not yet reached. Its children's names are part of
    // the paths used in bind.
    const buy = makeNode('buyNode', bg, { y: -200, width: 700, height: 120, active: false });
    makeLabel('total', buy, '', { y: 40, width: 400, height: 36, size: 24 });
    makeButton('288按钮', buy, '288元激活', { x: -140, y: -20, width: 220, height: 64 });
    makeButton('98按钮', buy, '98元激活', { x: 140, y: -20, width: 220, height: 64 });
    return root;
  });
}

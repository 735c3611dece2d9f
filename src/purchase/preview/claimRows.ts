// The row of the milestone and merge-welfare lists: a title, the reward strip, one claim button
// with its red point, and the claimed mark.
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { setRich } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { makeButton, makeLabel, makeRich, show } from '../../ui/pop/popKit';
import { makeEntryDot, makeStamp } from '../OfferView';
import { rewardPairs } from '../purchaseFlow';

/** How a row's button stands: hidden with the mark, enabled, disabled, or greyed while it still reacts. */
export type ClaimButton = 'claimed' | 'usable' | 'disabled' | 'greyed';

export function buildClaimRow(item: Node, width: number): void {
  makeRich('title', item, { x: -width / 2 + 170, y: 0, width: 320, height: 110, size: 22, maxWidth: 320 });
  const strip = buildComRewardShowNode(width - 620);
  strip.name = 'rewards';
  strip.setPosition(60, 0);
  item.addChild(strip);
  const btn = makeButton('btnGet', item, '', { x: width / 2 - 110, y: 0, width: 180, height: 60 });
  makeLabel('Label', btn, '领取', { width: 170, height: 50, size: 24 });
  makeEntryDot(btn, 82, 22);
  makeStamp('imgGot', item, '已领取', width / 2 - 110, 0);
}

export function drawClaimRow(item: Node, title: string, awards: unknown, button: ClaimButton): void {
  setRich(item.getChildByName('title'), title);
  item.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(rewardPairs(awards));
  const btn = item.getChildByName('btnGet');
  show(btn, button !== 'claimed');
  show(item.getChildByName('imgGot'), button === 'claimed');
  show(btn?.getChildByName('RedPointComp')?.getChildByName('icon'), button === 'usable');
  const b = btn?.getComponent(Button);
  if (b && btn) {
    b.interactable = button !== 'disabled';
    btn.opacity = button === 'usable' ? 255 : 140;
  }
}

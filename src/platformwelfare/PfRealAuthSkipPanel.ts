// The real-name window of portals that verify on their own page: "前往认证" leads there; once the
// portal reports the account verified, "领取奖励" claims the reward.
import type { Node } from '../engine/core/Node';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { makeButton, makeWindow, show } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { makeStampLabel, onGiftList, part } from './platformKit';
import type { Row } from './platformRules';
import { claimRealAuth, fillRealAuthRewards, makeRealAuthRewards, makeRealAuthTexts, realAuthClaimed, shiMingRow } from './realAuth';

/**
 * Offers one of three things in the same place: a way to the verification page, a claim button or
 * a claimed stamp. The choice rests on two facts read at every draw, whether the gift is claimed
 * and whether the account is verified. `refresh` and each new gift list redraw it, while the
 * reward row is taken once in `onLoad`.
 */
export class PfRealAuthSkipPanel extends UIPanel {
  static override componentName = 'PfRealAuthSkipPanel';
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    this.gift = shiMingRow();
    onClick(part(this.node, 'bg/btnGo'), () => PfManger.toRealAuth());
    onClick(part(this.node, 'bg/btnGet'), () => claimRealAuth());
    onGiftList(this, () => this.drawState());
  }

  override refresh(): void {
    this.drawState();
    fillRealAuthRewards(part(this.node, 'bg/rewardNode'), this.gift);
  }

  drawState(): void {
    const claimed = realAuthClaimed();
    const verified = PfManger.isRealAuthChecked;
    show(part(this.node, 'bg/imgHasGet'), claimed);
    // Claimed outranks verified: claimed shows only the stamp, unclaimed and verified only this
    // button, unclaimed and unverified only `btnGo`.
    show(part(this.node, 'bg/btnGet'), !claimed && verified);
    show(part(this.node, 'bg/btnGo'), !claimed && !verified);
  }
}

export function buildPfRealAuthSkipPanel(): Node {
  const { root, bg } = makeWindow('PfRealAuthSkipPanelUI', PfRealAuthSkipPanel, 1000, 600, '实名认证');
  makeRealAuthRewards('rewardNode', bg, 120);
  makeButton('btnGo', bg, '前往认证', { y: -40, width: 220, height: 60, size: 24 });
  // Shares its position with `btnGo` and the stamp, which works because `drawState` leaves just
  // one of them visible.
  makeButton('btnGet', bg, '领取奖励', { y: -40, width: 220, height: 60, size: 24 });
  makeStampLabel('imgHasGet', bg, '已领取', 0, -40);
  makeRealAuthTexts(bg, -160);
  return root;
}

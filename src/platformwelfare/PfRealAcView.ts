// The real-name tab of the welfare window: the reward, and "领取奖励" claiming it once the portal
// reports the account verified, else leading to the portal's verification page.
import type { Node } from '../engine/core/Node';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { makeButton, makeNode, show } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { fillRewards, makeStampLabel, makeStrip, onGiftList, part } from './platformKit';
import { claimRealAuth, realAuthClaimed, shiMingRow } from './realAuth';

/**
 * Shows the real-name reward and swaps the claim button for a stamp once the gift counts as
 * claimed. `onLoad` binds the tap and the gift-list listener, `refresh` fills the reward strip,
 * and both a refresh and a new list end in `drawState`. No claimed flag is kept here:
 * `realAuthClaimed` is asked at each draw.
 */
export class PfRealAcView extends UIBase {
  static override componentName = 'PfRealAcView';

  override onLoad(): void {
    super.onLoad();
    // The verified flag is read at the tap, not when binding, so once it turns true the next tap
    // claims.
    onClick(part(this.node, 'btnGet'), () => {
      if (PfManger.isRealAuthChecked) claimRealAuth();
      else PfManger.toRealAuth();
    });
    onGiftList(this, () => this.drawState());
  }

  override refresh(): void {
    const row = shiMingRow();
    if (row?.reward) fillRewards(part(this.node, 'rewardNode'), row.reward);
    this.drawState();
  }

  drawState(): void {
    const claimed = realAuthClaimed();
    show(part(this.node, 'imgHasGet'), claimed);
    show(part(this.node, 'btnGet'), !claimed);
  }
}

export function buildPfRealAcView(): Node {
  const root = makeNode('PfRealAcViewUI', null, VIEW_SIZE);
  makeStrip('rewardNode', root, 0, 60, 700);
  makeButton('btnGet', root, '领取奖励', { y: -150, width: 220, height: 60, size: 24 });
  // Sits exactly where the button is (0, -150), as `drawState` shows one of the two.
  makeStampLabel('imgHasGet', root, '已领取', 0, -150);
  root.addComponent(PfRealAcView);
  return root;
}

// The micro-client download window: the login gift's picture, reward and button; outside the
// micro-client the download closes the window.
import type { Node } from '../engine/core/Node';
import { onClick } from '../social/socialKit';
import { makeButton, makeSprite, makeWindow } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { drawWeiDuanButton, heziRow, tapWeiDuanButton } from './PfWeiDuanView';
import { fillRewards, loadPlatformPicture, makeStampLabel, makeStrip, onGiftList, part } from './platformKit';
import type { Row } from './platformRules';

/**
 * Looks the gift row up once at load and draws from that stored row ever after. The picture is
 * requested at load alone, the reward strip is filled by refresh, and the button is drawn both by
 * refresh and on each new gift list, so its state follows the list while the window stays open.
 */
export class PlatFormWeiDuanPanel extends UIPanel {
  static override componentName = 'PlatFormWeiDuanPanel';
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    this.gift = heziRow();
    if (this.gift?.img) loadPlatformPicture(this, part(this.node, 'bg/img'), this.gift.img);
    onClick(part(this.node, 'bg/btnGet'), () => {
      if (tapWeiDuanButton()) this.closeSelf();
    });
    onGiftList(this, () => drawWeiDuanButton(part(this.node, 'bg')!, this.gift));
  }

  override refresh(): void {
    // With no gift row the reward is undefined, which equals the strip's unset record, so
    // fillRewards returns at once and the strip stays as built.
    fillRewards(part(this.node, 'bg/rewards'), this.gift?.reward);
    const bg = part(this.node, 'bg');
    if (bg) drawWeiDuanButton(bg, this.gift);
  }
}

export function buildPlatFormWeiDuanPanel(): Node {
  const { root, bg } = makeWindow('PlatFormWeiDuanPanelUI', PlatFormWeiDuanPanel, 900, 600, '微端下载');
  makeSprite('img', bg, { y: 110, width: 800, height: 200 });
  makeStrip('rewards', bg, 0, -60, 640);
  makeButton('btnGet', bg, '领 取', { y: -200, width: 220, height: 60, size: 26 });
  makeStampLabel('imgGet', bg, '已领取', 0, -200);
  return root;
}

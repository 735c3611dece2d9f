// The three-terminal gift window: the reward, the Android and iOS QR codes and one button that only
// the touch layout enables, while the gift (channel id, type 9) is claimable.
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import type { Node } from '../engine/core/Node';
import { ConfigAPI } from '../net/ConfigAPI';
import { onClick } from '../social/socialKit';
import { Pfconst } from '../startup/Pfconst';
import { makeButton, makeLabel, makeSprite, makeWindow, show } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { channelRows } from './PfGiftView';
import {
  fillRewards,
  greyButton,
  isState,
  loadPlatformPicture,
  makeDot,
  makeStampLabel,
  makeStrip,
  onGiftList,
  part,
  pm,
} from './platformKit';
import type { Row } from './platformRules';

/**
 * Keeps the channel's gift row from load, while the button follows the claim state held by the
 * platform manager under the channel id and this gift type. Refresh draws the whole window; a new
 * gift list redraws the button alone. A tap only sends the claim, and the button changes once a
 * later list brings the new state.
 */
const SAN_DUAN = Platform_Gift_Type.SanDuanHuTongGift;

export class SanDuanHuTongTwoPanel extends UIPanel {
  static override componentName = 'SanDuanHuTongTwoPanel';
  gift: Row | null = null;

  override onLoad(): void {
    super.onLoad();
    this.gift = sanDuanRow() ?? null;
    // The handler checks no state itself; it relies on drawButton having made the button
    // untappable unless the gift can be claimed.
    onClick(part(this.node, 'bg/btnGet'), () => pm().sendMsgReward(Pfconst.pid, SAN_DUAN));
    onGiftList(this, () => this.drawButton());
  }

  override refresh(): void {
    const g = this.gift;
    fillRewards(part(this.node, 'bg/rewards'), g?.reward);
    if (g?.androidsQRcode) loadPlatformPicture(this, part(this.node, 'bg/android'), g.androidsQRcode);
    if (g?.iosQRcode) loadPlatformPicture(this, part(this.node, 'bg/ios'), g.iosQRcode);
    this.drawButton();
  }

  drawButton(): void {
    const btn = part(this.node, 'bg/btnGet');
    // Every draw starts from the same base, a grey button without dot or stamp, so nothing is left
    // over from the previous state. Leaving out the third argument makes a grey button untappable
    // too.
    greyButton(btn, true);
    show(btn, true);
    show(part(btn, 'red'), false);
    show(part(this.node, 'bg/imgGet'), false);
    if (isState(Pfconst.pid, SAN_DUAN, ACTIVE_STATUS.Active_HasGet)) {
      show(btn, false);
      show(part(this.node, 'bg/imgGet'), true);
    } else if (ConfigAPI.isMobile && isState(Pfconst.pid, SAN_DUAN, ACTIVE_STATUS.Active_CanGet)) {
      greyButton(btn, false);
      show(part(btn, 'red'), true);
    }
  }
}

function sanDuanRow(): Row | undefined {
  // An empty list gives undefined, which onLoad turns into null. The window then has no reward or
  // QR pictures to load, yet the button is still drawn, as its state does not depend on the row.
  return channelRows(DataConst.PlatformSanDuanCfg, null, false)[0];
}

export function buildSanDuanHuTongTwoPanel(): Node {
  const { root, bg } = makeWindow('SanDuanHuTongTwoPanelUI', SanDuanHuTongTwoPanel, 1000, 640, '三端互通');
  makeStrip('rewards', bg, 0, 190, 640);
  makeSprite('android', bg, { x: -200, y: -20, width: 200, height: 200 });
  makeSprite('ios', bg, { x: 200, y: -20, width: 200, height: 200 });
  makeLabel('androidTxt', bg, '安卓浏览器扫码', { x: -200, y: -140, width: 240, height: 34, size: 24 });
  makeLabel('iosTxt', bg, '苹果手机上玩', { x: 200, y: -140, width: 240, height: 34, size: 24 });
  const btn = makeButton('btnGet', bg, '领取奖励', { y: -230, width: 200, height: 56, size: 24 });
  // The dot is a child of the button, which is why drawButton looks it up under `btn`, and hiding
  // the button hides it as well.
  makeDot('red', btn, 90, 24);
  makeStampLabel('imgGet', bg, '已领取', 0, -230);
  return root;
}

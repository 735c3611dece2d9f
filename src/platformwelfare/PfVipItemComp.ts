// One slot of the portal VIP tab view: its caption, top picture, reward or title picture with its
// effect, and its button: "领取" claims, a claimed slot shows the stamp, otherwise "开通并领取"
// opens the tab row's address through the platform front.
import { ACTIVE_STATUS } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { setRich } from '../activity/draw/drawKit';
import { playEffect } from '../purchase/CardPanel';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeButton, makeNode, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import type { UIBase } from '../ui/UIBase';
import { fillRewards, isState, loadPlatformPicture, makeDot, makeStampLabel, makeStrip, pm } from './platformKit';
import type { Row } from './platformRules';

/**
 * Fills one gift slot from a gift row and a tab row, and acts on its button. `setData` may run
 * many times on the same slot, so it hides everything first and then turns on what the new row
 * needs. The owner sets `view` before calling it, since pictures are loaded through that view. The
 * gift state is never stored: both drawing and tapping ask `isState` with the gift's id and the
 * tab's gift type.
 */
export const VIP_SLOT_TEXT = Object.freeze({ get: '领取', open: '开通并领取' });

export class PfVipItemComp extends Component {
  static componentName = 'PfVipItemComp';
  gift: Row | null = null;
  tab: Row | null = null;
  /** The view whose picture loader fills the slot. */
  view: UIBase | null = null;
  private _bound = false;

  private _part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  setData(gift: Row, tab: Row): void {
    this.gift = gift;
    this.tab = tab;
    // The tap is bound on the first fill only. The handler reads `gift` and `tab` when tapped, so
    // it serves whatever row the slot holds by then.
    if (!this._bound) {
      this._bound = true;
      onClick(this._part('btn'), () => this.onTap());
    }
    // Stops the effect of the row shown before, which would otherwise carry on into a row without
    // one.
    this._part('effect')?.getComponent(EffectUIComp)?.stopPlay();
    // After this reset each branch below only has to show its own parts; a part forgotten here
    // would linger from the previous row.
    for (const p of ['effect', 'img', 'topImg', 'rewards', 'btn/red', 'imgGet', 'btn']) show(this._part(p), false);
    const caption = text(gift.nodeDesc);
    setRich(this._part('titleNode/desc'), caption ? HtmlUtils.addOutline(caption) : '');
    show(this._part('titleNode'), caption !== '');
    // Without a view there is no loader, so the picture node stays hidden rather than showing an
    // old image.
    if (text(gift.vipTitle_Top_img) && this.view) {
      show(this._part('topImg'), true);
      loadPlatformPicture(this.view, this._part('topImg'), gift.vipTitle_Top_img);
    }
    // The middle of the slot depends on `itemType`: "items" fills the reward strip, "title" uses
    // an effect, a picture or both, and any other value leaves it empty.
    if (text(gift.itemType) === 'items') {
      show(this._part('rewards'), true);
      fillRewards(this._part('rewards'), gift.reward);
    } else if (text(gift.itemType) === 'title') {
      if (num(gift.nodeEffect)) playEffect(this._part('effect'), num(gift.nodeEffect));
      if (text(gift.nodeImg) && this.view) {
        show(this._part('img'), true);
        loadPlatformPicture(this.view, this._part('img'), gift.nodeImg);
      }
    }
    const id = text(gift.id);
    const type = num(tab.giftType);
    // A claimed gift gets the stamp and no button. Otherwise the button shows, and a claimable
    // gift turns its text to "领取" and lights the red dot.
    if (isState(id, type, ACTIVE_STATUS.Active_HasGet)) show(this._part('imgGet'), true);
    else {
      const can = isState(id, type, ACTIVE_STATUS.Active_CanGet);
      show(this._part('btn'), true);
      setLabel(this._part('btn'), 'Label', can ? VIP_SLOT_TEXT.get : VIP_SLOT_TEXT.open);
      show(this._part('btn/red'), can);
    }
  }

  onTap(): void {
    const gift = this.gift;
    const tab = this.tab;
    if (!gift || !tab) return;
    const id = text(gift.id);
    const type = num(tab.giftType);
    // The state is asked again here because it may have changed since the slot was drawn.
    if (isState(id, type, ACTIVE_STATUS.Active_HasGet)) {
      show(this._part('imgGet'), true);
      return;
    }
    if (isState(id, type, ACTIVE_STATUS.Active_CanGet)) {
      pm().sendMsgReward(id, type);
      return;
    }
    // The address belongs to the tab row, not the gift, so both slots of a tab lead to the same
    // place; an empty one makes the tap do nothing.
    const url = text(tab.btnTo);
    if (url) PfManger.btnTo(url);
  }
}

/** A VIP slot's nodes. */
export function buildVipSlot(slot: Node): void {
  const title = makeNode('titleNode', slot, { y: 140, width: 420, height: 44 });
  makeRich('desc', title, { width: 400, height: 40, size: 22 });
  makeSprite('topImg', slot, { y: 90, width: 300, height: 50 });
  makeNode('effect', slot, { y: 10, width: 200, height: 120 }).addComponent(EffectUIComp);
  makeSprite('img', slot, { y: 10, width: 260, height: 120 });
  makeStrip('rewards', slot, 0, 10, 440);
  const btn = makeButton('btn', slot, VIP_SLOT_TEXT.open, { y: -120, width: 200, height: 56, size: 24 });
  makeDot('red', btn, 90, 24);
  // Takes the button's place at y -120, as `setData` shows only one of them.
  makeStampLabel('imgGet', slot, '已领取', 0, -120);
  slot.addComponent(PfVipItemComp);
}

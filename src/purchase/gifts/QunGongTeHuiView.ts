// The group-discount gifts: one gift a page with left and right arrows. Each new state turns to
// the first page with purchases left (all sold out, the page stays); the arrows move freely, and
// the buy button pays the page's gift through the recharge service, one a tap.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { imgsOf } from '../../activity/draw/drawRules';
import { onClick } from '../../social/socialKit';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { OfferView, makeStamp } from '../OfferView';
import { buyGift, effectsOf, giftIdOf, giftPrice, hasLeft, kindOf, rewardPairs, visibleEntries, type OfferEntry } from '../purchaseFlow';
import { buildGiftPage, makeBuyButton, makeEffect, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

export class QunGongTeHuiViewUI extends OfferView {
  static override componentName = 'QunGongTeHuiViewUI';
  protected override readonly asksWhenShown = false;

  /**
   * The gifts that can be paged through, in the order `visibleEntries` gives; `index` points into
   * this array.
   */
  pages: OfferEntry[] = [];
  /** The page shown; it survives redraws. */
  index = 0;
  /** The effect id playing (0 for none). */
  effectId = 0;

  private _part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  protected override bind(): void {
    onClick(this._part('btnRigth'), () => this.turn(1));
    onClick(this._part('btnLeft'), () => this.turn(-1));
    // The gift is looked up at the tap, so one handler serves whichever page is open, and an empty
    // list makes the tap do nothing.
    onClick(this._part('btnBuy'), () => {
      const e = this.pages[this.index];
      if (e) buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) });
    });
  }

  /**
   * The index is not checked here. It stays in range because `drawPage` hides the arrow that would
   * lead past either end, so another caller must keep to the range itself.
   */
  turn(by: number): void {
    this.index += by;
    this.drawPage();
  }

  protected redraw(record: ActiveData): void {
    this.pages = visibleEntries(record);
    // `findIndex` gives -1 when no page has purchases left, and the index then stays. With pages
    // sold, sold, available it becomes 2, even if the player had turned to another page.
    const first = this.pages.findIndex((e) => hasLeft(e.entry));
    if (first >= 0) this.index = first;
    this.drawPage();
  }

  drawPage(): void {
    show(this._part('btnLeft'), this.index > 0);
    // With three pages the right arrow is hidden at index 2. With no pages both arrows are hidden,
    // which is why they are set before the early return below.
    show(this._part('btnRigth'), this.index < this.pages.length - 1);
    const e = this.pages[this.index];
    if (!e) return;
    showStrip(this._part('list'), rewardPairs(e.row.awardMagicPars));
    const left = hasLeft(e.entry);
    const btn = this._part('btnBuy');
    // The button and the stamp occupy the same spot, so they are shown in turn.
    show(btn, left);
    show(this._part('imgGot'), !left);
    if (kindOf(e.row) === 'buyZhiGou') setLabel(btn, 'LabelComp', giftPrice(giftIdOf(e.row), '元购买'));
    const id = effectsOf(e.row.effects)[0]?.id ?? 0;
    const eff = this._part('eff');
    const comp = eff?.getComponent(EffectUIComp);
    // The effect starts only when its id differs from the one playing, so a redraw or a turn to a
    // gift with the same effect does not restart the animation.
    if (id > 0 && id !== this.effectId && comp) {
      this.effectId = id;
      show(eff, true);
      comp.effectId = id;
      comp.startPlay(-1);
    }
    showPicture(this, this._part('imgName'), imgsOf(e.row)[0]);
  }
}

export function buildQunGongTeHuiView(): Node {
  const { root, view } = buildGiftPage('QunGongTeHuiViewUI', QunGongTeHuiViewUI, { header: 'imgTop' });
  makePicture('imgName', root, 0, 140, 420, 70);
  // Starts inactive; `drawPage` turns it on once a gift brings an effect to play.
  makeEffect('eff', root, 0, 20, 200).active = false;
  makeStrip('list', root, 0, -130, 560);
  makeButton('btnLeft', root, '<', { x: -480, y: 0, width: 70, height: 110 });
  // The spelling "btnRigth" is the one `bind` and `drawPage` look up, so it has to change in all
  // three places or none.
  makeButton('btnRigth', root, '>', { x: 480, y: 0, width: 70, height: 110 });
  makeBuyButton('btnBuy', root, 0, -260, 240, false);
  makeStamp('imgGot', root, '已购买', 0, -260, 30);
  void view;
  return root;
}

export function registerQunGongTeHuiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.QunGongTeHuiView, buildQunGongTeHuiView);
}

// The ghost-path gift window (group "guidaolibao"): the first open activity of the group sells one
// gift with four pictures, four attribute texts, the top-up, extra and daily rewards and a jump
// text that runs the activity's command. With no activity of the group open it closes at once.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import type { KFActiveRow } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import { setRich } from '../../activity/draw/drawKit';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeWindow, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { CardPanel, playEffect } from '../CardPanel';
import { makeStamp } from '../OfferView';
import { buyGift, effectsOf, entriesOf, giftIdOf, hasLeft, rewardPairs, type OfferEntry } from '../purchaseFlow';
import { makeEffect, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

/**
 * Passed to ActiveManager to find the open activities of the group; the panel uses the first one
 * returned.
 */
export const GUIDAO_GROUP = 'guidaolibao';
/**
 * Order is part of the data contract: name i takes the i-th comma part of the gift's `imgs`, so
 * reordering the names swaps the pictures on screen. Each name must also match a node made by the
 * builder below.
 */
export const GUIDAO_PICTURES = Object.freeze(['btn_icon', 'actDesc', 'img_attr', 'img_desc']);
/**
 * Filled by position from the "|" parts of the gift's `txts`. The builder also uses the position
 * to place each line, so a new name adds a row at the bottom of the block.
 */
export const GUIDAO_TEXTS = Object.freeze(['txt_attr', 'txt_attr1', 'txt_attr2', 'txt_attr3']);

/**
 * The tap handlers are set once in `bind` and read `main` and `gift` at the moment of the tap, so
 * `refresh` and `redraw` only need to replace those two fields to redirect the buttons.
 */
export class GuiDaoLiBaoPanel extends CardPanel {
  static override componentName = 'GuiDaoLiBaoPanel';

  main: KFActiveRow | null = null;
  gift: OfferEntry | null = null;

  /**
   * Derived from `main` on each read, so it follows whichever activity the last `refresh` picked.
   */
  get mainId(): string {
    return text(this.main?.id);
  }

  protected override bind(): void {
    onClick(this.part('wenzi_btn'), () => {
      // An activity without a command leaves the jump text visible but its tap does nothing.
      if (this.main?.cmd) CmdUtils.doCmd(this.main.cmd as never);
    });
    onClick(this.part('btn'), () => {
      const g = this.gift;
      if (g) buyGift(giftIdOf(g.row), { id: this.mainId, subid: text(g.entry.id) });
    });
  }

  override refresh(params?: unknown): void {
    // Looked up again on each refresh, since the open activity may have changed. It has to be set
    // before the base refresh, because `mainId` and `prepare` read it.
    this.main = ActiveManager.instance.getKFActiveDataByHdId(GUIDAO_GROUP)[0] ?? null;
    // Returning here skips the base refresh as well, so a window that is closing starts no further
    // work for a null activity.
    if (!this.main) {
      this.closeSelf();
      return;
    }
    super.refresh(params);
  }

  protected override prepare(): void {
    // These are the activity's own texts, not the gift's: only the first "|" part is used, so
    // "a|b" labels the jump button "a".
    const txts = text(this.main?.txts).split('|');
    setLabel(this.part('wenzi_btn'), 'wenzi_txt', txts[0] ?? '');
  }

  protected redraw(record: ActiveData): void {
    const g = entriesOf(record)[0] ?? null;
    // Stored even when null, so that the buy handler stops selling a gift the new state no longer
    // holds.
    this.gift = g;
    if (!g) return;
    const imgs = text(g.row.imgs).split(',');
    // Splitting an empty text still gives one part, so the length test is above 1 rather than
    // above 0: a gift with no picture list leaves the four pictures untouched.
    if (imgs.length > 1) GUIDAO_PICTURES.forEach((name, i) => showPicture(this, this.part(name), imgs[i]));
    const txts = text(g.row.txts).split('|');
    // Missing parts fall back to an empty text, so "a|b" fills the first two lines and the other
    // two do not print "undefined".
    GUIDAO_TEXTS.forEach((name, i) => setRich(this.part(name), HtmlUtils.setColorAndText(txts[i] ?? '', COLOR_CONST.DEFAULT_MAIN)));
    const awards = rewardPairs(g.row.awardMagicPars);
    // One reward list feeds two strips by position: pairs 0 and 1 are the top-up reward, pairs 2
    // and 3 the extra one. With three pairs the extra strip gets one, and a fifth pair is not
    // drawn.
    showStrip(this.part('topUpReward'), awards.slice(0, 2));
    showStrip(this.part('extraReward'), awards.slice(2, 4));
    showStrip(this.part('everydayReward'), rewardPairs(g.row.itemPreview));
    const [eff] = effectsOf(g.row.effects);
    // The scale goes on the holder while the effect plays on its child. Without an effect it
    // returns to 1, so the scale of an earlier gift does not linger.
    this.part('effNode')?.setScale(eff?.scale ?? 1, eff?.scale ?? 1);
    playEffect(this.part('effNode/eff'), eff?.id ?? 0);
    const left = hasLeft(g.entry);
    // The button and the stamp share one place in the window, so exactly one of them is shown.
    show(this.part('btn'), left);
    show(this.part('activate_icon'), !left);
  }
}

/**
 * The names given here are the ones `bind`, `prepare` and `redraw` look up, including the nested
 * path "effNode/eff", so renaming or moving a node means changing those lookups too.
 */
export function buildGuiDaoLiBaoPanel(): Node {
  const { root, bg } = makeWindow('GuiDaoLiBaoPanelUI', GuiDaoLiBaoPanel, 1100, 660, '鬼道礼包', UILayer.UI);
  makePicture('actDesc', bg, 0, 240, 600, 60);
  makePicture('img_attr', bg, -330, 120, 300, 120);
  makePicture('img_desc', bg, 330, 120, 300, 120);
  const effNode = makeNode('effNode', bg, { x: 0, y: 110, width: 200, height: 200 });
  makeEffect('eff', effNode, 0, 0, 200);
  // Lines go down by 34 each: y is 20, -14, -48 and -82.
  GUIDAO_TEXTS.forEach((name, i) => makeRich(name, bg, { x: -330, y: 20 - i * 34, width: 300, height: 32, size: 20, maxWidth: 300 }));
  makeLabel('topUpTitle', bg, '充值奖励', { x: 120, y: 30, width: 160, height: 30, size: 20 });
  makeStrip('topUpReward', bg, 330, 30, 220);
  makeLabel('extraTitle', bg, '额外奖励', { x: 120, y: -70, width: 160, height: 30, size: 20 });
  makeStrip('extraReward', bg, 330, -70, 220);
  makeLabel('everydayTitle', bg, '每日奖励', { x: -400, y: -170, width: 160, height: 30, size: 20 });
  makeStrip('everydayReward', bg, -110, -170, 400);
  const btn = makeButton('btn', bg, '', { x: 300, y: -250, width: 220, height: 66 });
  makePicture('btn_icon', btn, 0, 0, 200, 56);
  makeLabel('Label', btn, '购买', { width: 200, height: 56, size: 26 });
  makeStamp('activate_icon', bg, '已激活', 300, -250, 30);
  const jump = makeButton('wenzi_btn', bg, '', { x: -300, y: -250, width: 260, height: 56 });
  makeLabel('wenzi_txt', jump, '', { width: 250, height: 50, size: 22 });
  return root;
}

export function registerGuiDaoLiBaoPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GuiDaoLiBaoPanel, buildGuiDaoLiBaoPanel);
}

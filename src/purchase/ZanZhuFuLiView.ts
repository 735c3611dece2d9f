// The sponsor welfare: one free reward claimed once all three daily sponsor gifts (10, 30 and 98
// yuan) are bought; each gift reads "(已购买)" in green or "(前往购买)" in red, underlined and
// leading to the activity that sells it.
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { setRich } from '../activity/draw/drawKit';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { onClick, setEnabled } from '../social/socialKit';
import { Button } from '../engine/widgets/Button';
import { MsgManager } from '../ui/MsgManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp } from './OfferView';
import { entriesOf, parsOf, rewardPairs, statusOf } from './purchaseFlow';

/**
 * Draws a free reward with the state of three gifts and lets the player claim it when none of them
 * blocks. `redraw` splits the entry's `expand` into one flag per gift, turns each into a line
 * through `sponsorLine`, and gathers the result in `buyStatu`. The claim button's handler later
 * reads `buyStatu` and `subId`, so both reflect the last record drawn. Position ties everything
 * together: gift name, flag and the nodes 'txt_' and 'status_' share one number.
 */
export const ZANZHU_GIFTS: readonly string[] = Object.freeze(['10元赞助礼包', '30元赞助礼包', '98元赞助礼包']);
export const ZANZHU_TEXT = Object.freeze({ bought: '(已购买)', go: '(前往购买)', refused: '条件不满足' });

/** How gift t reads from its flag: "1" bought, "0" not (it leads to the shop), anything else neither. */
export function sponsorLine(flag: string | undefined): { status: string; markup: string; leads: boolean; blocks: boolean } {
  // A flag that is neither "1" nor "0", or is absent because `expand` has fewer parts, gets the
  // red text of an unbought gift but no underline. It neither leads anywhere nor blocks the claim.
  const bought = flag === '1';
  const colour = bought ? COLOR_CONST.GREEN : COLOR_CONST.RED;
  const status = bought ? ZANZHU_TEXT.bought : ZANZHU_TEXT.go;
  const body = HtmlUtils.setColorAndText(status, colour);
  return { status, markup: flag === '0' ? '<u>' + body + '</u>' : body, leads: flag === '0', blocks: flag === '0' };
}

export class ZanZhuFuLiView extends OfferView {
  static override componentName = 'ZanZhuFuLiView';
  /**
   * Row id of the drawn entry, sent with the claim; empty until the first one is drawn.
   */
  subId = '';
  /**
   * True when no gift of the last drawn entry has the flag "0". It starts false, so a tap before
   * the first draw is refused.
   */
  buyStatu = false;

  protected override bind(): void {
    onClick(this.node.getChildByName('btn_active'), () => this.onClickActive());
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0];
    if (!e) return;
    // Set to true ahead of the loop, which can only lower it. Without this reset a single unbought
    // gift would keep the claim refused after it had been bought.
    this.buyStatu = true;
    this.subId = text(e.row.id);
    setRich(this.node.getChildByName('txt_desc'), HtmlUtils.setColorAndText(text(e.row.txts), COLOR_CONST.DEFAULT_MAIN));
    this.node.getChildByName('comRewardShow')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
    // "1,0,1" makes the first and third gifts green, while the second is red, leads to the shop
    // and sets `buyStatu` to false.
    const flags = text(e.entry.expand).split(',');
    // One target serves all the gifts: the second parameter of the row names the activity opened
    // by each leading line.
    const seller = text(parsOf(e.row)[1]);
    for (let t = 0; t < ZANZHU_GIFTS.length; t++) {
      const line = sponsorLine(flags[t]);
      const colour = flags[t] === '1' ? COLOR_CONST.GREEN : COLOR_CONST.RED;
      setRich(this.node.getChildByPath('txtNode/txt_' + t), HtmlUtils.setColorAndText(ZANZHU_GIFTS[t], colour));
      const status = this.node.getChildByPath('txtNode/status_' + t);
      setRich(status, line.markup);
      if (line.blocks) this.buyStatu = false;
      // The text nodes are built without a Button. The check keeps repeated draws from adding
      // another one to the same node.
      if (status && !status.getComponent(Button)) status.addComponent(Button);
      setEnabled(status, line.leads);
      onClick(status, () => {
        // Uses the line and seller of this draw; a bought gift's line does nothing on a tap.
        if (line.leads) UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: seller });
      });
    }
    // Stamp, button and dot follow the server's status, whereas the tap is decided by the flags in
    // `buyStatu`.
    const s = statusOf(e.entry);
    show(this.node.getChildByName('img_status'), s === ACTIVE_STATUS.Active_HasGet);
    show(this.node.getChildByName('btn_active'), s !== ACTIVE_STATUS.Active_HasGet);
    const red = this.node.getChildByName('red');
    show(red, s === ACTIVE_STATUS.Active_CanGet);
    bindEntryDot(red, this.mainId, text(e.entry.id));
  }

  onClickActive(): void {
    // A refusal is answered with a message and sends no request.
    if (this.buyStatu) ActiveManager.instance.sendKFMsgReward(this.mainId, this.subId);
    else MsgManager.showErrorText(ZANZHU_TEXT.refused);
  }
}

export function buildZanZhuFuLiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ZanZhuFuLiViewUI', null, { width, height });
  const view = root.addComponent(ZanZhuFuLiView);
  view.header = makeSprite('top_bg', root, { y: height / 2 - 100, width, height: 200 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'activityTimeCom';
  view.timeNode = time.node;
  makeRich('txt_desc', root, { y: 120, width: 900, height: 60, size: 22 });
  const strip = buildComRewardShowNode(640);
  strip.name = 'comRewardShow';
  strip.setPosition(0, 20);
  root.addChild(strip);
  makeLabel('caption', root, '购买每日赞助：', { x: -380, y: -80, width: 220, height: 36, size: 24 });
  const txt = makeNode('txtNode', root, { x: 60, y: -80, width: 700, height: 120 });
  // The rows stand at y 40, 0 and -40. `redraw` loops over `ZANZHU_GIFTS`, so a further gift there
  // needs a further row here.
  for (let t = 0; t < 3; t++) {
    makeRich('txt_' + t, txt, { x: -120, y: 40 - t * 40, width: 220, height: 36, size: 22 });
    makeRich('status_' + t, txt, { x: 100, y: 40 - t * 40, width: 180, height: 36, size: 22 });
  }
  makeLabel('note', root, '10元档位、30元档位、98元档位可免费领取', { y: -190, width: 700, height: 32, size: 20 });
  makeButton('btn_active', root, '领取', { y: -260, width: 220, height: 64 });
  makeEntryDot(root, 100, -235).name = 'red';
  // Shares the claim button's position, as `redraw` shows either the stamp or the button.
  makeStamp('img_status', root, '已领取', 0, -260, 30);
  return root;
}

export function registerZanZhuFuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZanZhuFuLiView, buildZanZhuFuLiView);
}

// The cut-price gold gift: one entry whose buy opens once the player's recharge during the
// activity (the record's `expand`, in cents) reaches the threshold; an old and a current price in
// gold; the buy asks the gold question first (its own check key), then claims.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, COST_MONEY_TYPE, POP_CHECK_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { setRich } from '../activity/draw/drawKit';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { buildMoneyShowNode, MoneyShowComp } from '../items/MoneyShowComp';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp, showButton } from './OfferView';
import { confirmGold, entriesOf, hasLeft, parsOf, rewardPairs, type OfferEntry } from './purchaseFlow';
import { yuanText } from './FirstRechargePanel';

/** The recharge line: cents as yuan + "元" (the Part's "y" is the unit our fonts cannot draw). */
export function rechargeText(cents: number): string {
  return yuanText(cents) + '元';
}

/** What the gift shows for a recharge against its threshold. */
export function yiZheLook(e: OfferEntry, recharged: number): { buy: boolean; enabled: boolean; dot: boolean; got: boolean } {
  // With a threshold of 1000, a recharge of 600 shows the button without enabling it and without a
  // dot; exactly 1000 enables it and lights the dot. Once nothing is left, `buy` and `dot` turn
  // false and `got` true, although `enabled` still follows the recharge alone.
  const left = hasLeft(e.entry);
  const enabled = recharged >= num(parsOf(e.row)[0]);
  return { buy: left, enabled, dot: left && enabled, got: !left };
}

export class YiZheLiBaoView extends OfferView {
  static override componentName = 'YiZheLiBaoView';
  protected override readonly asksWhenShown = false;
  /**
   * The entry last drawn, which `buy` acts on; null until a record with an entry arrives.
   */
  entry: OfferEntry | null = null;

  protected override bind(): void {
    onClick(this.node.getChildByName('btnBuy'), () => this.buy());
  }

  protected redraw(record: ActiveData): void {
    const e = entriesOf(record)[0] ?? null;
    // Assigned before the early return, so a record without entries also stops `buy`, while the
    // nodes keep their last look.
    this.entry = e;
    if (!e) return;
    const n = num(record.expand);
    // Read by position: 0 is the recharge threshold, 1 the old price and 2 the current price.
    const pars = parsOf(e.row);
    setLabel(this.node, 'txtRechange', rechargeText(n));
    setRich(this.node.getChildByName('txtDesc'), HtmlUtils.setColorAndText(text(e.row.txts), COLOR_CONST.DEFAULT_MAIN));
    this.node.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
    // Only the amount changes between draws; the money type is the same one `priceLine` built the
    // node with.
    this.node.getChildByPath('oldPrice/money')?.getComponent(MoneyShowComp)?.init(COST_MONEY_TYPE.GOLD_ALL, num(pars[1]));
    this.node.getChildByPath('cuePrice/money')?.getComponent(MoneyShowComp)?.init(COST_MONEY_TYPE.GOLD_ALL, num(pars[2]));
    // The look gets the same `n` the recharge line shows, so text and button cannot disagree
    // within one draw.
    const look = yiZheLook(e, n);
    const btn = this.node.getChildByName('btnBuy');
    showButton(btn, look.buy, look.enabled);
    const dot = this.node.getChildByName('redNode');
    show(dot, look.dot);
    // The dot is bound to the entry only on draws that show it; otherwise hiding it is all that
    // happens.
    if (look.dot) bindEntryDot(dot, this.mainId, text(e.entry.id));
    show(this.node.getChildByName('imgGot'), look.got);
  }

  buy(): void {
    const e = this.entry;
    // The record is fetched again at the tap, so the threshold is compared with the manager's
    // current recharge and not with the figure last drawn.
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    // Repeats the conditions of `yiZheLook`, so the method holds by itself when called without the
    // button.
    if (!e || !hasLeft(e.entry) || num(rec?.expand) < num(parsOf(e.row)[0])) return;
    // Asks about the same price that stands in the current-price line. The reward request sits in
    // the callback, so the tap alone sends nothing; it goes out when `confirmGold` calls back.
    confirmGold(num(parsOf(e.row)[2]), POP_CHECK_CONST.YIZHELIBAO_CHECK, () =>
      ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id)),
    );
  }
}

function priceLine(name: string, parent: Node, caption: string, x: number, y: number): void {
  const n = makeNode(name, parent, { x, y, width: 300, height: 40 });
  makeLabel('caption', n, caption, { x: -80, width: 120, height: 36, size: 24 });
  // The child has to be called 'money', since `redraw` reaches it as 'oldPrice/money' and
  // 'cuePrice/money'.
  buildMoneyShowNode('money', n, COST_MONEY_TYPE.GOLD_ALL).node.setPosition(60, 0);
}

export function buildYiZheLiBaoView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('YiZheLiBaoViewUI', null, { width, height });
  const view = root.addComponent(YiZheLiBaoView);
  // Header and time line are handed to the view as fields, while the remaining nodes are found by
  // their names.
  view.header = makeSprite('imgTop', root, { y: height / 2 - 100, width, height: 200 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'timer';
  view.timeNode = time.node;
  makeLabel('rechargeCaption', root, '累计充值：', { x: -200, y: 120, width: 200, height: 36, size: 26 });
  makeLabel('txtRechange', root, '', { x: 0, y: 120, width: 200, height: 36, size: 26 });
  makeRich('txtDesc', root, { y: 60, width: 900, height: 60, size: 22 });
  const strip = buildComRewardShowNode(640);
  // Named for the lookup in `redraw`, which fetches the `ComRewardShow` component from this node.
  strip.name = 'reward';
  strip.setPosition(0, -60);
  root.addChild(strip);
  priceLine('oldPrice', root, '原价：', -220, -170);
  priceLine('cuePrice', root, '现价：', 220, -170);
  makeButton('btnBuy', root, '领取', { y: -250, width: 220, height: 64 });
  // The dot hangs on the root and not on the button, so hiding the button does not hide it and
  // `redraw` switches it separately.
  makeEntryDot(root, 100, -225).name = 'redNode';
  // Same position as the buy button; `buy` and `got` are opposites, so one of them shows at a
  // time.
  makeStamp('imgGot', root, '已购买', 0, -250, 30);
  return root;
}

export function registerYiZheLiBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YiZheLiBaoView, buildYiZheLiBaoView);
}

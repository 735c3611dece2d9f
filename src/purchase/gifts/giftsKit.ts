// The pieces shared by the single-gift, support-gift and ladder views: a hosted page's tree (header,
// countdown), a gift slot (title picture, cells, a buy button with its caption "LabelComp" and its
// stamp), the remaining "/" total line, and the gold path every gold spend takes.
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { makeActivityTimeLine } from '../../activity/ActivityTimeCom';
import { loadHuodongPicture } from '../../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeSprite } from '../../ui/pop/popKit';
import type { UIBase } from '../../ui/UIBase';
import { makeEntryDot, type OfferView } from '../OfferView';
import { confirmGold, leftOf, type OfferEntry } from '../purchaseFlow';

/** The root of a hosted page: the header picture "topBg" and the countdown "timer" on the view. */
export function buildGiftPage<T extends OfferView>(
  name: string,
  cls: new () => T,
  o: { header?: string; time?: string } = {},
): { root: Node; view: T } {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  if (o.header !== '') view.header = makeSprite(o.header ?? 'topBg', root, { y: height / 2 - 70, width, height: 140 });
  if (o.time !== '') {
    const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 50, width: 800 });
    time.node.name = o.time ?? 'timer';
    view.timeNode = time.node;
  }
  return { root, view };
}

/** A buy button with its caption child "LabelComp" and its red dot. */
export function makeBuyButton(name: string, parent: Node, x: number, y: number, width = 200, dot = true): Node {
  const btn = makeButton(name, parent, '', { x, y, width, height: 60 });
  makeLabel('LabelComp', btn, '', { width: width - 10, height: 50, size: 24 });
  if (dot) makeEntryDot(btn, width / 2 - 8, 24);
  return btn;
}

/** Item cells "<prefix>0" .. in a row from x, 100 apart. */
export function makeCells(parent: Node, prefix: string, count: number, x: number, y: number): void {
  for (let i = 0; i < count; i++) makeItemSlot(prefix + i, parent, { x: x + i * 100, y });
}

/** A reward strip under `name`. */
export function makeStrip(name: string, parent: Node, x: number, y: number, width = 400): Node {
  const strip = buildComRewardShowNode(width);
  strip.name = name;
  strip.setPosition(x, y);
  parent.addChild(strip);
  return strip;
}

/** Shows pairs on the strip under `name`. */
export function showStrip(node: Node | null | undefined, pairs: readonly (readonly unknown[])[]): void {
  node?.getComponent(ComRewardShow)?.setData(pairs);
}

/** An effect holder. */
export function makeEffect(name: string, parent: Node, x: number, y: number, size = 160): Node {
  const n = makeNode(name, parent, { x, y, width: size, height: size });
  n.addComponent(EffectUIComp);
  return n;
}

/** A picture holder of the view's activity folder. */
export function makePicture(name: string, parent: Node, x: number, y: number, width: number, height: number): Node {
  return makeSprite(name, parent, { x, y, width, height }).node;
}

/** Loads an activity picture into the node's sprite (nothing for an empty name). */
export function showPicture(view: UIBase, node: Node | null | undefined, name: unknown): void {
  if (!node || !node.isValid || text(name) === '') return;
  loadHuodongPicture(view, node.getComponent('Sprite') as Sprite | null, text(name));
}

/** Remaining (green above 0, red at 0) + "/" + total; the rest in `rest`. */
export function leftOverTotal(left: number, total: number, rest: string = COLOR_CONST.GREEN): string {
  const l = Math.max(0, left);
  return HtmlUtils.setColorAndText(String(l), l > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + HtmlUtils.setColorAndText('/' + total, rest);
}

/**
 * The gold path of a gold gift: nothing unless the purchase check passes (it has shown "灵符不足"
 * or the item's name + "不足"; a row without kind or parameters buys nothing); one left asks the
 * gold confirmation, several open the gold quantity pop whose confirm asks again.
 */
export function buyWithGold(mainId: string, e: OfferEntry, price: number, check: number): void {
  const m = ActiveManager.instance;
  const subId = text(e.entry.id);
  if (!m.checkActiveBuySubId(subId)) return;
  const left = leftOf(e.entry);
  if (left > 1) m.sendKFBuyGold(mainId, subId, price, left, check);
  else confirmGold(price, check, () => m.sendKFMsgReward(mainId, subId));
}

// Pieces shared by the trade windows: the tabbed window frame, a price box (caption, currency
// icon, amount).
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { MyUtils } from '../core/MyUtils';
import { moneyIconOf } from '../items/costKit';
import type { UIBase } from '../ui/UIBase';
import type { BoxOptions } from '../ui/pop/popKit';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { paintLabel } from '../social/socialKit';
import { buildTabWindowNode, type TabWindow } from '../social/TabWindow';

/** A trade window of 1300 x 860 with its tab bar "Tab3Comp" on top and the page area below. */
export function buildTradeTabWindow<T extends TabWindow>(name: string, cls: new () => T, page: { width: number; height: number }): Node {
  return buildTabWindowNode(
    name,
    cls,
    { width: 1300, height: 860 },
    { name: 'Tab3Comp', x: -60, y: 350, width: 1120, height: 52, tabWidth: 140 },
    page,
  ).node;
}

/** A price box: "cap" caption, "icon" currency picture and "num" amount, left to right. */
export function makePriceBox(name: string, parent: Node, caption: string, o: BoxOptions & { size?: number } = {}): Node {
  const size = o.size ?? 22;
  const box = makeNode(name, parent, { width: 260, height: 34, ...o });
  makeLabel('cap', box, caption, { x: -80, width: 100, height: 32, size });
  const icon = makeNode('icon', box, { x: -12, width: 30, height: 30 }).addComponent(Sprite);
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  makeLabel('num', box, '', { x: 70, width: 130, height: 32, size });
  return box;
}

/** Shows a currency and an amount (written short) in a price box, the amount in `color`. */
export function showPrice(view: UIBase, box: Node | null | undefined, moneyType: unknown, amount: number, color?: string): void {
  if (!box) return;
  const icon = box.getChildByName('icon')?.getComponent(Sprite);
  if (icon) view.loadRemoteImg(moneyIconOf(moneyType), icon);
  paintLabel(box.getChildByName('num')?.getComponent(Label), MyUtils.formatNum(amount), color);
}

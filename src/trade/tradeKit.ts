// Pieces shared by the shop and recharge windows: a masked row list, a price box (caption,
// currency icon, amount) and small readers of table values.
import { Label } from '../engine/components/Label';
import { Mask, MaskType } from '../engine/components/Mask';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { MyUtils } from '../core/MyUtils';
import { moneyIconOf } from '../items/costKit';
import type { UIBase } from '../ui/UIBase';
import type { BoxOptions } from '../ui/pop/popKit';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRows, paintLabel } from '../social/socialKit';

export const num = (v: unknown): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n;
};
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A scrolling row list whose rows are cut at its edges. */
export function makeTradeList(
  name: string,
  parent: Node,
  o: BoxOptions & { width: number; height: number; rowHeight: number; rowWidth?: number },
  buildRow: (item: Node) => void,
): ListComp {
  const list = makeRows(name, parent, o, buildRow);
  const view = list.node.getChildByName('view');
  if (view) view.addComponent(Mask).type = MaskType.RECT;
  return list;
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

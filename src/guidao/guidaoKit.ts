// What the ghost-path pages build and read alike: the page area (the war-god pages' size, so the
// two windows share their frame), remote pictures by table name, the cost list of a row (its
// items, then its currency as one more entry) and the model's single instance.
import type { Node } from '../engine/core/Node';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { show } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';
import type { ConfigRow } from '../core/DataManager';
import { ZHANSHEN_PAGE } from '../zhanshen/zhanshenKit';
import { GuiDaoManager, pairList } from './GuiDaoManager';

/** The area the pages are built to. */
export const GUIDAO_PAGE = ZHANSHEN_PAGE;

export const gd = (): GuiDaoManager => GuiDaoManager.instance;

export { showRemote } from '../ui/remotePicture';

/** A row's cost list: its item pairs of `column`, then [currencyType, currencyCount as text] when a currency is set. */
export function costWithCurrency(r: ConfigRow | undefined, column: string): unknown[][] {
  if (!r) return [];
  const list: unknown[][] = pairList(r[column], column);
  if (text(r.currencyType) !== '') list.push([num(r.currencyType), text(r.currencyCount)]);
  return list;
}

/** Plays an effect endlessly on a node (hidden for none), restarted only when its id changes from the one `shown` holds for it. */
export function loopEffect(shown: Map<Node, number>, eff: EffectUIComp | null | undefined, id: number): void {
  if (!eff) return;
  show(eff.node, id > 0);
  if (id > 0 && shown.get(eff.node) !== id) eff.play(id, 0, -1);
  shown.set(eff.node, id);
}

/** A cost box of the eight-trigrams pages, at four fifths of its size, centred at (x, y). */
export function makeCostBox(name: string, parent: Node, x: number, y: number): CostBoxComp {
  const cost = buildCostBoxNode(name, parent);
  cost.node.setPosition(x, y);
  cost.node.setScale(0.8, 0.8);
  return cost;
}

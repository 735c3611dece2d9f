// Parts the cultivation pages build alike: the page frame, an effect that loops an id (started
// again only when the id changes), and a button that carries the red dot of a system.
import type { Node } from '../../engine/core/Node';
import type { Component } from '../../engine/core/Component';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeNode, makePanel } from '../../ui/pop/popKit';
import type { BoxOptions } from '../../ui/pop/nodeKit';
import { XIULIAN_PAGE } from './XiuLianPanel';

/** A page's root with its background and its component. */
export function makePage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = XIULIAN_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** A node that plays effects. */
export function makeEffect(name: string, parent: Node, o: BoxOptions): EffectUIComp {
  return makeNode(name, parent, o).addComponent(EffectUIComp);
}

/** Loops `id` on the effect; an empty id (0) stops it. Started again only when the id changes. */
export function loopEffect(eff: EffectUIComp | null | undefined, id: number): void {
  if (!eff) return;
  if (!id) {
    eff.stopPlay(true);
    eff.effectId = 0;
    return;
  }
  if (eff.effectId === id) return;
  eff.effectId = id;
  eff.startPlay(-1);
}

/** A button with a dot "redpoint" in its corner bound to the system's red id. */
export function makeRedButton(name: string, parent: Node, text: string, redId: string, o: BoxOptions): Node {
  const btn = makeButton(name, parent, text, o);
  const dot = makeNode('redpoint', btn, { x: (o.width ?? 180) / 2 - 12, y: (o.height ?? 64) / 2 - 12, width: 20, height: 20 });
  const icon = makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null);
  icon.active = false;
  const red = dot.addComponent(RedPointComp);
  red.redNode = icon;
  red.redPointIdList = [redId];
  return btn;
}

// The node trees of the cost widgets: a caption, an icon carrying its tip, the owned and the
// needed amounts, and for items an add button.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Component, ComponentClass } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { TipsComp } from '../ui/item/TipsComp';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';

/** The parts a cost widget binds. */
export interface CostParts {
  icon_tips: TipsComp | null;
  txt_xhlabel: Label | null;
  img_icon: Sprite | null;
  item_num: Label | null;
  item_maxnum: Label | null;
  btnAdd?: Node | null;
}

/** A cost row: "txt_cost" holding caption, icon, owned and needed labels (and "add" for items). */
export function buildCostParts<T extends Component & CostParts>(
  name: string,
  parent: Node | null,
  caption: string,
  cls: ComponentClass<T>,
  withAdd: boolean,
): T {
  const root = makeNode(name, null, { width: 300, height: 44 });
  const row = makeNode('txt_cost', root, { width: 300, height: 44 });
  const cap = makeLabel('txt_xhlabel', row, caption, { x: -100, width: 100, height: 40, size: 22 });
  const iconNode = makeNode('img_icon', row, { x: -30, width: 40, height: 40 });
  const sprite = iconNode.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const tips = iconNode.addComponent(TipsComp);
  const have = makeLabel('item_num', row, '', { x: 30, width: 80, height: 40, size: 22 });
  const need = makeLabel('item_maxnum', row, '', { x: 100, width: 80, height: 40, size: 22 });
  let add: Node | null = null;
  if (withAdd) {
    add = makeButton('add', row, '+', { x: 160, width: 36, height: 36, size: 24 });
    add.active = false;
  }
  const comp = root.addComponent(cls) as T;
  comp.icon_tips = tips;
  comp.txt_xhlabel = cap;
  comp.img_icon = sprite;
  comp.item_num = have;
  comp.item_maxnum = need;
  if (withAdd) comp.btnAdd = add;
  if (parent) parent.addChild(root);
  return comp;
}

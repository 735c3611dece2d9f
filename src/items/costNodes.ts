// The node trees of the cost widgets: a caption, an icon carrying its tip, the owned and the
// needed amounts read as one text after the icon ("98820/100"), and for items an add button after
// them.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Component, ComponentClass } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { MyUtils } from '../core/MyUtils';
import { TipsComp } from '../ui/item/TipsComp';
import type { UIBase } from '../ui/UIBase';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { paint } from './attrWidgetKit';
import { enoughColor } from './costKit';

/** The parts a cost widget binds. */
export interface CostParts {
  icon_tips: TipsComp | null;
  txt_xhlabel: Label | null;
  img_icon: Sprite | null;
  item_num: Label | null;
  item_maxnum: Label | null;
  btnAdd?: Node | null;
}

/** Where the owned amount starts, right of the icon. */
const COUNT_LEFT = -12;
const ADD_SIZE = 36;

/**
 * Lays the need right after the owned amount and the add button after both, once their texts are
 * set: the widths follow the texts, so a long amount pushes what follows instead of lying under it.
 */
export function flowCounts(parts: CostParts): void {
  const have = parts.item_num;
  const need = parts.item_maxnum;
  if (!have || !need) return;
  have.updateRenderData();
  need.updateRenderData();
  need.node.x = have.node.x + have.node.width;
  const add = parts.btnAdd;
  if (add) add.x = need.node.x + need.node.width + 6 + ADD_SIZE / 2;
}

/** What a cost row last wrote: an owned amount or an icon that did not change is not made again. */
export class CostShown {
  owned = NaN;
  ownedText = '';
  iconUrl = '';
  iconFrame: SpriteFrame | null = null;
  /** The item or currency the picture shows, and the tables' version its address was read under. */
  iconOf = '';
  iconVersion = NaN;

  /** The sprite still shows the picture loaded for the item or currency under these tables. */
  stillShows(sprite: Sprite | null, of: string): boolean {
    const f = this.iconFrame;
    return (
      sprite !== null &&
      of === this.iconOf &&
      this.iconVersion === DataManager.tableVersion &&
      f !== null &&
      sprite.spriteFrame === f &&
      f.isValid
    );
  }
}

/**
 * Writes the owned amount, shortened, in the colour of enough against the need. The text is made
 * again only when the amount moved or the label shows another text.
 */
export function showOwned(label: Label, shown: CostShown, owned: number, need: number): void {
  if (owned !== shown.owned || label.string !== shown.ownedText) {
    shown.owned = owned;
    shown.ownedText = MyUtils.formatNum(owned);
    label.string = shown.ownedText;
  }
  paint(label.node, enoughColor(owned, need));
}

/**
 * Shows the picture at the url (of the item or currency `of`) on the sprite, unless the sprite
 * still shows the one loaded for that url last (a load that failed or gave way to another url is
 * made again).
 */
export function showIcon(view: UIBase, sprite: Sprite, url: string, shown: CostShown, of: string): void {
  const f = shown.iconFrame;
  shown.iconOf = of;
  shown.iconVersion = DataManager.tableVersion;
  if (url === shown.iconUrl && f !== null && sprite.spriteFrame === f && f.isValid) return;
  shown.iconUrl = url;
  shown.iconFrame = null;
  view.loadRemoteImg(url, sprite, (u, frame) => {
    if (u === shown.iconUrl && sprite.spriteFrame === frame) shown.iconFrame = frame;
  });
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
  const cap = makeLabel('txt_xhlabel', row, caption, { x: -150, width: 90, height: 40, size: 22, anchorX: 0 });
  const iconNode = makeNode('img_icon', row, { x: -40, width: 40, height: 40 });
  const sprite = iconNode.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const tips = iconNode.addComponent(TipsComp);
  const have = makeLabel('item_num', row, '', { x: COUNT_LEFT, width: 80, height: 40, size: 22, anchorX: 0 });
  const need = makeLabel('item_maxnum', row, '', { x: COUNT_LEFT, width: 80, height: 40, size: 22, anchorX: 0 });
  let add: Node | null = null;
  if (withAdd) {
    add = makeButton('add', row, '+', { x: COUNT_LEFT + ADD_SIZE / 2, width: ADD_SIZE, height: ADD_SIZE, size: 24 });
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

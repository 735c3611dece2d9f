// The node tree of the item cell prefab: background, icon, effects, selection frames, the four
// corner badges, count, bound mark, comparison arrow, red point and obtained flag.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';

/** The parts of an item cell, by the names the cell keeps them under. */
export interface ItemCellParts {
  bg: Sprite | null;
  bgEffect: Node | null;
  icon: Sprite | null;
  iconEffect: Node | null;
  iconBetter: Sprite | null;
  redPoint: Sprite | null;
  txtNum: Label | null;
  iconBinded: Node | null;
  selectBg: Node | null;
  selectBg1: Node | null;
  imgFlag: Sprite | null;
  iconTopLeft: Sprite | null;
  txtTopLeft: Label | null;
  effectTopLeft: Node | null;
  nodeTopLeftV: Node | null;
  txtTopLeftV: Label | null;
  iconTopRight: Sprite | null;
  txtTopRight: Label | null;
  effectTopRight: Node | null;
  nodeTopRightV: Node | null;
  txtTopRightV: Label | null;
  iconBottomLeft: Sprite | null;
  txtBottomLeft: Label | null;
  iconBottomRight: Sprite | null;
  txtBottomRight: Label | null;
  effectNode: Node | null;
}

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0, active = false): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.active = active;
  parent.addChild(n);
  return n;
}

function spriteNode(parent: Node, name: string, w: number, h: number, x = 0, y = 0, active = false): Sprite {
  const s = child(parent, name, w, h, x, y, active).addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

function labelNode(parent: Node, name: string, x: number, y: number, size = 18, align: number = Label.HorizontalAlign.CENTER): Label {
  const l = child(parent, name, 60, 22, x, y).addComponent(Label);
  l.fontSize = size;
  l.horizontalAlign = align as typeof l.horizontalAlign;
  return l;
}

/** Builds the parts of the item cell prefab under its root (80 × 80) and hands them to the cell; the corners come with their first badge (`buildCellCorner`). */
export function buildItemCellParts(root: Node, cell: ItemCellParts): void {
  cell.bg = spriteNode(root, 'bg', 80, 80, 0, 0, true);
  cell.bgEffect = child(root, 'bgEffect', 80, 80);
  cell.icon = spriteNode(root, 'icon', 64, 64);
  cell.iconEffect = child(root, 'iconEffect', 64, 64);
  cell.selectBg = child(root, 'selectBg', 84, 84);
  cell.selectBg.addComponent(Sprite);
  cell.selectBg1 = child(root, 'selectBg1', 84, 84);
  cell.selectBg1.addComponent(Sprite);
  cell.txtNum = labelNode(root, 'txtNum', 10, -26, 18, Label.HorizontalAlign.RIGHT);
  cell.iconBinded = child(root, 'iconBinded', 20, 20, -28, -28);
  cell.iconBinded.addComponent(Sprite);
  cell.iconBetter = spriteNode(root, 'iconBetter', 24, 28, 26, -24);
  cell.redPoint = spriteNode(root, 'redPoint', 18, 18, 32, 32);
  cell.imgFlag = spriteNode(root, 'imgFlag', 50, 30, 0, 0);
  cell.effectNode = child(root, 'effectNode', 80, 80, 0, 0, true);
}

/**
 * The root's parts in drawing order: a corner built later goes in before the first part after it
 * that is there, so it is drawn above the selection frames and under the count, marks and effects.
 */
const PART_ORDER: readonly string[] = [
  'bg',
  'bgEffect',
  'icon',
  'iconEffect',
  'selectBg',
  'selectBg1',
  'iconTopLeft',
  'txtTopLeft',
  'effectTopLeft',
  'nodeTopLeftV',
  'iconTopRight',
  'txtTopRight',
  'effectTopRight',
  'nodeTopRightV',
  'iconBottomLeft',
  'txtBottomLeft',
  'iconBottomRight',
  'txtBottomRight',
  'txtNum',
  'iconBinded',
  'iconBetter',
  'redPoint',
  'imgFlag',
  'effectNode',
];

/** Adds a part under the root at its place in `PART_ORDER`. */
function place(root: Node, part: Node): Node {
  const at = PART_ORDER.indexOf(part.name);
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) {
    if (PART_ORDER.indexOf(kids[i].name) > at) {
      root.insertChild(part, i);
      return part;
    }
  }
  root.addChild(part);
  return part;
}

/** A corner part made apart and placed under the root (see `place`). */
function cornerNode(root: Node, name: string, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.active = false;
  return place(root, n);
}

function cornerSprite(root: Node, name: string, x: number, y: number): Sprite {
  const s = cornerNode(root, name, 30, 30, x, y).addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

function cornerLabel(root: Node, name: string, x: number, y: number, align: number): Label {
  const l = cornerNode(root, name, 60, 22, x, y).addComponent(Label);
  l.fontSize = 16;
  l.horizontalAlign = align as typeof l.horizontalAlign;
  return l;
}

/** The column of a vertical badge ("nodeTopLeftV" with its text), placed under the root. */
function verticalBadge(root: Node, name: string, x: number): { vNode: Node; vTxt: Label } {
  const vNode = cornerNode(root, name, 22, 60, x, 10);
  const vTxt = labelNode(vNode, 'txt' + name.slice(4), 0, 0, 16);
  vTxt.node.active = true;
  return { vNode, vTxt };
}

/**
 * Builds one corner of the item cell prefab (0 to 3: top left, top right, bottom left, bottom
 * right) under its root, as the prefab had it, and hands its parts to the cell.
 */
export function buildCellCorner(root: Node, cell: ItemCellParts, corner: number): void {
  const { LEFT, RIGHT } = Label.HorizontalAlign;
  switch (corner) {
    case 0: {
      cell.iconTopLeft = cornerSprite(root, 'iconTopLeft', -25, 25);
      cell.txtTopLeft = cornerLabel(root, 'txtTopLeft', -20, 27, LEFT);
      cell.effectTopLeft = cornerNode(root, 'effectTopLeft', 40, 40, -25, 25);
      const v = verticalBadge(root, 'nodeTopLeftV', -30);
      cell.nodeTopLeftV = v.vNode;
      cell.txtTopLeftV = v.vTxt;
      return;
    }
    case 1: {
      cell.iconTopRight = cornerSprite(root, 'iconTopRight', 25, 25);
      cell.txtTopRight = cornerLabel(root, 'txtTopRight', 20, 27, RIGHT);
      cell.effectTopRight = cornerNode(root, 'effectTopRight', 40, 40, 25, 25);
      const v = verticalBadge(root, 'nodeTopRightV', 30);
      cell.nodeTopRightV = v.vNode;
      cell.txtTopRightV = v.vTxt;
      return;
    }
    case 2:
      cell.iconBottomLeft = cornerSprite(root, 'iconBottomLeft', -25, -25);
      cell.txtBottomLeft = cornerLabel(root, 'txtBottomLeft', -20, -27, LEFT);
      return;
    default:
      cell.iconBottomRight = cornerSprite(root, 'iconBottomRight', 25, -25);
      cell.txtBottomRight = cornerLabel(root, 'txtBottomRight', 20, -27, RIGHT);
  }
}

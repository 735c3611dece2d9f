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

/** Builds the parts of the item cell prefab under its root (80 × 80) and hands them to the cell. */
export function buildItemCellParts(root: Node, cell: ItemCellParts): void {
  cell.bg = spriteNode(root, 'bg', 80, 80, 0, 0, true);
  cell.bgEffect = child(root, 'bgEffect', 80, 80);
  cell.icon = spriteNode(root, 'icon', 64, 64);
  cell.iconEffect = child(root, 'iconEffect', 64, 64);
  cell.selectBg = child(root, 'selectBg', 84, 84);
  cell.selectBg.addComponent(Sprite);
  cell.selectBg1 = child(root, 'selectBg1', 84, 84);
  cell.selectBg1.addComponent(Sprite);
  cell.iconTopLeft = spriteNode(root, 'iconTopLeft', 30, 30, -25, 25);
  cell.txtTopLeft = labelNode(root, 'txtTopLeft', -20, 27, 16, Label.HorizontalAlign.LEFT);
  cell.effectTopLeft = child(root, 'effectTopLeft', 40, 40, -25, 25);
  cell.nodeTopLeftV = child(root, 'nodeTopLeftV', 22, 60, -30, 10);
  cell.txtTopLeftV = labelNode(cell.nodeTopLeftV, 'txtTopLeftV', 0, 0, 16);
  cell.txtTopLeftV.node.active = true;
  cell.iconTopRight = spriteNode(root, 'iconTopRight', 30, 30, 25, 25);
  cell.txtTopRight = labelNode(root, 'txtTopRight', 20, 27, 16, Label.HorizontalAlign.RIGHT);
  cell.effectTopRight = child(root, 'effectTopRight', 40, 40, 25, 25);
  cell.nodeTopRightV = child(root, 'nodeTopRightV', 22, 60, 30, 10);
  cell.txtTopRightV = labelNode(cell.nodeTopRightV, 'txtTopRightV', 0, 0, 16);
  cell.txtTopRightV.node.active = true;
  cell.iconBottomLeft = spriteNode(root, 'iconBottomLeft', 30, 30, -25, -25);
  cell.txtBottomLeft = labelNode(root, 'txtBottomLeft', -20, -27, 16, Label.HorizontalAlign.LEFT);
  cell.iconBottomRight = spriteNode(root, 'iconBottomRight', 30, 30, 25, -25);
  cell.txtBottomRight = labelNode(root, 'txtBottomRight', 20, -27, 16, Label.HorizontalAlign.RIGHT);
  cell.txtNum = labelNode(root, 'txtNum', 10, -26, 18, Label.HorizontalAlign.RIGHT);
  cell.iconBinded = child(root, 'iconBinded', 20, 20, -28, -28);
  cell.iconBinded.addComponent(Sprite);
  cell.iconBetter = spriteNode(root, 'iconBetter', 24, 28, 26, -24);
  cell.redPoint = spriteNode(root, 'redPoint', 18, 18, 32, 32);
  cell.imgFlag = spriteNode(root, 'imgFlag', 50, 30, 0, 0);
  cell.effectNode = child(root, 'effectNode', 80, 80, 0, 0, true);
}

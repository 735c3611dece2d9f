// Building the node trees of the quick-bar cells in code: the background, the item cell that
// shows the icon and the count, the cool-down mask, the add button and the tip binding.
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Texture2D } from '../engine/assets/Texture2D';
import { CanvasFactory } from '../engine/canvas/CanvasFactory';
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { CdMaskComp } from '../ui/effect/CdMaskComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { TipsComp } from '../ui/item/TipsComp';
import { makeLabel, makeNode, makePanel, POP_COLORS } from '../ui/pop/popKit';
import type { QuickCellParts } from './QuickCellContent';

/** Size of a quick-bar cell of the mouse-and-keyboard bar. */
export const QUICK_CELL_SIZE = 64;

let solid: SpriteFrame | null = null;

/** A plain white picture, tinted by the node colour (none where no canvas can be made). */
function solidFrame(): SpriteFrame | null {
  if (solid && solid.isValid) return solid;
  if (!CanvasFactory.isInstalled()) return null;
  try {
    const canvas = CanvasFactory.create(8, 8);
    const ctx = CanvasFactory.context(canvas);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 8, 8);
    solid = SpriteFrame.fromTexture(Texture2D.fromImage(canvas, 'quick-cell-solid', 8, 8));
    solid.addRef();
    return solid;
  } catch {
    return null;
  }
}

/** A tinted sprite node. */
export function makeTintSprite(name: string, parent: Node, size: number, color: Color): Sprite {
  const n = makeNode(name, parent, { width: size, height: size });
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = solidFrame();
  n.color = color;
  return s;
}

/** The cool-down mask node "cdMask": a dark radial sweep and the seconds left. */
export function makeCdMask(parent: Node, size: number, timeSize = 18): CdMaskComp {
  const n = makeNode('cdMask', parent, { width: size, height: size });
  // The sweep's clip shape is redrawn on every tick of a running cool-down, and a redrawn shape
  // rebuilds the draw list of its group: as a group of its own the mask rebuilds its two or three
  // objects, not the whole main screen's layer around it.
  n.renderGroup = true;
  const mask = makeTintSprite('mask', n, size, new Color(0, 0, 0, 160));
  mask.type = Sprite.Type.FILLED;
  mask.fillType = Sprite.FillType.RADIAL;
  mask.fillStart = 0.25;
  const comp = n.addComponent(CdMaskComp);
  comp.mask = mask;
  comp.timeLabel = makeLabel('time', n, '', { size: timeSize }) as Label;
  comp.initData(size, size, true, false, true);
  comp.reset();
  return comp;
}

/** The content parts of a cell under `root`: background, item cell "item", mask, add button "btnAdd". */
export function buildQuickCellParts(root: Node, size: number, timeSize = 18): QuickCellParts {
  makeTintSprite('bg', root, size, POP_COLORS.tab);
  const itemNode = buildItemCellNode();
  itemNode.name = 'item';
  itemNode.setScale(size / 80, size / 80);
  root.addChild(itemNode);
  const item = itemNode.getComponent(ItemCell);
  const cdMask = makeCdMask(root, size, timeSize);
  const add = makePanel('btnAdd', root, { width: size * 0.5, height: size * 0.5 }, POP_COLORS.button, null);
  makeLabel('Label', add, '+', { size: Math.round(size * 0.4) });
  const tips = root.addComponent(TipsComp);
  return { item, cdMask, tips, nameLabel: null, addNode: add };
}

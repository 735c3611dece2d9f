// A screen's background that covers the whole window. The screens are laid out on 1920 x 1080,
// and the window fit widens (or heightens) the design area to the window's shape, so a background
// of the layout's size would leave bars at the sides of a long phone page; this one grows to the
// visible area, centred where it stands, and never below the size it was built with.
import { Color, Vec2 } from '../engine/core/math';
import { View, view } from '../engine/core/View';
import type { Node } from '../engine/core/Node';
import { makeNode, paintBox, type BoxOptions } from './pop/nodeKit';
import { ComponentBase } from './ComponentBase';

export class ScreenCover extends ComponentBase {
  static componentName = 'ScreenCover';

  /** The fill colour. */
  color = new Color(0, 0, 0, 255);
  /** The smallest size: the one the background was built with. */
  minWidth = 0;
  minHeight = 0;

  override onEnable(): void {
    super.onEnable();
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.cover, this);
    view.on(View.EVENT_CANVAS_RESIZE, this.cover, this);
    this.cover();
  }

  override onDisable(): void {
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.cover, this);
    view.off(View.EVENT_CANVAS_RESIZE, this.cover, this);
    super.onDisable();
  }

  /** Sizes the box to reach every edge of the visible area from where it stands, and repaints it. */
  cover(): void {
    const node = this.node;
    const parent = node.parent;
    let w = this.minWidth;
    let h = this.minHeight;
    if (parent) {
      const r = view.getVisibleRect();
      const a = parent.convertToNodeSpaceAR(new Vec2(r.x, r.y));
      const b = parent.convertToNodeSpaceAR(new Vec2(r.x + r.width, r.y + r.height));
      // twice the farthest edge on each axis: the box stays centred on its own place
      w = Math.max(w, 2 * Math.max(Math.abs(a.x - node.x), Math.abs(b.x - node.x)));
      h = Math.max(h, 2 * Math.max(Math.abs(a.y - node.y), Math.abs(b.y - node.y)));
    }
    w = Math.ceil(w);
    h = Math.ceil(h);
    if (w !== node.width || h !== node.height) node.setContentSize(w, h);
    paintBox(node, this.color, null);
  }
}

/** A background of one colour that covers the window (see ScreenCover), at least `o`'s size. */
export function makeScreenBg(name: string, parent: Node | null, o: BoxOptions, color: Color): Node {
  const n = makeNode(name, parent, o);
  const c = n.addComponent(ScreenCover);
  c.color = color;
  c.minWidth = n.width;
  c.minHeight = n.height;
  paintBox(n, color, null);
  return n;
}

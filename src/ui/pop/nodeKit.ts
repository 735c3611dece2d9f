// The plain pieces of a prefab node tree built in code (nodes, drawn panels, labels), on the engine
// alone, so that the launch scene can build its picture without the pops' widgets.
import { Dimmer } from '../../engine/components/Dimmer';
import { Graphics } from '../../engine/components/Graphics';
import { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';

/** Colours of the pops' own drawn backgrounds. */
export const POP_COLORS = Object.freeze({
  /** Window backgrounds: opaque, so nothing behind a window shows through. */
  panel: new Color(38, 32, 28, 255),
  /** The full-screen layer under a start-up screen's pop (no panel manager there) that dims what is behind it. */
  mask: new Color(0, 0, 0, 150),
  frame: new Color(140, 112, 70, 255),
  button: new Color(168, 96, 32, 255),
  buttonAlt: new Color(70, 80, 96, 255),
  close: new Color(150, 40, 40, 255),
  box: new Color(230, 220, 200, 255),
  /** Edit fields: a dark box under light text. */
  field: new Color(24, 20, 18, 255),
  tab: new Color(60, 70, 90, 255),
  text: new Color(255, 244, 228, 255),
  /** Window titles and captions. */
  title: new Color(250, 230, 180, 255),
});

export interface BoxOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
  /** The anchor (0.5 when left out); set before a background is drawn over the box. */
  anchorX?: number;
  anchorY?: number;
}

function place(node: Node, parent: Node | null, o: BoxOptions): Node {
  node.setContentSize(o.width ?? 0, o.height ?? 0);
  if (o.anchorX !== undefined) node.anchorX = o.anchorX;
  if (o.anchorY !== undefined) node.anchorY = o.anchorY;
  node.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.active === false) node.active = false;
  if (parent) parent.addChild(node);
  return node;
}

/** A plain node. */
export function makeNode(name: string, parent: Node | null, o: BoxOptions = {}): Node {
  return place(new Node(name), parent, o);
}

/** Draws a filled rectangle over the node's box (a vector background needs no picture). */
export function paintBox(node: Node, color: Color, frame: Color | null = null): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  const w = node.width;
  const h = node.height;
  g.fillColor = color;
  g.rect(-w * node.anchorX, -h * node.anchorY, w, h);
  g.fill();
  if (frame) {
    g.lineWidth = 3;
    g.strokeColor = frame;
    g.stroke();
  }
  return g;
}

/** A node with a drawn background. */
export function makePanel(
  name: string,
  parent: Node | null,
  o: BoxOptions,
  color: Color = POP_COLORS.panel,
  frame: Color | null = POP_COLORS.frame,
): Node {
  const n = makeNode(name, parent, o);
  paintBox(n, color, frame);
  return n;
}

/** The opacity of the black that the pop-layer mask lays over what is drawn below it. */
export const POP_MASK_OPACITY = 90;

/**
 * The pop layer's mask, hidden: a node over the whole screen that darkens what is drawn below it
 * (a `Dimmer`: the layers below are tinted, no veil is drawn over every pixel). The panel manager
 * shows it under the pops and gives it the input block that takes the touches no pop takes.
 */
export function makePopMask(parent: Node | null): Node {
  const n = makeNode('lockNode', parent, { width: 4000, height: 4000, active: false });
  n.addComponent(Dimmer).opacity = POP_MASK_OPACITY;
  return n;
}

/** A text label. */
export function makeLabel(name: string, parent: Node | null, text: string, o: BoxOptions & { size?: number; color?: Color } = {}): Label {
  const n = makeNode(name, parent, o);
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? 24;
  l.lineHeight = Math.round((o.size ?? 24) * 1.25);
  l.string = text;
  n.color = o.color ?? POP_COLORS.text;
  return l;
}

// Server and table text in the windows stays inside its box however long it is: a one-line field
// keeps its box and cuts the text with "…" at its width; a body wraps at its width and scrolls
// inside a masked view of its box, and grows no taller than one picture a graphics card takes.
import { Component } from '../engine/core/Component';
import type { Label } from '../engine/components/Label';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { makeVerticalScroll } from './pop/popKit';

/** The tallest a text body grows, in px: a label is drawn as one picture, and a taller one exceeds what graphics cards take. */
export const BODY_MAX_PX = 4096;

type TextLabel = Label | RichText;

/**
 * Keeps a one-line label in its box: no wrapping, the text cut with "…" at the box's width (the
 * first line only, when the text holds line breaks). A rich text wraps at its `maxWidth` (or
 * `width`) and shows its first line.
 */
export function boundLine<T extends TextLabel>(label: T, width = label.node.width): T {
  if (label instanceof RichText) {
    // a rich text takes its text's size: its box's width comes with `width` unless it wraps already
    if (label.maxWidth <= 0) {
      // one that took its text's width stood centred on its place: it stays so in its box
      label.horizontalAlign = HorizontalTextAlignment.CENTER;
      label.maxWidth = width;
    }
    label.maxLines = 1;
    return label;
  }
  label.overflow = Overflow.CLAMP;
  label.enableWrapText = false;
  label.maxLines = 1;
  label.ellipsis = true;
  return label;
}

/** The most lines a body of this line height shows. */
function bodyLines(lineHeight: number): number {
  return Math.max(1, Math.floor(BODY_MAX_PX / Math.max(1, lineHeight)));
}

/** Keeps a scrolled body's content as tall as its text, so that the view scrolls over all of it. */
export class BodyContentFit extends Component {
  static componentName = 'BodyContentFit';

  override lateUpdate(_dt: number): void {
    fitBodyContent(this.node);
  }
}

function fitBodyContent(textNode: Node): void {
  const content = textNode.parent;
  if (content && content.height !== textNode.height) content.setContentSize(content.width, textNode.height);
}

/**
 * Makes a label a body: it wraps at its box's width and scrolls inside a masked view of its box
 * ("<name>Box" > "view" > "content" > the label, put where the label stood), at most
 * `BODY_MAX_PX` high (its last line shown ends in "…" past that). The box is the label's node,
 * or `size` (a rich text's node takes its text's size).
 */
export function boundBody<T extends TextLabel>(label: T, size: { width: number; height: number } = label.node): T {
  const node = label.node;
  const parent = node.parent;
  const w = size.width;
  const h = size.height;
  const { node: box, content } = makeVerticalScroll(`${node.name}Box`, null, { x: node.x, y: node.y, width: w, height: h });
  if (parent) parent.insertChild(box, node.getSiblingIndex());
  content.setContentSize(w, h);
  node.removeFromParent();
  content.addChild(node);
  node.anchorY = 1;
  node.setPosition(0, 0);
  if (label instanceof RichText) {
    label.maxWidth = w;
    label.maxLines = bodyLines(label.lineHeight);
  } else {
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.enableWrapText = true;
    label.verticalAlign = VerticalTextAlignment.TOP;
    label.maxLines = bodyLines(label.lineHeight);
    label.ellipsis = true;
  }
  node.addComponent(BodyContentFit);
  return label;
}

/** Sets a body's text and shows it from its top. */
export function setBody(label: TextLabel | null | undefined, text: string): void {
  if (!label) return;
  label.string = text;
  label.updateRenderData();
  fitBodyContent(label.node);
  const box = label.node.parent?.parent?.parent;
  box?.getComponent(ScrollView)?.scrollToTop();
}

/** The scrolling box a body stands in (made by `boundBody`), or null. */
export function bodyBox(label: TextLabel | null | undefined): Node | null {
  const box = label?.node.parent?.parent?.parent ?? null;
  return box?.getComponent(ScrollView) ? box : null;
}

/**
 * Sizes a body's box to its text, up to `maxHeight`: a longer text scrolls inside it. Gives the
 * box's height (0 without a body).
 */
export function fitBodyBox(label: TextLabel | null | undefined, maxHeight: number): number {
  const box = bodyBox(label);
  if (!label || !box) return 0;
  // a rich text is laid out by each of its setters (and again when its anchor moved, which reading
  // its layout notices): only a label waits for its update
  if (label instanceof RichText) void label.layout;
  else label.updateRenderData();
  const textH = label.node.height * Math.abs(label.node.scaleY);
  const h = Math.max(0, Math.min(textH, maxHeight));
  const view = box.getChildByName('view');
  const content = view?.getChildByName('content');
  box.setContentSize(box.width, h);
  view?.setContentSize(box.width, h);
  if (content) {
    content.setContentSize(box.width, label.node.height);
    // the content's top edge at the view's: the body shows from its top, a throw still running ends there
    content.setPosition(0, h / 2);
    box.getComponent(ScrollView)?.stopAutoScroll();
  } else box.getComponent(ScrollView)?.scrollToTop();
  return h;
}

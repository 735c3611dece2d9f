// Small shared pieces of the main-screen regions: atlas sprites, drawn faces, labels that carry
// their own opaque plate, and reading table cells as numbers or texts.
import { num, text } from '../core/FieldValues';
import type { Label } from '../engine/components/Label';
import { Mask, MaskType } from '../engine/components/Mask';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { UiUtils } from '../core/UiUtils';
import { Button } from '../engine/widgets/Button';
import type { BuffRecord } from '../map/BuffManager';
import { BuffComp } from '../ui/effect/BuffComp';
import { makeLabel, makeNode, paintBox, type BoxOptions } from '../ui/pop/popKit';
import { HudAtlas } from './HudAtlas';
import { FingerFit, type SmallPlace } from '../ui/fingerFit';

/** Colours of the main screen's drawn plates. */
export const HUD_COLORS = Object.freeze({
  plate: new Color(24, 20, 18, 255),
  rim: new Color(150, 118, 70, 255),
  dark: new Color(12, 10, 8, 255),
  text: new Color(244, 226, 194, 255),
  gold: new Color(251, 224, 71, 255),
  red: new Color(220, 30, 30, 255),
});

/** A sprite node showing a frame of the main screen's atlas, drawn at the given size. */
export function makeAtlasSprite(name: string, parent: Node | null, frame: string, o: BoxOptions = {}): Sprite {
  const n = makeNode(name, parent, o);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  if (frame) HudAtlas.setFrame(s, frame);
  return s;
}

/** A clickable atlas sprite. */
export function makeAtlasButton(name: string, parent: Node | null, frame: string, o: BoxOptions = {}): Node {
  const s = makeAtlasSprite(name, parent, frame, o);
  s.node.addComponent(Button);
  return s.node;
}

/** A node with an opaque drawn plate (drawn around the node's anchor, 0.5 on both axes unless given). */
export function makePlate(
  name: string,
  parent: Node | null,
  o: BoxOptions & { anchorX?: number; anchorY?: number },
  color: Color = HUD_COLORS.plate,
): Node {
  const n = makeNode(name, parent, o);
  if (o.anchorX !== undefined) n.anchorX = o.anchorX;
  if (o.anchorY !== undefined) n.anchorY = o.anchorY;
  paintBox(n, color, HUD_COLORS.rim);
  return n;
}

/** A label in the main screen's text colour. */
export function makeHudLabel(
  name: string,
  parent: Node | null,
  text: string,
  o: BoxOptions & { size?: number; color?: Color } = {},
): Label {
  return makeLabel(name, parent, text, { size: 20, color: HUD_COLORS.text, ...o });
}

/** A table flag: set when it is a non-zero number or a non-empty text other than "0". */
export function isSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v !== '' && v !== '0';
  if (Array.isArray(v)) return v.length > 0;
  return !!v;
}

/** Shows or hides a node when it is there. */
export function showNode(node: Node | null | undefined, visible: boolean): void {
  if (node && node.isValid) node.active = visible;
}

/** Sets a label's text when the label is there and the text changes (an unchanged text is not laid out again). */
export function setText(label: Label | null | undefined, value: unknown): void {
  if (!label || !label.isValid) return;
  const t = text(value);
  if (label.string !== t) label.string = t;
}

/** Sets a drawn bar's fill: the child "fill" spans the share of the bar's width from its left edge. */
export function setBar(bar: Node | null | undefined, ratio: number): void {
  const fill = bar?.getChildByName('fill');
  if (!bar || !fill) return;
  const w = bar.width * Math.max(0, Math.min(1, ratio));
  if (fill.width !== w) fill.width = w;
}

/** Fills a row of buff cells (the row's first child "item" is the template). */
export function fillBuffRow(listNode: Node | null, list: readonly BuffRecord[]): void {
  if (!listNode) return;
  const template = listNode.getChildByName('item');
  if (!template) return;
  template.active = false;
  const cells = listNode.children.filter((c) => c !== template);
  list.forEach((buff, i) => {
    let cell = cells[i];
    if (!cell) {
      cell = template.clone();
      cell.name = 'buff' + i;
      listNode.addChild(cell);
      cells.push(cell);
    }
    cell.active = true;
    cell.setPosition(template.x + i * (template.width + 4), template.y);
    cell.getComponent(BuffComp)?.init(buff);
  });
  for (let i = list.length; i < cells.length; i++) cells[i].active = false;
}

/** The world point of a global press (see `UiUtils.pressToWorld`). */
export const pressToWorld = UiUtils.pressToWorld;

/** True when an attribute change holds one of the keys (see `attrChanged` of `ATT`). */
export { attrChanged } from '../core/ATT';

/** The parts of a mini-map view that its region keeps. */
export interface MiniMapParts {
  maskNode: Node;
  img_map: Sprite;
  img_self: Node;
}

/**
 * A mini-map view centred at (x, y): its dark frame, the clipping mask (tappable) and inside it
 * the map picture anchored at its bottom-left corner, carrying the player's marker.
 */
export function buildMiniMapView(parent: Node, x: number, y: number, width: number, height: number, selfSize: number): MiniMapParts {
  makePlate('mapFrame', parent, { x, y, width: width + 6, height: height + 6 }, HUD_COLORS.dark);
  const mask = makeNode('maskNode', parent, { x, y, width, height });
  mask.addComponent(Mask).type = MaskType.RECT;
  mask.addComponent(Button);
  const inner = makeNode('inner', mask, { x: -width / 2, y: -height / 2, width: 0, height: 0 });
  const pic = makeNode('img_map', inner, { width, height });
  pic.anchorX = 0;
  pic.anchorY = 0;
  const ps = pic.addComponent(Sprite);
  ps.sizeMode = Sprite.SizeMode.CUSTOM;
  const self = makeAtlasSprite('img_self', pic, 'main_self', { width: selfSize, height: selfSize }).node;
  return { maskNode: mask, img_map: ps, img_self: self };
}

/** "3转80级", or "80级" without a rebirth. */
export function levelText(level: unknown, zsLevel: unknown): string {
  return num(zsLevel) > 0 ? `${num(zsLevel)}转${num(level)}级` : `${num(level)}级`;
}

/** Below this many CSS pixels per unit a phone draws the touch main screen small (a 1334 x 750 page draws 1). */
export const SMALL_HUD_SCALE = 0.75;

/**
 * Keeps a region of the touch main screen fitted to a finger on a phone (targets of 40 x 40 CSS
 * pixels, texts of 12 px), its parts at `smallPlaces` (by path below the region) on a small one.
 */
export function fitHudRegion(root: Node, smallPlaces: Record<string, SmallPlace> = {}): void {
  const fit = root.addComponent(FingerFit);
  fit.smallBelow = SMALL_HUD_SCALE;
  fit.smallPlaces = smallPlaces;
}

/**
 * Gives each region of a main screen a draw list of its own (a render group): a part shown or
 * hidden, or a line joining, in one region (the auto-fight notice, the item-change lines, the
 * mini-map) rebuilds that region's list only, not the whole screen's, which holds some thousand
 * objects. Draw order and look stay the same.
 */
export function keepDrawListsApart(regions: readonly Node[]): void {
  for (const r of regions) r.renderGroup = true;
}

// Building blocks of the item pops' node trees (backgrounds, labels, buttons, edit boxes, the
// quantity stepper and item cell slots) and small helpers the pops share.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Graphics } from '../../engine/components/Graphics';
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { EditBox } from '../../engine/widgets/EditBox';
import { UILayer } from '../../core/Const';
import { MyLog } from '../../core/MyLog';
import type { UIPanel } from '../UIPanel';
import { PANEL_PATHS, type PANEL_ID } from '../UI_CONST';
import { buildItemCellNode } from '../item/ItemCell';
import { NumberStepComp } from '../widgets/NumberStepComp';

export const KIT_COLORS = Object.freeze({
  panel: new Color(38, 32, 28, 255),
  frame: new Color(140, 112, 70, 255),
  button: new Color(168, 96, 32, 255),
  buttonAlt: new Color(70, 80, 96, 255),
  box: new Color(24, 20, 18, 255),
  text: new Color(255, 244, 228, 255),
});

export interface Box {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
}

export function makeNode(name: string, parent: Node | null, o: Box = {}): Node {
  const n = new Node(name);
  n.setContentSize(o.width ?? 0, o.height ?? 0);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.active === false) n.active = false;
  if (parent) parent.addChild(n);
  return n;
}

/** A node with a drawn rectangle over its box. */
export function makePanel(
  name: string,
  parent: Node | null,
  o: Box,
  color: Color = KIT_COLORS.panel,
  frame: Color | null = KIT_COLORS.frame,
): Node {
  const n = makeNode(name, parent, o);
  const g = n.addComponent(Graphics);
  g.fillColor = color;
  g.rect(-n.width * n.anchorX, -n.height * n.anchorY, n.width, n.height);
  g.fill();
  if (frame) {
    g.lineWidth = 3;
    g.strokeColor = frame;
    g.stroke();
  }
  return n;
}

export function makeLabel(name: string, parent: Node | null, text: string, o: Box & { size?: number; color?: Color } = {}): Label {
  const n = makeNode(name, parent, o);
  const l = n.addComponent(Label);
  const size = o.size ?? 24;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = text;
  n.color = o.color ?? KIT_COLORS.text;
  return l;
}

export function makeRich(name: string, parent: Node | null, markup: string, o: Box & { size?: number; maxWidth?: number } = {}): RichText {
  const n = makeNode(name, parent, o);
  const r = n.addComponent(RichText);
  const size = o.size ?? 22;
  r.fontSize = size;
  r.lineHeight = Math.round(size * 1.4);
  if (o.maxWidth) r.maxWidth = o.maxWidth;
  r.string = markup;
  return r;
}

/** A sprite node whose picture is set later. */
export function makeSprite(name: string, parent: Node | null, o: Box = {}): Sprite {
  const n = makeNode(name, parent, o);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

/** A button with a drawn face and a child "Label" with its text. */
export function makeButton(name: string, parent: Node | null, text: string, o: Box & { color?: Color } = {}): Button {
  const n = makePanel(name, parent, { width: 160, height: 60, ...o }, o.color ?? KIT_COLORS.button, null);
  const b = n.addComponent(Button);
  if (text !== '') makeLabel('Label', n, text, { size: 24 });
  return b;
}

/** An edit box with its text and hint labels. */
export function makeEditBox(name: string, parent: Node | null, hint: string, o: Box = {}): EditBox {
  const n = makePanel(name, parent, { width: 300, height: 50, ...o }, KIT_COLORS.box, KIT_COLORS.frame);
  const text = makeLabel('TEXT_LABEL', n, '', { size: 22 });
  const place = makeLabel('PLACEHOLDER_LABEL', n, hint, { size: 22, color: new Color(128, 120, 110, 255) });
  const box = n.addComponent(EditBox);
  box.textLabel = text;
  box.placeholderLabel = place;
  box.placeholder = hint;
  return box;
}

/** The quantity stepper: "btnSub", "edit", "btnAdd" and "btnMax" around one `NumberStepComp`. */
export function makeStepper(name: string, parent: Node | null, o: Box = {}): NumberStepComp {
  const n = makeNode(name, parent, { width: 360, height: 56, ...o });
  const sub = makeButton('btnSub', n, '-', { x: -150, width: 56, height: 56, color: KIT_COLORS.buttonAlt });
  const edit = makeEditBox('edit', n, '', { x: -20, width: 160, height: 50 });
  const add = makeButton('btnAdd', n, '+', { x: 110, width: 56, height: 56, color: KIT_COLORS.buttonAlt });
  const max = makeButton('btnMax', n, '最大', { x: 190, width: 80, height: 56 });
  const step = n.addComponent(NumberStepComp);
  step.subButton = sub;
  step.addButton = add;
  step.maxButton = max;
  step.edit = edit;
  return step;
}

/** An item cell (the item cell prefab's tree) under the given name. */
export function makeItemSlot(name: string, parent: Node | null, o: Box = {}): Node {
  const cell = buildItemCellNode();
  cell.name = name;
  cell.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.active === false) cell.active = false;
  if (parent) parent.addChild(cell);
  return cell;
}

/** Size of a pop's root: the full design screen, so that the pop takes every touch around its panel. */
const POP_ROOT_SIZE = { width: 1920, height: 1080 };

/**
 * The root of a pop: a full-size window of the pop layer holding its drawn background panel (of
 * the given size) and a close button at the panel's corner.
 */
export function makePopRoot<T extends UIPanel>(
  name: string,
  cls: new () => T,
  width: number,
  height: number,
): { root: Node; win: T; bg: Node } {
  const root = new Node(name);
  root.setContentSize(POP_ROOT_SIZE.width, POP_ROOT_SIZE.height);
  const bg = makePanel('bg', root, { width, height });
  const win = root.addComponent(cls);
  win.layerIndex = UILayer.POP;
  const close = makeButton('close', root, 'X', {
    x: width / 2 - 30,
    y: height / 2 - 30,
    width: 50,
    height: 50,
    color: KIT_COLORS.buttonAlt,
  });
  win.close = close.node;
  return { root, win, bg };
}

/** Shows or hides a node when there is one. */
export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node && node.isValid) node.active = shown;
}

/** Sets a label's text and, when given, its colour ("#rrggbb"). */
export function setText(label: Label | null | undefined, text: unknown, color?: string): void {
  if (!label || !label.isValid) return;
  label.string = text === undefined || text === null ? '' : String(text);
  if (color) {
    const c = Color.parseHEX(color);
    if (c) label.node.color = c;
  }
}

/** The stepper's value as a whole count; 0 when it holds none. */
export function stepperCount(step: NumberStepComp | null | undefined): number {
  const v = Number(step?.value);
  return Number.isFinite(v) ? Math.floor(v) : 0;
}

/**
 * Sets the stepper to 1..max; a maximum below 1 leaves it at 0 with nothing to choose (the pop
 * then sends nothing).
 */
export function initStepper(step: NumberStepComp | null | undefined, max: number, showMax: boolean): void {
  if (!step) return;
  const top = Number.isFinite(max) ? Math.floor(max) : 0;
  if (top >= 1) step.init(top, 1);
  else step.init(0, 0);
  step.setMaxShowOrHide(showMax);
}

/** A number from a table or message value; `fallback` when it is none. */
export function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n;
}

/** A text from a table or message value ("" for none). */
export function txt(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Logs and reports whether a required value is missing. */
export function missing(what: string, v: unknown): boolean {
  if (v === undefined || v === null || v === '') {
    MyLog.error(what);
    return true;
  }
  return false;
}

/** The prefab path the panel manager loads for a window ("prefab/" + its registered path). */
export function prefabPathOf(id: PANEL_ID): string {
  const entry = PANEL_PATHS.find(([key]) => key === id);
  return 'prefab/' + (entry ? entry[1] : id);
}

/** Registers a window's node tree under the path the panel manager loads it from. */
export function registerPopPrefab(id: PANEL_ID, builder: () => Node): void {
  PrefabRegistry.register('resources', prefabPathOf(id), builder);
}

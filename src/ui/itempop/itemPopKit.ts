// The item pops' own pieces of a node tree (edit boxes, the quantity stepper, item cell slots and
// the pop root), built on the window kit's nodes, panels, labels and buttons, and small helpers
// the pops share.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Label } from '../../engine/components/Label';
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
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, type BoxOptions } from '../pop/popKit';

/** An edit box with its text and hint labels. */
export function makeEditBox(name: string, parent: Node | null, hint: string, o: BoxOptions = {}): EditBox {
  const n = makePanel(name, parent, { width: 300, height: 50, ...o }, POP_COLORS.field, POP_COLORS.frame);
  const text = makeLabel('TEXT_LABEL', n, '', { size: 22 });
  const place = makeLabel('PLACEHOLDER_LABEL', n, hint, { size: 22, color: new Color(128, 120, 110, 255) });
  const box = n.addComponent(EditBox);
  box.textLabel = text;
  box.placeholderLabel = place;
  box.placeholder = hint;
  return box;
}

/** The quantity stepper: "btnSub", "edit", "btnAdd" and "btnMax" around one `NumberStepComp`. */
export function makeStepper(name: string, parent: Node | null, o: BoxOptions = {}): NumberStepComp {
  const n = makeNode(name, parent, { width: 360, height: 56, ...o });
  const button = (key: string, text: string, o: BoxOptions & { color?: Color }): Button | null =>
    makeButton(key, n, text, { size: 24, ...o }).getComponent(Button);
  const sub = button('btnSub', '-', { x: -150, width: 56, height: 56, color: POP_COLORS.buttonAlt });
  const edit = makeEditBox('edit', n, '', { x: -20, width: 160, height: 50 });
  const add = button('btnAdd', '+', { x: 110, width: 56, height: 56, color: POP_COLORS.buttonAlt });
  const max = button('btnMax', '最大', { x: 190, width: 80, height: 56 });
  const step = n.addComponent(NumberStepComp);
  step.subButton = sub;
  step.addButton = add;
  step.maxButton = max;
  step.edit = edit;
  return step;
}

/** An item cell (the item cell prefab's tree) under the given name. */
export function makeItemSlot(name: string, parent: Node | null, o: BoxOptions = {}): Node {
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
    size: 24,
    color: POP_COLORS.buttonAlt,
  });
  win.close = close;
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

/** The captions of a quantity pop's rows and buttons. */
export interface QuantityTexts {
  unitPrice: string;
  count: string;
  total: string;
  cancel: string;
  sure: string;
}

/**
 * The rows of a quantity pop under `root`: the unit price, the stepper and the total (each label
 * beside its caption), and the cancel and confirm buttons; `names` names the price label, the
 * stepper and the total label.
 */
export function makeQuantityRows(
  root: Node,
  texts: QuantityTexts,
  names: { price: string; step: string; total: string },
): { price: Label; step: NumberStepComp; total: Label; cancel: Node; sure: Node } {
  makeLabel('lblPrice', root, texts.unitPrice, { x: -150, y: 100 });
  const price = makeLabel(names.price, root, '', { x: 20, y: 100, color: POP_COLORS.text });
  makeLabel('lblCount', root, texts.count, { x: -200, y: 20 });
  const step = makeStepper(names.step, root, { x: 60, y: 20 });
  makeLabel('lblTotal', root, texts.total, { x: -150, y: -60 });
  const total = makeLabel(names.total, root, '', { x: 20, y: -60 });
  const cancel = makeButton('btnCancel', root, texts.cancel, {
    x: -120,
    y: -160,
    color: POP_COLORS.buttonAlt,
    width: 160,
    height: 60,
    size: 24,
  });
  const sure = makeButton('btnSure', root, texts.sure, { x: 120, y: -160, width: 160, height: 60, size: 24 });
  return { price, step, total, cancel, sure };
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

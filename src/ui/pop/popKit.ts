// The window kit: building prefab node trees in code (window roots, panels, labels, buttons, rich
// texts, check boxes, scrolling lists, steppers) and reaching the widgets they carry by name.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { Mask, MaskType } from '../../engine/components/Mask';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { Toggle } from '../../engine/widgets/Toggle';
import { EventManager } from '../../core/EventManager';
import { UILayer } from '../../core/Const';
import { MyLog, errorText } from '../../core/MyLog';
import { PanelTable } from '../PanelInfo';
import type { UIPanel } from '../UIPanel';
import { FitToView } from '../widgets/FitToView';
import { ListComp } from '../widgets/ListComp';
import { POP_COLORS, makeLabel, makeNode, makePanel, type BoxOptions } from './nodeKit';

export { POP_COLORS, makeNode, paintBox, makePanel, makePopMask, makeLabel, type BoxOptions } from './nodeKit';

/** An engine rich-text label (tag markup), with its first markup when given. */
export function makeRich(
  name: string,
  parent: Node | null,
  o: BoxOptions & { size?: number; maxWidth?: number; text?: string } = {},
): RichText {
  const n = makeNode(name, parent, o);
  const r = n.addComponent(RichText);
  r.fontSize = o.size ?? 24;
  r.lineHeight = Math.round((o.size ?? 24) * 1.4);
  if (o.maxWidth) r.maxWidth = o.maxWidth;
  if (o.text) r.string = o.text;
  return r;
}

/** A button with a drawn face and a child label "Label" carrying its text. */
export function makeButton(name: string, parent: Node | null, text: string, o: BoxOptions & { color?: Color; size?: number } = {}): Node {
  const n = makePanel(name, parent, { width: 180, height: 64, ...o }, o.color ?? POP_COLORS.button, null);
  n.addComponent(Button);
  if (text !== '') makeLabel('Label', n, text, { size: o.size ?? 26 });
  return n;
}

/** A dot "redpoint" in the top right corner of a node of this size, hidden until its view shows it. */
export function makeDot(parent: Node, width: number, height: number): Node {
  const dot = makePanel('redpoint', parent, { x: width / 2 - 12, y: height / 2 - 12, width: 18, height: 18 }, POP_COLORS.close, null);
  dot.active = false;
  return dot;
}

/** A button with its dot "redpoint" (see `makeDot`), which its view shows and hides. */
export function makeDotButton(
  name: string,
  parent: Node | null,
  text: string,
  o: BoxOptions & { color?: Color; size?: number } = {},
): { btn: Node; dot: Node } {
  const btn = makeButton(name, parent, text, o);
  return { btn, dot: makeDot(btn, o.width ?? 180, o.height ?? 64) };
}

/** Shows or hides the dot of a button made by `makeDotButton`. */
export function showDot(btn: Node | null | undefined, on: boolean): void {
  show(btn?.getChildByName('redpoint'), on);
}

/** A check box: a toggle with a box, a check mark and a label. Starts unchecked. */
export function makeCheckBox(name: string, parent: Node | null, text: string, o: BoxOptions = {}): Node {
  const n = makeNode(name, parent, { width: 320, height: 40, ...o });
  const box = makePanel('Background', n, { x: -n.width / 2 + 20, width: 30, height: 30 }, POP_COLORS.box, POP_COLORS.frame);
  const mark = makePanel('Checkmark', box, { width: 18, height: 18 }, POP_COLORS.button, null);
  makeLabel('Label', n, text, { x: 22, size: 22 });
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  t.isChecked = false;
  return n;
}

/** Calls `fn` with the new state whenever the toggle's state changes with notice (never for a quiet set). */
export function onFlip(toggle: Toggle | null | undefined, fn: (checked: boolean) => void): void {
  if (!toggle) return;
  EventManager.onToggleCheckEvent(toggle, (t) => {
    try {
      fn(!!(t as Toggle).isChecked);
    } catch (e) {
      MyLog.error('a switch handler failed', toggle.node?.name ?? '', errorText(e));
    }
  });
}

/** A sprite node (pictures are set later, e.g. a remote title picture). */
export function makeSprite(name: string, parent: Node | null, o: BoxOptions = {}): Sprite {
  const n = makeNode(name, parent, o);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

/** A component found by its registered class name on a node (structural use of a widget). */
export function namedComponent<T>(node: Node | null | undefined, className: string): T | null {
  if (!node || !node.isValid) return null;
  return (node.getComponent(className) as unknown as T | null) ?? null;
}

/** Sets the text of the label at `path` below `parent` (the parent's own label for ""). */
export function setLabel(parent: Node | null | undefined, path: string, text: unknown): void {
  const node = path === '' ? parent : parent?.getChildByPath(path);
  const label = node?.getComponent(Label) ?? node?.getComponent(RichText);
  if (label) label.string = text === undefined || text === null ? '' : String(text);
}

/** The text of the label at `path` below `parent`. */
export function labelText(parent: Node | null | undefined, path: string): string {
  const node = path === '' ? parent : parent?.getChildByPath(path);
  return (node?.getComponent(Label) ?? node?.getComponent(RichText))?.string ?? '';
}

/** Shows or hides a node when there is one. */
export function show(node: Node | null | undefined, visible: boolean): void {
  if (node && node.isValid) node.active = visible;
}

/**
 * A part a view found once under `parent` is still there: live, still under `parent`, and its
 * component (when one was found on it) still on it and live. True for a part not found (null).
 */
export function stillPart(part: Node | null, parent: Node | null, comp: { node: Node; isValid: boolean } | null): boolean {
  if (part === null) return true;
  return part.isValid && part.parent === parent && (comp === null || (comp.isValid && comp.node === part));
}

/** Runs a callback at most once with a logged failure instead of a thrown one. */
export function runSafely(fn: unknown, what: string, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    MyLog.error(what + ' failed', errorText(e));
  }
}

/** A list widget as the pops use it. */
export interface ListLike {
  renderCallback: ((node: Node, index: number, data: unknown) => void) | null;
  setData(list: readonly unknown[]): void;
}

/**
 * Fills the rows of a list node: through its list widget (`ListComp`) when it has one, else by
 * cloning its first child named "item" once per entry under "content" (or the node itself).
 * Rows beyond the list are hidden. A row that fails is logged and the others still show.
 */
export function fillRows(
  listNode: Node | null | undefined,
  list: readonly unknown[],
  render: (row: Node, index: number, data: unknown) => void,
): void {
  if (!listNode || !listNode.isValid) return;
  const widget = listNode.getComponent(ListComp);
  if (widget) {
    widget.renderCallback = (row: Node, i: number, d: unknown): void => drawRow(render, row, i, d);
    widget.setData(list);
    return;
  }
  const content = listNode.getChildByName('content') ?? listNode;
  // the template (the first "item") and the rows made before, in one walk of the children
  let template: Node | null = null;
  const rows: Node[] = [];
  const children = content.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (template === null && c.name === 'item') template = c;
    else if (c.name.startsWith('row')) rows.push(c);
  }
  if (!template) {
    MyLog.error('fillRows: no row template under', listNode.name);
    return;
  }
  template.active = false;
  for (let i = 0; i < list.length; i++) {
    let row = rows[i];
    if (!row) {
      row = template.clone();
      row.name = 'row' + i;
      content.addChild(row);
      rows.push(row);
    }
    row.active = true;
    row.setPosition(template.x, template.y - i * (template.height + 8));
    drawRow(render, row, i, list[i]);
  }
  for (let i = list.length; i < rows.length; i++) rows[i].active = false;
}

/** Draws one row of `fillRows`; a failure is logged (its text made only then: a list is filled on every change). */
function drawRow(render: (row: Node, index: number, data: unknown) => void, row: Node, i: number, d: unknown): void {
  try {
    render(row, i, d);
  } catch (e) {
    MyLog.error('row ' + i + ' failed', errorText(e));
  }
}

/** The shown rows of a list filled by `fillRows` without a list widget. */
export function shownRows(listNode: Node | null | undefined): Node[] {
  if (!listNode) return [];
  const content = listNode.getChildByName('content') ?? listNode;
  return content.children.filter((c) => c.name.startsWith('row') && c.active);
}

export interface ListOptions extends BoxOptions {
  rowWidth: number;
  rowHeight: number;
  spacing?: number;
  /**
   * Whether the view clips its rows (true when left out): a virtual list keeps a spare row beyond
   * its view, which must not draw over what lies below the list, nor take its clicks.
   */
  mask?: boolean;
}

/**
 * A vertical scroll view: "<name>" (the scroll view) > "view" (clipping what it holds, unless
 * `mask` is false) > "content", whose top stands at the view's top.
 */
export function makeVerticalScroll(
  name: string,
  parent: Node | null,
  o: BoxOptions & { mask?: boolean },
): { node: Node; view: Node; content: Node; scroll: ScrollView } {
  const node = makeNode(name, parent, o);
  const view = makeNode('view', node, { width: o.width, height: o.height });
  if (o.mask !== false) view.addComponent(Mask).type = MaskType.RECT;
  const content = makeNode('content', view, { width: o.width, y: (o.height ?? 0) / 2 });
  content.anchorY = 1;
  const scroll = node.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.view = view;
  scroll.content = content;
  return { node, view, content, scroll };
}

/**
 * A vertical list: "<name>" (scroll view and list) > "view" (clipping its rows, unless `mask` is
 * false) > "content" > template "item", which `buildRow` fills. The template stays hidden; the
 * list shows clones of it.
 */
export function makeListView(name: string, parent: Node, o: ListOptions, buildRow: (item: Node) => void): ListComp {
  const { node: listNode, content } = makeVerticalScroll(name, parent, o);
  const item = makePanel('item', content, { width: o.rowWidth, height: o.rowHeight }, POP_COLORS.tab, null);
  buildRow(item);
  const list = listNode.addComponent(ListComp);
  list.tmpNode = item;
  list.spacingY = o.spacing ?? 8;
  return list;
}

/**
 * A window root: a full-screen node holding the drawn background "bg", its title "bg/title" and
 * close button "bg/close". Pops go on the pop layer; windows on the UI layer close by Esc.
 */
export function makeWindow<T extends UIPanel>(
  name: string,
  cls: new () => T,
  width: number,
  height: number,
  title: string,
  layer: UILayer = UILayer.POP,
): { root: Node; win: T; bg: Node; title: Label } {
  const root = new Node(name);
  root.setContentSize(1920, 1080);
  const bg = makePanel('bg', root, { width, height });
  const titleLabel = makeLabel('title', bg, title, { y: height / 2 - 34, width: 500, height: 44, size: 30, color: POP_COLORS.title });
  const close = makeButton('close', bg, 'X', { x: width / 2 - 32, y: height / 2 - 32, width: 48, height: 48, color: POP_COLORS.close });
  bg.addComponent(FitToView);
  const win = root.addComponent(cls);
  win.layerIndex = layer;
  win.close = close;
  if (layer === UILayer.UI) win.needEsc = true;
  return { root, win, bg, title: titleLabel };
}

/** The load path of a window's prefab: "prefab/" + its registry path. */
export function prefabPathOf(panelId: string): string {
  const info = PanelTable.get(panelId);
  if (!info || !info.prefabUrl) throw new Error('no prefab path registered for ' + panelId);
  return 'prefab/' + info.prefabUrl;
}

/** A quantity stepper as the pops use it (`NumberStepComp`). */
export interface StepperLike {
  init(max: number, min?: number, step?: number): void;
  value: number;
  regiserCallBack(cb: (value: number) => void, target?: unknown): void;
  setMaxShowOrHide(visible: boolean): void;
}

const fallbackSteppers = new WeakMap<Node, StepperLike>();

/**
 * The stepper on a node: its `NumberStepComp` when the node has one, else a plain stepper kept
 * for the node that shows its value on the child label "num" and reacts to the children
 * "btnMinus", "btnPlus" and "btnMax". Values outside the bounds are refused.
 */
export function stepperOf(node: Node | null | undefined): StepperLike | null {
  if (!node || !node.isValid) return null;
  const widget = namedComponent<StepperLike>(node, 'NumberStepComp');
  if (widget && typeof widget.init === 'function') return widget;
  let s = fallbackSteppers.get(node);
  if (s) return s;
  let max = 1;
  let min = 1;
  let step = 1;
  let value = 1;
  let cb: ((v: number) => void) | null = null;
  const draw = (): void => setLabel(node, 'num', value);
  const stepper: StepperLike = {
    init(mx: number, mn = 1, st = 1) {
      max = mx;
      min = mn;
      step = st;
      value = mn;
      draw();
    },
    get value() {
      return value;
    },
    set value(v: number) {
      const n = Number(v);
      if (!Number.isFinite(n) || n > max || n < min) {
        draw();
        return;
      }
      value = n;
      draw();
      runSafely(cb, 'stepper callback', n);
    },
    regiserCallBack(fn) {
      cb = fn;
    },
    setMaxShowOrHide(visible: boolean) {
      show(node.getChildByName('btnMax'), visible);
    },
  };
  const tap = (name: string, fn: () => void): void => {
    const b = node.getChildByName(name);
    if (b) b.on(Button.EventType.CLICK, fn);
  };
  tap('btnMinus', () => (stepper.value = value - step));
  tap('btnPlus', () => (stepper.value = value + step));
  tap('btnMax', () => (stepper.value = max));
  s = stepper;
  fallbackSteppers.set(node, s);
  return s;
}

/** A stepper node tree: minus, value, plus and maximum buttons. */
export function makeStepper(name: string, parent: Node | null, o: BoxOptions = {}): Node {
  const n = makeNode(name, parent, { width: 300, height: 50, ...o });
  makeButton('btnMinus', n, '-', { x: -120, width: 50, height: 46 });
  makePanel('numBg', n, { width: 120, height: 46 }, POP_COLORS.box, null);
  makeLabel('num', n, '1', { size: 24, color: new Color(40, 30, 20, 255) });
  makeButton('btnPlus', n, '+', { x: 120, width: 50, height: 46 });
  makeButton('btnMax', n, '最大', { x: 200, width: 70, height: 46, size: 20 });
  return n;
}

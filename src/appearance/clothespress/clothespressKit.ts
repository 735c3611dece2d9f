// Pieces the wardrobe tabs build alike: the tab's page frame, a list row of an appearance (name,
// worn tag, expiry label with its countdown, star badge, red dot, effect), a dot on a button,
// and the expiry label rule.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Component } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { pressMisses } from '../../items/tipsKit';
import { UIPanel } from '../../ui/UIPanel';
import { TimeDisplay } from '../../core/DateUtils';
import { num } from '../../core/FieldValues';
import { MyUtils } from '../../core/MyUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ComAtlas } from '../../ui/ComAtlas';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import {
  POP_COLORS,
  makeButton,
  makeDot,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  show,
} from '../../ui/pop/popKit';
import type { RichText } from '../../engine/components/RichText';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBigIconNode } from '../../items/CostBigIconComp';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { BoxOptions } from '../../ui/pop/nodeKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { CLOTHESPRESS_PAGE } from './ClothespressPanel';

/** A tab's root with its background and its component. */
export function makeTabPage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = CLOTHESPRESS_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** A node that plays effects. */
export function makeEffectNode(name: string, parent: Node, o: BoxOptions): EffectUIComp {
  return makeNode(name, parent, o).addComponent(EffectUIComp);
}

/** Loops `id` on the effect, started again only when the id changes; 0 stops it. */
export function loopEffectOnce(eff: EffectUIComp | null | undefined, id: number, restart = false): void {
  if (!eff) return;
  if (!id) {
    eff.stopPlay(true);
    eff.effectId = 0;
    return;
  }
  if (eff.effectId === id && !restart) return;
  eff.effectId = id;
  eff.startPlay(-1);
}

export const ROW = Object.freeze({ width: 300, height: 96 });

/**
 * A list row of an appearance: "name", "worn" tag, "status" label with its countdown, the star
 * badge "star" ("starImg" and "starNum"), the dot "redpoint" and the effect "effect".
 */
export function buildSkinRow(item: Node): void {
  const { width, height } = ROW;
  makeEffectNode('effect', item, { x: -100, width: 90, height: 90 });
  makeLabel('name', item, '', { x: 20, y: 18, width: 170, height: 30, size: 22 });
  const status = makeLabel('status', item, '', { x: 20, y: -18, width: 170, height: 28, size: 18 });
  status.node.addComponent(TimerComp).padDays = true;
  makeLabel('worn', item, '已穿戴', {
    x: 110,
    y: 32,
    width: 70,
    height: 24,
    size: 16,
    color: Color.fromHEX(COLOR_CONST.GREEN),
  }).node.active = false;
  makeStarBadge(item);
  makeDot(item, width, height);
}

/** The star badge "star" of a list row: the frame "starImg" and the number "starNum" (see `setStarBadge`). */
export function makeStarBadge(item: Node): void {
  const star = makeNode('star', item, { x: 115, y: -20, width: 60, height: 30 });
  makeSprite('starImg', star, { x: -14, width: 28, height: 28 });
  makeLabel('starNum', star, '', { x: 14, width: 30, height: 28, size: 18 });
}

const colours = new Map<string, Color>();

/** Colours a label by a hex colour of the colour table (with or without its hash sign). */
export function paintLabel(label: Label | null | undefined, hex: string): void {
  if (!label) return;
  let c = colours.get(hex);
  if (!c) colours.set(hex, (c = Color.fromHEX(hex.startsWith('#') ? hex : '#' + hex)));
  label.node.color = c;
}

const greyed = new WeakMap<Node, boolean>();

/** Greys a row's pictures, walking its tree only when its state changes. */
export function setRowGray(row: Node, grey: boolean): void {
  if (greyed.get(row) === grey) return;
  greyed.set(row, grey);
  MyUtils.setAllGray(row, grey);
}

/**
 * The expiry label of an owned record: no record shows an empty grey label; a record with an
 * expiry shows "即将过期" in red once past it, else counts down in green; a permanent one reads
 * "已激活" and is hidden. `endText` is shown when a countdown ends.
 */
export function setExpiryStatus(status: Node | null, expiry: number | null, endText: string): void {
  const label = status?.getComponent(Label);
  const timer = status?.getComponent(TimerComp);
  if (!status || !label) return;
  timer?.init('{0}', endText, TimeDisplay.Display_Max);
  timer?.stop();
  if (expiry === null) {
    show(status, true);
    label.string = '';
    paintLabel(label, COLOR_CONST.GRAY);
    return;
  }
  if (expiry > 0) {
    show(status, true);
    const left = expiry - ServerTimeUtils.getSvrTime();
    if (left <= 0) {
      label.string = '即将过期';
      paintLabel(label, COLOR_CONST.RED);
    } else {
      paintLabel(label, COLOR_CONST.GREEN);
      timer?.startTimer(left);
    }
    return;
  }
  label.string = '已激活';
  paintLabel(label, COLOR_CONST.GREEN);
  show(status, false);
}

/** The star badge: shown for an owned entry, its number, "com_star_2" from 10 stars on, else "com_star_1". */
export function setStarBadge(row: Node, owned: boolean, star: number): void {
  const badge = row.getChildByName('star');
  show(badge, owned);
  if (!owned || !badge) return;
  const n = badge.getChildByName('starNum')?.getComponent(Label);
  if (n) n.string = String(num(star));
  ComAtlas.setFrame(badge.getChildByName('starImg')?.getComponent(Sprite), star >= 10 ? 'com_star_2' : 'com_star_1');
}

/** The parts every wardrobe tab has, by the names the tabs use. */
export interface AppearanceTabParts {
  leftList: ListComp | null;
  upEffect: EffectUIComp | null;
  attrUpIconComp: AttrUpIconComp | null;
  skillTxtRich: RichText | null;
  btnDressed: Node | null;
  totalBtn: Node | null;
  suitBtn: Node | null;
  imgNode: Node | null;
  costNode: Node | null;
  costSlots: Node[];
}

/**
 * Builds the parts of a tab under its page: the list "leftList" on the left; on the right "right"
 * the step effect, the attributes, the skill text, the wear button "btnDressed", the buttons
 * "totalBtn" and (when `suit`) "suitBtn", the top-star mark "imgNode" and the cost area
 * "costNode" with `slots` rows "cost0", "cost1", each a cost list "costList" and a button "btn".
 */
export function buildAppearanceTab(
  root: Node,
  view: AppearanceTabParts,
  slots: number,
  suit: boolean,
  row: (item: Node) => void = buildSkinRow,
): Node {
  view.leftList = makeListView(
    'leftList',
    root,
    { x: -340, y: 0, width: 310, height: 680, rowWidth: ROW.width, rowHeight: ROW.height, spacing: 6 },
    row,
  );
  const right = makeNode('right', root, { x: 160, y: 0, width: 660, height: 680 });
  view.upEffect = makeEffectNode('upEffect', right, { x: -120, y: 170, width: 260, height: 260 });
  view.attrUpIconComp = makeNode('attrUpIconComp', right, { x: 170, y: 160, width: 300, height: 200 }).addComponent(AttrUpIconComp);
  view.skillTxtRich = makeRich('skillTxtRich', right, { x: 0, y: -5, width: 620, height: 50, size: 20, maxWidth: 620 });
  view.btnDressed = makeButton('btnDressed', right, '穿戴', { x: -120, y: 60, width: 150, height: 54 });
  view.totalBtn = makeButton('totalBtn', right, '总属性', { x: 250, y: 300, width: 120, height: 44, size: 20 });
  if (suit) view.suitBtn = makeButton('suitBtn', right, '套装', { x: 250, y: 250, width: 120, height: 44, size: 20 });
  view.imgNode = makeLabel('imgNode', right, '已满星', { x: 0, y: -200, width: 300, height: 50, size: 30, color: POP_COLORS.title }).node;
  const costNode = (view.costNode = makeNode('costNode', right, { x: 0, y: -180, width: 640, height: 300 }));
  for (let k = 0; k < slots; k++) {
    const slot = makeNode('cost' + k, costNode, { x: 0, y: slots > 1 ? 70 - k * 140 : 0, width: 640, height: 130 });
    const cost = buildCostBigIconNode('costList', slot);
    cost.node.setPosition(-110, 0);
    cost.node.setContentSize(400, 130);
    makeDotButton('btn', slot, '激活', { x: 220, y: 0, width: 170, height: 58 });
    view.costSlots.push(slot);
  }
  return right;
}

/** The wardrobe's overviews: over the windows, letting the scene take presses, closed by a press outside "bg". */
export abstract class PressOutsidePop extends UIPanel {
  bg: Node | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.TOP;
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, (loc: unknown) => this.onMouseDown(loc), this);
  }

  onMouseDown(location: unknown): void {
    if (!this.node?.isValid || !this.node.activeInHierarchy) return;
    if (pressMisses(location, [this.bg])) this.closeSelf();
  }
}

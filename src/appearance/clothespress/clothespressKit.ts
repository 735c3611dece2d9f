// Pieces the wardrobe tabs build alike: the tab's page frame, a list row of an appearance (name,
// worn tag, expiry label with its countdown, star badge, red dot, effect), a dot on a button,
// and the expiry label rule.
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Component } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { TimeDisplay } from '../../core/DateUtils';
import { num } from '../../core/FieldValues';
import { MyUtils } from '../../core/MyUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ComAtlas } from '../../ui/ComAtlas';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, show } from '../../ui/pop/popKit';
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

/** A dot "redpoint" in the corner of a node, hidden at first; the tab shows it itself. */
export function makeDot(parent: Node, w: number, h: number): Node {
  const dot = makePanel('redpoint', parent, { x: w / 2 - 12, y: h / 2 - 12, width: 18, height: 18 }, POP_COLORS.close, null);
  dot.active = false;
  return dot;
}

/** A button with its own dot "redpoint". */
export function makeDotButton(name: string, parent: Node, text: string, o: BoxOptions): Node {
  const btn = makeButton(name, parent, text, o);
  makeDot(btn, o.width ?? 180, o.height ?? 64);
  return btn;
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
  const star = makeNode('star', item, { x: 115, y: -20, width: 60, height: 30 });
  makeSprite('starImg', star, { x: -14, width: 28, height: 28 });
  makeLabel('starNum', star, '', { x: 14, width: 30, height: 28, size: 18 });
  makeDot(item, width, height);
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

// The base of the privilege card windows: a fixed activity (or one a member picks), asked when
// the window opens, the whole window redrawn on each new state of that activity while it lives.
// Each card sells its entry for real money and shows a stamp once it is owned.
import { UILayer } from '../core/Const';
import { text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture, onActivityState } from '../activity/draw/drawKit';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeButton, makeLabel, makeNode, makeSprite, makeWindow, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { effectsOf, rewardPairs } from './purchaseFlow';

export abstract class CardPanel extends UIPanel {
  /** Asked even while the activity is closed. */
  protected get forceAsk(): boolean {
    return false;
  }
  /** Asked while the window's node is hidden too. */
  protected get asksHidden(): boolean {
    return false;
  }

  /** The activity the card sells. */
  abstract get mainId(): string;

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    onActivityState(
      this,
      () => this.mainId,
      () => this.redrawNow(),
    );
    this.bind();
  }

  /** One-time bindings of the card's controls. */
  protected bind(): void {}

  override refresh(params?: unknown): void {
    this.prepare(params);
    if (this.forceAsk || this.asksHidden || this.node.active) ActiveManager.instance.sendKFMsg(this.mainId, this.forceAsk);
  }

  /** What the card does before it asks (its id, what the tables alone give). */
  protected prepare(_params?: unknown): void {}

  redrawNow(): void {
    if (!this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    if (rec) this.redraw(rec as ActiveData);
  }

  protected abstract redraw(record: ActiveData): void;

  /** Shows reward pairs on the strip under `name`. */
  protected strip(name: string, pairs: unknown): void {
    this.node
      .getChildByPath('bg/' + name)
      ?.getComponent(ComRewardShow)
      ?.setData(Array.isArray(pairs) ? pairs : rewardPairs(pairs));
  }

  protected part(path: string): Node | null {
    return this.node.getChildByPath('bg/' + path);
  }

  protected picture(path: string, name: unknown): void {
    const s = this.part(path)?.getComponent('Sprite') as Sprite | null;
    if (s && text(name) !== '') loadHuodongPicture(this, s, text(name));
  }
}

/** Plays an effect id looping on the node's `EffectUIComp` (restarted only when the id changes); 0 stops it. */
export function playEffect(node: Node | null | undefined, id: number, scale = 1): void {
  const comp = node?.getComponent(EffectUIComp);
  if (!node || !comp) return;
  show(node, id > 0);
  node.setScale(scale, scale);
  if (id <= 0) {
    comp.stopPlay();
    return;
  }
  if (comp.effectId !== id || !comp.isPlaying) {
    comp.effectId = id;
    comp.startPlay(-1);
  }
}

/** The left and right effects of a two-pair `effects` cell, each holder scaled by its pair; none without two pairs. */
export function playPairEffects(left: Node | null | undefined, right: Node | null | undefined, effects: unknown, onlyTwo = false): void {
  const e = effectsOf(effects);
  const two = e.length >= 2;
  playEffect(left, onlyTwo && !two ? 0 : (e[0]?.id ?? 0), e[0]?.scale ?? 1);
  playEffect(right, two ? e[1].id : 0, e[1]?.scale ?? 1);
}

export interface CardParts {
  root: Node;
  bg: Node;
}

/** A card window: title, a reward strip "奖励", a buy button "btnBuy" with its label, a stamp "imgGot" and an effect "eff". */
export function buildCardWindow<T extends CardPanel>(
  name: string,
  cls: new () => T,
  title: string,
  stamp = '已领取',
  o: { width?: number; height?: number } = {},
): CardParts & { win: T } {
  const width = o.width ?? 1000;
  const height = o.height ?? 640;
  const { root, win, bg } = makeWindow(name, cls, width, height, title, UILayer.UI);
  makeCardEffect('eff', bg, 0, 120);
  makeCardStrip('奖励', bg, 0, -80, 640);
  const btn = makeButton('btnBuy', bg, '', { x: 0, y: -220, width: 240, height: 70 });
  makeLabel('Label', btn, '', { width: 230, height: 60, size: 26 });
  makeCardStamp('imgGot', bg, stamp, 0, -220);
  return { root, win, bg };
}

export function makeCardEffect(name: string, parent: Node, x: number, y: number): Node {
  const n = makeNode(name, parent, { x, y, width: 200, height: 200 });
  n.addComponent(EffectUIComp);
  return n;
}

export function makeCardStrip(name: string, parent: Node, x: number, y: number, width = 560): Node {
  const strip = buildComRewardShowNode(width);
  strip.name = name;
  strip.setPosition(x, y);
  parent.addChild(strip);
  return strip;
}

export function makeCardStamp(name: string, parent: Node, label: string, x: number, y: number): Node {
  return makeLabel(name, parent, label, { x, y, width: 200, height: 60, size: 30, color: POP_COLORS.close, active: false }).node;
}

export function makeCardPicture(name: string, parent: Node, x: number, y: number, width: number, height: number): Node {
  return makeSprite(name, parent, { x, y, width, height }).node;
}

/** A button's caption, on its child "Label". */
export function setCaption(btn: Node | null | undefined, caption: string): void {
  setLabel(btn, 'Label', caption);
}

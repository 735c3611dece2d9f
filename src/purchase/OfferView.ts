// The base of every offer view: it takes its main activity from the host's row (or keeps the one
// it had), draws what the tables give, asks the activity's state, and redraws the whole view on
// each new state of its own activity while its node lives. It never writes a count.
import type { Node } from '../engine/core/Node';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import type { KFActiveRow } from '../activity/ActiveConfigManager';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture, onActivityState, setActivityTime } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { ItemCell } from '../ui/item/ItemCell';
import { ComRewardShow } from '../items/ComRewardShow';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { setEnabled } from '../social/socialKit';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { makeLabel, makeNode, makePanel, POP_COLORS, show } from '../ui/pop/popKit';
import type { Sprite } from '../engine/components/Sprite';
import { effectsOf, rewardPairs, type OfferEntry } from './purchaseFlow';

/** What the activity window hands a hosted view. */
export interface OfferParams {
  data?: KFActiveRow | null;
  group?: unknown;
  subId?: unknown;
}

export abstract class OfferView extends SetUpOnceView {
  /** The main row of the last refresh that carried one. */
  row: KFActiveRow | null = null;
  /** The countdown line, when the view has one. */
  timeNode: Node | null = null;
  /** The header picture, when the view has one. */
  header: Sprite | null = null;
  /** Whether the state is asked only while the view's node is shown. */
  protected readonly asksWhenShown: boolean = true;

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    onActivityState(
      this,
      () => this.mainId,
      () => this.redrawNow(),
    );
    this.bind();
  }

  /** One-time bindings of the view's fixed controls. */
  protected bind(): void {}

  override refresh(params?: OfferParams | null): void {
    this.setUpOnce();
    const data = params?.data;
    if (data && typeof data === 'object' && text(data.id) !== '') this.row = data;
    const row = this.row;
    if (!row) return;
    setActivityTime(this.timeNode, this.mainId);
    const imgs = imgsOf(row);
    if (imgs.length > 0) loadHuodongPicture(this, this.header, imgs[0]);
    this.drawConfig(row);
    if (!this.asksWhenShown || this.node.active) ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /** Reads the stored record of the view's activity and redraws it. */
  redrawNow(): void {
    if (!this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    if (rec) this.redraw(rec as ActiveData);
  }

  /** What the tables alone give (before any record). */
  protected drawConfig(_row: KFActiveRow): void {}

  /** The whole view from a new record of its activity. */
  protected abstract redraw(record: ActiveData): void;
}

// ------------------------------------------------------------------ row widgets

/** Shows a reward pair on an item cell, without the bound mark; hides the cell without a pair. */
export function showRewardCell(node: Node | null | undefined, pair: [string, number] | undefined): void {
  if (!node || !node.isValid) return;
  show(node, !!pair);
  if (pair) drawRewardCell(rewardCellOf(node), pair);
}

/** The item cell of a reward cell's node (on it or below it). */
export function rewardCellOf(node: Node | null | undefined): ItemCell | null {
  return node?.getComponent(ItemCell) ?? node?.getComponentInChildren(ItemCell) ?? null;
}

const REWARD_CELL = Object.freeze({ showBinded: false });

/** Shows one reward in a cell, without the bound mark. */
export function drawRewardCell(cell: ItemCell | null, pair: [string, number]): void {
  cell?.init({ itemId: pair[0], count: pair[1] }, REWARD_CELL);
}

/** The first reward in the large cell and the rest in the strip. */
export function showRewards(big: Node | null | undefined, strip: Node | null | undefined, awards: unknown): void {
  const pairs = rewardPairs(awards);
  showRewardCell(big, pairs[0]);
  strip?.getComponent(ComRewardShow)?.setData(pairs.slice(1));
}

/** Plays a row's one effect looping, or stops the one playing when the row has none. */
export function playRowEffect(node: Node | null | undefined, effects: unknown): void {
  playFirstEffect(node, node?.getComponent(EffectUIComp), effectsOf(effects)[0]);
}

/** Plays the effect looping on the node's effect widget (already looked up), or stops the one playing for none. */
export function playFirstEffect(
  node: Node | null | undefined,
  comp: EffectUIComp | null | undefined,
  first: { id: number } | undefined,
): void {
  if (!node || !comp) return;
  show(node, !!first);
  if (first) {
    if (comp.effectId !== first.id || !comp.isPlaying) {
      comp.effectId = first.id;
      comp.startPlay(-1);
    }
  } else comp.stopPlay();
}

/** The button's red dot on the entry's path (the red-dot service lights it). */
export function bindEntryDot(dot: Node | null | undefined, mainId: string, subId: string): void {
  if (dot && dot.isValid) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathBySubId(subId, mainId));
}

/** A button's state: hidden, or shown and enabled or disabled. */
export function showButton(node: Node | null | undefined, visible: boolean, enabled = true): void {
  show(node, visible);
  if (visible) setEnabled(node, enabled);
}

/** The entry's `expand` read as a number. */
export function progressOf(e: OfferEntry): number {
  return num(e.entry.expand);
}

// ------------------------------------------------------------------ row pieces

/** A stamp ("已购买", "已领取"): a hidden mark beside or over its button. */
export function makeStamp(name: string, parent: Node, label: string, x: number, y = 0, size = 24): Node {
  return makeLabel(name, parent, label, { x, y, width: 140, height: 40, size, color: POP_COLORS.close, active: false }).node;
}

/** A red dot holder "RedPointComp" with its hidden dot "icon", for an entry path. */
export function makeEntryDot(parent: Node, x: number, y: number): Node {
  const dot = makeNode('RedPointComp', parent, { x, y, width: 20, height: 20 });
  makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  return dot;
}

// Pieces the forging pages build and read alike: the page frame, the level rows of a slot, the
// success effect played once, the star frames of the level marks, a button with its red dot, and
// the worn piece of a slot.
import { Sprite } from '../engine/components/Sprite';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { MagicManager, type CompareRow } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeButton, makeNode, makePanel } from '../ui/pop/popKit';
import type { BoxOptions } from '../ui/pop/nodeKit';
import { RedIconComp } from '../ui/widgets/RedIconComp';

export type Row = Readonly<Record<string, unknown>>;

/** The area the forging pages are built to. */
export const ZHUZAO_PAGE = Object.freeze({ width: 1100, height: 700 });

/** The slots of an equipment group. */
export const SLOTS = 10;

/** A page's root with its background and its component. */
export function makePage<T extends Component>(
  name: string,
  cls: new () => T,
  size: { width: number; height: number } = ZHUZAO_PAGE,
): { root: Node; view: T } {
  const { width, height } = size;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** A node that plays effects. */
export function makeEffect(name: string, parent: Node, o: BoxOptions): EffectUIComp {
  return makeNode(name, parent, o).addComponent(EffectUIComp);
}

/**
 * Plays the effect once (an effect still playing starts again, where it stands: hiding its node
 * and showing it again would walk the node's tree twice on every press). An id of 0 or less stops it.
 */
export function playOnce(eff: EffectUIComp | null | undefined, id: number): void {
  if (!eff) return;
  if (!(id > 0)) {
    eff.stopPlay();
    eff.effectId = id;
    return;
  }
  // the last pass's picture goes, as a stop would take it, and the play counts as over, so that
  // an upgrade effect still playing starts again
  if (eff.isPlaying && eff.sprite) eff.sprite.spriteFrame = null;
  eff.isPlaying = false;
  eff.effectId = id;
  eff.startPlay(1);
}

/** A button with its red dot, a `RedIconComp` named `redName` whose dot shows at the button's corner. */
export function makeDotButton(
  name: string,
  parent: Node,
  text: string,
  o: BoxOptions,
  redName = 'redCom',
): { btn: Node; red: RedIconComp } {
  const btn = makeButton(name, parent, text, o);
  return { btn, red: makeDot(redName, btn, (o.width ?? 180) / 2 - 12, (o.height ?? 64) / 2 - 12) };
}

/** A red dot node at (x, y) of its parent, driven by a check. */
export function makeDot(name: string, parent: Node, x: number, y: number): RedIconComp {
  const node = makeNode(name, parent, { x, y, width: 20, height: 20 });
  const dot = makePanel('icon', node, { width: 18, height: 18 }, POP_COLORS.close, null);
  dot.active = false;
  const red = node.addComponent(RedIconComp);
  red.redNode = dot;
  return red;
}

/** A sprite child of the node, by path. */
export function spriteAt(node: Node | null | undefined, path: string): Sprite | null {
  return node?.getChildByPath(path)?.getComponent(Sprite) ?? null;
}

/** The piece worn in a slot of the group, or none. */
export function wornAt(group: number, slot: number): ItemStack | undefined {
  const list = ItemManager.getItemsInfo(group) as readonly (ItemStack | undefined | null)[] | undefined;
  return list?.[slot] ?? undefined;
}

/** The row of a level table; a missing row is logged when `what` names the caller. */
export function levelRow(table: string, key: string, what?: string): Row | undefined {
  const row = DataManager.getData<Row>(table, key);
  if (!row && what) MyLog.log(what + ': no row', key, 'in', table);
  return row;
}

/** A cell as a list: a list as it stands, anything else as none. */
export function listOf(cell: unknown): unknown[] {
  return Array.isArray(cell) ? cell : [];
}

/** The attribute rows of a level row against the next one, by level row (a reloaded table brings other rows). */
const comparedOf = new WeakMap<Row, { next: Row | undefined; job: unknown; attrs: number; rows: CompareRow[] }>();
/**
 * The attribute rows of a level row against the next (none: the row's own attributes alone), as
 * `MagicManager.getCompareMagicAttr` makes them; kept while the rows, the job and the tables stay.
 */
export function compareRows(cur: Row | undefined, next: Row | undefined): CompareRow[] {
  const job = GameAPI.selfData?.job;
  // any table loaded again or changed moves the tables' version (a row list read here would build every row)
  const attrs = DataManager.tableVersion;
  const had = cur ? comparedOf.get(cur) : undefined;
  if (had && had.next === next && had.job === job && had.attrs === attrs) return had.rows;
  const rows = MagicManager.getCompareMagicAttr(
    listOf(cur?.magic),
    listOf(cur?.magicPars),
    next ? listOf(next.magic) : null,
    next ? listOf(next.magicPars) : null,
  );
  if (cur) comparedOf.set(cur, { next, job, attrs, rows });
  return rows;
}

/** A cost cell of texts "id,count" (or pairs) as [id, count] pairs; a malformed entry is left out. */
export function costPairsOf(cell: unknown): [string, number][] {
  const out: [string, number][] = [];
  for (const e of listOf(cell)) {
    const parts = Array.isArray(e) ? e : String(e).split(',');
    const id = String(parts[0] ?? '').trim();
    const n = Number(parts[1]);
    if (id !== '' && Number.isFinite(n)) out.push([id, n]);
  }
  return out;
}

/**
 * The star frames of the tempering and refining level marks, star 0 to 9: below 10 the first
 * colour up to the level; from 10 to 49 each ten levels fill the row once more in the next colour
 * over the last; from 50 the fifth colour everywhere.
 */
export function cuiLianStarFrames(level: number): string[] {
  const out: string[] = [];
  for (let e = 0; e < 10; e++) {
    if (level < 10) out.push(e < level ? 'com_cuilian_star_1' : '');
    else if (level < 50) {
      const k = Math.floor(level / 10);
      out.push('com_cuilian_star_' + (e < level - 10 * k ? k + 1 : k));
    } else out.push('com_cuilian_star_5');
  }
  return out;
}

/**
 * The frames (0 unlit, 1 first colour, 2 second colour) of the infusion stars 1 to 10: the lit
 * count is the level modulo 10 (10 for a multiple), none at 0; above level 10 the lit stars take
 * the second colour over the first.
 */
export function zhuLingStarFrames(level: number): number[] {
  const lit = level === 0 ? 0 : level % 10 === 0 ? 10 : level % 10;
  const out: number[] = [];
  for (let i = 1; i <= 10; i++) {
    if (i > lit) out.push(level <= 10 ? 0 : 1);
    else out.push(level <= 10 ? 1 : 2);
  }
  return out;
}

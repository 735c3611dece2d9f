// The target row shared by the target views: its controls by the target's state (go link, claim
// button, claimed stamp), its reward cells, its red dot and its title with the condition; the claim
// order of the targets; the reward places left; and the row's node tree.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { MyUtils } from '../../core/MyUtils';
import { num, parsCell, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { onClick } from '../../social/socialKit';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, POP_COLORS, show } from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveConfigManager, type KFSubActiveRow } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { setRich, showDrawnCell } from '../draw/drawKit';

/** A sub-activity state as the target views read it. */
export interface TargetState {
  id?: unknown;
  status?: unknown;
  count?: unknown;
  totalCount?: unknown;
  expand?: unknown;
}

/** A target: its state and its row (targets without a row are left out, logged). */
export interface Target {
  state: TargetState;
  row: KFSubActiveRow;
}

/** The targets of a state list that have a `KFSubActiveCfg` row, in the state's order. */
export function targetsOf(list: readonly TargetState[] | undefined): Target[] {
  const out: Target[] = [];
  if (!list) return out;
  // the table is found once for the list (a state push lists every target of the activity)
  const table = DataManager.dataMap.get(DataConst.KFSubActiveCfg);
  for (let i = 0; i < list.length; i++) {
    const s = list[i];
    if (!s) continue;
    const id = typeof s.id === 'string' ? s.id : text(s.id);
    const row = id === '' ? undefined : (table?.get(id) as KFSubActiveRow | undefined);
    if (row) out.push({ state: s, row });
    else MyLog.log('target: sub-activity', id, 'has no row; left out');
  }
  return out;
}

/** A state's status (a number as the server sends it, else read as one). */
const statusOf = (t: Target): number => {
  const s = t.state.status;
  return typeof s === 'number' ? s : num(s);
};

/** Claim order: claimable, then not reached, then the others; each by `index` (table order on ties). */
export function claimOrder(targets: readonly Target[]): Target[] {
  const n = targets.length;
  if (n >= POSITIONS) return claimOrderBy(targets);
  // Each target is one number (rank, then index, then place), sorted as numbers without a comparator.
  const keys = new Float64Array(n);
  const canGet = ACTIVE_STATUS.Active_CanGet;
  const notGet = ACTIVE_STATUS.Active_NotGet;
  for (let i = 0; i < n; i++) {
    const t = targets[i];
    const st = t.state.status;
    const s = typeof st === 'number' ? st : num(st);
    const ix = t.row.index;
    const index = typeof ix === 'number' ? ix : num(ix);
    // a whole index within ±2^30 (the `| 0` of one outside that range differs from it)
    if (!(index >= -INDEXES / 2 && index < INDEXES / 2) || index !== (index | 0)) return claimOrderBy(targets);
    keys[i] = ((s === canGet ? 0 : s === notGet ? 1 : 2) * INDEXES + index + INDEXES / 2) * POSITIONS + i;
  }
  keys.sort();
  const out = new Array<Target>(n);
  for (let i = 0; i < n; i++) out[i] = targets[keys[i] % POSITIONS];
  return out;
}

/** Sort keys: 2 bits of rank, 31 of index and 20 of place stay exact within a double's 53 bits. */
const INDEXES = 2 ** 31;
const POSITIONS = 2 ** 20;

const rankOf = (t: Target): number => {
  const s = statusOf(t);
  return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_NotGet ? 1 : 2;
};

/** Claim order by a comparison, for lists or indexes beyond the packed keys. */
function claimOrderBy(targets: readonly Target[]): Target[] {
  return targets
    .map((t, i) => ({ t, i, rank: rankOf(t), index: num(t.row.index) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index || a.i - b.i)
    .map((e) => e.t);
}

/** Whether a row has a command (its go link). */
export function hasCmd(row: KFSubActiveRow): boolean {
  const c = row.cmd;
  return Array.isArray(c) ? c.length > 0 : text(c) !== '';
}

/** The two parts of a `txts` field. */
export function txtsOf(v: unknown): [string, string] {
  const [a = '', b = ''] = text(v).split('|');
  return [a, b];
}

/** A cell of [item id, count] pairs (a list of lists, one list, or "id,count;id,count") as texts. */
export function pairsOf(v: unknown): string[][] {
  if (Array.isArray(v)) return v.every((e) => Array.isArray(e)) ? (v as unknown[][]).map((p) => p.map(text)) : [v.map(text)];
  const s = text(v);
  return s === '' ? [] : s.split(';').map((p) => p.split(','));
}

/** The [item id, count] rewards of `awardMagicPars`. */
export function awardsOf(v: unknown): { itemId: string; count: number }[] {
  return pairsOf(v)
    .filter((p) => text(p[0]) !== '')
    .map((p) => ({ itemId: text(p[0]), count: num(p[1]) }));
}

/** The condition parameters of a row, as texts. */
export function conditionPars(row: KFSubActiveRow): string[] {
  return parsCell(row.conditionMagicPars);
}

/**
 * Reward places left: M = ceil((C − T) / (C − B) × Q), kept within 1 and Q (an activity without a
 * span, or one not yet started, has them all); one fewer once the player has claimed.
 */
export function placesLeft(q: number, start: number, close: number, now: number, claimed: boolean): number {
  const places = Math.max(0, Math.floor(q));
  let m: number;
  if (!(close > start) || now <= start) m = places;
  else m = Math.ceil(((close - now) / (close - start)) * places);
  m = Math.min(Math.max(m, 1), Math.max(places, 1));
  return claimed ? m - 1 : m;
}

/** What a row was last drawn with, and the handlers its taps reach. */
interface DrawnRow {
  row: KFSubActiveRow;
  mainId: string;
  status: number;
  condition: string;
  twoLines: boolean;
  target: Target;
  go: () => void;
}

const drawnRows = new WeakMap<Node, DrawnRow>();

/**
 * Draws a target row: go link, claim button (grey but tappable unless claimable), stamp, reward
 * cells, red dot and the title with its condition (red until reached). A row drawn again with the
 * same table row, state and condition only takes the new handlers: a state push redraws every row,
 * and most of them have not changed.
 */
export function drawTargetRow(item: Node, mainId: string, t: Target, condition: string, twoLines: boolean, go: () => void): void {
  const st = t.state.status;
  const s = typeof st === 'number' ? st : num(st);
  const was = drawnRows.get(item);
  if (was && was.row === t.row && was.status === s && was.mainId === mainId && was.condition === condition && was.twoLines === twoLines) {
    was.target = t;
    was.go = go;
    return;
  }
  const drawn: DrawnRow = { row: t.row, mainId, status: s, condition, twoLines, target: t, go };
  const cmd = hasCmd(t.row);
  const btn = item.getChildByName('btn');
  show(item.getChildByName('txt_go'), s === ACTIVE_STATUS.Active_NotGet && cmd);
  show(btn, s === ACTIVE_STATUS.Active_CanGet || (s === ACTIVE_STATUS.Active_NotGet && !cmd));
  show(item.getChildByName('active_icon'), s === ACTIVE_STATUS.Active_HasGet);
  const grey = s !== ACTIVE_STATUS.Active_CanGet;
  if (btn) {
    MyUtils.setAllGray(btn, grey);
    btn.opacity = grey ? 150 : 255;
  }
  if (!was) {
    onClick(btn, () => {
      const d = drawnRows.get(item);
      if (d && statusOf(d.target) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(d.mainId, text(d.target.row.id));
    });
    onClick(item.getChildByName('txt_go'), () => drawnRows.get(item)?.go());
  }
  drawnRows.set(item, drawn);
  const awards = awardsOf(t.row.awardMagicPars);
  const cells = item.getChildByName('ItemNode');
  (cells?.children ?? []).forEach((cell, k) => {
    if (cell.name !== 'cell_' + k) return;
    show(cell, k < awards.length);
    if (k < awards.length) showDrawnCell(cell, awards[k].itemId, awards[k].count);
  });
  const dot = item.getChildByName('RedPointComp');
  if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathBySubId(text(t.row.id), mainId));
  const [title] = txtsOf(t.row.txts);
  setRich(
    item.getChildByName('name_rich'),
    HtmlUtils.setContentAndColor(title, COLOR_CONST.DEFAULT_MAIN) +
      (twoLines ? '<br/>' : '') +
      HtmlUtils.setContentAndColor(condition, s === ACTIVE_STATUS.Active_NotGet ? COLOR_CONST.RED : COLOR_CONST.GREEN),
  );
}

const STAMP = new Color(150, 40, 40, 230);

/** The children of a target row. */
export function buildTargetRow(item: Node, width: number, withPlaces: boolean): void {
  makeRich('name_rich', item, { x: -width / 2 + 190, width: 360, height: 80, size: 20, maxWidth: 360 });
  const cells = makeNode('ItemNode', item, { x: 90, width: 200, height: 90 });
  for (let k = 0; k < 2; k++) makeItemSlot('cell_' + k, cells, { x: -50 + k * 100 });
  const btn = makeButton('btn', item, '领取奖励', { x: width / 2 - 110, width: 160, height: 56, size: 22 });
  btn.active = false;
  const go = makeLabel('txt_go', item, '前往秘境', {
    x: width / 2 - 110,
    width: 160,
    height: 40,
    size: 22,
    color: new Color(100, 234, 26, 255),
  });
  go.node.active = false;
  const stamp = makePanel('active_icon', item, { x: width / 2 - 110, width: 110, height: 44, active: false }, STAMP, null);
  makeLabel('Label', stamp, '已领取', { width: 110, height: 44, size: 22 });
  const dot = makeNode('RedPointComp', item, { x: width / 2 - 34, y: 26, width: 20, height: 20 });
  makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  if (withPlaces) makeRich('remain_rich', item, { x: width / 2 - 110, y: -36, width: 170, height: 26, size: 18 });
}

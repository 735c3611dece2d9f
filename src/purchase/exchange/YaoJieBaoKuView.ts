// The treasury exchange: every exchange row of the activity in two lists (`goodsType` 1 on the
// left, any other on the right, split once), used-up rows last, then by `index`. A row reads its
// limit ("不限" without one), its price in the cost item (red while the bag lacks it) and trades
// once per tap; the counts are those of the last record, an entry it no longer names being unused.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ItemManager } from '../../items/ItemManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, showButton } from '../OfferView';
import {
  buildExchangeView,
  byExchangeIndex,
  coloured,
  drawOfferCell,
  EXCHANGE_TEXT,
  exchangeOnce,
  exchangeRowParts,
  exchangeRowsOf,
  green,
  isLeft,
  offerOf,
  red,
  type ExchangeRow,
} from './exchangeKit';

/** A row's limit: `maxCount` above 0; -1, 0 or empty is no limit (0). */
export function treasuryMax(row: ExchangeRow): number {
  const max = num(row.maxCount);
  return text(row.maxCount).trim() === '' || max <= 0 ? 0 : max;
}

/** Whether a limited row's count reached its limit. */
export function treasuryUsedUp(row: ExchangeRow, count: number): boolean {
  const max = treasuryMax(row);
  return max > 0 && count >= max;
}

export interface TreasuryLook {
  /** The limit line's markup. */
  limit: string;
  button: boolean;
  mark: boolean;
}

/** How a row reads with its stored count (0 when the record has none). */
export function treasuryLook(row: ExchangeRow, count: number): TreasuryLook {
  const max = treasuryMax(row);
  if (max === 0) return { limit: green(EXCHANGE_TEXT.unlimited), button: true, mark: false };
  if (count <= 0) return { limit: green(max + '/' + max), button: true, mark: false };
  const left = max - count;
  if (left > 0) return { limit: green(left + '/' + max), button: true, mark: false };
  return { limit: red(Math.max(0, left) + '/' + max), button: false, mark: true };
}

/**
 * A row's drawn texts, made once each: its limit, its looks by count (counts beyond the limit read
 * as the limit, any count as 0 without one) and its price's markup (enough, lacking).
 */
interface TreasuryTexts {
  max: number;
  looks: Map<number, TreasuryLook>;
  cost: [string, string];
}

const treasuryTexts = new WeakMap<ExchangeRow, TreasuryTexts>();

function textsOf(row: ExchangeRow, cost: [string, number] | undefined): TreasuryTexts {
  let t = treasuryTexts.get(row);
  if (!t) {
    const price = cost ? [coloured(cost[1], COLOR_CONST.DEFAULT_MAIN), coloured(cost[1], COLOR_CONST.RED)] : ['', ''];
    treasuryTexts.set(row, (t = { max: treasuryMax(row), looks: new Map(), cost: price as [string, string] }));
  }
  return t;
}

/** Rows not used up first, then by `index` (a copy). */
export function treasuryOrder(rows: readonly ExchangeRow[], counts: ReadonlyMap<string, number>): ExchangeRow[] {
  return rows
    .map((r) => ({ r, d: treasuryUsedUp(r, counts.get(text(r.id)) ?? 0) ? 1 : 0 }))
    .sort((a, b) => a.d - b.d || byExchangeIndex(a.r, b.r))
    .map((x) => x.r);
}

/** The counts of a record by entry id; entries it does not name count 0. */
export function countsOf(record: ActiveData | null | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of record?.list ?? []) if (e && text(e.id) !== '') counts.set(text(e.id), num(e.count));
  return counts;
}

export class YaoJieBaoKuView extends OfferView {
  static override componentName = 'YaoJieBaoKuView';

  protected override readonly asksWhenShown = false;
  leftList: ListComp | null = null;
  rightList: ListComp | null = null;
  counts: Map<string, number> = new Map();
  /** The split of the activity's rows, made at the first drawing. */
  split: { mainId: string; left: ExchangeRow[]; right: ExchangeRow[] } | null = null;
  leftRows: ExchangeRow[] = [];
  rightRows: ExchangeRow[] = [];

  protected override bind(): void {
    if (this.leftList) this.leftList.renderCallback = (node, i) => this.drawRow(node, this.leftRows[i]);
    if (this.rightList) this.rightList.renderCallback = (node, i) => this.drawRow(node, this.rightRows[i]);
  }

  protected redraw(record: ActiveData): void {
    this.counts = countsOf(record);
    if (this.node.activeInHierarchy) this.drawLists();
  }

  drawLists(): void {
    if (!this.split || this.split.mainId !== this.mainId) {
      const rows = exchangeRowsOf(this.mainId);
      this.split = { mainId: this.mainId, left: rows.filter(isLeft), right: rows.filter((r) => !isLeft(r)) };
    }
    this.leftRows = treasuryOrder(this.split.left, this.counts);
    this.rightRows = treasuryOrder(this.split.right, this.counts);
    this.leftList?.setData(this.leftRows);
    this.rightList?.setData(this.rightRows);
  }

  drawRow(item: Node, row: ExchangeRow | undefined): void {
    if (!row) return;
    const p = exchangeRowParts(item);
    const offer = offerOf(row);
    drawOfferCell(p, offer.reward);
    if (p.name) p.name.string = offer.rewardName;
    const cost = offer.cost;
    const texts = textsOf(row, cost);
    const count = this.counts.get(text(row.id)) ?? 0;
    const key = texts.max === 0 ? 0 : Math.min(Math.max(count, 0), texts.max);
    let look = texts.looks.get(key);
    if (!look) texts.looks.set(key, (look = treasuryLook(row, key)));
    if (p.limit) p.limit.string = look.limit;
    // the button is written here alone: drawn as it stands, it is left as it is
    if (p.buttonShown !== look.button) {
      p.buttonShown = look.button;
      showButton(p.button, look.button);
    }
    show(p.done, look.mark);
    const enough = !!cost && ItemManager.checkItemEnough(cost[0], cost[1]);
    if (p.costName) p.costName.string = offer.costName;
    if (p.cost) p.cost.string = texts.cost[enough ? 0 : 1];
    show(p.dot, enough);
    p.exchange = () => exchangeOnce(this.mainId, row);
  }
}

export function buildYaoJieBaoKuView(): Node {
  const { root, view, left, right } = buildExchangeView('YaoJieBaoKuViewUI', YaoJieBaoKuView, EXCHANGE_TEXT.usedUp);
  view.leftList = left;
  view.rightList = right;
  return root;
}

export function registerYaoJieBaoKuViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YaoJieBaoKuView, buildYaoJieBaoKuView);
}

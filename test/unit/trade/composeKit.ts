// Shared set-up of the compose tests: the compose, exchange and equipment tables of the cases as
// small texts, the bag, and open conditions that hold for the parameters in `holding`.
import { DataConst } from '../../../src/core/DataConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { vi } from 'vitest';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { table } from '../ui/itempop/itemPopTestKit';
import { rec } from '../items/itemKit';

const COMPOSE_COLS = [
  'id',
  'showType',
  'type',
  'typeName',
  'sortIndex',
  'type2',
  'typeName2',
  'subSortIndex',
  'index',
  'openType',
  'openPars',
  'openRelation',
  'closeType',
  'closePars',
  'isNotice',
  'hideRedType',
  'hideRedPars',
  'currencyType',
  'currencyCount',
  'costItem',
  'rate',
] as const;
const LISTS = new Set(['openType', 'openPars', 'closeType', 'closePars', 'hideRedType', 'hideRedPars']);
const COMPOSE_TYPES = COMPOSE_COLS.map((c) =>
  LISTS.has(c) ? 'array,' : c === 'costItem' ? 'array;,' : c === 'rate' ? 'float' : /Name|^id$/.test(c) ? 'string' : 'int',
);

export type ComposeRow = Partial<Record<(typeof COMPOSE_COLS)[number], string | number>>;

/** A tree row (`showType` 1, noticed, one material "m1") with the columns given. */
export const recipe = (id: string, main: number, sub: number, more: ComposeRow = {}): ComposeRow => ({
  id,
  showType: 1,
  type: main,
  typeName: '主' + main,
  sortIndex: main,
  type2: sub,
  typeName2: '子' + sub,
  subSortIndex: sub,
  index: 1,
  isNotice: 1,
  costItem: 'm1,1',
  rate: 1,
  ...more,
});

export function composeTable(rows: ComposeRow[]): void {
  table(
    DataConst.ComposeCfg,
    [...COMPOSE_COLS],
    COMPOSE_TYPES,
    rows.map((r) => COMPOSE_COLS.map((c) => r[c] ?? '')),
  );
}

const EXCHANGE_COLS = [
  'id',
  'showType',
  'type',
  'typeName',
  'type2',
  'typeName2',
  'type3',
  'typeName3',
  'openType',
  'openPars',
  'costItem',
  'costGuiHuoItems',
  'currencyType',
  'currencyCount',
  'itemId',
  'dailyLimit',
] as const;
export type ExchangeRow = Partial<Record<(typeof EXCHANGE_COLS)[number], string | number>>;

export function exchangeTable(rows: ExchangeRow[]): void {
  table(
    DataConst.ExchangeCfg,
    [...EXCHANGE_COLS],
    EXCHANGE_COLS.map((c) =>
      c === 'openType' || c === 'openPars'
        ? 'array,'
        : /costItem|costGuiHuoItems|itemId/.test(c)
          ? 'array;,'
          : /Name|^id$/.test(c)
            ? 'string'
            : 'int',
    ),
    rows.map((r) => EXCHANGE_COLS.map((c) => r[c] ?? '')),
  );
}

/** Item rows of the materials the cases name. */
export function itemRows(ids: readonly string[]): void {
  table(
    DataConst.ItemCfg,
    ['itemId', 'name'],
    ['string', 'string'],
    ids.map((id) => [id, '物' + id]),
  );
}

/** Equipment rows: item id → [container, slot]. */
export function equipTable(rows: Record<string, [number, number]>): void {
  table(
    DataConst.EquipCfg,
    ['id', 'otherIndex', 'putSpace'],
    ['string', 'int', 'int'],
    Object.entries(rows).map(([id, [c, s]]) => [id, c, s]),
  );
}

/** Condition parameters that hold; a condition holds when its parameter is in the set. */
export const holding = new Set<string>();

/** Open rules: every (or one) parameter of the list is in `holding`; empty lists hold. */
export function fakeOpenRules(): void {
  holding.clear();
  vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation((_types: unknown, pars: unknown, all = true) => {
    const list = (Array.isArray(pars) ? pars : [pars]).map(String).filter((p) => p !== '');
    if (list.length === 0) return true;
    return all ? list.every((p) => holding.has(p)) : list.some((p) => holding.has(p));
  });
}

/** Item stacks by container: container → [item id, count][]. */
export function fillContainers(byContainer: Record<number, [string, number][]>): void {
  ItemManager.initItemInfo(
    Object.entries(byContainer).map(([type, stacks]) => ({
      type: Number(type),
      itemInfos: stacks.map(([id, n], i) => rec(`${type}_${i}`, id, Number(type), i, n)),
    })),
  );
}

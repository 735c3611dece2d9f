// Table reads shared by the family windows: the family level rows, the position rows and the
// family info fields as the pages show them.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { attrLinesText } from '../items/ItemTables';
import type { MsgRecord } from '../net/StateRecords';
import { num, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';

type Row = Record<string, unknown>;

/** The `FamilyUpLvCfg` row of a family level. */
export function levelRow(lv: unknown): Row | undefined {
  return DataManager.getData<Row>(DataConst.FamilyUpLvCfg, txt(lv));
}

/** The member limit of a family level ("" without a row). */
export function maxCountOf(lv: unknown): string {
  const row = levelRow(lv);
  return row ? txt(row.maxCount) : '';
}

/** The `FamilyPositionCfg` row of a position. */
export function positionRow(rank: unknown): Row | undefined {
  return DataManager.getData<Row>(DataConst.FamilyPositionCfg, txt(rank));
}

/** Whether the position's row lists a right (a request id such as "1068"). */
export function hasRight(rank: unknown, right: string): boolean {
  const list = positionRow(rank)?.list;
  const items = Array.isArray(list) ? list.map(txt) : txt(list).split(',');
  return items.includes(right);
}

/** A list cell of a table as texts. */
export function cellList(v: unknown): string[] {
  if (Array.isArray(v)) return v.flat(2).map(txt);
  const s = txt(v);
  return s === '' ? [] : s.split(',');
}

/** The attribute lines of a row's `magicAttrs` and `magicAttrsPars`, with a next row's values when given. */
export function attrLines(row: Row | undefined, next?: Row): string {
  if (!row) return '';
  const ids = cellList(row.magicAttrs);
  const vals = cellList(row.magicAttrsPars);
  return next ? attrLinesText(ids, vals, cellList(next.magicAttrs), cellList(next.magicAttrsPars)) : attrLinesText(ids, vals);
}

/** The own family info and the player's family info. */
export function familyInfo(): MsgRecord {
  return FamilyManager.familyInfos;
}
export function playerFamily(): MsgRecord {
  return FamilyManager.playerFamilyInfos;
}

/** The own position (1 leader ... 4 member), 0 outside a family. */
export function ownRank(): number {
  return num(FamilyManager.playerFamilyInfos.familyRank);
}

// The fashion-suit model: the open suit types and their pieces, the suit-level rows of each type,
// the piece red test, suit completeness, the piece an item activates, the suit level-up readiness
// and the open floors of the layer challenge.
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { SingleClass } from '../../core/SingleClass';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';

export type Row = Readonly<ConfigRow>;

/** Pieces a suit shows; a suit is complete with this many active. */
export const SUIT_PIECES = 6;

const rowsOf = (table: string): readonly Row[] => DataManager.getDatas(table) ?? [];
const isOpen = (row: Row): boolean => SysOpenManager.instance.checkOpenByParams(row.openType, row.openPars);
const pairsOf = (cell: unknown): unknown[][] => (Array.isArray(cell) ? (cell.filter(Array.isArray) as unknown[][]) : []);

/** The first item id of a piece's `needItem`. */
export function pieceItemOf(row: Row | undefined): string {
  return text(pairsOf(row?.needItem)[0]?.[0]);
}

/** The piece's item is covered by the bag (plus money of the same id); an empty list is covered. */
export function pieceItemMet(row: Row | undefined): boolean {
  return !!row && ItemManager.checkItemsIsEnough(pairsOf(row.needItem));
}

/** The piece is active. */
export function pieceActive(row: Row | undefined): boolean {
  return !!row && !!GameAPI.selfData?.FashionActiveInfo.has(text(row.id));
}

/** The suit-level row of a suit type at a level. */
export function suitLevelRow(type: number, level: number): Row | undefined {
  return DataManager.getData(DataConst.FashionActiveSuitUpAttrCfg, num(type) + '_' + num(level));
}

export class ShiZhuangManager extends SingleClass {
  /** Piece rows cached by the last `checkshizhuangRed` call. */
  static typeCfg: readonly Row[] = [];
  /** item id → piece id, memo of `shizhuangItemToId`. */
  static shizhuangItemToIdMap = new Map<string, string>();

  typeToNameMap = new Map<number, Row>();
  topTypes: number[] = [];
  topToRightMap = new Map<number, string[]>();
  fashionUpMap = new Map<number, string[]>();
  starTypeCfgs: Row[] = [];
  yingjieCfgs: Row[] = [];

  /** Adds the types, pieces, suit-level rows and floors that are open now; keeps what is already held. */
  override _init(): void {
    for (const row of rowsOf(DataConst.FashionActiveCfg)) {
      if (!isOpen(row)) continue;
      const type = num(row.type);
      if (!this.typeToNameMap.has(type)) {
        this.typeToNameMap.set(type, row);
        this.topTypes.push(type);
      }
      const ids = this.topToRightMap.get(type) ?? [];
      if (!ids.includes(text(row.id))) ids.push(text(row.id));
      this.topToRightMap.set(type, ids);
    }
    for (const row of rowsOf(DataConst.FashionActiveSuitUpAttrCfg)) {
      const type = num(row.suitType);
      const ids = this.fashionUpMap.get(type);
      if (!ids) {
        this.fashionUpMap.set(type, [text(row.id)]);
        this.starTypeCfgs.push(row);
      } else if (!ids.includes(text(row.id))) ids.push(text(row.id));
    }
    for (const row of rowsOf(DataConst.YingJieCfg)) {
      const kinds = row.openType;
      const empty = isEmpty(kinds) || (Array.isArray(kinds) && kinds.length === 0);
      if (!empty && isOpen(row) && !this.yingjieCfgs.includes(row)) this.yingjieCfgs.push(row);
    }
  }

  /** Every piece row of the type, file order, open or not. */
  static getSuitTypeInfo(type: number): readonly Row[] {
    return rowsOf(DataConst.FashionActiveCfg).filter((r) => num(r.type) === num(type));
  }

  /** Every suit-level row of the type, file order; the last is the top level. */
  static getSuitTypeCfg(suitType: number): readonly Row[] {
    return rowsOf(DataConst.FashionActiveSuitUpAttrCfg).filter((r) => num(r.suitType) === num(suitType));
  }

  /** Some open piece (of the type) is not active and has its item in the bag. */
  static checkshizhuangRed(type?: number): boolean {
    const all = rowsOf(DataConst.FashionActiveCfg);
    ShiZhuangManager.typeCfg = type === undefined || type === null ? all : all.filter((r) => num(r.type) === num(type));
    return ShiZhuangManager.typeCfg.some((r) => isOpen(r) && !pieceActive(r) && pieceItemMet(r));
  }

  /** Every open piece of the type is active, read from the type's own rows. */
  static checkEquuipStatus(type: number): boolean {
    return ShiZhuangManager.getSuitTypeInfo(type).every((r) => !isOpen(r) || pieceActive(r));
  }

  /** The first piece in file order whose first needed item is the item; nothing when none. */
  static shizhuangItemToId(itemId: string): string | undefined {
    const id = text(itemId);
    const memo = ShiZhuangManager.shizhuangItemToIdMap.get(id);
    if (memo !== undefined) return memo;
    const row = rowsOf(DataConst.FashionActiveCfg).find((r) => pieceItemOf(r) === id);
    if (!row) return undefined;
    ShiZhuangManager.shizhuangItemToIdMap.set(id, text(row.id));
    return text(row.id);
  }

  /** The suit's top level: the level of its last suit-level row (0 without rows). */
  topLevel(type: number): number {
    const ids = this.fashionUpMap.get(num(type));
    const last = ids?.length ? DataManager.getData(DataConst.FashionActiveSuitUpAttrCfg, ids[ids.length - 1]) : undefined;
    return num(last?.level);
  }

  /** The suit type is ready to level: its kill record is below the top and its kills reach the level's `decuctCount`. */
  isReadyToLevel(type: number): boolean {
    const rec = GameAPI.selfData?.fashionKillMonsterInfos.get(num(type));
    if (!rec || !this.fashionUpMap.has(num(type))) return false;
    const level = num(rec.intValue3);
    if (level >= this.topLevel(type)) return false;
    const row = suitLevelRow(type, level);
    if (!row) {
      MyLog.log('fashion suits: no suit-level row', type, level);
      return false;
    }
    return num(rec.intValue2) >= num(row.decuctCount);
  }

  /** The open pieces of the type that the page shows (at most six). */
  shownPieces(type: number): Row[] {
    const out: Row[] = [];
    for (const id of this.topToRightMap.get(num(type)) ?? []) {
      const row = DataManager.getData(DataConst.FashionActiveCfg, id);
      if (row) out.push(row);
      if (out.length === SUIT_PIECES) break;
    }
    return out;
  }

  /** The suit has six open pieces all active. */
  isComplete(type: number): boolean {
    const pieces = this.shownPieces(type);
    return pieces.length === SUIT_PIECES && pieces.every(pieceActive);
  }
}

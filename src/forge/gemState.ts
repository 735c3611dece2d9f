// The player's gem holes as the gem tab reads and writes them: a hole's record by container,
// slot and hole, the hole records of a slot, the gem written into a hole (kept the same in the
// keyed records and in the nested login list), a slot's gem total, and the better bag gem of a
// hole's kind.
import type { EquipGemInfo } from '../net/Messages';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import type { Row } from './forgeKit';

/** The holes of a slot. */
export const HOLES = 3;

export const holeKey = (weidu: number, slot: number, hole: number): string => `${weidu}_${slot}_${hole}`;

/** The record of a hole, or none. */
export function holeOf(weidu: number, slot: number, hole: number): EquipGemInfo | undefined {
  return GameAPI.selfData?.baoShiInfoMap.get(holeKey(weidu, slot, hole));
}

export const isOpenHole = (rec: EquipGemInfo | undefined): boolean => !!rec && (rec.isOpen === (true as unknown) || num(rec.isOpen) === 1);

/** The gem row of an inlaid gem id; an id without a row is logged and answers none. */
export function gemRow(gemId: string): Row | undefined {
  if (gemId === '') return undefined;
  const row = DataAPI.getGemData(gemId);
  if (!row) MyLog.log('gem tab: no EquipGemCfg row for the gem', gemId);
  return row;
}

/**
 * Writes the gem id of a reply into the hole that the reply names, in the keyed record and in the
 * nested list. Only that hole changes: a reply for another hole never touches the selected one.
 */
export function writeHoleGem(weidu: number, slot: number, hole: number, gemId: string): void {
  const sd = GameAPI.selfData;
  if (!sd) return;
  const rec = sd.baoShiInfoMap.get(holeKey(weidu, slot, hole));
  if (rec) (rec as { itemId: string }).itemId = gemId;
  const group = sd.baoshiList.find((g) => num(g?.weiDu) === weidu);
  const part = group?.equipGemInfos?.find((p) => num(p?.buWei) === slot);
  const nested = part?.equipGemInfos?.find((h) => num(h?.hole) === hole);
  if (nested && nested !== rec) (nested as { itemId: string }).itemId = gemId;
}

/** The sum of the gem levels in the open holes of a slot. */
export function slotGemTotal(weidu: number, slot: number): number {
  let sum = 0;
  for (let h = 0; h < HOLES; h++) {
    const rec = holeOf(weidu, slot, h);
    if (isOpenHole(rec)) sum += num(gemRow(text(rec?.itemId))?.gemLv);
  }
  return sum;
}

/** The bag gem of the hole gem's kind and a higher level, the highest such; none when the bag holds none. */
export function betterBagGem(gemId: string): ItemStack | undefined {
  const g = gemRow(gemId);
  if (!g) return undefined;
  let best: ItemStack | undefined;
  let bestLv = num(g.gemLv);
  for (const r of DataManager.getDatas<Row>(DataConst.EquipGemCfg) ?? []) {
    if (num(r.weiDu) !== num(g.weiDu) || num(r.gemType) !== num(g.gemType) || num(r.gemLv) <= bestLv) continue;
    const held = ItemManager.getItemInfoById(text(r.gemId), ItemIndex.packge) as ItemStack | undefined;
    if (held) {
      best = held;
      bestLv = num(r.gemLv);
    }
  }
  return best;
}

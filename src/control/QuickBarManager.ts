// The client's copy of the quick bar: slot -> item or skill id as the server last sent it, the
// lookups of the keys and the cells, and the requests that change the server's slots. The copy
// never changes on a request: only the server's slot list (login data, `S_1016`) changes it.
import { QUICK_KEY } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ITEM_SLOT_COUNT } from './QuickBarConst';
import { SkillManager } from './SkillManager';
import { text } from '../core/FieldValues';
import type { IntStrMsg } from '../net/Messages';

/** One slot entry of a `C_1016` body. */
export interface QuickSlotEntry {
  intValue: number;
  strValue: string;
}

/** Whether the id names something the slot's kind can hold (an item on 0..2, a skill above). */
function knownForSlot(slot: number, id: string): boolean {
  if (slot < ITEM_SLOT_COUNT) return !!(DataManager.getData(DataConst.ItemCfg, id) ?? DataManager.getData(DataConst.EquipCfg, id));
  return !!SkillManager.getSkillCfgByPrefix(id);
}

export class QuickBarManager {
  private constructor() {}

  /** Slot -> id; "" is an empty slot. */
  static readonly quickBarMap = new Map<number, string>();

  /** Forgets every slot (a new login, tests). */
  static reset(): void {
    QuickBarManager.quickBarMap.clear();
  }

  /**
   * Applies the server's slots in order; every slot whose id changed publishes
   * `QUICK_BAR_INDEX_UPDATE` (slot). Entries outside the bar's slots are skipped and an id the
   * tables do not know for its slot's kind is kept as an empty slot; both are logged.
   */
  static updateQuickBarList(list: readonly IntStrMsg[] | null | undefined): void {
    for (const entry of list ?? []) {
      const slot = Number(entry?.intValue ?? 0);
      let id = text(entry?.strValue);
      if (!Number.isInteger(slot) || slot < 0 || slot >= QUICK_KEY.length) {
        MyLog.log('quick bar: slot out of range skipped', entry?.intValue, id);
        continue;
      }
      if (id !== '' && !knownForSlot(slot, id)) {
        MyLog.log('quick bar: unknown id on slot', slot, id, 'shown as empty');
        id = '';
      }
      if (QuickBarManager.quickBarMap.get(slot) === id) continue;
      QuickBarManager.quickBarMap.set(slot, id);
      EventUtils.instance.emit(EventType.QUICK_BAR_INDEX_UPDATE, slot);
    }
  }

  /** The id of a slot ("" when empty). */
  static getIdBySlot(slot: number): string {
    return QuickBarManager.quickBarMap.get(slot) ?? '';
  }

  /** The slot whose key has this key code (first match), or -1. */
  static getSlotByKeyCode(keyCode: number): number {
    return QUICK_KEY.findIndex((k) => k.keyCode === keyCode);
  }

  /** The id in the slot of the key with this key code, or nothing (no such key, empty slot). */
  static getQuickBarDataByKeyCode(keyCode: number): string | undefined {
    const slot = QuickBarManager.getSlotByKeyCode(keyCode);
    if (slot < 0) return undefined;
    return QuickBarManager.getIdBySlot(slot) || undefined;
  }

  /**
   * The first slot holding the id (an item id, or a skill id as number or text), or -1. Every
   * slot of the bar is searched, whether or not the server named the slots before it.
   */
  static getIndexById(id: string | number | null | undefined): number {
    const want = text(id);
    if (want === '') return -1;
    for (let slot = 0; slot < QUICK_KEY.length; slot++) if (QuickBarManager.quickBarMap.get(slot) === want) return slot;
    return -1;
  }

  /** Sends `C_1016` for one slot and, when `slot2` is not -1, a second one. The copy is not changed. */
  static saveQuickData(slot: number, id: string | number, slot2 = -1, id2: string | number = ''): void {
    const list: QuickSlotEntry[] = [{ intValue: slot, strValue: text(id) }];
    if (slot2 !== -1) list.push({ intValue: slot2, strValue: text(id2) });
    QuickBarManager.saveQuickList(list);
  }

  /** Sends one `C_1016` with these slots. */
  static saveQuickList(list: readonly QuickSlotEntry[]): void {
    NetAPI.sendMsg(ProtoId.C_1016, { list: list.map((e) => ({ intValue: e.intValue, strValue: e.strValue })) });
  }

  /** Puts an id into a slot: from another slot it moves there and empties its old slot. */
  static assignToSlot(slot: number, id: string | number): void {
    const old = QuickBarManager.getIndexById(id);
    if (old !== -1 && old !== slot) QuickBarManager.saveQuickData(slot, id, old, '');
    else QuickBarManager.saveQuickData(slot, id);
  }

  /** The skill slots 3 to 11 back to the default skill of each (empty where there is none), in one request. */
  static resetSkillSlots(): void {
    const defaults = SkillManager.getSetDefaultSkills();
    const list: QuickSlotEntry[] = [];
    for (let slot = ITEM_SLOT_COUNT; slot <= 11; slot++) list.push({ intValue: slot, strValue: text(defaults.get(slot) ?? '') });
    QuickBarManager.saveQuickList(list);
  }

  /** The item slots back to the global parameter "quickBarItems" (ids joined by ";"), in one request. */
  static resetItemSlots(): void {
    const ids = text(DataManager.getGlobalPars('quickBarItems'));
    if (ids === '') {
      MyLog.log('quick bar: no default items ("quickBarItems")');
      return;
    }
    QuickBarManager.saveQuickList(ids.split(';').map((id, i) => ({ intValue: i, strValue: id })));
  }
}

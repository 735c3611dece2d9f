// The player's pick-up of drops: which drops the automatic pick-up may take, the nearest one, the
// walk onto its cell and the pick request (`C_723`); refused drops come back after a pause, the
// icons fly to the bag when everything asked for was given, and the automatic main quest goes on.
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import type { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType, MOVE_TYPE } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toStr } from '../net/StateRecords';
import { pickPetState } from './PickPetState';
import { DROP_OWNER } from '../map/MapDrops';
import type { ItemFly } from '../critter/FakeItem';
import { num } from '../core/FieldValues';
import type { RepeatedStrMsg } from '../net/Messages';
import { PickList, type PickEntry } from './PickList';

/** One item's answers within a pass over the drops. */
interface ItemFacts {
  row: Readonly<Record<string, unknown>> | undefined;
  isVirtual: boolean;
  /** The pick decision for an own and a free drop, once asked. */
  own: boolean | undefined;
  free: boolean | undefined;
}

/** How long a drop the server did not give stays out of the automatic pick-up. */
export const REFUSED_PAUSE_MS = 10000;
/** Look-ups of a vanished drop before giving up. */
const RETRIES = 2;

export function mapRow(): Readonly<Record<string, unknown>> | undefined {
  return DataManager.getData(DataConst.MapCfg, toStr(GameAPI.selfData?.curMapId));
}

export function selfChar(): Character | null {
  return (CritterManager.instance.playerCritter as Character | null) ?? null;
}

function owner(c: CritterBase): number {
  return num(c.getAttValue(ATT.net_item_owner));
}

function itemIdOf(c: CritterBase): string {
  return toStr(c.getAttValue(ATT.net_template_id));
}

function dead(c: CritterBase): boolean {
  return !!c.getAttValue(ATT.net_dead);
}

export class PickManager {
  private constructor() {}

  /** The entry of each drop admitted since it came (the lists hold these; kept while they are emptied). */
  private static readonly _entries = new Map<string, PickEntry>();
  static readonly dropItems = new PickList(0, PickManager._entries);
  static readonly allDropItems = new PickList(1, PickManager._entries);
  static targetItemId = '';
  static moving2pick = false;
  /** Drop id → client time until which it stays out of the automatic pick-up. */
  static readonly refusedUntil = new Map<string, number>();

  private static _forcePick(): boolean {
    return num(mapRow()?.forcePick) === 1;
  }

  private static _isSelfPickup(): boolean {
    return num(UserConfigManager.getConfigVal(UserConst.isSelfPickup, 1)) === 1;
  }

  private static _held(id: string): boolean {
    const until = PickManager.refusedUntil.get(id);
    if (until === undefined) return false;
    if (ServerTimeUtils.clientTime < until) return true;
    PickManager.refusedUntil.delete(id);
    return false;
  }

  /**
   * What a pass over the map's drops has worked out per item id (its row's virtual flag and the
   * pick decision by owner flag): the settings and tables cannot change within one pass, and a map
   * holds many drops of few items. None outside a pass.
   */
  private static _pass: Map<string, ItemFacts> | null = null;

  private static _facts(itemId: string): ItemFacts {
    let f = PickManager._pass?.get(itemId);
    if (f === undefined) {
      const row = ItemManager.getCfgById(itemId);
      f = { row, isVirtual: ItemManager.isVirtualItem(row), own: undefined, free: undefined };
      PickManager._pass?.set(itemId, f);
    }
    return f;
  }

  /** Runs a pass over the drops with the per-item answers shared (a pass inside a pass shares the outer one's). */
  private static _inPass<T>(fn: () => T): T {
    if (PickManager._pass) return fn();
    PickManager._pass = new Map();
    try {
      return fn();
    } finally {
      PickManager._pass = null;
    }
  }

  /** The pick decision of the settings store for an item and an owner flag (own or free). */
  private static _decision(f: ItemFacts, o: number): boolean {
    if (o === DROP_OWNER.OWN) return (f.own ??= UserConfigManager.checkCanPickDropItem(f.row as never, o));
    if (o === DROP_OWNER.FREE) return (f.free ??= UserConfigManager.checkCanPickDropItem(f.row as never, o));
    return UserConfigManager.checkCanPickDropItem(f.row as never, o);
  }

  /** Whether the player's automatic pick-up may take the drop. */
  static canPlayerPick(c: CritterBase | null | undefined): boolean {
    if (!c) return false;
    const o = owner(c);
    if (o === DROP_OWNER.OTHER || PickManager._held(c.id)) return false;
    return PickManager._decision(PickManager._facts(itemIdOf(c)), o);
  }

  /**
   * The drop's entry, kept from one admission to the next (the lists are emptied and filled again
   * often) and brought up to date: a drop of that id come again as another critter is followed.
   */
  private static _entryOf(id: string, c: CritterBase, isVirtual: boolean): PickEntry {
    let entry = PickManager._entries.get(id);
    if (entry === undefined) {
      entry = { id, critter: c, isVirtual, at: [-1, -1] };
      PickManager._entries.set(id, entry);
    } else {
      entry.critter = c;
      entry.isVirtual = isVirtual;
    }
    return entry;
  }

  /** Admits one drop (looked up by id when not given). */
  static addNeedPickItem(id: string, drop?: CritterBase | null): void {
    const c = drop ?? CritterManager.instance.getCritter(id);
    if (!c) return;
    const o = owner(c);
    const listed = o === DROP_OWNER.FREE || o === DROP_OWNER.OWN;
    if (!listed && o === DROP_OWNER.OTHER) return;
    const f = PickManager._facts(itemIdOf(c));
    const entry = PickManager._entryOf(id, c, f.isVirtual);
    if (listed) PickManager.allDropItems.add(entry);
    if (!PickManager._held(id) && PickManager._decision(f, o)) PickManager.dropItems.add(entry);
  }

  /** Admits one drop with the pet rule: a free drop stays out while the pet picks for the player. */
  static onAddDropItem(id: string, drop?: CritterBase | null): void {
    const c = drop ?? CritterManager.instance.getCritter(id);
    if (!c) return;
    const o = owner(c);
    if (o === DROP_OWNER.FREE || o === DROP_OWNER.OWN)
      PickManager.allDropItems.add(PickManager._entryOf(id, c, PickManager._facts(itemIdOf(c)).isVirtual));
    if (o === DROP_OWNER.OTHER) {
      PickManager.remNeedPickItemById(id);
      return;
    }
    if (o === DROP_OWNER.OWN || !PickManager._isSelfPickup() || PickManager._forcePick()) PickManager.addNeedPickItem(id, c);
  }

  private static _drops(aliveOnly: boolean): CritterBase[] {
    return CritterManager.instance.getAroundCritters(CritterType.ITEM, null, null, 50, aliveOnly);
  }

  /**
   * Visits the map's drops (every item critter; with `aliveOnly` the living ones) in query order
   * until the visitor answers true; gives whether one did. For passes that only read the critters.
   */
  private static _someDrop(aliveOnly: boolean, visit: (c: CritterBase) => boolean | void): boolean {
    for (const c of CritterManager.instance.critterArr) {
      if (c.type !== CritterType.ITEM || (aliveOnly && c.isDead())) continue;
      if (visit(c) === true) return true;
    }
    return false;
  }

  static refreshNearestItem(): void {
    PickManager._inPass(() => PickManager._someDrop(false, (c) => PickManager.addNeedPickItem(c.id, c)));
  }

  static refreshDropItems(): void {
    PickManager.cleanNeedPickItems();
    PickManager._inPass(() => {
      for (const c of PickManager._drops(true)) PickManager.onAddDropItem(c.id, c);
    });
  }

  /**
   * Works the drops out again after pick-up or drop-display switches were written. With the keys
   * written, only what they decide is touched: the name flag of a drop whose item or class has a
   * drop-display key among them, and the pick-list place of one with a pick-up key among them.
   * Without keys every drop's name and both lists are worked out again. Either way the current
   * pick target is dropped.
   */
  static refreshDropItemsShow(keys?: Iterable<string>): void {
    if (keys === undefined) {
      PickManager.cleanNeedPickItems();
      PickManager._inPass(() => {
        for (const c of PickManager._drops(true)) {
          c.setAttValue(ATT.net_show_name, UserConfigManager.checkShowDropItem(itemIdOf(c)));
          PickManager.onAddDropItem(c.id, c);
        }
      });
      return;
    }
    const changed = new Set(keys);
    PickManager.clearPickState();
    if (changed.size === 0) return;
    const show = UserConfigManager.showdrop_fix;
    const pick = UserConfigManager.canpickup_fix;
    // per item id: the name flag to set (undefined when untouched) and whether its pick place changes
    const verdicts = new Map<string, { name: boolean | undefined; pick: boolean }>();
    PickManager._inPass(() => {
      for (const c of PickManager._drops(true)) {
        const id = itemIdOf(c);
        let v = verdicts.get(id);
        if (v === undefined) {
          const cls = ItemManager.getCfgById(id)?.classify;
          const key = cls === undefined || cls === null || cls === '' ? null : String(cls);
          const hit = (prefix: string): boolean => changed.has(prefix + id) || (key !== null && changed.has(prefix + key));
          v = { name: hit(show) ? UserConfigManager.checkShowDropItem(id) : undefined, pick: hit(pick) };
          verdicts.set(id, v);
        }
        if (v.name !== undefined) c.setAttValue(ATT.net_show_name, v.name);
        if (v.pick) {
          PickManager.dropItems.delete(c.id);
          PickManager.onAddDropItem(c.id, c);
        }
      }
    });
  }

  /** Whether something is left to pick (with `scan`, the living drops of the map are asked too). */
  static isNeedPickItem(scan = false): boolean {
    if (PickManager.dropItems.size > 0) {
      if (!ItemManager.isBagFull()) return true;
      const list = PickManager.dropItems;
      for (let i = 0; i < list.span; i++) if (list.entryAt(i)?.isVirtual) return true;
      return false;
    }
    if (!scan) return false;
    return PickManager._inPass(() => PickManager._someDrop(true, (c) => PickManager.canPlayerPick(c)));
  }

  /** The nearest drop of the list from the character (squared cell distance, then smaller y, then insertion order). */
  static getNearestId(
    virtualOnly: boolean,
    from: CritterBase | null = selfChar(),
    list: PickList = PickManager.dropItems,
  ): string | undefined {
    if (!from) return undefined;
    const fx = from.logicX;
    const fy = from.logicY;
    let best: string | undefined;
    let bestD = Infinity;
    let bestY = Infinity;
    for (let i = 0; i < list.span; i++) {
      const d = list.entryAt(i);
      if (d === null || (virtualOnly && !d.isVirtual)) continue;
      const x = d.critter.logicX;
      const y = d.critter.logicY;
      const dist = (x - fx) * (x - fx) + (y - fy) * (y - fy);
      if (dist < bestD || (dist === bestD && y < bestY)) {
        best = d.id;
        bestD = dist;
        bestY = y;
      }
    }
    return best;
  }

  /** The automatic pick: walks to the nearest drop or asks for it; true while busy with one. */
  static doAutoPickup(): boolean {
    const row = mapRow();
    const forced = num(row?.forcePick) === 1;
    if (!forced && pickPetState.pet !== null && PickManager._isSelfPickup() && num(row?.canPetBattle) !== 1) return false;
    const full = ItemManager.isBagFull();
    let id: string | undefined = PickManager.targetItemId || undefined;
    if (id && !PickManager.dropItems.has(id)) PickManager.clearPickState();
    if (id) {
      if (full && !PickManager.dropItems.get(id)?.isVirtual) {
        PickManager.clearPickState();
        id = PickManager.getNearestId(true);
      }
    } else {
      if (PickManager.dropItems.size === 0) {
        PickManager.refreshNearestItem();
        if (PickManager.dropItems.size === 0) return false;
      }
      PickManager.clearPickState();
      id = PickManager.getNearestId(full);
    }
    if (!id) {
      PickManager.cleanNeedPickItems();
      return false;
    }
    let c: CritterBase | null;
    for (let tries = 0; ; tries++) {
      PickManager.targetItemId = id;
      c = CritterManager.instance.getCritter(id);
      if (c) break;
      PickManager.remNeedPickItemById(id);
      if (tries >= RETRIES) return false;
      id = PickManager.getNearestId(full);
      if (!id) return false;
    }
    return PickManager._goOrPick(id, c);
  }

  /** Picks the drop when the character stands on it, else walks there. */
  private static _goOrPick(id: string, c: CritterBase): boolean {
    const me = selfChar();
    if (!me) return false;
    if (me.logicX === c.logicX && me.logicY === c.logicY) {
      PickManager.sendPickUpItem(id);
      PickManager.clearPickState();
      return true;
    }
    if (!PickManager.moving2pick) {
      PickManager.moving2pick = true;
      me.startAutoMove2Pos(c.logicX, c.logicY, MOVE_TYPE.move_to_pos);
    } else if (!me.isMoving()) {
      me.startAutoMove2Pos(c.logicX, c.logicY, MOVE_TYPE.move_to_pos);
    }
    return true;
  }

  /** The pick button: the nearest own or free drop, whatever the bag. */
  static forcePickItem(): void {
    if (PickManager.allDropItems.size === 0) {
      PickManager.refreshNearestItem();
      if (PickManager.allDropItems.size === 0) return;
    }
    const id = PickManager.getNearestId(false, selfChar(), PickManager.allDropItems);
    if (!id) return;
    const c = CritterManager.instance.getCritter(id);
    if (!c) return;
    PickManager.targetItemId = id;
    PickManager._goOrPick(id, c);
  }

  /** On arrival: the pick for a drop the character stands on. */
  static try2ManualPickItem(id: string): boolean {
    const c = CritterManager.instance.getCritter(id);
    const me = selfChar();
    if (!c || !me || me.logicX !== c.logicX || me.logicY !== c.logicY) return false;
    PickManager.sendPickUpItem(id);
    return true;
  }

  /** Asks for the drops (one id or a list), marking them picked locally; `delay` in seconds. */
  static sendPickUpItem(ids: string | readonly string[], delay = 0): boolean {
    const list = typeof ids === 'string' ? [ids] : [...ids];
    const fly = new Map<string, ItemFly>();
    for (const id of list) {
      const c = CritterManager.instance.getCritter(id);
      if (c && !dead(c)) {
        c.setAttValue(ATT.net_dead, true);
        fly.set(id, { itemId: itemIdOf(c), logicX: c.logicX, logicY: c.logicY });
      }
      PickManager.remNeedPickItemById(id);
    }
    if (fly.size > 0) {
      const send = () =>
        NetAPI.sendMsgCallBack(ProtoId.C_723, { list }, (result, msg) => PickManager.pickUpItemResp(result, msg, fly, list));
      if (delay > 0) TimeManager.doOnce(send, delay);
      else send();
    }
    return true;
  }

  /** The reply: drops not given come back after a pause; all given fly to the bag. */
  static pickUpItemResp(
    result: number,
    msg: RepeatedStrMsg | null | undefined,
    fly: ReadonlyMap<string, ItemFly>,
    asked: readonly string[],
  ): void {
    // A failed reply gives nothing: every drop asked for comes back.
    const refused =
      result === 0
        ? toList<unknown>(msg?.list)
            .map(toStr)
            .filter((id) => asked.includes(id))
        : [...asked];
    const sd = GameAPI.selfData;
    const forced = PickManager._forcePick();
    for (const id of refused) {
      const c = CritterManager.instance.getCritter(id);
      if (!c) continue;
      c.setAttValue(ATT.net_dead, false);
      PickManager.refusedUntil.set(id, ServerTimeUtils.clientTime + REFUSED_PAUSE_MS);
      if (sd?.isAutoFighting && !(owner(c) === DROP_OWNER.OWN && PickManager._isSelfPickup() && !forced))
        PickManager.addNeedPickItem(id, c);
    }
    if (result !== 0) return;
    if (refused.length === 0 && num(UserConfigManager.getConfigVal(UserConst.blockPickAni, 0)) === 0) {
      EventUtils.instance.emit(EventType.PLAY_ITEM_FLY, fly);
    }
    if (sd?.isAutoFighting && !PickManager.isNeedPickItem() && sd.targetCmd?.cmd === 'autodomaintask') {
      sd.targetCmd = null;
      ports.quest.beginAutoMainTask();
    }
  }

  static remNeedPickItemById(id: string): void {
    PickManager.dropItems.delete(id);
    PickManager.allDropItems.delete(id);
    PickManager._entries.delete(id);
    if (PickManager.targetItemId === id) PickManager.clearPickState();
  }

  static cleanNeedPickItems(): void {
    PickManager.dropItems.clear();
    PickManager.allDropItems.clear();
    PickManager.clearPickState();
  }

  static clearPickState(): void {
    PickManager.targetItemId = '';
    PickManager.moving2pick = false;
  }

  /** The game scene ended. */
  static destroy(): void {
    PickManager.cleanNeedPickItems();
    PickManager._entries.clear();
    PickManager.refusedUntil.clear();
  }
}

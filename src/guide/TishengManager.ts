// The upgrade-hint list: the things the player can improve now, switched on and off by the red-dot
// checks each time they evaluate their system; the main screen shows its hint button while the
// list is not empty.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { num } from '../core/FieldValues';

/** A `TiShengCfg` row. */
interface TiShengRow {
  name?: unknown;
  cmd?: unknown;
  index?: unknown;
  jiaobiao?: unknown;
  minLv?: unknown;
}

/** One shown hint. */
export interface TishengEntry {
  id: string;
  title: string;
  cmd: unknown;
  index: number;
  flag: unknown;
}

function rowOf(id: string): TiShengRow | undefined {
  return DataManager.getData<TiShengRow>(DataConst.TiShengCfg, id) as TiShengRow | undefined;
}

export class TishengManager {
  private static _instance: TishengManager | null = null;

  static get instance(): TishengManager {
    TishengManager._instance ??= new TishengManager();
    return TishengManager._instance;
  }

  /** Hint id to entry, in the order the hints were stored. */
  readonly tishengMap = new Map<string, TishengEntry>();

  /** Stores (`on`, at the row's level) or drops the hint of `id`; announced whenever the id has a row. */
  static showTisheng(id: string, on: boolean, cmd?: unknown): void {
    if (!ConfigAPI.isRecharge) return;
    const row = rowOf(id);
    if (!row) return;
    const map = TishengManager.instance.tishengMap;
    if (on) {
      if (TishengManager.checkTiShengLevel(id)) {
        map.set(id, {
          id,
          title: String(row.name ?? ''),
          cmd: cmd ?? row.cmd,
          index: num(row.index),
          flag: row.jiaobiao,
        });
      }
    } else {
      map.delete(id);
    }
    EventUtils.instance.emit(EventType.TISHENG_LIST_CHANGE, id);
  }

  /** Drops the hint of `id` when it is shown. */
  static removeTisheng(id: string): void {
    if (!TishengManager.instance.tishengMap.delete(id)) return;
    EventUtils.instance.emit(EventType.TISHENG_LIST_CHANGE, id);
  }

  /** True when the hint has a row and the player has reached its level. */
  static checkTiShengLevel(id: string): boolean {
    const row = rowOf(id);
    return !!row && (GameAPI.selfData?.level ?? 0) >= num(row.minLv);
  }

  /** For tests: an empty list. */
  static resetForTests(): void {
    TishengManager._instance = null;
  }
}

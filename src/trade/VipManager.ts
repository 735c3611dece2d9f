// What the player's standing grants: the sponsorship tiers (kind 1) and the VIP level (kind 2) of
// `VipCfg`. A permission is a column of the table; the row of each kind at the player's level of
// that kind is asked in kind order, and the first that grants it gives its value.
import { num, text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { permissionWithMinLv } from '../core/ports/TradePort';
import { UserConfigManager } from '../core/UserConfigManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import type { VipDataInfo } from '../net/Messages';

/** The permission columns of `VipCfg`. */
export enum VipPermission {
  Storage = 'storage',
  Recycle = 'recycle',
  Boss = 'boss',
  Title = 'title',
  Map = 'map',
  AddRecycle = 'addRecycle',
  AddAttack = 'addAttack',
  AutoRecycle = 'autoRecycle',
  EquipLootBuff = 'equipLootBuff',
  AutoDecompose = 'autoSplit',
  ReduceDamage = 'reduceDamage',
  AllMapHangUp = 'allMapHangup',
  FreeInMap = 'freeInMap',
  GetLingfu = 'payCount',
  AutoUseMoney = 'autoUseMoney',
  PickPetSpeed = 'pickpetSpeed',
  Petshiquaoe = 'petshiquaoe',
  decomposeAdd = 'decomposeAdd',
}

const PERMISSION_KEYS: ReadonlySet<string> = new Set(Object.values(VipPermission));

/** Whether a text names a permission column (the only keys a standing may switch on). */
export function isVipPermission(key: unknown): key is VipPermission {
  return typeof key === 'string' && PERMISSION_KEYS.has(key);
}

/** The standing kinds of `VipCfg`. */
export const VIP_KIND = Object.freeze({ zanZhu: 1, vip: 2 });

/** A cell that grants: anything but empty, 0 or "0". */
function truthy(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false;
}

type Standing = Partial<VipDataInfo> | null | undefined;

export class VipManager {
  private static _maxType = 0;

  /** The highest `type` of `VipCfg`; 0 while the table is not loaded (worked out again then). */
  static get maxType(): number {
    if (VipManager._maxType > 0) return VipManager._maxType;
    const rows = DataManager.getDatas(DataConst.VipCfg);
    if (!rows) return 0;
    VipManager._maxType = rows.reduce((m, r) => Math.max(m, num(r.type)), 0);
    return VipManager._maxType;
  }

  static resetForTests(): void {
    VipManager._maxType = 0;
  }

  /**
   * The standing level of a kind: for sponsorship the highest tier whose reward is claimed, for
   * VIP the level when VIP data is present; else 0.
   */
  static getVipLvByType(kind: number, standing: Standing = GameAPI.selfData?.vipDataInfo): number {
    if (!standing) return 0;
    if (kind === VIP_KIND.zanZhu) {
      let lv = 0;
      for (const e of standing.zanZhuRewardStatus ?? []) {
        if (num(e?.intValue2) === TASK_STATUS.TASK_STATE_COMPLETE) lv = Math.max(lv, num(e?.intValue1));
      }
      return lv;
    }
    if (kind === VIP_KIND.vip) return Array.isArray(standing.vipRewardStatus) ? num(standing.vipLevel) : 0;
    return 0;
  }

  static getVipData(lv: number, kind: number = VIP_KIND.zanZhu): ConfigRow | null {
    return DataAPI.getVipData(lv, kind) ?? null;
  }

  static getVipDataByType(lv: number, kind: number): ConfigRow | null {
    return VipManager.getVipData(lv, kind);
  }

  /** The highest `lv` of a kind; 0 for none. */
  static getVipMaxLv(kind: number = VIP_KIND.zanZhu): number {
    let max = 0;
    for (const r of DataManager.getDatas(DataConst.VipCfg) ?? []) if (num(r.type) === kind) max = Math.max(max, num(r.lv));
    return max;
  }

  /** The value of the permission under the standing: the first kind's row that grants it; null for none. */
  static checkPermission(key: string, standing: Standing = GameAPI.selfData?.vipDataInfo): unknown {
    const top = VipManager.maxType;
    for (let kind = 1; kind <= top; kind++) {
      const v = VipManager.getVipData(VipManager.getVipLvByType(kind, standing), kind)?.[key];
      if (truthy(v)) return v;
    }
    return null;
  }

  /** The names of the lowest rows of each kind that grant the permission, joined by "、"; "没有配置" for none. */
  static getPermissionWithMinLv(key: string): string {
    return permissionWithMinLv(DataManager.getDatas(DataConst.VipCfg) ?? [], key);
  }

  /**
   * Switches the setting of a permission on when the new standing grants it as a switch (1) and
   * the current standing does not give that value; the setting is kept on the server too. Only a
   * permission column is ever written.
   */
  static checkOpenVipPerMission(key: string, next: Standing): void {
    if (!isVipPermission(key)) {
      MyLog.log('VipManager: not a permission, nothing switched', text(key));
      return;
    }
    const now = VipManager.checkPermission(key);
    const then = VipManager.checkPermission(key, next);
    if (then === now || num(then) !== 1 || num(now) === 1) return;
    UserConfigManager.setConfig(key, 1);
    UserConfigManager.updateSingle(key, 1);
  }
}

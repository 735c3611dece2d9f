// The remembered account and server in local storage, the remote resource root, and the partner
// VIP badge of the game hall channel.
import { Vey_brisaSpFrame } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { PLATFORMKEY, Pfconst } from './Pfconst';

/** Local-storage key of the last account. */
export const LAST_ACCOUNT_KEY = 'lastAccount';
/** Local-storage key of the last chosen server (a JSON text). */
export const LAST_SERVER_KEY = 'lastServerId';

export class PfUtils {
  private constructor() {}

  /** The remembered account; "" when nothing is stored. */
  static get accountId(): string {
    return GameUtils.getLocalStorage(LAST_ACCOUNT_KEY, '');
  }
  static set accountId(value: string) {
    GameUtils.setLocalStorage(LAST_ACCOUNT_KEY, value ?? '');
  }

  /** Root of the remote pictures, sounds and maps (the same value as `Pfconst.cndUrl`). */
  static get cdnUrl(): string {
    return Pfconst.cndUrl;
  }
  static set cdnUrl(value: string) {
    Pfconst.cndUrl = value ?? '';
  }

  /** The last chosen server as stored; an empty object when nothing (or nothing readable) is stored. */
  static get lastServerData(): Record<string, unknown> {
    const text = GameUtils.getLocalStorage(LAST_SERVER_KEY, '');
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {}
    MyLog.error('PfUtils: the stored last server is unreadable and is ignored');
    return {};
  }

  /** Picture name of the partner VIP badge for a level: the hall's badge table on the hall channel, else "". */
  static getHeadVipImg(level: number): string {
    if (Pfconst.pid !== PLATFORMKEY.ZURIHALL) return '';
    const index = Number(level);
    if (!Number.isInteger(index) || index < 0) return '';
    return Vey_brisaSpFrame[index] || '';
  }
}

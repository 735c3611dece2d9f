// Named cool-downs of items and automatic actions: a key and the server time at which it ends.
import { ServerTimeUtils } from '../core/ServerTimeUtils';

export class CDManager {
  private constructor() {}

  static readonly cdGroups = new Map<string | number, number>();

  /** Starts a cool-down of `ms` from now. */
  static setCd(key: string | number, ms: number): void {
    CDManager.cdGroups.set(key, ServerTimeUtils.getSvrTime() + ms);
  }

  /** Ms left; 0 for a key never set, negative once over. */
  static getLeftTime(key: string | number): number {
    const end = CDManager.cdGroups.get(key);
    return end === undefined ? 0 : end - ServerTimeUtils.getSvrTime();
  }

  static isEnd(key: string | number): boolean {
    return CDManager.getLeftTime(key) <= 0;
  }
}

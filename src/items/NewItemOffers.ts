// The new-item offers that an applied item change calls: the "获得" line, the at-once use of an
// auto-open item, the equipment and item offers and the offer queue. They receive the record,
// the count and whether it was gained (not moved); no line or offer is shown yet.
import type { MsgRecord } from '../net/StateRecords';

export class NewItemOffers {
  private constructor() {}

  /** A record arrived (`gained`: not moved from another container); true when it was used at once. */
  static getNewItem(_record: MsgRecord, _count: number, _gained: boolean): boolean {
    return false;
  }

  /** A gained piece of equipment may be offered for wearing. */
  static addEquip2Use(_record: MsgRecord): void {}

  /** A gained item may be offered for use. */
  static checkItemCanPop(_record: MsgRecord): void {}

  /** A record left the bag: its offer leaves the queue. */
  static delGetNewItemList(_record: MsgRecord): void {}
}

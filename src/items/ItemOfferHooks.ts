// Where an applied item change hands its gains to the new-item offers. The item model calls these
// hooks; the item module installs the offers into them (so the model does not import the offers,
// which stand on the model). Until then a gain is neither announced nor offered.
import type { MsgRecord } from '../net/StateRecords';

/** What the item model calls while it applies an item change. */
export interface ItemOfferHooks {
  /** A record arrived (`log`: gained, not moved); true when it was used at once. */
  getNewItem(record: MsgRecord, count: number, log: boolean): boolean;
  /** A gained piece of equipment may be offered for wearing. */
  addEquip2Use(record: MsgRecord): void;
  /** A gained item may be offered for use. */
  checkItemCanPop(record: MsgRecord): unknown;
  /** A record left the bag: its offer leaves the queue. */
  delGetNewItemList(record: MsgRecord): void;
}

const NONE: ItemOfferHooks = Object.freeze({
  getNewItem: () => false,
  addEquip2Use: () => {},
  checkItemCanPop: () => false,
  delGetNewItemList: () => {},
});

let hooks: ItemOfferHooks = NONE;

/** The installed offers (or the empty ones). */
export function itemOffers(): ItemOfferHooks {
  return hooks;
}

/** Installs the offers; none puts the empty ones back. */
export function setItemOffers(offers: ItemOfferHooks | null): void {
  hooks = offers ?? NONE;
}

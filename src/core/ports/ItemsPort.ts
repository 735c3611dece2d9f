import { standInAbsent } from './PortLog';

/** What lower layers ask of the items, bag and tips subsystem. */
export interface ItemsPort {
  /** `ItemManager.getInstance().showNext2UseItemOrEquip()`: the item window held back while hidden. */
  showNext2UseItemOrEquip(): void;
  /** `ItemManager.destroyInstance()`. */
  destroy(): void;
}

export function itemsStandIn(): ItemsPort {
  return {
    showNext2UseItemOrEquip: () => standInAbsent('items', 'showNext2UseItemOrEquip'),
    destroy: () => standInAbsent('items', 'destroy'),
  };
}

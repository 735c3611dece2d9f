import { standInAbsent } from './PortLog';

/** What the own control asks of the bag (`ItemManager`). */
export interface ItemsPort {
  /** `ItemManager.getAllItemCountById(id)`: how many of the item the bag holds. */
  getAllItemCountById(id: string): number;
}

/** Without the bag no item is held. */
export function createItemsStandIn(): ItemsPort {
  return {
    getAllItemCountById: () => {
      standInAbsent('items', 'getAllItemCountById');
      return 0;
    },
  };
}

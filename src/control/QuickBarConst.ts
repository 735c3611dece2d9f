// The kinds of quick-bar cells and the settings of the settings-view cell.

/** What a quick-bar slot holds: slots 0 to 2 hold items, the slots above hold skills. */
export enum CellType {
  ITEM_CELL = 1,
  SKILL_CELL = 2,
}

/** Whether a settings-view cell binds its own clicks. */
export enum AUTO_EVENT_TYPE {
  /** The icon's click runs the tap action and the add button opens the skill settings. */
  AUTO = 1,
  NO_AUTO = 2,
}

/** The number of item slots; the skill slots follow them. */
export const ITEM_SLOT_COUNT = 3;

/** Tab of the skill window with the skill settings, and the one with the item settings. */
export const SKILL_SET_TAB = 4;
export const ITEM_SET_TAB = 5;

/** The kind of a slot's cell. */
export function cellTypeOfSlot(slot: number): CellType {
  return slot >= ITEM_SLOT_COUNT ? CellType.SKILL_CELL : CellType.ITEM_CELL;
}

// Groups of draggable slots; a drop is decided by the groups of the source and the target.
export enum DragGroup {
  None = 0,
  Bag = 1,
  Equip = 2,
  Storage = 3,
  HotKey = 4,
  Skill = 5,
}

/**
 * The cell and direction vocabulary of the map grid. The critter constants re-export these, so
 * every subsystem names directions and ground kinds the same way.
 */

/** Client directions, clockwise from up, in cell space (y grows downward). */
export enum DIR {
  DIR_UP = 0,
  DIR_UP_RIGHT = 1,
  DIR_RIGHT = 2,
  DIR_DOWN_RIGHT = 3,
  DIR_DOWN = 4,
  DIR_DOWN_LEFT = 5,
  DIR_LEFT = 6,
  DIR_UP_LEFT = 7,
}

/** Logic state of a cell as `MapLayer.getLogicStatus` reports it for cells with no value or outside. */
export enum MAP_STATE {
  NORMAL = 0,
  BLOCK = 1,
  MARK = 2,
}

/** Ground kind in the low 7 bits of a cell's logic state; every kind from `HINDER` up blocks. */
export enum ROAD_TYPE {
  ROAD = 0,
  MEADOW = 1,
  SANDY = 2,
  WATER = 3,
  LAVA = 4,
  DEEPWATER = 5,
  HINDER = 6,
  WALL = 7,
  CLIFF = 8,
  CANNOTJUMP = 9,
}

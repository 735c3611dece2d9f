/**
 * One subsystem as the composition root sees it. `install()` runs once per page, in rank order:
 * it provides the subsystem's ports and registers its handler rows, window prefabs, bus
 * listeners and director systems. Nothing registers itself by being imported.
 */
export interface GameModule {
  /** Folder name of the subsystem under `src/` (`core`, `net`, `map`, ...). */
  readonly name: string;
  /** Build order: 1 core, 2 net, 3 ui, 4 startup, 5 map, 6 critter, 7 control, ... */
  readonly rank: number;
  install(): void;
}

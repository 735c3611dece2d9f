import type { GameModule } from '../core/ports/GameModule';

/**
 * The map subsystem. Its grid, geometry and path finder register nothing: callers reach
 * `MapLayer.instance`, `CritterUtils` and their own `AStar` directly, and the loader keeps the
 * map files' bytes for `MapLayer.initMap`.
 */
export const MapModule: GameModule = {
  name: 'map',
  rank: 5,
  install(): void {},
};

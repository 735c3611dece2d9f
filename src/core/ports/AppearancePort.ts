import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';

/** The appearance skins (`WingManager`, `FaBaoManager`, `ZuJiManager`, `FashionManager`). */
export interface AppearancePort {
  /** Appearance resource of a worn wing, magic-weapon or footprint skin (0 when there is none). */
  getWingResUIByType(id: string): number | string;
  getFaBaoResUIByType(id: string): number | string;
  getZuJiResUIByType(id: string): number | string;
  /** The `FashionStarCfg` row of a fashion at a star. */
  getFashionDataById(id: string, star: number): ConfigRow | undefined;
}

function resOf(table: string, id: string): number | string {
  const res = DataManager.getData(table, id)?.res;
  return typeof res === 'number' || typeof res === 'string' ? res : 0;
}

/** Without the skin models every answer is a table lookup. */
export function createAppearanceStandIn(): AppearancePort {
  return {
    getWingResUIByType: (id) => resOf(DataConst.WingHuanHuaCfg, id),
    getFaBaoResUIByType: (id) => resOf(DataConst.FaBaoHuanHuaCfg, id),
    getZuJiResUIByType: (id) => resOf(DataConst.ZuJiHuanHuaCfg, id),
    getFashionDataById: (id, star) => DataManager.getData(DataConst.FashionStarCfg, `${id}_${star}`),
  };
}

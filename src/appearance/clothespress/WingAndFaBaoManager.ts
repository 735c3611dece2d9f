// The display resource that the model wears for a wing, magic-treasure or footprint skin.
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';

function resOf(table: string, id: string): number | string | null {
  const res = DataManager.getData(table, id)?.res;
  return typeof res === 'number' || typeof res === 'string' ? res : null;
}

export class WingAndFaBaoManager {
  /** `res` of the wing skin; null when the table has no row for it. */
  static getWingResUIByType(id: string): number | string | null {
    return resOf(DataConst.WingHuanHuaCfg, id);
  }

  static getFaBaoResUIByType(id: string): number | string | null {
    return resOf(DataConst.FaBaoHuanHuaCfg, id);
  }

  static getZuJiResUIByType(id: string): number | string | null {
    return resOf(DataConst.ZuJiHuanHuaCfg, id);
  }
}

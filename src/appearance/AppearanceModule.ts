// The appearance subsystem as the composition root installs it: the appearance port answered by
// the wardrobe queries and the player's records, and the wardrobe window with its tabs and
// overviews, and the fashion suits with their page, empty host and level-up dialog.
import type { AppearancePort } from '../core/ports/AppearancePort';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { ClothesPressManager } from './clothespress/ClothesPressManager';
import { WingAndFaBaoManager } from './clothespress/WingAndFaBaoManager';
import { getFashionStar, getSkinLevel } from './clothespress/appearanceLevels';
import { installClothespress } from './clothespress/clothespressWindows';
import { ShiZhuangManager } from './shizhuang/ShiZhuangManager';
import { installShiZhuang } from './shizhuang/shizhuangWindows';

/** The port as the module provides it. */
export function createAppearancePort(): AppearancePort {
  return {
    getFashionDataByType: (type) => ClothesPressManager.getFashionDataByType(type),
    getFashionDataById: (id, star) => ClothesPressManager.getFashionDataById(id, star),
    getWingResUIByType: (id) => WingAndFaBaoManager.getWingResUIByType(id),
    getFaBaoResUIByType: (id) => WingAndFaBaoManager.getFaBaoResUIByType(id),
    getZuJiResUIByType: (id) => WingAndFaBaoManager.getZuJiResUIByType(id),
    getFashionStar,
    getSkinLevel,
    checkshizhuangRed: () => ShiZhuangManager.checkshizhuangRed(),
    checkEquuipStatus: (kind) => ShiZhuangManager.checkEquuipStatus(kind),
    getSuitTypeCfg: (suitType) => ShiZhuangManager.getSuitTypeCfg(suitType),
    shizhuangItemToId: (itemId) => ShiZhuangManager.shizhuangItemToId(itemId),
    hasActiveFashion: (key) => !!GameAPI.selfData?.FashionActiveInfo.has(key),
    yingjieCfgs: () => {
      const m = ShiZhuangManager.getInstance();
      m._init();
      return m.yingjieCfgs;
    },
  };
}

export const AppearanceModule: GameModule = {
  name: 'appearance',
  rank: 18,
  install(): void {
    installClothespress();
    installShiZhuang();
    provide('appearance', createAppearancePort());
  },
};

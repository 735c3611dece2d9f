// The appearance subsystem as the composition root installs it: the appearance port answered by
// the wardrobe queries and the player's records, and the wardrobe window with its tabs and
// overviews. The fashion-suit members wait for the fashion-suit model.
import type { AppearancePort } from '../core/ports/AppearancePort';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { ClothesPressManager } from './clothespress/ClothesPressManager';
import { WingAndFaBaoManager } from './clothespress/WingAndFaBaoManager';
import { getFashionStar, getSkinLevel } from './clothespress/appearanceLevels';
import { installClothespress } from './clothespress/clothespressWindows';

/** The port as the module provides it. */
export function createAppearancePort(): AppearancePort {
  const waiting = standInFor('appearance');
  return {
    getFashionDataByType: (type) => ClothesPressManager.getFashionDataByType(type),
    getFashionDataById: (id, star) => ClothesPressManager.getFashionDataById(id, star),
    getWingResUIByType: (id) => WingAndFaBaoManager.getWingResUIByType(id),
    getFaBaoResUIByType: (id) => WingAndFaBaoManager.getFaBaoResUIByType(id),
    getZuJiResUIByType: (id) => WingAndFaBaoManager.getZuJiResUIByType(id),
    getFashionStar,
    getSkinLevel,
    checkshizhuangRed: waiting.checkshizhuangRed,
    checkEquuipStatus: waiting.checkEquuipStatus,
    getSuitTypeCfg: waiting.getSuitTypeCfg,
    shizhuangItemToId: waiting.shizhuangItemToId,
    hasActiveFashion: waiting.hasActiveFashion,
    yingjieCfgs: waiting.yingjieCfgs,
  };
}

export const AppearanceModule: GameModule = {
  name: 'appearance',
  rank: 18,
  install(): void {
    installClothespress();
    provide('appearance', createAppearancePort());
  },
};

import type { ConfigRow } from '../DataManager';
import { standInAnswers } from './PortLog';

/** The appearance skins (`WingManager`, `FaBaoManager`, `ZuJiManager`, `FashionManager`). */
export interface AppearancePort {
  /** `ClothesPressManager.getFashionDataByType(type)`: the wardrobe list of a look kind. */
  getFashionDataByType(type: number): readonly ConfigRow[];
  /** `ShiZhuangManager.checkshizhuangRed()`: some open fashion not yet activated has its item held. */
  checkshizhuangRed(): boolean;
  /** `ShiZhuangManager.checkEquuipStatus(kind)`: every open fashion of the suit kind is activated. */
  checkEquuipStatus(kind: number): boolean;
  /** `ShiZhuangManager.getSuitTypeCfg(suitType)`: the `FashionActiveSuitUpAttrCfg` rows of a suit type. */
  getSuitTypeCfg(suitType: number): readonly ConfigRow[];
  /** Appearance resource of a worn wing, magic-weapon or footprint skin (null when no row has the id). */
  getWingResUIByType(id: string): number | string | null;
  getFaBaoResUIByType(id: string): number | string | null;
  getZuJiResUIByType(id: string): number | string | null;
  /** The `FashionStarCfg` row of a fashion at a star. */
  getFashionDataById(id: string, star: number): ConfigRow | undefined;
  /** `ShiZhuangManager.shizhuangItemToId(itemId)`: the `FashionActiveCfg` id whose first `needItem` is the item. */
  shizhuangItemToId(itemId: string): string | undefined;
  /** Star level of an owned fashion; 0 when it is not owned. */
  getFashionStar(fashionId: string): number;
  /** Whether the player's activated fashions (`FashionActiveInfo`) hold the key. */
  hasActiveFashion(key: string): boolean;
  /**
   * Level of an appearance from the first store that has it (fashion star, pet clothes, war-god
   * look above 0, footprint, wing, soul-ring and magic-treasure skins); 0 when none has it.
   */
  getSkinLevel(skinId: string): number;
  /**
   * `ShiZhuangManager.getInstance().yingjieCfgs`: the layer-challenge rows (`YingJieCfg`) that carry
   * an open rule (a non-empty `openType`) whose rule passes, in table order.
   */
  yingjieCfgs(): readonly ConfigRow[];
}

/** Without the wardrobe and the fashion suits every answer is empty. */
export function createAppearanceStandIn(): AppearancePort {
  return standInAnswers({
    yingjieCfgs: () => [],
    getWingResUIByType: () => null,
    getFaBaoResUIByType: () => null,
    getZuJiResUIByType: () => null,
    getFashionDataById: () => undefined,
    shizhuangItemToId: () => undefined,
    getFashionStar: () => 0,
    hasActiveFashion: () => false,
    getSkinLevel: () => 0,
    getFashionDataByType: () => [],
    checkshizhuangRed: () => false,
    checkEquuipStatus: () => false,
    getSuitTypeCfg: () => [],
  });
}

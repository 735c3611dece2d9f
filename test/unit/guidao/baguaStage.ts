// Set-up of the eight-trigrams tests: the ghost-path stage with the eight-trigrams tables of the
// fixtures (ten trigrams, two formations of four gates at levels 0 to 10, five karma beasts with
// their slots, packs, exchanges and recycle rows, the forbidden ground JD0001 with its two bosses),
// every eight-trigrams system open, the player state's records as the test gives them, and the
// activity port's time left of the milestone activity.
import { vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { fakePort } from '../../support/ports';
import { GameAPI } from '../../../src/net/GameAPI';
import { loadFixtureTable } from '../control/controlKit';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

const TABLES = [
  DataConst.BaGuaCfg,
  DataConst.BaGuaZhiLiCfg,
  DataConst.ZhenYanCfg,
  DataConst.YeLiActivateCfg,
  DataConst.YeLiShouCfg,
  DataConst.YeLiShouShopCfg,
  DataConst.ExchangeCfg,
  DataConst.DecomposeCfg,
  DataConst.GiftCfg,
  DataConst.ConstCfg,
  DataConst.NpcTransferCfg,
  DataConst.MapCfg,
  DataConst.MapPublicCfg,
  DataConst.MonsterCfg,
];

export const BAGUA_SYSTEMS = ['so_bagua', 'so_bagua_1_bagua', 'so_bagua_2_zhenyan', 'so_bagua_3_yelishou'];

export interface BaGuaStage extends GuiDaoStage {
  /** Seconds left of the milestone activity "kf_bgdb". */
  milestone: { left: number };
}

/** Gate records: formation 1's four gates at the given levels (the login's formation sums 39). */
export const gates = (levels: number[], formation = 1) => levels.map((intValue, i) => ({ strValue: `zy${formation}${i + 1}`, intValue }));

export function setUpBaGua(): BaGuaStage {
  const st = setUpGuiDao();
  for (const t of TABLES) loadFixtureTable(t);
  for (const id of BAGUA_SYSTEMS) st.open.add(id);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => st.held.get(String(id)) ?? 0);
  const milestone = { left: 0 };
  fakePort('activity', {
    activeIsOpen: () => false,
    getKFActiveByMainId: () => undefined,
    getLeftCloseTime: (id: string) => (id === 'kf_bgdb' ? milestone.left : 0),
  });
  const sd = GameAPI.selfData!;
  sd.zhenyanInfo = gates([10, 10, 10, 9]);
  sd.baguaInfo = new Map([[1, { intValue1: 1, intValue2: 1 }]]);
  return { ...st, milestone };
}

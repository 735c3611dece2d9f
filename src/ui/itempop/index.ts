// The item choice, exchange and use pops; the UI module registers their prefabs with `registerItemPops`.
export * from './ItemPopWidgets';
export * from './ItemPopBase';
export * from './ChooseItemPop';
export * from './ExchangePop';
export * from './ConvertItemPop';
export * from './ChongZhiKaUseItemPop';
export * from './EquipGetSpecialPop';
export * from './ChangeNamePop';

import { registerChangeNamePop } from './ChangeNamePop';
import { registerChongZhiKaUseItemPop } from './ChongZhiKaUseItemPop';
import { registerChooseItemPop } from './ChooseItemPop';
import { registerConvertItemPop } from './ConvertItemPop';
import { registerEquipGetSpecialPop } from './EquipGetSpecialPop';
import { registerExchangePop } from './ExchangePop';

/** Registers the prefabs of all six pops. */
export function registerItemPops(): void {
  registerChooseItemPop();
  registerExchangePop();
  registerConvertItemPop();
  registerChongZhiKaUseItemPop();
  registerEquipGetSpecialPop();
  registerChangeNamePop();
}

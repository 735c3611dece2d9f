// The generic pops that neither the start-up road nor a lost connection needs (help, rules, item
// use, buying, rewards, money, sets, and the item choice, exchange, recharge-card, special-equip
// and rename pops): their prefabs and component classes. This is a chunk of its own, fetched when
// one of them first opens (see `UIModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { registerItemPops } from './itempop';
import { registerLaterPopPrefabs } from './pop';
import { ChangeNamePop } from './itempop/ChangeNamePop';
import { ChongZhiKaUseItemPop } from './itempop/ChongZhiKaUseItemPop';
import { ChooseItemPop } from './itempop/ChooseItemPop';
import { ConvertItemPop } from './itempop/ConvertItemPop';
import { EquipGetSpecialPop } from './itempop/EquipGetSpecialPop';
import { ExchangePop } from './itempop/ExchangePop';
import { HelpPop } from './pop/HelpPop';
import { MoneyGetPop } from './pop/MoneyGetPop';
import { RewardShowPop } from './pop/RewardShowPop';
import { RulePop } from './pop/RulePop';
import { SelectBuyPop } from './pop/SelectBuyPop';
import { TaoZhuangPop } from './pop/TaoZhuangPop';
import { UseItemPop } from './pop/UseItemPop';
import { Yijianshiyongpop } from './pop/Yijianshiyongpop';

/** Registers the pops' component classes and prefabs (the paths of `POP_WINDOWS`). */
export function registerPopWindows(): void {
  registerComponentClasses([
    HelpPop,
    RulePop,
    UseItemPop,
    Yijianshiyongpop,
    SelectBuyPop,
    RewardShowPop,
    MoneyGetPop,
    TaoZhuangPop,
    ChooseItemPop,
    ExchangePop,
    ConvertItemPop,
    ChongZhiKaUseItemPop,
    EquipGetSpecialPop,
    ChangeNamePop,
  ]);
  registerLaterPopPrefabs();
  registerItemPops();
}

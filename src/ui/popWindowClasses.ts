// The generic pops that neither the start-up road nor a lost connection needs (help, rules, item
// use, buying, rewards, money, sets, and the item choice, exchange, recharge-card, special-equip
// and rename pops): their prefabs and component classes. This is a chunk of its own, fetched when
// one of them first opens (see `UIModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { ChangeNamePop, registerChangeNamePop } from './itempop/ChangeNamePop';
import { ChongZhiKaUseItemPop, registerChongZhiKaUseItemPop } from './itempop/ChongZhiKaUseItemPop';
import { ChooseItemPop, registerChooseItemPop } from './itempop/ChooseItemPop';
import { ConvertItemPop, registerConvertItemPop } from './itempop/ConvertItemPop';
import { EquipGetSpecialPop, registerEquipGetSpecialPop } from './itempop/EquipGetSpecialPop';
import { ExchangePop, registerExchangePop } from './itempop/ExchangePop';
import { HelpPop, registerHelpPopPrefab } from './pop/HelpPop';
import { MoneyGetPop, registerMoneyGetPopPrefab } from './pop/MoneyGetPop';
import { RewardShowPop, registerRewardShowPopPrefab } from './pop/RewardShowPop';
import { RulePop, registerRulePopPrefab } from './pop/RulePop';
import { SelectBuyPop, registerSelectBuyPopPrefab } from './pop/SelectBuyPop';
import { TaoZhuangPop, registerTaoZhuangPopPrefab } from './pop/TaoZhuangPop';
import { UseItemPop, registerUseItemPopPrefab } from './pop/UseItemPop';
import { Yijianshiyongpop, registerYijianshiyongpopPrefab } from './pop/Yijianshiyongpop';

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
  registerHelpPopPrefab();
  registerRulePopPrefab();
  registerUseItemPopPrefab();
  registerYijianshiyongpopPrefab();
  registerSelectBuyPopPrefab();
  registerRewardShowPopPrefab();
  registerMoneyGetPopPrefab();
  registerTaoZhuangPopPrefab();
  registerChooseItemPop();
  registerExchangePop();
  registerConvertItemPop();
  registerChongZhiKaUseItemPop();
  registerEquipGetSpecialPop();
  registerChangeNamePop();
}

// The generic pops and windows of the UI framework; the pops' chunk registers most of their
// prefabs with `registerLaterPopPrefabs`.
export * from './PopServices';
export * from './CommonPop';
export * from './HelpPop';
export * from './CommonPanel';
export * from './RulePop';
export * from './GameBeforPop';
export * from './UseItemPop';
export * from './Yijianshiyongpop';
export * from './SelectBuyPop';
export * from './RewardShowPop';
export * from './MoneyGetPop';
export * from './TaoZhuangPop';

import { registerHelpPopPrefab } from './HelpPop';
import { registerMoneyGetPopPrefab } from './MoneyGetPop';
import { registerRewardShowPopPrefab } from './RewardShowPop';
import { registerRulePopPrefab } from './RulePop';
import { registerSelectBuyPopPrefab } from './SelectBuyPop';
import { registerTaoZhuangPopPrefab } from './TaoZhuangPop';
import { registerUseItemPopPrefab } from './UseItemPop';
import { registerYijianshiyongpopPrefab } from './Yijianshiyongpop';

/**
 * Registers the prefabs of the generic pops that come in a chunk of their own (`popWindowClasses`);
 * the question box, the tabbed window and the start-up road's dialog are the UI module's own.
 */
export function registerLaterPopPrefabs(): void {
  registerHelpPopPrefab();
  registerRulePopPrefab();
  registerUseItemPopPrefab();
  registerYijianshiyongpopPrefab();
  registerSelectBuyPopPrefab();
  registerRewardShowPopPrefab();
  registerMoneyGetPopPrefab();
  registerTaoZhuangPopPrefab();
}

// The generic pops and windows of the UI framework; the UI module registers their prefabs with
// `registerPopPrefabs`.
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

import { registerCommonPanelPrefab } from './CommonPanel';
import { registerCommonPopPrefab } from './CommonPop';
import { registerGameBeforPopPrefab } from './GameBeforPop';
import { registerHelpPopPrefab } from './HelpPop';
import { registerMoneyGetPopPrefab } from './MoneyGetPop';
import { registerRewardShowPopPrefab } from './RewardShowPop';
import { registerRulePopPrefab } from './RulePop';
import { registerSelectBuyPopPrefab } from './SelectBuyPop';
import { registerTaoZhuangPopPrefab } from './TaoZhuangPop';
import { registerUseItemPopPrefab } from './UseItemPop';
import { registerYijianshiyongpopPrefab } from './Yijianshiyongpop';

/** Registers the prefabs of every generic pop and window (the UI module's install). */
export function registerPopPrefabs(): void {
  registerCommonPopPrefab();
  registerHelpPopPrefab();
  registerCommonPanelPrefab();
  registerRulePopPrefab();
  registerGameBeforPopPrefab();
  registerUseItemPopPrefab();
  registerYijianshiyongpopPrefab();
  registerSelectBuyPopPrefab();
  registerRewardShowPopPrefab();
  registerMoneyGetPopPrefab();
  registerTaoZhuangPopPrefab();
}

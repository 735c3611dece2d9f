// The boss windows: their prefabs and component classes. This is a chunk of its own, fetched
// when one of them first opens (see `bossWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FitToView } from '../ui/widgets/FitToView';
import { BossPanel, registerBossPanelPrefab } from './BossPanel';
import { BossResurrectionPop, registerBossResurrectionPopPrefab } from './BossResurrectionPop';
import { MingShenBossView, registerMingShenBossViewPrefab } from './MingShenBossView';
import { SheTuanYanWuTangPop, registerSheTuanYanWuTangPopPrefab } from './SheTuanYanWuTangPop';
import { registerPersonalBossWindows } from './personalBossWindows';

export function registerBossWindows(): void {
  registerComponentClasses([FitToView, BossPanel, MingShenBossView, BossResurrectionPop, SheTuanYanWuTangPop]);
  registerBossPanelPrefab();
  registerMingShenBossViewPrefab();
  registerBossResurrectionPopPrefab();
  registerSheTuanYanWuTangPopPrefab();
  registerPersonalBossWindows();
}

// The secret-realm windows: their prefabs and component classes, a chunk of its own (see `realmWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { BaoZangYinJiPanel, BaoZangYinJiView, registerBaoZangYinJiPrefabs } from './BaoZangYinJiView';
import { GuaJiMiJingPanel, registerGuaJiMiJingPanelPrefab } from './GuaJiMiJingPanel';
import { GuHuoZaiPanel, registerGuHuoZaiPanelPrefab } from './GuHuoZaiPanel';
import { GuHuoZaiShiJIePanel, registerGuHuoZaiShiJIePanelPrefab } from './GuHuoZaiShiJIePanel';
import { GuHuoZaiView, registerGuHuoZaiViewPrefab } from './GuHuoZaiView';
import { JiNengBossView, registerJiNengBossViewPrefab } from './JiNengBossView';
import { PromoteRecommendPanel, registerPromoteRecommendPanelPrefab } from './PromoteRecommendPanel';
import { SkillBossAddTimePop, registerSkillBossAddTimePopPrefab } from './SkillBossAddTimePop';
import { VelmMiJingPanel, registerVelmMiJingPanelPrefab } from './VelmMiJingPanel';
import { XingYunBaoZangPanel, registerXingYunBaoZangPanelPrefab } from './XingYunBaoZangPanel';
import { YingJieTiaoZhanFollow, buildYingJieTiaoZhanFollowNode } from './YingJieTiaoZhanFollow';
import { YingJieTiaoZhanPop, registerYingJieTiaoZhanPopPrefab } from './YingJieTiaoZhanPop';
import { YingJieTiaoZhanView, registerYingJieTiaoZhanViewPrefab } from './YingJieTiaoZhanView';

/**
 * Runs when the loader in `installRealmWindows` has fetched this chunk: it registers the fourteen
 * component classes in one list, then their prefabs in the same order. The loader's promise
 * settles only after the last registration here, and a throw rejects it with the later prefabs
 * unregistered. The set has to match `REALM_WINDOWS`, whose paths were announced beforehand.
 */
export function registerRealmWindows(): void {
  registerComponentClasses([
    VelmMiJingPanel,
    GuHuoZaiView,
    GuHuoZaiPanel,
    GuHuoZaiShiJIePanel,
    YingJieTiaoZhanView,
    YingJieTiaoZhanFollow,
    YingJieTiaoZhanPop,
    PromoteRecommendPanel,
    SkillBossAddTimePop,
    GuaJiMiJingPanel,
    JiNengBossView,
    BaoZangYinJiView,
    BaoZangYinJiPanel,
    XingYunBaoZangPanel,
  ]);
  registerVelmMiJingPanelPrefab();
  registerGuHuoZaiViewPrefab();
  registerGuHuoZaiPanelPrefab();
  registerGuHuoZaiShiJIePanelPrefab();
  registerYingJieTiaoZhanViewPrefab();
  // The tracker's module exports a node builder instead of a register function, so its prefab is
  // registered directly. Bundle and path must equal those `installRealmWindows` announces, hence
  // 'resources' and the same `prefabPathOf` call.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.YingJieTiaoZhanFollow), buildYingJieTiaoZhanFollowNode);
  registerYingJieTiaoZhanPopPrefab();
  registerPromoteRecommendPanelPrefab();
  registerSkillBossAddTimePopPrefab();
  registerGuaJiMiJingPanelPrefab();
  registerJiNengBossViewPrefab();
  // One call stands for both the view and the panel, which is why fourteen classes need only
  // thirteen registrations.
  registerBaoZangYinJiPrefabs();
  registerXingYunBaoZangPanelPrefab();
}

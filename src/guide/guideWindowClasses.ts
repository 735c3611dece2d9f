// The guide's windows (the strategy window and page, the goals, activity and offline pages, the
// get-stronger window and page): their prefabs and component classes. This is a chunk of its own,
// fetched when one of them first opens (see `GuideModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { HuodongView, buildHuodongViewNode } from './HuodongView';
import { MijiPanel, buildMijiPanelNode } from './MijiPanel';
import { MijiView, registerMijiViewPrefab } from './MijiView';
import { MuBiaoView, buildMuBiaoViewNode } from './MuBiaoView';
import { OffLineView, buildOffLineViewNode } from './OffLineView';
import { WoYaoBianQiangPanel, registerWoYaoBianQiangPanelPrefab } from './WoYaoBianQiangPanel';
import { WoYaoBianQiangView, registerWoYaoBianQiangViewPrefab } from './WoYaoBianQiangView';

/** Registers the windows' component classes and prefabs (the paths of `GUIDE_WINDOWS`). */
export function registerGuideWindows(): void {
  registerComponentClasses([MijiPanel, MuBiaoView, HuodongView, OffLineView, MijiView, WoYaoBianQiangPanel, WoYaoBianQiangView]);
  registerMijiViewPrefab();
  registerWoYaoBianQiangPanelPrefab();
  registerWoYaoBianQiangViewPrefab();
  const panels: [PANEL_ID, () => Node][] = [
    [PANEL_ID.MijiPanel, buildMijiPanelNode],
    [PANEL_ID.MuBiaoView, buildMuBiaoViewNode],
    [PANEL_ID.HuodongView, buildHuodongViewNode],
    [PANEL_ID.OffLineView, buildOffLineViewNode],
  ];
  for (const [id, build] of panels) PrefabRegistry.register('resources', prefabPathOf(id), build);
}

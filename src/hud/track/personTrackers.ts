// The trackers of personal instance maps as the HUD module installs them: their component classes
// and their prefabs under their panel ids.
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';
import { TiaoZhanBossTrack, buildTiaoZhanBossTrackNode } from './TiaoZhanBossTrack';
import { YanWuTangTrack, buildYanWuTangTrackNode } from './YanWuTangTrack';
import { ZhuanShuOneTrack, buildZhuanShuOneTrackNode } from './ZhuanShuOneTrack';

export function installPersonTrackers(): void {
  registerComponentClasses([TiaoZhanBossTrack, ZhuanShuOneTrack, YanWuTangTrack]);
  const trackers: [PANEL_ID, () => Node][] = [
    [PANEL_ID.TiaoZhanBossTrack, buildTiaoZhanBossTrackNode],
    [PANEL_ID.ZhuanShuOneTrack, buildZhuanShuOneTrackNode],
    [PANEL_ID.YanWuTangTrack, buildYanWuTangTrackNode],
  ];
  for (const [id, build] of trackers) PrefabRegistry.register('resources', prefabPathOf(id), build);
}

// The trackers of personal instance maps, the world boss and the castle siege as the HUD module
// installs them: their component classes, their prefabs under their panel ids and the rows of
// their messages.
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { NetAPI } from '../../net/NetAPI';
import { trackRows } from './trackRows';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';
import { TiaoZhanBossTrack, buildTiaoZhanBossTrackNode } from './TiaoZhanBossTrack';
import { YanWuTangTrack, buildYanWuTangTrackNode } from './YanWuTangTrack';
import { ZhuanShuOneTrack, buildZhuanShuOneTrackNode } from './ZhuanShuOneTrack';
import { ZhiZunBossTrack, buildZhiZunBossTrackNode } from './ZhiZunBossTrack';
import { ShengZheWeiWangTrack, buildShengZheWeiWangTrackNode } from './ShengZheWeiWangTrack';

export function installTrackers(): void {
  registerComponentClasses([TiaoZhanBossTrack, ZhuanShuOneTrack, YanWuTangTrack, ZhiZunBossTrack, ShengZheWeiWangTrack]);
  const trackers: [PANEL_ID, () => Node][] = [
    [PANEL_ID.TiaoZhanBossTrack, buildTiaoZhanBossTrackNode],
    [PANEL_ID.ZhuanShuOneTrack, buildZhuanShuOneTrackNode],
    [PANEL_ID.YanWuTangTrack, buildYanWuTangTrackNode],
    [PANEL_ID.ZhiZunBossTrack, buildZhiZunBossTrackNode],
    [PANEL_ID.ShengZheWeiWangTrack, buildShengZheWeiWangTrackNode],
  ];
  for (const [id, build] of trackers) PrefabRegistry.register('resources', prefabPathOf(id), build);
  NetAPI.registerHandlers(trackRows(), 'hud');
}

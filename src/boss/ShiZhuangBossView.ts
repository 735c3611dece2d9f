// The exclusive bosses of the look activity: the first map, the first boss of each map with its
// name and model, maps not open under a grey cover, the activity's entry hint and time window,
// "进入" and the help text.
import type { Node } from '../engine/core/Node';
import { onClick } from '../social/socialKit';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton } from '../ui/pop/popKit';
import { FirstBossView } from './BaGuaBossView';
import { buildLimitedPage } from './ZhuanShuMoreBossView';

export const SHIZHUANG_HELP =
  '1.提升角色转生等级可以挑战更高级的专属BOSS<br/>2.专属BOSS地图是个人地图<br/>3.剩余次数为0时不可进入<br/>4.次数每1小时恢复1次,最多累计8次<br/>5.首杀可获得额外的首杀奖励';

export class ShiZhuangBossView extends FirstBossView {
  static override componentName = 'ShiZhuangBossView';

  protected override setUp(): void {
    super.setUp();
    onClick(this.btnHelp, () => this.help());
  }

  help(): void {
    PopManager.openRule(SHIZHUANG_HELP, '提示');
  }
}

/** A first-boss page with its help button. */
export function buildHelpedPage<T extends FirstBossView>(rootName: string, cls: new () => T): { root: Node; v: T; right: Node } {
  const page = buildLimitedPage(rootName, cls, false, { goText: '进入', cover: true });
  page.v.btnHelp = makeButton('btnHelp', page.right, '?', { x: 180, y: 230, width: 50, height: 50 });
  return page;
}

export function registerShiZhuangBossViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShiZhuangBossView, () => buildHelpedPage('ShiZhuangBossViewUI', ShiZhuangBossView).root);
}

// The six-paths realm: every part of the realm pages, with the damage bonus against ghost-path
// bosses, its help with the power lines, the kill log, and "百鬼炼体" to raise the power.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { RealmFloorView, buildRealmPage, type RealmLook } from './RealmFloorView';

export const LIUDAO_LOOK: RealmLook = Object.freeze({
  rowFrame: (i: number) => 'ldlh_cell_' + i,
  titleFrame: (i: number) => 'ldlh_txt_' + i,
  lockMark: true,
  monsterTime: 0,
  bossTime: 1,
  monsterTxt: 2,
  bossRows: 4,
  damage: true,
  help: '168',
  helpPowers: true,
  raise: { panel: PANEL_ID.GuiDaoPanel, tab: 1 },
  killLog: true,
  enterText: '进入地图',
  arrival: null,
});

export class LiuDaoLunHuiView extends RealmFloorView {
  static override componentName = 'LiuDaoLunHuiView';
  readonly look = LIUDAO_LOOK;
}

export function buildLiuDaoLunHuiView(): Node {
  return buildRealmPage('LiuDaoLunHuiViewUI', LiuDaoLunHuiView, {
    bossRows: LIUDAO_LOOK.bossRows,
    captions: ['小怪刷新间隔：', 'BOSS刷新间隔：', '本层小怪：', '对鬼道BOSS伤害提升：'],
    enterText: LIUDAO_LOOK.enterText,
    help: true,
    killLog: true,
  }).root;
}

export function registerLiuDaoLunHuiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.LiuDaoLunHuiView, buildLiuDaoLunHuiView);
}

// The eight-trigrams realm: the realm page without the damage bonus and the kill log; its help is
// a text of its own and "八卦" raises the player.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { RealmFloorView, buildRealmPage, type RealmLook } from './RealmFloorView';

export const BAGUA_LOOK: RealmLook = Object.freeze({
  rowFrame: (i: number) => 'baguaMiJing_list_txt_' + i,
  titleFrame: (i: number) => 'baguaMiJing_right_txt_' + i,
  lockMark: true,
  bossTime: 1,
  monsterTxt: 2,
  bossRows: 4,
  damage: false,
  help: '182',
  helpPowers: false,
  raise: { panel: PANEL_ID.BaGuaPanel, tab: 1 },
  killLog: false,
  enterText: '前往挑战',
  arrival: null,
});

export class BaGuaMiJingView extends RealmFloorView {
  static override componentName = 'BaGuaMiJingView';
  readonly look = BAGUA_LOOK;
}

export function buildBaGuaMiJingView(): Node {
  return buildRealmPage('BaGuaMiJingViewUI', BaGuaMiJingView, {
    bossRows: BAGUA_LOOK.bossRows,
    captions: ['BOSS刷新间隔：', '本层小怪：'],
    enterText: BAGUA_LOOK.enterText,
    help: true,
    killLog: false,
  }).root;
}

export function registerBaGuaMiJingViewPrefab(): void {
  registerPopPrefab(PANEL_ID.BaGuaMiJingView, buildBaGuaMiJingView);
}

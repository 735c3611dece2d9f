// The city-war achievements window: the challenge and the ultimate achievements on two tabs. A tab
// id that names no tab is taken as the tab's position.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';

export const CHENGJIU_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  {
    id: 1,
    txt: '挑战成就',
    panelId: PANEL_ID.LZHDTiaoZhanChengJiuView,
    red: SysConst.so_longzhenghudou_chengjiu_1,
    sysId: SysConst.so_longzhenghudou_chengjiu_1,
  },
  {
    id: 2,
    txt: '终极成就',
    panelId: PANEL_ID.LZHDZhongJiChengJiuView,
    red: SysConst.so_longzhenghudou_chengjiu_2,
    sysId: SysConst.so_longzhenghudou_chengjiu_2,
  },
]);

export class LZHDChengJiuPanel extends TabWindow {
  static override componentName = 'LZHDChengJiuPanel';

  readonly tabEntries = CHENGJIU_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;

  /** Every achievement tab shows. */
  protected override tabShown(): boolean {
    return true;
  }
}

export function buildLZHDChengJiuPanel(): Node {
  return buildTabWindowNode(
    'LZHDChengJiuPanelUI',
    LZHDChengJiuPanel,
    { width: 1200, height: 820 },
    { name: 'tabs', x: -200, y: 330, width: 700, height: 52, tabWidth: 170 },
    { width: 1100, height: 620 },
  ).node;
}

export function registerLZHDChengJiuPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.LZHDChengJiuPanel, buildLZHDChengJiuPanel);
}

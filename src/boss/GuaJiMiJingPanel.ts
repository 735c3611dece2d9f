// The idle realm window: one tab, the skill-boss page, which it hands the boss kind of the
// boss-tab rows of type 90 and up (the row at the tab's position) with the opening's `subPar`.
// The title is the tab's picture.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { TabWindow, buildTabWindowNode, type TabWindowParams, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite } from '../ui/pop/popKit';
import { BOSS_PAGE } from './BossPanel';
import { rowShown, type Row } from './bossRules';

/** The boss-tab rows of the idle window start at this type. */
export const IDLE_BOSS_TYPE = 90;

export const GUAJI_TABS: readonly Readonly<WindowTab & { title: string }>[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.JiNengBossView,
    txt: '挂机秘境',
    title: 'txt_zhuanshu',
    red: SysConst.so_guajimijing_1_jinengboss,
    sysId: SysConst.so_guajimijing_1_jinengboss,
  },
]);

/** A boss-tab row of the idle window as its page reads it. */
export interface IdleTab {
  id: number;
  txt: string;
  panelId: string;
  sort: number;
  subType: number;
  mainType: number;
  dataType: number;
}

/** The boss-tab rows of type 90 and up whose show rule holds, in table order. */
export function idleTabs(): IdleTab[] {
  return (DataManager.getDatas<Row>(DataConst.BossTabCfg) ?? [])
    .filter((r) => num(r.type) >= IDLE_BOSS_TYPE && rowShown(r))
    .map((r) => ({
      id: num(r.subType),
      txt: String(r.subName ?? ''),
      panelId: String(r.panelId ?? ''),
      sort: num(r.subOrder),
      subType: num(r.subType),
      mainType: num(r.type),
      dataType: num(r.panelParam),
    }));
}

export class GuaJiMiJingPanel extends TabWindow {
  static override componentName = 'GuaJiMiJingPanel';
  readonly tabEntries = GUAJI_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
  titleImg: Sprite | null = null;
  /** The parameters handed to the page. */
  params = { subPar: '' as unknown, mainType: 0, type: 0 };

  override refresh(params?: TabWindowParams | null): void {
    if (params && params.subPar !== undefined) this.params.subPar = params.subPar;
    super.refresh(params ? { tab: params.tab } : null);
  }

  override showTab(index: number): void {
    const kind = idleTabs()[index];
    if (!kind) MyLog.error('idle realm: no boss-tab row of type', IDLE_BOSS_TYPE, 'or more for tab', index, '; no boss kind handed on');
    this.params.mainType = kind?.mainType ?? 0;
    this.params.type = kind?.subType ?? 0;
    this.subPar = { ...this.params };
    super.showTab(index);
    const title = GUAJI_TABS[index]?.title;
    if (title && this.titleImg) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(title, '.png', IMG_URL_TYPE.PANEL_TITLE_IMG), this.titleImg);
  }
}

export function buildGuaJiMiJingPanel(): Node {
  const win = buildTabWindowNode(
    'GuaJiMiJingPanelUI',
    GuaJiMiJingPanel,
    { width: BOSS_PAGE.width + 60, height: BOSS_PAGE.height + 180 },
    { name: 'TabComp', x: -(BOSS_PAGE.width / 2) + 100, y: BOSS_PAGE.height / 2 + 20, width: 160, height: 52, tabWidth: 150 },
    BOSS_PAGE,
  );
  const bg = win.node.getChildByName('bg');
  if (bg) win.titleImg = makeSprite('titleImg', bg, { y: BOSS_PAGE.height / 2 + 60, width: 240, height: 50 });
  return win.node;
}

export function registerGuaJiMiJingPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.GuaJiMiJingPanel, buildGuaJiMiJingPanel);
}

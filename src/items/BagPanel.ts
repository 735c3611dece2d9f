// The bag window: the tab host of the bag, storage and recycle pages. Tabs of systems that are not
// open are hidden; the storage tab is entered only with the storage privilege or beside the
// storage keeper, else a pop offers the way there or the privilege.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';

/** One tab of the bag window. */
export type BagTabEntry = HostTab;

export const BAG_TABS: readonly Readonly<BagTabEntry>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.BagView, txt: '背 包', red: SysConst.so_beibao_1_beibao },
  { id: 2, panelId: PANEL_ID.StoreView, txt: '仓 库', red: SysConst.so_beibao_2_cangku },
  { id: 3, panelId: PANEL_ID.RecyleView, txt: '回 收', red: SysConst.so_beibao_3_huishou },
]);

/** The window's scale in the touch layout. */
export const TOUCH_SCALE = 0.85;

/** The storage keeper beside whom the storage opens without the privilege. */
export const STORAGE_NPC = 'NC000106';
/** How near the keeper must stand, in cells on both axes. */
export const STORAGE_NPC_RANGE = 3;
export const STORAGE_PERMISSION = 'storage';
export const STORAGE_TEXT = Object.freeze({ head: '激活', tail: '可激活随身仓库', fly: '传送', vip: '王者赞助' });

/** Opening parameters of the bag window. */
export interface BagPanelParams {
  tab?: number | string;
  subPar?: unknown;
}

/** The storage opens with the privilege or beside the living keeper. */
export function storageAllowed(): boolean {
  if (ports.trade.checkVipPermission(STORAGE_PERMISSION)) return true;
  return CritterManager.instance.getAroundCritters(CritterType.NPC, null, null, STORAGE_NPC_RANGE, true).some((c) => c.id === STORAGE_NPC);
}

/** The pop shown when the storage is refused: "传送" flies to the keeper, "王者赞助" opens the privilege. */
export function openStorageRefusal(): void {
  const names = ports.trade.getPermissionWithMinLv(STORAGE_PERMISSION);
  PopManager.openPop(
    STORAGE_TEXT.head + HtmlUtils.setColor(names, COLOR_CONST.GREEN) + STORAGE_TEXT.tail,
    () => MapManager.getInstance<MapManager>().fly2Npc(STORAGE_NPC, ['sys', SysConst.so_beibao_2_cangku]),
    () => CmdUtils.doCmd(['sys', SysConst.so_tequan_2_zanzhu]),
    { okStr: STORAGE_TEXT.fly, cancelStr: STORAGE_TEXT.vip, buttonNum: 2 },
  );
}

export class BagPanel extends TabHostPanel<BagTabEntry> {
  static override componentName = 'BagPanel';

  tabComp: TabComp | null = null;
  subViewDatas: BagTabEntry[] = BAG_TABS.map((e) => ({ ...e }));
  /** Tabs once hidden stay hidden while the window lives. */
  private _hidden = new Set<number>();

  protected get tabBar(): TabComp | null {
    return this.tabComp;
  }

  override onLoad(): void {
    super.onLoad();
    // the touch layout's screen is lower: the window is drawn smaller to fit it
    const bg = this.node.getChildByName('bg');
    if (bg && ConfigAPI.isMobile) bg.setScale(TOUCH_SCALE, TOUCH_SCALE);
    this.bindTabs((i) => this.checkTab(i));
  }

  override refresh(params?: BagPanelParams | null): void {
    if (!this.tabComp) return;
    this.showTabs((e, i) => {
      if (!ports.guide.getIsOpenBySysId(e.red, false, false, false)) this._hidden.add(i);
      return !this._hidden.has(i);
    });
    let target = this._curMenusIndex;
    if (params && params.tab !== undefined && params.tab !== null && params.tab !== '') {
      const wanted = Number(params.tab);
      const byId = this.subViewDatas.findIndex((e) => e.id === wanted);
      target = byId >= 0 ? byId : wanted;
    }
    if (params && params.subPar !== undefined) this._subParams = params.subPar;
    this.selectTab(target);
  }

  /** Only the storage tab is checked: without the privilege or the keeper near it is refused. */
  checkTab(index: number): boolean {
    if (this.subViewDatas[index]?.panelId !== PANEL_ID.StoreView) return true;
    if (storageAllowed()) return true;
    openStorageRefusal();
    return false;
  }
}

/** The window's node tree ("BagPanelUI"): background, title, close button, tab bar and page area. */
export function buildBagPanelNode(): Node {
  const root = makeNode('BagPanelUI', null, { width: 1920, height: 1080 });
  const win = root.addComponent(BagPanel);
  const bg = makePanel('bg', root, { width: 1100, height: 860 });
  win.close = makeButton('close', bg, 'X', { x: 520, y: 400, width: 48, height: 48, color: POP_COLORS.close });
  win.title = makeLabel('title', bg, '', { y: 396, width: 300, height: 50, size: 34 });
  win.tabComp = makeTabBar('Tab3Comp', bg, { x: 610, y: 150, width: 120, height: 360 }, { width: 110, height: 90, spacing: 12, size: 26 });
  win.subNode = makeNode('subNode', bg, { y: -20, width: 1040, height: 780 });
  return root;
}

export function registerBagPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.BagPanel, buildBagPanelNode);
}

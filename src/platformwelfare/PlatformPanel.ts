// The platform welfare window: its tabs are the channel's `PlatformViewCfg` rows, made once when
// the window loads; each opening hides the tabs of closed systems (for the window's life) and
// chooses the tab the opening names, by its `index`, else as a position, else the last one.
import { ACTIVE_STATUS, Platform_Gift_Type as G } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { SysOpenManager } from '../guide/SysOpenManager';
import { Pfconst } from '../startup/Pfconst';
import { PANEL_ID } from '../ui/UI_CONST';
import { TabHostPanel } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeSprite, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { channelRows } from './PfGiftView';
import { loadPlatformPicture, part, pm } from './platformKit';
import { buildTabs, tabPositionOf, type PfTab, type Row } from './platformRules';

/** The table of each table-driven gift, and whether its rows follow the tab's client type. */
const GIFT_TABLES: ReadonlyMap<number, [string, boolean]> = new Map([
  [G.SignIn, [DataConst.PlatformSignInCfg, false]],
  [G.DengJiLibao, [DataConst.PlatformLevelCfg, false]],
  [G.DengLuLiBao, [DataConst.PlatformLoginDayCfg, false]],
  [G.VIPLevelGift, [DataConst.PlatformSpecialLeverCfg, true]],
  [G.EveryDayGift, [DataConst.PlatformEveryDayCfg, true]],
  [G.WelfareGift, [DataConst.PlatformRiChangFuLiCfg, true]],
]);

/** The one-row-per-channel table of each single gift, keyed by the channel id. */
const SINGLE_TABLES: ReadonlyMap<number, string> = new Map([
  [G.RealAuth, DataConst.PlatformShiMingCfg],
  [G.WeChatGift, DataConst.PlatformWXGiftCfg],
  [G.PhoneBind, DataConst.PlatformPhoneBindCfg],
  [G.WeiDuanLoginGift, DataConst.PlatformHeziCfg],
  [G.SanDuanHuTongGift, DataConst.PlatformSanDuanCfg],
]);

/** Whether the channel has a gift row for the tab row. */
export function channelHasGift(row: Row): boolean {
  const type = Number(row.giftType);
  const table = GIFT_TABLES.get(type);
  if (table) return channelRows(table[0], row, table[1]).length > 0;
  const single = SINGLE_TABLES.get(type);
  if (single) return DataManager.getData(single, Pfconst.pid) !== undefined;
  return true;
}

/** The channel's tabs as the window makes them at load. */
export function platformTabs(): PfTab[] {
  return buildTabs(DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformViewCfg) ?? [], Pfconst.pid, {
    allClaimed: (type, clientType) => pm().getStatusByGiftType(type, ACTIVE_STATUS.Active_HasGet, clientType),
    hasRows: channelHasGift,
  });
}

export interface PlatformPanelParams {
  tab?: number | string;
  subPar?: unknown;
}

export class PlatformPanel extends TabHostPanel<PfTab> {
  static override componentName = 'PlatformPanel';
  subViewDatas: PfTab[] = [];
  /** Tabs hidden because their system was closed at an opening; they stay hidden. */
  private readonly _hidden = new Set<number>();

  protected get tabBar(): TabComp | null {
    return part(this.node, 'bg/tab')?.getComponent('TabComp') as TabComp | null;
  }

  override onLoad(): void {
    this.subNode ??= part(this.node, 'bg/subNode');
    super.onLoad();
    this.subViewDatas = platformTabs();
    this.bindTabs();
    this._title();
  }

  private _title(): void {
    const sys = SysOpenManager.instance;
    for (const id of sys.getOpenedData()) {
      const row = SysOpenManager.getSystemById(id);
      if (!row) continue;
      const cmd = Array.isArray(row.cmd) ? row.cmd.map(text) : text(row.cmd).split(',');
      if (cmd[1] !== PANEL_ID.PlatformPanel) continue;
      if (text(row.openIcon)) loadPlatformPicture(this, part(this.node, 'bg/titleImg'), row.openIcon, true);
      return;
    }
  }

  override refresh(params?: PlatformPanelParams | null): void {
    const sys = SysOpenManager.instance;
    this.subViewDatas.forEach((e, i) => {
      if (e.red && !sys.getIsOpenBySysId(e.red)) this._hidden.add(i);
    });
    this.showTabs((_e, i) => !this._hidden.has(i));
    this.selectTab(tabPositionOf(this.subViewDatas, params?.tab, this._curMenusIndex));
  }

  /** Shows the tab's view with its own tab row. */
  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, { data: entry.row });
  }
}

export function buildPlatformPanel(): Node {
  const { root, bg } = makeWindow('PlatformPanelUI', PlatformPanel, 1420, 800, '平台福利');
  makeSprite('titleImg', bg, { y: 366, width: 300, height: 50 });
  makeTabBar('tab', bg, { x: -600, y: -20, width: 190, height: 680 }, { width: 180, height: 72, spacing: 10, size: 24 });
  makeNode('subNode', bg, { x: 95, y: -30, width: 1100, height: 660 });
  return root;
}

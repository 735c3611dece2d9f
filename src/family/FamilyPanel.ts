// The family window: seven tabs (info, members, skills, donation, shop, family list, events),
// each showing its page. A player who joins a family while it is open lands on the info tab.
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { SysConst } from '../core/SysConst';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, type WindowTab } from '../social/TabWindow';
import { text } from '../core/FieldValues';
import { makeHTabs } from '../social/socialKit';
import { makeWindow, makeNode } from '../ui/pop/popKit';

/** The tabs of the family window, in order. */
export const FAMILY_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, txt: '行 会', panelId: PANEL_ID.FamilyView, red: SysConst.so_family_1_family, sysId: SysConst.so_family_1_family },
  {
    id: 2,
    txt: '成 员',
    panelId: PANEL_ID.FamilyMemberListView,
    red: SysConst.so_family_2_chengyuan,
    sysId: SysConst.so_family_2_chengyuan,
  },
  { id: 3, txt: '技 能', panelId: PANEL_ID.FamilySkillView, red: SysConst.so_family_3_jineng, sysId: SysConst.so_family_3_jineng },
  { id: 4, txt: '捐 献', panelId: PANEL_ID.FamilyJuanXianView, red: SysConst.so_family_4_juanxian, sysId: SysConst.so_family_4_juanxian },
  { id: 5, txt: '商 店', panelId: PANEL_ID.FamilyShopView, red: SysConst.so_family_5_shangdian, sysId: SysConst.so_family_5_shangdian },
  { id: 6, txt: '列 表', panelId: PANEL_ID.FamilyListView, red: SysConst.so_family_6_liebiao, sysId: SysConst.so_family_6_liebiao },
  { id: 7, txt: '动 态', panelId: PANEL_ID.FamilyMsgListView, red: SysConst.so_family_7_msg, sysId: SysConst.so_family_7_msg },
]);

/** The page area (the pages are built to it). */
export const FAMILY_PAGE = Object.freeze({ width: 1240, height: 660 });

/**
 * Adds two things to TabWindow: the family's tab entries and a reaction to a changed guild id. The
 * listener is tied to this window's node and set up once in onLoad, after the base class has done
 * its own loading.
 */
export class FamilyPanel extends TabWindow {
  static override componentName = 'FamilyPanel';

  /**
   * Object.freeze on FAMILY_TABS is shallow and leaves the entries themselves writable. Copying
   * each entry gives every window its own set, so a write to one cannot reach the shared constant.
   */
  readonly tabEntries = FAMILY_TABS.map((e) => ({ ...e }));

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      // ATTR_CHANGE also reports other attributes, and without this check any of them would
      // refresh the window and could throw the player back to the first tab.
      if (!attrChanged(changed, ATT.net_guild_id)) return;
      // A non-empty id opens tab 1, an empty one refreshes without naming a tab. Going from '' to
      // '57' passes { tab: 1 }, going from '57' to '' passes undefined.
      this.refresh(text(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '' ? { tab: 1 } : undefined);
    });
  }
}

export function buildFamilyPanel(): Node {
  const { bg, win, title } = makeWindow('FamilyPanelUI', FamilyPanel, 1300, 860, '', UILayer.UI);
  win.title = title;
  win.tabs = makeHTabs('Tab3Comp', bg, { x: -80, y: 350, width: 1100, height: 52 }, 130, 50);
  // The area takes its size from FAMILY_PAGE, but buildFamilyMsgListView writes the same 1240 by
  // 660 as plain numbers, so a change to the constant has to be repeated there.
  win.subNode = makeNode('subNode', bg, { y: -40, width: FAMILY_PAGE.width, height: FAMILY_PAGE.height });
  return win.node;
}

export function registerFamilyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyPanel, buildFamilyPanel);
}

// The social window: three tabs, mail, friends and team, each hosting its page. A tab is shown only
// while its system is open; the window keeps its tab and the page parameter while it lives.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, type WindowTab } from './TabWindow';
import { makeWindow, makeNode } from '../ui/pop/popKit';
import { makeHTabs } from './socialKit';

/** The tabs of the social window, in order. */
export const SOCIAL_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.MailView, txt: '邮 件', red: SysConst.so_youjian, sysId: SysConst.so_youjian },
  { id: 2, panelId: PANEL_ID.FriendView, txt: '好 友', red: SysConst.so_haoyou, sysId: SysConst.so_haoyou },
  { id: 3, panelId: PANEL_ID.TeamView, txt: '组 队', red: SysConst.so_zudui, sysId: SysConst.so_zudui },
]);

/** The page area's size (the pages are built to it). */
export const SOCIAL_PAGE = Object.freeze({ width: 1180, height: 640 });

export class SocialPanel extends TabWindow {
  static override componentName = 'SocialPanel';

  readonly tabEntries = SOCIAL_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
}

export function buildSocialPanel(): Node {
  const { bg, win, title } = makeWindow('SocialPanelUI', SocialPanel, 1240, 820, '', UILayer.UI);
  win.title = title;
  win.tabs = makeHTabs('Tab3Comp', bg, { x: -300, y: 330, width: 600, height: 56 });
  win.subNode = makeNode('subNode', bg, { y: -40, width: SOCIAL_PAGE.width, height: SOCIAL_PAGE.height });
  return win.node;
}

export function registerSocialPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.SocialPanel, buildSocialPanel);
}

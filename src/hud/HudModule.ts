// The main-screen subsystem as the composition root installs it: the mouse-and-keyboard main
// screen (root, bottom centre with its system rows, left top with the attack-mode list), the
// new-system notice, the touch main screen with its map layer and its track panel, the target
// heads of both layouts with the status list, the touch joystick and the button of a system or
// activity; the rows of the messages the main screen owns; and the main screen's widgets behind
// the HUD port. The track panels host the map trackers of `track/`.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import type { GameModule } from '../core/ports/GameModule';
import type { HudPort } from '../core/ports/HudPort';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { ACTIVITY_BTN_PREFAB, ActivityBtn, buildActivityBtnNode } from './ActiviyBtn';
import { hudRows } from './hudRows';
import { MainUIRock } from './MainUIRock';
import { MobileMain, registerMobileMainPrefab } from './MobileMain';
import { MobileMainTrackComp } from './MobileMainTrackComp';
import { MobileMainLeftTop } from './MobileMainLeftTop';
import { MobileMainRightTop } from './MobileMainRightTop';
import { MobileItemChangeMsg } from './MobileItemChangeMsg';
import { MobileMainBottomCenter } from './MobileMainBottomCenter';
import { MobileBagFullComp, MobileMainBottomRight } from './MobileMainBottomRight';
import { MobileMainRock, buildMobileMainRockNode } from './MobileMainRock';
import { MobileTargetHeadPanel, buildMobileTargetHeadPanelNode } from './MobileTargetHeadPanel';
import { NewSysOpenPanel, buildNewSysOpenPanelNode } from './NewSysOpenPanel';
import { StatusListTips, buildStatusListTipsNode } from './StatusListTips';
import { WebMain, buildWebMainNode } from './WebMain';
import { WebMainBottomCenter } from './WebMainBottomCenter';
import { WebMainLeftTop } from './WebMainLeftTop';
import { WebPkList, WebPkListItem } from './WebPkList';
import { WebSysBtn } from './WebSysBtn';
import { WebTargetHeadPanel, buildWebTargetHeadPanelNode } from './WebTargetHeadPanel';
import { TaskItem } from './TaskItem';
import { TimeDownPanel, buildTimeDownPanelNode } from './TimeDownPanel';
import { WebBagFullComp } from './WebBagFullComp';
import { WebItemChangeMsg } from './WebItemChangeMsg';
import { WebMainCenterTop } from './WebMainCenterTop';
import { WebMainRightTop } from './WebMainRightTop';
import { TishengListComp } from './TishengListComp';
import { installTrackers } from './track/hudTrackers';
import { WEB_TARGET_LIST_PREFAB, WebTargetList, buildWebTargetListNode } from './WebTargetList';
import { WebTargetListItem } from './WebTargetListItem';
import { MainTrackComp } from './track/MainTrackComp';
import { TRACK_COMPONENTS, registerTrackPrefabs } from './track/trackPrefabs';

/** Path of the joystick's prefab in the built-in resources (the touch main screen holds it). */
export const MOBILE_MAIN_ROCK_PREFAB = 'prefab/mainui/mobileUI/MobileMainRock';

/** The windows whose prefabs `registerHudWindows` registers. */
export const HUD_WINDOWS: readonly PANEL_ID[] = Object.freeze([PANEL_ID.MobileMainMenuPanel, PANEL_ID.ZhiZunBossRankPanel]);

/** The main screen's widgets: a node carrying a resource widget shows its currency icon. */
export const hudPort: HudPort = {
  showMoneyIcon(node: Node, iconName: string): void {
    const comp = node.getComponent('ResourceComp') as { showMainUIRes?: (name: string) => void } | null;
    if (comp && typeof comp.showMainUIRes === 'function') comp.showMainUIRes(iconName);
  },
};

export const HudModule: GameModule = {
  name: 'hud',
  rank: 12,
  install(): void {
    registerComponentClasses([
      ActivityBtn,
      MainUIRock,
      MobileMain,
      MobileMainLeftTop,
      MobileMainRightTop,
      MobileMainBottomRight,
      MobileMainBottomCenter,
      MobileItemChangeMsg,
      MobileBagFullComp,
      MobileMainRock,
      MobileMainTrackComp,
      MobileTargetHeadPanel,
      NewSysOpenPanel,
      StatusListTips,
      WebMain,
      WebMainBottomCenter,
      WebMainLeftTop,
      WebPkList,
      WebPkListItem,
      WebSysBtn,
      WebTargetHeadPanel,
      TaskItem,
      TishengListComp,
      WebTargetList,
      WebTargetListItem,
      TimeDownPanel,
      WebBagFullComp,
      WebItemChangeMsg,
      WebMainCenterTop,
      WebMainRightTop,
      MainTrackComp,
      ...TRACK_COMPONENTS,
    ]);
    PrefabRegistry.register('resources', ACTIVITY_BTN_PREFAB, buildActivityBtnNode);
    PrefabRegistry.register('resources', MOBILE_MAIN_ROCK_PREFAB, buildMobileMainRockNode);
    PrefabRegistry.register('resources', WEB_TARGET_LIST_PREFAB, buildWebTargetListNode);
    registerMobileMainPrefab();
    registerTrackPrefabs();
    const panels: [PANEL_ID, () => Node][] = [
      [PANEL_ID.WebMain, buildWebMainNode],
      [PANEL_ID.NewSysOpenPanel, buildNewSysOpenPanelNode],
      [PANEL_ID.WebTargetHeadPanel, buildWebTargetHeadPanelNode],
      [PANEL_ID.MobileTargetHeadPanel, buildMobileTargetHeadPanelNode],
      [PANEL_ID.StatusListTips, buildStatusListTipsNode],
      [PANEL_ID.TimeDownPanel, buildTimeDownPanelNode],
    ];
    for (const [id, build] of panels) PrefabRegistry.register('resources', prefabPathOf(id), build);
    installTrackers();
    PrefabRegistry.registerLater(
      'resources',
      HUD_WINDOWS.map((id) => prefabPathOf(id)),
      () => import('./hudWindowClasses').then((m) => m.registerHudWindows()),
    );
    NetAPI.registerHandlers(hudRows(), 'hud');
    provide('hud', hudPort);
  },
};

// The main-screen subsystem as the composition root installs it: the button of a system or
// activity (which the main-screen regions and the activity entry pop take from the node pools),
// the touch main screen with its map layer and its track stand-in, and the stand-in of the
// mouse-and-keyboard main screen, which hosts the same map layer.
// The HUD port stays on its stand-in until the main screen's own views are built.
import { registerComponentClass, registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { ACTIVITY_BTN_PREFAB, ActivityBtn, buildActivityBtnNode } from './ActiviyBtn';
import { MainUIRock } from './MainUIRock';
import { MobileMain, registerMobileMainPrefab } from './MobileMain';
import { MobileMainTrackStandIn } from './MobileMainTrackStandIn';
import { WebMainStandIn, registerWebMainStandInPrefab } from './WebMainStandIn';

export const HudModule: GameModule = {
  name: 'hud',
  rank: 12,
  install(): void {
    registerComponentClass('ActivityBtn', ActivityBtn);
    registerComponentClasses([MainUIRock, MobileMain, MobileMainTrackStandIn, WebMainStandIn]);
    PrefabRegistry.register('resources', ACTIVITY_BTN_PREFAB, buildActivityBtnNode);
    registerMobileMainPrefab();
    registerWebMainStandInPrefab();
  },
};

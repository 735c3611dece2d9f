// The main-screen subsystem as the composition root installs it: so far the button of a system or
// activity, which the main-screen regions and the activity entry pop take from the node pools.
// The HUD port stays on its stand-in until the main screen's own views are built.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { ACTIVITY_BTN_PREFAB, ActivityBtn, buildActivityBtnNode } from './ActiviyBtn';

export const HudModule: GameModule = {
  name: 'hud',
  rank: 12,
  install(): void {
    registerComponentClasses([ActivityBtn]);
    PrefabRegistry.register('resources', ACTIVITY_BTN_PREFAB, buildActivityBtnNode);
  },
};

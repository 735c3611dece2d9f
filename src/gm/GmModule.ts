// The GM tools as the composition root installs them: the command panel, the skill and buff
// editor and the voice bench, their code a chunk of its own. Nothing lower calls them, so the
// module provides no port.
import type { GameModule } from '../core/ports/GameModule';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const GM_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.GmPanel,
  PANEL_ID.SkillEditPanel,
  PANEL_ID.SkillEditView,
  PANEL_ID.BuffEditView,
  PANEL_ID.GmVoicePanel,
]);

export function installGmWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    GM_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./gmWindowClasses').then((m) => m.registerGmWindows()),
  );
}

export const GmModule: GameModule = {
  name: 'gm',
  rank: 26,
  install(): void {
    installGmWindows();
  },
};

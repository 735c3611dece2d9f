// The self-control subsystem as the composition root installs it: the own character's class,
// the control port (self control, skill casting, the skill book, the quick bar and the keys), the
// cast set-up after login, the quick-bar settings pages, and the plain stand-ins of the map click
// and of the mouse-and-keyboard main screen's quick bar.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { registerCritterClass } from '../critter/CritterManager';
import { KeyCodeManager } from './KeyCodeManager';
import { MapInputStandIn } from './MapInputStandIn';
import { QuickBarManager } from './QuickBarManager';
import { registerQuickItemSetViewPrefab } from './QuickItemSetView';
import { registerQuickSkillSetViewPrefab } from './QuickSkillSetView';
import { SelfControl } from './SelfControl';
import { SkillControl } from './SkillControl';
import { SkillManager } from './SkillManager';
import { registerWebMainStandInPrefab } from './WebMainStandIn';

const selfControl = (): SelfControl => SelfControl.getInstance<SelfControl>();

/** The cast set-up after login (one listener however often the module is installed). */
function onInitManager(): void {
  SkillControl.init();
}

export const ControlModule: GameModule = {
  name: 'control',
  rank: 7,
  install(): void {
    registerCritterClass(CritterType.SELF, Character as never);
    // The hit playback, pick-up and the companions' controls are not built yet: their calls keep
    // the port's stand-in answers.
    provide('control', {
      ...standInFor('control'),
      selfControlInit: () => selfControl().init(),
      startAutoMoveToMap: (mapId, x, y, flag, cmd, transferId) => selfControl().startAutoMoveToMap(mapId, x, y, flag, (cmd ?? null) as never, (transferId ?? null) as string | null),
      stopAutoMove: () => selfControl().stopAutoMove(),
      startAutoFight: () => selfControl().startAutoFight(),
      stopMoveAndFight: (breakAll) => selfControl().stopMoveAndFight(breakAll ?? true),
      clearTarget: () => selfControl().clearTarget(),
      doCritterClick: (c, attack) => selfControl().doCritterClick(c as CritterBase, attack),
      mapChanged: () => selfControl().mapChanged(),
      stopAutoFight: () => selfControl().stopAutoFight(),
      breakCollect: () => SkillControl.breakCollect(),
      breakSkill: () => SkillControl.breakSkill(),
      updatePublicSkillCd: () => SkillControl.updatePublicSkillCd(),
      startAutoMove: (mapId, x, y, flag, cmd) => selfControl().startAutoMove(mapId, x, y, flag, cmd as never),
      clearMoveState: () => selfControl().clearMoveState(),
      getPublicCdTime: () => SkillControl.getPublicCdTime(),
      checkAutoSkill: () => SkillControl.checkAutoSkill(),
      initSkill: (list) => SkillManager.initSkill(list),
      getSkill: (id) => SkillManager.getSkillByFullId(id),
      onAddOrRemoveSkill: (msg) => SkillManager.onAddOrRemoveSkill(msg),
      updateSkillInfo: (msg) => SkillManager.updateSkillInfo(msg),
      updateQuickBarList: (list) => QuickBarManager.updateQuickBarList(list),
      keyCodeInit: () => KeyCodeManager.getInstance<KeyCodeManager>().init(),
      keyCodeDestroy: () => KeyCodeManager.destroyInstance(),
      onMapClick: (px, py) => MapInputStandIn.onMapClick(px, py),
    });
    EventUtils.instance.on(EventType.INIT_MANAGER, onInitManager);
    registerQuickSkillSetViewPrefab();
    registerQuickItemSetViewPrefab();
    registerWebMainStandInPrefab();
  },
};

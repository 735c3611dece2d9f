// The self-control subsystem as the composition root installs it: the own character's class,
// the control port the critters call, the skill book behind the login data and the skill
// pushes, the cast set-up after login, the self control after the first own critter, and the
// plain joystick and map-click stand-in.
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { standInAbsent } from '../core/ports/PortLog';
import { Character } from '../critter/Character';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { registerCritterClass } from '../critter/CritterManager';
import { setHandlerHooks } from '../net/handlers/HandlerHooks';
import { setNetHooks } from '../net/NetHooks';
import { setStateHooks } from '../net/StateHooks';
import { MapInputStandIn } from './MapInputStandIn';
import { SelfControl } from './SelfControl';
import { SkillControl } from './SkillControl';
import { SkillManager } from './SkillManager';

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
    provide('control', {
      getPublicCdTime: () => SkillControl.getPublicCdTime(),
      // The war-god and summon controls are not built yet: their cool-downs never hold a cast.
      getZhanShenPublicCdTime: () => {
        standInAbsent('control', 'getZhanShenPublicCdTime');
        return 0;
      },
      getZhaoHuanWuPublicCdTime: () => {
        standInAbsent('control', 'getZhaoHuanWuPublicCdTime');
        return 0;
      },
      stopMoveAndFight: (breakAll) => selfControl().stopMoveAndFight(breakAll),
      doCritterClick: (c, attack) => selfControl().doCritterClick(c as CritterBase, attack),
      clearTarget: () => selfControl().clearTarget(),
      startAutoMove: (mapId, x, y, flag, cmd) => selfControl().startAutoMove(mapId, x, y, flag, cmd as never),
      clearMoveState: () => selfControl().clearMoveState(),
      checkAutoSkill: () => SkillControl.checkAutoSkill(),
      clearZhanShenTarget: () => standInAbsent('control', 'clearZhanShenTarget'),
      zhaoHuanWuFollowPos: () => standInAbsent('control', 'zhaoHuanWuFollowPos'),
      playMapPosEffect: () => standInAbsent('control', 'playMapPosEffect'),
    });
    setStateHooks({ initSkill: (list) => SkillManager.initSkill(list) });
    setHandlerHooks({
      onAddOrRemoveSkill: (msg) => SkillManager.onAddOrRemoveSkill(msg),
      updateSkillInfo: (msg) => SkillManager.updateSkillInfo(msg),
      getSkill: (id) => SkillManager.getSkillByFullId(id),
    });
    setNetHooks({ selfControlInit: () => selfControl().init() });
    EventUtils.instance.on(EventType.INIT_MANAGER, onInitManager);
    MapInputStandIn.listenKeys();
  },
};

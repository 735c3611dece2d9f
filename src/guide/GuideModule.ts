// The unlock-and-guidance subsystem as the composition root installs it: the system-open state
// answers the guide port's unlock calls. The red-dot tree and the tutorial guide are not built
// yet, so their calls keep the port's stand-in answers.
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { SysOpenManager } from './SysOpenManager';

const sys = (): SysOpenManager => SysOpenManager.instance;

export const GuideModule: GameModule = {
  name: 'guide',
  rank: 11,
  install(): void {
    provide('guide', {
      ...standInFor('guide'),
      sysOpenInit: () => sys().init(),
      sysOpenDestroy: () => SysOpenManager.destroyInstace(),
      triggerBaseSysByType: (code, changes) => sys().triggerBaseSysByType(code, changes),
      sysClose: (id, reopen) => sys().sysClose(id, reopen),
      getIsOpenBySysId: (id, recheck, notify, showTip) => sys().getIsOpenBySysId(id, recheck, notify, showTip),
      getSystemById: (id) => SysOpenManager.getSystemById(id),
      checkOpenByParams: (codes, pars, all) => sys().checkOpenByParams(codes, pars, all ?? true),
    });
  },
};

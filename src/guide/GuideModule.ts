// The unlock-and-guidance subsystem as the composition root installs it: its message rows and the
// unlock re-tests of the bus events it follows; the system-open state answers the guide port's
// unlock calls, the red-dot tree and its widget its red-dot calls, the red-dot triggers the
// windows' change matchers, the tutorial guide starts from the guide call, and the strategy,
// goals, activity, offline and get-stronger windows, whose code is a chunk of its own
// (`guideWindowClasses`), fetched when one of them first opens or in idle time once the game is
// entered.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { guideRows } from './guideRows';
import { RedPointComp } from './redpoint/RedPointComp';
import { RedPointManager } from './redpoint/RedPointManager';
import { SysOpenManager } from './SysOpenManager';
import { GuideComp, buildGuideNode } from './GuideComp';
import { GuideManager } from './GuideManager';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';

const sys = (): SysOpenManager => SysOpenManager.instance;
const red = (): RedPointManager => RedPointManager.getInstance();

/** The windows whose prefabs `registerGuideWindows` registers. */
export const GUIDE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MijiView,
  PANEL_ID.WoYaoBianQiangPanel,
  PANEL_ID.WoYaoBianQiangView,
  PANEL_ID.MijiPanel,
  PANEL_ID.MuBiaoView,
  PANEL_ID.HuodongView,
  PANEL_ID.OffLineView,
]);

/** The guide's node tree, of which every guide is a copy. */
export const GUIDE_PREFAB = 'prefab/guide/GuideUI';

export const GuideModule: GameModule = {
  name: 'guide',
  rank: 11,
  install(): void {
    NetAPI.registerHandlers(guideRows, 'guide');
    registerComponentClasses([RedPointComp, GuideComp]);
    PrefabRegistry.register('resources', GUIDE_PREFAB, buildGuideNode);
    PrefabRegistry.registerLater(
      'resources',
      GUIDE_WINDOWS.map((id) => prefabPathOf(id)),
      () => import('./guideWindowClasses').then((m) => m.registerGuideWindows()),
    );
    provide('guide', {
      sysOpenInit: () => sys().init(),
      sysOpenDestroy: () => SysOpenManager.destroyInstace(),
      triggerBaseSysByType: (code, changes) => sys().triggerBaseSysByType(code, changes),
      sysClose: (id, reopen) => sys().sysClose(id, reopen),
      getIsOpenBySysId: (id, recheck, notify, showTip) => sys().getIsOpenBySysId(id, recheck, notify, showTip),
      getSystemById: (id) => SysOpenManager.getSystemById(id),
      checkOpenByParams: (codes, pars, all) => sys().checkOpenByParams(codes, pars, all ?? true),
      redPointInitData: () => red().initData(),
      guideInit: () => GuideManager.init(),
      checkRedPointById: (id) => red().checkRedPointById(id),
      checkItemChangeIsMyRedPointId: (changes, id) => RedPointManager.checkItemChangeIsMyRedPointId(changes, id),
      checkMoneyChangeIsMyRedPointId: (changes, id) => RedPointManager.checkMoneyChangeIsMyRedPointId(changes, id),
      forcedShow: (dot) => dot?.isValid && RedPointComp.of(dot).forcedShow(),
      forcedHide: (dot) => dot?.isValid && RedPointComp.of(dot).forcedHide(),
      addRedPointId: (dot, id, check) => dot?.isValid && RedPointComp.of(dot).addRedPointId(id, check),
    });
  },
};

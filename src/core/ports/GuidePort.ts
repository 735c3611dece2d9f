import type { Node } from '../../engine/core/Node';
import { DataConst } from '../DataConst';
import { DataManager } from '../DataManager';
import { standInAbsent, standInAnswers } from './PortLog';

/** A red-dot id: a member of the red-dot ids, of `SysConst` or of `ActiveConst` (all texts). */
export type RedPointIdValue = string;

/** The unlock rules and the red-dot tree (`SysOpenManager`, `RedPointManager`). */
export interface GuidePort {
  /** Re-evaluates the systems opened by a rule type; for codes 4 and 5 `changes` lists the item containers touched. */
  triggerBaseSysByType(type: number, changes?: unknown): void;
  /** `SysOpenManager.instance.sysClose(id, reopen)`: removes a system from the opened list; with `reopen` false for good. */
  sysClose(sysId: string, reopen: boolean): void;
  /** Whether a system is open for the player. */
  getIsOpenBySysId(sysId: string, reCheck: boolean, showOpen: boolean, showTip: boolean): boolean;
  /** The `SysOpenCfg` row of a system. */
  getSystemById(sysId: string): { cmd?: unknown } | undefined;
  /** Unlock rule test of open types with their parameters (all must hold, or with `all` false one). */
  checkOpenByParams(openTypes: unknown, openPars: unknown, all?: boolean): boolean;
  /** Re-checks one red-dot id. */
  checkRedPointById(id: string): void;
  /** Shows the dot on `dotNode` whatever its id says. */
  forcedShow(dotNode: Node): void;
  /** Hides the dot on `dotNode` whatever its id says. */
  forcedHide(dotNode: Node): void;
  /** Ties the dot on `dotNode` to a red-dot id; with `check` the dot is evaluated at once. */
  addRedPointId(dotNode: Node, id: RedPointIdValue, check: boolean): void;
  /** True when an item among the changed ones is registered for the red-dot id. */
  checkItemChangeIsMyRedPointId(changed: unknown, id: RedPointIdValue): boolean;
  /** True when a changed money attribute is registered for the red-dot id. */
  checkMoneyChangeIsMyRedPointId(changed: unknown, id: RedPointIdValue): boolean;
  /** `SysOpenManager.instance.init()`: the unlock state after the first login. */
  sysOpenInit(): void;
  /** `RedPointManager.getInstance().initData()`. */
  redPointInitData(): void;
  /** `GuideManager.init()`: the guide starts once the server's start is in. */
  guideInit(): void;
  /** `SysOpenManager.destroyInstace()`. */
  sysOpenDestroy(): void;
}

function isEmptyParam(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/**
 * Without the unlock rules every system counts as open and there are no improvement hints; only a
 * rule without conditions passes;
 * without the red-dot tree forced dots simply show or hide their node and everything tied to an
 * id stays quiet.
 */
export function createGuideStandIn(): GuidePort {
  return standInAnswers({
    sysOpenInit: () => standInAbsent('guide', 'sysOpenInit'),
    redPointInitData: () => standInAbsent('guide', 'redPointInitData'),
    guideInit: () => {},
    sysOpenDestroy: () => standInAbsent('guide', 'sysOpenDestroy'),
    triggerBaseSysByType: () => standInAbsent('guide', 'triggerBaseSysByType'),
    sysClose: () => standInAbsent('guide', 'sysClose'),
    getIsOpenBySysId: () => true,
    getSystemById: (id) => DataManager.getData(DataConst.SysOpenCfg, id) as { cmd?: unknown } | undefined,
    checkOpenByParams: (openTypes, openPars) => isEmptyParam(openTypes) || isEmptyParam(openPars),
    checkRedPointById: () => {},
    forcedShow: (dotNode) => {
      if (dotNode && dotNode.isValid) dotNode.active = true;
    },
    forcedHide: (dotNode) => {
      if (dotNode && dotNode.isValid) dotNode.active = false;
    },
    addRedPointId: () => {},
    checkItemChangeIsMyRedPointId: () => false,
    checkMoneyChangeIsMyRedPointId: () => false,
  });
}

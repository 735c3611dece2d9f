// The widgets' link to the red-dot tree. The tree (ids, the item and money registrations, the
// dot component that follows an id) lives in its own subsystem; until that subsystem installs
// itself with `RedPointHooks.set`, forced dots simply show or hide their node and everything
// tied to an id stays quiet.
import type { Node } from '../../engine/core/Node';
import { ActiveConst } from '../../core/ActiveConst';
import { SysConst } from '../../core/SysConst';

/** A red-dot id: a member of the red-dot ids, of `SysConst` or of `ActiveConst` (all texts). */
export type RedPointIdValue = string;

/** Check function of a red dot tied to an id. */
export type RedPointCheck = (...args: any[]) => boolean | undefined | null | void;

/** What the widgets ask of the red-dot subsystem. */
export interface RedPointService {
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
}

const defaults: RedPointService = {
  forcedShow: (dotNode) => {
    if (dotNode && dotNode.isValid) dotNode.active = true;
  },
  forcedHide: (dotNode) => {
    if (dotNode && dotNode.isValid) dotNode.active = false;
  },
  addRedPointId: () => {},
  checkItemChangeIsMyRedPointId: () => false,
  checkMoneyChangeIsMyRedPointId: () => false,
};

/** The ids that this layer knows by name: the system ids and the activity ids together. */
export const RedPointIds: Readonly<Record<string, RedPointIdValue>> = Object.freeze({ ...SysConst, ...ActiveConst });

/** The default red-dot id of a widget that was given none. */
export const DEFAULT_RED_POINT_ID: RedPointIdValue = 'Default';

export class RedPointHooks {
  private constructor() {}

  private static _service: RedPointService = { ...defaults };

  /** The installed service. */
  static get current(): RedPointService {
    return RedPointHooks._service;
  }

  /** Installs some operations; the others stay as they are. */
  static set(service: Partial<RedPointService>): void {
    const target = RedPointHooks._service as unknown as Record<string, unknown>;
    for (const key of Object.keys(service) as (keyof RedPointService)[]) {
      const fn = service[key];
      if (typeof fn === 'function') target[key] = fn;
    }
  }

  /** Puts the defaults back (tests). */
  static reset(): void {
    RedPointHooks._service = { ...defaults };
  }
}


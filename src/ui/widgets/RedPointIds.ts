// The red-dot ids the widgets know by name; the red-dot tree itself is reached through the guide port.
import { ActiveConst } from '../../core/ActiveConst';
import { SysConst } from '../../core/SysConst';

export type { RedPointIdValue } from '../../core/ports/GuidePort';

/** Check function of a red dot tied to an id. */
export type RedPointCheck = (...args: any[]) => boolean | undefined | null | void;

/** Red ids with a fixed meaning. */
export enum RedPointId {
  /** Placeholder of a widget or a tab without a dot; never lit. */
  Default = '0',
  friend = '2',
  bossred_4_1 = 'bossred_4_1',
  bossred_4_2 = 'bossred_4_2',
  bossred_4_3 = 'bossred_4_3',
  bossred_4_4 = 'bossred_4_4',
  /** The special-boss page's sub-dot; its value differs from its name. */
  bossred_3_6 = 'bossred_2_6',
  yljijin = 'yljijin',
}

/** Every id a red-dot widget may list: the fixed red ids, the system ids and the activity ids, in that order. */
export const RedPointIds: Readonly<Record<string, string>> = Object.freeze({ ...RedPointId, ...SysConst, ...ActiveConst });

/** The default red-dot id of a widget that was given none. */
export const DEFAULT_RED_POINT_ID = 'Default';

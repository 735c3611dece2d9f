// The red-dot ids the widgets know by name; the red-dot tree itself is reached through the guide port.
import { ActiveConst } from '../../core/ActiveConst';
import { SysConst } from '../../core/SysConst';

export type { RedPointIdValue } from '../../core/ports/GuidePort';

/** Check function of a red dot tied to an id. */
export type RedPointCheck = (...args: any[]) => boolean | undefined | null | void;

/** The ids that this layer knows by name: the system ids and the activity ids together. */
export const RedPointIds: Readonly<Record<string, string>> = Object.freeze({ ...SysConst, ...ActiveConst });

/** The default red-dot id of a widget that was given none. */
export const DEFAULT_RED_POINT_ID = 'Default';

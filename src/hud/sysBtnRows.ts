// The `SysOpenCfg` rows the main screen's button areas read: a row named by id or given as it
// is, and the rows an opening activity signals open.
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import type { ActivityBtn, SysOpenRow } from './ActiviyBtn';
import { text } from '../core/FieldValues';
import { isSet, showNode } from './hudKit';

/**
 * A system whose row asks to be opened at once (`needOpen`) runs its command (`notifyCmd`, else
 * `cmd`) when its button is made; a repeated announcement of an open system runs nothing.
 */
export function runOpeningCmd(row: SysOpenRow, isNewButton: boolean): void {
  if (!isNewButton) return;
  if (isSet(row.needOpen)) CmdUtils.doCmd((isSet(row.notifyCmd) ? row.notifyCmd : row.cmd) as never);
}

/** The row of a `SYSTEM_OPEN` or `SYSTEM_CLOSE` argument (a system id or its row). */
export function sysRowOf(what: unknown): SysOpenRow | undefined {
  if (typeof what === 'string') return SysOpenManager.getSystemById(what) as SysOpenRow | undefined;
  return what && typeof what === 'object' ? (what as SysOpenRow) : undefined;
}

/**
 * The rows an activity's opening signals open: for a cross-server activity the rows of its group
 * whose close rule does not hold, for a timetable activity the rows of its id. A failure is
 * reported and gives what was found so far.
 */
export function rowsOpenedByActivity(mainId: unknown): SysOpenRow[] {
  const out: SysOpenRow[] = [];
  try {
    const rows = (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[];
    const kf = ports.activity.getKFActiveByMainId(text(mainId));
    if (kf) {
      for (const r of rows) if (text(r.activityId) === text(kf.hdId) && !SysOpenManager.instance.checkCloseElement(text(r.id))) out.push(r);
    }
    if (ports.activity.getHDActivityById(text(mainId))) {
      for (const r of rows) if (text(r.activityId) === text(mainId)) out.push(r);
    }
  } catch (e) {
    GameUtils.reportError(e);
  }
  return out;
}

/**
 * A click on a system's button of a data-driven area: its attention effect stops, its forced dot
 * counts as seen, and its command runs while the system is open; a closed system shows its lock
 * text and runs nothing.
 */
export function runSysBtn(node: Node, row: SysOpenRow): void {
  const btn = node.getComponent('ActivityBtn') as ActivityBtn | null;
  if (btn?.showEffect) showNode(btn.showEffect.node, false);
  RedPointManager.getInstance().updateForceRedStatus(text(row.id));
  if (SysOpenManager.instance.getIsOpenBySysId(text(row.id), false, false, true)) CmdUtils.doCmd(row.cmd as never);
}

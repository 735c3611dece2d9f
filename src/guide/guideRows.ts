// The messages the unlock subsystem owns: the systems the server opened.
import { SysOpenType } from '../core/Const';
import { guarded, onAny, selfData, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { SysOpenManager } from './SysOpenManager';

/** The rows, in the order they are installed. */
export const guideRows: readonly HandlerRow[] = Object.freeze([
  // on any result: each id joins the opened list, and the systems that wait for one are tested again
  onAny(ProtoId.S_566, (msg) => {
    const sd = selfData(ProtoId.S_566);
    if (!sd) return;
    for (const v of toList<unknown>(msg.list)) {
      sd.openSystemIds.push(toNum(v));
      guarded('opened systems', () => SysOpenManager.instance.triggerBaseSysByType(SysOpenType.OpenSystem));
    }
  }),
]);

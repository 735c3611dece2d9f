// The messages auto-play owns: the server's removal of picked drops, the cruise income and a
// boss's revival (the cruise moves to it when it must; the notice then goes on the bus under its
// id, as a push without a row does, for the boss pop).
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { XUNHANG_STATE } from '../core/XunHangState';
import { CritterManager } from '../critter/CritterManager';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { emit, on0, onAny, toList } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import type { Str3Msg } from '../net/Messages';
import { toStr } from '../net/StateRecords';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { PickManager } from './PickManager';
import { XunHangManager } from './XunHangManager';

function onBossRevival(msg: Str3Msg): void {
  if (XunHangManager.getInstance<XunHangManager>().checkNeedTransfer(toStr(msg.strValue1))) {
    emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.restart);
  }
  EventUtils.instance.emit(ProtoId.S_747, 0, msg);
}

/** The rows, in the order they are installed. */
export const autoplayRows: readonly HandlerRow[] = Object.freeze([
  onAny(ProtoId.S_716, (msg) => {
    for (const v of toList<unknown>(msg.list)) {
      const id = toStr(v);
      if (id === '') continue;
      PickManager.remNeedPickItemById(id);
      CritterManager.instance.removeCritter(id);
    }
  }),
  on0(ProtoId.S_654, (msg) => UIManager.instance.showPanel(PANEL_ID.CruiseIncomePop, { data: msg })),
  on0(ProtoId.S_747, onBossRevival),
]);

// The quest messages the server pushes: tasks added, updated and finished.
import { MyLog } from '../core/MyLog';
import { on0, onAny, toList, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import type { MsgRecord } from '../net/StateRecords';
import { TaskManager } from './TaskManager';
import { GameAPI } from '../net/GameAPI';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';

export function questRows(): HandlerRow[] {
  return [
    on0(ProtoId.S_825, (msg) => TaskManager.addTask(toList<MsgRecord>(msg.taskInfos))),
    // The server's pushed state: applied whenever it has a body; a failure code is logged.
    onAny(ProtoId.S_826, (msg, result) => {
      if (result !== 0) MyLog.log('S_826 with result', result);
      TaskManager.updateTasks(toList<MsgRecord>(msg.taskInfos));
    }),
    on0(ProtoId.S_827, (msg) => TaskManager.finishTaskCallBack(msg)),
    on0(ProtoId.S_831, (msg) => TaskManager.finishTaskListCallBack(toList<unknown>(msg.list).map((v) => String(v ?? '')))),
    // The treasure map in use: a named one opens (or refreshes) the map window and the compass, none closes the compass.
    on0(ProtoId.S_733, (msg) => {
      const id = msg.strValue === undefined || msg.strValue === null ? '' : String(msg.strValue);
      if (GameAPI.selfData) GameAPI.selfData.cangBaoTuId = id;
      if (id !== '') {
        UIManager.instance.showPanel(PANEL_ID.CangBaoTuPop);
        UIManager.instance.showPanel(PANEL_ID.LuoPanPop);
      } else UIManager.instance.closePanel(PANEL_ID.LuoPanPop);
    }),
  ];
}

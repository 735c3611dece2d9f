// The quest messages the server pushes: tasks added, updated and finished, the treasure map in use
// and the mine.
import { MyLog } from '../core/MyLog';
import { emit, on0, onAny, self0, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from './TaskManager';
import { GameAPI } from '../net/GameAPI';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';

/** The rows, in the order they are installed. */
export const questRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_825, (msg) => TaskManager.addTask(toList(msg.taskInfos))),
  // The server's pushed state: applied whenever it has a body; a failure code is logged.
  onAny(ProtoId.S_826, (msg, result) => {
    if (result !== 0) MyLog.log('S_826 with result', result);
    TaskManager.updateTasks(toList(msg.taskInfos));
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
  self0(ProtoId.S_563, (msg, sd) => {
    // stored before the window opens, so that the window reads the new mine
    sd.KuangDongInfo = msg;
    if (toNum(msg.isAutoAward) === 1) UIManager.instance.showPanel(PANEL_ID.KuangDongPanel);
    emit(EventType.KUANGDONG_INFO_CHANGE);
  }),
]);

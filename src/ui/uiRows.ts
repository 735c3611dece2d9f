// The server pushes the UI layer owns: the error push shown as a floating message, and the reward,
// money and set pops. The UI module registers them.
import { on0, toList, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { toStr } from '../net/StateRecords';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from './MsgManager';
import { UIManager } from './UIManager';
import { PANEL_ID } from './UI_CONST';

function errorParams(param: unknown): string[] | undefined {
  const t = toStr(param);
  return t === '' ? undefined : t.split(',');
}

/** The rows of the UI layer. */
export const uiRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_11, (msg) => MsgManager.showErrorByCode(toNum(msg.errorNum), errorParams(msg.param))),
  on0(ProtoId.S_865, (msg) => UIManager.instance.showOrHidePanel(PANEL_ID.RewardShowPop, toList(msg.list))),
  on0(ProtoId.S_866, (msg) => UIManager.instance.showPanel(PANEL_ID.MoneyGetPop, toNum(msg.longValue))),
  on0(ProtoId.S_617, (msg) => UIManager.instance.showPanel(PANEL_ID.TaoZhuangPop, { id: toStr(msg.strValue), type: toNum(msg.intValue) })),
]);

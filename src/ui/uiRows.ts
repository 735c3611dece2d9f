// The server pushes the UI layer owns: the error push shown as a floating message. The UI module
// registers them.
import { on0, toNum, type HandlerRow } from '../net/handlers/HandlerKit';
import { toStr } from '../net/StateRecords';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from './MsgManager';

function errorParams(param: unknown): string[] | undefined {
  const t = toStr(param);
  return t === '' ? undefined : t.split(',');
}

/** The rows of the UI layer. */
export const uiRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_11, (msg) => MsgManager.showErrorByCode(toNum(msg.errorNum), errorParams(msg.param))),
]);

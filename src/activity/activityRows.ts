// The activity messages, handed to the activity model, which acts on the initial red list once it
// is started before the login and on the rest once the server's start is in. The draw results
// (`S_313`) and records (`S_310`) stay on the bus for the views.
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { text } from '../core/FieldValues';
import { ActiveManager } from './ActiveManager';

const m = (): ActiveManager => ActiveManager.instance;

export const activityRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_303, (msg) => m().dealActiveRedInit(0, msg)),
  on0(ProtoId.S_305, (msg) => m().dealGetHasOpenResp(0, msg)),
  on0(ProtoId.S_301, (msg) => m().dealActiveOpenResp(0, msg)),
  on0(ProtoId.S_302, (msg) => m().dealActiveClosePush(0, msg)),
  on0(ProtoId.S_101, (msg) => m().dealHDActiveOpenResp(0, msg)),
  on0(ProtoId.S_102, (msg) => m().dealHDActiveCloseResp(0, msg)),
  on0(ProtoId.S_103, (msg) => m().dealGetHDActiveHasOpenResp(0, msg)),
  on0(ProtoId.S_307, (msg) => m().dealActiveChangeResp(0, msg)),
  on0(ProtoId.S_822, (msg) => m().dealTaskPanelResp(0, msg)),
  on0(ProtoId.S_823, (msg) => m().dealTaskRewardResp(0, msg)),
  // the server leads the player to an activity of the open-server group
  on0(ProtoId.S_312, (msg) =>
    UIManager.instance.showOrHidePanel(PANEL_ID.ActivityPanel, {
      hdId: 'kfhuodong',
      mainId: text(msg.strValue1),
      group: text(msg.strValue2),
    }),
  ),
]);

// The server messages the main screen owns: the owner of the selected monster's drop (`S_720`),
// handed to the open target head of the current layout.
import { ConfigAPI } from '../net/ConfigAPI';
import type { MonsterDropRuleResponse } from '../net/Messages';
import type { HandlerRows, SvrHandler } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { TargetHeadBase } from './TargetHeadBase';

/** The owner push goes to the open head; without a message it is ignored. */
const onOwner: SvrHandler = (result, message) => {
  if (!message) return;
  const id = ConfigAPI.isMobile ? PANEL_ID.MobileTargetHeadPanel : PANEL_ID.WebTargetHeadPanel;
  const head = UIManager.instance.getPanelByName(id);
  // the hub decoded the body as the id's response type
  if (head instanceof TargetHeadBase && UIManager.instance.isOpened(id)) head.onOwner(result, message as MonsterDropRuleResponse);
};

export function hudRows(): HandlerRows {
  return [[ProtoId.S_720, onOwner]];
}

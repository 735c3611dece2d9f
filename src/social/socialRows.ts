// The message rows of chat, friends, team and mail. Each acts only once its model has started
// (`init`); a push that comes earlier is dropped.
import { on0, onOk, toList, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import { MsgManager, type TvMsg } from '../ui/MsgManager';
import { ChatManager, type ChatRecord } from './ChatManager';
import { SocialManager } from './SocialManager';

/**
 * Wraps a row's function so that the flag is read for each message as it arrives. The table below
 * is built once, when the module loads, so a flag read at that moment would fix the answer for
 * good. The type M passes through unchanged, so a row's function keeps the message type that the
 * handler kit gives it.
 */
const social =
  <M>(fn: (msg: M) => void) =>
  (msg: M): void => {
    // A message that fails this test is neither kept nor replayed once the model becomes active.
    if (SocialManager.isActive) fn(msg);
  };
/**
 * The same gate on the chat model's own flag. The two flags are read separately, so S_502 can pass
 * while S_1036 is still held back. The S_515 row also goes through this gate, although its message
 * ends in MsgManager and not in ChatManager.
 */
const chat =
  <M>(fn: (msg: M) => void) =>
  (msg: M): void => {
    if (ChatManager.isActive) fn(msg);
  };

/** The rows, in the order they are installed. */
export const socialRows: readonly HandlerRow[] = Object.freeze([
  on0(
    ProtoId.S_502,
    chat((msg) => ChatManager.addChatMsg({ ...(msg as object) } as ChatRecord)),
  ),
  on0(
    ProtoId.S_515,
    chat((msg) => MsgManager.showTvMsg(msg as unknown as TvMsg)),
  ),
  on0(
    ProtoId.S_516,
    chat((msg) => ChatManager.removeSender(toStr(msg.strValue))),
  ),
  on0(
    ProtoId.S_1076,
    chat((msg) => ChatManager.addFamilyHistory(toList(msg.chatInfos).map((r) => ({ ...(r as object) }) as ChatRecord))),
  ),
  on0(
    ProtoId.S_1036,
    social((msg) => SocialManager.onNewMail(msg)),
  ),
  on0(
    ProtoId.S_1091,
    social((msg) => SocialManager.onSearch(msg)),
  ),
  on0(
    ProtoId.S_1093,
    social((msg) => SocialManager.onFriendApply(msg)),
  ),
  on0(
    ProtoId.S_1094,
    social((msg) => SocialManager.onFriendApplyResult(msg)),
  ),
  on0(
    ProtoId.S_1095,
    social((msg) => SocialManager.onRemoved(msg)),
  ),
  on0(
    ProtoId.S_1096,
    social((msg) => SocialManager.onBlacklisted(msg)),
  ),
  on0(
    ProtoId.S_1097,
    social((msg) => SocialManager.onListPushed(msg)),
  ),
  on0(
    ProtoId.S_1098,
    social((msg) => SocialManager.onListAnswered(msg)),
  ),
  on0(
    ProtoId.S_1099,
    social((msg) => SocialManager.onOnline(msg)),
  ),
  on0(
    ProtoId.S_1112,
    social((msg) => SocialManager.onTeamApply(msg)),
  ),
  on0(
    ProtoId.S_1114,
    social((msg) => SocialManager.onTeamInvite(msg)),
  ),
  onOk(
    ProtoId.S_1116,
    social(() => SocialManager.onLeftTeam()),
  ),
  on0(
    ProtoId.S_1119,
    social((msg) => SocialManager.onNearTeams(msg)),
  ),
  on0(
    ProtoId.S_1120,
    social((msg) => SocialManager.onInviteList(msg)),
  ),
  on0(
    ProtoId.S_1121,
    social((msg) => SocialManager.onTeamInfo(msg)),
  ),
]);
